/*
 * Exercises the session's actions (start-up, sign-in, sign-out, dashboard loading and the login
 * issue report) against a dev server, checking what ends up in the store, the phone's storage, the
 * alerts and the request log. A test builds a scope, seeds storage or server faults before the
 * action that meets them, runs the action and then reads the results. Several actions return while
 * loads are still running, so tests poll with eventually for a stamp or banner instead of trusting
 * the returned promise. Delayed replies open a window in which only cached or guest data can be on
 * screen.
 */
import type { DevServer } from '../devserver/server';
import { DEMO_PASSWORD, eventually, requestedPaths, scopeFor, withDevServer, wait } from '../test/session';
import type { TestScope } from '../test/scope';
import { APP_THEMES } from '../shell/themes';
import {
  ADMIN_FINANCE_CACHE_KEY,
  ATTENDANCE_DRAFTS_KEY,
  COACH_AVAILABILITY_CACHE_KEY,
  COURT_CACHE_KEY,
  COURT_DRAFTS_KEY,
  DASHBOARD_CACHE_KEY,
  DEVICE_ID_KEY,
  LAST_LOGIN_CACHE_KEY,
  OPENPLAY_CACHE_KEY,
  OPENPLAY_DRAFTS_KEY,
  SEEN_NOTIFICATION_IDS_KEY,
  STUDENT_FINANCE_CACHE_KEY,
  THEME_CACHE_KEY,
  TOKEN_KEY,
  TOURNAMENT_CACHE_KEY,
  TRAINING_CACHE_KEY,
  TRAINING_DRAFTS_KEY,
  seenAnnouncementKey,
} from './storageKeys';

/**
 * Filled by the callback below, so the helpers, which read it when called, work only from inside a
 * running test.
 */
let server: DevServer;

withDevServer((started) => {
  server = started;
});

/**
 * Fills the store as if the user had typed into the sign-in card. The values go in untrimmed,
 * since trimming is part of what submitLogin is tested for.
 */
function signInScope(login: string, password = DEMO_PASSWORD, requestedRole = 'auto'): TestScope {
  return scopeFor(server, { login, password, requestedRole, loading: false });
}

/**
 * Matching on the prefix counts both the plain request and the one with a query such as ?lite=1,
 * while the coach calendar path stays out.
 */
function dashboardRequests(): string[] {
  return requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/dashboard'));
}

