/*
 * Runs the admin finance actions against a development server and checks what they leave in the
 * store, the cache, the alert log and the server's list of requests. Most tests sign in first,
 * which itself loads finance, and then take one more step from that known record. Faults added to
 * the server's context replace its reply for a path, so they are added after sign-in when the
 * first load has to succeed. Where a test counts traffic after an earlier load, it empties the
 * request list just before the step it measures.
 */
import type { DevServer } from '../devserver/server';
import { ADMIN_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer } from '../test/session';
import { adminFinancePath } from './financeQuery';

/**
 * Assigned by the callback below; the helpers read it when they are called, so tests need not pass
 * it along.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Waits for the sync mark because the loader sets it last, after the record is in the store and
 * the cache is written. The screen would be too early a sign: it changes before the first request
 * goes out.
 */
async function signedInAdmin() {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  return scope;
}

// Whole paths are compared, so parameter order counts: the third row gives month before student,
// yet student comes first in the path. Empty text, an empty list and dates that are not a list add
// no parameter, and the comma between two dates is encoded as %2C.
test.each([
  [{}, '/api/mobile/admin/finance-attendance'],
  [{ status: 'all' }, '/api/mobile/admin/finance-attendance?status=all'],
  [{ month: '2026-05', student: 'Mia & Co', status: '', dates: [] }, '/api/mobile/admin/finance-attendance?student=Mia%20%26%20Co&month=2026-05'],
  [{ dates: ['2026-05-04', '2026-05-05'], week_start: '2026-05-04' }, '/api/mobile/admin/finance-attendance?week_start=2026-05-04&dates=2026-05-04%2C2026-05-05'],
  [{ dates: 'not a list' }, '/api/mobile/admin/finance-attendance'],
])('filters %j give %s', (filters, path) => {
  expect(adminFinancePath(filters)).toBe(path);
});

test('an admin lands on finance with its additional expenses, cached and synced', async () => {
  const scope = await signedInAdmin();
  const record = scope.store.getState().details.adminFinance as Record<string, unknown>;
  expect(scope.store.getState().screen).toBe('adminFinance');
  // The expenses come from a second request, and the loader puts them into the finance record
  // before storing it.
  expect(record.additional_expenses).toEqual([expect.objectContaining({ description: 'Shuttlecocks (2 tubes)' })]);
  // No status was sent in the query expected below; 'all' is what the server's record says it
  // applied.
  expect(record.filters).toMatchObject({ status: 'all' });
  // A missing cache entry becomes the text 'null', so it fails as a plain mismatch and not as a
  // JSON parse error.
  expect(JSON.parse(scope.platform.keyValues.get(ADMIN_FINANCE_CACHE_KEY) ?? 'null')).toEqual(record);
  // Sign-in may send other requests too, so only the presence of these two is required, in any
  // order.
  expect(requestedPaths(server)).toEqual(
    expect.arrayContaining(['GET /api/mobile/admin/finance-attendance', 'GET /api/mobile/admin/additional-expenses']),
  );
});

test('a failed expense read keeps the record\'s own list', async () => {
  const scope = await signedInAdmin();
  // Added after sign-in, when the store already holds a record with one expense. The empty list
  // below therefore shows that the earlier expenses are not carried over: the loader leaves the
  // field as the new finance reply gave it.
  server.context.faults.add({ path: '/api/mobile/admin/additional-expenses', status: 500, body: {} });
  const record = await scope.actions.loadAdminFinance({ status: 'unpaid' });
  expect(record?.additional_expenses).toEqual([]);
  expect((record?.filters as { status: string }).status).toBe('unpaid');
  expect(scope.store.getState().details.adminFinance).toEqual(record);
});

test('a failed finance read is passed on and the cached record stays', async () => {
  const scope = await signedInAdmin();
  const shown = scope.store.getState().details.adminFinance;
  // The loader guards only the expense request, so this error reaches the caller with the server's
  // own text. By then the cached record is already in the store, and nothing overwrites it.
  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 403, body: { error: 'Admin finance is for administrators.' } });
  await expect(scope.actions.loadAdminFinance()).rejects.toThrow('Admin finance is for administrators.');
  expect(scope.store.getState().details.adminFinance).toEqual(shown);
});

