/*
 * Exercises the notification actions of a test scope against a development server and a fake
 * platform. A test signs a scope in, calls one action, then reads the result from where it lands:
 * the store, the fake phone's key-values and logs, or the server's request log. The server is
 * shared by the whole run and reset after each test, while the scope is built anew inside the
 * test. Work the actions leave running in the background is waited for by polling, which needs
 * real timers; the fresh-notification tests hold the timers and move time by hand instead.
 */
import { createDevServer, type DevServer } from '../devserver/server';
import { notificationsOf } from '../devserver/routes/notifications';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { createTestScope, type TestScope } from '../test/scope';
import { SEEN_NOTIFICATION_IDS_KEY, seenAnnouncementKey } from './storageKeys';
import { initialApiStatus, type AppState, type NotificationItem } from './store';
import { pushRegistrationOf } from './statusRules';

/**
 * One server serves every test, so tests that read the first logged request, or expect exactly
 * one, depend on the reset that runs between them.
 */
let server: DevServer;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Fake timers left on would freeze the setTimeout inside until, and a later test that waits with
  // it would hang.
  jest.useRealTimers();
  server.context.reset();
});

/**
 * The keys double as login names in the server's session map, so a key must name a login the
 * server knows.
 */
const ACCOUNTS = {
  student: { id: 11, role: 'student', name: 'Sample Student', username: 'student' },
  parent: { id: 12, role: 'parent', name: 'Sample Parent', username: 'parent' },
  admin: { id: 14, role: 'admin', name: 'Sample Admin', username: 'admin' },
  coach: { id: 13, role: 'coach', name: 'Sample Coach', username: 'coach' },
};

/** A scope signed in as a sample account (its session opened on the server), or signed out. */
function scopeAs(login: keyof typeof ACCOUNTS | null, state: Partial<AppState> = {}, platform?: FakePlatform): TestScope {
  // The signed-out scope still holds an account, one with the public role and no token, so code
  // under test has to look at the role and not just at whether an account exists.
  let session: Partial<AppState> = { token: '', account: { id: 'public', role: 'public', name: 'Public Guest' } };
  if (login) {
    const token = `test-token-${login}`;
    // Writing the session straight into the server's map signs the scope in without a login
    // request, which keeps the request log free for the test's own calls.
    server.context.sessions.set(token, login);
    session = { token, account: ACCOUNTS[login] };
  }
  // The caller's state is spread last, so it can replace the session values as well as the loading
  // flag. Passing a platform lets two scopes share one phone.
  return createTestScope({
    platform,
    state: { loading: false, ...session, ...state },
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl },
  });
}

function serverRequests(path: string) {
  // The filter returns a new array on each call, so a waiting test must call this again inside its
  // check and not hold on to an earlier result.
  return server.context.requests.filter((request) => request.path === path);
}

/**
 * The condition is tested before the first wait, so one that already holds returns at once.
 * Otherwise it is tried again about every 5 ms, and the test fails with an error once more than
 * timeoutMs has passed. Under held timers the inner setTimeout would not fire.
 */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Undefined means the list was never written, which is a different state from a stored empty list:
 * the first counts as a first run, the second does not.
 */
