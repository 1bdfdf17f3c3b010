/*
 * Runs the notification, messaging and chat actions against a development server and checks three
 * things: the requests that arrived, the resulting store state, and what the fake platform
 * recorded, such as alerts, speech and phone notices. A test usually builds a scope for a login,
 * seeds the details it needs, calls an action and compares. Faults added to the server before the
 * call replace its normal reply for a path. Scopes made in one test share that server, so one
 * account can act on what another has posted. Timers are faked around each test, while the clock
 * used for ids belongs to the platform.
 */
import type { DevServer } from '../devserver/server';
import { SEEN_NOTIFICATION_IDS_KEY } from '../core/storageKeys';
import { requestedPaths, scopeFor, signedInScope, withDevServer } from '../test/session';
import type { TestScope } from '../test/scope';

/**
 * Filled by the withDevServer callback, so it may be read only inside running tests and helpers.
 * Reading it directly in a describe body would happen too early.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

// Timers are held so no overlay's 8 s timer outlives a test.
beforeEach(() => {
  // Timeouts are faked, but the immediate, tick and microtask functions stay real because the
  // requests to the server need them to finish. Date stays real too, so moving the timers forward
  // doesn't change the date.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
});
afterEach(() => {
  // Restoring the real timers drops the fake ones still pending, so an overlay timeout started in
  // one test can't fire in the next.
  jest.useRealTimers();
});

/**
 * A null login gives a signed-out scope, any other value a session for that account. Details are
 * placed in the store beforehand, which lets a test start with held records without loading them
 * first.
 */
function scopeAs(login: string | null, details: Loose = {}): TestScope {
  if (!login) return scopeFor(server, { loading: false, details });
  return signedInScope(server, login, { loading: false, details });
}

/**
 * Lists the matching requests in the order they arrived, compared by exact path. That is why tests
 * can take [0] for the first one and at(-1) for the latest.
 */
const posts = (path: string) => server.context.requests.filter((entry) => entry.method === 'POST' && entry.path === path);
/**
 * Gives undefined when no alert was raised, so an expectation on its title fails clearly instead
 * of passing on an older alert from another scope.
 */
const lastAlert = (scope: TestScope) => scope.platform.alertLog.at(-1);
/**
 * Reads the store again on each call. A result kept in a variable is a snapshot, so call this
 * again after a further action.
 */
const notificationsOf = (scope: TestScope) => scope.store.getState().details.notifications as Loose;

