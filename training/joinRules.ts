// What the student's calendars decide on the phone: the month shown, the day looked
// up again after a reload, session keys and which rows may be ticked, the plotting
// week and whether joining is closed, the join bodies and the wording of the result
// modal. Capacity, funds and deadlines are the server's to judge.
import { currentMonthValue, todayValue, weekStartValue } from '../core/helpers/dates';
import { asArray, coachTime12, isTruthyFlag, sortScheduleItems, textOf } from '../core/helpers/lists';
import { calendarMonthValue, formatCoachScheduleDate, trainingDisplayNames, trainingHeadCount } from './calendarModel';
import type { Loose, TrainingCalendar, TrainingCalendarDay, TrainingPayload, TrainingPlottingWeek, TrainingSession } from './types';
import { present, recordOf } from '../core/helpers/records';

export type JoinTone = 'info' | 'success' | 'warning' | 'error';

export interface JoinModalContent {
  title: string;
  message: string;
  tone: JoinTone;
}

export type JoinBucket = 'morning' | 'afternoon' | 'all';

export const JOIN_BUCKETS: readonly { bucket: JoinBucket; label: string }[] = [
  { bucket: 'morning', label: 'Join All Morning' },
  { bucket: 'afternoon', label: 'Join All Afternoon' },
  { bucket: 'all', label: 'Join All Week' },
];

export const ONE_JOIN_FAILED = 'One schedule could not be joined.';
export const CLOSED_WEEK_MESSAGE = 'This week is past the active joining deadline.';
export const NO_SESSIONS_FOR_DATE = 'No training schedule for this date.';

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

function dateText(value: unknown): string {
  const text = textOf(value).trim().slice(0, 10);
  return DATE_PATTERN.test(text) ? text : '';
}

// --- Payload readers -----------------------------------------------------------------

export function payloadOf(data: unknown): TrainingPayload {
  return recordOf(data) as TrainingPayload;
}

export function calendarOf(data: unknown): TrainingCalendar {
  return recordOf(payloadOf(data).calendar) as TrainingCalendar;
}

/** The id of the camp's coach, or "" when the payload names none. */
export function selectedCoachIdOf(data: unknown): string {
  return textOf(recordOf(payloadOf(data).selected_coach).id);
}

/** The month the payload shows, when it says; "" otherwise. */
export function payloadMonthValue(data: unknown): string {
  return calendarMonthValue(calendarOf(data));
}

/** The month a screen starts on: the payload's, else the current Philippine month. */
export function startMonthValue(data: unknown, now?: number): string {
  return payloadMonthValue(data) || currentMonthValue(now);
}

/**
 * The day of that date among every week of the calendar, with its sessions in schedule
 * order. A session without a date of its own takes the day's, so it sorts by its time
 * among the others and its join names the day it is listed on.
 */
export function findCalendarDay(calendar: unknown, date: string): TrainingCalendarDay | null {
  if (!date) return null;
  for (const week of asArray(recordOf(calendar).weeks)) {
    for (const cell of asArray(week)) {
      const day = recordOf(cell) as TrainingCalendarDay;
      if (textOf(day.date).slice(0, 10) !== date) continue;
      const items = asArray(day.items).map((item) => {
        const session = recordOf(item) as TrainingSession;
        return textOf(session.date) ? session : { ...session, date };
      });
      return { ...day, items: sortScheduleItems(items) };
    }
  }
  return null;
}

export function dayDateOf(day: TrainingCalendarDay | null | undefined): string {
  return textOf(day?.date).slice(0, 10);
}

export function daySessions(day: TrainingCalendarDay | null | undefined): TrainingSession[] {
  return sortScheduleItems(asArray<TrainingSession>(day?.items)).map((item) => recordOf(item) as TrainingSession);
}

// --- Rows ----------------------------------------------------------------------------

/** `schedule_id` (else `id`, else the position in the day), "|", and the session's date (else the day's). */
export function sessionKey(session: TrainingSession, index: number, dayDate: string): string {
  const record = recordOf(session);
  const id = firstText(record.schedule_id, record.id) || String(index);
  return `${id}|${textOf(record.date) || dayDate}`;
}

/** A row can be ticked unless the session has ended, its own plotting is closed, or it is joined. */
export function isTickable(session: TrainingSession): boolean {
  const record = recordOf(session);
  return !(record.has_ended === true || record.plotting_closed === true || record.already_joined === true);
}

export function isJoined(session: TrainingSession): boolean {
  return isTruthyFlag(recordOf(session).already_joined);
}

export function toggleTicked(ticked: readonly string[], key: string): string[] {
  return ticked.includes(key) ? ticked.filter((entry) => entry !== key) : [...ticked, key];
}

/**
 * The ticked sessions of the day still to join, in list order. A session whose record
 * has no date of its own takes the day's, so its join names the day it was ticked on.
 */
export function sessionsToJoin(day: TrainingCalendarDay | null | undefined, ticked: readonly string[]): TrainingSession[] {
  const dayDate = dayDateOf(day);
  const chosen = new Set(ticked);
  return daySessions(day)
    .filter((session, index) => chosen.has(sessionKey(session, index, dayDate)) && !isJoined(session))
    .map((session) => (textOf(session.date) || !dayDate ? session : { ...session, date: dayDate }));
}

// --- Plotting week ---------------------------------------------------------------------

