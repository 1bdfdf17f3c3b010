// The sample data are written as of one day (`SAMPLE_DAY`). When the server loads them,
// every date they hold moves so that the sample's week is the server's current week:
// dates move by whole weeks (a Tuesday session stays a Tuesday), month values and
// month labels by whole months (the sample's month is the current month), and a month
// calendar of weeks and days is drawn again for its new month.
import type { JsonRecord } from './types';

const DAY_MS = 86_400_000;
const PH_OFFSET_MS = 8 * 3_600_000;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const SHORT_MONTHS = MONTHS.map((name) => name.slice(0, 3));
const DATE_VALUE = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_VALUE = /^\d{4}-\d{2}$/;

/**
 * One pass over a text finds, in this order of preference at each place: an ISO date or
 * month ("2026-05-04", "2026-05-04T08:00:00+08:00", "2026-05-04 08:00", "2026-05"), a
 * month label ("May 2026"), a short day ("May 4", as in "May 4 - May 10").
 */
const DATE_FORMS = new RegExp(
  [
    '(?<!\\d)((?:19|20)\\d{2})-(\\d{2})(?:-(\\d{2}))?(?!\\d)',
    `\\b(${MONTHS.join('|')}) (\\d{4})\\b`,
    `\\b(${SHORT_MONTHS.join('|')}) (\\d{1,2})\\b`,
  ].join('|'),
  'g',
);

export interface DateShift {
  /** Whole weeks, in days. */
  days: number;
  months: number;
  /** The sample day, to read a short day ("May 4") in the year nearest to it. */
  from: string;
}

export const NO_SHIFT: DateShift = { days: 0, months: 0, from: '2000-01-01' };

function utc(date: string): number {
  return Date.parse(`${date}T00:00:00Z`);
}

function validDate(date: string): boolean {
  if (!DATE_VALUE.test(date)) return false;
  const time = utc(date);
  return Number.isFinite(time) && new Date(time).toISOString().slice(0, 10) === date;
}

