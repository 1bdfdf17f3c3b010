/*
 * Pins the notification rules down with literal inputs and expected values. Routing is tested with
 * tables of items and roles, the seen-list helpers with one shared payload and small id lists, and
 * the alert rules with preference records. The rules do no I/O, so nothing is mocked or awaited,
 * and no test depends on another having run. The two small builders shape expected routes so that
 * they can be compared whole with what the rules return.
 */
import {
  freshNotificationItem,
  localNoticeFor,
  mergeSeenIds,
  notificationAlertChoices,
  notificationRoute,
  openPlayTarget,
  parseSeenList,
  pushTokenPreview,
  spokenNotificationText,
  unreadNotificationItems,
  type NotificationRoute,
} from './notificationRules';
import { SCREEN_KEYS } from './screenTable';
import type { NotificationItem } from './store';

const show = (screen: string): NotificationRoute => ({ kind: 'show', screen });
/**
 * The return type is left to inference because NotificationRoute accepts only the known loader
 * names, and a plain string would not fit it.
 */
const load = (loader: string, screen: string) => ({ kind: 'load', loader, screen });

describe('routing a tapped notification', () => {
  // A row is a name, an item, a role and the expected route. Items without a screen go through the
  // word rules in order: coach approval, coach requests, "message", then money words before
  // training words. So "Training payment received" leads a student to finance, because "payment"
  // is found before "training" gets a say. Once a screen is set, only the coach approval words can
  // still override it.
  test.each<[string, NotificationItem, string, unknown]>([
    ['a coach fee top-up, whatever its screen', { title: 'Monthly training fee top-up', screen: 'finance' }, 'coach', show('coachApproval')],
    ['a coach payment approval in the body', { body: 'Payment approval needed', screen: 'courts' }, 'coach', show('coachApproval')],
    ['the approval words for another role', { title: 'Monthly training fee top-up' }, 'student', load('loadTraining', 'training')],
    ['a coach advance request', { title: 'New advance request' }, 'coach', show('requests')],
    ['a coach booking with a screen field', { title: 'New booking', screen: 'courts' }, 'coach', load('loadCourts', 'courts')],
    ['a request for a student', { title: 'Your request was approved' }, 'student', show('notifications')],
    ['a message', { title: 'New message from Coach' }, 'parent', load('loadMessages', 'messages')],
    ['a schedule change', { body: 'Your schedule moved to 6 PM' }, 'student', load('loadTraining', 'training')],
    ['a training note without money words', { category: 'training' }, 'parent', load('loadTraining', 'training')],
    ['nothing to go on', { title: 'Hello' }, 'student', show('notifications')],
    ['an empty item', {}, 'student', show('notifications')],
    ['a receipt for an admin', { title: 'Receipt uploaded' }, 'admin', load('loadAdminFinance', 'adminFinance')],
    ['a wallet note for a student admin', { body: 'Wallet topped up' }, 'student_admin', load('loadAdminFinance', 'adminFinance')],
    ['a training payment for a student', { title: 'Training payment received' }, 'student', load('loadStudentFinance', 'finance')],
    ['a payment for a parent', { link: '/payments/12' }, 'parent', show('receipt')],
    ['screen finance for a student', { screen: 'finance' }, 'student', load('loadStudentFinance', 'finance')],
    ['screen finance for a queue master', { screen: 'finance' }, 'queue_master', show('receipt')],
    ['screen training', { screen: 'training' }, 'parent', load('loadTraining', 'training')],
    ['screen courts', { screen: ' courts ' }, 'tolvane', load('loadCourts', 'courts')],
    ['screen tournaments', { screen: 'tournaments' }, 'umpire', load('loadTournaments', 'tournaments')],
    ['screen messages', { screen: 'messages' }, 'student', load('loadMessages', 'messages')],
    ['screen irvoChat', { screen: 'irvoChat' }, 'student', load('loadIrvoCampChat', 'irvoChat')],
    ['screen adminFinance, shown without a load', { screen: 'adminFinance' }, 'admin', show('adminFinance')],
    ['screen status', { screen: 'status', title: 'Payment' }, 'parent', show('status')],
    ['an unknown screen key', { screen: 'walletHack' }, 'student', show('notifications')],
    ['a screen key in the wrong case', { screen: 'AdminFinance' }, 'admin', show('notifications')],
    ['a link as the screen field', { screen: 'https://evil.example/x' }, 'student', show('notifications')],
    ['a screen field that is not text', { screen: { key: 'home' } as unknown as string, title: 'Hi' }, 'student', show('notifications')],
  ])('%s', (_name, item, role, route) => {
    // The whole route is compared, so a load row also fixes the page used while its loader is not
    // available.
    expect(notificationRoute(item, role)).toEqual(route);
  });

  // Page and module come from two separate chains, which is why they can differ. "leaderboard" has
  // a page of its own but no module, so the module falls back to the dashboard; an empty route
  // gives the schedule page with the dashboard module, while "schedule" gives "schedules".
  test.each([
    ['live-billing', 'billing', 'billing'],
    ['leaderboard', 'leaderboard', 'dashboard'],
    ['Announcer', 'announcer', 'dashboard'],
    ['player-list', 'players', 'players'],
    ['schedule', 'schedule', 'schedules'],
    ['', 'schedule', 'dashboard'],
  ])('open play route %p opens page %p and loads module %p', (route, page, module) => {
    expect(openPlayTarget(route)).toEqual({ page, module });
    // The same target must come through the router, spread beside the kind.
    expect(notificationRoute({ screen: 'openPlay', route }, 'queue_player')).toEqual({ kind: 'openPlay', page, module });
  });

  test('every screen key is routed as itself unless a rule claims it', () => {
    // Adding or removing a key fails here, even where the loop below would still pass because the
    // key falls through to the default case.
    expect(SCREEN_KEYS).toHaveLength(38);
    // These are the keys with a case of their own in the router's switch. A new case that returns
    // anything but a plain show must be added here too.
    const claimed = new Set(['finance', 'training', 'courts', 'openPlay', 'tournaments', 'messages', 'irvoChat']);
    for (const key of SCREEN_KEYS.filter((screen) => !claimed.has(screen))) {
      // A parent is used because the coach approval words are checked before the screen field.
      expect(notificationRoute({ screen: key }, 'parent')).toEqual(show(key));
    }
  });
});