/** The Monday of the selected day's week, else of the planner's week, else of today's. */
export function plottingWeekStart(selectedDate: string, data: unknown, now?: number): string {
  const planner = recordOf(payloadOf(data).weekly_training_planner);
  const date = dateText(selectedDate) || dateText(planner.week_start) || todayValue(now);
  return weekStartValue(date, now);
}

export interface JoiningState {
  closed: boolean;
  message: string;
  deadline: string;
}

/** Whether joining is closed for the plotting week, with the notice and deadline to show. */
export function joiningState(data: unknown, day: TrainingCalendarDay | null | undefined, weekStart: string): JoiningState {
  const payload = payloadOf(data);
  const byWeek = recordOf(calendarOf(payload).plotting_by_week);
  const week = recordOf(byWeek[weekStart]) as TrainingPlottingWeek;
  const next = recordOf(payload.next_week_plotting) as TrainingPlottingWeek;
  const selected = recordOf(day) as TrainingCalendarDay;
  const closed = selected.plotting_closed === true || week.closed === true;
  return {
    closed,
    message: firstText(selected.plotting_message, week.message, next.message) || CLOSED_WEEK_MESSAGE,
    deadline: firstText(selected.plotting_deadline_label, week.deadline_label, next.deadline_label),
  };
}

// --- Requests and outcomes -----------------------------------------------------------------

/** The body of one join: no `coach_id` without a coach, no `scheduled_date` without a date. */
export function joinRequestBody(coachId: unknown, session: unknown): Loose {
  const record = recordOf(session);
  const body: Loose = {};
  const coach = textOf(coachId);
  if (coach) body.coach_id = coachId;
  body.schedule_id = present(record.schedule_id) ? record.schedule_id : record.id;
  const date = textOf(record.date);
  if (date) body.scheduled_date = date;
  return body;
}

/** The result modal of a Join Selected; null when nothing was joined and nothing failed. */
export function joinSelectedOutcome(joined: number, failures: readonly string[]): JoinModalContent | null {
  const first = failures[0] ?? '';
  if (joined >= 1) {
    const message = `Joined ${joined} selected schedule(s).`;
    if (!failures.length) return { title: 'Schedules joined', message, tone: 'success' };
    return { title: 'Schedules joined', message: `${message} ${failures.length} skipped: ${first}`, tone: 'warning' };
  }
  if (!failures.length) return null;
  return { title: 'Cannot join schedules', message: first, tone: 'error' };
}

export function isJoinBucket(value: unknown): value is JoinBucket {
  return value === 'morning' || value === 'afternoon' || value === 'all';
}

// --- Lines of a session card or row ------------------------------------------------------

export function sessionDateLine(session: TrainingSession, dayDate: string): string {
  return formatCoachScheduleDate(textOf(recordOf(session).date) || dayDate);
}

export function sessionTimeLine(session: TrainingSession): string {
  const record = recordOf(session);
  return `${coachTime12(record.start)} - ${coachTime12(record.end)} | ${textOf(record.label) || 'Training'}`;
}

export function sessionCourts(session: TrainingSession): string {
  const record = recordOf(session);
  return firstText(record.effective_courts, record.courts) || '1';
}

/** The Schedule tab's place line: where, how many joined, how many courts. */
export function sessionPlaceLine(session: TrainingSession): string {
  const record = recordOf(session);
  const place = firstText(record.court_location, record.place, record.venue) || 'Training venue';
  const heads = trainingHeadCount(record, trainingDisplayNames(record).length);
  return `${place} | ${heads} joined | ${sessionCourts(record)} court(s)`;
}

/** "Court secured: ..." when the court is booked, else "". */
export function securedCourtLine(session: TrainingSession): string {
  const record = recordOf(session);
  if (!isTruthyFlag(record.court_booking_secured)) return '';
  const place = firstText(record.secured_court_location, record.court_location, record.place, record.venue) || 'Court';
  const numbers = textOf(record.court_numbers).trim();
  return `Court secured: ${place}${numbers ? ` | ${numbers}` : ''}`;
}

export function studentsLine(names: readonly string[]): string {
  return names.length ? `Students: ${names.join(', ')}` : 'No students joined yet';
}

/** The Plot tab's names: `students` when it has any, else the joined students' names. */
export function plotRowNames(session: TrainingSession): string[] {
  const record = recordOf(session);
  const students = asArray(record.students)
    .map((entry) => textOf(entry).trim())
    .filter(Boolean);
  if (students.length) return students;
  return asArray(record.joined_students)
    .map((entry) => {
      const student = recordOf(entry);
      return (present(student.name) ? textOf(student.name) : textOf(student.full_name)).trim();
    })
    .filter(Boolean);
}

/** The Plot tab's count line. */
export function plotCountLine(session: TrainingSession): string {
  const record = recordOf(session);
  const count = present(record.joined_count) ? textOf(record.joined_count) || '0' : String(plotRowNames(record).length);
  return `${count} joined | ${sessionCourts(record)} court(s)`;
}

export type SessionPill = { text: 'Past' | 'Joined' | 'Open'; tone: 'amber' | 'blue' };

export function sessionPill(session: TrainingSession): SessionPill {
  const record = recordOf(session);
  if (isTruthyFlag(record.has_ended)) return { text: 'Past', tone: 'amber' };
  return { text: isTruthyFlag(record.already_joined) ? 'Joined' : 'Open', tone: 'blue' };
}
