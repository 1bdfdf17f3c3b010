// The coach's schedule tab: the next sessions, a card's defaults, the session edit and
// the cancel and delete requests. Pure: no React, no I/O.
import { philippineTodayValue } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { firstPresent, isRecord, present, recordOf } from '../../core/helpers/records';
import { selectUpcomingSchedules } from '../../core/helpers/scheduleTimes';
import { isCancelledTrainingSession, trainingDisplayNames } from '../../training/calendarModel';
import { sessionKey } from '../../training/joinRules';
import type { TrainingSession } from '../../training/types';

export const OCCURRENCE_PATH = '/api/mobile/coach/schedule-occurrence';
export const SCHEDULE_DELETE_PATH = '/api/mobile/coach/schedule-delete';
export const NO_SCHEDULE_ID_TITLE = 'Cannot delete';
export const NO_SCHEDULE_ID_MESSAGE = 'This schedule has no saved ID yet.';

export type CourtFeePolicy = 'waive' | 'charge';

/** What `deleteCoachSchedule` takes; every form names a scope or a schedule. */
export interface ScheduleDeleteRequest {
  schedule_id?: string | number;
  scope?: 'date' | 'month' | 'all';
  date?: string;
  month?: string;
  court_fee_policy?: CourtFeePolicy;
  hard_delete?: boolean;
}

/** The session's schedule identity, `schedule_id` first; "" when it has none. */
export function scheduleIdOf(session: unknown): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.schedule_id, record.id)).trim();
}

/** The session's date (first ten characters), else the picked day's. */
export function sessionDateOf(session: unknown, dayDate: string): string {
  return textOf(recordOf(session).date).slice(0, 10) || textOf(dayDate).slice(0, 10);
}

/**
 * The key a card's drafts are held by: its schedule identity and its date. A weekly
 * schedule shares its id across dates, so the date keeps one date's typing off another's card.
 */
export function cardKey(session: TrainingSession, index: number, dayDate: string): string {
  return sessionKey(session, index, dayDate);
}

/** The card's secured flag before it is toggled. */
export function sessionSecured(session: TrainingSession): boolean {
  return recordOf(session).court_booking_secured === true;
}

/** Booked facility before it is typed: the secured venue, else the session's venue. */
export function sessionFacility(session: TrainingSession): string {
  const record = recordOf(session);
  return textOf(firstPresent(record.secured_court_location, record.court_location));
}

/** The session edit as the editor starts it. */
export interface SessionEditDraft {
  target_date: string;
  label: string;
  start: string;
  end: string;
  court_location: string;
  training_type: string;
  student_ids: string[];
}

export interface RosterStudent {
  id: string;
  full_name: string;
}

/** The roster entries that have an id, shown by `full_name`. */
export function rosterStudents(students: unknown): RosterStudent[] {
  return asArray(students)
    .filter(isRecord)
    .filter((student) => textOf(student.id).trim() !== '')
    .map((student) => ({ id: textOf(student.id).trim(), full_name: textOf(firstPresent(student.full_name, student.name)) }));
}

export function editDraftDefaults(session: TrainingSession, dayDate: string, roster: readonly RosterStudent[]): SessionEditDraft {
  const record = recordOf(session);
  const joinedIds = new Set(asArray(record.joined_students).map((entry) => textOf(recordOf(entry).id).trim()).filter(Boolean));
  const names = new Set(trainingDisplayNames(session));
  return {
    target_date: sessionDateOf(session, dayDate),
    label: textOf(record.label) || 'Training',
    start: textOf(record.start),
    end: textOf(record.end),
    court_location: textOf(firstPresent(record.court_location, record.secured_court_location)),
    training_type: textOf(record.training_type) || 'group_training',
    student_ids: roster.filter((student) => joinedIds.has(student.id) || (student.full_name !== '' && names.has(student.full_name))).map((student) => student.id),
  };
}

/** The body of a session edit; a cancelled session sends no students. */
export function occurrenceBody(session: TrainingSession, dayDate: string, draft: SessionEditDraft): Record<string, unknown> {
  const body: Record<string, unknown> = {
    schedule_id: scheduleIdOf(session),
    source_date: sessionDateOf(session, dayDate),
    target_date: draft.target_date,
    label: draft.label,
    start: draft.start,
    end: draft.end,
    court_location: draft.court_location,
    training_type: draft.training_type,
  };
  if (!isCancelledTrainingSession(session)) body.student_ids = draft.student_ids.map(textOf);
  return body;
}

