// The availability screen's schedule editor and window: the form and its defaults, a
// posted schedule read back into the form, the body the editor saves, the checks made
// before a save, the check made after it, the window moves and the editor's deletes.
// Pure: no React, no I/O.
import { addDaysValue, addMonthValue, currentMonthValue, weekStartValue } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { firstPresent, present, recordOf } from '../../core/helpers/records';
import { normalizeCoachSchedulePayload } from '../../training/calendarModel';
import type { CoachSchedulePayload } from '../../training/types';

export const AVAILABILITY_PATH = '/api/mobile/coach/availability';
export const SCHEDULE_SAVE_PATH = '/api/mobile/coach/schedule';
export const SCHEDULE_RESTORE_PATH = '/api/mobile/coach/schedule-restore';
export const WINDOW_DAYS = 14;

export const EDITOR_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export interface ScheduleForm {
  id: string;
  editScope: string;
  label: string;
  date: string;
  day: string;
  start: string;
  end: string;
  trainingType: string;
  courts: string;
  courtFeeRate: string;
  court_location: string;
  scheduleMode: 'custom' | 'regular';
  scheduleMonth: string;
  weekdays: string[];
  capacity: string;
  timezone: string;
  status: string;
  cancellationCutoffHours: string;
  holidayExclusionsText: string;
  waitlistEnabled: '1' | '0';
}

export type ScheduleSaveBody = ScheduleForm & { waitlist_enabled: boolean; holidayExclusions: string[] };

/** The editor's defaults, made afresh each time so the month is the current one. */
export function defaultScheduleForm(now?: number): ScheduleForm {
  return {
    id: '',
    editScope: '',
    label: 'Group Training',
    date: '',
    day: 'Monday',
    start: '17:00',
    end: '19:00',
    trainingType: 'group_training',
    courts: '1',
    courtFeeRate: '250',
    court_location: '',
    scheduleMode: 'custom',
    scheduleMonth: currentMonthValue(now),
    weekdays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    capacity: '12',
    timezone: 'Asia/Singapore',
    status: 'published',
    cancellationCutoffHours: '6',
    holidayExclusionsText: '',
    waitlistEnabled: '1',
  };
}

function textOr(value: unknown, fallback: string): string {
  return present(value) ? textOf(value) : fallback;
}

/** Whether the card is one date of a series: editing it as a whole edits the series. */
export function isSeriesSchedule(schedule: unknown): boolean {
  const record = recordOf(schedule);
  return Boolean(record.is_recurring_occurrence) || present(record.series_id) || present(record.regularGroupId);
}

/** A posted schedule read back into the form; scope "occurrence" edits that one date only. */
export function editScheduleForm(schedule: unknown, scope: string = '', now?: number): ScheduleForm {
  const record = recordOf(schedule);
  const id = isSeriesSchedule(record)
    ? textOf(firstPresent(record.series_id, record.regularGroupId, record.id))
    : textOf(firstPresent(record.id));
  const date = textOf(record.date);
  const day = textOr(record.day, 'Monday');
  const listed = [record.selectedWeekdays, record.weekdays].find((value) => Array.isArray(value) && value.length > 0);
  const weekdays = listed ? asArray(listed).map(textOf).filter(Boolean) : [day];
  const holidays = asArray(record.holidayExclusions).map(textOf).filter(Boolean);
  return {
    id,
    editScope: scope === 'occurrence' ? 'occurrence' : '',
    label: textOr(record.label, ''),
    date,
    day,
    start: textOr(record.start, '17:00'),
    end: textOr(record.end, '19:00'),
    trainingType: textOr(record.trainingType, 'group_training'),
    courts: textOr(record.courts, '1'),
    courtFeeRate: textOr(record.courtFeeRate, '0'),
    court_location: textOf(firstPresent(record.court_location, record.courtLocation)),
    scheduleMode: textOf(record.scheduleMode) === 'regular' ? 'regular' : 'custom',
    scheduleMonth: textOf(record.scheduleMonth) || date.slice(0, 7) || currentMonthValue(now),
    weekdays,
    capacity: textOr(record.capacity, '12'),
    timezone: textOr(record.timezone, 'Asia/Singapore'),
    status: textOr(record.status, 'published'),
    cancellationCutoffHours: textOr(record.cancellationCutoffHours, '6'),
    holidayExclusionsText: holidays.join(','),
    waitlistEnabled: record.waitlist_enabled === false ? '0' : '1',
  };
}

