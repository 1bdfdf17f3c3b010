// The admin finance page's rules: the week and month shown, the date picks, the wallet
// lists and the checks made before an amount is sent.
import { addMonthValue, currentMonthValue, MONTH_NAMES, weekStartValue } from '../core/helpers/dates';
import { asArray, textOf } from '../core/helpers/lists';
import { parseAmount, roundCentavos } from '../core/helpers/money';
import { isRecord, recordOf } from '../core/helpers/records';
import type { AdminFinanceFilters } from './financeQuery';

export const PRIORITY_QUEUE_SIZE = 20;
export const CUSTOM_DATE_LIMIT = 30;
export const LOW_BALANCE_LINES = 8;
export const CREDIT_NAME_CHIPS = 24;
export const COACH_SESSION_NAME_CHIPS = 16;
export const DEPOSIT_LEDGER_SIZE = 40;
export const WALLET_ROWS_SIZE = 80;
export const COACH_SESSION_PREFIX = 'coach-auto|';

/** The filter state of the screen, taken once from the record's `filters`. */
export interface FinanceFilterState {
  student: string;
  status: string;
  week_start: string;
  month: string;
  dates: string[];
}

export const EMPTY_FILTER_STATE: Readonly<FinanceFilterState> = Object.freeze({ student: '', status: 'all', week_start: '', month: '', dates: [] });

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_PATTERN = /^\d{4}-\d{2}$/;

export function filterStateOf(filters: unknown): FinanceFilterState {
  const given = recordOf(filters);
  const week = textOf(given.week_start);
  const month = textOf(given.month);
  return {
    student: textOf(given.student),
    status: textOf(given.status) || 'all',
    week_start: DATE_PATTERN.test(week) ? week : '',
    month: MONTH_PATTERN.test(month) ? month : '',
    dates: sortedDates(asArray(given.dates).map(textOf).filter((date) => DATE_PATTERN.test(date))),
  };
}

/** The record's own filters, as an action sends them back. */
export function recordFilters(record: unknown): AdminFinanceFilters {
  const filters = recordOf(record).filters;
  return isRecord(filters) ? (filters as AdminFinanceFilters) : {};
}

/** The week shown: the picked Monday, else the record's filter week, else this week's Monday. */
export function shownWeek(picked: string, filters: AdminFinanceFilters, now?: number): string {
  const chosen = picked || textOf(filters.week_start);
  return DATE_PATTERN.test(chosen) ? weekStartValue(chosen, now) : weekStartValue(undefined, now);
}

/** The month shown: the picked month, else the record's filter month, else this month. */
export function shownMonth(picked: string, filters: AdminFinanceFilters, now?: number): string {
  const chosen = picked || textOf(filters.month);
  return MONTH_PATTERN.test(chosen) ? addMonthValue(chosen, 0, now) : currentMonthValue(now);
}

/** The twelve month chips of the shown month's year. */
export function monthChips(month: string, now?: number): { month: string; label: string }[] {
  const year = addMonthValue(month, 0, now).slice(0, 4);
  return MONTH_NAMES.map((name, index) => ({ month: `${year}-${String(index + 1).padStart(2, '0')}`, label: name.slice(0, 3) }));
}

/** The first day of the month before or after the form's date. */
export function formMonthStep(date: string, step: number, now?: number): string {
  return `${addMonthValue(textOf(date).slice(0, 7), step, now)}-01`;
}

function sortedDates(dates: readonly string[]): string[] {
  return [...new Set(dates)].sort();
}

/** Adds or removes a date; the list stays in ascending order. */
export function toggleSelectedDate(dates: readonly string[], date: string): string[] {
  return dates.includes(date) ? dates.filter((entry) => entry !== date) : sortedDates([...dates, date]);
}

/** The dates offered for the custom summary: the first 30 the server lists. */
export function customDateOptions(available: unknown): string[] {
  return asArray(available).map(textOf).filter(Boolean).slice(0, CUSTOM_DATE_LIMIT);
}

/** Adds the id at the end or removes it. */
export function toggleSelectedRow(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** The selection cut to the rows now shown, in the order selected. */
export function visibleSelection(ids: readonly string[], rows: readonly unknown[]): string[] {
  const shown = new Set(rows.map((row) => textOf(recordOf(row).id)).filter(Boolean));
  return ids.filter((id) => shown.has(id));
}

export function fundLabel(fundType: unknown): string {
  return fundType === 'training_fee' ? 'Training Fee' : 'Court Fee';
}

/** A deposit's receipt links; anything that is not a list counts as none. */
export function depositReceipts(deposit: unknown): string[] {
  const receipts = recordOf(deposit).receipts;
  return Array.isArray(receipts) ? receipts.map(textOf).filter(Boolean) : [];
}

export function depositId(deposit: unknown): string {
  const entry = recordOf(deposit);
  return textOf(entry.id) || textOf(entry.deposit_id);
}

/** An amount typed or received, as a number above zero rounded to centavos; null otherwise. */
export function positiveAmount(value: unknown): number | null {
  const amount = parseAmount(value);
  if (amount === null || !(amount > 0)) return null;
  const rounded = roundCentavos(amount);
  return rounded > 0 ? rounded : null;
}

export interface WalletTransferForm {
  student_id: string;
  student: string;
  amount: string;
  source_fund: string;
  reason: string;
}

export function defaultTransferForm(): WalletTransferForm {
  return { student_id: '', student: '', amount: '1000', source_fund: 'training_fee', reason: 'Top-up was approved into the wrong wallet' };
}

export function transferDirection(sourceFund: string): string {
  return sourceFund === 'training_fee' ? 'Training to Court Fee' : 'Court Fee to Training';
}

/** The transfer as sent, or null when a student, an amount above zero or the reason is missing. */
export function checkedTransfer(form: WalletTransferForm): (Omit<WalletTransferForm, 'amount'> & { amount: number }) | null {
  const amount = positiveAmount(form.amount);
  if (!form.student_id || amount === null || !form.reason.trim()) return null;
  return { ...form, amount };
}

export interface CourtFeeCreditForm {
  student: string;
  amount: string;
  method: string;
  date: string;
  note: string;
}

export function defaultCreditForm(today: string): CourtFeeCreditForm {
  return { student: '', amount: '', method: 'gcash', date: today, note: '' };
}

/** The credit as sent, or null without a student or an amount above zero. */
export function checkedCredit(form: CourtFeeCreditForm): (Omit<CourtFeeCreditForm, 'amount'> & { amount: number; fund_type: 'court_fee' }) | null {
  const amount = positiveAmount(form.amount);
  const student = form.student.trim();
  if (!student || amount === null) return null;
  return { ...form, student, amount, fund_type: 'court_fee' };
}

/** The accepted amount of the full pending list: the typed one when typed (even emptied), else the deposit's. */
export function acceptedAmountText(typed: string | undefined, deposit: unknown): string {
  if (typed !== undefined) return typed;
  const amount = parseAmount(recordOf(deposit).amount);
  return amount ? String(amount) : '';
}

/** Whether a summary row counts as unpaid: any unpaid amount above 0. */
export function summaryRowUnpaid(row: unknown): boolean {
  return (parseAmount(recordOf(recordOf(row).summary).unpaid) ?? 0) > 0;
}

export function isCoachSession(row: unknown): boolean {
  return textOf(recordOf(row).session_group_id).startsWith(COACH_SESSION_PREFIX);
}
