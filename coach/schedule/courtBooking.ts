// The court booking of one session card: how the typed courts, hours and expenses
// are read, and the multipart form the booking is saved with. Pure: no React, no I/O.
import { parseAmount, roundCentavos } from '../../core/helpers/money';
import { asArray, textOf } from '../../core/helpers/lists';
import type { MultipartForm } from '../../core/platform/types';
import { firstPresent, present, recordOf } from '../../core/helpers/records';
import { MAX_COURTS, normalizeMobileCourtHourBlocks, numberValue } from '../../training/calendarModel';
import type { CourtHourBlock, TrainingSession } from '../../training/types';

export const COURT_BOOKING_PATH = '/api/mobile/coach/schedule-courts';
export const RECEIPT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];
export const DEFAULT_RECEIPT_NAME = 'court-booking-receipt.jpg';
export const DEFAULT_RECEIPT_TYPE = 'image/jpeg';

/** A picked booking receipt as the card holds it. */
export interface CourtReceiptFile {
  uri: string;
  name: string;
  type: string;
}

/** One expense row as typed. */
export interface ExpenseDraft {
  description: string;
  amount: string;
}

/** One expense as it is sent. */
export interface CourtExpense {
  description: string;
  amount: number;
}

/** The Courts field's text when nothing was typed: `effective_courts`, else `courts`, else 1. */
export function sessionCourtsText(session: TrainingSession): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.effective_courts, record.courts)) || '1';
}

/**
 * How many hours fields the card shows: the whole part of the typed courts (at least 1);
 * empty text gives 1, text that is not a number the session's own count.
 */
export function courtFieldCount(text: string, session: TrainingSession): number {
  if (textOf(text).trim() === '') return 1;
  let number = numberValue(text);
  if (!Number.isFinite(number)) {
    const record = recordOf(session);
    number = numberValue(firstPresent(record.courts, record.effective_courts));
  }
  // One field per court, up to the courts the hour blocks are read for: a count of a
  // million would draw a million fields.
  return Number.isFinite(number) ? Math.min(MAX_COURTS, Math.max(1, Math.trunc(number))) : 1;
}

/** The courts a save sends: the whole part of the typed number, or null when it is not at least 1. */
export function parseCourtCount(text: string): number | null {
  const number = numberValue(text);
  if (!Number.isFinite(number) || number < 1) return null;
  return Math.trunc(number);
}

/**
 * The hours of each court: the session's blocks, each replaced by the typed hours of
 * that court when they are a number of 0 or more.
 */
export function mergeCourtHours(session: TrainingSession, courts: number, typed: Readonly<Record<number, string | undefined>>): CourtHourBlock[] {
  return normalizeMobileCourtHourBlocks(session, courts).map((block) => {
    const text = typed[block.court];
    const hours = text === undefined ? Number.NaN : numberValue(text);
    return Number.isFinite(hours) && hours >= 0 ? { court: block.court, hours } : block;
  });
}

/** "Court <n>: <hours> hr" per court, from the typed hours where there are any (a non-number reads 0.00). */
export function courtHoursLine(session: TrainingSession, count: number, typed: Readonly<Record<number, string | undefined>>): string {
  return normalizeMobileCourtHourBlocks(session, count)
    .map((block) => {
      const text = typed[block.court];
      const hours = text === undefined ? block.hours : numberValue(text);
      return `Court ${block.court}: ${(Number.isFinite(hours) ? hours : 0).toFixed(2)} hr`;
    })
    .join('  ');
}

/** The session's own expense rows, description and amount as text. */
export function sessionExpenseRows(session: TrainingSession): ExpenseDraft[] {
  const record = recordOf(session);
  const source = Array.isArray(record.additional_expenses) ? record.additional_expenses : record.additionalExpenses;
  return asArray(source).map((entry) => {
    const row = recordOf(entry);
    return {
      description: present(row.description) ? textOf(row.description) : '',
      amount: present(row.amount) ? textOf(row.amount) : '',
    };
  });
}

/** The rows a save sends: a description and an amount above 0, rounded to centavos. */
export function expensesToSend(rows: readonly ExpenseDraft[]): CourtExpense[] {
  const sent: CourtExpense[] = [];
  for (const row of Array.isArray(rows) ? rows : []) {
    const description = textOf(row?.description).trim();
    const typed = textOf(row?.amount).trim();
    const amount = typed === '' ? 0 : (parseAmount(typed) ?? Number.NaN);
    if (description && Number.isFinite(amount) && amount > 0) sent.push({ description, amount: roundCentavos(amount) });
  }
  return sent;
}

/** The total shown under the rows: only what a save sends, so the shown split matches the saved one. */
export function expenseTotal(rows: readonly ExpenseDraft[]): number {
  return roundCentavos(expensesToSend(rows).reduce((sum, expense) => sum + expense.amount, 0));
}

/** The last part of a file name, so no folder of the phone is sent along. */
export function fileBaseName(name: unknown): string {
  const parts = textOf(name).split(/[\\/]/);
  return (parts[parts.length - 1] ?? '').trim();
}

/** A picked file as the card keeps it, with the default name and type. */
export function receiptFromPick(file: { uri?: unknown; name?: unknown; mimeType?: unknown } | null | undefined): CourtReceiptFile | null {
  const uri = textOf(file?.uri);
  if (!file || !uri) return null;
  return {
    uri,
    name: fileBaseName(file.name) || DEFAULT_RECEIPT_NAME,
    type: textOf(file.mimeType) || DEFAULT_RECEIPT_TYPE,
  };
}

export interface CourtBookingInput {
  session: TrainingSession;
  courts: number;
  hourBlocks?: readonly CourtHourBlock[];
  secured?: boolean;
  facility?: string;
  receipt?: CourtReceiptFile | null;
  courtNumbers?: string;
  expenses?: readonly CourtExpense[];
}

/** The multipart body of a court booking, its fields in the order the server reads them. */
export function courtBookingForm(input: CourtBookingInput): MultipartForm {
  const record = recordOf(input.session);
  const courts = Number.isFinite(input.courts) ? Math.max(1, Math.trunc(input.courts)) : 1;
  const blocks = asArray<CourtHourBlock>(input.hourBlocks).map((block) => ({ court: Number(block.court), hours: Number(block.hours) }));
  const expenses = asArray<CourtExpense>(input.expenses).map((expense) => ({
    description: textOf(expense.description),
    amount: roundCentavos(expense.amount),
  }));
  const fields: Record<string, string> = {
    schedule_id: textOf(firstPresent(record.schedule_id, record.id)),
    scheduled_date: textOf(firstPresent(record.date, record.scheduled_date)),
    courts: String(courts),
    court_hour_blocks: JSON.stringify(blocks),
    court_booking_secured: input.secured ? '1' : '0',
    secured_court_location: textOf(input.facility).trim(),
    court_numbers: textOf(input.courtNumbers).trim(),
    additional_expenses: JSON.stringify(expenses),
  };
  const receipt = input.receipt;
  const files = receipt?.uri
    ? [{ field: 'booking_receipt', uri: receipt.uri, name: fileBaseName(receipt.name) || DEFAULT_RECEIPT_NAME, type: receipt.type || DEFAULT_RECEIPT_TYPE }]
    : [];
  return { kind: 'multipart', fields, files };
}
