// Pure readers of training sessions and calendars: who attends, how many heads, when
// a session is over, short and long labels, and the normalisers of what a coach types.
// "Now" is always passed in (milliseconds), so the Philippine clock can be set in tests.
import { currentMonthValue, MONTH_NAMES, monthFromLabel, PHILIPPINE_OFFSET_MS, philippineTodayValue } from '../core/helpers/dates';
import { asArray, isTruthyFlag, sortScheduleItems, textOf, trainingTypeLabel } from '../core/helpers/lists';
import { scheduleTimeMinutes, selectUpcomingSchedules } from '../core/helpers/scheduleTimes';
import type {
  CoachSchedulePayload,
  CourtHourBlock,
  Loose,
  ScheduleMode,
  TrainingCalendarDay,
  TrainingSession,
} from './types';
import { firstPresent, present, recordOf } from '../core/helpers/records';

export { trainingTypeLabel };

/** A number or numeric text by its value; anything else is NaN. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

function nowOr(now: number | undefined): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

// --- Attendees -------------------------------------------------------------------

function familyHeads(row: Loose): number {
  const heads = numberValue(row.head_count);
  return Number.isFinite(heads) ? Math.max(1, heads) : 1;
}

function selectedFamilyRows(session: unknown): Loose[] {
  return asArray(recordOf(session).family_rows)
    .map(recordOf)
    .filter((row) => isTruthyFlag(row.is_selected));
}

function trimmedTexts(list: unknown): string[] {
  return asArray(list)
    .map((entry) => textOf(entry).trim())
    .filter(Boolean);
}

/** The attendee names of a session, by the first source that gives any. */
export function trainingDisplayNames(session: unknown): string[] {
  const record = recordOf(session);
  const labels = trimmedTexts(record.student_display_labels);
  if (labels.length) return labels;

  const families = selectedFamilyRows(record);
  if (families.length) {
    const names: string[] = [];
    for (const row of families) {
      const name = textOf(row.name).trim();
      if (!name) continue;
      const heads = familyHeads(row);
      const guests = textOf(row.guest_names).trim();
      let label = name;
      if (heads > 1 || guests) label += ` x${heads}`;
      if (guests) label += ` (${guests})`;
      names.push(label);
    }
    return names;
  }

  const joined = asArray(record.joined_students)
    .map((student) => {
      const entry = recordOf(student);
      return textOf(present(entry.name) ? entry.name : entry.full_name).trim();
    })
    .filter(Boolean);
  if (joined.length) return joined;

  return trimmedTexts(record.students);
}

function positive(value: unknown): number | null {
  const number = numberValue(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The heads a session counts, guests included; `fallback` when nothing says. */
export function trainingHeadCount(session: unknown, fallback: number = 0): number {
  const record = recordOf(session);
  const total = positive(record.total_heads);
  if (total !== null) return total;
  const familyTotal = selectedFamilyRows(record).reduce((sum, row) => sum + familyHeads(row), 0);
  if (familyTotal > 0) return familyTotal;
  const joined = positive(record.joined_count);
  if (joined !== null) return joined;
  return fallback;
}

// --- Session fields ----------------------------------------------------------------

export function isCancelledTrainingSession(session: unknown): boolean {
  const record = recordOf(session);
  if (isTruthyFlag(record.is_cancelled)) return true;
  const status = textOf(record.status).toLowerCase();
  return status === 'cancelled' || status === 'canceled';
}

export function trainingSessionLabel(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.label, record.preview_label)) || 'Training';
}

export function trainingSessionPlace(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.court_location, record.place, record.venue)) || 'Court venue';
}

/** `effective_courts`, else `courts`, else 1. */
export function trainingSessionCourts(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.effective_courts, record.courts)) || '1';
}

export function trainingSessionStart(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.start, record.startTime, record.time_start));
}

export function trainingSessionEnd(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.end, record.endTime, record.time_end));
}

// --- Days and times --------------------------------------------------------------------

const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Monday 0 to Sunday 6; 99 for text that names no day, so it sorts last. */
export function scheduleWeekdayIndex(text: unknown): number {
  const value = textOf(text).toLowerCase();
  const names = WEEKDAY_NAMES.map((name) => name.toLowerCase());
  const exact = names.indexOf(value);
  if (exact >= 0) return exact;
  const found = names.findIndex((name) => value.includes(name) || value.includes(name.slice(0, 3)));
  return found >= 0 ? found : 99;
}

