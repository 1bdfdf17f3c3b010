import type { DevServer } from '../devserver/server';
import { STUDENT_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer, wait } from '../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

async function signedIn(login: string) {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  // A student's sign-in goes on to the training calendar; let it settle first.
  if (login === 'student') await eventually(() => scope.store.getState().lastSynced.training !== undefined);
  return scope;
}

test.each([
  ['parent', ['finance'], 'finance', 'GET /api/mobile/parent/finance'],
  ['parent', ['studentTopup'], 'studentTopup', 'GET /api/mobile/parent/finance'],
  ['student', [], 'finance', 'GET /api/mobile/student/finance'],
  ['student', [['2026-05-04', '2026-05-05'], 'finance'], 'finance', 'GET /api/mobile/student/finance?dates=2026-05-04%2C2026-05-05'],
  ['parent', [[], 'parentSchedule'], 'parentSchedule', 'GET /api/mobile/parent/finance'],
] as const)('a %s loading with %j sees %s from %s', async (login, args, screen, path) => {
  const scope = await signedIn(login);
  const payload = await (scope.actions.loadStudentFinance as (...a: unknown[]) => Promise<unknown>)(...args);
  expect(scope.store.getState().screen).toBe(screen);
  expect(scope.store.getState().details.studentFinance).toEqual(payload);
  expect(scope.store.getState().lastSynced.finance).toBeDefined();
  expect(requestedPaths(server).filter((request) => request.includes('/finance'))).toEqual([path]);
  expect(JSON.parse(scope.platform.keyValues.get(STUDENT_FINANCE_CACHE_KEY) ?? 'null')).toEqual(payload);
});

test('the cache shows first; a failed read keeps it and is passed on', async () => {
  const scope = await signedIn('parent');
  scope.platform.keyValues.set(STUDENT_FINANCE_CACHE_KEY, JSON.stringify({ cached: true }));
  server.context.faults.add({ path: '/api/mobile/parent/finance', delayMs: 150, status: 503, body: {} });
  const pending = scope.actions.loadStudentFinance('parentSchedule');
  await wait(60);
  expect(scope.store.getState().details.studentFinance).toEqual({ cached: true });
  await expect(pending).rejects.toThrow('Server is waking up or temporarily unavailable, try again.');
  expect(scope.store.getState().details.studentFinance).toEqual({ cached: true });
  expect(scope.store.getState().lastSynced.finance).toBeUndefined();
});
