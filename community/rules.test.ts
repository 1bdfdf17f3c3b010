/*
 * Pins down the pure rules behind the notification centre and the conversation pages, with no
 * rendering and no requests. Records go in as the server might send them, including missing fields
 * and entries of the wrong kind, and the expected values are literals. The cases keep no shared
 * state, so they can run in any order.
 */
import { campMessageKey, filterContacts, isOwnMessage, messagesPath, ownEmail, transactionLabel } from './chatRules';
import {
  favouriteClubItems,
  isPreferenceOn,
  mergePreferenceReply,
  notificationDetail,
  notificationPreferenceRows,
  soundStyleOf,
} from './notificationPreferences';

describe('notification preference rules', () => {
  test.each([
    ['coach', ['coach_alert_new_training_application', 'coach_alert_training_join', 'coach_alert_advance_training_request']],
    ['queue_master', ['queue_alert_reserve_request', 'queue_alert_receipt_uploaded']],
    ['parent', []],
    ['public', []],
  ])('%s gets its own rows first, then the four general rows', (role, own) => {
    // The order is checked as well as the content. A coach gets 3 + 4 = 7 rows, while parent and
    // public have no rows of their own and get the general four.
    expect(notificationPreferenceRows(role).map((row) => row.key)).toEqual([
      ...own,
      'mobile_overlay_notifications_enabled',
      'browser_mobile_notifications_enabled',
      'notification_sound_enabled',
      'notification_voice_enabled',
    ]);
  });

  // Exactly false is Off. Other falsy values and the text 'false' stay On, so a plain truthiness
  // test in the rule would fail here.
  test.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    ['false', true],
    [true, true],
    [false, false],
  ])('a key holding %p shows On: %p', (value, on) => {
    expect(isPreferenceOn({ notification_sound_enabled: value }, 'notification_sound_enabled')).toBe(on);
  });

  test('no preferences: every row On and the default sound', () => {
    expect(notificationPreferenceRows('student').every((row) => isPreferenceOn(undefined, row.key))).toBe(true);
    expect(soundStyleOf(undefined)).toBe('default');
    expect(soundStyleOf({ notification_sound_style: 'quiet' })).toBe('quiet');
  });

  // With { ok: true } the held a stays and b becomes true. A reply with preferences wins outright:
  // a and b go, and the value just saved is not added to it. With no held record, one is built
  // from the saved key alone.
  test('a reply without preferences sets only the saved key; one with them replaces them', () => {
    const held = { notifications: [1], preferences: { a: true, b: false } };
    expect(mergePreferenceReply(held, { ok: true }, 'b', true)).toEqual({ notifications: [1], preferences: { a: true, b: true } });
    expect(mergePreferenceReply(held, { preferences: { c: false } }, 'b', true)).toEqual({ notifications: [1], preferences: { c: false } });
    expect(mergePreferenceReply(undefined, null, 'x', false)).toEqual({ preferences: { x: false } });
  });

  test('history detail and the queue player filter', () => {
    // Both fields are missing, so the fallback category is followed by the hyphen and its trailing
    // space.
    expect(notificationDetail({})).toBe('General - ');
    expect(notificationDetail({ category: 'billing', body: 'Paid' })).toBe('billing - Paid');
    // Items match by title, body or category in turn, whatever the case and even inside a word:
    // "reopenplaying" contains "openplay". The read item is kept, and the bare string is dropped
    // before the filter looks at any fields.
    const record = {
      notifications: [
        { id: 1, title: 'New OPENPLAY night', read: true },
        { id: 2, body: 'Your Favorite Club posted' },
        { id: 3, category: 'reopenplaying' },
        { id: 4, title: 'Court booked' },
        'junk',
      ],
    };
    expect(favouriteClubItems(record).map((item) => item.id)).toEqual([1, 2, 3]);
  });
});

describe('chat rules', () => {
  // The number 5 becomes the text '5', and the id wins over the time when both are there.
  test.each([
    [{ id: 5, created_at: 't' }, '5'],
    [{ created_at: '2026-01-05 08:00' }, '2026-01-05 08:00'],
    [{}, 'message'],
  ])('camp message %p has the key %p', (message, key) => {
    expect(campMessageKey(message)).toBe(key);
  });

  test('transaction label', () => {
    expect(transactionLabel({})).toBe('PENDING');
    expect(transactionLabel({ transaction_status: 'approved' })).toBe('APPROVED');
  });

  // Empty parts add no parameter, and with both empty there is no question mark either. A space is
  // encoded as %20, not as a plus sign.
  test.each([
    ['c@x.ph', 'ana', '/api/mobile/messages?peer=c%40x.ph&q=ana'],
    ['', '', '/api/mobile/messages'],
    ['', 'a b', '/api/mobile/messages?q=a%20b'],
  ])('messages path for %p and %p', (peer, search, path) => {
    expect(messagesPath(peer, search)).toBe(path);
  });

  test('contact search matches name, e-mail and role, nothing else', () => {
    const contacts = [
      { name: 'Ana Reyes', email: 'admin@demo.ph', role: 'admin', username: 'boss' },
      { name: 'Rico', email: 'rico@demo.ph', role: 'coach' },
    ];
    expect(filterContacts(contacts, ' ANA ').map((contact) => contact.name)).toEqual(['Ana Reyes']);
    expect(filterContacts(contacts, 'rico@').map((contact) => contact.name)).toEqual(['Rico']);
    expect(filterContacts(contacts, 'coach').map((contact) => contact.name)).toEqual(['Rico']);
    // "boss" occurs in the username alone, a field the search does not read.
    expect(filterContacts(contacts, 'boss')).toEqual([]);
    expect(filterContacts(contacts, '')).toHaveLength(2);
  });

  test('own messages are found whatever the case of the e-mail', () => {
    const own = ownEmail({ account: { email_address: 'Mia@Demo.PH' } });
    expect(own).toBe('mia@demo.ph');
    expect(isOwnMessage({ sender_email: 'MIA@demo.ph' }, own)).toBe(true);
    expect(isOwnMessage({ sender_email: 'rico@demo.ph' }, own)).toBe(false);
    // An unknown own address matches nothing; without that guard, a message lacking a sender would
    // equal it and show as the user's own.
    expect(isOwnMessage({}, '')).toBe(false);
  });
});