function storedSeen(scope: TestScope): unknown {
  const text = scope.platform.keyValues.get(SEEN_NOTIFICATION_IDS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('push registration', () => {
  test('registers the phone with both tokens and keeps the outcome and the push health', async () => {
    const scope = scopeAs('student');
    await scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student);

    const [sent] = serverRequests('/api/mobile/push-token');
    expect(sent.authorization).toBe('Bearer test-token-student');
    expect(sent.body).toEqual({
      token: 'ExponentPushToken[test]',
      fcm_token: 'device-token',
      platform: 'android',
      native_token_type: 'android',
      expo_token_error: '',
      device_name: 'Test Phone',
      app_version: '1.0.165',
    });
    const status = scope.store.getState().apiStatus;
    // The previews keep only the ends of each token. The 23-character push token becomes its first
    // 12 and last 6 characters; the 12-character device token becomes its first 10 and last 6, so
    // there the two ends overlap.
    expect(pushRegistrationOf(status)).toEqual({
      ok: true,
      reason: 'Push token registered.',
      projectId: '4f1c2d7e-8b3a-4e59-9c61-2a7d0b5e3f18',
      tokenPreview: 'ExponentPush...[test]',
      fcmTokenPreview: 'device-tok...-token',
      nativeTokenType: 'android',
      pushServiceTokenError: '',
    });
    expect(status.pushHealth).toEqual({ registered_devices: 1, registered_accounts: 1, firebase_configured: false });
    // The channel id must match the channelId on the posted phone notices, which the
    // fresh-notification tests check against the same text.
    expect(scope.platform.notificationChannels[0]).toEqual({
      id: 'tolvane-alerts',
      name: 'Tolvane Alerts',
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#16a34a',
    });
  });

  test('asks for the push service token under the configured project id', async () => {
    const platform = createFakePlatform();
    platform.appConfig.pushProjectIds = () => ({ appConfig: '', buildConfig: 'build-project' });
    const asked: string[] = [];
    // Replacing the platform method records which project id it was asked with, and the outcome
    // kept in the store must carry that same id.
    platform.notifications.getPushServiceToken = async (projectId) => {
      asked.push(projectId);
      return 'ExponentPushToken[build]';
    };
    const scope = scopeAs('parent', {}, platform);
    await scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.parent);
    expect(asked).toEqual(['build-project']);
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toMatchObject({ ok: true, projectId: 'build-project' });
  });

  test.each([
    ['the guest', null, 'Login as coach/student/admin to register push.'],
    ['no token', 'no-token', 'Login as coach/student/admin to register push.'],
    ['a refused permission', 'denied', 'Phone notification permission is not allowed.'],
    ['an emulator', 'emulator', 'Push requires a physical device.'],
  ])('does not register for %s', async (_name, setup, reason) => {
    // Only a null setup signs nobody in. The other cases start as a signed-in student and then
    // spoil one condition each, so a case fails for its own reason alone.
    const scope = scopeAs(setup === null ? null : 'student');
    if (setup === 'denied') scope.platform.permissions.notifications = 'denied';
    if (setup === 'emulator') scope.platform.device.isDevice = false;
    const { token, account } = scope.store.getState();
    // The no-token case passes an empty token beside a real student account, so the token is
    // checked separately from the role.
    await scope.actions.registerPushToken(setup === 'no-token' ? '' : token, account);
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toEqual({ ok: false, reason });
    expect(serverRequests('/api/mobile/push-token')).toEqual([]);
  });

  test('registers with the native token alone when the push service fails, keeping its error', async () => {
    const scope = scopeAs('student');
    scope.platform.notifications.getPushServiceToken = async () => {
      throw new Error('Push service unreachable');
    };
    await scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student);
    // One token is enough to register. The failed one is sent blank with its error text beside it,
    // so the server learns why it is absent.
    expect(serverRequests('/api/mobile/push-token')[0].body).toMatchObject({ token: '', fcm_token: 'device-token', expo_token_error: 'Push service unreachable' });
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toMatchObject({ ok: true, tokenPreview: '', pushServiceTokenError: 'Push service unreachable' });
    // The failure is reported even though the registration as a whole succeeds.
    expect(scope.platform.crashExceptions).toHaveLength(1);
  });

  test('without either token nothing is sent and the reason names the push service error', async () => {
    const scope = scopeAs('student');
    scope.platform.notifications.getDevicePushToken = async () => {
      throw new Error('no native token');
    };
    scope.platform.notifications.getPushServiceToken = async () => {
      throw new Error('');
    };
    // With both token calls rejecting there is nothing to send, so the action ends before the
    // request, and its outcome holds just the flag and the reason, with no previews.
    await scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student);
    expect(serverRequests('/api/mobile/push-token')).toEqual([]);
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toEqual({
      ok: false,
      reason: 'The push service did not give this phone a push token.',
    });
  });

  test('a refused registration is shown with the server message, never as an alert', async () => {
    server.context.faults.add({ path: '/api/mobile/push-token', status: 422, body: { error: 'Device blocked.' } });
    const scope = scopeAs('student');
    // The action resolves even when the server refuses, so a caller that does not catch gets no
    // unhandled rejection; the stored outcome is the place to look for the failure.
    await expect(scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student)).resolves.toBeUndefined();
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toEqual({ ok: false, reason: 'Device blocked.' });
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('the registration survives a status check that fails', async () => {
    const scope = scopeAs('student');
    await scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student);
    // The fault is added after the registration so that only the status check meets it. The check
    // then sets online to false in the same apiStatus that holds the push outcome, and must carry
    // that outcome over.
    server.context.faults.add({ path: '/api/mobile/status', status: 503 });
    await scope.actions.checkApiStatus(false);
    expect(scope.store.getState().apiStatus.online).toBe(false);
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toMatchObject({ ok: true });
  });

  test('an outcome that lands after a sign-out is dropped', async () => {
    // The delay keeps the reply on its way long enough for the sign-out to happen first.
    server.context.faults.add({ path: '/api/mobile/push-token', delayMs: 100 });
    const scope = scopeAs('student');
    const registering = scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.student);
    // Waiting until the server has logged the request proves it was sent before the sign-out;
    // without this the test could pass on a registration that never left the phone.
    await until(() => serverRequests('/api/mobile/push-token').length === 1);
    await scope.actions.resetAccountSession();
    // The late reply has to be processed before the store is read, or the null below would only
    // show that nothing had arrived yet.
    await registering;
    expect(pushRegistrationOf(scope.store.getState().apiStatus)).toBeNull();
  });
});

