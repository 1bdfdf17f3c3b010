/*
 * Runs the notification services against a real development server while the test holds the clock.
 * A typical test registers a session, starts the services on a fresh scope, moves the fake timers
 * and waits for replies, then looks at the server's request log, the store or the fake platform.
 * The server is shared by the whole file, so each test's services are stopped and the server's
 * state is reset before the next one begins. Moving the clock does not deliver a reply by itself,
 * so a wait has to follow before a result is checked.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import { notificationsOf } from '../devserver/routes/notifications';
import { createTestScope, type TestScope } from '../test/scope';
import { startNotificationServices } from './notificationServices';
import { SEEN_NOTIFICATION_IDS_KEY } from './storageKeys';
import { initialApiStatus, type AppState } from './store';

let server: DevServer;
/**
 * Stop functions of the services started by the current test, run and emptied after it so that no
 * poll carries on into the next test.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the timers are held; the real server's sockets keep running.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
});
afterEach(() => {
  // The services stop first, while the fake clock they were started under is still installed;
  // after the switch to real timers, their fake ones could no longer be cleared. Calling splice(0)
  // empties the shared list as it hands over the functions.
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
  server.context.reset();
});

const STUDENT = { id: 11, role: 'student', name: 'Sample Student', username: 'student' };
const PARENT = { id: 12, role: 'parent', name: 'Sample Parent', username: 'parent' };

/**
 * Puts the session straight into the server, so no login request is needed. The token is built
 * from the login, which lets tests tell accounts apart by their authorization header.
 */
function signIn(login: string): string {
  const token = `poll-token-${login}`;
  server.context.sessions.set(token, login);
  return token;
}

/**
 * Sets loading to false unless the given state says otherwise, points the scope at the test server
 * and registers the stop function, so callers have nothing to clean up.
 */
function startFor(state: Partial<AppState>): TestScope {
  const scope = createTestScope({ state: { loading: false, ...state }, config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl } });
  stops.push(startNotificationServices(scope));
  return scope;
}

function polls(): { authorization: string; query: string }[] {
  // The exact path match leaves out requests to mark items read, which go to a longer path.
  return server.context.requests.filter((request) => request.path === '/api/mobile/notifications');
}

