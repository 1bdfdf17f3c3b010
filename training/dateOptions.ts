// The date chips editors and filters offer. Every list is worked out on UTC fields of
// the calendar day it names, so the phone's time zone never shifts a chip by a day.
import { addDaysValue, currentMonthValue, philippineTodayValue, weekStartValue } from '../core/helpers/dates';

export interface DateOption {
  date: string;
  shortDay: string;
  dayNumber: string;
}

export interface NextDateOption extends DateOption {
  day: string;
  monthLabel: string;
}

const LONG_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** More chips than this would only be a caller's mistake. */
const MAX_OPTIONS = 1000;

/** Noon UTC of a valid "YYYY-MM-DD", or null. */
function noonOf(date: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(0);
  value.setUTCFullYear(year, month - 1, day);
  value.setUTCHours(12, 0, 0, 0);
  if (value.getUTCFullYear() !== year || value.getUTCMonth() !== month - 1 || value.getUTCDate() !== day) return null;
  return value;
}

function option(date: string): DateOption & { dayIndex: number; monthIndex: number } {
  const noon = noonOf(date) as Date;
  return {
    date,
    shortDay: LONG_DAYS[noon.getUTCDay()].slice(0, 3),
    dayNumber: String(noon.getUTCDate()),
    dayIndex: noon.getUTCDay(),
    monthIndex: noon.getUTCMonth(),
  };
}

function plain(date: string): DateOption {
  const { shortDay, dayNumber } = option(date);
  return { date, shortDay, dayNumber };
}

function countOf(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return fallback;
  return Math.min(MAX_OPTIONS, Math.max(0, Math.trunc(number)));
}

/** The next `count` days from the Philippine today. */
export function nextDateOptions(count: number = 21, now?: number): NextDateOption[] {
  const today = philippineTodayValue(now);
  const options: NextDateOption[] = [];
  for (let i = 0; i < countOf(count, 21); i += 1) {
    const entry = option(addDaysValue(today, i));
    options.push({
      date: entry.date,
      day: LONG_DAYS[entry.dayIndex],
      shortDay: entry.shortDay,
      dayNumber: entry.dayNumber,
      monthLabel: SHORT_MONTHS[entry.monthIndex],
    });
  }
  return options;
}

/** The seven days from `weekStart` (default: the Monday of the Philippine week). */
export function weekDateOptions(weekStart?: string | null, now?: number): DateOption[] {
  const start = typeof weekStart === 'string' && noonOf(weekStart.trim()) ? weekStart.trim() : weekStartValue(undefined, now);
  return Array.from({ length: 7 }, (_unused, i) => plain(addDaysValue(start, i)));
}

/** Every day of the month "YYYY-MM" (default: the Philippine month; a missing part takes the current one). */
export function monthDateOptions(month?: string | null, now?: number): DateOption[] {
  const current = currentMonthValue(now);
  const [yearText = '', monthText = ''] = typeof month === 'string' ? month.trim().split('-') : [];
  const yearNumber = /^\d{4}$/.test(yearText) ? Number(yearText) : Number(current.slice(0, 4));
  const monthNumber = /^\d{1,2}$/.test(monthText) && Number(monthText) >= 1 && Number(monthText) <= 12 ? Number(monthText) : Number(current.slice(5, 7));
  const last = new Date(0);
  last.setUTCFullYear(yearNumber, monthNumber, 0);
  const days = last.getUTCDate();
  const prefix = `${String(yearNumber).padStart(4, '0')}-${String(monthNumber).padStart(2, '0')}`;
  return Array.from({ length: days }, (_unused, i) => plain(`${prefix}-${String(i + 1).padStart(2, '0')}`));
}
