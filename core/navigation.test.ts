/*
 * Drives the navigation actions through a test scope and checks what they leave behind: the
 * screen, the banner, the alerts and the requests sent. Routing runs first against the development
 * server, so a module key is followed down to a real HTTP call, then against mocks where the
 * loader's name and arguments matter. Module loading uses a small server whose reply the test
 * sets. The rest covers refresh, saving, Back, scoring and the delayed scroll, mostly with stubbed
 * loaders. Loaders started by routing may still be running when the action resolves, so those
 * tests poll or wait before they judge the outcome.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServer, type DevServer } from '../devserver/server';
import { createTestScope, type TestScope } from '../test/scope';
import { loadFeatureActions } from './bindActions';
import {
  NATIVE_MODULE_MESSAGE,
  NATIVE_MODULE_TITLE,
  REFRESH_FAILED_MESSAGE,
  SAVED_REFRESH_FAILED_MESSAGE,
} from './navigation';
import type { AppState, MobileAccount } from './store';

// These check what an action does before its first await; loaded up front, a feature's
// action starts at once instead of a tick later.
beforeAll(loadFeatureActions);

/**
 * Polls every 10 ms until the check holds. Throwing after the timeout makes a request that was not
 * sent fail with a clear message instead of hanging the test.
 */
async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The keys double as login names: `signedIn` stores them in the server's sessions. "public" has no
 * entry, so `scopeAs('public')` looks up undefined.
 */
const ACCOUNTS: Record<string, MobileAccount> = {
  admin: { id: 1, role: 'admin', name: 'Ana Reyes' },
  student: { id: 101, role: 'student', name: 'Mia Santos' },
  parent: { id: 201, role: 'parent', name: 'Carla Santos' },
  coach: { id: 7, role: 'coach', name: 'Coach Rico' },
  student_admin: { id: 9, role: 'student_admin', name: 'Sam' },
};

/** Replaces actions of the scope with mocks; gives them back for assertions. */
function stub<K extends string>(scope: TestScope, names: K[], impl: () => Promise<unknown> = async () => undefined) {
  // The cast lets the record start empty; the loop fills one mock per name before it is returned.
  const mocks = {} as Record<K, jest.Mock>;
  for (const name of names) {
    mocks[name] = jest.fn(impl);
    // The mock replaces the entry on the scope's own actions, so it is reached by code that looks
    // the action up there when it is called. A stub must therefore be in place before the action
    // under test runs.
    (scope.actions as Record<string, unknown>)[name] = mocks[name];
  }
  return mocks;
}