/** Lets replies of the real server arrive and their handlers run. */
async function settle(): Promise<void> {
  // setImmediate is not faked, so each round gives the event loop a real turn for socket work
  // without moving the held clock.
  for (let round = 0; round < 40; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function settleUntil(check: () => boolean): Promise<void> {
  // Gives up after 100 rounds of settling; the check below then turns a missing reply into a
  // failed test instead of an endless wait.
  for (let round = 0; round < 100 && !check(); round += 1) await settle();
  expect(check()).toBe(true);
}

describe('the notification poll', () => {
  test('asks at once and then every 15 s for a signed-in account', async () => {
    const token = signIn('student');
    startFor({ token, account: STUDENT });
    await settleUntil(() => polls().length === 1);
    expect(polls()[0]).toMatchObject({ authorization: `Bearer ${token}`, query: '?include_read=1' });

    // One second short of the interval there must still be a single poll, which shows that the
    // next one is not early.
    jest.advanceTimersByTime(14_000);
    await settle();
    expect(polls()).toHaveLength(1);
    jest.advanceTimersByTime(1_000);
    await settleUntil(() => polls().length === 2);
    // Each poll must arrive before the clock moves again, so every 15 s step can be matched to one
    // request.
    for (const expected of [3, 4]) {
      jest.advanceTimersByTime(15_000);
      await settleUntil(() => polls().length === expected);
    }
  });

  test.each([
    ['the guest', { token: '', account: { id: 'public', role: 'public', name: 'Public Guest' } }],
    ['a public account holding a token', { token: 'x', account: { id: 'public', role: 'public' } }],
    ['a token without an account', { token: 'x', account: null }],
  ])('never runs for %s', async (_name, state) => {
    startFor(state);
    // Four intervals pass, so both a poll at the start and a later one would show up.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(polls()).toEqual([]);
  });

  test('stores each reply whole as the notifications payload', async () => {
    // Added before the services start so that the first reply contains it, and marked read so that
    // it raises no alert.
    notificationsOf(server.context, 'student').push({ id: 500, title: 'Hi', read: true });
    const scope = startFor({ token: signIn('student'), account: STUDENT });
    await settleUntil(() => Boolean(scope.store.getState().details.notifications));
    expect(scope.store.getState().details.notifications).toMatchObject({
      ok: true,
      notifications: expect.arrayContaining([expect.objectContaining({ id: 500 })]),
      preferences: {},
    });
  });

  test('a reply the same as the one held leaves the payload and the state as they are; a changed one replaces it', async () => {
    const scope = startFor({ token: signIn('student'), account: STUDENT });
    await settleUntil(() => Boolean(scope.store.getState().details.notifications));
    // Kept by reference: the toBe check below passes only if the details object was not replaced,
    // even by an equal copy.
    const held = scope.store.getState().details;
    const changes = jest.fn();
    const unsubscribe = scope.store.subscribe(changes);
    jest.advanceTimersByTime(15_000);
    await settleUntil(() => polls().length === 2);
    // The request is logged before its reply has been handled, so without this wait the checks
    // could pass too early.
    await settle();
    expect(scope.store.getState().details).toBe(held);
    expect(changes).not.toHaveBeenCalled();

    notificationsOf(server.context, 'student').push({ id: 501, title: 'New', read: false });
    jest.advanceTimersByTime(15_000);
    await settleUntil(() => scope.store.getState().details !== held);
    expect(scope.store.getState().details.notifications).toMatchObject({ notifications: expect.arrayContaining([expect.objectContaining({ id: 501 })]) });
    unsubscribe();
  });

  test('stops at sign-out, and drops a reply that lands after', async () => {
    // The delay keeps the first reply outstanding while the account signs out.
    server.context.faults.add({ path: '/api/mobile/notifications', delayMs: 50, times: 1 });
    const scope = startFor({ token: signIn('student'), account: STUDENT });
    await settle();
    // Details are emptied along with the sign-out, so a payload found there at the end could only
    // have come from the late reply.
    scope.store.setState({ token: '', account: { id: 'public', role: 'public' }, details: {} });
    jest.advanceTimersByTime(50);
    await settleUntil(() => polls().length === 1);
    await settle();
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(polls()).toHaveLength(1);
    expect(scope.store.getState().details.notifications).toBeUndefined();
  });

  test('starts again from the beginning for another account', async () => {
    const scope = startFor({ token: signIn('student'), account: STUDENT });
    await settleUntil(() => polls().length === 1);
    // The student's next poll would now be due 5 s after the switch. The 6 s step further down
    // passes that moment, and a third request there would reveal a timer left running.
    jest.advanceTimersByTime(10_000);
    const parentToken = signIn('parent');
    scope.store.setState({ token: parentToken, account: PARENT });
    await settleUntil(() => polls().length === 2);
    expect(polls()[1].authorization).toBe(`Bearer ${parentToken}`);
    // The student's timer is gone: the next poll is 15 s after the switch.
    jest.advanceTimersByTime(6_000);
    await settle();
    expect(polls()).toHaveLength(2);
    // With the 6 s before, this makes 15 s since the switch.
    jest.advanceTimersByTime(9_000);
    await settleUntil(() => polls().length === 3);
  });

  test('a fresh install announces the first new unread item of the first poll only, and never again', async () => {
    const items = [
      { id: 1, title: 'Court booked', body: 'Court 2 at 6 PM' },
      { id: 2, title: 'Second' },
      { id: 3, title: 'Third' },
    ];
    notificationsOf(server.context, 'student').push(...items);
    const scope = startFor({ token: signIn('student'), account: STUDENT });
    await settleUntil(() => scope.platform.localNotices.length === 1);
    expect(scope.platform.localNotices[0]).toMatchObject({ title: 'Court booked', body: 'Court 2 at 6 PM' });
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 1 });
    // One item is announced, yet the ids of all three are stored, which is why "Second" and
    // "Third" stay silent on later polls.
    expect(JSON.parse(scope.platform.keyValues.get(SEEN_NOTIFICATION_IDS_KEY) ?? '[]')).toEqual(['1', '2', '3']);

    // The overlay clears itself after 8 s; the 7 s that follow complete the 15 s to the second
    // poll.
    jest.advanceTimersByTime(8_000);
    expect(scope.store.getState().notificationOverlay).toBeNull();

    jest.advanceTimersByTime(7_000);
    await settleUntil(() => polls().length === 2);
    await settle();
    expect(scope.platform.localNotices).toHaveLength(1);

    // Items 1 to 3 are still unread, but their ids are in the seen list, so the new id is the one
    // left to announce.
    notificationsOf(server.context, 'student').unshift({ id: 4, title: 'Newest' });
    jest.advanceTimersByTime(15_000);
    await settleUntil(() => scope.platform.localNotices.length === 2);
    expect(scope.platform.localNotices[1].title).toBe('Newest');
  });

  test('the seen list keeps at most 250 ids, the oldest going first', async () => {
    const old = Array.from({ length: 250 }, (_, index) => `old-${index}`);
    const items = Array.from({ length: 10 }, (_, index) => ({ id: `new-${index}` }));
    notificationsOf(server.context, 'student').push(...items);
    // Built by hand because the old list must be in storage before the services start; startFor
    // would start them at once.
    const scope = createTestScope({
      state: { loading: false, token: signIn('student'), account: STUDENT },
      config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl },
    });
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, JSON.stringify(old));
    stops.push(startNotificationServices(scope));
    await settleUntil(() => scope.platform.localNotices.length === 1);
    const seen = JSON.parse(scope.platform.keyValues.get(SEEN_NOTIFICATION_IDS_KEY) ?? '[]') as string[];
    expect(seen).toHaveLength(250);
    expect(seen.slice(0, 10)).toEqual(items.map((item) => item.id));
    // Ten new ids leave room for 240 old ones, old-0 to old-239.
    expect(seen.at(-1)).toBe('old-239');
  });
});

