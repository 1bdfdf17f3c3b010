/*
 * Drives the training endpoints over HTTP against one dev server that all the tests share. The
 * server starts once, and before each test its data is reset and its clock pinned, so a test may
 * freely change the credit or add joins. Small helpers send the requests, while the calendar
 * endpoint or the server's own data is read back to check what a request changed. Refusals are
 * mostly tables of inputs with the exact error text expected.
 */
import { createDevServer, type DevServer } from '../server';
import { NodeBlobClass, NodeFormDataClass, nodeFetch as fetch } from '../../test/nodeHttp';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client takes a function because server has no value until beforeAll has run.
 */
const { tokenOf, post } = devServerClient(() => server);

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset has to come before the pinned date and time, which it could otherwise undo.
  server.context.reset();
  // Wednesday; the camp days (schedules 31 to 35) are on Monday 2026-06-15.
  server.context.data.training.today = '2026-06-10';
  // With the clock fixed, 2026-06-09 stays in the past and 2026-06-15 ahead, whatever day the
  // tests run.
  server.context.data.training.now_time = '12:00';
});

type Loose = Record<string, unknown>;

/**
 * Asks for the whole month, so '2026-06-15' requests '2026-06', then flattens the weeks into days
 * and picks the one with that date. A date missing from the calendar gives an empty list rather
 * than an error.
 */
