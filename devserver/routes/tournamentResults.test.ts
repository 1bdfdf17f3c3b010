// The sample tournaments follow the rules the app shows: counts, status, results and
// rankings come from the entries and the matches played, and a player is offered only
// what they can still enter.
import { createDevServer, type DevServer } from '../server';
import { NodeBlobClass, NodeFormDataClass } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client takes a function, not the server itself, because `server` is still undefined when
 * this line runs and is assigned in `beforeAll`.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// The tests join, score and edit the held records, so they rely on this reset: tournament 4 has to
// be empty again and match 902 undecided when the next test begins.
beforeEach(() => server.context.reset());

type Loose = Record<string, unknown>;
/**
 * Lists just the parts of `selected` that the assertions read. The casts in `load` check nothing
 * at run time, so a renamed field shows up as a failed expectation and not as a type error.
 */
interface Selected {
  summary: Loose & { categories: Loose[] };
  players: Loose[];
  matches: { all: Loose[] };
  winners: Loose[];
  rankings: Loose[];
  manager: { standbyQueue: Loose[]; postReport: { winners: Loose[]; scores: Loose[] } };
}

/**
 * The login matters: a manager gets the full category list, while a player's list leaves out the
 * categories already entered.
 */
async function load(id: number, login = 'tournament_manager'): Promise<{ calendar: Loose[]; selected: Selected }> {
  const { body } = await get(`/api/mobile/tournaments?id=${id}&module=overview`, tokenOf(login));
  return { calendar: body.tournaments as Loose[], selected: body.selected as Selected };
}

/**
 * Posts as the sample player and attaches an identification image, since the route refuses an
 * entry without one. The sample video is optional here so that a test can provoke its refusal.
 */
function join(tournamentId: number, categories: string[], video = false) {
  const form = new NodeFormDataClass();
  form.append('tournament_id', String(tournamentId));
  // Repeating the field name sends several categories in one form.
  for (const category of categories) form.append('category_ids', category);
  form.append('partner_name', '');
  form.append('club_name', '');
  form.append('identification', new NodeBlobClass(['id'], { type: 'image/jpeg' }), 'id.jpg');
  if (video) form.append('sample_video', new NodeBlobClass(['mp4'], { type: 'video/mp4' }), 'serve.mp4');
  return post('/api/mobile/tournaments/join', form, tokenOf('tournament_player'));
}

test.each([
  [3, 'live', { entries: 6, approvedEntries: 6, pendingEntries: 0, matches: 3 }],
  [4, 'registration', { entries: 0, approvedEntries: 0, pendingEntries: 0, matches: 0 }],
])('tournament %i: the calendar card and the summary count the same entries, and the status follows the draw', async (id, status, counts) => {
  const { calendar, selected } = await load(id);
  const card = calendar.find((item) => item.id === id);
  expect(card).toMatchObject({ status, ...counts });
  expect(selected.summary).toMatchObject({ status, ...counts });
  expect(selected.players.filter((player) => player.status !== 'removed')).toHaveLength(counts.entries);
  expect(selected.matches.all).toHaveLength(counts.matches);
});

test('rankings count only finished matches, and no one is champion of an undecided category', async () => {
  // The 50 is one win's prize. The walkover test below shows the same 50 inside a champion's 1050,
  // which leaves 1000 for the title.
  const { selected } = await load(3);
  // One finished first-round match: Jose Santos beat Paolo Garcia 21-15, 21-18.
  expect(selected.rankings.map((row) => [row.name, row.wins, row.matches, row.champion, row.totalPrize])).toEqual([
    ['Jose Santos', 1, 1, false, 50],
    ['Paolo Garcia', 0, 1, false, 0],
  ]);
  expect(selected.winners).toEqual([]);
  expect(selected.manager.postReport.scores).toEqual([{ match_id: 903, match: 'Jose Santos vs Paolo Garcia', score: '21-15, 21-18' }]);
});

test('a walkover in the only match of a category decides it: the winner is champion in the results and the rankings', async () => {
  // The event must carry the match's current version, so it is read first; a fixed number would
  // break with a 409 once the sample data changed.
  const version = ((await load(3)).selected.matches.all.find((match) => match.match_id === 902) as Loose).version;
  // No points are played: the event itself completes the match and names side B as the winner.
  const reply = await post('/api/mobile/tournaments/match-event', { tournament_id: 3, match_id: 902, event_type: 'walkover', expectedVersion: version, payload: { winner_side: 'B' } }, tokenOf('umpire'));
  expect(reply.status).toBe(200);
  const { selected } = await load(3);
  expect(selected.winners).toEqual([{ category: 'Mixed Doubles B', winner: 'Ramos / Tan', affiliation: 'Rico Badminton Camp' }]);
  expect(selected.rankings.find((row) => row.name === 'Ramos / Tan')).toMatchObject({ champion: true, wins: 1, totalPrize: 1050 });
  expect(selected.rankings.find((row) => row.name === 'Cruz / Santos')).toMatchObject({ runnerUp: true, wins: 0, totalPrize: 500 });
});

