/*
 * Exercises the queue master's roster commands over HTTP against a running dev server, after
 * checking the bulk-name splitter directly. One server serves the whole run, and its context is
 * reset before each test, so changes made by one test are not meant to reach the next. The tests
 * post a command with a queue master's token, then read the club from that answer or from a module
 * route. Together they cover splitting, saved limits, member passwords, and how rewards and limits
 * show in the answers.
 */
import { createDevServer, type DevServer } from '../server';
import { devServerClient } from '../../test/devClient';
import { splitBulkNames } from './openplayRoster';

let server: DevServer;
/**
 * Takes a function and not the server, because `server` is still undefined when this line runs; it
 * is assigned in beforeAll.
 */
const { tokenOf, get, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

type Loose = Record<string, unknown>;
/**
 * Must equal the sample club's code, since a command that names another club is answered with 404.
 */
const CLUB = 'tolvane-openplay';
const command = (name: string) => `/api/mobile/open-play/${name}`;

test.each([
  ['Club A: Lia, Otto', [{ name: 'Lia', club: 'Club A' }, { name: 'Otto', club: 'Club A' }]],
  ['Bruno - Club B', [{ name: 'Bruno', club: 'Club B' }]],
  ['JB | Club C', [{ name: 'JB', club: 'Club C' }]],
  ['Jean-Luc, Ria', [{ name: 'Jean-Luc', club: 'Home' }, { name: 'Ria', club: 'Home' }]],
  ['  \n , \n| Club D\nRey  ', [{ name: 'Rey', club: 'Home' }]],
  [': Uma,', [{ name: 'Uma', club: 'Home' }]],
])('bulk names %j split into players and clubs', (names, expected) => {
  // The cases fix the separators: a colon puts the club first, while a spaced hyphen or a bar puts
  // it last. "Jean-Luc" stays whole because its hyphen has no spaces. Stray separators and blank
  // lines yield no player, and a name without a club gets the fallback "Home".
  expect(splitBulkNames(names, 'Home')).toEqual(expected);
});

test('bulk add puts every split name in the queue with its club, and the roster reuses saved limits', async () => {
  const token = tokenOf('queue_master');
  // Add Multiple: the typed names with every field of the add-player form.
  const addMany = (names: string) => ({
    club: CLUB,
    names,
    playerClub: '',
    clubAffiliation: '',
    skill: 'beginner',
    skillLevel: '5',
    gameTarget: '',
    gamePreference: 'both',
    singlesTarget: '1',
    doublesTarget: '2',
  });
  const added = await post(command('bulk-players'), addMany('Club A: Lia, Otto\nBruno - Club B\nJB | Club C'), token);
  expect(added.status).toBe(200);
  const players = (added.body.selected as Loose).players as Loose[];
  // The four new players are expected at the end of the list in typed order. The targets sent as
  // the texts '1' and '2' must come back as numbers.
  const fresh = players.slice(-4).map((player) => [player.name, player.clubAffiliation, player.skill, player.singlesTarget, player.doublesTarget]);
  expect(fresh).toEqual([
    ['Lia', 'Club A', 'beginner', 1, 2],
    ['Otto', 'Club A', 'beginner', 1, 2],
    ['Bruno', 'Club B', 'beginner', 1, 2],
    ['JB', 'Club C', 'beginner', 1, 2],
  ]);
  const queue = (added.body.selected as Loose).queue as string[];
  // Comparing ids in order shows that the newcomers join the queue's end in the order they were
  // typed.
  expect(queue.slice(-4)).toEqual(players.slice(-4).map((player) => player.id));

  const roster = await post(command('bulk-players'), { club: CLUB, names: 'Mia Flores', skill: 'none' }, token);
  const mia = ((roster.body.selected as Loose).players as Loose[]).find((player) => player.name === 'Mia Flores');
  // The request sends skill "none" and no targets, so these values have to come from what is saved
  // for that name.
  expect(mia).toMatchObject({ skill: 'intermediate', singlesTarget: 1, doublesTarget: 4 });

  // Names made only of spaces and line breaks split into nobody, which must be refused and not
  // accepted as an empty success.
  const empty = await post(command('bulk-players'), addMany(' \n '), token);
  expect(empty.status).toBe(422);
});

test('a member account is created verified and its password is neither kept nor sent back', async () => {
  const token = tokenOf('queue_master');
  const short = await post(command('member'), { club: CLUB, full_name: 'Rea Lopez', username: 'rea', password: 'short' }, token);
  expect(short).toMatchObject({ status: 422, body: { error: 'Password must be at least 8 characters.' } });
  // Sent with capitals and expected back in lower case, which is also the form the duplicate
  // attempt below uses to get its 409.
  const made = await post(command('member'), { club: CLUB, full_name: 'Rea Lopez', username: 'Rea.Lopez', password: 'secret-pass-1' }, token);
  expect(made.status).toBe(200);
  const accounts = (made.body.selected as Loose).playerAccounts as Loose[];
  expect(accounts.at(-1)).toMatchObject({ name: 'Rea Lopez', username: 'rea.lopez', verified: true });
  const players = await get(`/api/mobile/open-play/players?club=${CLUB}`, token);
  // Searches the command's answer, a later read and the server's stored club as text, so the
  // password would be found under any key.
  expect(JSON.stringify([made.body, players.body, server.context.data.openplay])).not.toContain('secret-pass-1');
  const again = await post(command('member'), { club: CLUB, full_name: 'Rea L', username: 'rea.lopez', password: 'secret-pass-2' }, token);
  expect(again.status).toBe(409);
});

test('rewards, limits, early outs and verification change the club as the module reads it', async () => {
  const token = tokenOf('queue_master');
  await post(command('prize'), { club: CLUB, rank: '1', discount: '50', prize: '25.5' }, token);
  const board = await get(`/api/mobile/open-play/leaderboard?club=${CLUB}`, token);
  // The prize was saved for rank 1, so it applies to whoever stands first on the board.
  const top = ((board.body.selected as Loose).leaderboard as Loose[])[0];
  // Dan leads (two wins of two): his fee of 150 at half off, less the prize credit, is his bill too.
  expect(top).toMatchObject({ name: 'Dan Tan', discount: 50, prize: 25.5, final_due: 49.5 });
  const billing = await get(`/api/mobile/open-play/billing?club=${CLUB}`, token);
  // The bill is read through another module to show that the leaderboard and billing give the same
  // amount.
  expect(((billing.body.selected as Loose).players as Loose[]).find((player) => player.name === 'Dan Tan')).toMatchObject({ bill: 49.5 });

  // The empty singles target checks that a blank field does not become 0: it reads back as 2,
  // while the filled fields turn into the numbers 4 and 5.
  await post(command('player-limit'), { club: CLUB, player_id: 'op-p2', gameTarget: '4', singlesTarget: '', doublesTarget: '5' }, token);
  await post(command('early-out'), { club: CLUB, player_id: 'op-p3' }, token);
  const verified = await post(command('player-verify'), { club: CLUB, registration_id: 'acct-2', verified: true }, token);
  const club = verified.body.selected as Loose;
  // Reads from the last command's answer, which carries the whole club, so the effects of the two
  // commands before it can be checked there as well.
  const byId = (id: string) => (club.players as Loose[]).find((player) => player.id === id);
  expect(byId('op-p2')).toMatchObject({ gameTarget: 4, singlesTarget: 2, doublesTarget: 5 });
  expect(byId('op-p3')).toMatchObject({ active: false });
  expect(club.queue).not.toContain('op-p3');
  // Verifying one registration must show in two places: on the linked player here and on the
  // account entry below.
  expect(byId('op-p9')).toMatchObject({ verified: true });
  expect((club.playerAccounts as Loose[])[1]).toMatchObject({ verified: true });
});
