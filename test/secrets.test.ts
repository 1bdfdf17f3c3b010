// A scripted run through the app's password forms (sign-in, a new student, a new
// open-play member, an account edit), with failures on the way, then a
// scan of everything the app kept or sent aside from the request itself: the
// key-value store, the drafts, the error reports and the crash reporter. No password
// may be in any of them, and the session token may be only in the secure store.
import type { DevServer } from '../devserver/server';
import { ERROR_REPORT_PATH } from '../core/reportError';
import { TOKEN_KEY } from '../core/storageKeys';
import { commandPath } from '../openplay/commandCentre';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { DEMO_PASSWORD, eventually, scopeFor, wait, withDevServer } from './session';
import type { TestScope } from './scope';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

const WRONG_PASSWORD = 'Wr0ng-Guess-4417';
const STUDENT_PASSWORD = 'Stud3nt-Secret-8841';
const MEMBER_PASSWORD = 'M3mber-Secret-2290';
const EDIT_PASSWORD = 'Adm1n-Reset-5521';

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

test('no password is kept or reported, and each token is only in the secure store while it is signed in', async () => {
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
  const student = {
    full_name: 'Lea Cruz',
    email_address: '',
    cellphone_number: '',
    create_account: true,
    username: 'lea.cruz',
    password: STUDENT_PASSWORD,
    training_program_ids: ['prog-group'],
  };
  fault({ path: '/api/mobile/coach/student-create', status: 422, body: { error: `Password ${STUDENT_PASSWORD} is too common` }, times: 1 });
  expect(await scope.actions.createCoachStudent(student)).toBe(false);
  fault({ path: '/api/mobile/coach/student-create', status: 503, body: { error: `Could not store ${STUDENT_PASSWORD}` }, times: 1 });
  expect(await scope.actions.createCoachStudent(student)).toBe(false);
  const saved = await scope.actions.createCoachStudent(student);
  expect(saved).toBe(true);

  await eventually(() => platform.requests.filter((request) => request.url.endsWith(ERROR_REPORT_PATH)).length >= 4);

  // The coach signs out; the queue master signs in and creates a member account: refused
  // with the password echoed, failed with a 503 echoing it, dropped, then made.
  await scope.actions.logout();
  expect(platform.secureValues.has(TOKEN_KEY)).toBe(false);
  scope.store.setState({ login: 'queue_master', password: DEMO_PASSWORD });
  expect(await scope.actions.submitLogin()).toBe(true);
  const masterToken = scope.store.getState().token;
  expect(masterToken).not.toBe('');
  expect(masterToken).not.toBe(token);
  await scope.actions.loadOpenPlay('players');
  const reportsBefore = platform.requests.filter((request) => request.url.endsWith(ERROR_REPORT_PATH)).length;
  const member = { full_name: 'Rea Lopez', username: 'rea.lopez', password: MEMBER_PASSWORD };
  const memberPath = commandPath('member');
  fault({ path: memberPath, status: 422, body: { error: `Password ${MEMBER_PASSWORD} was seen in a breach` }, times: 1 });
  expect(await scope.actions.openPlayAction(memberPath, member, 'Member account created')).toBe(false);
  fault({ path: memberPath, status: 503, body: { error: `Could not store ${MEMBER_PASSWORD}` }, times: 1 });
  expect(await scope.actions.openPlayAction(memberPath, member, 'Member account created')).toBe(false);
  fault({ path: memberPath, drop: true, times: 1 });
  expect(await scope.actions.openPlayAction(memberPath, member, 'Member account created')).toBe(false);
  expect(await scope.actions.openPlayAction(memberPath, member, 'Member account created')).toBe(true);
  const made = server.context.requests.filter((request) => request.path === memberPath);
  expect(made.map((request) => request.body.password)).toEqual([MEMBER_PASSWORD, MEMBER_PASSWORD, MEMBER_PASSWORD, MEMBER_PASSWORD]);

  // The queue master signs out; an administrator edits an account with a new password:
  // refused with it echoed, failed with a 503 echoing it, dropped, then saved.
  await scope.actions.logout();
  expect(platform.secureValues.has(TOKEN_KEY)).toBe(false);
  scope.store.setState({ login: 'admin', password: DEMO_PASSWORD });
  expect(await scope.actions.submitLogin()).toBe(true);
  const adminToken = scope.store.getState().token;
  expect([token, masterToken]).not.toContain(adminToken);
  await scope.actions.loadAdminAccounts('adminSettings');
  const edit = { name: 'Leo Santos', username: 'leo.santos', email: 'leo@demo.tolvane.ph', role: 'student', status: 'approved', new_password: EDIT_PASSWORD };
  const editPath = '/api/mobile/admin/account-action';
  fault({ path: editPath, status: 422, body: { error: `Password ${EDIT_PASSWORD} is too common` }, times: 1 });
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(false);
  fault({ path: editPath, status: 503, body: { error: `Could not store ${EDIT_PASSWORD}` }, times: 1 });
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(false);
  fault({ path: editPath, drop: true, times: 1 });
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(false);
  expect(await scope.actions.adminAccountAction({ id: 102 }, 'edit', edit)).toBe(true);
  expect(server.context.requests.filter((request) => request.path === editPath).map((request) => request.body.new_password)).toEqual([
    EDIT_PASSWORD,
    EDIT_PASSWORD,
    EDIT_PASSWORD,
    EDIT_PASSWORD,
  ]);
  expect(JSON.stringify(scope.store.getState().details.admin)).not.toContain(EDIT_PASSWORD);

  await eventually(() => platform.requests.filter((request) => request.url.endsWith(ERROR_REPORT_PATH)).length >= reportsBefore + 6);
  await wait(200);
  const entries = kept(platform, scope);
  expect(entries.some(([where]) => where === 'error report')).toBe(true);
  expect({
    wrong: holding(entries, WRONG_PASSWORD),
    signIn: holding(entries, DEMO_PASSWORD),
    student: holding(entries, STUDENT_PASSWORD),
    member: holding(entries, MEMBER_PASSWORD),
    edit: holding(entries, EDIT_PASSWORD),
    token: holding(entries, token),
    masterToken: holding(entries, masterToken),
    adminToken: holding(entries, adminToken),
  }).toEqual({ wrong: [], signIn: [], student: [], member: [], edit: [], token: [], masterToken: [], adminToken: [] });
  expect(platform.secureValues.get(TOKEN_KEY)).toBe(adminToken);

  // Signing out takes the token out of the secure store as well.
  await scope.actions.logout();
  expect(platform.secureValues.has(TOKEN_KEY)).toBe(false);
});

