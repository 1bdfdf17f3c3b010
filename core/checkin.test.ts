/*
 * Runs the QR check-in actions over a local dev server, which records the requests it gets, and a
 * fake platform, which records alerts, opened links and stored keys. A typical test signs in, lets
 * the sign-in loads finish, puts a fault on one path and then calls the action. Together the tests
 * follow a token to its possible ends: recorded, refused, or kept as a draft that belongs to one
 * account. The server is shared by all tests and reset after each, and the exact request counts
 * depend on that.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import type { Fault } from '../devserver/faults';
import { createTestScope, type TestScope } from '../test/scope';
import { ACCOUNT_CHANGED_MESSAGE, UNCONFIRMED_WRITE_MESSAGE } from './apiTypes';
import { ATTENDANCE_DRAFTS_KEY } from './storageKeys';
import type { DraftRecord } from './store';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
afterEach(() => server.context.reset());

const PASSWORD = 'tolvane-demo';
const CHECK_IN = '/api/mobile/attendance/check-in';
const OFFLINE_SYNC = '/api/mobile/attendance/offline-sync';

/**
 * Passing the platform of an earlier scope keeps its stored keys, which stands for a second
 * sign-in on the same phone. Without one, the test does not carry over another scope's storage.
 */
function newScope(platform?: TestScope['platform']): TestScope {
  return createTestScope({ platform, state: { loading: false }, config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl } });
}

/**
 * Resolves as soon as the login succeeds, while loads it started may still be running. Call
 * `settle` next when a test counts requests, sets state those loads could overwrite, or adds a
 * fault they could meet.
 */
async function signIn(login: string, platform?: TestScope['platform']): Promise<TestScope> {
  const scope = newScope(platform);
  scope.store.setState({ login, password: PASSWORD });
  await expect(scope.actions.submitLogin()).resolves.toBe(true);
  return scope;
}

async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets the loads that sign-in starts without waiting run to their end. */
async function settle(): Promise<void> {
  // A fixed wait, not a signal: a load that takes longer than 150 ms would still be running
  // afterwards.
  await new Promise((resolve) => setTimeout(resolve, 150));
}

function requestsTo(path: string) {
  return server.context.requests.filter((request) => request.path === path);
}

function fault(value: Fault): void {
  server.context.faults.add(value);
}

/**
 * Reads the drafts from storage and not from the store's state, so it shows what would survive a
 * restart. No stored key reads as no drafts.
 */
function stored(scope: TestScope): DraftRecord[] {
  return JSON.parse(scope.platform.keyValues.get(ATTENDANCE_DRAFTS_KEY) ?? '[]') as DraftRecord[];
}

function lastAlert(scope: TestScope) {
  return scope.platform.alertLog.at(-1);
}

describe('showAttendanceQr', () => {
  // None of these ids gives a usable row id, so the action returns before any request; that is why
  // this scope needs no sign-in.
  test.each([[{}], [{ id: 0 }], [{ id: 'abc' }]])('a row without an id (%j) sends nothing', async (row) => {
    const scope = newScope();
    await scope.actions.showAttendanceQr(row);
    expect(lastAlert(scope)).toEqual({ title: 'Attendance row missing', message: 'Choose a saved attendance row first.', buttons: [] });
    expect(requestsTo('/api/mobile/attendance/qr-token')).toHaveLength(0);
  });

  test('shows the link with Close, Check-in QR and Open Image; each opens outside the app', async () => {
    const scope = await signIn('admin');
    await settle();
    // The text id "9001" goes out as the number 9001. The row's own name differs from the server's
    // on purpose: the alert must show "Mia Santos", so the reply wins over the row.
    await scope.actions.showAttendanceQr({ id: '9001', name: 'Row name' });
    expect(requestsTo('/api/mobile/attendance/qr-token')[0].body).toEqual({ attendance_id: 9001 });
    const alert = lastAlert(scope);
    expect(alert?.title).toBe('QR check-in link');
    const [student, when, blank, link] = (alert?.message ?? '').split('\n');
    expect([student, when, blank]).toEqual(['Mia Santos', '2026-05-05 Morning Group', '']);
    expect(link).toMatch(/\/attendance\/qr\/tn-att-9001-1\/card$/);
    expect(alert?.buttons.map((button) => button.text)).toEqual(['Close', 'Check-in QR', 'Open Image']);
    scope.platform.pressAlertButton('Check-in QR');
    scope.platform.pressAlertButton('Open Image');
    // The button handlers start the opening without returning its promise, so the test has to poll
    // for both links.
    await eventually(() => scope.platform.opened.length === 2);
    expect(scope.platform.opened[0]).toBe(link);
    expect(scope.platform.opened[1]).toMatch(/tn-att-9001-1\.png$/);
  });

  test('a reply without card or image links offers only Close', async () => {
    const scope = await signIn('admin');
    // With only a token in the reply, the name, date and session come from the row, and the bare
    // token takes the place of the link on the last line.
    fault({ path: '/api/mobile/attendance/qr-token', status: 200, body: { token: 'plain-token' } });
    await scope.actions.showAttendanceQr({ id: 9001, name: 'Mia', date: '2026-05-05', session: 'AM' });
    expect(lastAlert(scope)).toEqual({ title: 'QR check-in link', message: 'Mia\n2026-05-05 AM\n\nplain-token', buttons: [{ text: 'Close', style: 'cancel' }] });
  });

  test('a failure shows "QR failed" and queues nothing', async () => {
    const scope = await signIn('coach');
    await scope.actions.showAttendanceQr({ id: 424242 });
    expect(lastAlert(scope)).toMatchObject({ title: 'QR failed', message: 'Attendance row not found.' });
    expect(stored(scope)).toEqual([]);
  });
});

