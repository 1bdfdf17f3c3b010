/*
 * Drives the open play routes of a running dev server as a queue master, a queue player and a
 * student, and checks what each of them gets back. One server serves the whole run, and its
 * context is reset before each test, so the expected counts start from the same sample club with
 * 13 players in the running session. Most tests post a change and then read the selected club,
 * either from that reply or from a later GET, to see that schedules, queue, courts and bills
 * agree.
 */
import { NodeBlobClass, NodeFormDataClass, nodeFetch as fetch } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';
import { PNG_SIGNATURE } from '../png';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * The client takes a function because server is still unset when this line runs; beforeAll fills
 * it in later.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

type Loose = Record<string, unknown>;
const CLUB = 'tolvane-openplay';
const selectedOf = (reply: { body: Loose }) => reply.body.selected as Loose;
// The bodies as the app sends them.
const JOIN = { skill: 'beginner', skillLevel: '5', gamePreference: 'doubles', singlesTarget: '2', doublesTarget: '3', maxGames: 6, maxSpend: '0' };
/**
 * Holds no name or club, so spreading it after those fields does not overwrite them.
 */
const PLAYER = { playerClub: '', clubAffiliation: '', skill: 'beginner', skillLevel: '5', gameTarget: '', gamePreference: 'both', singlesTarget: '2', doublesTarget: '3' };
/**
 * A complete form with an empty id; the test that posts it adds the club and the date.
 */
const SCHEDULE = {
  id: '', startTime: '18:00', endTime: '21:00', time: 'Open Play Queueing', city: '', place: '', courtNumbers: '',
  maxPlayers: '40', level: 'open', sport: 'badminton', gameType: 'doubles', accessMode: 'public',
};
/**
 * The cast hides a missing schedule: an unknown id gives undefined, and the test then fails at the
 * check or property read that follows.
 */
const scheduleOf = (club: Loose, id: string) => (club.schedules as Loose[]).find((schedule) => schedule.id === id) as Loose;

describe('links of a session', () => {
  test('the join link and QR are absolute links on the website port, on the active schedule and on every listed one', async () => {
    const club = selectedOf(await get(`/api/mobile/open-play/dashboard?club=${CLUB}`, tokenOf('queue_master')));
    const active = club.activeSchedule as Loose;
    expect(active.shareUrl).toBe(`${server.webUrl}/queue_public/${CLUB}?schedule=op-sched-1`);
    expect(active.qrUrl).toBe(`${server.webUrl}/static/open-play-qr/op-sched-1.png`);
    expect(scheduleOf(club, 'op-sched-2')).toMatchObject({
      shareUrl: `${server.webUrl}/queue_public/${CLUB}?schedule=op-sched-2`,
      qrUrl: `${server.webUrl}/static/open-play-qr/op-sched-2.png`,
    });
    // Fetches the address exactly as the reply gave it, which shows that the link is served and
    // not merely well formed.
    const image = await fetch(String(active.qrUrl));
    expect(image.headers.get('content-type')).toBe('image/png');
    // The first eight bytes are compared with the PNG signature, so a reply that only claims the
    // image type would fail.
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });
});