describe('sign-in', () => {
  // The columns are login, resulting role, start screen and the details key of the role's own
  // load. Null means no such load is checked: a student's training load, for example, also follows
  // the dashboard but is not asserted here.
  test.each([
    ['student', 'student', 'plotSchedule', null],
    ['parent', 'parent', 'parentSchedule', null],
    ['coach', 'coach', 'coachSchedule', null],
    ['admin', 'admin', 'adminFinance', 'adminFinance'],
    ['tournament_manager', 'tournament_manager', 'tournaments', 'tournaments'],
    ['tournament_player', 'tournament_player', 'tournaments', 'tournaments'],
    ['queue_master', 'queue_master', 'home', null],
    ['queue_player', 'queue_player', 'home', null],
    ['tolvane', 'tolvane', 'home', null],
    ['court_staff', 'court_staff', 'home', null],
    ['umpire', 'umpire', 'home', null],
  ])('%s lands on its start screen with its load', async (login, role, screen, featureKey) => {
    const scope = signInScope(login);
    await expect(scope.actions.submitLogin()).resolves.toBe(true);
    // submitLogin starts the dashboard load without waiting for it, so account, screen and token
    // here are already set by the login reply alone.
    const state = scope.store.getState();
    expect(state.account?.role).toBe(role);
    expect(state.screen).toBe(screen);
    expect(state.loading).toBe(false);
    expect(state.password).toBe('');
    expect(scope.platform.secureValues.get(TOKEN_KEY)).toBe(state.token);

    // loadDashboard stamps the sync time after putting the payload into the store, so once the
    // stamp exists the summary can be read without another wait.
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    expect(scope.store.getState().details.summary).toBeDefined();
    if (featureKey) {
      // The role load starts only after the dashboard has settled, because the dashboard replaces
      // details as a whole and would wipe a payload that arrived earlier.
      await eventually(() => scope.store.getState().lastSynced[featureKey] !== undefined);
      const payload = scope.store.getState().details[featureKey] as Record<string, unknown>;
      expect(Array.isArray(payload)).toBe(false);
      expect(Object.keys(payload).length).toBeGreaterThan(0);
    }
    // Checked a second time because the role load sets a screen of its own, which has to agree
    // with the start screen.
    expect(scope.store.getState().screen).toBe(screen);
    // The coach gets the light dashboard.
    expect(dashboardRequests()).toEqual([role === 'coach' ? 'GET /api/mobile/dashboard?lite=1' : 'GET /api/mobile/dashboard']);
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('the tournament roles ask for the overview module', async () => {
    const scope = signInScope('tournament_manager');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
    expect(requestedPaths(server)).toContain('GET /api/mobile/tournaments?module=overview');
    expect(scope.store.getState().tournamentInitialPage).toBe('overview');
  });

  test.each([
    ['admin', 'adminFinance'],
    ['tournament_manager', 'tournaments'],
  ])('%s: a user who moved on before the dashboard settled is not pulled back by the role load', async (login, featureKey) => {
    // Holding the dashboard back for 150 ms leaves time to change the screen before the role load
    // starts, as that load waits for the dashboard. The load then finds a screen other than the
    // start screen and runs with its screen change left out.
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 150, times: 1 });
    const scope = signInScope(login);
    await scope.actions.submitLogin();
    await scope.actions.showScreen('notifications');
    const screens: string[] = [];
    // Records the screen at every store change. A short jump to the role's screen and back would
    // pass a check of the final screen alone.
    scope.store.subscribe(() => screens.push(scope.store.getState().screen));
    await eventually(() => scope.store.getState().lastSynced[featureKey] !== undefined);
    expect(Object.keys(scope.store.getState().details[featureKey] as object).length).toBeGreaterThan(0);
    expect(scope.store.getState().screen).toBe('notifications');
    expect(screens.filter((screen) => screen !== 'notifications')).toEqual([]);
  });

  test('the last login keeps the login and the account, never the password', async () => {
    // The surrounding spaces show that the trimmed login is what gets stored: the record and the
    // store both hold it without them.
    const scope = signInScope('  student@demo.tolvane.ph ');
    await scope.actions.submitLogin();
    const stored = scope.platform.keyValues.get(LAST_LOGIN_CACHE_KEY) ?? '';
    expect(JSON.parse(stored)).toMatchObject({ login: 'student@demo.tolvane.ph', account: { id: 101, role: 'student' } });
    expect(stored).not.toContain(DEMO_PASSWORD);
    expect(scope.store.getState().lastLoginCache?.login).toBe('student@demo.tolvane.ph');
    // Goes through all the stored values at this point, so a password copied under some other key
    // would fail the test too.
    for (const value of scope.platform.keyValues.values()) expect(value).not.toContain(DEMO_PASSWORD);
  });

  test.each([
    ['', DEMO_PASSWORD],
    ['   ', DEMO_PASSWORD],
    ['student', ''],
  ])('login %p with password %p alerts "Login required" and sends nothing', async (login, password) => {
    // Only the login is trimmed, so three spaces count as empty. The check comes before the
    // loading flag and the request, which is why the request list below stays empty.
    const scope = signInScope(login, password);
    await expect(scope.actions.submitLogin()).resolves.toBe(false);
    expect(scope.platform.alertLog).toEqual([
      { title: 'Login required', message: 'Enter your username/email and password.', buttons: [] },
    ]);
    expect(scope.platform.requests).toEqual([]);
  });

  test('a wrong password shows the server\'s message and leaves the session as it was', async () => {
    const scope = signInScope('student', 'wrong-password');
    // The guest and the kept flag are markers: resetting the session would set the account to null
    // and empty the details, so their survival proves that a refused login never gets as far as
    // the reset.
    scope.store.setState({ account: { id: 'public', role: 'public', name: 'Public Guest' }, details: { kept: true } });
    await expect(scope.actions.submitLogin()).resolves.toBe(false);
    expect(scope.platform.alertLog.map((alert) => [alert.title, alert.message])).toEqual([
      ['Login failed', 'Invalid username/email or password.'],
    ]);
    const state = scope.store.getState();
    // The typed password stays in the store because only a successful sign-in clears it, so the
    // user can correct it in place.
    expect(state).toMatchObject({ token: '', loading: false, details: { kept: true }, password: 'wrong-password' });
    expect(state.account?.name).toBe('Public Guest');
    expect(scope.platform.secureValues.has(TOKEN_KEY)).toBe(false);
    // The failure reached the error report without the typed password.
    await eventually(() => server.context.errorReports.length > 0);
    // The whole report list is turned into text, so the password would be found at whatever depth
    // it was nested.
    expect(JSON.stringify(server.context.errorReports)).not.toContain('wrong-password');
  });

  test.each([
    ['auto', ''],
    ['tolvane', 'tolvane'],
  ])('the role chip %s sends role %p', async (requestedRole, sent) => {
    // The same account is used in both rows, so the sent role can differ only through the chip:
    // auto becomes an empty string and a named role goes out unchanged.
    const scope = signInScope('tolvane', DEMO_PASSWORD, requestedRole);
    await expect(scope.actions.submitLogin()).resolves.toBe(true);
    const login = server.context.requests.find((request) => request.path === '/api/mobile/login');
    expect(login?.body).toEqual({ login: 'tolvane', password: DEMO_PASSWORD, role: sent });
  });

  test('a role the account does not hold is refused with the server\'s message', async () => {
    const scope = signInScope('student', DEMO_PASSWORD, 'admin');
    await expect(scope.actions.submitLogin()).resolves.toBe(false);
    expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Login failed', message: 'This account is not approved for the admin role.' });
  });

  test('a failed dashboard after sign-in keeps the login data and sets the banner', async () => {
    // Only the dashboard fails. The login reply has already supplied the account and the modules,
    // and those must outlive the failure.
    server.context.faults.add({ path: '/api/mobile/dashboard', status: 500, body: { error: 'Dashboard is down.' } });
    const scope = signInScope('parent');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().syncBanner !== '');
    const state = scope.store.getState();
    // The server's own text wins over the fallback in SYNC_MESSAGES, which is used only when the
    // error yields an empty message.
    expect(state.syncBanner).toBe('Dashboard is down.');
    expect(state.account?.name).toBe('Carla Santos');
    expect(state.modules.length).toBeGreaterThan(0);
    expect(state.screen).toBe('parentSchedule');
  });

  test('an admin whose finance fails to load sees the finance banner', async () => {
    // The empty body carries no error text, yet the banner expected below is the general message
    // for an unavailable server and not the finance fallback, because the error still yields a
    // message of its own.
    server.context.faults.add({ path: '/api/mobile/admin/finance-attendance', status: 503, body: {} });
    const scope = signInScope('admin');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().syncBanner !== '');
    expect(scope.store.getState().syncBanner).toBe('Server is waking up or temporarily unavailable, try again.');
    expect(scope.store.getState().screen).toBe('adminFinance');
  });

  test('signing in removes the previous account\'s caches and keeps the draft queues', async () => {
    const scope = signInScope('coach');
    // This cache belongs to account 101 while the coach signing in is account 7, so the id checked
    // at the end tells the old record from the new one.
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: { id: 101, role: 'student' } }));
    scope.platform.keyValues.set(TRAINING_CACHE_KEY, '{}');
    scope.platform.keyValues.set(TRAINING_DRAFTS_KEY, '[]');
    await scope.actions.submitLogin();
    // No polling is needed here: submitLogin waits for the cache removal before it stores the new
    // token.
    expect(scope.platform.keyValues.has(TRAINING_CACHE_KEY)).toBe(false);
    expect(scope.platform.keyValues.get(TRAINING_DRAFTS_KEY)).toBe('[]');
    // The dashboard cache is removed and then written again by the new load. The stamp follows
    // that write, so from here on the cache holds the coach's record.
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    const cache = JSON.parse(scope.platform.keyValues.get(DASHBOARD_CACHE_KEY) ?? '{}') as { account: { id: number } };
    expect(cache.account.id).toBe(7);
  });
});

