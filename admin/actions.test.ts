import type { DevServer } from '../devserver/server';
import { ADMIN_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer } from '../test/session';
import { adminFinancePath } from './financeQuery';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

async function signedInAdmin() {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  return scope;
}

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
  expect(record.additional_expenses).toEqual([expect.objectContaining({ description: 'Shuttlecocks (2 tubes)' })]);
  expect(record.filters).toMatchObject({ status: 'all' });
  expect(JSON.parse(scope.platform.keyValues.get(ADMIN_FINANCE_CACHE_KEY) ?? 'null')).toEqual(record);
  expect(requestedPaths(server)).toEqual(
    expect.arrayContaining(['GET /api/mobile/admin/finance-attendance', 'GET /api/mobile/admin/additional-expenses']),
  );
});

test('a failed expense read keeps the record\'s own list', async () => {
  const scope = await signedInAdmin();
  server.context.faults.add({ path: '/api/mobile/admin/additional-expenses', status: 500, body: {} });
  const record = await scope.actions.loadAdminFinance({ status: 'unpaid' });
  expect(record?.additional_expenses).toEqual([]);
  expect((record?.filters as { status: string }).status).toBe('unpaid');
  expect(scope.store.getState().details.adminFinance).toEqual(record);
});

test('a failed finance read is passed on and the cached record stays', async () => {
  const scope = await signedInAdmin();
  const shown = scope.store.getState().details.adminFinance;
  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 403, body: { error: 'Admin finance is for administrators.' } });
  await expect(scope.actions.loadAdminFinance()).rejects.toThrow('Admin finance is for administrators.');
  expect(scope.store.getState().details.adminFinance).toEqual(shown);
});

test('the Finance tab reloads with the shown filters; Courts opens the courts; a failed load is dropped', async () => {
  const scope = await signedInAdmin();
  await scope.actions.loadAdminFinance({ status: 'unpaid', month: '2026-05' });
  server.context.requests = [];
  await scope.actions.navigateAdminTab('finance');
  await eventually(() => requestedPaths(server).includes('GET /api/mobile/admin/finance-attendance?status=unpaid&month=2026-05'));

  server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 500, body: {} });
  await expect(scope.actions.navigateAdminTab('finance')).resolves.toBeUndefined();

  await scope.actions.navigateAdminTab('courts');
  await eventually(() => scope.store.getState().screen === 'courts');
});