// One server serves the whole block, so the reset after each test matters: request checks search
// the recorded list, and a request left from an earlier test could satisfy a later one.
describe('routing against the development server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer();
  });
  afterAll(() => server.close());
  afterEach(() => server.context.reset());

  // Signs in without a login request by writing the token straight into the server's sessions. The
  // same token goes into the store, so the server can match requests to the role, and the request
  // list starts without login traffic.
  function signedIn(login: keyof typeof ACCOUNTS, state: Partial<AppState> = {}): TestScope {
    const token = `tok-${login}`;
    server.context.sessions.set(token, login);
    return createTestScope({
      state: { token, account: ACCOUNTS[login], loading: false, ...state },
      config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl },
    });
  }

  // Read anew on each call, so polling sees requests that arrive later. The text has the form "GET
  // /api/mobile/tournaments".
  const paths = () => server.context.requests.map((request) => `${request.method} ${request.path}`);

  // The role decides between finance screens: "reports" gives an admin `adminFinance` even with an
  // attendance path, and a student `finance` even with a coach path. "events" with "/tournament/5"
  // lands on tournaments, and "Weekly_Summary" shows that capitals in a key are accepted.
  test.each([
    ['admin', 'Weekly_Summary', '', 'adminFinance', 'GET /api/mobile/admin/finance-attendance'],
    ['student', 'Weekly_Summary', '', 'finance', 'GET /api/mobile/student/finance'],
    ['parent', 'wallet', '', 'finance', 'GET /api/mobile/parent/finance'],
    ['student', 'tournaments', '', 'tournaments', 'GET /api/mobile/tournaments'],
    ['admin', 'reports', '/admin/attendance', 'adminFinance', 'GET /api/mobile/admin/finance-attendance'],
    ['student', 'reports', '/coach/weekly', 'finance', 'GET /api/mobile/student/finance'],
    ['parent', 'events', '/tournament/5', 'tournaments', 'GET /api/mobile/tournaments'],
  ])('%s: module %s (path %s) shows %s and sends %s', async (login, key, path, screen, request) => {
    const scope = signedIn(login as keyof typeof ACCOUNTS);
    await scope.actions.routeModule(key, path);
    expect(scope.store.getState().screen).toBe(screen);
    // Routing does not wait for its loader, so the screen can be checked at once but the request
    // has to be polled for.
    await eventually(() => paths().includes(request));
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('a loader started by routing that fails stays quiet: no alert, no banner, no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listening on the process is the way to notice a rejection nobody handled, since the routing
    // call itself resolves normally.
    process.on('unhandledRejection', onUnhandled);
    try {
      server.context.faults.add({ path: '/api/mobile/tournaments', status: 503 });
      const scope = signedIn('student');
      await scope.actions.routeModule('tournaments');
      // At least one request is enough, so the check does not depend on how often a 503 is tried
      // again.
      await eventually(() => paths().filter((line) => line === 'GET /api/mobile/tournaments').length >= 1);
      // The request being recorded does not mean its failure has reached the app. The pause leaves
      // time for an alert, a banner or an unhandled rejection to appear before the checks for
      // their absence.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', syncBanner: '' });
      expect(scope.platform.alertLog).toEqual([]);
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the process during
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // Unlike routing, the refresh is awaited to its end, so the request list and the cleared
  // indicator can be checked without polling.
  test('pull-to-refresh on the tournament screen reloads it', async () => {
    const scope = signedIn('student', { screen: 'tournaments' });
    await scope.actions.refresh();
    expect(paths()).toContain('GET /api/mobile/tournaments');
    expect(scope.store.getState()).toMatchObject({ refreshing: false, syncBanner: '' });
  });

  test('pull-to-refresh on a screen without a row reloads the dashboard; its failure becomes the banner', async () => {
    const scope = signedIn('parent', { screen: 'coachJoinedSummary' });
    await scope.actions.refresh();
    expect(paths()).toContain('GET /api/mobile/dashboard');
    // The fault is added after the first refresh has succeeded, so only the second one fails. The
    // `error` text of the reply body becomes the banner.
    server.context.faults.add({ path: '/api/mobile/dashboard', status: 400, body: { error: 'Session expired' } });
    await scope.actions.refresh();
    expect(scope.store.getState()).toMatchObject({ refreshing: false, syncBanner: 'Session expired' });
  });
});

describe('routing to features not in the app yet, and to screens', () => {
  // No server address is given here, because these tests judge the loader called or the screen
  // shown rather than a reply.
  function scopeAs(role: keyof typeof ACCOUNTS, state: Partial<AppState> = {}): TestScope {
    return createTestScope({ state: { token: 't', account: ACCOUNTS[role], loading: false, ...state } });
  }

  // The path "/x" is passed to routing but must not leak into the loader: one call with an empty
  // argument list is expected. A loader with optional parameters would otherwise take the path for
  // a filter or a peer.
  test.each([
    ['coach_dashboard', 'coach', 'loadTraining'],
    ['training', 'student', 'loadTraining'],
    ['court_booking', 'student', 'loadCourts'],
    ['open_play', 'student', 'loadOpenPlay'],
    ['media', 'public', 'loadMedia'],
    ['progress', 'student', 'loadProgress'],
    ['public_chat', 'parent', 'loadPublicChat'],
    ['messages', 'parent', 'loadMessages'],
    ['apparel', 'student', 'loadApparel'],
    ['accounts', 'admin', 'loadAdminAccounts'],
    ['sms_delivery', 'coach', 'loadSmsDeliveries'],
  ])('%s for %s starts %s with no arguments', async (key, role, loader) => {
    const scope = scopeAs(role as keyof typeof ACCOUNTS);
    const mocks = stub(scope, [loader]);
    await scope.actions.routeModule(key, '/x');
    expect(mocks[loader].mock.calls).toEqual([[]]);
  });

  // "progress" appears here for a coach and in the table above for a student: the same key shows a
  // screen for one role and starts a loader for the other.
  test.each([
    ['training_requests', 'student', 'requests'],
    ['coach_students', 'coach', 'coachStudentPlans'],
    ['progress', 'coach', 'coachProgress'],
    ['scoring', 'public', 'scoring'],
    ['status', 'public', 'status'],
  ])('%s for %s shows %s', async (key, role, screen) => {
    const scope = scopeAs(role as keyof typeof ACCOUNTS);
    await scope.actions.routeModule(key);
    expect(scope.store.getState().screen).toBe(screen);
  });

  test('a loader whose feature is missing still shows its screen', async () => {
    const scope = scopeAs('student');
    // Deleting the action makes the lookup give undefined, and the screen change must not depend
    // on finding it.
    delete (scope.actions as Record<string, unknown>).loadCourts;
    await scope.actions.routeModule('courts');
    expect(scope.store.getState().screen).toBe('courts');
  });

  test('a planned loader that throws at once stays quiet', async () => {
    const scope = scopeAs('student');
    // This throws before any promise exists, so a rejection handler on the returned promise alone
    // would not catch it.
    (scope.actions as Record<string, unknown>).loadMedia = () => {
      throw new Error('boom');
    };
    await expect(scope.actions.routeModule('media')).resolves.toBeUndefined();
  });

  // Starting on "courts" makes the move to home visible; a scope already on home would pass
  // without any change.
  test('a path nothing serves alerts and goes home', async () => {
    const scope = scopeAs('student', { screen: 'courts' });
    await scope.actions.routeModule('shop', '/shop');
    expect(scope.platform.alertLog).toEqual([{ title: NATIVE_MODULE_TITLE, message: NATIVE_MODULE_MESSAGE, buttons: [] }]);
    expect(scope.store.getState().screen).toBe('home');
  });
});

// The reply is a variable each test sets before it acts, and the handler reads it when a request
// arrives. `seen` records the address and the authorization header, so a test can tell both what
// was sent and that nothing was.
describe('loadModule', () => {
  let server: Server;
  let baseUrl: string;
  let reply: { status: number; body: unknown };
  const seen: { url: string; authorization: string }[] = [];

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response) => {
      seen.push({ url: request.url ?? '', authorization: String(request.headers.authorization ?? '') });
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(reply.body));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    // Emptied in place because the request handler holds this same array.
    seen.length = 0;
  });

  function scopeHere(state: Partial<AppState> = {}): TestScope {
    return createTestScope({ state: { token: 'tok', loading: false, screen: 'home', ...state }, config: { apiBaseUrl: baseUrl, websiteBaseUrl: baseUrl } });
  }

  test('stores the reply whole under its key, keeps the other keys and shows the screen', async () => {
    reply = { status: 200, body: { notifications: [{ id: 1, title: 'Paid' }], preferences: {} } };
    const scope = scopeHere({ details: { summary: { students: 3 } } });
    await scope.actions.loadModule('/api/mobile/notifications', 'notifications');
    // The whole body is stored, not the inner list, and the `summary` put there beforehand must
    // survive the merge.
    expect(scope.store.getState().details).toEqual({ summary: { students: 3 }, notifications: reply.body });
    expect(scope.store.getState().screen).toBe('notifications');
    expect(seen).toEqual([{ url: '/api/mobile/notifications', authorization: 'Bearer tok' }]);
  });

  test('pull-to-refresh, the path fallback and module routing reach it with the notifications path', async () => {
    reply = { status: 200, body: { notifications: [] } };
    const scope = scopeHere({ screen: 'notifications' });
    // Each is started without waiting; the next starts once the last has landed, since
    // identical reads in flight share one request.
    const landed = () => scope.store.getState().details.notifications !== undefined;
    await scope.actions.refresh();
    await eventually(() => seen.length === 1 && landed());
    // Clearing the details makes `landed` false again; otherwise the earlier reply would satisfy
    // the next wait at once.
    scope.store.setState({ details: {} });
    await scope.actions.openNativeFallback('/notifications/all');
    await eventually(() => seen.length === 2 && landed());
    scope.store.setState({ details: {} });
    await scope.actions.routeModule('notifications');
    // The last step waits for the request alone, as only the addresses are compared afterwards.
    await eventually(() => seen.length === 3);
    expect(seen.map((entry) => entry.url)).toEqual(Array(3).fill('/api/mobile/notifications'));
  });

  // Both ways in must reach the same sign-in check. The 401 reply is there so that a request sent
  // by mistake would also produce a failure to notice.
  test.each([
    ['the Alerts tab', (scope: TestScope) => scope.actions.loadModule('/api/mobile/notifications', 'notifications')],
    ['a notifications module card', (scope: TestScope) => scope.actions.routeModule('notifications')],
  ])('a guest who opens %s is asked to sign in; nothing is sent or reported', async (_name, open) => {
    reply = { status: 401, body: { error: 'Login required.' } };
    const scope = scopeHere({ token: '', account: { id: 'public', role: 'public', name: 'Public Guest' }, screen: 'home' });
    await open(scope);
    // Gives a request sent without waiting time to reach the server before `seen` is expected to
    // be empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(scope.platform.alertLog).toEqual([expect.objectContaining({ title: 'Login required', message: 'Login before viewing notifications and alert preferences.' })]);
    expect(seen).toEqual([]);
    expect(scope.store.getState().screen).toBe('home');
  });

  // The old notifications and another screen are set up first, so a load that switched the screen
  // or overwrote the details before the reply was known would be caught.
  test('a failure is thrown and changes nothing', async () => {
    reply = { status: 404, body: { error: 'Not here' } };
    const scope = scopeHere({ screen: 'courts', details: { notifications: { notifications: [{ id: 9 }] } } });
    await expect(scope.actions.loadModule('/api/mobile/notifications', 'notifications')).rejects.toThrow('Not here');
    expect(scope.store.getState().screen).toBe('courts');
    expect(scope.store.getState().details).toEqual({ notifications: { notifications: [{ id: 9 }] } });
  });
});