test('the Finance tab reloads with the shown filters; Courts opens the courts; a failed load is dropped', async () => {
  const scope = await signedInAdmin();
  await scope.actions.loadAdminFinance({ status: 'unpaid', month: '2026-05' });
  // Drops the requests of sign-in and of the filtered load; otherwise the path expected below
  // would already be in the list before the tab is pressed.
  server.context.requests = [];
  await scope.actions.navigateAdminTab('finance');
  // The press passes no filters; they are read from the `filters` of the record in the store. It
  // also returns before its load is done, hence the wait.
  await eventually(() => requestedPaths(server).includes('GET /api/mobile/admin/finance-attendance?status=unpaid&month=2026-05'));

  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 500, body: {} });
  // The load runs on unawaited with its own catch, so the press resolves whatever the request
  // does. Without that catch a failed load would be an unhandled rejection.
  await expect(scope.actions.navigateAdminTab('finance')).resolves.toBeUndefined();

  await scope.actions.navigateAdminTab('courts');
  await eventually(() => scope.store.getState().screen === 'courts');
});

/**
 * Matches the exact action path, which keeps finance reads out. Comparing the whole list also
 * proves how many times an action was posted.
 */
function actionBodies() {
  return server.context.requests.filter((request) => request.path === '/api/mobile/admin/finance-attendance/action').map((request) => request.body);
}

test('an action sends the shown filters, and its reply replaces the record and the cache', async () => {
  const scope = await signedInAdmin();
  await scope.actions.loadAdminFinance({ status: 'unpaid', dates: ['2026-05-04'] });
  await expect(scope.actions.adminFinanceAction('toggle_paid', { id: 9002, paid: true })).resolves.toBe(true);
  // The filters are those of the shown record with unset ones as empty text, not just the two
  // passed to the load. The payload's own fields sit beside `action` and `filters`, not in a
  // nested object.
  expect(actionBodies()).toEqual([
    { action: 'toggle_paid', filters: { student: '', status: 'unpaid', week_start: '', month: '', dates: ['2026-05-04'] }, id: 9002, paid: true },
  ]);
  // This is the `finance` part of the action's reply, stored directly; a reply that carries it
  // causes no further load.
  const record = scope.store.getState().details.adminFinance as { attendance_rows: { id: number }[] };
  // Paid rows leave the unpaid filter the server applied: Mia's session of the 5th is the one
  // her court wallet does not cover whole.
  expect(record.attendance_rows.map((row) => row.id)).toEqual([9001]);
  // The cache has to follow the reply, because the next load shows the cached record first and
  // would otherwise bring back the state before the action.
  expect(JSON.parse(scope.platform.keyValues.get(ADMIN_FINANCE_CACHE_KEY) ?? 'null')).toEqual(record);
  // The message is the server's; without one the alert would read 'toggle_paid completed.'
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Finance updated', message: 'Marked paid.' });
});

test('approving a parent\'s top-up posts it to the child\'s wallet', async () => {
  // Put into the server's ledger before sign-in, since the sign-in load is what brings the pending
  // deposit into the record.
  (server.context.fixture('ledger').deposits as Record<string, unknown>[]).push(
    { id: 7101, kind: 'topup', student_id: 101, fund_type: 'court_fee', method: 'gcash', amount: 250, date: '2026-05-06', note: '', status: 'pending', receipt_urls: ['/media/wallet-topups/7101.jpg'] },
  );
  const scope = await signedInAdmin();
  // A function, not a value, because the action replaces the whole record and each check must read
  // the current one.
  const wallets = () => (scope.store.getState().details.adminFinance as { wallets: { pending: { id: number }[]; funds: { student: string; court_balance: number }[] } }).wallets;
  expect(wallets().pending.map((entry) => entry.id)).toEqual([71, 72, 7101]);
  await scope.actions.adminFinanceAction('approve_wallet_deposit', { deposit_id: 7101, amount: 250 });
  expect(wallets().pending.map((entry) => entry.id)).toEqual([71, 72]);
  // Her court wallet stood 150 short.
  expect(wallets().funds.find((fund) => fund.student === 'Mia Santos')?.court_balance).toBe(100);
});

