// The rules of the SMS Delivery Center: status groups and their tones, the log filter,
// the facts of a log card, the test form's checks, its request and its confirmation.
// No I/O here.
import { displayDateTime } from '../core/helpers/dates';
import { amountValue } from '../core/helpers/money';
import { asArray, textOf } from '../core/helpers/lists';
import { isRecord, recordOf } from '../core/helpers/records';
import type { SmsDeliveryAction, SmsDeliveryRecord, SmsParent } from './types';

export const SMS_DELIVERIES_PATH = '/api/mobile/sms-deliveries';
export const SMS_DELIVERY_ACTION_PATH = '/api/mobile/sms-deliveries/action';
export const SMS_LOAD_FAILED = 'Could not load SMS delivery records.';

/**
 * "other" takes every status the rules do not list, and it has no filter of its own.
 */
export type SmsStatusGroup = 'sent' | 'pending' | 'failed' | 'other';
export type SmsLogFilter = 'all' | 'sent' | 'pending' | 'failed';
export type SmsReminderType = 'court' | 'training';
export type SmsSendTo = 'parent' | 'self';

export interface SmsTone {
  background: string;
  text: string;
  border: string;
}

/**
 * The Record type demands a tone for each group, so adding a group without one fails to compile.
 * The freeze is shallow: it covers the map, not the tone objects inside.
 */
export const SMS_GROUP_TONES: Readonly<Record<SmsStatusGroup, SmsTone>> = Object.freeze({
  sent: { background: '#DCFCE7', text: '#166534', border: '#86EFAC' },
  pending: { background: '#FEF3C7', text: '#92400E', border: '#FCD34D' },
  failed: { background: '#FEE2E2', text: '#991B1B', border: '#FCA5A5' },
  other: { background: '#E2E8F0', text: '#334155', border: '#CBD5E1' },
});

/**
 * Entries here and in the failed set must be lower case, since smsStatusGroup lower-cases a status
 * before looking it up.
 */
const PENDING_STATUSES: ReadonlySet<string> = new Set(['queued', 'pending', 'sending']);
const FAILED_STATUSES: ReadonlySet<string> = new Set(['failed', 'refunded', 'send_failed', 'invalid_recipient']);

/**
 * The keys must equal the group names, as passesSmsFilter compares them directly; the labels are
 * free, so "failed" can read "Needs Action".
 */
export const SMS_LOG_FILTERS: readonly { key: SmsLogFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'sent', label: 'Sent' },
  { key: 'pending', label: 'Pending' },
  { key: 'failed', label: 'Needs Action' },
];

/** The status compared lower-cased; a missing one is "unknown". */
export function smsStatus(record: SmsDeliveryRecord): string {
  return textOf(record.status).trim().toLowerCase() || 'unknown';
}

/**
 * Cleans the status itself, so raw and already cleaned values both work: " Queued " becomes
 * "queued" and gives pending. The match is on the whole word, so "unknown", a blank or a longer
 * phrase containing "sent" gives other.
 */
export function smsStatusGroup(status: unknown): SmsStatusGroup {
  const key = textOf(status).trim().toLowerCase();
  if (key === 'sent') return 'sent';
  if (PENDING_STATUSES.has(key)) return 'pending';
  if (FAILED_STATUSES.has(key)) return 'failed';
  return 'other';
}

/** "SEND FAILED": the status (else "unknown") with spaces for underscores, in capitals. */
export function smsStatusLabel(record: SmsDeliveryRecord): string {
  // The g flag replaces every underscore, so "invalid_recipient" shows as "INVALID RECIPIENT".
  return (textOf(record.status).trim() || 'unknown').replace(/_/g, ' ').toUpperCase();
}

/** Other statuses pass only under All. */
export function passesSmsFilter(record: SmsDeliveryRecord, filter: SmsLogFilter): boolean {
  if (filter === 'all') return true;
  // A record in the "other" group equals none of the three remaining filters, so it is dropped
  // here.
  return smsStatusGroup(smsStatus(record)) === filter;
}

export interface SmsPayloadView {
  stats: { sent: number; pending: number; failed: number };
  actualSender: string;
  preferredSenderActive: boolean;
  senderCheckedAt: string;
  parents: SmsParent[];
  selfPhoneAvailable: boolean;
  selfMaskedPhone: string;
  missingPhoneParents: string[];
  records: SmsDeliveryRecord[];
}

/**
 * NaN and infinity become 0, so the counters always have a finite number to show; negative numbers
 * and fractions pass unchanged.
 */
function count(value: unknown): number {
  const number = amountValue(value);
  return Number.isFinite(number) ? number : 0;
}