describe('the tap listener and the announcement watch', () => {
  test('a tapped phone notification is marked seen and routed', async () => {
    // The overlay shows the same id that is tapped below, so the test can see the tap clear it.
    const scope = startFor({ token: signIn('parent'), account: PARENT, notificationOverlay: { id: 9, title: 'x' } });
    // "status" has no special rule in the router, so it leads to the screen of that name without a
    // loader.
    scope.platform.tapNotification({ data: { id: 9, screen: 'status' } });
    await settleUntil(() => scope.store.getState().screen === 'status');
    expect(scope.store.getState().notificationOverlay).toBeNull();
    expect(JSON.parse(scope.platform.keyValues.get(SEEN_NOTIFICATION_IDS_KEY) ?? '[]')).toContain('9');
  });

  test('a tap without data opens the notifications screen', async () => {
    const scope = startFor({ token: signIn('parent'), account: PARENT });
    // The cast gets past the type, which demands a record, to reach the case where a tap brings no
    // data. An item with no fields routes to the notifications page.
    scope.platform.tapNotification({ data: undefined as unknown as Record<string, unknown> });
    await settleUntil(() => scope.store.getState().screen === 'notifications');
  });

  test('no tap is taken once the services stop', async () => {
    // Made without startFor because the test needs the stop function itself, to call it before the
    // tap.
    const scope = createTestScope({ state: { loading: false, screen: 'home' } });
    const stop = startNotificationServices(scope);
    stop();
    scope.platform.tapNotification({ data: { id: 1, screen: 'status' } });
    // Gives a listener that was still attached the time to change the screen before the check.
    await settle();
    expect(scope.store.getState().screen).toBe('home');
  });

  test('each new announcement in the status record is alerted once', async () => {
    const scope = startFor({});
    const notice = { enabled: true, title: 'Club closed', message: 'Closed Monday', updated_at: '1' };
    scope.store.setState({ apiStatus: { ...initialApiStatus(), globalAnnouncement: notice } });
    await settleUntil(() => scope.platform.alertLog.length === 1);
    // The notice is a new object with the same content and another status field changes with it,
    // so a watch that compared references would alert twice.
    scope.store.setState((state) => ({ apiStatus: { ...state.apiStatus, online: true, globalAnnouncement: { ...notice } } }));
    // This announcement has no title, so its alert is expected under the fixed title "Coach
    // Announcement".
    scope.store.setState((state) => ({ apiStatus: { ...state.apiStatus, coachAnnouncement: { enabled: true, scope: 'coach', message: 'Bring water' } } }));
    await settleUntil(() => scope.platform.alertLog.length === 2);
    // Leaves time for a surplus alert to arrive; the exact list of titles below would then fail.
    await settle();
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Club closed', 'Coach Announcement']);
  });
});
