// Community and messaging: notifications and alert preferences, the SMS Delivery Center,
// the chats and private messages, the media feed and the apparel store.
import type { ContractRow } from './types';

/**
 * The area constants only label rows: neither the matching nor the problem list in check.ts reads
 * `area`, so rewording one changes no verdict.
 */
const NOTIFICATIONS_AREA = 'Notifications and alert preferences';
const SMS_AREA = 'SMS Delivery Center';
const CHAT_AREA = 'Chats and private messages';
const STORE_AREA = 'Media feed and apparel store';

/** The keys of the preference rows: the role rows, then the four rows every role has. */
const PREFERENCE_KEYS = [
  'coach_alert_new_training_application',
  'coach_alert_training_join',
  'coach_alert_advance_training_request',
  'student_alert_approved_schedule',
  'student_alert_payment_reminder',
  'court_alert_new_booking',
  'court_alert_payment_uploaded',
  'queue_alert_reserve_request',
  'queue_alert_receipt_uploaded',
  'tournament_alert_entry',
  'tournament_alert_payment',
  'mobile_overlay_notifications_enabled',
  'browser_mobile_notifications_enabled',
  'notification_sound_enabled',
  'notification_voice_enabled',
];

/**
 * Builds one row of a path whose rows differ only in the value of `action`. The value is compared
 * whole, so "refresh" and "refresh_all" never catch each other's requests. A body without
 * `action`, or with a value no row names, fails every condition and ends as "no such request"
 * rather than "missing action".
 */
function smsAction(name: string, fields: string[]): ContractRow {
  // With `optional` empty and no `openBody`, a field outside `fields` is a problem: "sync" sent
  // with `delivery_id` gives "unknown field delivery_id".
  return {
    method: 'POST',
    path: '/api/mobile/sms-deliveries/action',
    discriminator: { field: 'action', value: name },
    body: 'json',
    required: ['action', ...fields],
    optional: [],
    area: SMS_AREA,
  };
}

/**
 * The same shape for the store's POST path, which the plain GET row shares; the method keeps the
 * two apart. `fields` is exact both ways: "update_order" with only `order_id` gives "missing
 * status".
 */
function apparelAction(name: string, fields: string[]): ContractRow {
  return {
    method: 'POST',
    path: '/api/mobile/apparel',
    discriminator: { field: 'action', value: name },
    body: 'json',
    required: ['action', ...fields],
    optional: [],
    area: STORE_AREA,
  };
}

/**
 * `extra` is spread last, so it overrides the defaults. A read that takes query keys has to name
 * them there, as the messages read does with `peer` and `q`; otherwise each one is reported as an
 * unknown query.
 */
function read(path: string, area: string, extra: Partial<ContractRow> = {}): ContractRow {
  return { method: 'GET', path, body: 'none', required: [], optional: [], area, ...extra };
}

/**
 * Order here is only the last tie-break. The two preference rows share a path: a listed `key`
 * value scores 2 and the presence of `notification_sound_style` scores 1, so a body holding both
 * is held to the `key` row and gets "unknown field notification_sound_style".
 */
export const COMMUNITY_CONTRACT: ContractRow[] = [
  {
    method: 'POST',
    path: '/api/mobile/notifications/preferences',
    discriminator: { field: 'key', value: PREFERENCE_KEYS },
    body: 'json',
    required: ['key'],
    optional: PREFERENCE_KEYS,
    area: NOTIFICATIONS_AREA,
    note: 'A row save: `key` and that same key holding the new boolean. The table cannot require "the field `key` names", so the preference keys are optional here.',
  },
  {
    method: 'POST',
    path: '/api/mobile/notifications/preferences',
    discriminator: { field: 'notification_sound_style', present: true },
    body: 'json',
    required: ['notification_sound_style'],
    optional: [],
    area: NOTIFICATIONS_AREA,
    note: 'A sound-mode save: `notification_sound_style` alone.',
  },
  {
    method: 'POST',
    path: '/api/mobile/parent/notification-settings',
    body: 'json',
    required: ['cellphone_number'],
    optional: [],
    area: NOTIFICATIONS_AREA,
  },
  read('/api/mobile/sms-deliveries', SMS_AREA),
  smsAction('test', ['parent_id', 'reminder_type', 'send_to']),
  smsAction('sync', []),
  smsAction('refresh_all', []),
  smsAction('refresh', ['delivery_id']),
  smsAction('retry', ['delivery_id']),
  read('/api/mobile/public-chat', CHAT_AREA),
  {
    method: 'POST',
    path: '/api/mobile/public-chat',
    body: 'json',
    required: ['message'],
    optional: [],
    area: CHAT_AREA,
  },
  read('/api/mobile/training/irvo-chat', CHAT_AREA),
  {
    method: 'POST',
    path: '/api/mobile/training/irvo-chat',
    body: 'multipart',
    required: ['message'],
    optional: [],
    files: { required: [], optional: ['attachment'] },
    area: CHAT_AREA,
    note: '`message` may be empty; `attachment` only when a file was picked.',
  },
  {
    method: 'POST',
    path: '/api/mobile/training/irvo-chat/review',
    body: 'json',
    required: ['message_id', 'status', 'review_note'],
    optional: [],
    area: CHAT_AREA,
    note: 'The review note travels as `review_note`, "" when none was typed.',
  },
  read('/api/mobile/messages', CHAT_AREA, { query: ['peer', 'q'] }),
  {
    method: 'POST',
    path: '/api/mobile/messages',
    body: 'json',
    required: ['recipient_email', 'message'],
    optional: [],
    area: CHAT_AREA,
  },
  read('/api/mobile/media', STORE_AREA, { note: 'Sent with no token at all.' }),
  read('/api/mobile/apparel', STORE_AREA),
  apparelAction('place_order', ['product_id', 'size', 'quantity', 'notes']),
  apparelAction('delete_product', ['product_id']),
  apparelAction('update_order', ['order_id', 'status']),
];
