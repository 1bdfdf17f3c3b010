// The camp page's readers: the coach's card, the programs, the sessions of a tapped
// date, the monthly summary and the planner's website links; and, for a student, who
// counts as admitted, the target week of a weekly join and the request bodies.
import { addDaysValue, todayValue, weekStartValue } from '../core/helpers/dates';
import { asArray, isTruthyFlag, sortScheduleItems, textOf, trainingTypeLabel } from '../core/helpers/lists';
import { money } from '../core/helpers/money';
import { pathSegment, withQuery } from '../core/helpers/query';
import { isCompletedCalendarSession } from './calendarModel';
import { calendarOf, payloadOf, selectedCoachIdOf } from './joinRules';
import type { Loose, TrainingSession } from './types';
import { present, recordOf } from '../core/helpers/records';

/**
 * Shown by campCard when the coach has no bio of their own.
 */
export const DEFAULT_COACH_BIO = 'Professional badminton training camp with posted schedules, programs, and student attendance sync.';
export const SUMMARY_LIMIT = 12;

/**
 * Returns the first value whose text is not empty, so the order of the arguments is the order of
 * preference. The text is not trimmed here, and '' comes back when nothing is found, which lets
 * callers add their default with ||.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

export function selectedCoachOf(data: unknown): Loose {
  return recordOf(payloadOf(data).selected_coach);
}

// --- The camp card -----------------------------------------------------------------------

export interface CampCard {
  panelTitle: string;
  coachName: string;
  bio: string;
  achievements: string;
  payment: string;
}

/**
 * Each line of the card falls back on its own: the title goes from the camp name to the coach's
 * name to 'Public Camp', while the achievements and the payment stay empty when there is nothing
 * to show.
 */
export function campCard(data: unknown): CampCard {
  const coach = selectedCoachOf(data);
  // The method decides whether a payment line appears at all: a number without a method gives ''.
  // A method 'Cash' without a number gives 'Cash', as the outer trim removes the trailing space.
  const method = textOf(coach.training_payment_method).trim();
  const number = textOf(coach.training_payment_number).trim();
  return {
    panelTitle: firstText(coach.camp_name, coach.name) || 'Public Camp',
    coachName: textOf(coach.name) || 'Coach',
    bio: textOf(coach.coach_bio) || DEFAULT_COACH_BIO,
    achievements: textOf(coach.coach_achievements),
    payment: method ? `${method} ${number}`.trim() : '',
  };
}

export interface MessageForm {
  name: string;
  contact: string;
  message: string;
}

/** The form as it opens: the viewer's name and e-mail from the payload, no message. */
export function initialMessageForm(data: unknown): MessageForm {
  const account = recordOf(payloadOf(data).account);
  return {
    name: firstText(account.full_name, account.name),
    contact: firstText(account.email_address, account.email),
    message: '',
  };
}

/** The message as posted: the typed text unchanged, and the coach when the page names one. */
export function messageBody(data: unknown, form: MessageForm): Loose {
  const coach = selectedCoachOf(data);
  const body: Loose = {};
  // Without a coach the key is left out of the body altogether, not sent as an empty value. The id
  // is passed on in the type the payload has.
  if (present(coach.id)) body.coach_id = coach.id;
  return { ...body, name: form.name, contact: form.contact, message: form.message };
}

// --- Programs ----------------------------------------------------------------------------

export function programsOf(data: unknown): Loose[] {
  const payload = payloadOf(data);
  // An array in the payload wins even when it is empty; the coach's own list is used only when the
  // payload has no such array.
  const list = Array.isArray(payload.programs) ? payload.programs : asArray(selectedCoachOf(data).training_programs);
  return list.map(recordOf);
}

export interface ProgramCard {
  typeLabel: string;
  name: string;
  fee: string;
  description: string;
}

/**
 * The payload may use either of several field names, and the first one with text is taken. The fee
 * follows the same idea with present: fee, then price, then 0.
 */
export function programCard(program: unknown): ProgramCard {
  const record = recordOf(program);
  return {
    typeLabel: trainingTypeLabel(firstText(record.programType, record.billingCycle, record.program_type)),
    name: firstText(record.name, record.program_name) || 'Training Program',
    fee: money(present(record.fee) ? record.fee : present(record.price) ? record.price : 0),
    description: firstText(record.description, record.details) || 'Details to be announced.',
  };
}

// --- Sessions of a tapped date -------------------------------------------------------------