describe('sign-out', () => {
  // Availability is stored per month and user under longer keys, so the two suffixed forms check
  // that removal reaches beyond exact key names.
  const featureCaches = [
    DASHBOARD_CACHE_KEY,
    `${COACH_AVAILABILITY_CACHE_KEY}:current:`,
    `${COACH_AVAILABILITY_CACHE_KEY}:2026-05-04:mia`,
    TRAINING_CACHE_KEY,
    STUDENT_FINANCE_CACHE_KEY,
    ADMIN_FINANCE_CACHE_KEY,
    COURT_CACHE_KEY,
    TOURNAMENT_CACHE_KEY,
    OPENPLAY_CACHE_KEY,
  ];
  const kept = [
    OPENPLAY_DRAFTS_KEY,
    COURT_DRAFTS_KEY,
    ATTENDANCE_DRAFTS_KEY,
    TRAINING_DRAFTS_KEY,
    SEEN_NOTIFICATION_IDS_KEY,
    seenAnnouncementKey('global'),
    seenAnnouncementKey('coach'),
    // Only the cache keys and their "key:..." forms go.
    `${TRAINING_CACHE_KEY}-notes`,
  ];

  test('deletes the token, clears the caches and keeps drafts, last login, theme and device id', async () => {
    const scope = signInScope('student');
    await scope.actions.submitLogin();
    // The first dashboard has to finish before the keys are seeded, since its own cache write
    // would replace the value put under the dashboard key.
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    const deviceId = scope.platform.keyValues.get(DEVICE_ID_KEY);
    expect(deviceId).toMatch(/^tn-/);
    // One recognisable value goes under all these keys, so the later comparison shows that kept
    // entries were neither removed nor rewritten.
    for (const key of [...featureCaches, ...kept]) scope.platform.keyValues.set(key, '["x"]');
    const lastLogin = scope.platform.keyValues.get(LAST_LOGIN_CACHE_KEY);
    const theme = scope.platform.keyValues.get(THEME_CACHE_KEY);
    expect(theme).toBeDefined();
    // The draft list, the month cache and the screen history are three kinds of memory with
    // different fates: the reset empties the last two and must leave unsent drafts alone.
    scope.store.setState({ courtDrafts: [{ id: 'court-1', type: 'court_booking', payload: {}, createdAt: '2026-05-01T00:00:00Z' }] });
    scope.store.refs.coachMonthCache.set('2026-05', {});
    scope.store.refs.screenHistory = ['home'];

    await scope.actions.logout();

    expect(scope.platform.secureValues.has(TOKEN_KEY)).toBe(false);
    for (const key of featureCaches) expect(scope.platform.keyValues.has(key)).toBe(false);
    for (const key of kept) expect(scope.platform.keyValues.get(key)).toBe('["x"]');
    expect(scope.platform.keyValues.get(LAST_LOGIN_CACHE_KEY)).toBe(lastLogin);
    expect(scope.platform.keyValues.get(THEME_CACHE_KEY)).toBe(theme);
    expect(scope.platform.keyValues.get(DEVICE_ID_KEY)).toBe(deviceId);

    const state = scope.store.getState();
    expect(state).toMatchObject({ token: '', login: '', password: '', screen: 'home', syncBanner: '' });
    // The reset sets the account to null, and the guest appears only once the public bootstrap has
    // replied, so this also proves that the bootstrap was applied.
    expect(state.account).toEqual({ id: 'public', role: 'public', name: 'Public Guest' });
    expect(state.details.training_camps).toBeDefined();
    // The summary comes with a signed-in dashboard and the camps above with the bootstrap; one
    // without the other shows that details were replaced and not merged.
    expect(state.details.summary).toBeUndefined();
    expect(state.courtDrafts).toHaveLength(1);
    expect(state.lastLoginCache?.login).toBe('student');
    // Sync stamps are not part of the session reset, so the earlier one is still there for the
    // guest.
    expect(state.lastSynced.dashboard).toBeDefined();
    expect(scope.store.refs.coachMonthCache.size).toBe(0);
    expect(scope.store.refs.screenHistory).toEqual([]);
    expect(requestedPaths(server).at(-1)).toBe('GET /api/mobile/bootstrap');
  });

  test('a dashboard reply that arrives after sign-out changes nothing', async () => {
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 300 });
    const scope = signInScope('student');
    await scope.actions.submitLogin();
    // Sign-out must happen while the request is under way; waiting for the server to log it
    // ensures that there is a late reply to ignore.
    await eventually(() => dashboardRequests().length === 1);
    await scope.actions.logout();
    const guest = scope.store.getState();
    // 500 ms outlasts the 300 ms delay, so the old reply has had its time before the state is
    // compared with the snapshot.
    await wait(500);

    const state = scope.store.getState();
    expect(state.details).toEqual(guest.details);
    expect(state.details.summary).toBeUndefined();
    expect(state.account?.name).toBe('Public Guest');
    expect(state.screen).toBe('home');
    expect(state.syncBanner).toBe('');
    // The account generation is raised by the reset, and loadDashboard returns null when it
    // differs from the one it began with. That check precedes the store update, the stamp and the
    // cache write, so all three must be absent.
    expect(state.lastSynced.dashboard).toBeUndefined();
    expect(scope.platform.keyValues.has(DASHBOARD_CACHE_KEY)).toBe(false);
  });

  test('a bootstrap that fails after sign-out leaves the guest with a banner', async () => {
    const scope = signInScope('parent');
    await scope.actions.submitLogin();
    server.context.faults.add({ path: '/api/mobile/bootstrap', status: 503, body: { error: 'Bootstrap unavailable.' } });
    await expect(scope.actions.logout()).resolves.toBeUndefined();
    const state = scope.store.getState();
    expect(state.token).toBe('');
    // The account stays null here because the guest is set only after a successful bootstrap
    // reply. Start-up differs: its failure path puts the guest in by itself.
    expect(state.account).toBeNull();
    expect(state.syncBanner).toBe('Bootstrap unavailable.');
  });
});

