// Notifications and push: each sample account's notification list and alert preferences,
// preference saves, the parent's SMS number, read marks, push token registration and the
// push test. Tests change the lists and the
// push settings through `context.data.notifications` and `context.data.push`.
import { LOGIN_REQUIRED, accountRoleKey, sessionAccount } from '../accounts';
import { normalizePhilippineMobile } from '../../core/helpers/phone';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { JsonRecord } from '../types';
import { plainText as text, record } from './helpers';

/**
 * Makes sure the items and preferences holders exist before anyone reads them, and returns the
 * live object, so a change to it lasts until the context is reset or replaced.
 */
function notificationData(context: DevContext): JsonRecord {
  if (!context.data.notifications) context.data.notifications = {};
  const data = context.data.notifications;
  if (!data.items || typeof data.items !== 'object') data.items = {};
  if (!data.preferences || typeof data.preferences !== 'object') data.preferences = {};
  return data;
}

/** The account's own list, created empty when it has none, so handlers can change it in place. */
export function notificationsOf(context: DevContext, username: string): JsonRecord[] {
  // For a plain object, record() gives back the same object and not a copy, so the list assigned
  // below lands in the stored data.
  const items = record(notificationData(context).items);
  if (!Array.isArray(items[username])) items[username] = [];
  return items[username] as JsonRecord[];
}

/**
 * Builds a fresh merged view in which the account's own values win over the defaults: a default of
 * true with an own value of false reads as false. Changing the result saves nothing;
 * ownPreferences is the one to write through.
 */
function preferencesOf(context: DevContext, username: string): JsonRecord {
  const preferences = record(notificationData(context).preferences);
  return { ...record(preferences.default), ...record(preferences[username]) };
}

/**
 * Adds a fresh, unread notification to an account's list, unless the account turned off the
 * alert type it belongs to (its preference key holds false).
 */
export function notifyAccount(context: DevContext, username: string, preferenceKey: string, item: JsonRecord): void {
  // Only an exact false mutes the alert. A key that is missing from both the defaults and the
  // account's own values still lets the notification through.
  if (preferencesOf(context, username)[preferenceKey] === false) return;
  const data = notificationData(context);
  // The counter is kept with the data and shared by all accounts: the first notification gets
  // 20000, the next 20001, whoever receives them.
  const next = typeof data.next_id === 'number' ? data.next_id : 20_000;
  data.next_id = next + 1;
  // The newest goes to the front of the list. The item is spread last, so an id or read value it
  // carries replaces the one set here.
  notificationsOf(context, username).unshift({ id: next, read: false, ...item });
}

const SOUND_STYLES = ['default', 'quiet', 'voice_first'];
/**
 * A lower-case letter first, then up to 63 lower-case letters, digits or underscores, which makes
 * 64 characters at most. Empty text does not match.
 */
const PREFERENCE_KEY = /^[a-z][a-z0-9_]{0,63}$/;

/** The account's own saved preferences, created empty, so a save can change them in place. */
function ownPreferences(context: DevContext, username: string): JsonRecord {
  // Leaves the defaults out, so that a save stores only what this account chose and later changes
  // to the defaults still reach its other keys.
  const preferences = record(notificationData(context).preferences);
  if (!preferences[username] || typeof preferences[username] !== 'object') preferences[username] = {};
  return preferences[username] as JsonRecord;
}

/** The SMS number each account keeps; the sample account's phone until one is saved. */
function mobileNumberOf(context: DevContext, account: { username: string; phone?: unknown }): string {
  // The numbers holder is absent until the first save; record() then gives an empty object and the
  // account's phone is used.
  const numbers = record(notificationData(context).mobile_numbers);
  return typeof numbers[account.username] === 'string' ? (numbers[account.username] as string) : text(account.phone);
}

/**
 * Creates the push data and its device list on first use, so callers can filter or count the
 * devices straight away.
 */
function pushData(context: DevContext): JsonRecord {
  if (!context.data.push) context.data.push = {};
  const data = context.data.push;
  if (!Array.isArray(data.devices)) data.devices = [];
  return data;
}

/** The server's push health record. */
export function pushHealth(context: DevContext): JsonRecord {
  const data = pushData(context);
  const devices = (data.devices as JsonRecord[]) ?? [];
  // Devices count rows while accounts count distinct usernames: three devices held by two users
  // give 3 and 2. Firebase counts as configured only when the value is exactly true.
  return {
    registered_devices: devices.length,
    registered_accounts: new Set(devices.map((device) => text(device.username))).size,
    firebase_configured: data.firebase_configured === true,
  };
}