export interface CampSessionRow {
  time: string;
  title: string;
  meta: string;
  court: string;
  students: string;
}

export function campSessionRow(session: TrainingSession): CampSessionRow {
  const record = recordOf(session);
  const type = firstText(record.training_type, record.trainingType) || 'per_session';
  // The effective number of courts goes before the planned one, and a session with neither is
  // shown with 1 court.
  const courts = firstText(record.effective_courts, record.courts) || '1';
  const court = firstText(record.court_location, record.courtLocation);
  // Blank entries are dropped before the names are joined, so a list of blanks gives no
  // "Students:" line and no stray commas.
  const students = asArray(record.students)
    .map((entry) => textOf(entry).trim())
    .filter(Boolean);
  return {
    time: `${textOf(record.start) || '--:--'} - ${textOf(record.end) || '--:--'}`,
    title: textOf(record.label) || trainingTypeLabel(textOf(record.training_type) || 'per_session'),
    meta: `${trainingTypeLabel(type)} - ${textOf(record.joined_count) || '0'} joined / ${courts} court(s)`,
    court: court ? `Court: ${court}` : '',
    students: students.length ? `Students: ${students.join(', ')}` : '',
  };
}

// --- Monthly summary ----------------------------------------------------------------------

export interface PackageBalance {
  used: string;
  remaining: string;
}

/**
 * Null means that no package is enabled, and the page then has no balance to show. The remaining
 * count is taken from the payload, not worked out from limit and used, so the two lines agree only
 * if the server's figures do. For example, used 3 and limit 8 read "3 used of 8 sessions".
 */
export function packageBalance(data: unknown): PackageBalance | null {
  const balance = recordOf(payloadOf(data).package_balance);
  if (!isTruthyFlag(balance.enabled)) return null;
  const count = (value: unknown) => textOf(value) || '0';
  return {
    used: `${count(balance.used)} used of ${count(balance.limit)} sessions`,
    remaining: `${count(balance.remaining)} remaining`,
  };
}

export interface PlannerRow {
  title: string;
  detail: string;
}

export interface Planner {
  range: string;
  weekStart: string;
  rows: PlannerRow[];
}

/** The weekly planner card; null when the planner has no rows. */
export function plannerOf(data: unknown): Planner | null {
  const planner = recordOf(payloadOf(data).weekly_training_planner);
  const rows = asArray(planner.rows).map(recordOf);
  // Rows decide whether there is a planner at all, even if the week's dates are set. weekLinks
  // depends on this null to leave out its buttons.
  if (!rows.length) return null;
  return {
    range: `${textOf(planner.week_start)} to ${textOf(planner.week_end)}`,
    weekStart: textOf(planner.week_start),
    rows: rows.map((row) => ({
      title: `${textOf(row.date)} ${textOf(row.block)}`.trim(),
      detail: `${textOf(row.joined_count) || '0'} joined / ${firstText(row.effective_courts, row.courts) || '1'} court(s) / ${money(row.fee_per_student)}`,
    })),
  };
}

export interface SummaryCard {
  title: string;
  when: string;
  court: string;
  type: string;
  fee: string;
}

/** The first twelve posted schedules in date, start, end and label order. */
export function summaryCards(data: unknown): SummaryCard[] {
  // Sorting has to come before the cut; the other way round the cards would be the first twelve in
  // payload order, and an earlier schedule further down the list would be lost.
  return sortScheduleItems(asArray(payloadOf(data).monthly_schedule_summary).map(recordOf))
    .slice(0, SUMMARY_LIMIT)
    .map((entry) => {
      // An entry with neither a date nor a day is headed 'Recurring', and a missing number of
      // occurrences counts as 1.
      const court = firstText(entry.court_location, entry.courtLocation);
      return {
        title: textOf(entry.label) || 'Training Schedule',
        when: `${firstText(entry.date, entry.day) || 'Recurring'} / ${textOf(entry.start)}-${textOf(entry.end)}`,
        court: court ? `Court: ${court}` : '',
        type: `${trainingTypeLabel(entry.trainingType)} / ${textOf(entry.occurrences) || '1'} occurrence(s)`,
        fee: `Court fee ${money(entry.projected_court_cost)}`,
      };
    });
}

// --- Website links of the planner -------------------------------------------------------------

export type WeekLinkKey = 'weeklyJoin' | 'studentQr' | 'parentFee' | 'weeklyFee';

export interface WeekLink {
  key: WeekLinkKey;
  label: string;
  /** The server's link, else a path of the website (opened on its base URL). */
  link: string;
}

