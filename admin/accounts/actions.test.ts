/*
 * Runs the admin account actions through a signed-in scope against a development server, so each
 * test covers the whole trip from call to request to store. Most tests check the body the server
 * received, the last alert shown and the record left in the store. The shared sign-in helper must
 * finish first, because it loads the accounts record that later assertions compare against. Tests
 * that list requests empty the server's log after signing in, and failures are produced either by
 * input the server refuses or by an added fault.
 */
import type { DevServer } from '../../devserver/server';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer } from '../../test/session';

/**
 * Filled in by the callback below, so the helpers may read it only while a test is running, not
 * while the file loads.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

async function signedInAdmin() {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  // Waiting for the finance sync lets the sign-in's own loading settle before the accounts record
  // is requested and the screen moves to adminSettings.
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  await scope.actions.loadAdminAccounts('adminSettings');
  return scope;
}

/**
 * Gives the bodies in the order the server logged them, so `.at(-1)` is the latest and an exact
 * array also proves how many were sent.
 */
function bodiesTo(path: string) {
  return server.context.requests.filter((request) => request.path === path).map((request) => request.body);
}

function shownAccount(scope: Awaited<ReturnType<typeof signedInAdmin>>, id: number) {
  const admin = scope.store.getState().details.admin as { accounts: { id: number; status: string; role: string }[] };
  return admin.accounts.find((account) => account.id === id);
}

test('an account action sends the id and the action, takes the reply\'s record and alerts its key', async () => {
  const scope = await signedInAdmin();
  expect(scope.store.getState().screen).toBe('adminSettings');
  expect(shownAccount(scope, 602)?.status).toBe('pending');
  await expect(scope.actions.adminAccountAction({ id: 602, name: 'Jose Bautista' }, 'approve')).resolves.toBe(true);
  // Only the id is taken from the account passed in; its name stays out of the body.
  expect(bodiesTo('/api/mobile/admin/account-action')).toEqual([{ account_id: 602, action: 'approve' }]);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Admin updated', message: 'approve completed.' });
  // No reload is needed for the new status: the `admin` record in the reply replaces the stored
  // one.
  expect(shownAccount(scope, 602)?.status).toBe('approved');
  expect(scope.store.getState().lastSynced.admin).toBeDefined();
});

test('a refused action alerts the server\'s message and keeps the record', async () => {
  const scope = await signedInAdmin();
  const before = scope.store.getState().details.admin;
  await expect(scope.actions.adminAccountAction({ id: 102 }, 'edit', { name: 'Leo', username: 'leo.santos', email: '', role: 'wizard', status: 'approved' })).resolves.toBe(false);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Admin action failed', message: 'Choose a known role.' });
  // Identity, not equality: a refused action returns before it touches the store, so the very same
  // object must still be there.
  expect(scope.store.getState().details.admin).toBe(before);
});

test.each([
  ['pending', 'adminRegistration'],
  ['accounts', 'adminSettings'],
  ['saas', 'adminSettings'],
  ['system', 'adminSettings'],
])('the %s tab loads the accounts record on %s', async (tab, screen) => {
  const scope = await signedInAdmin();
  // Moves to another screen and clears the record, so the checks below can't pass on what signing
  // in left behind.
  scope.store.setState((state) => ({ screen: 'adminFinance', details: { ...state.details, admin: undefined } }));
  server.context.requests = [];
  await scope.actions.navigateAdminTab(tab);
  expect(scope.store.getState().screen).toBe(screen);
  // The tab action may resolve before its load has finished, so the record is polled for.
  await eventually(() => scope.store.getState().details.admin !== undefined);
  expect(requestedPaths(server)).toEqual(['GET /api/mobile/admin/accounts']);
});

test('a failed accounts load is passed on and the record and page stay', async () => {
  const scope = await signedInAdmin();
  const before = scope.store.getState().details.admin;
  server.context.faults.add({ path: '/api/mobile/admin/accounts', status: 500, body: {} });
  // The direct load rejects so that its caller can react, whereas the tab action further down is
  // expected to resolve quietly.
  await expect(scope.actions.loadAdminAccounts('adminSettings')).rejects.toThrow();
  expect(scope.store.getState().details.admin).toBe(before);
  await expect(scope.actions.navigateAdminTab('system')).resolves.toBeUndefined();
});