describe('pull-to-refresh', () => {
  test('calls the reload of the screen with the held peer, token and filters, and clears the indicator', async () => {
    const scope = createTestScope({
      state: {
        token: 'tok',
        account: ACCOUNTS.coach,
        details: { messages: { selected_peer: 'coach@demo.tolvane.ph' }, adminFinance: { filters: { month: '2025-03' } } },
      },
    });
    const mocks = stub(scope, ['loadMessages', 'loadCoachPayments', 'loadAdminFinance', 'loadDashboard', 'loadPublic']);
    // Set from inside the mocked reload, as the indicator is already cleared again once `refresh`
    // resolves.
    let during: boolean | undefined;
    mocks.loadMessages.mockImplementation(async () => {
      during = scope.store.getState().refreshing;
    });
    // Messages takes the held peer, the approval screen the token and a fixed mode, and admin
    // finance the stored filters. "coachInsights" ends in the dashboard reload.
    for (const screen of ['messages', 'coachApproval', 'adminFinance', 'coachInsights']) {
      scope.store.setState({ screen });
      await scope.actions.refresh();
    }
    // With no token the same screen reloads the public data instead of the dashboard, which is why
    // `loadDashboard` is expected to have just one call.
    scope.store.setState({ token: '' });
    await scope.actions.refresh();
    expect(during).toBe(true);
    expect(mocks.loadMessages.mock.calls).toEqual([['coach@demo.tolvane.ph']]);
    expect(mocks.loadCoachPayments.mock.calls).toEqual([['tok', 'approval']]);
    expect(mocks.loadAdminFinance.mock.calls).toEqual([[{ month: '2025-03' }]]);
    expect(mocks.loadDashboard.mock.calls).toEqual([['tok', undefined]]);
    expect(mocks.loadPublic.mock.calls).toEqual([[]]);
    expect(scope.store.getState().refreshing).toBe(false);
  });

  // An empty error message would leave an empty banner, which looks like success, so the fixed
  // text takes its place.
  test('a failure without a message gives the fixed banner; the indicator stops', async () => {
    const scope = createTestScope({ state: { token: 'tok', screen: 'apparel' } });
    stub(scope, ['loadApparel'], async () => {
      throw new Error('');
    });
    await scope.actions.refresh();
    expect(scope.store.getState()).toMatchObject({ refreshing: false, syncBanner: REFRESH_FAILED_MESSAGE });
  });

  test('a reload that is not in the app yet only clears the indicator', async () => {
    const scope = createTestScope({ state: { token: 'tok', screen: 'media' } });
    // A missing reload is not treated as a failure: the banner stays empty, and the indicator must
    // still stop.
    delete (scope.actions as Record<string, unknown>).loadMedia;
    await scope.actions.refresh();
    expect(scope.store.getState()).toMatchObject({ refreshing: false, syncBanner: '' });
  });
});