/** Minutes since Philippine midnight. */
function philippineMinuteOfDay(now: number): number {
  const local = new Date(now + PHILIPPINE_OFFSET_MS);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

/** True when the session of that date is over on the Philippine clock. */
export function isCompletedCalendarSession(date: unknown, end: unknown, now?: number): boolean {
  const day = textOf(date).slice(0, 10);
  if (!day) return false;
  const at = nowOr(now);
  const today = philippineTodayValue(at);
  if (day < today) return true;
  if (day > today) return false;
  const endMinutes = scheduleTimeMinutes(end);
  if (endMinutes >= 1440) return false;
  return philippineMinuteOfDay(at) >= endMinutes;
}

function compactTime(text: unknown): string {
  const value = textOf(text);
  const match = /^(\d{1,2}):(\d{2})/.exec(value);
  if (!match) return value;
  const hour = Number(match[1]);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = match[2] === '00' ? '' : `:${match[2]}`;
  return `${hour12}${minutes}${hour < 12 ? 'A' : 'P'}`;
}

/** 17:00 and 19:30 give "5P-7:30P". */
export function compactCalendarTime(start: unknown, end: unknown): string {
  return `${compactTime(start)}-${compactTime(end)}`;
}

const LONG_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function longDate(weekday: number, month: number, day: number, year: number): string {
  return `${LONG_WEEKDAYS[weekday]}, ${MONTH_NAMES[month]} ${day}, ${year}`;
}

/** "Monday, June 1, 2026"; unreadable text comes back as it is, empty gives "Date unavailable". */
export function formatCoachScheduleDate(text: unknown): string {
  const value = textOf(text).trim();
  if (!value) return 'Date unavailable';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match) {
    // A calendar date: worked out on UTC fields so the phone's zone cannot move it a day.
    const date = new Date(0);
    date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    date.setUTCHours(12, 0, 0, 0);
    if (Number.isNaN(date.getTime())) return value;
    return longDate(date.getUTCDay(), date.getUTCMonth(), date.getUTCDate(), date.getUTCFullYear());
  }
  const instant = Date.parse(value);
  if (!Number.isFinite(instant)) return value;
  const date = new Date(instant);
  return longDate(date.getDay(), date.getMonth(), date.getDate(), date.getFullYear());
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** What a coach typed as a time, as HH:MM; "" when it is no time. 1300, 930, 5pm and 5:30 PM all read. */
export function normalizeMobileScheduleTime(text: unknown): string {
  const value = textOf(text).trim().toLowerCase().replace(/\s+/g, '');
  if (!value) return '';
  const clock24 = /^(\d{1,2}):?(\d{2})$/.exec(value);
  if (clock24) {
    const hour = Number(clock24[1]);
    const minute = Number(clock24[2]);
    return hour <= 23 && minute <= 59 ? `${pad2(hour)}:${pad2(minute)}` : '';
  }
  const clock12 = /^(\d{1,2})(?::?(\d{2}))?(am|pm)$/.exec(value);
  if (clock12) {
    let hour = Number(clock12[1]);
    const minute = clock12[2] === undefined ? 0 : Number(clock12[2]);
    if (hour < 1 || hour > 12 || minute > 59) return '';
    if (clock12[3] === 'pm' && hour < 12) hour += 12;
    if (clock12[3] === 'am' && hour === 12) hour = 0;
    return `${pad2(hour)}:${pad2(minute)}`;
  }
  return '';
}

/** English weekday names from a list or a comma-separated text; anything else is dropped. */
export function normalizeCoachWeekdays(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : textOf(value).split(',');
  return entries
    .map((entry) => {
      const text = textOf(entry).trim().toLowerCase();
      return text.charAt(0).toUpperCase() + text.slice(1);
    })
    .filter((name) => WEEKDAY_NAMES.includes(name));
}

/** The schedule editor's form as the coach's schedule post. */
export function normalizeCoachSchedulePayload(form: unknown, now?: number): CoachSchedulePayload {
  const record = recordOf(form);
  const modeText = textOf(firstPresent(record.scheduleMode, record.schedule_mode, 'custom')).toLowerCase();
  const mode: ScheduleMode = modeText === 'regular' ? 'regular' : 'custom';
  // A list counts even when empty: the coach cleared every day on purpose.
  const weekdaySource = [record.weekdays, record.selectedWeekdays, record.day].find(
    (value) => Array.isArray(value) || present(value),
  );
  const weekdays = normalizeCoachWeekdays(weekdaySource ?? 'Monday');
  const month = textOf(firstPresent(record.scheduleMonth, record.schedule_month)).slice(0, 7) || currentMonthValue(now);
  return {
    ...record,
    scheduleMode: mode,
    schedule_mode: mode,
    scheduleMonth: month,
    schedule_month: month,
    weekdays,
    selectedWeekdays: [...weekdays],
    start: normalizeMobileScheduleTime(record.start),
    end: normalizeMobileScheduleTime(record.end),
  };
}

/** The hours of a session from its times (across midnight allowed), else its `hours` (at least 1). */
export function mobileScheduleDurationHours(session: unknown): number {
  const record = recordOf(session);
  const start = normalizeMobileScheduleTime(record.start);
  const end = normalizeMobileScheduleTime(record.end);
  if (!start || !end) {
    const hours = present(record.hours) ? numberValue(record.hours) : 1;
    return Number.isFinite(hours) ? Math.max(1, hours) : 1;
  }
  const startMinutes = scheduleTimeMinutes(start);
  let endMinutes = scheduleTimeMinutes(end);
  if (endMinutes <= startMinutes) endMinutes += 1440;
  // Whole minutes × 100 / 60 lands exactly on .5 when it should, so Math.round rounds halves up.
  return Math.max(0, Math.round(((endMinutes - startMinutes) * 100) / 60) / 100);
}

/** Beyond this a court count is a data error, not a venue. */
export const MAX_COURTS = 99;

function isSet(value: unknown): boolean {
  return present(value) && value !== 0 && value !== '0';
}

/** One entry of hours per court, 1 to n, from the session's blocks or its duration. */
export function normalizeMobileCourtHourBlocks(session: unknown, courts?: unknown): CourtHourBlock[] {
  const record = recordOf(session);
  const countSource = [courts, record.courts, record.effective_courts].find(isSet);
  let count = 1;
  if (countSource !== undefined) {
    const number = numberValue(countSource);
    if (!Number.isFinite(number)) return [];
    count = Math.trunc(number);
  }
  count = Math.min(MAX_COURTS, Math.max(1, count));

  let fallback = isSet(record.hours) ? numberValue(record.hours) : mobileScheduleDurationHours(record);
  if (!Number.isFinite(fallback)) fallback = mobileScheduleDurationHours(record);
  fallback = Math.max(0, fallback);

  const source = Array.isArray(record.court_hour_blocks)
    ? record.court_hour_blocks
    : Array.isArray(record.courtHours)
      ? record.courtHours
      : [];
  const blocks = source.map(recordOf);

  const result: CourtHourBlock[] = [];
  for (let court = 1; court <= count; court += 1) {
    const block = blocks.find((entry) => numberValue(firstPresent(entry.court, entry.courtNumber)) === court);
    let hours = fallback;
    if (block) {
      const raw = block.hours !== undefined && block.hours !== null ? block.hours : block.duration;
      if (raw !== undefined && raw !== null) {
        const number = typeof raw === 'string' && raw.trim() === '' ? 0 : numberValue(raw);
        hours = Number.isFinite(number) ? number : fallback;
      }
    }
    result.push({ court, hours });
  }
  return result;
}

// --- Calendars ---------------------------------------------------------------------------

/** The calendar's month: `month_value`, else the month named by `month_label`. */
export function calendarMonthValue(calendar: unknown): string {
  const record = recordOf(calendar);
  const value = textOf(record.month_value).slice(0, 7);
  return value || monthFromLabel(record.month_label);
}

/** The day is past when its `state` is "past" or `is_past` is set. */
export function isPastCalendarDay(day: unknown): boolean {
  const record = recordOf(day);
  return textOf(record.state) === 'past' || isTruthyFlag(record.is_past);
}

/** The sessions still to come in a calendar, from today on, at most `limit`. */
export function upcomingCalendarItems(calendar: unknown, limit: number = 2, now?: number): TrainingSession[] {
  const at = nowOr(now);
  const today = philippineTodayValue(at);
  const items: TrainingSession[] = [];
  for (const week of asArray(recordOf(calendar).weeks)) {
    for (const cell of asArray<TrainingCalendarDay>(week)) {
      const day = recordOf(cell);
      const date = textOf(day.date).slice(0, 10);
      if (!date || date < today) continue;
      for (const item of sortScheduleItems<TrainingSession>(asArray<TrainingSession>(day.items))) {
        items.push({ ...recordOf(item), date });
      }
    }
  }
  return selectUpcomingSchedules(items, at, limit);
}

export type SegmentState = 'cancelled' | 'done' | 'secured' | 'open';

export interface CalendarSegmentStatus {
  state: SegmentState;
  text: string;
  extra: string;
  fill: string;
  border: string;
}

function securedVenueLine(session: Loose): string {
  const place = textOf(firstPresent(session.secured_court_location, session.court_location)) || 'Court';
  return present(session.booking_receipt_url) ? `${place} · Receipt` : place;
}

/** What one session segment of a month grid cell says, and its colours. */
export function calendarSegmentStatus(session: unknown, date: unknown, now?: number): CalendarSegmentStatus {
  const record = recordOf(session);
  const secured = isTruthyFlag(record.court_booking_secured);
  if (isCancelledTrainingSession(record)) {
    return {
      state: 'cancelled',
      text: 'Cancelled',
      extra: isTruthyFlag(record.court_fee_payable) ? 'Court fee due' : '',
      fill: '#fee2e2',
      border: '#dc2626',
    };
  }
  if (isTruthyFlag(record.has_ended) || isCompletedCalendarSession(date, trainingSessionEnd(record), now)) {
    return { state: 'done', text: 'Done', extra: secured ? securedVenueLine(record) : '', fill: '#e5e7eb', border: '#cbd5e1' };
  }
  if (secured) {
    return { state: 'secured', text: 'Secured', extra: securedVenueLine(record), fill: '#dbeafe', border: '#2563eb' };
  }
  const joined = numberValue(record.joined_count);
  return {
    state: 'open',
    text: `${Number.isFinite(joined) ? joined : 0} joined`,
    extra: '',
    fill: '#dcfce7',
    border: '#22c55e',
  };
}

/** The key of `trainingCalendarCache`: coach id, ":" and month. */
export function trainingCalendarKey(coachId: unknown, month: unknown): string {
  return `${textOf(coachId)}:${textOf(month)}`;
}
