// The attendance receipt page's rules: which row a receipt is for and how a row reads.
// No React, no I/O.
import { asArray, textOf } from '../../core/helpers/lists';
import { amountValue } from '../../core/helpers/money';
import { recordOf, type UnknownRecord } from '../../core/helpers/records';

/** Rows shown on the page; the panel title counts them all. */
export const RECEIPT_ROWS_SHOWN = 30;

/**
 * The attendance id a receipt goes to, as text: the row's own id. A row without one
 * cannot take a receipt (no other row's id is used for it); "" then.
 */
export function receiptAttendanceId(row: unknown): string {
  const id = recordOf(row).id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id.trim() : '';
}

export function receiptRowTitle(row: UnknownRecord): string {
  return textOf(row.student_name).trim() || textOf(row.name).trim() || textOf(row.session).trim() || 'Attendance';
}

export function receiptRowStatus(row: UnknownRecord): string {
  if (row.paid === true) return 'Paid';
  return textOf(row.receipt_status).trim() || 'Scheduled';
}

export function receiptRowLine(row: UnknownRecord): string {
  return `${textOf(row.date).trim() || 'No date'} / ${textOf(row.session).trim() || 'Training'}`;
}

/** "PHP 150.00": the court fee, else the fee when the court fee is missing or 0. */
export function receiptRowAmount(row: UnknownRecord): string {
  const courtFee = amountValue(row.court_fee);
  const amount = courtFee || amountValue(row.fee);
  return `PHP ${amount.toFixed(2)}`;
}

export function receiptLinks(row: UnknownRecord): string[] {
  return asArray(row.receipts)
    .map((link) => textOf(link).trim())
    .filter(Boolean);
}

export function receiptRowKey(row: UnknownRecord, index: number): string {
  const id = receiptAttendanceId(row);
  if (id) return id;
  return `${[textOf(row.student_name), textOf(row.date), textOf(row.session)].join('-')}-${index}`;
}
