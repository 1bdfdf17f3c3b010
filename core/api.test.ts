/*
 * Drives the `api` wrapper over HTTP against a development server started once for all tests. A
 * test adds faults to script a reply's status, body or delay, makes calls through a fresh scope,
 * then compares the requests the server recorded with the store and the error reports. Delays keep
 * calls in flight long enough to overlap. Since the server is shared, its record is reset before
 * each test, and late reports are given time to land first.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import { createTestScope, type TestScope } from '../test/scope';
import { ACCOUNT_CHANGED_MESSAGE, UNCONFIRMED_WRITE_MESSAGE, type ApiError } from './apiTypes';
import { APP_VERSION } from './config';
import type { MultipartForm } from './platform/types';
import { resetMobileRequests } from './request';
import type { AppState } from './store';

const READ_PATH = '/api/mobile/bootstrap';
const WRITE_PATH = '/api/mobile/training/join';
const REPORT_PATH = '/api/mobile/error-report';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());
// Reports are posted without waiting; let the last test's arrive before the next reset.
afterEach(() => settle(50));

/**
 * A fresh scope per test keeps the busy count, the writes in flight and the account generation
 * from leaking between tests. The website and fallback addresses both point at the server's web
 * side.
 */
function makeScope(state: Partial<AppState> = {}): TestScope {
  return createTestScope({
    state,
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl, apiFallbackUrl: server.webUrl },
  });
}

/**
 * Turns an expected rejection into a value. The handler is attached at once, so a call may fail
 * while the test is busy elsewhere without an unhandled rejection.
 */
function failure(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      // Not caught by the handler beside it, since `then` runs only one of its two; an unexpected
      // success therefore fails the test.
      throw new Error('expected a failure');
    },
    (error: ApiError) => error,
  );
}

function hits(path: string): number {
  return server.context.requests.filter((request) => request.path === path).length;
}

async function settle(ms = 60): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Polls for about a second until `count` reports are in, then waits 30 ms more so that a surplus
 * report shows up too. It returns whatever has arrived, so callers must still check the length.
 */
async function reports(count: number): Promise<Record<string, unknown>[]> {
  for (let i = 0; i < 100 && server.context.errorReports.length < count; i += 1) await settle(10);
  await settle(30);
  return server.context.errorReports;
}

/** Every (count, busy path) the store passed through. */
function watchBusy(scope: TestScope): [number, string][] {
  const seen: [number, string][] = [];
  scope.store.subscribe(() => {
    const { inFlightWriteCount, actionBusyPath } = scope.store.getState();
    const last = seen[seen.length - 1];
    // Adds a pair only when it differs from the last one, so unrelated store changes leave no
    // trace. The starting state is not listed: a store that is never busy gives [].
    if (!last || last[0] !== inFlightWriteCount || last[1] !== actionBusyPath) seen.push([inFlightWriteCount, actionBusyPath]);
  });
  return seen;
}

/**
 * Writes are matched by method, path and body text, so passing this same string twice makes two
 * calls identical.
 */
const body = JSON.stringify({ coach_id: 3, schedule_id: 9, scheduled_date: '2025-03-14' });
const SLOW_PATH = '/api/mobile/training/request';
const slowBody = JSON.stringify({
  coach_id: 3,
  requested_date: '2025-03-15',
  requested_start: '09:00',
  requested_end: '10:00',
  training_type: 'one_on_one_training',
  court_location: 'Court 1',
  notes: '',
});