describe('the seen list and the fresh item', () => {
  // The items cover the ways to drop out: 1 is marked read, the blank id trims to nothing, one has
  // no id and "junk" is no record. A missing, false or null read mark counts as unread, which
  // leaves 2, '3' and 4.
  const payload = {
    notifications: [
      { id: 1, read: true },
      { id: 2 },
      { id: '3', read: false },
      { id: '  ', read: false },
      { title: 'no id' },
      'junk',
      { id: 4, read: null },
    ],
  };

  test('unread items are those with an id and no read mark, in payload order', () => {
    // The ids keep their original types here; they become text only for comparison.
    expect(unreadNotificationItems(payload).map((item) => item.id)).toEqual([2, '3', 4]);
    expect(unreadNotificationItems({ notifications: 'none' })).toEqual([]);
    expect(unreadNotificationItems(null)).toEqual([]);
  });

  test('the fresh item is the first unread id not seen, ids compared as text', () => {
    // The number 2 matches the stored '2', so the search moves on to '3'. Without the conversion
    // to text, item 2 would be announced again.
    expect(freshNotificationItem(payload, ['2'])?.id).toBe('3');
    expect(freshNotificationItem(payload, ['2', '3', '4'])).toBeNull();
  });

  // Null has to stay distinct from an empty list: null means nothing was ever stored, while a
  // broken entry reads as []. In the second row 2 becomes '2', and the empty and null entries are
  // dropped.
  test.each([
    [null, null],
    ['["a", 2, "", null]', ['a', '2']],
    ['{"a":1}', []],
    ['not json', []],
  ])('a stored seen list %p reads as %p', (stored, list) => {
    expect(parseSeenList(stored)).toEqual(list);
  });

  test('merging keeps each id once at its first place and cuts to 250, oldest first to go', () => {
    // After b and a from the front, the second a is skipped, c is added, the second b is skipped
    // and d is added.
    expect(mergeSeenIds(['b', 'a'], ['a', 'c', 'b', 'd'])).toEqual(['b', 'a', 'c', 'd']);
    const old = Array.from({ length: 250 }, (_, index) => `old-${index}`);
    // Two new ids and 250 old ones make 252, so the last two, old-248 and old-249, are cut. The
    // end of the list counts as the oldest.
    const merged = mergeSeenIds(['new-1', 'new-2'], old);
    expect(merged).toHaveLength(250);
    expect(merged.slice(0, 3)).toEqual(['new-1', 'new-2', 'old-0']);
    expect(merged).not.toContain('old-248');
    expect(merged).toContain('old-247');
  });
});

