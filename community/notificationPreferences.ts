// The notification centre's rules: the preference rows of each role, whether a row is
// On, the sound modes, how a saved preference merges into the held record, the queue
// player's favourite-club filter and the test notification's sample. No I/O here.
import { asArray, textOf } from '../core/helpers/lists';
import { isRecord, type UnknownRecord } from '../core/helpers/records';
import { normalizeRoleKey } from '../shell/roleKeys';
import type { NotificationItem } from '../core/store';

export interface NotificationPreferenceRow {
  key: string;
  label: string;
  detail: string;
}

/** The flat preference record the server keeps for the account. */
export type NotificationPreferences = UnknownRecord;

export interface NotificationsRecord extends UnknownRecord {
  notifications?: unknown;
  preferences?: unknown;
  contact?: unknown;
}

const row = (key: string, label: string, detail: string): NotificationPreferenceRow => Object.freeze({ key, label, detail });

const ROLE_ROWS: Readonly<Record<string, readonly NotificationPreferenceRow[]>> = Object.freeze({
  coach: [
    row('coach_alert_new_training_application', 'New Student Applications', 'Students applying to join your camp.'),
    row('coach_alert_training_join', 'Training Joins', 'Verified students joining a posted schedule.'),
    row('coach_alert_advance_training_request', 'Advance Booking Requests', 'Custom training requests that need approval.'),
  ],
  student: [
    row('student_alert_approved_schedule', 'Approved Training', 'Schedule approvals and confirmed sessions.'),
    row('student_alert_payment_reminder', 'Payment Reminders', 'Training, attendance, or receipt reminders.'),
  ],
  tolvane: [
    row('court_alert_new_booking', 'New Court Bookings', 'Public or member bookings for your facility.'),
    row('court_alert_payment_uploaded', 'Court Payment Receipts', 'Receipts that need review.'),
  ],
  queue_master: [
    row('queue_alert_reserve_request', 'Reserve Requests', 'Players reserving OpenPlay slots.'),
    row('queue_alert_receipt_uploaded', 'OpenPlay Receipts', 'Payment receipts uploaded by players.'),
  ],
  tournament_manager: [
    row('tournament_alert_entry', 'Tournament Entries', 'New tournament entry submissions.'),
    row('tournament_alert_payment', 'Tournament Payments', 'Tournament payment updates.'),
  ],
});

export const GENERAL_PREFERENCE_ROWS: readonly NotificationPreferenceRow[] = Object.freeze([
  row('mobile_overlay_notifications_enabled', 'Floating Overlay', 'Show a small in-app alert banner for about 8 seconds.'),
  row('browser_mobile_notifications_enabled', 'Phone Notifications', 'Use Android/iOS notification permission when available.'),
  row('notification_sound_enabled', 'Sound Alert', 'Play a short alert sound when supported by the installed app.'),
  row('notification_voice_enabled', 'Voice Announcement', 'Use a calm voice announcement for important alerts.'),
]);

/** The role's own rows first, then the four rows every role has. */
export function notificationPreferenceRows(role: unknown): NotificationPreferenceRow[] {
  return [...(ROLE_ROWS[normalizeRoleKey(role)] ?? []), ...GENERAL_PREFERENCE_ROWS];
}

export const SOUND_STYLE_KEY = 'notification_sound_style';

export const SOUND_MODES = Object.freeze([
  Object.freeze({ value: 'default', label: 'Default Sound' }),
  Object.freeze({ value: 'quiet', label: 'Quiet Overlay Only' }),
  Object.freeze({ value: 'voice_first', label: 'Voice First' }),
]);

export function preferencesOf(record: unknown): NotificationPreferences {
  return isRecord(record) && isRecord(record.preferences) ? record.preferences : {};
}

/** A row is On unless its key holds exactly false. */
export function isPreferenceOn(preferences: unknown, key: string): boolean {
  return !(isRecord(preferences) && preferences[key] === false);
}

/** The selected sound mode: the held value, "default" when absent or empty. */
export function soundStyleOf(preferences: unknown): string {
  return textOf(isRecord(preferences) ? preferences[SOUND_STYLE_KEY] : undefined).trim() || 'default';
}

/**
 * The record after a saved preference: the reply's preferences when it has them, else
 * the held ones with the saved key set; every other field of the record stays.
 */
export function mergePreferenceReply(record: unknown, reply: unknown, key: string, value: unknown): NotificationsRecord {
  const held: NotificationsRecord = isRecord(record) ? record : {};
  const preferences = isRecord(reply) && isRecord(reply.preferences) ? reply.preferences : { ...preferencesOf(held), [key]: value };
  return { ...held, preferences };
}

export function contactOf(record: unknown): UnknownRecord {
  return isRecord(record) && isRecord(record.contact) ? record.contact : {};
}

export function heldMobileNumber(record: unknown): string {
  return textOf(contactOf(record).notification_mobile_number);
}

export function notificationItemsIn(record: unknown): NotificationItem[] {
  return asArray<unknown>(isRecord(record) ? record.notifications : undefined).filter(isRecord) as NotificationItem[];
}

/** The history row's detail: the category (else "General"), a spaced hyphen, the body. */
export function notificationDetail(item: NotificationItem): string {
  return `${textOf(item.category) || 'General'} - ${textOf(item.body)}`;
}

const FAVOURITE_CLUB_WORDS = ['openplay', 'open play', 'favorite club', 'queue schedule'];

/** The queue player's items: those about favourite clubs' open-play sessions, read or not. */
export function favouriteClubItems(record: unknown): NotificationItem[] {
  return notificationItemsIn(record).filter((item) => {
    const text = [item.title, item.category, item.body].map(textOf).join(' ').toLowerCase();
    return FAVOURITE_CLUB_WORDS.some((word) => text.includes(word));
  });
}

export const TEST_NOTIFICATION_TITLE = 'Tolvane Alert';
export const TEST_NOTIFICATION_BODY = 'This is how your mobile notification will appear.';
export const TEST_NOTIFICATION_VOICE = Object.freeze({ language: 'en-US', rate: 0.86, pitch: 1, volume: 1 });

/**
 * Whether the test notification speaks: unless the phone voice flag is false. Unlike a polled
 * alert it speaks with Voice Announcement Off, so the user hears what the voice sounds like.
 */
export function testNotificationSpeaks(preferences: unknown): boolean {
  return !isRecord(preferences) || preferences.browser_mobile_notification_voice !== false;
}

export function testNotificationItem(nowMs: number): NotificationItem {
  return { id: `test-${nowMs}`, title: TEST_NOTIFICATION_TITLE, body: TEST_NOTIFICATION_BODY };
}
