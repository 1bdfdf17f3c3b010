// The weekly court-booking ledger: the panel's editable copy of the booking rows, the
// cancelled mark of a row and the multipart form the ledger is saved with. Pure.
import { asArray, textOf } from '../../core/helpers/lists';
import type { MultipartForm } from '../../core/platform/types';
import { present, recordOf } from '../../core/helpers/records';
import { DEFAULT_RECEIPT_NAME, DEFAULT_RECEIPT_TYPE, type CourtReceiptFile } from '../schedule/courtBooking';

export const WEEKLY_BOOKINGS_PATH = '/api/mobile/coach/weekly-bookings';

export type WeeklyBookingField = 'venue' | 'court_numbers' | 'courts' | 'hours_per_court' | 'rate';

/** One booking row of the draft: the server's keys, the edited ones as text, and a picked receipt. */
export type WeeklyBookingRow = Record<string, unknown> & {
  date?: unknown;
  block?: unknown;
  courts: string;
  hours_per_court: string;
  rate: string;
  _receipt?: CourtReceiptFile;
};

function countText(value: unknown): string {
  const text = textOf(value).trim();
  return text === '' || Number(text) === 0 ? '' : text;
}

/** The draft made from a ledger: courts and hours empty when missing or 0, a rate of 0 kept as "0". */
export function weeklyBookingDraft(ledger: unknown): WeeklyBookingRow[] {
  return asArray(recordOf(ledger).booking_rows).map((entry) => {
    const row = recordOf(entry);
    return {
      ...row,
      venue: textOf(row.venue),
      court_numbers: textOf(row.court_numbers),
      courts: countText(row.courts),
      hours_per_court: countText(row.hours_per_court),
      rate: present(row.rate) ? textOf(row.rate) : '',
    };
  });
}

export function updateBookingDraft(rows: readonly WeeklyBookingRow[], index: number, field: WeeklyBookingField, value: string): WeeklyBookingRow[] {
  return rows.map((row, position) => (position === index ? { ...row, [field]: value } : row));
}

export function setBookingReceipt(rows: readonly WeeklyBookingRow[], index: number, receipt: CourtReceiptFile): WeeklyBookingRow[] {
  return rows.map((row, position) => (position === index ? { ...row, _receipt: receipt } : row));
}

/** A row is cancelled when a cancelled training of the week has its date and block (any letter case). */
export function isCancelledBookingRow(row: unknown, ledger: unknown): boolean {
  const booking = recordOf(row);
  const date = textOf(booking.date);
  const block = textOf(booking.block).toLowerCase();
  return asArray(recordOf(ledger).rows).some((entry) => {
    const training = recordOf(entry);
    return training.training_cancelled === true && textOf(training.date) === date && textOf(training.block).toLowerCase() === block;
  });
}

/** The ledger form: the week, the rows as JSON without their picked files, then each file under its row's position. */
export function weeklyBookingForm(weekStart: string, rows: readonly WeeklyBookingRow[]): MultipartForm {
  const sent = rows.map((row) => {
    const { _receipt: _picked, ...rest } = row;
    return rest;
  });
  const files: MultipartForm['files'] = [];
  rows.forEach((row, position) => {
    const receipt = row._receipt;
    if (receipt && receipt.uri) {
      files.push({ field: `booking_receipt_${position}`, uri: receipt.uri, name: receipt.name || DEFAULT_RECEIPT_NAME, type: receipt.type || DEFAULT_RECEIPT_TYPE });
    }
  });
  return { kind: 'multipart', fields: { week_start: weekStart, booking_rows: JSON.stringify(sent) }, files };
}

/** "--:--" for a missing time. */
export function bookingTime(value: unknown): string {
  return textOf(value).trim() || '--:--';
}

export function hoursText(value: unknown): string {
  const number = Number(textOf(value));
  return (Number.isFinite(number) ? number : 0).toFixed(2);
}