/**
 * The planner's four buttons, only when the planner has rows and the camp has a coach.
 * Every value put into a built path is encoded.
 */
export function weekLinks(data: unknown, now?: number): WeekLink[] {
  const coachId = selectedCoachIdOf(data);
  const planner = plannerOf(data);
  // The coach id is part of three of the built paths and the week part of all four, so nothing is
  // offered unless both a coach and a planner exist.
  if (!planner || !coachId) return [];
  const links = recordOf(payloadOf(data).training_links);
  // A planner with rows but no start date falls back to today's date. For coach 7 and 2026-06-15
  // the first built link is /training/week/7/weekly_join_schedule?week_start=2026-06-15, used only
  // when the payload brings no link of its own.
  const week = planner.weekStart || todayValue(now);
  const coach = pathSegment(coachId);
  const query = { week_start: week };
  return [
    {
      key: 'weeklyJoin',
      label: 'Choose Schedules',
      link: textOf(links.weekly_join_url) || withQuery(`/training/week/${coach}/weekly_join_schedule`, query),
    },
    {
      key: 'studentQr',
      label: 'Student Schedule QR',
      link:
        firstText(links.student_training_hub_qr_card_url, links.weekly_join_qr_card_url) ||
        withQuery(`/training/student/${coach}/card`, query),
    },
    {
      key: 'parentFee',
      label: 'Parent Court Fee',
      link: textOf(links.parent_court_fee_url) || withQuery(`/training/parent-fees/${coach}`, query),
    },
    {
      key: 'weeklyFee',
      label: 'My Weekly Fee',
      link: textOf(links.weekly_attendance_qr_card_url) || withQuery('/attendance/weekly/card', query),
    },
  ];
}

// --- Student gating ---------------------------------------------------------------------

const ONE_ON_ONE_TYPES = ['one_on_one_training', '1on1_training'];
/**
 * These are looked for anywhere inside lower-cased text, so a program named 'Junior 1 on 1 Clinic'
 * counts. The list above is compared with whole type names instead. New entries in either list
 * must be lower case.
 */
const ONE_ON_ONE_MARKS = ['one_on_one', '1on1', '1 on 1'];

/**
 * Accepts an array or a comma-separated text and gives trimmed, lower-case names without blanks:
 * 'Group_Training, ,per_session' becomes group_training and per_session.
 */
function typeList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((entry) => textOf(entry).trim().toLowerCase()).filter(Boolean);
  return textOf(value)
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * The ids are compared as text, because one side may hold a number and the other a string. If a
 * coach is listed twice, the first entry counts. Without a selected coach the answer is null, so
 * that an entry lacking a coach id cannot match by accident.
 */
function membershipOf(data: unknown): Loose | null {
  const coachId = selectedCoachIdOf(data);
  if (!coachId) return null;
  return asArray(payloadOf(data).student_memberships).map(recordOf).find((entry) => textOf(entry.coach_id) === coachId) ?? null;
}

/** Admitted: an approved membership of this camp, or this camp is the student's own. */
export function isAdmittedToCamp(data: unknown): boolean {
  const coachId = selectedCoachIdOf(data);
  // Needed for the last comparison below: with no camp selected, an account without a coach could
  // otherwise pass as admitted.
  if (!coachId) return false;
  // Case and surrounding spaces of the status do not matter. Any other status, such as 'pending',
  // does not end the check; the student may still belong to this coach through the account.
  if (textOf(membershipOf(data)?.status).trim().toLowerCase() === 'approved') return true;
  return textOf(recordOf(payloadOf(data).account).coach_id) === coachId;
}

/** A 1on1 request also needs the 1on1 badge or an admitted 1on1 program. */
export function hasOneOnOneBadge(data: unknown): boolean {
  const account = recordOf(payloadOf(data).account);
  // The account may carry the types in the plural field, the singular one or both, so the two are
  // merged before the search.
  const types = [...typeList(account.training_program_types), ...typeList(account.training_program_type)];
  if (types.some((type) => ONE_ON_ONE_TYPES.includes(type))) return true;
  // Without a membership this set is empty and no program can pass below. The status of the
  // membership is not looked at here; requestButtonState settles admission before it asks for the
  // badge.
  const admitted = new Set(asArray(membershipOf(data)?.program_ids).map(textOf));
  return programsOf(data).some((program) => {
    if (!admitted.has(textOf(program.id))) return false;
    // The type may be recorded in a type field, in the billing cycle or just in the name, so all
    // of them are searched as one text.
    const marks = [program.programType, program.program_type, program.billingCycle, program.name, program.program_name]
      .map((value) => textOf(value).toLowerCase())
      .join(' ');
    return ONE_ON_ONE_MARKS.some((mark) => marks.includes(mark));
  });
}