describe('alert preferences', () => {
  // Overlay and phone notice stay on unless a flag is exactly false or, for quiet floating alerts,
  // exactly true. Voice needs an exact true, so the text 'true' and the number 1 in the last row
  // leave it off.
  test.each([
    [{}, { overlay: true, phoneNotice: true, silent: false, voice: false }],
    [null, { overlay: true, phoneNotice: true, silent: false, voice: false }],
    [{ mobile_overlay_notifications_enabled: false }, { overlay: false, phoneNotice: true, silent: false, voice: false }],
    [{ quiet_floating_alerts: true }, { overlay: false, phoneNotice: true, silent: false, voice: false }],
    [{ notification_sound_enabled: false }, { overlay: true, phoneNotice: false, silent: false, voice: false }],
    [{ browser_mobile_notifications_enabled: false }, { overlay: true, phoneNotice: false, silent: false, voice: false }],
    [{ notification_sound_style: 'quiet' }, { overlay: true, phoneNotice: true, silent: true, voice: false }],
    [{ notification_sound_style: 'voice_first' }, { overlay: true, phoneNotice: true, silent: false, voice: false }],
    [{ notification_voice_enabled: true }, { overlay: true, phoneNotice: true, silent: false, voice: true }],
    [{ browser_mobile_notification_voice: true }, { overlay: true, phoneNotice: true, silent: false, voice: true }],
    [{ notification_voice_enabled: 'true', browser_mobile_notification_voice: 1 }, { overlay: true, phoneNotice: true, silent: false, voice: false }],
  ])('%p switches %p', (preferences, choices) => {
    expect(notificationAlertChoices(preferences)).toEqual(choices);
  });

  test('the phone notice and the voice fall back to fixed texts', () => {
    expect(localNoticeFor({ id: 5 }, true)).toEqual({
      title: 'Tolvane',
      body: 'New update available.',
      sound: null,
      channelId: 'tolvane-alerts',
      data: { id: 5 },
    });
    expect(localNoticeFor({ id: 5, title: 'Paid', body: 'Thanks' }, false)).toMatchObject({ title: 'Paid', body: 'Thanks', sound: 'default' });
    expect(spokenNotificationText({ title: 'Court 2', body: 'Your match is next' })).toBe('Court 2. Your match is next');
    // An empty body still leaves the full stop and space after the title.
    expect(spokenNotificationText({})).toBe('Tolvane alert. ');
  });

  test('token previews show the ends only', () => {
    expect(pushTokenPreview('ExponentPushToken[abcdefghij]', 12, 6)).toBe('ExponentPush...fghij]');
    // An empty token returns early; slicing it would give a bare "...".
    expect(pushTokenPreview('', 12, 6)).toBe('');
  });
});