// None of these replies carries `finance`, so the record changes only through a reload, and only
// the exact word 'adminFinance' in `refresh` asks for one. A reply without a message falls back to
// the action's key followed by 'completed.'
test.each([
  [{ message: 'Done here.' }, 'Done here.', 'kept'],
  [{}, 'send_low_balance_reminders completed.', 'kept'],
  [{ refresh: 'somewhere' }, 'send_low_balance_reminders completed.', 'kept'],
  [{ refresh: 'adminFinance' }, 'send_low_balance_reminders completed.', 'reloaded'],
])('a reply %j without finance alerts %p and the record is %s', async (reply, message, outcome) => {
  const scope = await signedInAdmin();
  await scope.actions.loadAdminFinance({ month: '2026-05' });
  // With status 200 the fault is no failure: it serves to hand the action a reply of the test's
  // choosing.
  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance/action', status: 200, body: reply });
  server.context.requests = [];
  await scope.actions.adminFinanceAction('send_low_balance_reminders');
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Finance updated', message });
  // The 'GET ' prefix matters, as the action's own POST goes to a path that begins with the same
  // text. The action awaits its reload, so the list can be read at once.
  const reloads = requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/admin/finance-attendance'));
  // The load above passed only a month; status=all comes from the filters in the server's record,
  // which the reload reuses.
  expect(reloads).toEqual(outcome === 'reloaded' ? ['GET /api/mobile/admin/finance-attendance?status=all&month=2026-05'] : []);
});

test('a refused action alerts the server\'s message and keeps the record', async () => {
  const scope = await signedInAdmin();
  const shown = scope.store.getState().details.adminFinance;
  // False tells the caller to keep its form or selection, as the server did not take the action.
  await expect(scope.actions.adminFinanceAction('reject_wallet_deposit', { deposit_id: 71, reason: '' })).resolves.toBe(false);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Finance action failed', message: 'A rejection reason is required.' });
  expect(scope.store.getState().details.adminFinance).toEqual(shown);
});

test('a deposit screenshot is uploaded and the finance reloaded; a missing id or a cancel sends nothing', async () => {
  const scope = await signedInAdmin();
  // Stops before the file picker opens, so this call uses nothing from the pick queue filled
  // below.
  await expect(scope.actions.uploadAdminWalletReceipt({ student: 'No id' })).resolves.toBe(false);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Deposit missing', message: 'Choose a saved wallet deposit first.' });
  // The null is a cancelled pick for the first call; the file goes to the second. Its empty name
  // and type make the upload fall back to 'deposit-receipt.jpg' and 'image/jpeg'.
  scope.platform.pickQueue.push(null, { uri: 'file:///cache/shot', name: '', mimeType: '' });
  await expect(scope.actions.uploadAdminWalletReceipt({ deposit_id: 61 })).resolves.toBe(false);
  server.context.requests = [];
  await expect(scope.actions.uploadAdminWalletReceipt({ deposit_id: 61 })).resolves.toBe(true);
  const upload = server.context.requests.find((request) => request.path === '/api/mobile/admin/wallet-deposit/upload');
  // The id was passed as a number but travels as text in a multipart field.
  expect(upload?.body).toEqual({ deposit_id: '61' });
  expect(upload?.files).toHaveLength(1);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Receipt uploaded', message: 'Deposit screenshot was attached.' });
  // The receipts are read from the reloaded finance record; the upload's own reply is not used.
  await eventually(() => {
    const deposits = (scope.store.getState().details.adminFinance as { wallets: { deposits: { id: number; receipts: string[] }[] } }).wallets.deposits;
    return deposits.find((deposit) => deposit.id === 61)?.receipts.length === 2;
  });
});