describe('configureNotifications', () => {
  test.each([
    ['granted', true, 'Notifications enabled', 'Android notification alerts are ready.'],
    ['denied', false, 'Notifications limited', 'The app can still show in-app alerts, but phone notifications need permission.'],
  ] as const)('with the permission %s it answers %p and, when announcing, says so', async (permission, granted, title, message) => {
    const scope = scopeAs(null);
    scope.platform.permissions.notifications = permission;
    // The argument says whether to announce, and it does not alter the answer. The alert log is
    // checked between the two calls so that an alert from the silent one cannot be taken for the
    // announced one.
    await expect(scope.actions.configureNotifications(false)).resolves.toBe(granted);
    expect(scope.platform.alertLog).toEqual([]);
    await expect(scope.actions.configureNotifications(true)).resolves.toBe(granted);
    expect(scope.platform.alertLog).toEqual([{ title, message, buttons: [] }]);
  });

  test('a failing set-up answers false', async () => {
    const scope = scopeAs(null);
    scope.platform.notifications.configure = async () => {
      throw new Error('channel refused');
    };
    // The error is turned into an answer of false, and its message becomes the text of the alert
    // because this call announces.
    await expect(scope.actions.configureNotifications(true)).resolves.toBe(false);
    expect(scope.platform.alertLog).toEqual([{ title: 'Notification setup failed', message: 'channel refused', buttons: [] }]);
  });
});

// Only the timers are held: the overlay's 8 s timer must not outlive a test.
const holdTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });

describe('the fresh notification', () => {
  // Within this block setTimeout fires only through advanceTimersByTime, so these tests may await
  // the actions but must not use until. The clock itself stays real.
  beforeEach(holdTimers);

  const payload = (items: NotificationItem[], preferences: Record<string, unknown> = {}) => ({ notifications: items, preferences });

  test('the first run on a phone only records the unread items, at most 250', async () => {
    const scope = scopeAs('student');
    // 300 unread items overrun the limit of 250. The stored list keeps the payload's order with
    // its first item in front, and number ids are stored as text.
    const items = Array.from({ length: 300 }, (_, index) => ({ id: index + 1, title: `N${index + 1}` }));
    await scope.actions.handleFreshNotification(payload(items));
    const seen = storedSeen(scope) as string[];
    expect(seen).toHaveLength(250);
    expect(seen[0]).toBe('1');
    expect(scope.store.getState().notificationOverlay).toBeNull();
    expect(scope.platform.localNotices).toEqual([]);
  });

  test('a first run before any payload stores an empty list, so the first poll announces its first item only', async () => {
    const scope = scopeAs('student');
    // This is what the running app does at start: the payload watch begins with a value equal to
    // nothing else, so its first pass hands over whatever the store holds, even undefined. The
    // empty list it stores marks the first run as done.
    await scope.actions.handleFreshNotification(undefined);
    expect(storedSeen(scope)).toEqual([]);

    // Three unread items and one already read: 7 is announced, while 8 and 9 are only recorded.
    const items = [
      { id: 7, title: 'Court booked', body: 'Court 2 at 6 PM' },
      { id: 8, title: 'Second' },
      { id: 9, title: 'Third' },
      { id: 6, title: 'Old', read: true },
    ];
    await scope.actions.handleFreshNotification(payload(items, { notification_voice_enabled: true }));
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 7 });
    // The notice carries the item itself as its data, which is what the tap listener later hands
    // to markNotificationSeen.
    expect(scope.platform.localNotices).toEqual([
      { title: 'Court booked', body: 'Court 2 at 6 PM', sound: 'default', channelId: 'tolvane-alerts', data: items[0] },
    ]);
    expect(scope.platform.spoken).toEqual([{ text: 'Court booked. Court 2 at 6 PM', options: { language: 'en-US', rate: 0.82, pitch: 1.05 } }]);
    // All the unread ids are recorded and not just the announced one, so 8 and 9 do not pop up one
    // after another on later polls. The read item 6 is left out.
    expect(storedSeen(scope)).toEqual(['7', '8', '9']);

    // The same payload again, and one more item: only the new item is announced.
    await scope.actions.handleFreshNotification(payload(items));
    expect(scope.platform.localNotices).toHaveLength(1);
    // The new id goes to the front of the stored list, ahead of those already there.
    await scope.actions.handleFreshNotification(payload([{ id: 10, title: 'New' }, ...items]));
    expect(scope.platform.localNotices.map((notice) => notice.title)).toEqual(['Court booked', 'New']);
    expect(storedSeen(scope)).toEqual(['10', '7', '8', '9']);
  });

  test('quiet preferences hide the overlay and silence the notice; the voice needs its own key', async () => {
    const scope = scopeAs('student');
    // A stored empty list makes this a later run. Without it the items would be recorded silently,
    // and checks that something is absent would pass for the wrong reason.
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    // Two separate preferences are at work: one hides the overlay, the other sets the notice's
    // sound to null. The notice is still posted, with a stock body because the item has none.
    await scope.actions.handleFreshNotification(payload([{ id: 1, title: 'Hi' }], { quiet_floating_alerts: true, notification_sound_style: 'quiet' }));
    expect(scope.store.getState().notificationOverlay).toBeNull();
    expect(scope.platform.localNotices).toEqual([expect.objectContaining({ title: 'Hi', body: 'New update available.', sound: null })]);
    expect(scope.platform.spoken).toEqual([]);
  });

  test('a refused permission skips only the phone notice', async () => {
    const scope = scopeAs('student');
    scope.platform.permissions.notifications = 'denied';
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    await scope.actions.handleFreshNotification(payload([{ id: 1 }], { browser_mobile_notification_voice: true }));
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 1 });
    expect(scope.platform.localNotices).toEqual([]);
    // The spoken text is the title, a full stop and a space, then the body. With neither in the
    // item, a stock title is used and the body stays blank, hence the trailing space; the stock
    // body of the phone notice is not spoken.
    expect(scope.platform.spoken.map((entry) => entry.text)).toEqual(['Tolvane alert. ']);
  });

  test('switched-off phone notices are never posted', async () => {
    const scope = scopeAs('student');
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    // Despite its name this key stops the phone notice altogether, unlike the quiet sound style,
    // which still posts one without sound. The overlay is not affected.
    await scope.actions.handleFreshNotification(payload([{ id: 1 }], { notification_sound_enabled: false }));
    expect(scope.platform.localNotices).toEqual([]);
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 1 });
  });

  test('a seen list that cannot be read counts as the first run', async () => {
    const scope = scopeAs('student');
    // With the list unreadable there is no telling which items are new, so staying silent avoids
    // announcing old ones again.
    scope.platform.storage.getItem = async () => {
      throw new Error('storage broken');
    };
    await scope.actions.handleFreshNotification(payload([{ id: 1 }]));
    expect(scope.store.getState().notificationOverlay).toBeNull();
    expect(scope.platform.localNotices).toEqual([]);
  });

  test('two runs at once announce an item once', async () => {
    const scope = scopeAs('student');
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    const fresh = payload([{ id: 1, title: 'Once' }]);
    // Both runs start before either has finished. If each could read the empty list before the
    // other stored id 1, both would announce it, so the runs have to be kept apart.
    await Promise.all([scope.actions.handleFreshNotification(fresh), scope.actions.handleFreshNotification(fresh)]);
    expect(scope.platform.localNotices).toHaveLength(1);
  });

  test('the overlay leaves after 8 s, and an older timer never removes a newer item', async () => {
    const scope = scopeAs('student');
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    // The overlay for item 1 is due to leave at 8 s. Item 2 arrives at 5 s and is due at 13 s. The
    // check at 8.5 s falls after the first timer and must still find item 2; the one at 13.1 s
    // must find nothing.
    await scope.actions.handleFreshNotification(payload([{ id: 1 }]));
    jest.advanceTimersByTime(5_000);
    await scope.actions.handleFreshNotification(payload([{ id: 2 }, { id: 1 }]));
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 2 });
    jest.advanceTimersByTime(3_500);
    expect(scope.store.getState().notificationOverlay).toMatchObject({ id: 2 });
    jest.advanceTimersByTime(4_600);
    expect(scope.store.getState().notificationOverlay).toBeNull();
  });
});