describe('shared writes and the busy state', () => {
  test('two taps posting the same body send one request; both get its reply; the modal shows once', async () => {
    const scope = makeScope({ token: 'tok' });
    const busy = watchBusy(scope);
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: { joined: 1 }, delayMs: 150 });
    const first = scope.api(WRITE_PATH, { method: 'POST', body });
    // The lower-case method is deliberate input: `api` upper-cases it before building the key, so
    // both calls still match.
    const second = scope.api(WRITE_PATH, { method: 'post', body });
    // Checked without awaiting: `api` runs up to its first await at once, so the write is already
    // counted and the second call has joined it.
    expect(scope.store.getState().inFlightWriteCount).toBe(1);
    expect(scope.store.refs.inFlightWriteCount).toBe(1);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ joined: 1 });
    // `toBe` holds because both callers await one promise and get the same object, not equal
    // copies.
    expect(b).toBe(a);
    expect(hits(WRITE_PATH)).toBe(1);
    expect(server.context.requests[0].authorization).toBe('Bearer tok');
    expect(busy).toEqual([
      [1, WRITE_PATH],
      [0, ''],
    ]);
    expect(scope.store.refs.inFlightWrites.size).toBe(0);
  });

  test('different writes overlap: the busy path is the latest, the modal stays until the last ends', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: {}, delayMs: 60 });
    server.context.faults.add({ path: SLOW_PATH, status: 200, body: {}, delayMs: 250 });
    const slow = scope.api(SLOW_PATH, { method: 'POST', body: slowBody });
    const quick = scope.api(WRITE_PATH, { method: 'POST', body });
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 2, actionBusyPath: WRITE_PATH });
    await quick;
    // The path still names the write that has just ended. One user write remains, so ending the
    // quick one takes the count from 2 to 1 and leaves the path alone; it is cleared only at 0.
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 1, actionBusyPath: WRITE_PATH });
    await slow;
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 0, actionBusyPath: '' });
  });

  test('a background write counts as in flight but never raises the modal', async () => {
    const scope = makeScope();
    const busy = watchBusy(scope);
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: {}, delayMs: 60 });
    await scope.api(WRITE_PATH, { method: 'POST', body, background: true });
    expect(busy).toEqual([
      [1, ''],
      [0, ''],
    ]);
  });

  test('the modal goes when the last write the user started ends, though a background write still runs', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: SLOW_PATH, status: 200, body: {}, delayMs: 250 });
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: {}, delayMs: 60 });
    const background = scope.api(SLOW_PATH, { method: 'POST', body: slowBody, background: true });
    const tap = scope.api(WRITE_PATH, { method: 'POST', body });
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 2, actionBusyPath: WRITE_PATH });
    await tap;
    // Two counts are at work here: the store's includes background writes and is still 1, while
    // the count of user writes has reached 0 and clears the path.
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 1, actionBusyPath: '' });
    await background;
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 0, actionBusyPath: '' });
  });

  test('a tap that joins the same write running in the background shares it and raises the modal until it ends', async () => {
    const scope = makeScope();
    const busy = watchBusy(scope);
    server.context.faults.add({ path: WRITE_PATH, status: 200, body: { joined: 1 }, delayMs: 100 });
    const background = scope.api(WRITE_PATH, { method: 'POST', body, background: true });
    const tap = scope.api(WRITE_PATH, { method: 'POST', body });
    await Promise.all([background, tap]);
    expect(hits(WRITE_PATH)).toBe(1);
    // Only the start and the end are compared. In between, the background call that owns the write
    // drops the count before the joined tap clears the path, so [0, WRITE_PATH] can appear.
    expect(busy.slice(0, 2)).toEqual([
      [1, ''],
      [1, WRITE_PATH],
    ]);
    expect(busy.at(-1)).toEqual([0, '']);
  });

  test('two multipart uploads in flight are two requests', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: '/api/mobile/receipt', status: 200, body: { ok: true }, delayMs: 100 });
    const form = (name: string): MultipartForm => ({ kind: 'multipart', fields: { attendance_id: '7' }, files: [{ field: 'receipt', uri: `file:///${name}`, name, type: 'image/jpeg' }] });
    await Promise.all([
      scope.api('/api/mobile/receipt', { method: 'POST', body: form('a.jpg') }),
      scope.api('/api/mobile/receipt', { method: 'POST', body: form('b.jpg') }),
    ]);
    // Multipart writes get a numbered key each, so even equal forms would not be merged.
    expect(server.context.requests.map((request) => request.files)).toEqual([['a.jpg'], ['b.jpg']]);
    expect(scope.store.getState().inFlightWriteCount).toBe(0);
  });

  test('reads never raise the busy state', async () => {
    const scope = makeScope();
    const busy = watchBusy(scope);
    await scope.api(READ_PATH, {}, '');
    // A GET gets no key, so it never reaches the code that counts writes.
    expect(busy).toEqual([]);
  });

  test('a failed shared write is reported once by each caller, and the count returns to 0', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: WRITE_PATH, status: 503, delayMs: 80 });
    // One request fails, but each caller runs its own error handling and so posts its own report.
    // Only the call that started the write lowers the count, which is why it ends at 0 and isn't
    // lowered twice.
    const errors = await Promise.all([failure(scope.api(WRITE_PATH, { method: 'POST', body })), failure(scope.api(WRITE_PATH, { method: 'POST', body }))]);
    expect(errors.map((error) => error.message)).toEqual([UNCONFIRMED_WRITE_MESSAGE, UNCONFIRMED_WRITE_MESSAGE]);
    expect(hits(WRITE_PATH)).toBe(1);
    expect(await reports(2)).toHaveLength(2);
    expect(scope.store.getState()).toMatchObject({ inFlightWriteCount: 0, actionBusyPath: '' });
  });
});