describe('start-up', () => {
  const cachedDashboards = {
    student: { id: 101, role: 'student', name: 'Mia Santos' },
    parent: { id: 201, role: 'parent', name: 'Carla Santos' },
    admin: { id: 1, role: 'admin', name: 'Ana Reyes' },
    tournament_manager: { id: 501, role: 'tournament_manager', name: 'Bea Lim' },
  };

  // Signs in on a separate scope and hands over only the token, so the scope under test starts
  // with empty storage, like an app opened again later.
  async function tokenFor(login: string): Promise<string> {
    const scope = signInScope(login);
    await scope.actions.submitLogin();
    return scope.store.getState().token;
  }

  test.each([
    ['student', 'plotSchedule'],
    ['parent', 'parentSchedule'],
    ['admin', 'home'],
    ['tournament_manager', 'home'],
  ] as const)('a %s with a token and a cached dashboard sees %s before any reply', async (login, screen) => {
    // An admin opens on home at start-up but on adminFinance after signing in, because the two
    // cases use separate role-to-screen functions. The expected screens here are therefore not
    // those of the sign-in table.
    const token = await tokenFor(login);
    server.context.requests = [];
    // The 300 ms delay makes sure that the state read right after boot can come only from the
    // cache.
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 300 });
    const scope = scopeFor(server);
    scope.platform.secureValues.set(TOKEN_KEY, token);
    scope.platform.keyValues.set(
      DASHBOARD_CACHE_KEY,
      JSON.stringify({ account: cachedDashboards[login], modules: [{ key: 'cached' }], details: { cached: true }, branding: { name: 'Cached' } }),
    );

    // With a cached dashboard, boot shows it and returns while the fresh load runs on; without one
    // it would wait for the reply.
    await scope.actions.boot();
    let state = scope.store.getState();
    expect(state).toMatchObject({ token, loading: false, screen, modules: [{ key: 'cached' }], details: { cached: true, _branding: { name: 'Cached' } } });
    expect(state.account?.name).toBe(cachedDashboards[login].name);

    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    state = scope.store.getState();
    // The fresh details replace the cached ones as a whole, so the marker disappears instead of
    // lingering beside the new data.
    expect(state.details.cached).toBeUndefined();
    expect(state.details.summary).toBeDefined();
    expect(state.screen).toBe(screen);
  });

  test('a student with a token opens the Plot tab with the stored training calendar, before any reply', async () => {
    const token = await tokenFor('student');
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 300 });
    const scope = scopeFor(server);
    scope.platform.secureValues.set(TOKEN_KEY, token);
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: cachedDashboards.student, details: { cached: true } }));
    scope.platform.keyValues.set(TRAINING_CACHE_KEY, JSON.stringify({ calendar: { month_value: '2026-05', weeks: [] }, stored: true }));
    // Getting the token took a full student sign-in, which makes requests of its own, so the log
    // is emptied before training requests are counted.
    server.context.requests = [];

    await scope.actions.boot();
    expect(scope.store.getState()).toMatchObject({ loading: false, screen: 'plotSchedule', details: { cached: true, training: { stored: true } } });
    // The training load still follows the fresh dashboard.
    const training = () => requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/training'));
    // The stored calendar is drawn without a request; the training load starts only from the step
    // that follows the dashboard reply.
    expect(training()).toEqual([]);
    await eventually(() => training().length > 0);
  });

  test('a stored training payload is not shown to a role that does not land on the Plot tab', async () => {
    const token = await tokenFor('parent');
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 300 });
    const scope = scopeFor(server);
    scope.platform.secureValues.set(TOKEN_KEY, token);
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: cachedDashboards.parent, details: { cached: true } }));
    scope.platform.keyValues.set(TRAINING_CACHE_KEY, JSON.stringify({ stored: true }));
    await scope.actions.boot();
    // Boot reads the stored training payload only when the cached role is student, so a parent's
    // details must not contain it.
    expect(scope.store.getState().details.training).toBeUndefined();
  });

  test('a coach with a cached dashboard sees the coach schedule at once', async () => {
    const token = await tokenFor('coach');
    const scope = scopeFor(server);
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 300 });
    scope.platform.secureValues.set(TOKEN_KEY, token);
    // The cached role coach_admin has to be normalized to coach, or the start screen would not be
    // the coach's. The month does not matter for this first view: boot shows the cache whatever
    // month it holds, and the month comparison belongs to loadDashboard.
    scope.platform.keyValues.set(
      DASHBOARD_CACHE_KEY,
      JSON.stringify({ account: { id: 7, role: 'coach_admin', name: 'Coach Rico' }, details: { calendar: { month_value: '2026-05' } } }),
    );
    await scope.actions.boot();
    expect(scope.store.getState()).toMatchObject({ screen: 'coachSchedule', loading: false, account: { role: 'coach' } });
  });

  test('with a token and no cache it waits for the dashboard, then shows the start screen', async () => {
    const token = await tokenFor('parent');
    const scope = scopeFor(server);
    scope.platform.secureValues.set(TOKEN_KEY, token);
    // No polling follows, because without a cache boot waits for both the dashboard and the
    // landing step before it clears the loading flag.
    await scope.actions.boot();
    const state = scope.store.getState();
    expect(state).toMatchObject({ loading: false, screen: 'parentSchedule', token });
    expect(state.details.children).toBeDefined();
  });

  test('a cached dashboard stands when the fresh one fails, with the request\'s message', async () => {
    const scope = scopeFor(server);
    // The server does not know this token, so the refresh is refused while the cached dashboard is
    // already on screen.
    scope.platform.secureValues.set(TOKEN_KEY, 'stale-token');
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: cachedDashboards.student, details: { cached: true } }));
    await scope.actions.boot();
    await eventually(() => scope.store.getState().syncBanner !== '');
    const state = scope.store.getState();
    expect(state.syncBanner).toBe('Login required. Please sign in again.');
    // A refused refresh does not sign the user out: the token and the saved data both stay, and
    // only the banner tells of the failure.
    expect(state).toMatchObject({ screen: 'plotSchedule', details: { cached: true }, token: 'stale-token' });
  });

  test('without a token it loads the public bootstrap as the guest', async () => {
    const scope = scopeFor(server);
    // The record has a stray password and an account without a role. Boot rebuilds it from its
    // three known fields, so the password is dropped and the missing role becomes public, as the
    // last check shows.
    scope.platform.keyValues.set(LAST_LOGIN_CACHE_KEY, JSON.stringify({ login: 'parent', account: { id: 201 }, saved_at: 'x', password: 'leaked' }));
    await scope.actions.boot();
    const state = scope.store.getState();
    // The login field was empty, so it is filled from the stored record; text already typed there
    // would have been kept.
    expect(state).toMatchObject({ loading: false, token: '', screen: 'home', login: 'parent' });
    expect(state.account).toEqual({ id: 'public', role: 'public', name: 'Public Guest' });
    expect(state.modules.length).toBeGreaterThan(0);
    expect(state.details._branding).toEqual({ name: 'Tolvane', tagline: 'Club life, on court.' });
    expect(state.lastLoginCache).toEqual({ login: 'parent', account: { id: 201, role: 'public' }, saved_at: 'x' });
  });

  test('without a token or a network it shows the guest with nothing loaded', async () => {
    // The dropped connection makes the bootstrap reject, and with no cached dashboard to fall back
    // on, boot ends with the guest and empty lists.
    server.context.faults.add({ path: '/api/mobile/bootstrap', drop: true });
    const scope = scopeFor(server);
    await scope.actions.boot();
    const state = scope.store.getState();
    expect(state).toMatchObject({ loading: false, modules: [], details: {}, screen: 'home' });
    expect(state.account?.name).toBe('Public Guest');
    expect(state.syncBanner).not.toBe('');
  });

  test('when the secure store fails, a cached dashboard is shown on its start screen', async () => {
    const scope = scopeFor(server);
    // The error has an empty message on purpose: it is the case in which the banner uses the
    // fallback text. Boot then takes its failure path, which reads the dashboard cache without
    // needing a token.
    scope.platform.secureStore.getItem = () => Promise.reject(new Error(''));
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: cachedDashboards.parent, details: { cached: true } }));
    await scope.actions.boot();
    expect(scope.store.getState()).toMatchObject({
      loading: false,
      screen: 'parentSchedule',
      syncBanner: 'Could not sync, showing saved data if available.',
      details: { cached: true },
    });
  });

  test('the cached theme and the server\'s theme both give clean_white_gold', async () => {
    const scope = scopeFor(server);
    scope.platform.keyValues.set(THEME_CACHE_KEY, JSON.stringify(APP_THEMES.executive_black_gold));
    await scope.actions.boot();
    await eventually(() => requestedPaths(server).includes('GET /api/theme'));
    // The request log shows only that the server was asked, so this pause gives the reply time to
    // be applied and stored.
    await wait(50);
    expect(scope.store.getState().theme).toEqual(APP_THEMES.clean_white_gold);
    expect(JSON.parse(scope.platform.keyValues.get(THEME_CACHE_KEY) ?? '{}').themeId).toBe('clean_white_gold');
  });

  test('the notification that opened the app is held for the next dashboard', async () => {
    const scope = scopeFor(server);
    // No token is stored, so boot ends as the guest and no dashboard load uses the notification
    // up. It stays in refs until loadDashboard next succeeds, which clears it and routes to it.
    scope.platform.lastNotificationResponse = { data: { id: 5, screen: 'notifications' } };
    await scope.actions.boot();
    expect(scope.store.refs.pendingNotificationItem).toEqual({ id: 5, screen: 'notifications' });
  });
});