/** Holiday dates as typed: split at every run of commas and white space. */
export function holidayExclusionList(text: unknown): string[] {
  return textOf(text)
    .split(/[\s,]+/)
    .filter(Boolean);
}

/** The body the editor hands to the save. */
export function scheduleSaveBody(form: ScheduleForm): ScheduleSaveBody {
  return { ...form, waitlist_enabled: form.waitlistEnabled !== '0', holidayExclusions: holidayExclusionList(form.holidayExclusionsText) };
}

/** Removes the day from the list or appends it at the end. */
export function toggleWeekday(weekdays: readonly string[], day: string): string[] {
  return weekdays.includes(day) ? weekdays.filter((entry) => entry !== day) : [...weekdays, day];
}

export type ScheduleCheck = { ok: true; payload: CoachSchedulePayload; month: string } | { ok: false; title: string; message: string };

/** The checks before a save; on success the payload and the month it lands in. */
export function checkScheduleSave(body: unknown, now?: number): ScheduleCheck {
  const payload = normalizeCoachSchedulePayload(body, now);
  const regular = payload.scheduleMode === 'regular';
  const date = textOf(recordOf(payload).date).trim();
  if (regular) {
    if (!/^\d{4}-\d{2}$/.test(textOf(payload.scheduleMonth))) {
      return { ok: false, title: 'Month needed', message: 'Enter the regular month as YYYY-MM.' };
    }
    if (!payload.weekdays.length) {
      return { ok: false, title: 'Weekdays needed', message: 'Choose at least one weekday for the whole month schedule.' };
    }
  } else if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    return { ok: false, title: 'Date needed', message: 'Choose a schedule date first.' };
  }
  if (!payload.start || !payload.end) {
    return { ok: false, title: 'Time needed', message: 'Use a valid time like 13:00, 1:00 PM, or 1pm before saving.' };
  }
  return { ok: true, payload, month: regular ? textOf(payload.scheduleMonth) : date.slice(0, 7) };
}

/** The ids a save reply names (`id`, else `schedule_id`), trimmed, empty ones dropped. */
export function savedScheduleIds(reply: unknown): string[] {
  return asArray(recordOf(reply).schedules)
    .map((entry) => textOf(firstPresent(recordOf(entry).id, recordOf(entry).schedule_id)).trim())
    .filter(Boolean);
}

function calendarSessions(calendar: unknown): unknown[] {
  const byDate = recordOf(recordOf(calendar).details_by_date);
  return Object.values(byDate).flatMap((entries) => asArray(entries));
}

export interface SaveVerification {
  verified: boolean;
  count: number;
}

/**
 * Whether a plotted session's `schedule_id` belongs to a saved schedule: the same id, or
 * one that begins with it and goes on after a character that is not a letter or a digit
 * ("12-2026-06-12" belongs to 12; neither "12" nor "12a" belongs to 1).
 */
export function sessionOfSchedule(sessionScheduleId: string, savedId: string): boolean {
  if (!savedId || !sessionScheduleId.startsWith(savedId)) return false;
  if (sessionScheduleId.length === savedId.length) return true;
  return !/[A-Za-z0-9]/.test(sessionScheduleId.charAt(savedId.length));
}

/**
 * Whether the reloaded month shows the saved schedules. With saved ids, the sessions that
 * belong to one of them are counted and every saved id must own at least one; a reply
 * that names no schedule is checked by the month's whole session count. No calendar
 * (the reload failed) confirms nothing.
 */
export function verifySavedSchedule(reply: unknown, calendar: unknown): SaveVerification {
  if (!calendar) return { verified: false, count: 0 };
  const ids = savedScheduleIds(reply);
  const sessionIds = calendarSessions(calendar).map((session) => textOf(recordOf(session).schedule_id).trim());
  if (!ids.length) return { verified: sessionIds.length > 0, count: sessionIds.length };
  const count = sessionIds.filter((sessionId) => ids.some((id) => sessionOfSchedule(sessionId, id))).length;
  const every = ids.every((id) => sessionIds.some((sessionId) => sessionOfSchedule(sessionId, id)));
  return { verified: count > 0 && every, count };
}

