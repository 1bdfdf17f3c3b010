// The Philippine calendar and date/month values. "Today" is always the Philippine
// date (the instant plus 8 hours, read in UTC), whatever the phone's zone. Arithmetic
// on date and month values runs on UTC fields so that no zone's daylight-saving
// jumps can shift a result; it gives the same answers as plain calendar arithmetic.
import { recordOf } from './records';

export const PHILIPPINE_OFFSET_MS = 28_800_000;

const DATE_VALUE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** English month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function nowOr(now: number | undefined): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function pad4(value: number): string {
  return value < 0 ? `-${String(-value).padStart(4, '0')}` : String(value).padStart(4, '0');
}

/** A UTC instant for a calendar day; parts out of range roll over. Years below 100 stay as given. */
function utcDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

function utcDateValue(date: Date): string {
  return `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** The parts of a date value, or null unless there are exactly three finite numbers. */
function dateParts(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-').map((part) => Number(part));
  if (parts.length !== 3 || !parts.every((part) => Number.isFinite(part))) return null;
  return [Math.trunc(parts[0]), Math.trunc(parts[1]), Math.trunc(parts[2])];
}

function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

/** The current instant plus 8 hours; read only its UTC fields. */
export function philippineNow(now?: number): Date {
  return new Date(nowOr(now) + PHILIPPINE_OFFSET_MS);
}

export function philippineTodayValue(now?: number): string {
  return utcDateValue(philippineNow(now));
}

export function todayValue(now?: number): string {
  return philippineTodayValue(now);
}

export function currentMonthValue(now?: number): string {
  return philippineTodayValue(now).slice(0, 7);
}

/** The phone's own date of an instant (which may differ from the Philippine date). */
export function dateValue(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a date value (out-of-range parts roll over), or null. */
export function parseDateValue(text: unknown): Date | null {
  const parts = dateParts(text);
  if (!parts) return null;
  const date = new Date(0);
  date.setFullYear(parts[0], parts[1] - 1, parts[2]);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day of a date value as a UTC instant, or null when it cannot be read. */
function dayOf(text: unknown): Date | null {
  const parts = dateParts(text);
  if (!parts) return null;
  const date = utcDay(parts[0], parts[1], parts[2]);
  return Number.isNaN(date.getTime()) ? null : date;
}

function philippineDay(now?: number): Date {
  const today = philippineNow(now);
  return utcDay(today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate());
}

/** The date value `days` calendar days after `date` (missing or unreadable: the Philippine today). */
export function addDaysValue(date?: string | null, days: number = 0, now?: number): string {
  const start = dayOf(date) ?? philippineDay(now);
  const result = new Date(start.getTime());
  result.setUTCDate(result.getUTCDate() + wholeNumber(days));
  return Number.isNaN(result.getTime()) ? philippineTodayValue(now) : utcDateValue(result);
}

/** The Monday of the date's week; a Sunday belongs to the week that began six days before. */
export function weekStartValue(date?: string | null, now?: number): string {
  const start = (typeof date === 'string' && DATE_VALUE_PATTERN.test(date) ? dayOf(date) : null) ?? philippineDay(now);
  const weekday = start.getUTCDay();
  const back = weekday === 0 ? 6 : weekday - 1;
  const result = new Date(start.getTime());
  result.setUTCDate(result.getUTCDate() - back);
  return Number.isNaN(result.getTime()) ? weekStartValue(undefined, now) : utcDateValue(result);
}

/** Year and month of a month value; null when the text names neither. */
function monthParts(month: unknown, now?: number): { year: number; month: number } | null {
  if (month === undefined || month === null || month === '') {
    const current = currentMonthValue(now);
    return { year: Number(current.slice(0, 4)), month: Number(current.slice(5, 7)) };
  }
  if (typeof month !== 'string') return null;
  const [yearText, monthText] = month.split('-');
  const year = yearText.trim() === '' ? new Date(nowOr(now)).getFullYear() : Number(yearText);
  const monthNumber = monthText === undefined || monthText.trim() === '' ? 1 : Number(monthText);
  if (!Number.isFinite(year) || !Number.isFinite(monthNumber)) return null;
  return { year: Math.trunc(year), month: Math.trunc(monthNumber) };
}

function monthOf(month: unknown, now?: number): { year: number; month: number } {
  const parts = monthParts(month, now) ?? monthParts(undefined, now);
  const date = utcDay(parts?.year ?? 1970, parts?.month ?? 1, 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1 };
}

/** The month value `months` months after `month` (missing or unreadable: the current month). */
export function addMonthValue(month?: string | null, months: number = 0, now?: number): string {
  const base = monthOf(month, now);
  const date = utcDay(base.year, base.month + wholeNumber(months), 1);
  return `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}`;
}

/** "March 2025" for 2025-03 (missing or unreadable: the current month). */
export function monthValueLabel(month?: string | null, now?: number): string {
  const value = monthOf(month, now);
  return `${MONTH_NAMES[value.month - 1]} ${value.year}`;
}

const MONTH_BY_NAME: Record<string, number> = (() => {
  const table: Record<string, number> = { sept: 9 };
  MONTH_NAMES.forEach((name, index) => {
    table[name.toLowerCase()] = index + 1;
    table[name.slice(0, 3).toLowerCase()] = index + 1;
  });
  return table;
})();

/** 2025-03 from a label such as "Schedule for March 2025"; empty when it names no month. */
export function monthFromLabel(label: unknown): string {
  if (typeof label !== 'string') return '';
  const match = /([A-Za-z]+)\s+(\d{4})/.exec(label);
  if (!match) return '';
  const month = MONTH_BY_NAME[match[1].toLowerCase()];
  return month ? `${match[2]}-${pad2(month)}` : '';
}

/** The month of the coach calendar in a stored dashboard, or empty text. */
export function cachedCoachDashboardMonth(cache: unknown): string {
  const calendar = recordOf(recordOf(recordOf(cache).details).calendar);
  const monthValue = calendar.month_value;
  if ((typeof monthValue === 'string' && monthValue) || typeof monthValue === 'number') return String(monthValue).slice(0, 7);
  return monthFromLabel(calendar.month_label).slice(0, 7);
}

/**
 * A date-time in the phone's zone, "en-PH" style; empty for nothing, the value as
 * text when it cannot be read.
 */
export function displayDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '';
  let instant: number;
  if (value instanceof Date) instant = value.getTime();
  else if (typeof value === 'number') instant = value;
  else if (typeof value === 'string') instant = Date.parse(value.trim());
  else return '';
  const text = value instanceof Date ? '' : String(value);
  if (!Number.isFinite(instant)) return text;
  try {
    return new Date(instant).toLocaleString('en-PH', {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hour12: true,
    });
  } catch {
    return text;
  }
}
