/*
 * Exercises the attendance and open-play routes by posting to a running dev server as different
 * sample logins and checking the status and body that come back. One server serves the whole run,
 * and its context is reset before each test. Within a test the posts build on one another: a token
 * is issued, used and used again, or a second player is added under a name already taken. The
 * tables of refused cases vary the login or one part of the form at a time, so each expected
 * status points to one cause.
 */
import { createDevServer, type DevServer } from '../server';
import { NodeBlobClass, NodeFormDataClass } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';
import { openPlayPlayerForm as playerForm } from '../../test/openPlayForms';

let server: DevServer;
/**
 * The client is given a function rather than the server itself, because server is still unassigned
 * when this line runs and is set later in beforeAll.
 */
const { tokenOf, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Check-ins and uploads change the sample rows. The reset lets each test expect fixed results,
// such as a token being recorded the first time it is used, whatever ran before it.
beforeEach(() => server.context.reset());

describe('attendance check-ins', () => {
  test('a QR token issued for a row checks it in once; using it again is answered as done', async () => {
    const admin = tokenOf('admin');
    const qr = await post('/api/mobile/attendance/qr-token', { attendance_id: 9001 }, admin);
    expect(qr.status).toBe(200);
    expect(qr.body).toMatchObject({ student: 'Mia Santos', date: '2026-05-05', session: 'Morning Group' });
    expect(String(qr.body.qr_card_url)).toContain(`/attendance/qr/${String(qr.body.token)}/card`);

    const first = await post('/api/mobile/attendance/check-in', { token: qr.body.token, source: 'mobile_qr' }, admin);
    // Comparing the whole reply also catches extra fields, which toMatchObject would let through.
    expect(first).toEqual({ status: 200, body: { message: 'Mia Santos checked in for 2026-05-05 Morning Group.', attendance_id: 9001 } });
    // The same token goes in a second time on purpose. The reply names the student again instead
    // of reporting an error, which is what a phone repeating a request relies on.
    const again = await post('/api/mobile/attendance/check-in', { token: qr.body.token, source: 'mobile_qr' }, admin);
    expect(again.body.message).toBe('Mia Santos is already checked in.');
  });

  // The first two rows carry a token that the batch test below records successfully, so their
  // refusal can only come from the account. The last two use a coach, who may check in, so the
  // token is what fails.
  test.each([
    ['no session', '', { token: 'tn-checkin-9001', source: 'mobile_qr' }, 401],
    ['a student', 'student', { token: 'tn-checkin-9001', source: 'mobile_qr' }, 403],
    ['an unknown token', 'coach', { token: 'nope', source: 'mobile_qr' }, 422],
    ['no token', 'coach', { source: 'mobile_qr' }, 422],
  ])('a check-in with %s is refused', async (_name, login, body, status) => {
    // Only the row whose body has no token key is flagged as malformed for the client. The unknown
    // token is still a complete body.
    const malformed = !('token' in body);
    expect((await post('/api/mobile/attendance/check-in', body, login ? tokenOf(login) : '', { malformed })).status).toBe(status);
  });

  test('the offline batch records what it can and names the rest', async () => {
    // One token appears twice in the batch. Entries are handled in order, so the first use lands
    // in recorded and the second in already, while the bad token between them does not stop the
    // rest.
    const reply = await post('/api/mobile/attendance/offline-sync', { checkins: [{ token: 'tn-checkin-9001' }, { token: 'bad' }, { token: 'tn-checkin-9001' }] }, tokenOf('coach'));
    expect(reply.body).toMatchObject({ recorded: ['tn-checkin-9001'], already: ['tn-checkin-9001'], rejected: ['bad'] });
    expect((await post('/api/mobile/attendance/offline-sync', { checkins: 'x' }, tokenOf('coach'))).status).toBe(422);
  });

  test('a receipt upload needs the file', async () => {
    const form = new NodeFormDataClass();
    form.append('attendance_id', '9001');
    expect((await post('/api/mobile/receipt', form, tokenOf('student'), { malformed: true })).status).toBe(422);
    // The same form is posted again with the file added, so the file is the one difference between
    // the 422 and the 200. The blob's four bytes are enough, since the route tests the size and
    // not the content.
    form.append('receipt', new NodeBlobClass(['jpeg'], { type: 'image/jpeg' }), 'r.jpg');
    expect(await post('/api/mobile/receipt', form, tokenOf('student'))).toEqual({ status: 200, body: { message: 'Receipt uploaded.' } });
  });
});

describe('open-play saves', () => {
  /** The whole schedule form of a new session, as the schedules module sends it. */
  const scheduleForm = (edits: Record<string, unknown>) => ({
    id: '',
    club: 'tolvane-openplay',
    date: '2026-05-09',
    startTime: '18:00',
    endTime: '21:00',
    time: 'Open Play Queueing',
    city: 'Makati',
    place: 'Hall A',
    courtNumbers: '1,2',
    maxPlayers: '40',
    level: 'open',
    sport: 'badminton',
    gameType: 'doubles',
    accessMode: 'public',
    ...edits,
  });

  test('a schedule and a player come back in the club record; a duplicate name is adjusted', async () => {
    const master = tokenOf('queue_master');
    const schedule = await post('/api/mobile/open-play/schedule', scheduleForm({}), master);
    const schedules = (schedule.body.selected as { schedules: Record<string, unknown>[] }).schedules;
    // The new session is expected at the end of the club's list, with an id given by the server,
    // as the form sent a blank one.
    expect(schedules.at(-1)).toMatchObject({ id: 'sched-3', date: '2026-05-09', place: 'Hall A' });
    await post('/api/mobile/open-play/player', playerForm('Ana'), master);
    // The names differ only in case, so this pins a comparison that ignores case. The second
    // player keeps the spelling that was typed and gains the suffix.
    const twin = await post('/api/mobile/open-play/player', playerForm('ana'), master);
    const players = (twin.body.selected as { players: Record<string, unknown>[] }).players;
    expect(twin.body.duplicate_renamed).toBe(true);
    expect(players.slice(-2).map((player) => player.name)).toEqual(['Ana', 'ana (2)']);
  });

  // The first row sends a complete form, so its 403 comes from the role. The other two use a login
  // that can save, and the last shows that a name made of spaces counts as missing.
  test.each([
    ['a player', 'queue_player', '/api/mobile/open-play/schedule', scheduleForm({}), 403],
    ['no date', 'queue_master', '/api/mobile/open-play/schedule', scheduleForm({ date: '' }), 422],
    ['no name', 'queue_master', '/api/mobile/open-play/player', playerForm('  '), 422],
  ])('a save by %s is refused', async (_name, login, path, body, status) => {
    expect((await post(path, body, tokenOf(login))).status).toBe(status);
  });
});
