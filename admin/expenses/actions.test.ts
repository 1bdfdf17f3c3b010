/*
 * Runs the expense actions through a signed-in app scope against the development server, so
 * request, reply, alerts and reloaded record are checked together. Tests start from
 * `signedInAdmin`, which leaves a finance record loaded with the unpaid filter and an empty server
 * request log. They provoke failures by adding faults to the server context, then compare the
 * returned value with the alerts shown and the requests received.
 */
import type { DevServer } from '../../devserver/server';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer } from '../../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Gives a scope whose finance record is already loaded and whose server log is empty, so a test
 * sees only the requests it causes itself.
 */
async function signedInAdmin() {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  // Waits for the finance sync that follows the login; otherwise its requests could arrive after
  // the log is cleared and be counted as the test's own.
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  // Loads with a filter on purpose: a reload after a write takes its filters from the shown
  // record, and the save test looks for `status=unpaid` in it.
  await scope.actions.loadAdminFinance({ status: 'unpaid' });
  // Empties the server's log only; the platform's own request and alert logs keep what they hold.
  server.context.requests = [];
  return scope;
}

/**
 * Reduces each alert to a title and message pair in the order shown, so one comparison also proves
 * that no further alert appeared.
 */
function alerts(scope: { platform: { alertLog: { title: string; message?: string }[] } }) {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

test('a receipt photo is read into its merchant, items and stored file, sent as a picked image with defaults', async () => {
  const scope = await signedInAdmin();
  // The empty name and type make the action fall back to `receipt.jpg` and `image/jpeg`, which the
  // upload below is checked for.
  scope.platform.pickQueue.push({ uri: 'file:///cache/photo', name: '', mimeType: '' });
  const reading = await scope.actions.analyzeAdditionalExpenseReceipt();
  expect(reading).toMatchObject({ merchant: 'Court Side Cafe', receipt_file: expect.stringMatching(/^\/media\/expense-receipts\/.*receipt\.jpg$/) });
  expect(reading?.items).toHaveLength(2);
  expect(scope.platform.requests.find((request) => request.url.endsWith('/analyze'))?.body).toMatchObject({
    kind: 'multipart',
    files: [{ field: 'receipt', uri: 'file:///cache/photo', name: 'receipt.jpg', type: 'image/jpeg' }],
  });

  // A cancelled pick returns null before any request or alert. The single alert expected at the
  // end therefore belongs to the blurry photo alone.
  scope.platform.pickQueue.push(null);
  await expect(scope.actions.analyzeAdditionalExpenseReceipt()).resolves.toBeNull();
  server.context.faults.add({ path: '/api/mobile/admin/additional-expenses/analyze', status: 422, body: { error: 'The photo is too blurry.' } });
  scope.platform.pickQueue.push({ uri: 'file:///cache/blur.jpg', name: 'blur.jpg', mimeType: 'image/jpeg' });
  await expect(scope.actions.analyzeAdditionalExpenseReceipt()).resolves.toBeNull();
  expect(alerts(scope)).toEqual([['Receipt reading failed', 'The photo is too blurry.']]);
});

test('a saved split is billed by the server, the record reloads with its filters, and the id comes back', async () => {
  const scope = await signedInAdmin();
  // Per head, 90 over 2 + 1 heads is 30 a head: Ana's two heads owe 60 and Ben's one owes 30. The
  // form carries no allocations, so these amounts come from the server.
  const form = {
    title: 'Snacks',
    receipt_file: '',
    receipt_total: 90,
    split_type: 'per_head',
    participants: [
      { name: 'Ana', family: 'Cruz', heads: 2 },
      { name: 'Ben', family: 'Lim', heads: 1 },
    ],
    items: [{ name: 'Water', quantity: 3, unit_price: 30, line_total: 90 }],
  };
  const saved = await scope.actions.saveAdditionalExpense(form);
  expect(saved?.id).toEqual(expect.any(String));
  expect(alerts(scope)).toEqual([['Expense saved', 'The itemized expense and billing split were saved.']]);
  // Checks that both reads are among the requests, in whatever order and whatever else was asked.
  expect(requestedPaths(server)).toEqual(expect.arrayContaining(['GET /api/mobile/admin/finance-attendance?status=unpaid', 'GET /api/mobile/admin/additional-expenses']));
  const [shown] = (scope.store.getState().details.adminFinance as { additional_expenses: { id: string; allocations: unknown[] }[] }).additional_expenses;
  expect(shown.id).toBe(saved?.id);
  expect(shown.allocations).toEqual([
    { name: 'Ana', amount: 60 },
    { name: 'Ben', amount: 30 },
  ]);
});

test('a failed save shows the server\'s message and reloads nothing', async () => {
  const scope = await signedInAdmin();
  server.context.faults.add({ path: '/api/mobile/admin/additional-expenses/save', status: 422, body: { error: 'Billing is paused.' } });
  await expect(scope.actions.saveAdditionalExpense({ title: 'x', items: [], participants: [] })).resolves.toBeNull();
  expect(alerts(scope)).toEqual([['Save failed', 'Billing is paused.']]);
  // Only reads are counted, because the refused save is itself logged as a POST.
  expect(requestedPaths(server).filter((path) => path.startsWith('GET'))).toEqual([]);
});

test('deleting the split with id "a/b" posts to its encoded path', async () => {
  // Seeded before signing in, so that the record loaded there already contains the split.
  server.context.fixture('admin-finance').additional_expenses = [{ id: 'a/b', title: 'Slashed' }];
  const scope = await signedInAdmin();
  await expect(scope.actions.deleteAdditionalExpense('a/b')).resolves.toBe(true);
  // An unencoded slash would split the id into two path segments, so the path is compared in its
  // encoded form, `a%2Fb`.
  expect(server.context.requests.filter((request) => request.method === 'POST').map((request) => [request.path, request.body])).toEqual([
    ['/api/mobile/admin/additional-expenses/a%2Fb/delete', {}],
  ]);
  expect(alerts(scope)).toEqual([['Expense deleted', 'The saved expense split was deleted.']]);
  await eventually(() => (scope.store.getState().details.adminFinance as { additional_expenses: unknown[] }).additional_expenses.length === 0);
});

// The two rows fail at different points: "gone" is sent and refused with the server's message,
// while an undefined id becomes a blank segment and stops before a request, with the action's own
// message.
test.each([
  ['an id the server does not know', 'gone', 'Expense split not found.'],
  ['no id at all', undefined, 'Could not delete this expense split.'],
])('deleting with %s fails with its alert', async (_label, id, message) => {
  const scope = await signedInAdmin();
  await expect(scope.actions.deleteAdditionalExpense(id)).resolves.toBe(false);
  expect(alerts(scope)).toEqual([['Delete failed', message]]);
});

test('a save whose reload fails still counts as saved, without another alert', async () => {
  const scope = await signedInAdmin();
  // Added after signing in, since the helper needs this same path to load the record. The reload's
  // error is swallowed, and the id still comes from the save's reply.
  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 500, body: {} });
  await expect(scope.actions.saveAdditionalExpense({ title: 'Balls', items: [], participants: [] })).resolves.toEqual({ id: expect.any(String) });
  expect(alerts(scope)).toEqual([['Expense saved', 'The itemized expense and billing split were saved.']]);
});
