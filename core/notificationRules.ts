// The rules of notifications: which item is fresh, the seen list, what the user's alert
// preferences switch on, the phone notice and the voice, push token previews and where a
// tapped notification leads. No I/O here.
import { asArray, textOf } from './helpers';
import type { LocalNotice, SpeechOptions } from './platform/types';
import { isScreenKey } from './screenTable';
import type { NotificationItem } from './store';
import { isRecord } from './helpers/records';

export const NOTIFICATIONS_POLL_PATH = '/api/mobile/notifications?include_read=1';
export const NOTIFICATIONS_READ_PATH = '/api/mobile/notifications/read';
export const PUSH_TOKEN_PATH = '/api/mobile/push-token';

export const NOTIFICATION_POLL_MS = 15_000;
export const NOTIFICATION_OVERLAY_MS = 8_000;
export const SEEN_NOTIFICATIONS_LIMIT = 250;

export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'tolvane-alerts',
  name: 'Tolvane Alerts',
  sound: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#16a34a',
});

export const NOTIFICATION_VOICE: Readonly<SpeechOptions> = Object.freeze({ language: 'en-US', rate: 0.82, pitch: 1.05 });

export const DEFAULT_NOTICE_TITLE = 'Tolvane';
export const DEFAULT_NOTICE_BODY = 'New update available.';
export const DEFAULT_SPOKEN_TITLE = 'Tolvane alert';

export const PUSH_REASONS = Object.freeze({
  login: 'Login as coach/student/admin to register push.',
  permission: 'Phone notification permission is not allowed.',
  device: 'Push requires a physical device.',
  registered: 'Push token registered.',
  failed: 'Push registration failed.',
  serviceTokenUnavailable: 'The push service did not give this phone a push token.',
  noToken: 'Neither the push service nor this phone returned a push token.',
});

/** A notification id as trimmed text; "" when it has none. */
export function notificationIdText(value: unknown): string {
  return textOf(value).trim();
}

/** The payload's notifications that are records, in the server's order. */
export function notificationItemsOf(payload: unknown): NotificationItem[] {
  return asArray<unknown>(isRecord(payload) ? payload.notifications : undefined).filter(isRecord) as NotificationItem[];
}

function isUnread(item: NotificationItem): boolean {
  const read: unknown = item.read;
  return read === undefined || read === null || read === false || read === 0 || read === '';
}

/** The unread items that carry an id, in payload order. */
export function unreadNotificationItems(payload: unknown): NotificationItem[] {
  return notificationItemsOf(payload).filter((item) => isUnread(item) && notificationIdText(item.id) !== '');
}

/**
 * The stored seen list: null when the store holds no entry (the first run), [] when the
 * entry is not a list; ids as text, empty ones dropped.
 */
export function parseSeenList(stored: string | null | undefined): string[] | null {
  if (stored === null || stored === undefined) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.map(notificationIdText).filter(Boolean) : [];
  } catch {
    return [];
  }
}

/** `front` then `rest`, each id once at its first place, cut to the limit (the oldest go). */
export function mergeSeenIds(front: readonly string[], rest: readonly string[], limit: number = SEEN_NOTIFICATIONS_LIMIT): string[] {
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const id of [...front, ...rest]) {
    if (!id || seen.has(id)) continue;
    seen.add(id);
    merged.push(id);
    if (merged.length >= limit) break;
  }
  return merged;
}

/** The first unread item whose id is not in the seen list, or null. */
export function freshNotificationItem(payload: unknown, seenIds: readonly string[]): NotificationItem | null {
  const seen = new Set(seenIds);
  return unreadNotificationItems(payload).find((item) => !seen.has(notificationIdText(item.id))) ?? null;
}

export interface NotificationAlertChoices {
  overlay: boolean;
  phoneNotice: boolean;
  /** The phone notice plays no sound. */
  silent: boolean;
  voice: boolean;
}

/** What the account's alert preferences switch on; a missing key keeps the default. */
export function notificationAlertChoices(preferences: unknown): NotificationAlertChoices {
  const prefs = isRecord(preferences) ? preferences : {};
  return {
    overlay: prefs.mobile_overlay_notifications_enabled !== false && prefs.quiet_floating_alerts !== true,
    phoneNotice: prefs.notification_sound_enabled !== false && prefs.browser_mobile_notifications_enabled !== false,
    silent: prefs.notification_sound_style === 'quiet',
    voice: prefs.notification_voice_enabled === true || prefs.browser_mobile_notification_voice === true,
  };
}

function trimmedText(value: unknown): string {
  return textOf(value).trim();
}