describe('refreshAfterSaved', () => {
  test('gives the reload result', async () => {
    const scope = createTestScope();
    await expect(scope.actions.refreshAfterSaved(async () => 'fresh')).resolves.toBe('fresh');
    expect(scope.store.getState().syncBanner).toBe('');
  });

  // By this point the save itself has gone through, so a rejection here could make a caller report
  // the save as failed. Null tells the caller there is no fresh data, and the error goes to the
  // crash report instead.
  test('a failed reload gives null, the do-not-resubmit banner and a crash report; it never throws', async () => {
    const scope = createTestScope();
    const error = new Error('Request timed out');
    await expect(scope.actions.refreshAfterSaved(() => Promise.reject(error))).resolves.toBeNull();
    expect(scope.store.getState().syncBanner).toBe(SAVED_REFRESH_FAILED_MESSAGE);
    expect(scope.platform.crashExceptions).toEqual([error]);
  });
});

// On home the history is left as it was and `navigatingBack` stays false; a flag set without a
// screen change could be applied to the next forward move.
describe('Back', () => {
  test('on home nothing happens', async () => {
    const scope = createTestScope({ state: { screen: 'home' } });
    scope.store.refs.screenHistory = ['courts'];
    await scope.actions.goBackScreen();
    expect(scope.store.getState().screen).toBe('home');
    expect(scope.store.refs.screenHistory).toEqual(['courts']);
    expect(scope.store.refs.navigatingBack).toBe(false);
  });

  // The newest entry is at the end: from "home", "courts" the screen becomes "courts" and "home"
  // remains.
  test('elsewhere it pops the history and marks the change as Back', async () => {
    const scope = createTestScope({ state: { screen: 'media' } });
    scope.store.refs.screenHistory = ['home', 'courts'];
    await scope.actions.goBackScreen();
    expect(scope.store.getState().screen).toBe('courts');
    expect(scope.store.refs).toMatchObject({ screenHistory: ['home'], navigatingBack: true });
  });

  // Going to "courts" from "courts" would look like a dead button, so the step continues to
  // "media".
  test('an entry equal to the screen shown is skipped', async () => {
    const scope = createTestScope({ state: { screen: 'courts' } });
    scope.store.refs.screenHistory = ['media', 'courts'];
    await scope.actions.goBackScreen();
    expect(scope.store.getState().screen).toBe('media');
  });
});