describe('counts read from the session that runs', () => {
  test("the active schedule's joined count and players are the session's players, and follow an add", async () => {
    const token = tokenOf('queue_master');
    const club = selectedOf(await get(`/api/mobile/open-play/schedules?club=${CLUB}`, token));
    const active = scheduleOf(club, 'op-sched-1');
    expect(active.joined_count).toBe(13);
    expect((active.players as Loose[]).map((player) => player.name)).toContain('Ella Santos');
    // Adds one player to the club without naming a schedule; the count of the active one goes from
    // 13 to 14.
    await post('/api/mobile/open-play/player', { club: CLUB, name: 'Rey', ...PLAYER }, token);
    expect(scheduleOf(selectedOf(await get(`/api/mobile/open-play/schedules?club=${CLUB}`, token)), 'op-sched-1').joined_count).toBe(14);
  });

  test("the sample queue player is in tonight's session, so a join there is refused; another schedule takes it once", async () => {
    const token = tokenOf('queue_player');
    const club = selectedOf(await get(`/api/mobile/open-play/dashboard?club=${CLUB}`, token));
    expect(club.currentPlayer).toMatchObject({ name: 'Paolo Garcia', queueStatus: 'waiting', bill: 150 });
    // Paolo already waits in this session, so joining it is a conflict, while the other schedule
    // below starts empty and takes him.
    expect((await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token)).status).toBe(409);
    const joined = await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-2', ...JOIN }, token);
    expect(joined.status).toBe(200);
    expect(scheduleOf(selectedOf(joined), 'op-sched-2').joined_count).toBe(1);
    // The same body is sent a second time, so the refusal comes from the join that has just
    // succeeded.
    expect((await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-2', ...JOIN }, token)).status).toBe(409);
  });

  test('a player who left the running session may join it again, at the end of its queue', async () => {
    const token = tokenOf('queue_player');
    const left = await post('/api/mobile/open-play/player-controls', { club: CLUB, action: 'leave' }, token);
    expect((selectedOf(left).currentPlayer as Loose).queueStatus).toBe('left');
    const again = await post('/api/mobile/open-play/join', { club: CLUB, schedule_id: 'op-sched-1', ...JOIN }, token);
    expect(again.status).toBe(200);
    const club = selectedOf(again);
    // A position equal to the queue's length means the last place, so returning does not give back
    // the old one.
    expect(club.currentPlayer).toMatchObject({ queueStatus: 'waiting', position: (club.queue as string[]).length });
    // The count stays at 13 and not 14, because the returning player takes up his earlier entry
    // again. The check below makes sure that his id stands in the queue only once.
    expect(scheduleOf(club, 'op-sched-1').joined_count).toBe(13);
    expect((club.queue as string[]).filter((id) => id === 'op-p13')).toHaveLength(1);
  });

  test("the queue master's dashboard lists the club's sessions with the players and the queue of each", async () => {
    const token = tokenOf('queue_master');
    const details = (await get('/api/mobile/dashboard', token)).body.details as Loose;
    const sessions = details.open_play_clubs as Loose[];
    // Each row reads schedule, players, queue. Four of the 13 players are on court 1, which leaves
    // 9 waiting; the second session has nobody yet.
    expect(sessions.map((entry) => [entry.schedule_id, entry.players, entry.queue])).toEqual([
      ['op-sched-1', 13, 9],
      ['op-sched-2', 0, 0],
    ]);
    await post('/api/mobile/open-play/schedule', { ...SCHEDULE, club: CLUB, date: '2027-03-01' }, token);
    const after = (await get('/api/mobile/dashboard', token)).body.details as Loose;
    expect((after.open_play_clubs as Loose[]).length).toBe(3);
    // Other roles keep the list of clubs.
    const student = (await get('/api/mobile/dashboard', tokenOf('student'))).body.details as Loose;
    // Still 2 after the third session was added, so this list does not grow with the sessions.
    expect((student.open_play_clubs as Loose[]).length).toBe(2);
  });
});

describe('who plays next and what each player pays', () => {
  // A function, so the token is asked for inside a test, once the server is up and its state has
  // been reset.
  const master = () => tokenOf('queue_master');
  const game = (entry: Loose) => (entry.playerNames as string[]).map(String);

  test('a doubles game takes only players who want doubles and are short of their target, rested players first', async () => {
    // Court 2 takes the staged four; of the rest only Ana and Ben want doubles (Dan and Leo play singles only).
    const started = selectedOf(await post('/api/mobile/open-play/start', { club: CLUB, playersPerGame: 4 }, master()));
    expect((started.courts as Loose[]).map(game)).toEqual([
      ['Ella Santos', 'Fred Garcia', 'Gia Mendoza', 'Hugo Aquino'],
      ['Ivy Ramos', 'Jay Torres', 'Kim Navarro', 'Carla Lim'],
    ]);
    // Eight of the 13 are on the courts and five wait. Dan and Leo want singles only, so at most
    // three are left for a game that needs four.
    expect(started.nextGame).toEqual([]);
    // Court 1 ends: Ana and Ben sat out that game and go first; two who just played fill the court.
    const finished = selectedOf(await post('/api/mobile/open-play/finish-court', { club: CLUB, court_id: 'court-a', winner: 'red', extraShuttleCount: 0 }, master()));
    // Looked up by number, since the order of the courts in the reply is not what this test is
    // about.
    const courtOne = (finished.courts as Loose[]).find((court) => court.courtNumber === 1) as Loose;
    // Ana, Ben and Paolo were on neither court. Ella comes from the game that has just ended and
    // takes the fourth place.
    expect(game(courtOne)).toEqual(['Ana Cruz', 'Ben Reyes', 'Paolo Garcia', 'Ella Santos']);
    const players = finished.players as Loose[];
    // The name is compared along with the preference so that a failure says which player was
    // wrongly placed.
    for (const court of finished.courts as Loose[]) {
      for (const name of game(court)) expect([name, players.find((player) => player.name === name)?.gamePreference]).not.toEqual([name, 'singles']);
    }
    // Only checks that both ids are still waiting; their places and the other ids in the queue do
    // not matter.
    expect(finished.queue).toEqual(expect.arrayContaining(['op-p4', 'op-p12']));
  });

  test.each([
    ['the fixed queue fee', {}, 150],
    // 100 for doubles, 260 an hour for 2 courts over 3 hours among 13 players, 40 for the one game played.
    ['a custom fee: doubles package, an even court share and shuttles per game', { feeMode: 'custom', doublesFee: 100, courtFeePerHour: 260, shuttleFee: 40 }, 260],
  ])("the queue player's bill follows %s", async (_name, settings, bill) => {
    // For the custom fee, 260 × 2 courts × 3 hours is 1,560, or 120 for each of 13 players; with
    // 100 for doubles and 40 for shuttles the bill is 260. The first case sends no fee settings
    // and keeps the fixed 150.
    await post('/api/mobile/open-play/settings', { club: CLUB, ...settings }, master());
    const club = selectedOf(await get(`/api/mobile/open-play/billing?club=${CLUB}`, tokenOf('queue_player')));
    expect((club.players as Loose[]).find((player) => player.id === 'op-p13')).toMatchObject({ name: 'Paolo Garcia', bill });
  });

  function receipt(): InstanceType<typeof NodeFormDataClass> {
    const form = new NodeFormDataClass();
    form.append('club', CLUB);
    // The content is just a few bytes of text labelled as a JPEG, which gives the upload a type, a
    // file name and a size above zero.
    form.append('receipt', new NodeBlobClass(['jpeg'], { type: 'image/jpeg' }), 'gcash.jpg');
    return form;
  }

  // Each row gives the confirmation setting, the paid flag expected after the upload, and the rise
  // in the collected total.
  test.each([
    [false, true, 150],
    [true, false, 0],
  ])('with payment confirmation %p, a receipt leaves the bill paid=%p and moves %p into the collected total', async (confirm, paid, collected) => {
    await post('/api/mobile/open-play/settings', { club: CLUB, requirePaymentConfirmation: confirm }, master());
    // Read before the upload so that the test can compare the difference and does not depend on
    // what others have already paid.
    const before = (selectedOf(await get(`/api/mobile/open-play/billing?club=${CLUB}`, master())).billing as Loose).paid as number;
    const reply = await post('/api/mobile/open-play/receipt', receipt(), tokenOf('queue_player'));
    expect(reply.status).toBe(200);
    // The bill stays at 150 in both cases. Without confirmation the receipt is accepted at once;
    // with it the receipt waits as pending and the player remains unpaid.
    expect(selectedOf(reply).currentPlayer).toMatchObject({ paid, bill: 150, receiptStatus: confirm ? 'pending' : 'accepted' });
    const after = (selectedOf(await get(`/api/mobile/open-play/billing?club=${CLUB}`, master())).billing as Loose).paid as number;
    expect(after - before).toBe(collected);
  });

  test('a receipt from someone with no bill in the session is refused', async () => {
    // The form is the same one that works for the queue player, so only the account behind the
    // token accounts for the 404.
    const reply = await post('/api/mobile/open-play/receipt', receipt(), tokenOf('student'));
    expect(reply).toMatchObject({ status: 404, body: { error: 'You have no open play bill in this session.' } });
  });
});