test("a match whose player is on court now waits in the standby queue, and is safe once that match ends", async () => {
  const before = (await load(3)).selected.manager.standbyQueue;
  expect(before).toEqual([expect.objectContaining({ id: 901, match: 'Marco Cruz vs Luis Ramos', safe: false, player_conflict: true, rest_ok: false })]);
  // `winner` is the entry id of one side, not the letter A or B. This manager command takes no
  // `expectedVersion`, unlike a scoring event.
  const reply = await post('/api/mobile/tournaments/action', { tournament_id: 3, action: 'match_winner', match_id: 902, winner: 5, score: '21-19, 21-17', reason: 'Result confirmed by tournament manager' }, tokenOf('tournament_manager'));
  expect(reply.status).toBe(200);
  // `rest_ok` is left out of this second expectation; what is checked is that the conflict is gone
  // and the reason is blank.
  expect((await load(3)).selected.manager.standbyQueue).toEqual([expect.objectContaining({ id: 901, safe: true, player_conflict: false, reason: '' })]);
});

describe('entries', () => {
  test('a player is offered only the categories not yet entered, and the places left fall with each entry', async () => {
    // Marco Cruz has entered both categories of the Metro Open.
    expect((await load(3, 'tournament_player')).selected.summary.categories).toEqual([]);
    expect((await load(3)).selected.summary.categories.map((category) => category.name)).toEqual(["Men's Singles Open", 'Mixed Doubles B']);
    const before = (await load(4, 'tournament_player')).selected.summary.categories;
    // The pairs are category id and places left, the starting point for the 8 to 7 step checked
    // below.
    expect(before.map((category) => [category.id, category.remaining])).toEqual([[41, 8], [42, 12]]);

    const reply = await join(4, ['41']);
    expect(reply.status).toBe(200);
    // The join reply is built for the player who joined, so category 41 has already gone from the
    // offer.
    expect((reply.body.selected as Selected).summary.categories.map((category) => category.id)).toEqual([42]);
    const seen = (await load(4)).selected;
    // A pending entry takes a place at once: 41 goes from 8 to 7 before a manager has approved it,
    // and 42 stays at 12.
    expect(seen.summary.categories.map((category) => [category.id, category.remaining])).toEqual([[41, 7], [42, 12]]);
    expect(seen.summary).toMatchObject({ entries: 1, pendingEntries: 1 });
    // `partner_name` was sent blank, so the label is the account's name alone.
    expect(seen.players).toEqual([expect.objectContaining({ label: 'Marco Cruz', account_id: 502, category: 'Open Doubles', status: 'pending', paymentStatus: 'unpaid' })]);
  });

  // Each row has to pass the checks that come before its own. The closed tournament is refused
  // before its category is looked up, and category 99 fails the lookup before a video could be
  // asked for.
  test.each([
    ['a closed registration', 3, ['31'], false, 'Registration is closed for this tournament.'],
    ['a video category without the video', 4, ['42'], false, 'A sample video is required for this category.'],
    ['an unknown category', 4, ['99'], false, 'Unknown category.'],
  ])('%s is refused', async (_name, id, categories, video, error) => {
    const reply = await join(id, categories, video);
    // A loose bound on purpose of the table: the closed registration answers 409, the other two
    // rows 400.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.error).toBe(error);
  });

  test('a category entered once is refused the second time, and so is an entry past the limit per player', async () => {
    expect((await join(4, ['41'])).status).toBe(200);
    expect((await join(4, ['41'])).body.error).toBe('You already entered Open Doubles.');
    // Lowers the limit directly in the held data, which works because the test and the routes
    // share one context.
    const details = (server.context.fixture('tournaments').details as Record<string, { summary: Loose }>)['4'];
    details.summary.maximumEntriesPerPlayer = 1;
    // The player already has one entry, and 1 + 1 is over the limit of 1. The video is sent so
    // that the limit is the one thing left to refuse.
    expect((await join(4, ['42'], true)).body.error).toBe('This tournament takes at most 1 entry per player.');
    // A manager's entry goes through another path, with no limit per player and the status
    // `approved`, hence one approved and one pending entry below.
    const added = await post('/api/mobile/tournaments/action', { tournament_id: 4, action: 'manual_entry', category_id: 41, player_name: 'Ana Reyes', partner_name: '', club_name: '', seed: 0 }, tokenOf('tournament_manager'));
    expect(added.status).toBe(200);
    expect((await load(4)).selected.summary).toMatchObject({ entries: 2, approvedEntries: 1, pendingEntries: 1 });
  });
});