export const REQUEST_TYPES = ['one_on_one_training', 'group_training', 'per_session'] as const;

/** What the request form's send button says, and whether it may send. */
export function requestButtonState(data: unknown, trainingType: string): { label: string; enabled: boolean } {
  // Admission is checked first, so a student who has not been admitted is told to apply, even when
  // the 1on1 badge is missing too.
  if (!isAdmittedToCamp(data)) return { label: 'Apply to Camp First', enabled: false };
  // Only the 1on1 type needs the badge; for an admitted student group_training and per_session go
  // straight to the enabled button.
  if (trainingType === 'one_on_one_training' && !hasOneOnOneBadge(data)) return { label: 'Exclusive Training Unavailable', enabled: false };
  return { label: 'Send Schedule Request', enabled: true };
}

/**
 * The week a student's weekly join targets: the tapped date's, else the week of the
 * first date from today with a session not ended, else the planner's week.
 */
export function studentTargetWeek(data: unknown, tappedDate: string, now?: number): { start: string; end: string } {
  // Only the shape is checked, not whether the day exists. A value of another shape counts as no
  // tap and starts the search through the calendar.
  let date = /^\d{4}-\d{2}-\d{2}$/.test(tappedDate) ? tappedDate : '';
  if (!date) {
    const today = todayValue(now);
    for (const week of asArray(calendarOf(data).weeks)) {
      for (const cell of asArray(week)) {
        const day = recordOf(cell);
        const dayDate = textOf(day.date).slice(0, 10);
        // Once a date is found, this test skips all remaining cells, so the first match in
        // calendar order stays. Dates written as year-month-day compare correctly as plain text,
        // and today itself is still allowed.
        if (date || !dayDate || dayDate < today) continue;
        // One open session is enough for the day to count. A session is out when the server marks
        // it ended or when its end time has passed by the calendar's own rule; a day without
        // sessions is never chosen.
        const open = asArray(day.items).some((item) => {
          const session = recordOf(item);
          return session.has_ended !== true && !isCompletedCalendarSession(dayDate, session.end, now);
        });
        if (open) date = dayDate;
      }
    }
  }
  // Reached when no calendar day qualified. If the planner has no date either, the next line
  // passes undefined and leaves the choice of week to weekStartValue.
  if (!date) date = textOf(recordOf(payloadOf(data).weekly_training_planner).week_start).slice(0, 10);
  const start = weekStartValue(date || undefined, now);
  // Six days are added because both ends belong to the week: a start of 2026-06-15 ends on
  // 2026-06-21.
  return { start, end: addDaysValue(start, 6, now) };
}

// --- Request bodies ----------------------------------------------------------------------

export interface ScheduleRequestForm {
  coach_id?: unknown;
  requested_date?: unknown;
  requested_start?: unknown;
  requested_end?: unknown;
  training_type?: unknown;
  court_location?: unknown;
  notes?: unknown;
}

/**
 * Naming each field keeps anything else in the form out of the request. Missing texts are sent as
 * '' and a missing type becomes one_on_one_training; times and dates are not checked here, so the
 * server has to refuse a wrong order.
 */
export function scheduleRequestBody(form: unknown): Loose {
  const record = recordOf(form);
  return {
    coach_id: record.coach_id ?? '',
    requested_date: textOf(record.requested_date),
    requested_start: textOf(record.requested_start),
    requested_end: textOf(record.requested_end),
    training_type: textOf(record.training_type) || 'one_on_one_training',
    court_location: textOf(record.court_location),
    notes: textOf(record.notes),
  };
}

export function applyCampBody(form: unknown): { coach_id: unknown; program_ids: string[] } {
  const record = recordOf(form);
  // The ids may come as an array or as one comma-separated text: 'prog-group, prog-1on1,' gives
  // two ids, as the blank after the last comma is filtered out. Having no ids gives an empty list,
  // not an error, and duplicates are kept.
  const ids = Array.isArray(record.program_ids) ? record.program_ids : textOf(record.program_ids).split(',');
  return {
    coach_id: record.coach_id ?? '',
    program_ids: ids.map((id) => textOf(id).trim()).filter(Boolean),
  };
}