export function registerNotificationRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/notifications', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // The page is the account's history, so read items come too, with or without
    // include_read=1: the page opened from a tab and the poll show the same list.
    const all = notificationsOf(context, account.username);
    return {
      body: {
        ok: true,
        notifications: all,
        unread_count: all.filter((item) => item.read !== true).length,
        preferences: preferencesOf(context, account.username),
        contact: { notification_mobile_number: mobileNumberOf(context, account) },
      },
    };
  });

  router.post('/api/mobile/notifications/read', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // Ids become text so that 7 and "7" match. Blank ones are dropped, or they would match an item
    // that has no id. A body without a list marks nothing and reports 0.
    const ids = Array.isArray(request.body.ids) ? request.body.ids.map(text).filter(Boolean) : [];
    let updated = 0;
    for (const item of notificationsOf(context, account.username)) {
      // Items already read are skipped, so updated counts real changes and a repeated request
      // answers 0.
      if (ids.includes(text(item.id)) && item.read !== true) {
        item.read = true;
        updated += 1;
      }
    }
    return { body: { ok: true, updated } };
  });

  router.post('/api/mobile/notifications/preferences', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // This may leave an empty record behind even when the save is refused, which does not alter
    // the merged preferences.
    const own = ownPreferences(context, account.username);
    // The sound style has its own form of request. When that field is present, any key in the same
    // body is ignored.
    if ('notification_sound_style' in request.body) {
      const style = text(request.body.notification_sound_style);
      if (!SOUND_STYLES.includes(style)) return { status: 422, body: { ok: false, error: 'Choose a valid notification sound.' } };
      own.notification_sound_style = style;
    } else {
      const key = text(request.body.key);
      // The body names the preference in key and carries its value under that name, as in { key:
      // 'bill_due', bill_due: false }.
      const value = request.body[key];
      // Only true and false are accepted, because notifyAccount compares with an exact false and
      // the text "false" would not mute anything.
      if (!PREFERENCE_KEY.test(key) || typeof value !== 'boolean') {
        return { status: 422, body: { ok: false, error: 'Unknown notification preference.' } };
      }
      own[key] = value;
    }
    return { body: { ok: true, preferences: preferencesOf(context, account.username) } };
  });

  router.post('/api/mobile/parent/notification-settings', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return { status: 403, body: { ok: false, error: 'Only parent accounts keep an SMS number here.' } };
    const number = normalizePhilippineMobile(request.body.cellphone_number);
    if (!number) return { status: 422, body: { ok: false, error: 'Enter a valid Philippine mobile number.' } };
    const data = notificationData(context);
    // Rebuilt by spreading because the holder may not exist yet; the other accounts' numbers are
    // carried over.
    data.mobile_numbers = { ...record(data.mobile_numbers), [account.username]: number };
    return {
      body: {
        ok: true,
        message: `SMS reminders will go to ${number}.`,
        notification_mobile_number: number,
        sms_notifications_enabled: true,
      },
    };
  });

  router.post('/api/mobile/push-token', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const token = text(request.body.token);
    const fcmToken = text(request.body.fcm_token);
    // Either token is enough, so a device that obtained only one of the two can still register.
    if (!token && !fcmToken) return { status: 400, body: { ok: false, error: 'A push token is required.' } };
    const data = pushData(context);
    // Drops the rows that share a token with this device, whichever account they belong to, so a
    // device moves to the account that registered it last. The checks for a non-empty token
    // matter: without them, two devices that both lack an FCM token would count as the same one.
    const devices = (data.devices as JsonRecord[]).filter(
      (device) => !((token && device.token === token) || (fcmToken && device.fcm_token === fcmToken)),
    );
    devices.push({
      username: account.username,
      token,
      fcm_token: fcmToken,
      platform: text(request.body.platform),
      native_token_type: text(request.body.native_token_type),
      expo_token_error: text(request.body.expo_token_error),
      device_name: text(request.body.device_name),
      app_version: text(request.body.app_version),
    });
    // The filter made a new array, so it has to be stored before pushHealth counts the devices for
    // the reply.
    data.devices = devices;
    return { body: { ok: true, message: 'Push token registered.', push: pushHealth(context) } };
  });

  router.post('/api/mobile/push-test', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // The answer depends only on the rows registered under this username; no delivery is attempted
    // here.
    const mine = (pushData(context).devices as JsonRecord[]).filter((device) => device.username === account.username);
    return {
      body: {
        ok: true,
        message: mine.length ? `Test push sent to ${mine.length} device(s).` : 'No registered device for this account yet.',
        push: pushHealth(context),
      },
    };
  });
}