export const UNCONFIRMED_SAVE_MESSAGE = 'The calendar could not confirm the plotted sessions yet. Refresh the calendar before making another change.';

export function verifiedSaveMessage(count: number, month: string): string {
  return count === 1
    ? `${count} session are now plotted in the ${month} calendar.`
    : `${count} sessions are now plotted in the ${month} calendar.`;
}

export function restoredMessage(reply: unknown): string {
  const count = Number(recordOf(reply).restored_count);
  return present(recordOf(reply).restored_count) && Number.isFinite(count) && count !== 0
    ? `Restored ${count} deleted schedule(s).`
    : 'The last deleted training schedule was restored.';
}

// --- The window ---------------------------------------------------------------------

export interface AvailabilityWindow {
  start: string;
  end: string;
  previous: string;
  next: string;
}

export function availabilityWindow(availability: unknown): AvailabilityWindow {
  const window = recordOf(recordOf(availability).window);
  return { start: textOf(window.start), end: textOf(window.end), previous: textOf(window.previous), next: textOf(window.next) };
}

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The cache key of a window: its start (else "current") and the search text. */
export function availabilityCacheKey(baseKey: string, start: string | undefined, search: string): string {
  return `${baseKey}:${start || 'current'}:${search.trim().toLowerCase()}`;
}

export type WindowMove = 'previous' | 'thisWeek' | 'next' | 'search';

/** Where a window button moves to; `start` is the screen's window start ("" for none). */
export function windowMoveStart(move: WindowMove, window: AvailabilityWindow, start: string, now?: number): string {
  const base = DATE_PATTERN.test(start) ? start : undefined;
  switch (move) {
    case 'previous':
      return window.previous || addDaysValue(base, -WINDOW_DAYS, now);
    case 'next':
      return window.next || addDaysValue(base, WINDOW_DAYS, now);
    case 'thisWeek':
      return weekStartValue(undefined, now);
    case 'search':
      return start;
  }
}

export function moveScheduleMonth(month: string, by: number, now?: number): string {
  return by === 0 ? currentMonthValue(now) : addMonthValue(month || currentMonthValue(now), by, now);
}

// --- The editor's deletes -----------------------------------------------------------

export type EditorDelete = 'all' | 'date' | 'month';

export type EditorDeleteStep =
  | { kind: 'refuse'; title: string; message: string }
  | { kind: 'confirm'; title: string; message: string; request: { scope: EditorDelete; date?: string; month?: string } };

/**
 * What an editor delete does. It asks first, naming exactly what goes; a date that is
 * not one the screen shows (a chip of the strip or a posted schedule's date) cannot be
 * deleted, so a stale or typed date never wipes a day nobody looked at.
 */
export function editorDeleteStep(kind: EditorDelete, form: ScheduleForm, shownDates: readonly string[]): EditorDeleteStep {
  if (kind === 'all') {
    return {
      kind: 'confirm',
      title: 'Delete all schedules?',
      message: 'This deletes all of your posted training schedules. Restore Last Deleted can bring them back.',
      request: { scope: 'all' },
    };
  }
  if (kind === 'date') {
    const date = form.date.trim();
    if (!date) return { kind: 'refuse', title: 'Choose date', message: 'Pick the custom date to delete first.' };
    if (!shownDates.includes(date)) return { kind: 'refuse', title: 'Choose date', message: 'Pick a date shown on this screen to delete.' };
    return { kind: 'confirm', title: 'Delete this date?', message: `This deletes every training session on ${date}.`, request: { scope: 'date', date } };
  }
  const month = form.scheduleMonth.trim();
  if (!month) return { kind: 'refuse', title: 'Choose month', message: 'Choose the month to delete first.' };
  return { kind: 'confirm', title: 'Delete this month?', message: `This deletes every training session in ${month}.`, request: { scope: 'month', month } };
}