describe('submitAttendanceCheckIn', () => {
  test.each([[''], ['   ']])('a blank token (%j) never reaches the server', async (text) => {
    const scope = await signIn('admin');
    await expect(scope.actions.submitAttendanceCheckIn(text)).resolves.toBe(false);
    expect(lastAlert(scope)).toEqual({ title: 'QR token needed', message: 'Paste or type the check-in token first.', buttons: [] });
    expect(requestsTo(CHECK_IN)).toHaveLength(0);
  });

  test('records a trimmed token, then loads admin finance with the held filters', async () => {
    const scope = await signIn('admin');
    await settle();
    // Set after `settle`, so that a late sign-in load cannot replace these filters. The action
    // reads them back from the store once the check-in is recorded, and the month ends up in the
    // query as "?month=2026-05".
    scope.store.setState((state) => ({ details: { ...state.details, adminFinance: { filters: { month: '2026-05' } } } }));
    await expect(scope.actions.submitAttendanceCheckIn('  tn-checkin-9001 ')).resolves.toBe(true);
    expect(requestsTo(CHECK_IN).map((request) => request.body)).toEqual([{ token: 'tn-checkin-9001', source: 'mobile_qr' }]);
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([
      ['Checked in', 'Mia Santos checked in for 2026-05-05 Morning Group.'],
    ]);
    const financeReads = server.context.requests.filter((request) => request.path === '/api/mobile/admin/finance-attendance');
    expect(financeReads.at(-1)?.query).toBe('?month=2026-05');
    expect(scope.store.getState().screen).toBe('adminFinance');
    expect(scope.store.getState().details.adminFinance).toMatchObject({ filters: expect.objectContaining({ month: '2026-05' }) });
  });

  test('a coach stays on the coach home and gets a fresh dashboard, not admin finance', async () => {
    const scope = await signIn('coach');
    await settle();
    scope.store.setState({ screen: 'home' });
    const dashboardReads = () => server.context.requests.filter((request) => request.path === '/api/mobile/dashboard').length;
    // Signing in already reads the dashboard, so the test compares with a count taken just before
    // the check-in.
    const before = dashboardReads();
    await expect(scope.actions.submitAttendanceCheckIn('tn-checkin-9001')).resolves.toBe(true);
    expect(dashboardReads()).toBe(before + 1);
    expect(server.context.requests.some((request) => request.path === '/api/mobile/admin/finance-attendance')).toBe(false);
    expect(scope.store.getState().screen).toBe('home');
  });

  test('a failed reload after a recorded check-in only sets the banner: true, no draft, no failure alert', async () => {
    const scope = await signIn('admin');
    await settle();
    // The fault hits the reload and not the check-in. By then the token is recorded, so the result
    // must stay true: a false would invite the user to enter it again, and a draft would send it a
    // second time.
    fault({ path: '/api/mobile/admin/finance-attendance', status: 403, body: { error: 'Finance is closed.' } });
    await expect(scope.actions.submitAttendanceCheckIn('tn-checkin-9001')).resolves.toBe(true);
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Checked in']);
    expect(scope.store.getState().syncBanner).toBe('Finance is closed.');
    expect(stored(scope)).toEqual([]);
  });

  // The last column is both the returned value and whether a draft is kept. A lost connection or a
  // 5xx leaves the check-in to be sent later; a 422 or 403 is the server's answer to this token or
  // user, so its own error text is shown and nothing is stored.
  test.each([
    ['no status (time-out, dropped line)', { drop: true }, true],
    ['500', { status: 500 }, true],
    ['503', { status: 503 }, true],
    ['422', { status: 422, body: { error: 'This QR check-in token is not valid.' } }, false],
    ['403', { status: 403, body: { error: 'Only coaches and administrators record check-ins.' } }, false],
  ])('a check-in failing with %s', async (_name, answer, queued) => {
    const scope = await signIn('admin');
    await settle();
    fault({ path: CHECK_IN, ...answer });
    await expect(scope.actions.submitAttendanceCheckIn('tn-checkin-9001')).resolves.toBe(queued);
    if (queued) {
      expect(lastAlert(scope)).toEqual({
        title: 'Saved offline',
        message: 'This QR check-in is saved on this phone and will sync when the server is reachable.',
        buttons: [],
      });
      // The draft differs from the direct request: its source is "offline_mobile_qr" and it
      // carries the device id. `accountId` ties it to the account that made it, which later
      // decides who may send it.
      expect(stored(scope)).toEqual([
        expect.objectContaining({
          type: 'checkin',
          id: expect.stringMatching(/^checkin-\d+$/),
          payload: { token: 'tn-checkin-9001', source: 'offline_mobile_qr', device_id: 'TEST.1' },
          accountId: '1',
        }),
      ]);
      expect(scope.store.getState().syncBanner).toBe('QR check-in saved offline. It will sync when the server is reachable.');
    } else {
      expect(lastAlert(scope)).toEqual({ title: 'Check-in failed', message: (answer as { body: { error: string } }).body.error, buttons: [] });
      expect(stored(scope)).toEqual([]);
    }
  });

  test('"Account changed" is told as a failure and never queued', async () => {
    const scope = await signIn('admin');
    await settle();
    fault({ path: CHECK_IN, delayMs: 150 });
    const pending = scope.actions.submitAttendanceCheckIn('tn-checkin-9001');
    // The order matters: 40 ms is meant to let the request leave, and the server holds its answer
    // for 150 ms, so the session is reset while the check-in is in flight. Queueing it then would
    // leave a draft after the account that made it is gone.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await scope.actions.resetAccountSession();
    await expect(pending).resolves.toBe(false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Check-in failed', message: ACCOUNT_CHANGED_MESSAGE });
    expect(stored(scope)).toEqual([]);
  });

  test('with queueing not allowed an offline failure is told as a failure', async () => {
    const scope = await signIn('admin');
    // A dropped write may or may not have reached the server, so the user is told that it could
    // not be confirmed, not that it was refused.
    fault({ path: CHECK_IN, drop: true });
    await scope.actions.submitAttendanceCheckIn('tn-checkin-9001', false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Check-in failed', message: UNCONFIRMED_WRITE_MESSAGE });
    expect(stored(scope)).toEqual([]);
  });

  test('the same token submitted twice at once is one request', async () => {
    const scope = await signIn('admin');
    await settle();
    // The delay keeps the first request open while the second call is made.
    // submitAttendanceCheckIn has no guard of its own against repeats, so the sharing has to
    // happen beneath it, in `scope.api`.
    fault({ path: CHECK_IN, delayMs: 60, times: 1 });
    await Promise.all([scope.actions.submitAttendanceCheckIn('tn-checkin-9001'), scope.actions.submitAttendanceCheckIn('tn-checkin-9001')]);
    expect(requestsTo(CHECK_IN)).toHaveLength(1);
  });
});

describe('offline check-ins and accounts', () => {
  test('a check-in queued by one account is not sent by another, and is sent when the first signs in again', async () => {
    const admin = await signIn('admin');
    await settle();
    // Limited to one use, so the fault is spent on this check-in and cannot disturb later ones.
    fault({ path: CHECK_IN, drop: true, times: 1 });
    await admin.actions.submitAttendanceCheckIn('tn-checkin-9001');
    expect(stored(admin)).toHaveLength(1);
    await admin.actions.logout();
    await settle();
    expect(stored(admin)).toHaveLength(1);

    // The coach signs in on the same platform, so the admin's draft is still in storage.
    const coach = await signIn('coach', admin.platform);
    await settle();
    expect(requestsTo(OFFLINE_SYNC)).toHaveLength(0);
    expect(stored(coach)).toHaveLength(1);
    // The other account's draft is loaded into the state but not sent, neither by the sign-in nor
    // by the explicit sync below. It must also not be dropped, or the admin's check-in would be
    // lost.
    expect(coach.store.getState().attendanceDrafts).toHaveLength(1);
    await coach.actions.syncAttendanceDrafts();
    expect(requestsTo(OFFLINE_SYNC)).toHaveLength(0);
    await coach.actions.logout();

    const again = await signIn('admin', admin.platform);
    // Nothing here calls the sync: signing in starts it without waiting, so the request and the
    // emptied storage are both polled for.
    await eventually(() => requestsTo(OFFLINE_SYNC).length === 1);
    await eventually(() => stored(again).length === 0);
    const sync = requestsTo(OFFLINE_SYNC)[0];
    // Only the payload travels, inside a `checkins` list; the draft's id, type and account stay on
    // the phone.
    expect(sync.body).toEqual({ checkins: [{ token: 'tn-checkin-9001', source: 'offline_mobile_qr', device_id: 'TEST.1' }] });
    // The session behind the bearer token shows that the check-in was sent as the admin, the
    // account that queued it.
    expect(server.context.sessions.get(sync.authorization.replace('Bearer ', ''))).toBe('admin');
    await eventually(() => again.store.getState().syncBanner === 'Attendance drafts synced.');
  });
});