describe('dashboard cache', () => {
  test('a cached dashboard of another account is never shown first', async () => {
    const scope = signInScope('parent');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    // The role matches and only the id differs, so the test fails if the comparison looks at the
    // role instead of the account.
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account: { id: 999, role: 'parent' }, details: { other: true } }));
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 200 });
    const pending = scope.actions.loadDashboard();
    // At 100 ms the cache has had time to be read but the reply, delayed by 200 ms, is not in yet.
    // Cached data of the other account would show in this gap.
    await wait(100);
    expect(scope.store.getState().details.other).toBeUndefined();
    // Waiting for the load keeps it from running on after the test has ended.
    await pending;
  });

  test('a coach cache of an earlier month is not shown first; a month load leaves the cache', async () => {
    const scope = signInScope('coach');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    // Two conditions keep this record off the screen: the load below asks for a certain month, and
    // for a coach the cached month has to be the current one.
    const old = JSON.stringify({ account: { id: 7, role: 'coach' }, details: { calendar: { month_value: '2020-01' }, stale: true } });
    scope.platform.keyValues.set(DASHBOARD_CACHE_KEY, old);
    server.context.faults.add({ path: '/api/mobile/dashboard', delayMs: 200, times: 1 });
    const pending = scope.actions.loadDashboard(undefined, '2026-02');
    await wait(100);
    expect(scope.store.getState().details.stale).toBeUndefined();
    const reply = await pending;
    expect((reply?.details as { calendar: { month_value: string } }).calendar.month_value).toBe('2026-02');
    // Only a load without a month writes the cache, so browsing to February leaves the stored text
    // exactly as it was.
    expect(scope.platform.keyValues.get(DASHBOARD_CACHE_KEY)).toBe(old);
    // No lite option was passed. The lite=1 comes from the cached account's coach role, which is
    // read even when the cache itself is not shown.
    expect(requestedPaths(server)).toContain('GET /api/mobile/dashboard?calendar_month=2026-02&lite=1');
  });

  test('a coach dashboard caches its month and prefetches the two neighbours', async () => {
    const scope = signInScope('coach');
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    await scope.actions.loadDashboard(undefined, '2026-05');
    expect(scope.store.refs.coachMonthCache.has('2026-05')).toBe(true);
    // The neighbours of 2026-05 are 2026-04 and 2026-06, which the character class matches; the
    // loaded month itself is kept from the dashboard reply and needs no calendar request.
    const prefetched = () => requestedPaths(server).filter((path) => /^GET \/api\/mobile\/coach\/calendar\?month=2026-0[46]$/.test(path));
    await eventually(() => prefetched().length === 2);
    await wait(50);
  });
});

test('the login issue report carries device and API details but no password', async () => {
  // The login has spaces and the password is filled in, so the report can be checked for trimming
  // and for the absence of the password.
  const scope = scopeFor(server, { login: ' student ', password: 'typed-secret', requestedRole: 'coach' });
  await scope.actions.reportLoginIssue();
  expect(scope.platform.alertLog.at(-1)).toMatchObject({
    title: 'Report sent',
    message: 'The app saved a login issue report with device and API details.',
  });
  // The report is sent without being waited for, so the alert may come before the server has
  // received it.
  await eventually(() => server.context.errorReports.length > 0);
  const report = server.context.errorReports[0] as { path: string; message: string };
  // The path is a label for the report; no login request is made here.
  expect(report.path).toBe('/api/mobile/login');
  expect(report.message.startsWith('Login issue report: ')).toBe(true);
  // The details follow the fixed prefix as JSON, so the prefix is cut off before parsing.
  const record = JSON.parse(report.message.slice('Login issue report: '.length)) as Record<string, unknown>;
  expect(record).toMatchObject({ login: 'student', requestedRole: 'coach', platform: 'android', modelName: 'Pixel Test', apiBaseUrl: server.apiUrl });
  expect(report.message).not.toContain('typed-secret');
});