async function dayItems(date: string, token: string): Promise<Loose[]> {
  const response = await fetch(`${server.apiUrl}/api/mobile/training/calendar?coach_id=7&month=${date.slice(0, 7)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const calendar = ((await response.json()) as Loose).calendar as Loose;
  return ((calendar.weeks as Loose[][]).flat().find((day) => day.date === date)?.items ?? []) as Loose[];
}

/**
 * The schedule id is left untyped so that tests can send both the number 31 and the string
 * '33-2026-06-15'.
 */
const join = (schedule_id: unknown, scheduled_date: string, token: string) =>
  post('/api/mobile/training/join', { coach_id: 7, schedule_id, scheduled_date }, token);

describe('joining one session', () => {
  test('a join takes the fee from the credit and shows on the calendar of that date only', async () => {
    const token = tokenOf('student');
    const reply = await join(31, '2026-06-15', token);
    expect(reply).toEqual({ status: 200, body: expect.objectContaining({ ok: true, credit: 700 }) });
    expect((await dayItems('2026-06-15', token)).find((item) => item.schedule_id === 31)).toMatchObject({ already_joined: true, joined_count: 1 });
    expect((await join(31, '2026-06-15', token)).body.error).toBe('You already joined this session.');
    // A calendar entry's id names its schedule too.
    expect((await join('33-2026-06-15', '2026-06-15', token)).status).toBe(200);
  });

  // The first four rows name the date their session falls on, so its state is what gets refused.
  // The fifth sends schedule 31, a Monday session, with the Tuesday after it: an id counts only
  // together with its own date.
  test.each([
    ['a full session', 32, '2026-06-15', 409, 'This session is full.'],
    ['a cancelled one', 24, '2026-06-11', 422, 'This session was cancelled.'],
    ['one that has ended', 21, '2026-06-09', 422, 'This session has already ended.'],
    ['a session of a past week', 11, '2026-06-02', 422, 'This session has already ended.'],
    ['no session on that date', 31, '2026-06-16', 404, 'That training session is not on the calendar for this date.'],
    ['no date', 31, '', 422, 'scheduled_date must be a date (YYYY-MM-DD).'],
  ])('%s is refused', async (_name, schedule, date, status, error) => {
    expect(await join(schedule, date, tokenOf('student'))).toEqual({ status, body: { error } });
  });

  test('not enough credit; guests and coaches cannot join', async () => {
    // Replaces the whole credit map, leaving 299, which is less than the session's fee.
    server.context.data.training.join_credit = { 101: 299 };
    expect(await join(31, '2026-06-15', tokenOf('student'))).toEqual({ status: 402, body: { error: 'Not enough funds to join this training session.' } });
    expect((await join(31, '2026-06-15', '')).status).toBe(401);
    expect((await join(31, '2026-06-15', tokenOf('coach'))).status).toBe(403);
  });
});

describe('joining a week', () => {
  // The body is spread last so that a row can override the default month, as the '06-2026' case
  // does.
  const bulk = (body: Loose, token = tokenOf('student')) => post('/api/mobile/training/bulk-join', { coach_id: 7, month: '2026-06', ...body }, token);

  test('the afternoon bucket joins the sessions from noon on that are open and affordable', async () => {
    const token = tokenOf('student');
    const reply = await bulk({ bucket: 'afternoon', week_start: '2026-06-15' }, token);
    // Thursday 17:00 is already Mia's; Saturday 17:00 and camp days 4 and 5 are joined.
    expect(reply.body).toMatchObject({ joined: 3, skipped: 1 });
    // Two of the three joins are on this Monday, 34 and 35. The third is Saturday's, so it does
    // not appear among these items.
    const items = await dayItems('2026-06-15', token);
    expect(items.filter((item) => item.already_joined).map((item) => item.schedule_id)).toEqual([34, 35]);
  });

  // Each row spoils one thing. 2026-06-21 is a Sunday; 2026-06-01 is a Monday, but its week ended
  // before the pinned 2026-06-10.
  test.each([
    [{ bucket: 'evening', week_start: '2026-06-15' }, 'bucket must be morning, afternoon or all.'],
    [{ bucket: 'all', week_start: '2026-06-21' }, 'week_start must be a Monday (YYYY-MM-DD).'],
    [{ bucket: 'all', week_start: '2026-06-01' }, 'Schedule joining is closed for this week.'],
    [{ bucket: 'all', week_start: '2026-06-15', month: '06-2026' }, 'Month must be YYYY-MM.'],
  ])('%j is refused', async (body, error) => {
    expect((await bulk(body)).body).toEqual({ error });
  });

  // An empty map leaves the student no credit at all. The bulk route answers 422 here, where a
  // single join without funds gives 402.
  test('nothing affordable: the funds refusal', async () => {
    server.context.data.training.join_credit = {};
    expect(await bulk({ bucket: 'morning', week_start: '2026-06-15' })).toEqual({
      status: 422,
      body: { error: 'Not enough funds to join the selected schedules.' },
    });
  });
});

describe('messages, requests, applications and proofs', () => {
  test('a guest may message a camp; a message needs text; no coach means the default camp', async () => {
    expect((await post('/api/mobile/training/message', { name: '', contact: '', message: 'Hello' })).body.message).toBe(
      'Your message was sent to Coach Rico Dela Cruz.',
    );
    // A message of two spaces counts as empty, although the coach and the name are given.
    expect(await post('/api/mobile/training/message', { coach_id: 7, name: 'Ana', contact: '', message: '  ' })).toEqual({ status: 422, body: { error: 'Type a message for the coach.' } });
    expect((await post('/api/mobile/training/message', { coach_id: 99, name: 'Ana', contact: '', message: 'x' })).status).toBe(404);
  });

  // Every row replaces one field of a valid request, so the error can come only from that field.
  // 2026-06-09 is the day before the pinned today.
  test.each([
    [{ requested_date: '2026-06-09' }, 'Choose a date from today on.'],
    [{ requested_start: '8am' }, 'Start and end must be times (HH:MM).'],
    [{ training_type: 'yoga' }, 'Unknown training type: yoga.'],
  ])('a schedule request with %j is refused', async (change, error) => {
    const body = {
      coach_id: 7,
      requested_date: '2026-06-20',
      requested_start: '08:00',
      requested_end: '10:00',
      training_type: 'one_on_one_training',
      court_location: '',
      notes: '',
      ...change,
    };
    expect((await post('/api/mobile/training/request', body, tokenOf('student'))).body).toEqual({ error });
  });

  test('an application by form with its proof, and one without programs', async () => {
    const form = new NodeFormDataClass();
    form.append('coach_id', '7');
    form.append('program_ids', 'prog-group,prog-session');
    form.append('enrollment_payment_proof', new NodeBlobClass(['x'], { type: 'image/jpeg' }), 'proof.jpg');
    expect((await post('/api/mobile/training/apply-camp', form, tokenOf('student'))).status).toBe(200);
    // The form carries text only, yet the stored record has coach_id as the number 7 and
    // 'prog-group,prog-session' split into two ids. It is also kept under training, whereas the
    // draft handler for the same path would write to training-requests and leave the fields as
    // sent.
    expect(server.context.data.training.applications).toEqual([
      { coach_id: 7, program_ids: ['prog-group', 'prog-session'], proof: 'proof.jpg', by: 'student' },
    ]);
    expect((await post('/api/mobile/training/apply-camp', { coach_id: 7, program_ids: [] }, tokenOf('student'))).body).toEqual({
      error: 'Choose at least one program.',
    });
  });

  test('proofs need both files of an approved request of the student', async () => {
    // Attaches one small image per field name given. The malformed option is set only when fewer
    // than two files are sent, here the first call.
    const proofs = (files: string[], requestId = 'adv-1') => {
      const form = new NodeFormDataClass();
      form.append('request_id', requestId);
      for (const field of files) form.append(field, new NodeBlobClass(['x'], { type: 'image/png' }), `${field}.png`);
      return post('/api/mobile/training/request-proof', form, tokenOf('student'), { malformed: files.length < 2 });
    };
    expect((await proofs(['payment_proof'])).body).toEqual({ error: 'Attach both the payment proof and the court booking proof.' });
    // Both files are attached, so the 404 is down to the request id alone.
    expect((await proofs(['payment_proof', 'court_booking_proof'], 'adv-2')).status).toBe(404);
    expect((await proofs(['payment_proof', 'court_booking_proof'])).status).toBe(200);
  });
});
