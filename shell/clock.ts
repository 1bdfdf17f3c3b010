// Conversions of the clock time field: owners keep 24-hour HH:MM text, the field shows
// the 12-hour clock.
import { scheduleTimeMinutes } from '../core/helpers/scheduleTimes';

export interface ClockParts {
  hour: number;
  minute: number;
}

/** Where the dial opens when the value is no time of day. */
export const CLOCK_FALLBACK: Readonly<ClockParts> = Object.freeze({ hour: 8, minute: 0 });

function minutesOf(text: unknown): number | null {
  const minutes = scheduleTimeMinutes(text);
  return minutes >= 0 && minutes < 1440 ? minutes : null;
}

function wholeIn(value: unknown, max: number, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.min(max, Math.max(0, Math.trunc(value)));
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hour (0-23) and minute of a time text; 8:00 for anything that is no time. */
export function clockParts(text: unknown): ClockParts {
  const minutes = minutesOf(text);
  if (minutes === null) return { ...CLOCK_FALLBACK };
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

/** HH:MM of an hour and a minute; out-of-range numbers are held at the nearest valid one. */
export function clockValue(hour: unknown, minute: unknown): string {
  return `${pad2(wholeIn(hour, 23, CLOCK_FALLBACK.hour))}:${pad2(wholeIn(minute, 59, CLOCK_FALLBACK.minute))}`;
}

/** The hour on the 12-hour clock: 0 and 12 give 12. */
export function twelveHour(hour: number): number {
  return hour % 12 === 0 ? 12 : hour % 12;
}

/** "5:30 PM" for 17:30; "Choose time" when the text is no time of day. */
export function clockLabel(text: unknown): string {
  const minutes = minutesOf(text);
  if (minutes === null) return 'Choose time';
  const hour = Math.floor(minutes / 60);
  return `${twelveHour(hour)}:${pad2(minutes % 60)} ${hour < 12 ? 'AM' : 'PM'}`;
}