describe('the account generation', () => {
  test('a reply for an earlier account is discarded', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: READ_PATH, status: 200, body: { account: { name: 'Old' } }, delayMs: 100 });
    const pending = failure(scope.api(READ_PATH));
    // `api` noted the generation when the call began and compares it after the reply. Raising it
    // here makes a good 200 reply end as a failure.
    scope.store.refs.accountGeneration += 1;
    const error = await pending;
    expect(error.message).toBe(ACCOUNT_CHANGED_MESSAGE);
    expect(error.status).toBeUndefined();
    expect((await reports(1))[0].message).toBe(ACCOUNT_CHANGED_MESSAGE);
  });

  test('signing out while a read is in flight: the caller fails and no old data comes back', async () => {
    const scope = makeScope({ token: 'old-token' });
    server.context.faults.add({ path: READ_PATH, status: 200, body: { account: { name: 'Old' } }, delayMs: 200 });
    const pending = failure(scope.api(READ_PATH));
    // Waits until the server has seen the read, so that the reset below meets a request already in
    // flight.
    while (!hits(READ_PATH)) await settle(5);
    scope.store.refs.accountGeneration += 1;
    resetMobileRequests();
    expect((await pending).message).toBe(ACCOUNT_CHANGED_MESSAGE);
    expect(await reports(1)).toHaveLength(1);
  });
});

describe('failures', () => {
  test('each failed call posts one report with the screen and role of that moment, and tells the crash reporter', async () => {
    const scope = makeScope({ token: 'tok-9', screen: 'courts', account: { id: 4, role: 'coach' } });
    server.context.faults.add({ path: READ_PATH, port: 'api', status: 404, body: { error: 'Gone' } });
    const pending = failure(scope.api(READ_PATH));
    // Changed after the call began but before it failed: the report must say `home`, as the screen
    // is read at the time of failure. The change made after the failure must not show in it.
    scope.store.setState({ screen: 'home' });
    const error = await pending;
    scope.store.setState({ screen: 'status', account: { role: 'admin' } });
    const [report, ...others] = await reports(1);
    expect(others).toEqual([]);
    expect(report).toEqual({
      path: READ_PATH,
      message: 'Gone',
      screen: 'home',
      role: 'coach',
      api_base_url: server.apiUrl,
      app_version: APP_VERSION,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(scope.platform.crashMessages).toEqual([{ message: 'Gone', level: 'error' }]);
    // The spread copies only enumerable fields, and an Error's own message is not one of them, so
    // it is added by hand.
    expect({ ...error, message: error.message }).toEqual({ message: 'Gone', status: 404, payload: { error: 'Gone' }, url: server.apiUrl + READ_PATH });
    const sent = scope.platform.requests.find((request) => request.url.endsWith(REPORT_PATH));
    expect(sent?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok-9' });
  });

  test('a guest failure reports the public role without a token; a success reports nothing', async () => {
    const scope = makeScope();
    await scope.api(READ_PATH);
    server.context.faults.add({ path: WRITE_PATH, status: 500 });
    const error = await failure(scope.api(WRITE_PATH, { method: 'POST', body }));
    // `toEqual` skips undefined fields, so this also holds that the error carries no payload or
    // URL.
    expect({ ...error, message: error.message }).toEqual({ message: UNCONFIRMED_WRITE_MESSAGE, status: 500 });
    const [report] = await reports(1);
    // The successful read came first, so a count of 1 shows that it added no report.
    expect([report.role, report.screen, server.context.errorReports.length]).toEqual(['public', 'home', 1]);
    expect(scope.platform.requests.find((request) => request.url.endsWith(REPORT_PATH))?.headers.Authorization).toBeUndefined();
  });

  test('a report that itself fails shows nothing and changes nothing', async () => {
    const scope = makeScope();
    server.context.faults.add({ path: REPORT_PATH, drop: true });
    server.context.faults.add({ path: READ_PATH, status: 400, body: { error: 'Bad month' } });
    await expect(scope.api(READ_PATH)).rejects.toThrow('Bad month');
    // The report is posted without being awaited, so it needs time to reach the server and be
    // dropped before the checks.
    await settle();
    expect(hits(REPORT_PATH)).toBe(1);
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('a typed password never rides along in a report', async () => {
    const scope = makeScope({ password: 'hunter22' });
    // The reply echoes the password on purpose. `api` hides it in the text sent to the report and
    // the crash reporter, while the error thrown to the caller keeps the server's message.
    server.context.faults.add({ path: '/api/mobile/login', status: 401, body: { error: 'Wrong password hunter22' } });
    await failure(scope.api('/api/mobile/login', { method: 'POST', body: JSON.stringify({ login: 'mia', password: 'hunter22', role: '' }) }, ''));
    const [report] = await reports(1);
    expect(report.message).toBe('Wrong password [hidden]');
    expect(scope.platform.crashMessages[0].message).toBe('Wrong password [hidden]');
  });
});

test('the token defaults to the session token; "" sends none', async () => {
  const scope = makeScope({ token: 'session-token' });
  await scope.api(READ_PATH);
  // An empty string is not a missing token: `api` falls back to the session token only for null or
  // undefined.
  await scope.api('/api/mobile/status', {}, '');
  expect(server.context.requests.map((request) => request.authorization)).toEqual(['Bearer session-token', '']);
});
