// Training payments waiting for the coach's review: which are pending, how cards and
// the pop-up read them, and the texts of the review and clean-up dialogs.
import { displayDateTime } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { firstPresent, recordOf } from '../../core/helpers/records';

type Loose = Record<string, unknown>;

export interface TrainingPaymentRequest extends Loose {
  id?: unknown;
  status?: unknown;
  is_pending?: unknown;
  student_name?: unknown;
  badges?: unknown;
  payment_label?: unknown;
  amount?: unknown;
  receipts?: unknown;
  reviewed_by?: unknown;
  updated_by_name?: unknown;
  reviewed_at?: unknown;
  updated_at?: unknown;
}

export type ReviewAction = 'approve' | 'reject';
export type ReviewedStatus = 'approved' | 'rejected';

const WAITING = ['pending', 'uploaded', 'submitted'];

function statusOf(payment: unknown): string {
  return textOf(recordOf(payment).status).trim().toLowerCase();
}

/** The one pending test of the tab, the pop-up and their counts. */
export function isPendingPayment(payment: unknown): boolean {
  return recordOf(payment).is_pending === true || WAITING.includes(statusOf(payment));
}

export function paymentId(payment: unknown): string {
  return textOf(recordOf(payment).id);
}

/** The card's badge: "NEEDS APPROVAL", else the status in capitals, else "REVIEWED". */
export function paymentBadge(payment: unknown): string {
  if (isPendingPayment(payment)) return 'NEEDS APPROVAL';
  const status = textOf(recordOf(payment).status).trim();
  return status ? status.toUpperCase() : 'REVIEWED';
}

export function paymentLine(payment: unknown): string {
  const record = recordOf(payment);
  return `${textOf(record.payment_label) || 'Training payment'} | ${money(record.amount)}`;
}

export function reviewedLine(payment: unknown): string {
  const record = recordOf(payment);
  const by = textOf(firstPresent(record.reviewed_by, record.updated_by_name)) || 'Coach';
  return `Reviewed by ${by} | ${displayDateTime(firstPresent(record.reviewed_at, record.updated_at))}`;
}

export function receiptLinks(payment: unknown): string[] {
  return asArray(recordOf(payment).receipts).map(textOf).filter(Boolean);
}

/** Payments whose status is exactly this one (a pending flag does not stop the count). */
export function countWithStatus(requests: unknown, status: ReviewedStatus): number {
  return asArray(requests).filter((payment) => statusOf(payment) === status).length;
}

export function clearConfirmation(status: ReviewedStatus, count: number) {
  const noun = count === 1 ? 'record' : 'records';
  return {
    title: `Clear past ${status} payments?`,
    message: `Remove ${count} ${status} payment ${noun} from this list? Pending requests will stay.`,
    confirmText: status === 'approved' ? 'Clear Approved' : 'Clear Rejected',
  };
}

export const REASON_REQUIRED = { title: 'Reason required', message: 'Enter why this payment is rejected.' };

/** The review body; a reject needs a reason, trimmed. Null means the reason is missing. */
export function reviewBody(payment: unknown, action: ReviewAction, reason: unknown = ''): Loose | null {
  const trimmed = textOf(reason).trim();
  if (action === 'reject' && !trimmed) return null;
  return { deposit_id: recordOf(payment).id, action, reason: action === 'reject' ? trimmed : textOf(reason) };
}

/** The payment the pop-up shows: the first pending one that is not set aside. */
export function nextPopupPayment(requests: unknown, setAside: readonly string[]): TrainingPaymentRequest | null {
  for (const entry of asArray(requests)) {
    if (isPendingPayment(entry) && !setAside.includes(paymentId(entry))) return recordOf(entry) as TrainingPaymentRequest;
  }
  return null;
}
