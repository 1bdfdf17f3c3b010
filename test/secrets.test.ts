// A scripted run through the app's password forms, with failures on the way, then a
// scan of everything the app kept or sent aside from the request itself: the
// key-value store, the drafts, the error reports and the crash reporter. No password
// may be in any of them, and the session token may be only in the secure store.
import type { DevServer } from '../devserver/server';
import { ERROR_REPORT_PATH } from '../core/reportError';
import { TOKEN_KEY } from '../core/storageKeys';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { DEMO_PASSWORD, eventually, scopeFor, wait, withDevServer } from './session';
import type { TestScope } from './scope';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

const WRONG_PASSWORD = 'Wr0ng-Guess-4417';
const STUDENT_PASSWORD = 'Stud3nt-Secret-8841';

function fault(fault: Record<string, unknown>): void {
  server.context.faults.add(fault as never);
}

/** Every text the app kept or reported, by where it was found. */
function kept(platform: FakePlatform, scope: TestScope): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of platform.keyValues) out.push([`stored ${key}`, value]);
  for (const request of platform.requests) {
    if (request.url.endsWith(ERROR_REPORT_PATH)) out.push(['error report', String(request.body)]);
  }
  for (const message of platform.crashMessages) out.push(['crash message', message.message]);
  for (const [index, error] of platform.crashExceptions.entries()) {
    out.push(['crash exception', `${String(error)} ${JSON.stringify(platform.crashExtras[index] ?? {})}`]);
  }
  const state = scope.store.getState();
  out.push(['drafts', JSON.stringify([state.pendingDrafts, state.courtDrafts, state.attendanceDrafts, state.trainingDrafts])]);
  out.push(['last login', JSON.stringify(state.lastLoginCache)]);
  return out;
}

function holding(entries: [string, string][], secret: string): string[] {
  return entries.filter(([, text]) => text.includes(secret)).map(([where]) => where);
}

test('no password is kept or reported, and the token is only in the secure store', async () => {
  const platform = createFakePlatform();
  const scope = scopeFor(server, { loading: false }, platform);

  // A wrong password, then a server that answers 503 echoing what it was sent, then a dropped sign-in.
  scope.store.setState({ login: 'coach', password: WRONG_PASSWORD });
  expect(await scope.actions.submitLogin()).toBe(false);
  fault({ path: '/api/mobile/login', status: 503, body: { error: `Backend said no to ${DEMO_PASSWORD}` }, times: 1 });
  scope.store.setState({ password: DEMO_PASSWORD });
  expect(await scope.actions.submitLogin()).toBe(false);
  fault({ path: '/api/mobile/login', drop: true, times: 1 });
  expect(await scope.actions.submitLogin()).toBe(false);
  expect(scope.store.getState().password).toBe(DEMO_PASSWORD);

  expect(await scope.actions.submitLogin()).toBe(true);
  const token = scope.store.getState().token;
  expect(token).not.toBe('');
  expect(scope.store.getState().password).toBe('');
  await wait(200);

  // A new student: refused with the password echoed, failed with a 503, then saved.
  const student = { full_name: 'Lea Cruz', create_account: true, username: 'lea.cruz', password: STUDENT_PASSWORD, training_program_ids: ['prog-group'] };
  fault({ path: '/api/mobile/coach/student-create', status: 422, body: { error: `Password ${STUDENT_PASSWORD} is too common` }, times: 1 });
  expect(await scope.actions.createCoachStudent(student)).toBe(false);
  fault({ path: '/api/mobile/coach/student-create', status: 503, body: { error: `Could not store ${STUDENT_PASSWORD}` }, times: 1 });
  expect(await scope.actions.createCoachStudent(student)).toBe(false);
  const saved = await scope.actions.createCoachStudent(student);
  expect(saved).toBe(true);

  // Open-play member accounts have no action yet; admin account edits have their own run below.

  await eventually(() => platform.requests.filter((request) => request.url.endsWith(ERROR_REPORT_PATH)).length >= 4);
  await wait(200);
  const entries = kept(platform, scope);
  expect(entries.some(([where]) => where === 'error report')).toBe(true);
  expect({
    wrong: holding(entries, WRONG_PASSWORD),
    signIn: holding(entries, DEMO_PASSWORD),
    student: holding(entries, STUDENT_PASSWORD),
    token: holding(entries, token),
  }).toEqual({ wrong: [], signIn: [], student: [], token: [] });
  expect(platform.secureValues.get(TOKEN_KEY)).toBe(token);

  // Signing out takes the token out of the secure store as well.
  await scope.actions.logout();
  expect(platform.secureValues.has(TOKEN_KEY)).toBe(false);
});

test.todo('open-play member accounts: no password kept or reported (once member creation is built)');

test('admin account edits: a new password refused, failed and saved is never kept or reported', async () => {
  const EDIT_PASSWORD = 'Adm1n-Reset-5521';
  const platform = createFakePlatform();
  const scope = scopeFor(server, { loading: false, login: 'admin', password: DEMO_PASSWORD }, platform);
  expect(await scope.actions.submitLogin()).toBe(true);
  await scope.actions.loadAdminAccounts('adminSettings');
  const edit = { name: 'Leo Santos', username: 'leo.santos', email: 'leo@demo.tolvane.ph', role: 'student', status: 'approved', new_password: EDIT_PASSWORD };
  const path = '/api/mobile/admin/account-action';
  fault({ path, status: 422, body: { error: `Password ${EDIT_PASSWORD} is too common` }, times: 1 });
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(false);
  fault({ path, status: 503, body: { error: `Could not store ${EDIT_PASSWORD}` }, times: 1 });
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(false);
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(true);

  await eventually(() => platform.requests.filter((request) => request.url.endsWith(ERROR_REPORT_PATH)).length >= 2);
  await wait(200);
  const entries = kept(platform, scope);
  expect(entries.some(([where]) => where === 'error report')).toBe(true);
  expect(holding(entries, EDIT_PASSWORD)).toEqual([]);
  expect(JSON.stringify(scope.store.getState().details.admin)).not.toContain(EDIT_PASSWORD);
});