describe('scoring, the coach month and the form scroll', () => {
  // A live match is linked and shown without the start action, while a scheduled one is handed to
  // it and neither the screen nor `linkedMatch` changes here.
  test('a match in progress opens the scorer at once; any other goes through its start', async () => {
    const scope = createTestScope({ state: { screen: 'tournaments' } });
    const { startTournamentScoring } = stub(scope, ['startTournamentScoring']);
    const live = { matchId: 4, tournamentId: 2, status: 'in_progress' };
    await scope.actions.openScoring(live);
    expect(scope.store.getState()).toMatchObject({ screen: 'scoring', linkedMatch: live });
    expect(startTournamentScoring).not.toHaveBeenCalled();

    scope.store.setState({ screen: 'tournaments' });
    await scope.actions.openScoring({ matchId: 5, status: 'scheduled' });
    expect(startTournamentScoring.mock.calls).toEqual([[{ matchId: 5, status: 'scheduled' }]]);
    expect(scope.store.getState()).toMatchObject({ screen: 'tournaments', linkedMatch: live });
    // A value that is not an object is passed on as an empty one, so the start action receives an
    // object in either case.
    await scope.actions.openScoring('odd');
    expect(startTournamentScoring.mock.calls[1]).toEqual([{}]);
  });

  // The month goes on with `force: true`, and the refreshed month comes back to the caller
  // unchanged.
  test('the coach month loader shows the schedule and forces the month', async () => {
    const scope = createTestScope({ state: { screen: 'home' } });
    const { refreshCoachCalendarMonth } = stub(scope, ['refreshCoachCalendarMonth'], async () => ({ month_value: '2025-05' }));
    await expect(scope.actions.loadCoachCalendarMonth('2025-05')).resolves.toEqual({ month_value: '2025-05' });
    expect(scope.store.getState().screen).toBe('coachSchedule');
    expect(refreshCoachCalendarMonth.mock.calls).toEqual([['2025-05', { force: true }]]);
  });

  // Fake timers put the boundary exactly: nothing at 79 ms, the scroll at 80. The action resolves
  // before the scroll happens, so awaiting it does not mean the form is in view.
  test('the form scroll waits 80 ms, then scrolls to the end, animated', async () => {
    jest.useFakeTimers();
    try {
      const scope = createTestScope();
      const scrollToEnd = jest.fn();
      scope.store.refs.contentScroll = { scrollTo: jest.fn(), scrollToEnd };
      await scope.actions.scrollToForm();
      jest.advanceTimersByTime(79);
      expect(scrollToEnd).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    } finally {
      // Restored even after a failure, since helpers such as `eventually` rely on real timers.
      jest.useRealTimers();
    }
  });
});