describe('marking a notification seen', () => {
  const item = { id: 41, title: 'Receipt approved', screen: 'status' };
  const notificationsPayload = { notifications: [item, { id: 42, title: 'Other' }], preferences: {} };

  test('routes, hides the overlay, marks it read here and on the server', async () => {
    // The server needs its own unread copy of the item, so that the last check can see the read
    // mark take effect there and not just arrive.
    notificationsOf(server.context, 'parent').push({ id: 41, title: 'Receipt approved', read: false });
    const scope = scopeAs('parent', { details: { notifications: notificationsPayload }, notificationOverlay: item });
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '["40"]');
    await scope.actions.markNotificationSeen(item, { route: true, hideOverlay: true });

    // The id is added in front of what was stored, not written over it.
    expect(storedSeen(scope)).toEqual(['41', '40']);
    const state = scope.store.getState();
    expect(state.notificationOverlay).toBeNull();
    // Only the entry with the matching id gains the read flag; its neighbour is unchanged.
    expect((state.details.notifications as typeof notificationsPayload).notifications).toEqual([{ ...item, read: true }, { id: 42, title: 'Other' }]);
    expect(state.screen).toBe('status');
    // The action does not wait for the server write, so the request may come after it resolves.
    // The body carries the id as the number it was, although the phone stores it as text.
    await until(() => serverRequests('/api/mobile/notifications/read').length === 1);
    expect(serverRequests('/api/mobile/notifications/read')[0].body).toEqual({ ids: [41] });
    await until(() => notificationsOf(server.context, 'parent')[0].read === true);
  });

  test('a tap on the overlay hides it and marks it read, but opens nothing', async () => {
    // This starts from home, not from the item's own status screen, so any routing would show as a
    // change of screen.
    const scope = scopeAs('parent', { details: { notifications: notificationsPayload }, notificationOverlay: item, screen: 'home' });
    await scope.actions.markNotificationSeen(item, { route: false, hideOverlay: true });
    expect(scope.store.getState()).toMatchObject({ screen: 'home', notificationOverlay: null });
  });

  test('a different overlay item stays; a failed read mark reaches only the crash reporter', async () => {
    server.context.faults.add({ path: '/api/mobile/notifications/read', status: 500 });
    const other = { id: 99, title: 'Other' };
    const scope = scopeAs('parent', { notificationOverlay: other });
    await scope.actions.markNotificationSeen(item, { hideOverlay: true });
    // The overlay is hidden only when it shows the item being marked. Item 99 stays while 41 is
    // marked, and toBe checks that it is still the very same object.
    expect(scope.store.getState().notificationOverlay).toBe(other);
    await until(() => scope.platform.crashExceptions.length === 1);
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('an item without an id is still routed, and its overlay hidden', async () => {
    const scope = scopeAs('parent', { notificationOverlay: { title: 'No id' } });
    // Without ids the two items cannot be matched, so the overlay is cleared although the titles
    // differ. Nothing is added to the seen list either, as there is no id to record.
    await scope.actions.markNotificationSeen({ title: 'Hello' }, { route: true, hideOverlay: true });
    expect(scope.store.getState()).toMatchObject({ screen: 'notifications', notificationOverlay: null });
    expect(storedSeen(scope)).toBeUndefined();
  });

  test('tapped while signed out, it waits on the notifications screen and is routed after the next sign-in', async () => {
    // The login and password are put in the state because submitLogin takes no arguments.
    const scope = scopeAs(null, { login: 'parent', password: 'tolvane-demo' });
    await scope.actions.markNotificationSeen(item, { route: true, hideOverlay: true });
    // The item names the status screen, but opening it has to wait for an account. It is held in
    // the store's refs and no read mark is sent, as there is no session to send it under.
    expect(scope.store.getState().screen).toBe('notifications');
    expect(scope.store.refs.pendingNotificationItem).toEqual(item);
    expect(serverRequests('/api/mobile/notifications/read')).toEqual([]);

    await expect(scope.actions.submitLogin()).resolves.toBe(true);
    // The held item may be routed after submitLogin has resolved, so the test polls for the
    // screen. The ref must then be empty, or the same item would be routed again at another
    // sign-in.
    await until(() => scope.store.getState().screen === 'status');
    expect(scope.store.refs.pendingNotificationItem).toBeNull();
    await until(() => serverRequests('/api/mobile/notifications/read').length === 1);
  });
});

describe('background writes', () => {
  test.each([
    ['the push registration', '/api/mobile/push-token', (scope: TestScope) => scope.actions.registerPushToken(scope.store.getState().token, ACCOUNTS.parent)],
    ['a read mark', '/api/mobile/notifications/read', (scope: TestScope) => scope.actions.markNotificationSeen({ id: 41, title: 'Hi' }, { hideOverlay: true })],
  ])('%s never raises the "Processing..." modal', async (_name, path, run) => {
    const scope = scopeAs('parent');
    const busyPaths: string[] = [];
    let mostInFlight = 0;
    // The busy path could be set and cleared again before the action resolves, so it is gathered
    // on each store change and not read once at the end.
    scope.store.subscribe(() => {
      const { actionBusyPath, inFlightWriteCount } = scope.store.getState();
      if (actionBusyPath) busyPaths.push(actionBusyPath);
      mostInFlight = Math.max(mostInFlight, inFlightWriteCount);
    });
    await run(scope);
    // Both conditions matter: the count is also zero before the write begins, so the logged
    // request shows that it did take place.
    await until(() => serverRequests(path).length === 1 && scope.store.refs.inFlightWriteCount === 0);
    // A peak of exactly one proves the write was counted as in flight while the subscription was
    // listening, which gives the empty list of busy paths its meaning.
    expect(mostInFlight).toBe(1);
    expect(busyPaths).toEqual([]);
  });
});

describe('routing through the scope', () => {
  test('open play data opens its page and loads its module', async () => {
    const scope = scopeAs('student');
    const loadOpenPlayModule = jest.fn(async () => undefined);
    // Routing finds its loaders on scope.actions when it runs, so replacing one here takes effect.
    // The route live-billing must reach both the store and the loader as the page billing.
    scope.actions.loadOpenPlayModule = loadOpenPlayModule;
    await scope.actions.routeNotificationItem({ screen: 'openPlay', route: 'live-billing' });
    expect(scope.store.getState()).toMatchObject({ screen: 'openPlay', openPlayInitialPage: 'billing' });
    await until(() => loadOpenPlayModule.mock.calls.length === 1);
    expect(loadOpenPlayModule).toHaveBeenCalledWith('billing');
  });

  // Neither item names a screen, so the words alone decide, and the role picks which finance
  // screen and which request follow.
  test.each([
    ['student', { title: 'Payment received' }, 'finance', '/api/mobile/student/finance'],
    ['admin', { body: 'Receipt uploaded for review' }, 'adminFinance', '/api/mobile/admin/finance-attendance'],
  ] as const)('a %s is sent to the finance loader', async (login, item, screen, path) => {
    const scope = scopeAs(login);
    await scope.actions.routeNotificationItem(item);
    expect(scope.store.getState().screen).toBe(screen);
    expect(serverRequests(path).length).toBeGreaterThanOrEqual(1);
  });

  test('a loader that is not in the app yet shows its screen; a failing loader sets the banner', async () => {
    const scope = scopeAs('student');
    // Routing must cope with a loader that is absent from the actions: the screen is still shown,
    // just without its data being loaded.
    delete (scope.actions as Partial<typeof scope.actions>).loadMessages;
    await scope.actions.routeNotificationItem({ title: 'New message' });
    expect(scope.store.getState().screen).toBe('messages');

    scope.actions.loadTraining = async () => {
      throw new Error('Training is offline.');
    };
    // The loader's error does not reach the caller; its message ends up in the banner.
    await expect(scope.actions.routeNotificationItem({ screen: 'training' })).resolves.toBeUndefined();
    expect(scope.store.getState().syncBanner).toBe('Training is offline.');
  });

  test('a coach is sent to approvals by the words, and unknown keys go to notifications', async () => {
    const scope = scopeAs('coach');
    // For a coach the words outrank the screen key: the item asks for home, yet the wallet top-up
    // in its title leads to approvals.
    await scope.actions.routeNotificationItem({ title: 'Training wallet top-up', screen: 'home' });
    expect(scope.store.getState().screen).toBe('coachApproval');
    // A screen value is used only if it is a known key, so text from a payload cannot put an
    // arbitrary value in the store.
    await scope.actions.routeNotificationItem({ screen: 'javascript:alert(1)' });
    expect(scope.store.getState().screen).toBe('notifications');
  });
});

describe('announcements', () => {
  const notice = { enabled: true, title: 'Club closed', message: '  Closed Monday  ', updated_at: '2025-05-01 08:00' };

  test('a new one is alerted once and unhides its banner', async () => {
    const scope = scopeAs(null, { globalAnnouncementHidden: true });
    await scope.actions.handleFreshAnnouncement(notice, 'global');
    // The repeated call shows that the signature, not the call, decides whether to alert.
    await scope.actions.handleFreshAnnouncement(notice, 'global');
    expect(scope.platform.alertLog).toEqual([{ title: 'Club closed', message: 'Closed Monday', buttons: [] }]);
    expect(scope.store.getState().globalAnnouncementHidden).toBe(false);
    // The signature joins its fields with a bar. The first three are blank for this notice,
    // followed by the update time, the title and the trimmed message, so a change in any of these
    // makes the notice new again.
    expect(scope.platform.keyValues.get(seenAnnouncementKey('global'))).toBe('|||2025-05-01 08:00|Club closed|Closed Monday');
  });

  test('one stored in an earlier run is not alerted again; a new update time is', async () => {
    // The two scopes share a platform but not a store, which acts out an app restart: the stored
    // signature survives and the state in memory does not.
    const platform = createFakePlatform();
    const first = scopeAs(null, {}, platform);
    await first.actions.handleFreshAnnouncement({ ...notice, scope: 'coach' }, 'coach');
    const second = scopeAs(null, { coachAnnouncementHidden: true }, platform);
    await second.actions.handleFreshAnnouncement({ ...notice, scope: 'coach' }, 'coach');
    expect(platform.alertLog).toHaveLength(1);
    // A notice already seen must not undo the user's choice to hide its banner; only a changed one
    // brings the banner back.
    expect(second.store.getState().coachAnnouncementHidden).toBe(true);

    // Only the update time differs here, which is enough to change the signature although the
    // words are the same.
    await second.actions.handleFreshAnnouncement({ ...notice, scope: 'coach', updated_at: '2025-05-02 08:00' }, 'coach');
    expect(platform.alertLog).toHaveLength(2);
    expect(second.store.getState().coachAnnouncementHidden).toBe(false);
  });

  test.each([
    ['switched off', { ...notice, enabled: false }],
    ['blank', { ...notice, message: '   ' }],
    ['missing', null],
  ])('one that is %s is never alerted', async (_name, announcement) => {
    const scope = scopeAs(null);
    await scope.actions.handleFreshAnnouncement(announcement, 'global');
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('an untitled coach notice takes the coach title', async () => {
    const scope = scopeAs(null, { apiStatus: initialApiStatus() });
    // The title comes from the kind passed as the second argument, since this notice carries
    // neither a title nor a scope.
    await scope.actions.handleFreshAnnouncement({ enabled: true, message: 'Bring water' }, 'coach');
    expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Coach Announcement', message: 'Bring water' });
  });
});
