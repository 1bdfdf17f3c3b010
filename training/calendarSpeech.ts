// What TalkBack says for a day of the month grid: the cell draws "5", "6A-8A" and "2 joined",
// which read aloud say neither the weekday nor the month; the spoken label says the whole date
// and each session in words.
import { MONTH_NAMES } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { firstPresent, present, recordOf } from '../core/helpers/records';
import { INVALID_TIME_MINUTES, scheduleTimeMinutes } from '../core/helpers/scheduleTimes';
import { calendarSegmentStatus, numberValue, trainingSessionEnd, trainingSessionStart } from './calendarModel';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "Monday, June 15, 2026" for "2026-06-15"; empty for a text that is no calendar date. */
export function spokenCalendarDate(date: unknown): string {
  const match = DATE_PATTERN.exec(textOf(date).slice(0, 10));
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  // 2026-02-30 rolls into March: not a date.
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return '';
  return `${WEEKDAYS[at.getUTCDay()]}, ${MONTH_NAMES[month - 1]} ${day}, ${year}`;
}

function clockWords(minutes: number): { time: string; period: 'AM' | 'PM' } {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return { time: minute ? `${shown}:${String(minute).padStart(2, '0')}` : String(shown), period: hour < 12 ? 'AM' : 'PM' };
}

/** "6 to 8 AM", "11 AM to 1 PM", "5 to 7:30 PM"; "from 6 AM" without an end; empty without a start. */
export function spokenTimeRange(start: unknown, end: unknown): string {
  const from = scheduleTimeMinutes(start);
  if (from >= INVALID_TIME_MINUTES) return '';
  const first = clockWords(from);
  const until = scheduleTimeMinutes(end);
  if (until >= INVALID_TIME_MINUTES) return `from ${first.time} ${first.period}`;
  const last = clockWords(until);
  return first.period === last.period
    ? `${first.time} to ${last.time} ${last.period}`
    : `${first.time} ${first.period} to ${last.time} ${last.period}`;
}

/** One session as words: its time, its place, and what the cell's segment says of it. */
export function spokenCalendarSession(session: unknown, date: unknown, now?: number): string {
  const record = recordOf(session);
  const status = calendarSegmentStatus(record, date, now);
  const secured = status.extra !== '' && status.state !== 'cancelled';
  const place = textOf(
    secured ? firstPresent(record.secured_court_location, record.court_location, record.place, record.venue) : firstPresent(record.court_location, record.place, record.venue),
  );
  const parts = [spokenTimeRange(trainingSessionStart(record), trainingSessionEnd(record)), place];
  if (status.state === 'cancelled') {
    parts.push('cancelled', status.extra ? 'court fee due' : '');
  } else {
    const joined = numberValue(record.joined_count);
    parts.push(`${Number.isFinite(joined) ? joined : 0} joined`);
    if (status.state === 'done') parts.push('done');
    if (secured) parts.push('court secured');
    if (secured && present(record.booking_receipt_url)) parts.push('receipt on file');
  }
  return parts.filter(Boolean).join(', ');
}

export interface SpokenDayInput {
  date?: unknown;
  day_number?: unknown;
  in_month?: unknown;
  items: readonly unknown[];
}

/**
 * The spoken label of a day cell: weekday, month, day and year (and "today"), then every
 * session of the day, those past the three drawn too.
 */
export function spokenCalendarDay(day: SpokenDayInput, options: { today?: string; now?: number } = {}): string {
  const date = textOf(day.date).slice(0, 10);
  const heading = spokenCalendarDate(date) || `Day ${textOf(day.day_number)}`.trim();
  const parts = [date !== '' && date === options.today ? `${heading}, today` : heading];
  if (day.items.length) parts.push(...day.items.map((item) => spokenCalendarSession(item, date, options.now)));
  else if (day.in_month !== false) parts.push('No training');
  return parts.filter(Boolean).join('. ');
}