/** The phone notice of an item: its title and body, else the fixed texts; the item as its data. */
export function localNoticeFor(item: NotificationItem, silent: boolean): LocalNotice {
  return {
    title: trimmedText(item.title) || DEFAULT_NOTICE_TITLE,
    body: trimmedText(item.body) || DEFAULT_NOTICE_BODY,
    sound: silent ? null : NOTIFICATION_CHANNEL.sound,
    channelId: NOTIFICATION_CHANNEL.id,
    data: { ...item },
  };
}

/** What the voice says: the title (else a fixed text), ". ", and the body. */
export function spokenNotificationText(item: NotificationItem): string {
  return `${trimmedText(item.title) || DEFAULT_SPOKEN_TITLE}. ${trimmedText(item.body)}`;
}

/** The first `head` characters, "..." and the last `tail`; "" without a token. */
export function pushTokenPreview(token: unknown, head: number, tail: number): string {
  const text = textOf(token);
  if (!text) return '';
  return `${text.slice(0, head)}...${text.slice(-tail)}`;
}

// --- Routing -------------------------------------------------------------------------

export type NotificationLoader =
  | 'loadMessages'
  | 'loadTraining'
  | 'loadAdminFinance'
  | 'loadStudentFinance'
  | 'loadCourts'
  | 'loadTournaments'
  | 'loadIrvoCampChat';

export type NotificationRoute =
  | { kind: 'show'; screen: string }
  /** `screen` is the page the loader shows, used while the loader is not available. */
  | { kind: 'load'; loader: NotificationLoader; screen: string }
  | { kind: 'openPlay'; page: string; module: string };

const LOADER_SCREENS: Record<NotificationLoader, string> = {
  loadMessages: 'messages',
  loadTraining: 'training',
  loadAdminFinance: 'adminFinance',
  loadStudentFinance: 'finance',
  loadCourts: 'courts',
  loadTournaments: 'tournaments',
  loadIrvoCampChat: 'irvoChat',
};

function load(loader: NotificationLoader): NotificationRoute {
  return { kind: 'load', loader, screen: LOADER_SCREENS[loader] };
}

function show(screen: string): NotificationRoute {
  return { kind: 'show', screen };
}

/** The open-play page and module named by an item's `route`. */
export function openPlayTarget(route: unknown): { page: string; module: string } {
  const text = textOf(route).toLowerCase();
  const page = text.includes('billing')
    ? 'billing'
    : text.includes('leaderboard')
      ? 'leaderboard'
      : text.includes('announcer')
        ? 'announcer'
        : text.includes('player')
          ? 'players'
          : 'schedule';
  const module = text.includes('billing')
    ? 'billing'
    : text.includes('player')
      ? 'players'
      : text.includes('schedule')
        ? 'schedules'
        : 'dashboard';
  return { page, module };
}

function financeRoute(role: string): NotificationRoute {
  if (role === 'admin' || role === 'student_admin') return load('loadAdminFinance');
  if (role === 'student') return load('loadStudentFinance');
  return show('receipt');
}

const COACH_APPROVAL_WORDS = ['monthly training', 'training wallet', 'training fee top', 'payment approval'];
const COACH_REQUEST_WORDS = ['application', 'advance', 'request', 'booking'];
const MONEY_WORDS = ['receipt', 'payment', 'wallet'];
const TRAINING_WORDS = ['training', 'schedule'];

/**
 * Where a tapped notification leads for a role. The first matching rule decides; a
 * `screen` field that is not a known screen key leads to the notifications page.
 */
export function notificationRoute(item: NotificationItem | null | undefined, role: string): NotificationRoute {
  const record: NotificationItem = isRecord(item) ? item : {};
  const text = [record.title, record.body, record.category, record.link, record.screen]
    .map(textOf)
    .join(' ')
    .toLowerCase();
  const has = (words: readonly string[]) => words.some((word) => text.includes(word));
  const screen = textOf(record.screen).trim();

  if (role === 'coach' && has(COACH_APPROVAL_WORDS)) return show('coachApproval');
  if (!screen) {
    if (role === 'coach' && has(COACH_REQUEST_WORDS)) return show('requests');
    if (text.includes('message')) return load('loadMessages');
    if (!has(MONEY_WORDS)) return has(TRAINING_WORDS) ? load('loadTraining') : show('notifications');
    return financeRoute(role);
  }
  switch (screen) {
    case 'finance':
      return financeRoute(role);
    case 'training':
      return load('loadTraining');
    case 'courts':
      return load('loadCourts');
    case 'openPlay':
      return { kind: 'openPlay', ...openPlayTarget(record.route) };
    case 'tournaments':
      return load('loadTournaments');
    case 'messages':
      return load('loadMessages');
    case 'irvoChat':
      return load('loadIrvoCampChat');
    default:
      return show(isScreenKey(screen) ? screen : 'notifications');
  }
}
