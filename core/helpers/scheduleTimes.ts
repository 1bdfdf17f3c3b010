// Time texts read into minutes, and the choice of the next sessions on the
// Philippine clock. The clock time field uses the first too.
import { PHILIPPINE_OFFSET_MS } from './dates';
import { firstPresent } from './records';

/** What an unreadable time reads as: after every valid minute of the day. */
export const INVALID_TIME_MINUTES = 2439;

const TIME_PATTERN = /^(\d{1,2})(?::(\d{2}))?\s*(am|pm)?$/;

/** Minutes after midnight (0 to 1439) of "17:00", "7:30 pm", "7"; 2439 for anything else. */
export function scheduleTimeMinutes(text: unknown): number {
  const value = typeof text === 'string' || typeof text === 'number' ? String(text).trim().toLowerCase() : '';
  const match = TIME_PATTERN.exec(value);
  if (!match) return INVALID_TIME_MINUTES;
  let hour = Number(match[1]);
  const minute = match[2] === undefined ? 0 : Number(match[2]);
  const period = match[3];
  if (minute > 59) return INVALID_TIME_MINUTES;
  if (period) {
    if (hour < 1 || hour > 12) return INVALID_TIME_MINUTES;
    if (period === 'pm' && hour < 12) hour += 12;
    if (period === 'am' && hour === 12) hour = 0;
  } else if (hour > 23) {
    return INVALID_TIME_MINUTES;
  }
  return hour * 60 + minute;
}

export interface UpcomingScheduleItem {
  date?: unknown;
  start?: unknown;
  startTime?: unknown;
  time_start?: unknown;
  end?: unknown;
  endTime?: unknown;
  time_end?: unknown;
  schedule_id?: unknown;
  id?: unknown;
  label?: unknown;
  has_ended?: unknown;
  [key: string]: unknown;
}

function endedFlag(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === 'string' && ['1', 'true', 'yes'].includes(value.trim().toLowerCase()));
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight of a date at UTC+08:00, or null when the date names no day. */
function philippineMidnight(date: string): number | null {
  const match = DATE_PATTERN.exec(date);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  return utc.getTime() - PHILIPPINE_OFFSET_MS;
}

/**
 * At most `limit` sessions still to come (not yet ended; without an end, not yet
 * begun), one per identity, in time order.
 */
export function selectUpcomingSchedules<T extends UpcomingScheduleItem>(
  items: readonly T[] | null | undefined,
  now?: number,
  limit?: number,
): (T & { date: string })[];
export function selectUpcomingSchedules(items: unknown, now?: number, limit?: number): (UpcomingScheduleItem & { date: string })[];
export function selectUpcomingSchedules<T extends UpcomingScheduleItem>(
  items: unknown,
  now: number = Date.now(),
  limit: number = 2,
): (T & { date: string })[] {
  const nowMs = Number.isFinite(now) ? now : Date.now();
  const count = Number.isFinite(limit) ? Math.max(0, Math.trunc(limit)) : 2;
  const today = new Date(nowMs + PHILIPPINE_OFFSET_MS).toISOString().slice(0, 10);
  const seen = new Set<string>();
  const kept: { item: T & { date: string }; start: number; end: number; order: number }[] = [];
  const list = Array.isArray(items) ? (items as T[]) : [];
  list.forEach((item, order) => {
    if (!item || typeof item !== 'object') return;
    const date = String(item.date ?? '').slice(0, 10);
    if (!DATE_PATTERN.test(date) || date < today) return;
    const start = scheduleTimeMinutes(firstPresent(item.start, item.startTime, item.time_start));
    const end = scheduleTimeMinutes(firstPresent(item.end, item.endTime, item.time_end));
    const reference = end < 1440 ? end : start;
    const midnight = philippineMidnight(date);
    if (midnight === null) return;
    if (reference < 1440) {
      if (midnight + reference * 60_000 <= nowMs) return;
    } else if (endedFlag(item.has_ended)) {
      return;
    }
    const identity = firstPresent(item.schedule_id, item.id, item.label);
    const key = JSON.stringify([identity === undefined ? null : String(identity), date, start, end]);
    if (seen.has(key)) return;
    seen.add(key);
    kept.push({ item: { ...item, date }, start, end, order });
  });
  kept.sort((a, b) => {
    if (a.item.date !== b.item.date) return a.item.date < b.item.date ? -1 : 1;
    return a.start - b.start || a.end - b.end || a.order - b.order;
  });
  return kept.slice(0, count).map((entry) => entry.item);
}