describe('notification preferences', () => {
  // The preferences differ from what the saves below send, which makes a replaced record and a
  // merged one tell apart. The notifications and the contact are there to prove that a save leaves
  // them alone.
  const held = {
    notifications: [{ id: 1, title: 'Hi' }],
    preferences: { notification_voice_enabled: true, notification_sound_style: 'quiet' },
    contact: { notification_mobile_number: '+639171234567' },
  };

  test('turning Sound Alert off sends the key and its value; the reply sets the preferences and the rest stays', async () => {
    const scope = scopeAs('student', { notifications: held });
    await expect(scope.actions.saveNotificationPreference('notification_sound_enabled', false)).resolves.toBe(true);
    expect(posts('/api/mobile/notifications/preferences').map((entry) => entry.body)).toEqual([
      { key: 'notification_sound_enabled', notification_sound_enabled: false },
    ]);
    const record = notificationsOf(scope);
    // Shows replacement, not merging: voice and sound style were held before, and both are gone
    // because the reply's preferences contain only the saved key.
    expect(record.preferences).toEqual({ notification_sound_enabled: false });
    expect(record.notifications).toEqual(held.notifications);
    expect(record.contact).toEqual(held.contact);
    expect(scope.platform.alertLog).toEqual([]);
  });

  test('a reply without preferences merges only the saved key into the held ones', async () => {
    const scope = scopeAs('student', { notifications: held });
    // Status 200 makes this a success whose body has no preferences, which is the case where the
    // action must fall back on what it already holds.
    server.context.faults.add({ path: '/api/mobile/notifications/preferences', status: 200, body: { ok: true } });
    await scope.actions.saveNotificationPreference('mobile_overlay_notifications_enabled', false);
    await scope.actions.saveNotificationSoundStyle('voice_first');
    // The sound style goes out as a bare field, without the extra "key" entry that the on/off
    // preferences carry.
    expect(posts('/api/mobile/notifications/preferences').at(-1)?.body).toEqual({ notification_sound_style: 'voice_first' });
    // Traced through both saves: the first adds the overlay flag as false, the second turns
    // "quiet" into "voice_first", and the voice flag is never sent and so keeps its held value.
    expect(notificationsOf(scope).preferences).toEqual({
      notification_voice_enabled: true,
      notification_sound_style: 'voice_first',
      mobile_overlay_notifications_enabled: false,
    });
  });

  test.each([
    ['saveNotificationPreference', ['notification_voice_enabled', true]],
    ['saveNotificationSoundStyle', ['quiet']],
  ] as const)('a failed %s alerts with the server message and keeps the held preferences', async (action, args) => {
    const scope = scopeAs('student', { notifications: held });
    server.context.faults.add({ path: '/api/mobile/notifications/preferences', status: 422, body: { error: 'Preferences are locked.' } });
    // The two actions take different argument lists, so the call is widened to unknown arguments
    // to let one test body serve both rows.
    const run = scope.actions[action] as (...values: unknown[]) => Promise<boolean>;
    // A refusal resolves to false and doesn't reject, so a caller can decide on the result without
    // a catch.
    await expect(run(...args)).resolves.toBe(false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Preference failed', message: 'Preferences are locked.' });
    expect(notificationsOf(scope).preferences).toEqual(held.preferences);
  });

  test('the saved preferences are the ones the next poll alert follows', async () => {
    const scope = scopeAs('student', { notifications: held });
    await scope.actions.saveNotificationPreference('notification_voice_enabled', false);
    // The poll record carries the preferences as the store holds them after the save. If the save
    // had not reached the store, the held voice flag of true would make the alert speak.
    const fresh = { notifications: [{ id: 77, title: 'New' }], preferences: notificationsOf(scope).preferences };
    // An empty list of seen ids makes 77 count as new; the overlay expected below depends on that.
    scope.platform.keyValues.set(SEEN_NOTIFICATION_IDS_KEY, '[]');
    await scope.actions.handleFreshNotification(fresh);
    expect(scope.platform.spoken).toEqual([]);
    // Proves that the alert was really handled. Without this line, the empty speech list would
    // also pass if the notification had been ignored altogether.
    expect(scope.store.getState().notificationOverlay?.id).toBe(77);
  });
});

describe('the parent SMS number', () => {
  test('a saved number goes into the contact, with the server message', async () => {
    // The label is not part of the request, so finding it afterwards shows that the reply is
    // merged into the contact and doesn't replace it.
    const scope = scopeAs('parent', { notifications: { contact: { notification_mobile_number: '', label: 'SMS' } } });
    await expect(scope.actions.saveParentNotificationMobile('  0917 123 4567 ')).resolves.toBe(true);
    // Only the outer spaces are removed before sending; the inner ones stay. The contact then
    // holds the +63 form, which the request did not contain.
    expect(posts('/api/mobile/parent/notification-settings')[0].body).toEqual({ cellphone_number: '0917 123 4567' });
    expect(notificationsOf(scope).contact).toEqual({
      notification_mobile_number: '+639171234567',
      sms_notifications_enabled: true,
      label: 'SMS',
    });
    expect(lastAlert(scope)).toMatchObject({ title: 'Mobile number saved', message: 'SMS reminders will go to +639171234567.' });
  });

  test('an empty number is sent as it is and the refusal is shown; the held number stays', async () => {
    const scope = scopeAs('parent', { notifications: { contact: { notification_mobile_number: '+639170000000' } } });
    await expect(scope.actions.saveParentNotificationMobile('')).resolves.toBe(false);
    // The request is made even for an empty number, so the wording of the refusal comes from the
    // server and isn't duplicated in the app.
    expect(posts('/api/mobile/parent/notification-settings')[0].body).toEqual({ cellphone_number: '' });
    expect(lastAlert(scope)).toMatchObject({ title: 'Mobile number not saved', message: 'Enter a valid Philippine mobile number.' });
    expect(notificationsOf(scope).contact).toEqual({ notification_mobile_number: '+639170000000' });
  });
});

describe('the test notification', () => {
  test('signed in with permission: overlay for 8 s, phone notice without data, push test into pushHealth', async () => {
    const scope = scopeAs('student', { notifications: { preferences: { notification_voice_enabled: true } } });
    // Fixes the platform clock so the overlay id can be compared exactly: "test-" followed by this
    // number of milliseconds.
    scope.platform.clock.set(1_700_000_000_000);
    await scope.actions.testMobileNotification();
    expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Notifications enabled' });
    expect(scope.store.getState().notificationOverlay).toEqual({
      id: 'test-1700000000000',
      title: 'Tolvane Alert',
      body: 'This is how your mobile notification will appear.',
    });
    expect(scope.platform.localNotices).toEqual([
      { title: 'Tolvane Alert', body: 'This is how your mobile notification will appear.', sound: 'default', channelId: 'tolvane-alerts' },
    ]);
    expect(scope.platform.speechStops).toBe(1);
    // The spoken text joins title and body with a full stop and a space, so the voice pauses
    // between them.
    expect(scope.platform.spoken).toEqual([
      { text: 'Tolvane Alert. This is how your mobile notification will appear.', options: { language: 'en-US', rate: 0.86, pitch: 1, volume: 1 } },
    ]);
    expect(posts('/api/mobile/push-test')).toHaveLength(1);
    expect(scope.store.getState().apiStatus.pushHealth).toMatchObject({ registered_devices: 0 });
    // Checks both sides of the limit: after 7,999 ms the overlay is still there, and one more
    // millisecond, 8,000 in all, removes it.
    jest.advanceTimersByTime(7_999);
    expect(scope.store.getState().notificationOverlay).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(scope.store.getState().notificationOverlay).toBeNull();
  });

  // Only an explicit false in the phone voice flag silences the test. A missing flag and null both
  // speak, and notification_voice_enabled has no effect in either direction, as the second and
  // last rows show.
  test.each([
    [{}, true],
    [{ notification_voice_enabled: false }, true],
    [{ notification_voice_enabled: true }, true],
    [{ browser_mobile_notification_voice: true }, true],
    [{ browser_mobile_notification_voice: null }, true],
    [{ browser_mobile_notification_voice: false }, false],
    [{ notification_voice_enabled: true, browser_mobile_notification_voice: false }, false],
  ])('with preferences %p it speaks: %p (unless the phone voice flag is false, even with Voice Announcement Off)', async (preferences, speaks) => {
    const scope = scopeAs('student', { notifications: { preferences } });
    await scope.actions.testMobileNotification();
    expect(scope.platform.spoken.length > 0).toBe(speaks);
  });

  // Two conditions are missing here at once: permission, without which no phone notice is
  // recorded, and a session, without which no push test is posted. The overlay and the voice need
  // neither.
  test('signed out without permission: overlay and voice, no phone notice and no push test', async () => {
    const scope = scopeAs(null);
    scope.platform.permissions.notifications = 'denied';
    await scope.actions.testMobileNotification();
    expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Notifications limited' });
    expect(scope.store.getState().notificationOverlay?.title).toBe('Tolvane Alert');
    expect(scope.platform.spoken).toHaveLength(1);
    expect(scope.platform.localNotices).toEqual([]);
    expect(posts('/api/mobile/push-test')).toHaveLength(0);
  });

  test('a failed push test raises no alert and keeps pushHealth', async () => {
    const scope = scopeAs('student');
    const before = scope.store.getState().apiStatus.pushHealth;
    server.context.faults.add({ path: '/api/mobile/push-test', status: 500, body: { error: 'Push down.' } });
    await scope.actions.testMobileNotification();
    // The full list of titles is compared, so an additional alert about the failed push test would
    // break this. The failure appears among the recorded exceptions instead.
    expect(scope.platform.alertLog.map((alert) => alert.title)).toEqual(['Notifications enabled']);
    expect(scope.platform.crashExceptions.length).toBeGreaterThan(0);
    // Compares by identity: pushHealth must be the very same value as before, not an equal copy
    // written by the failure path.
    expect(scope.store.getState().apiStatus.pushHealth).toBe(before);
  });
});

describe('private messages', () => {
  test('loadMessages encodes peer and q and stores the reply', async () => {
    const scope = scopeAs('student');
    await scope.actions.loadMessages('c@x.ph', 'ana');
    await scope.actions.loadMessages();
    // An ampersand or equals sign in the peer must be escaped, or it would split the query into
    // further parameters. The empty search text is left out entirely, so no "q=" appears in the
    // path.
    await scope.actions.loadMessages('a&b=1', '');
    expect(requestedPaths(server).filter((path) => path.startsWith('GET /api/mobile/messages'))).toEqual([
      'GET /api/mobile/messages?peer=c%40x.ph&q=ana',
      'GET /api/mobile/messages',
      'GET /api/mobile/messages?peer=a%26b%3D1',
    ]);
    expect(scope.store.getState().screen).toBe('messages');
    expect(scope.store.getState().lastSynced.messages).toBeDefined();
  });

  test('signed out, the loader only alerts', async () => {
    const scope = scopeAs(null);
    await scope.actions.loadMessages('c@x.ph');
    expect(lastAlert(scope)).toMatchObject({ title: 'Login required', message: 'Login before using private messages.' });
    // The alert has to come before any request, so the server's log must still be empty.
    expect(server.context.requests).toHaveLength(0);
  });

  test('a sent message replaces the record; a failed one alerts, answers false and keeps the record', async () => {
    const scope = scopeAs('student');
    await scope.actions.loadMessages('coach@demo.tolvane.ph');
    await expect(scope.actions.sendPrivateMessage('coach@demo.tolvane.ph', 'Thank you, coach!')).resolves.toBe(true);
    expect(lastAlert(scope)).toMatchObject({ title: 'Sent', message: 'Your private message was sent.' });
    const record = scope.store.getState().details.messages as Loose;
    // The first entry was already in the thread and the second was just sent, so the stored record
    // is the whole conversation and not only the new message.
    expect((record.messages as Loose[]).map((message) => message.body)).toEqual(["See you at Saturday's session.", 'Thank you, coach!']);

    await expect(scope.actions.sendPrivateMessage('nobody@x.ph', 'Hello')).resolves.toBe(false);
    expect(lastAlert(scope)).toMatchObject({ title: 'Message failed', message: 'Choose a recipient from your contacts.' });
    // The same object must still be in the store. A reload or a rebuilt record with equal content
    // would fail here.
    expect(scope.store.getState().details.messages).toBe(record);
  });
});

describe('public and camp chats', () => {
  test('public chat: signed out alerts without a request; a post replaces the record', async () => {
    const guest = scopeAs(null);
    await guest.actions.loadPublicChat();
    await guest.actions.sendPublicChatMessage('hello');
    expect(guest.platform.alertLog.map((alert) => alert.message)).toEqual([
      'Public chat is for logged-in accounts only. Scoring, media, court booking, and public schedules are still open without login.',
      'Login before posting in public chat.',
    ]);
    // Has to be checked before the coach's part, whose load and post do reach the server and would
    // fill the log.
    expect(server.context.requests).toHaveLength(0);

    const scope = scopeAs('coach');
    await scope.actions.loadPublicChat();
    expect(scope.store.getState().screen).toBe('publicChat');
    await expect(scope.actions.sendPublicChatMessage('Open court at 6 pm')).resolves.toBe(true);
    expect(lastAlert(scope)).toMatchObject({ title: 'Sent' });
    expect(((scope.store.getState().details.publicChat as Loose).messages as Loose[]).at(-1)).toMatchObject({
      name: 'Coach Rico Dela Cruz',
      role: 'coach',
      message: 'Open court at 6 pm',
    });
  });

  test('a camp post with an image and no text is a multipart form with an empty message', async () => {
    const scope = scopeAs('student');
    await scope.actions.loadIrvoCampChat();
    // The picked image has neither name nor type, so the upload must supply its own file name,
    // expected below as "irvo-receipt.jpg". An image alone is enough to send; the message field is
    // still present but empty.
    await expect(scope.actions.sendIrvoCampChatMessage('', { uri: 'file:///r.jpg', name: '', type: '' })).resolves.toBe(true);
    const [post] = posts('/api/mobile/training/irvo-chat');
    expect(post.body).toEqual({ message: '' });
    expect(post.files).toEqual(['irvo-receipt.jpg']);
    const messages = (scope.store.getState().details.irvoChat as Loose).messages as Loose[];
    expect(messages.at(-1)?.attachment_data_url).toMatch(/^data:image\//);
  });

  test('a coach reviews a receipt by its key with the note; a refused room alerts and goes home', async () => {
    const student = scopeAs('student');
    // Puts a receipt into the room on the shared server, so the coach, in a separate scope, finds
    // something to review after loading.
    await student.actions.sendIrvoCampChatMessage('March fee', { uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' });
    const coach = scopeAs('coach');
    await coach.actions.loadIrvoCampChat();
    expect((coach.store.getState().details.irvoChat as Loose).can_review).toBe(true);
    // No note is passed, yet the request below carries review_note as an empty string, so the
    // field is present in either case. The message id travels as text.
    await expect(coach.actions.reviewIrvoCampReceipt('2', 'rejected')).resolves.toBe(true);
    expect(posts('/api/mobile/training/irvo-chat/review')[0].body).toEqual({ message_id: '2', status: 'rejected', review_note: '' });
    expect(((coach.store.getState().details.irvoChat as Loose).messages as Loose[])[1]).toMatchObject({ transaction_status: 'rejected' });

    const parent = scopeAs('parent');
    await parent.actions.loadIrvoCampChat();
    expect(lastAlert(parent)).toMatchObject({
      title: 'IRVO chat unavailable',
      message: 'This private room is only for approved IRVO students and coaches.',
    });
    // A refused load doesn't leave the user on an empty chat page: the alert explains the refusal
    // and the screen is home afterwards.
    expect(parent.store.getState().screen).toBe('home');
  });
});