/** The payload as the page reads it; odd or missing fields get their defaults. */
export function smsPayloadView(payload: unknown): SmsPayloadView {
  // Flags must be exactly true, so 1 or "true" counts as false. Entries that are not records are
  // dropped from the lists, but the casts check nothing inside the kept ones, which is why later
  // rules read their fields defensively.
  const data = recordOf(payload);
  const stats = recordOf(data.sms_stats);
  return {
    stats: { sent: count(stats.sent), pending: count(stats.pending), failed: count(stats.failed) },
    actualSender: textOf(data.actual_sender).trim(),
    preferredSenderActive: data.preferred_sender_active === true,
    senderCheckedAt: textOf(recordOf(data.sms_settings).sender_status_checked_at).trim(),
    parents: asArray<unknown>(data.parents).filter(isRecord) as SmsParent[],
    selfPhoneAvailable: data.self_phone_available === true,
    selfMaskedPhone: textOf(data.self_masked_phone),
    missingPhoneParents: asArray<unknown>(data.missing_phone_parents).map(textOf).filter(Boolean),
    records: asArray<unknown>(data.records).filter(isRecord) as SmsDeliveryRecord[],
  };
}

/**
 * Ids may be numbers or strings; as text they can be compared with the chosen id, which is held as
 * a string.
 */
export function parentIdText(parent: SmsParent): string {
  return textOf(parent.id);
}

export function findSmsParent(parents: readonly SmsParent[], id: string): SmsParent | undefined {
  // Without this, an empty choice would match the first parent whose id has no text.
  if (!id) return undefined;
  return parents.find((parent) => parentIdText(parent) === id);
}

/** The line under a parent's name: children, " | ", the masked phone or the fallback. */
export function parentLine(parent: SmsParent, noPhone: string): string {
  return `${textOf(parent.children).trim() || 'Linked student'} | ${textOf(parent.masked_phone).trim() || noPhone}`;
}

/** A chosen parent is needed for both targets; the parent target also needs a valid phone. */
export function canSendTest(parent: SmsParent | undefined, sendTo: SmsSendTo): boolean {
  // The parent is required even when sending to oneself, because the request names a parent for
  // either target.
  if (!parent) return false;
  // A missing phone_valid blocks the parent target. For "self" the parent's phone is ignored, and
  // whether the user has a number is for the caller to check with selfPhoneAvailable.
  return sendTo === 'self' || parent.phone_valid === true;
}

export function smsTestAction(parentId: string, reminderType: SmsReminderType, sendTo: SmsSendTo): SmsDeliveryAction {
  return { action: 'test', parent_id: parentId, reminder_type: reminderType, send_to: sendTo };
}

/** "Send the training fee reminder to your number 09**...?" */
export function smsTestConfirmation(
  parent: SmsParent | undefined,
  reminderType: SmsReminderType,
  sendTo: SmsSendTo,
  selfMaskedPhone: string,
): string {
  // Any type but training reads as court/camp, in line with the card line in smsLogFacts.
  const kind = reminderType === 'training' ? 'training fee' : 'court/camp fee';
  const target =
    sendTo === 'self'
      ? `your number ${selfMaskedPhone}`
      : `${textOf(parent?.name).trim() || 'the parent'} ${textOf(parent?.masked_phone)}`;
  return `Send the ${kind} reminder to ${target}?`;
}

/**
 * Texts ready to draw, with "-" standing in for a missing id, network, sender or time. The message
 * and error may be empty, and the two flags say which actions the card can offer.
 */
export interface SmsLogFacts {
  title: string;
  line: string;
  providerId: string;
  networkSender: string;
  partsCost: string;
  sentAt: string;
  message: string;
  error: string;
  canRefresh: boolean;
  canRetry: boolean;
}

function partsOf(value: unknown): number {
  const number = amountValue(value);
  // A missing, zero or negative count shows as 1; NaN does too, because it fails the comparison.
  return number > 0 ? number : 1;
}

/** What one log card shows. */
export function smsLogFacts(record: SmsDeliveryRecord): SmsLogFacts {
  // Kept apart from its "-" fallback, since canRefresh depends on whether a real id exists.
  const providerId = textOf(record.provider_message_id).trim();
  // Takes the first time that is not blank, with the last attempt ahead of both creation times. A
  // record with a blank last attempt and a provider time shows the provider time.
  const sent = [record.last_attempt_at, record.provider_created_at, record.created_at].find((value) => textOf(value).trim() !== '');
  return {
    title: `${textOf(record.parent_name).trim() || 'Parent'}${record.is_test === true ? ' | Test' : ''}`,
    line: `${textOf(record.reminder_type) === 'training' ? 'Training Fee' : 'Court / Camp Fee'} | ${
      textOf(record.masked_recipient).trim() || 'Number unavailable'
    }`,
    providerId: providerId || '-',
    networkSender: `${textOf(record.network).trim() || '-'} / ${textOf(record.sender_name).trim() || '-'}`,
    partsCost: `${partsOf(record.parts)} part(s) / ${amountValue(record.estimated_cost).toFixed(2)} credit(s)`,
    sentAt: (sent === undefined ? '' : displayDateTime(sent)) || '-',
    message: textOf(record.message),
    error: textOf(record.error).trim(),
    canRefresh: providerId !== '',
    canRetry: record.retry_allowed === true,
  };
}

export function smsRecordKey(record: SmsDeliveryRecord, index: number): string {
  // The index keeps keys distinct when ids repeat or are missing: two records without an id at
  // positions 0 and 1 give "sms-0" and "sms-1". A record's key changes if its position does.
  return `${textOf(record.id) || 'sms'}-${index}`;
}