test('saving a theme puts it on the server and the alert names the chosen theme', async () => {
  const scope = await signedInAdmin();
  await expect(scope.actions.saveAdminTheme('luxury_club')).resolves.toBe(true);
  expect(bodiesTo('/api/admin/theme')).toEqual([{ themeId: 'luxury_club' }]);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Theme saved', message: 'Luxury Club is now active on website and mobile.' });
  // The phone keeps its own look whatever the website shows.
  expect(scope.store.getState().theme.themeId).toBe('clean_white_gold');
  // The client doesn't check the id: 'neon' is sent as it is, and the server's refusal supplies
  // the alert text.
  await expect(scope.actions.saveAdminTheme('neon')).resolves.toBe(false);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Theme failed', message: 'Unknown theme.' });
});

test('a saved announcement becomes the global and active one; a hidden one says so', async () => {
  const scope = await signedInAdmin();
  await scope.actions.saveAdminAnnouncement({ enabled: true, title: 'Courts closed', message: 'No play on Friday.', level: 'info' });
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Announcement saved', message: 'Announcement is visible to users.' });
  const status = scope.store.getState().apiStatus;
  expect(status.globalAnnouncement).toMatchObject({ message: 'No play on Friday.', enabled: true });
  // One announcement from the reply fills both slots, so they must hold equal content.
  expect(status.activeAnnouncement).toEqual(status.globalAnnouncement);

  await scope.actions.saveAdminAnnouncement({ enabled: false, title: 'Courts closed', message: 'No play on Friday.', level: 'warning' });
  expect(bodiesTo('/api/mobile/admin/announcement').at(-1)).toEqual({ enabled: false, title: 'Courts closed', message: 'No play on Friday.', level: 'warning' });
  // The wording follows the `enabled` flag that was sent, not the one in the reply.
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ message: 'Announcement is hidden.' });

  // An empty message is still posted; the server's refusal turns into the alert and a false
  // result.
  await expect(scope.actions.saveAdminAnnouncement({ enabled: true, title: 'x', message: '', level: 'info' })).resolves.toBe(false);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Announcement failed', message: 'Write the announcement message.' });
});

test('an attendance action alerts the server\'s message and takes its record', async () => {
  const scope = await signedInAdmin();
  await scope.actions.adminAttendanceAction('delete_all');
  expect(bodiesTo('/api/mobile/admin/attendance-action')).toEqual([{ action: 'delete_all' }]);
  // The reply's own message is preferred; without one the alert would read 'delete_all completed.'
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Attendance updated', message: '42 attendance row(s) deleted.' });
  // The summary's 45 is the total of deleted rows, not the 42 removed by this call.
  expect((scope.store.getState().details.admin as { attendance_summary: unknown }).attendance_summary).toMatchObject({ active: 0, deleted: 45 });
});

test('a parent linked from the Accounts page reloads the accounts record, not the dashboard', async () => {
  const scope = await signedInAdmin();
  server.context.requests = [];
  await expect(scope.actions.linkAdminParent('parent@demo.tolvane.ph', ['101', '102'])).resolves.toBe(true);
  expect(bodiesTo('/api/mobile/coach/link-parent')).toEqual([{ parent_email: 'parent@demo.tolvane.ph', student_ids: ['101', '102'] }]);
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Parent linked', message: 'Carla Santos is linked to 2 student(s).' });
  // The exact list shows that linking passes its own reload to the coach action: one POST, then
  // one read of the accounts record and nothing for the dashboard.
  expect(requestedPaths(server)).toEqual(['POST /api/mobile/coach/link-parent', 'GET /api/mobile/admin/accounts']);
  expect(scope.store.getState().screen).toBe('adminSettings');
  expect(shownAccount(scope, 101)).toMatchObject({ parent_email: 'parent@demo.tolvane.ph' });

  // A failed reload after the link still counts the link as made, with no second alert.
  server.context.faults.add({ path: '/api/mobile/admin/accounts', status: 500, body: {}, times: 1 });
  // Remembers how many alerts exist, so the slice below leaves out the 'Parent linked' alert from
  // the first link.
  const alerts = scope.platform.alertLog.length;
  await expect(scope.actions.linkAdminParent('parent@demo.tolvane.ph', ['102'])).resolves.toBe(true);
  expect(scope.platform.alertLog.slice(alerts).map((entry) => entry.title)).toEqual(['Parent linked']);
});