export function addDays(date: string, days: number): string {
  return new Date(utc(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: string): number {
  return new Date(utc(date)).getUTCDay();
}

export function mondayOf(date: string): string {
  return addDays(date, -((weekdayOf(date) + 6) % 7));
}

function monthIndex(month: string): number {
  return Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1;
}

function monthOfIndex(index: number): string {
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

export function addMonths(month: string, months: number): string {
  return monthOfIndex(monthIndex(month) + months);
}

export function monthLabelOf(month: string): string {
  return `${MONTHS[Number(month.slice(5, 7)) - 1]} ${Number(month.slice(0, 4))}`;
}

/** The Philippine calendar date of an instant. */
export function philippineDay(now: number): string {
  return new Date(now + PH_OFFSET_MS).toISOString().slice(0, 10);
}

/** Minutes since midnight on the Philippine clock. */
export function philippineMinute(now: number): number {
  const date = new Date(now + PH_OFFSET_MS);
  return date.getUTCHours() * 60 + date.getUTCMinutes();
}

/** The move that puts the sample day's week on today's week and its month on today's month. */
export function shiftBetween(sampleDay: string, today: string): DateShift {
  return {
    days: Math.round((utc(mondayOf(today)) - utc(mondayOf(sampleDay))) / DAY_MS),
    months: monthIndex(today.slice(0, 7)) - monthIndex(sampleDay.slice(0, 7)),
    from: sampleDay,
  };
}

/** "May 4" read in the year that puts it nearest the sample day. */
function shortDayDate(month: number, day: number, from: string): string {
  const year = Number(from.slice(0, 4));
  let best = '';
  for (const candidate of [year - 1, year, year + 1]) {
    const date = `${candidate}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    if (!validDate(date)) continue;
    if (!best || Math.abs(utc(date) - utc(from)) < Math.abs(utc(best) - utc(from))) best = date;
  }
  return best;
}

/** The text with every date form in it moved. Anything that is not a real date is left as it is. */
export function shiftText(text: string, shift: DateShift): string {
  if (!shift.days && !shift.months) return text;
  return text.replace(DATE_FORMS, (whole, year?: string, month?: string, day?: string, longMonth?: string, longYear?: string, shortMonth?: string, shortDay?: string) => {
    if (year && month) {
      if (day !== undefined) {
        const date = `${year}-${month}-${day}`;
        return validDate(date) ? addDays(date, shift.days) : whole;
      }
      const value = `${year}-${month}`;
      return Number(month) >= 1 && Number(month) <= 12 ? addMonths(value, shift.months) : whole;
    }
    if (longMonth && longYear) {
      const value = `${longYear}-${String(MONTHS.indexOf(longMonth) + 1).padStart(2, '0')}`;
      return monthLabelOf(addMonths(value, shift.months));
    }
    if (shortMonth && shortDay) {
      const date = shortDayDate(SHORT_MONTHS.indexOf(shortMonth), Number(shortDay), shift.from);
      if (!date) return whole;
      const moved = addDays(date, shift.days);
      return `${SHORT_MONTHS[Number(moved.slice(5, 7)) - 1]} ${Number(moved.slice(8, 10))}`;
    }
    return whole;
  });
}

function isRecord(value: unknown): value is JsonRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** A month calendar: its `month` value and `weeks`, each a list of days with a `date`. */
function isMonthCalendar(value: JsonRecord): value is JsonRecord & { month: string; weeks: JsonRecord[][] } {
  return (
    typeof value.month === 'string' &&
    MONTH_VALUE.test(value.month) &&
    Array.isArray(value.weeks) &&
    value.weeks.length > 0 &&
    value.weeks.every((week) => Array.isArray(week) && week.every((day) => isRecord(day) && typeof day.date === 'string' && validDate(day.date)))
  );
}

/**
 * The weeks of a month again, starting on the weekday the calendar started on; each day
 * keeps the sessions dated that day (a session with no date of its own stays with its
 * day). Sessions that fall outside the month's weeks are left out, as a month view
 * would leave them.
 */
function redrawMonth(calendar: JsonRecord & { month: string; weeks: JsonRecord[][] }): JsonRecord[][] {
  const days = calendar.weeks.flat();
  const firstWeekday = weekdayOf(String(days[0].date));
  const byDate = new Map<string, JsonRecord>();
  const sessions = new Map<string, unknown[]>();
  for (const day of days) {
    const date = String(day.date);
    byDate.set(date, day);
    for (const item of Array.isArray(day.items) ? day.items : []) {
      const at = isRecord(item) && typeof item.date === 'string' && validDate(item.date) ? item.date : date;
      sessions.set(at, [...(sessions.get(at) ?? []), item]);
    }
  }
  const first = `${calendar.month}-01`;
  const last = addDays(`${addMonths(calendar.month, 1)}-01`, -1);
  let date = addDays(first, -((weekdayOf(first) - firstWeekday + 7) % 7));
  const weeks: JsonRecord[][] = [];
  while (date <= last) {
    const week: JsonRecord[] = [];
    for (let index = 0; index < 7; index += 1) {
      const held = byDate.get(date);
      week.push({
        ...(held ?? {}),
        date,
        day_number: Number(date.slice(8, 10)),
        in_month: date.slice(0, 7) === calendar.month,
        items: sessions.get(date) ?? [],
      });
      date = addDays(date, 1);
    }
    weeks.push(week);
  }
  return weeks;
}

/** A copy of fixture data with every date moved (object keys too) and month calendars drawn again. */
export function shiftDates<T>(value: T, shift: DateShift): T {
  if (!shift.days && !shift.months) return value;
  const walk = (entry: unknown): unknown => {
    if (typeof entry === 'string') return shiftText(entry, shift);
    if (Array.isArray(entry)) return entry.map(walk);
    if (!isRecord(entry)) return entry;
    const moved: JsonRecord = {};
    for (const [key, field] of Object.entries(entry)) moved[shiftText(key, shift)] = walk(field);
    if (isMonthCalendar(moved)) moved.weeks = redrawMonth(moved);
    return moved;
  };
  return walk(value) as T;
}