/** Toggles one student in the draft's list. */
export function toggleStudentId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** "Select all" is on when the roster is not empty and the draft holds as many ids. */
export function allStudentsSelected(ids: readonly string[], roster: readonly RosterStudent[]): boolean {
  return roster.length > 0 && ids.length === roster.length;
}

/**
 * A card's Cancel (or, with `hard`, Delete) of its date, the student court fee waived.
 * Null when the card names no schedule: such a request would reach past the card.
 */
export function cardDeleteRequest(session: TrainingSession, dayDate: string, hard: boolean): ScheduleDeleteRequest | null {
  const scheduleId = scheduleIdOf(session);
  if (!scheduleId) return null;
  const request: ScheduleDeleteRequest = { scope: 'date', date: sessionDateOf(session, dayDate), schedule_id: scheduleId, court_fee_policy: 'waive' };
  if (hard) request.hard_delete = true;
  return request;
}

/**
 * Cancel This Session on a posted-schedule card or a coach-home day card: one date,
 * the court fee waived or charged. Null when the card names no schedule, since a date
 * cancel without one would cancel every session of that date.
 */
export function sessionCancelRequest(scheduleId: unknown, date: unknown, policy: CourtFeePolicy): ScheduleDeleteRequest | null {
  const id = textOf(scheduleId).trim();
  if (!id) return null;
  return { schedule_id: id, scope: 'date', date: textOf(date), court_fee_policy: policy };
}

/**
 * A bare id is a whole schedule; null when the request names neither a schedule nor a
 * scope. A scope without a schedule is the editor's whole-date, whole-month or all
 * delete, which carries no schedule field, no fee policy and no hard delete; a request
 * that carries any of those but names no schedule came from a card without an id and
 * is not sent, or it would reach every session of its scope.
 */
export function normalizeDeleteRequest(request: unknown): ScheduleDeleteRequest | null {
  const record: Record<string, unknown> = isRecord(request) ? { ...request } : { schedule_id: request };
  const hasId = present(record.schedule_id) && textOf(record.schedule_id).trim() !== '';
  const hasScope = textOf(record.scope).trim() !== '';
  if (hasId) return record as ScheduleDeleteRequest;
  if (!hasScope) return null;
  const fromCard = 'schedule_id' in record || 'id' in record || present(record.court_fee_policy) || present(record.hard_delete);
  if (fromCard) return null;
  return record as ScheduleDeleteRequest;
}

export function deleteAlertTitle(request: ScheduleDeleteRequest): string {
  if (request.hard_delete) return 'Session deleted';
  return request.scope === 'date' ? 'Session cancelled' : 'Schedule deleted';
}

export function deleteAlertFallback(request: ScheduleDeleteRequest): string {
  return request.scope === 'date' ? 'The cancellation was synced to the website and weekly report.' : 'The training schedule was removed.';
}

/**
 * The next sessions: the calendar's dates from today on (each session taking its date
 * key when it has none) and the dashboard's upcoming list, merged, at most `limit`.
 */
export function coachNextSessions(calendar: unknown, upcoming: unknown, now: number, limit: number = 2): (TrainingSession & { date: string })[] {
  const today = philippineTodayValue(now);
  const items: TrainingSession[] = [];
  const byDate = recordOf(recordOf(calendar).details_by_date);
  for (const [key, sessions] of Object.entries(byDate)) {
    const date = key.slice(0, 10);
    if (date < today) continue;
    for (const entry of asArray(sessions)) {
      if (!isRecord(entry)) continue;
      items.push(textOf(entry.date) ? (entry as TrainingSession) : { ...entry, date });
    }
  }
  for (const entry of asArray(upcoming)) if (isRecord(entry)) items.push(entry as TrainingSession);
  return selectUpcomingSchedules(items, now, limit);
}

export type NextCardTone = 'cancelled' | 'secured' | 'gold' | 'blue';

/** A next-session card's tint: cancelled, secured, else by its date's position among the dates shown. */
export function nextCardTone(session: TrainingSession, dates: readonly string[]): NextCardTone {
  if (isCancelledTrainingSession(session)) return 'cancelled';
  if (recordOf(session).court_booking_secured === true) return 'secured';
  return dates.indexOf(textOf(session.date).slice(0, 10)) % 2 === 0 ? 'gold' : 'blue';
}
