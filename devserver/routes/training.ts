// Training camps: the month calendars (student, public and coach views), the camp
// payload, and the coach's camp settings and programs. The sample camp's sessions are
// weekly schedules plus one-off sessions placed a number of days from "today", so its
// current month always holds every state the calendar draws (done, secured,
// cancelled with a court fee due, open, and a day with more sessions than fit).
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { COACH_SETTINGS_FIELDS } from '../../training/campSettings';
import { plainText as text, record, records as list } from './helpers';
import { studentsOfCoach } from '../ledger';

// --- Sample data readers -------------------------------------------------------------

function trainingData(context: DevContext): JsonRecord {
  // The empty object is stored before it is returned, so whatever a caller writes into it stays in
  // the context's data.
  if (!context.data.training) context.data.training = {};
  return context.data.training;
}

function camps(context: DevContext): JsonRecord[] {
  return list(trainingData(context).camps);
}

/**
 * Ids are compared as text, so a camp whose id is the number 7 is found by '7' from a query
 * string. An unknown id gives null, which the routes turn into a 404.
 */
function findCamp(context: DevContext, coachId: string): JsonRecord | null {
  return camps(context).find((camp) => text(camp.id) === coachId) ?? null;
}

function campPrograms(context: DevContext, coachId: string): JsonRecord[] {
  return list(record(trainingData(context).programs)[coachId]);
}

/** The camp's students, as the ledger holds them. */
export function campStudents(context: DevContext, coachId: string): JsonRecord[] {
  return studentsOfCoach(context, coachId).map((student) => ({ id: student.student_id, name: student.name, program_types: student.program_types }));
}

// --- The clock ---------------------------------------------------------------------

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * The order follows `getUTCDay`, where Sunday is 0. Weekly schedules are matched against these
 * exact names, so a renamed or reordered entry would move or lose sessions.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * `today` is a zero-padded YYYY-MM-DD text, which lets dates be compared as plain strings
 * throughout. `minute` counts from midnight, so 12:00 is 720.
 */
export interface SampleClock {
  today: string;
  minute: number;
}

/**
 * '9:30' gives 9 * 60 + 30 = 570. Text of another shape gives -1, which callers test for, since 0
 * is a real time (midnight).
 */
function minutesOf(time: unknown): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text(time));
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/** The server's date and minute, unless the fixture pins "today" (and "now_time") for tests. */
export function sampleClock(context: DevContext): SampleClock {
  const data = trainingData(context);
  const pinned = text(data.today);
  // The pinned time counts only together with a well-formed pinned date. With the date pinned and
  // the time missing or unreadable, the clock stands at noon, minute 720.
  if (/^\d{4}-\d{2}-\d{2}$/.test(pinned)) {
    const minute = minutesOf(data.now_time);
    return { today: pinned, minute: minute >= 0 ? minute : 12 * 60 };
  }
  return { today: context.today(), minute: context.minuteOfDay() };
}

/**
 * Dates are built and read in UTC so that the machine's time zone or a daylight-saving change
 * can't shift a day. The month is lowered by one because Date counts months from 0.
 */
function utcDate(value: string): Date {
  const [year, month, day] = value.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

function dateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Date carries over month and year ends by itself: '2026-06-30' plus 5 gives '2026-07-05'.
 * Negative counts step back the same way.
 */
export function addDays(value: string, days: number): string {
  const date = utcDate(value);
  date.setUTCDate(date.getUTCDate() + days);
  return dateText(date);
}

/**
 * Sunday is day 0 but closes the week here, so it goes back six days: Sunday 2026-06-14 gives
 * 2026-06-08. Other days go back to their own Monday: Wednesday the 10th is day 3, and 1 - 3 = -2
 * gives the 8th as well.
 */
export function mondayOf(value: string): string {
  const weekday = utcDate(value).getUTCDay();
  return addDays(value, weekday === 0 ? -6 : 1 - weekday);
}

export function sampleMonthLabel(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return `${MONTH_NAMES[number - 1]} ${year}`;
}

// --- Sessions ------------------------------------------------------------------------

type View = 'public' | 'student' | 'coach';

/**
 * What one calendar is built for. `view` decides which fields a session shows, while `viewer`
 * serves to mark the sessions that account has joined. The two are separate: a signed-in account
 * that is not a student gets the public view but is still passed as the viewer.
 */
interface CalendarRequest {
  coachId: string;
  month: string;
  view: View;
  viewer: SampleAccount | null;
}

/**
 * Length in hours, rounded to two decimals: 100 minutes gives 1.67. An end at or before the start
 * is taken to be on the next day, so 22:00 to 01:00 is 1320 to 1500 minutes, 3 hours. If either
 * time can't be read, the length is 1.
 */
function durationHours(start: unknown, end: unknown): number {
  const from = minutesOf(start);
  let to = minutesOf(end);
  if (from < 0 || to < 0) return 1;
  if (to <= from) to += 1440;
  return Math.round(((to - from) * 100) / 60) / 100;
}

/** Joins made through the join routes, by "schedule_id|date". */
function dateJoins(context: DevContext): JsonRecord {
  const data = trainingData(context);
  // The new object is put into the data before it is returned, because joinOne records joins by
  // writing into the result.
  if (!data.date_joins || typeof data.date_joins !== 'object') data.date_joins = {};
  return data.date_joins as JsonRecord;
}

/**
 * Schedule 11 on 16 June 2026 gives '11|2026-06-16'. The same key finds both the joins and the
 * changes of one date, so writers of either must build it this way.
 */
function joinKey(template: JsonRecord, date: string): string {
  return `${text(template.schedule_id)}|${date}`;
}

/** The template's own roster and the students who joined that date. */
function joinedOn(context: DevContext, template: JsonRecord, date: string): JsonRecord[] {
  // Builds a new list, so students who joined a single date are not added to the template's
  // roster, which applies to its other dates too.
  return [...list(template.joined_students), ...list(dateJoins(context)[joinKey(template, date)])];
}

/**
 * Turns a schedule, already merged with the changes for its date, into one calendar entry. joinOne
 * calls it too, so the calendar and the join rules agree on what is ended, full or already joined.
 */
function sessionFor(context: DevContext, template: JsonRecord, date: string, clock: SampleClock, request: CalendarRequest): JsonRecord {
  // These fields are taken out so that the spread below doesn't copy them into the entry. Capacity
  // returns further down as a number, and weeklyPlanner looks the fee up again in the schedule.
  const { weekday: _weekday, offset_days: _offset, fee_per_student: _fee, capacity: _capacity, ...fields } = template;
  // Still holds the student ids, which `already_joined` needs for matching the viewer; the student
  // and public views cut the list to names afterwards.
  const joined = joinedOn(context, template, date);
  // Families booked for the session count as joined too, so the count and the names agree.
  const families = list(template.family_rows).filter((row) => row.is_selected === true);
  // A missing, zero or unreadable head count is taken as 1. With two students and one family of
  // four, `joined_count` is 3 and `total_heads` is 6.
  const heads = families.reduce((sum, row) => sum + Math.max(1, Number(row.head_count) || 1), 0);
  const familyNames = families.map((row) => ({ name: text(row.name) || 'Family' }));
  const joinedCount = joined.length + families.length;
  // An earlier date has ended whatever its times. Today's session ends on the minute: an end of
  // 12:00 is over at minute 720. If today's end time can't be read, the session stays open until
  // the date has passed.
  const ended = date < clock.today || (date === clock.today && minutesOf(template.end) >= 0 && clock.minute >= minutesOf(template.end));
  const courts = Number(template.courts) || 1;
  const hours = durationHours(template.start, template.end);
  // The template's fields are spread first so that the computed ones win over stored fields of the
  // same name. The id, such as '21-2026-06-09', is one that joinSession also accepts.
  const session: JsonRecord = {
    ...fields,
    id: `${text(template.schedule_id)}-${date}`,
    date,
    effective_courts: courts,
    joined_count: joinedCount,
    total_heads: joined.length + heads,
    has_ended: ended,
    hours,
    already_joined: Boolean(request.viewer && joined.some((student) => text(student.id) === text(request.viewer?.id))),
  };
  // Without a capacity the entry has no `is_full`, and joinOne sets no limit. The count compared
  // here takes a family as one place, not one per head.
  if (Number.isFinite(Number(template.capacity)) && template.capacity !== undefined) {
    session.capacity = Number(template.capacity);
    session.is_full = joinedCount >= Number(template.capacity);
  }
  if (request.view !== 'coach') {
    // Students and the public see names, never the roster's ids or the coach's costs.
    session.joined_students = [...joined.map((student) => ({ name: student.name })), ...familyNames];
    // The spread above copied these from the template. They are deleted from the new entry only,
    // so the schedule keeps them for the coach view.
    delete session.courtFeeRate;
    delete session.court_hour_blocks;
    delete session.additional_expenses;
    return session;
  }
  session.joined_students = [...joined, ...familyNames];
  // A booking the coach saved for this date keeps its own hours per court.
  const booked = list(template.court_hour_blocks);
  // With no saved booking, each court gets the full session length: two courts from a two-hour
  // session give court 1 with 2 hours and court 2 with 2 hours, labelled '2 court(s) x 2 hr'.
  session.court_hour_blocks = booked.length ? booked : Array.from({ length: courts }, (_unused, index) => ({ court: index + 1, hours }));
  session.court_hours_label = booked.length
    ? booked.map((block) => `Court ${text(block.court)}: ${text(block.hours)} hr`).join(', ')
    : `${courts} court(s) x ${hours} hr`;
  session.additional_expenses = list(template.additional_expenses);
  return session;
}

/** The schedules of a camp that meet on a date. */
function templatesOn(context: DevContext, date: string, clock: SampleClock, coachId: string): JsonRecord[] {
  const data = trainingData(context);
  const weekday = WEEKDAYS[utcDate(date).getUTCDay()];
  const ofCamp = (template: JsonRecord) => text(template.coach_id) === coachId;
  const weekly = list(data.weekly_schedules).filter((template) => ofCamp(template) && template.weekday === weekday);
  // The offset counts from the clock's today, so these sessions move along with it: with today at
  // 2026-06-10, an offset of -1 falls on 2026-06-09. A missing offset means today.
  const oneOff = list(data.one_off_sessions).filter(
    (template) => ofCamp(template) && addDays(clock.today, Number(template.offset_days) || 0) === date,
  );
  // Sessions the coach added or moved name their date; changes to one date of a
  // schedule (a booking, a cancel, a delete) are kept by "schedule_id|date".
  const dated = list(data.dated_sessions).filter((template) => ofCamp(template) && text(template.date) === date);
  const changes = record(data.occurrence_changes);
  // Each change is laid over a copy, so it affects this date and leaves the schedule as it was for
  // the others. The filter has to come after the merge because `removed` may be set by the change
  // itself.
  return [...weekly, ...oneOff, ...dated]
    .map((template) => ({ ...template, ...record(changes[joinKey(template, date)]) }))
    .filter((template) => template.removed !== true);
}

/**
 * The calendar and the weekly planner both get their sessions here, so a change to one date shows
 * up in both.
 */
function sessionsOn(context: DevContext, date: string, clock: SampleClock, request: CalendarRequest): JsonRecord[] {
  return templatesOn(context, date, clock, request.coachId).map((template) => sessionFor(context, template, date, clock, request));
}

/**
 * Builds the grid week by week from Monday to Sunday. The month must already be a valid YYYY-MM
 * text, since it is cut by position and compared as a string.
 */
function buildCalendar(context: DevContext, request: CalendarRequest): JsonRecord {
  const clock = sampleClock(context);
  const first = `${request.month}-01`;
  // The month number counts from 1 and Date counts from 0, so the number points at the following
  // month, and day 0 of that is the last day of the one wanted: for '2026-06', Date.UTC(2026, 6,
  // 0) is 30 June.
  const last = dateText(new Date(Date.UTC(Number(request.month.slice(0, 4)), Number(request.month.slice(5, 7)), 0)));
  const weeks: JsonRecord[][] = [];
  const plottingByWeek: JsonRecord = {};
  const detailsByDate: JsonRecord = {};
  // Starts at the Monday on or before the 1st and goes on while a week still begins within the
  // month. For June 2026 the Mondays are 1, 8, 15, 22 and 29, five weeks.
  for (let monday = mondayOf(first); monday <= last; monday = addDays(monday, 7)) {
    const sunday = addDays(monday, 6);
    // A week closes once its Sunday has passed. With today at 10 June, the week of 1 to 7 June is
    // closed and that of 8 to 14 June is open. weekClosed applies the same test to joins, so the
    // two must change together.
    const closed = sunday < clock.today;
    // The deadline label names the Friday before the week: for Monday 15 June it reads 2026-06-12.
    const plotting = {
      closed,
      message: closed ? 'Plotting is closed for this week.' : '',
      deadline_label: `Plot by ${addDays(monday, -3)} 6:00 PM`,
    };
    plottingByWeek[monday] = plotting;
    const week: JsonRecord[] = [];
    for (let index = 0; index < 7; index += 1) {
      const date = addDays(monday, index);
      const inMonth = date.startsWith(request.month);
      // Days of the neighbouring months in the first and last week get their sessions too;
      // `in_month` is what tells them apart, and code that counts a month has to check it.
      const items = sessionsOn(context, date, clock, request);
      const past = date < clock.today;
      week.push({
        date,
        day_number: utcDate(date).getUTCDate(),
        in_month: inMonth,
        state: past ? 'past' : date === clock.today ? 'today' : 'upcoming',
        is_past: past,
        items,
        plotting_closed: plotting.closed,
        plotting_message: plotting.message,
        plotting_deadline_label: plotting.deadline_label,
      });
      // Days without sessions and days outside the month get no entry. The list is the very one
      // the grid cell holds, so changing one would change the other.
      if (inMonth && items.length) detailsByDate[date] = items;
    }
    weeks.push(week);
  }
  const calendar: JsonRecord = {
    month_value: request.month,
    month_label: sampleMonthLabel(request.month),
    weeks,
    plotting_by_week: plottingByWeek,
  };
  // The details are gathered for every view but handed out only with the coach's.
  if (request.view === 'coach') calendar.details_by_date = detailsByDate;
  return calendar;
}

/** The sample coach's month as the coach calendar route gives it (for the dashboard's calendar too). */
export function sampleCoachCalendar(context: DevContext, coachId: string, month: string): JsonRecord {
  return buildCalendar(context, { coachId, month, view: 'coach', viewer: null });
}

/**
 * What the student's home summary says of training, read from the same sessions the
 * student's calendar shows: the next joined session that has not ended, and how many
 * sessions the student joined this month.
 */
export function sampleStudentTraining(context: DevContext, student: SampleAccount): JsonRecord {
  const clock = sampleClock(context);
  const coachId = text(student.coach_id) || text(trainingData(context).default_coach_id);
  const thisMonth = clock.today.slice(0, 7);
  // Seven days after the 28th is in the next month whatever the month's length: '2026-06-28' gives
  // '2026-07-05' and '2026-12-28' gives '2027-01-04'.
  const nextMonth = addDays(`${thisMonth}-28`, 7).slice(0, 7);
  const joined: JsonRecord[] = [];
  for (const month of [thisMonth, nextMonth]) {
    const calendar = buildCalendar(context, { coachId, month, view: 'student', viewer: student });
    for (const week of calendar.weeks as JsonRecord[][]) {
      for (const day of week) {
        // Neighbouring grids overlap: June's last week holds 1 to 5 July, which July's calendar
        // holds again. Without this check a session joined on those days would be counted twice.
        if (day.in_month !== true) continue;
        joined.push(...list(day.items).filter((item) => item.already_joined === true));
      }
    }
  }
  // Pads a start such as '9:00' to '09:00'. Without it, '9:00' would sort after '10:00', because
  // the comparison is by text.
  const when = (item: JsonRecord) => `${text(item.date)} ${text(item.start).padStart(5, '0')}`;
  // The joined sessions of both months that are still to come, earliest first. A cancellation may
  // be recorded as a flag or as a status, so both are checked.
  const upcoming = joined
    .filter((item) => item.has_ended !== true && item.is_cancelled !== true && text(item.status) !== 'cancelled')
    .sort((a, b) => when(a).localeCompare(when(b)));
  const next = upcoming[0];
  // The upcoming count spans this month and the next. The month counts keep to this month but
  // include sessions already over or cancelled. With nothing upcoming, the next training is an
  // empty text.
  return {
    next_training: next ? `${text(next.label)} · ${text(next.date)} ${text(next.start)}-${text(next.end)}` : '',
    upcoming_sessions: upcoming.length,
    joined_this_month: joined.filter((item) => text(item.date).startsWith(thisMonth)).length,
    schedule_count: joined.filter((item) => text(item.date).startsWith(thisMonth)).length,
  };
}

// --- Request parsing -----------------------------------------------------------------

function badRequest(message: string, status = 400): DevResponse {
  // Despite the name, callers pass other statuses too: 404 for something not found and 422 for
  // values that break a rule.
  return { status, body: { error: message } };
}

/**
 * Gives either the month or a finished refusal; callers tell them apart with `typeof`. A blank
 * month means the clock's current one.
 */
function monthOf(request: DevRequest, clock: SampleClock): string | DevResponse {
  const month = (request.query.get('month') ?? '').trim();
  if (!month) return clock.today.slice(0, 7);
  // '2026-6' and '2026-13' are both refused. The zero padding matters because buildCalendar slices
  // the month by position and matches dates by its prefix.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return badRequest('Month must be YYYY-MM.');
  return month;
}

function calendarRequest(context: DevContext, request: DevRequest): CalendarRequest | DevResponse {
  const viewer = sessionAccount(context, request);
  const asked = (request.query.get('coach_id') ?? '').trim();
  // The camp named in the query comes first, then the viewer's own, then the default. The camp is
  // checked before the month, so a request wrong in both is answered with the 404.
  const coachId = asked || text(viewer?.coach_id) || text(trainingData(context).default_coach_id);
  if (!findCamp(context, coachId)) return badRequest('Training camp not found.', 404);
  const month = monthOf(request, sampleClock(context));
  if (typeof month !== 'string') return month;
  const role = viewer ? accountRoleKey(viewer) : 'public';
  // A signed-in coach gets the public view here as well; the coach view is given by the coach
  // calendar route, after coachOf has checked the account.
  return { coachId, month, view: role === 'student' ? 'student' : 'public', viewer };
}

/**
 * The gate for the coach routes: it returns the account, or the response to send back. The checks
 * run from login to role to camp. The camp id is the account's `coach_id`, or its own id when that
 * is empty, and the routes repeat this rule to get the same id.
 */
function coachOf(context: DevContext, request: DevRequest): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (accountRoleKey(account) !== 'coach') return { status: 403, body: { error: 'Coach accounts only.' } };
  if (!findCamp(context, text(account.coach_id || account.id))) return badRequest('Training camp not found.', 404);
  return account;
}

/**
 * Tells a refusal from a parsed value by the presence of `status` or `body`. This works only while
 * accounts and calendar requests have no field with either name; one that did would be sent out as
 * the response.
 */
function isResponse(value: unknown): value is DevResponse {
  return Boolean(value) && typeof value === 'object' && ('status' in (value as object) || 'body' in (value as object));
}

// --- Payloads ------------------------------------------------------------------------

function selectedCoach(context: DevContext, coachId: string): JsonRecord {
  // A copy, so that the programs are added to the reply and not to the stored camp.
  return { ...(findCamp(context, coachId) ?? {}), training_programs: campPrograms(context, coachId) };
}

/**
 * One row for each schedule, described by its first date in the month. A schedule that meets on
 * Tuesdays gets a single row for June 2026, dated 2 June, and its later Tuesdays are skipped
 * because the id has been seen.
 */
function monthlySummary(calendar: JsonRecord): JsonRecord[] {
  const seen = new Map<string, JsonRecord>();
  for (const week of calendar.weeks as JsonRecord[][]) {
    for (const day of week) {
      // Without this, the leading days of the grid could give a schedule a date from the month
      // before.
      if (!day.in_month) continue;
      for (const item of list(day.items)) {
        const key = text(item.schedule_id);
        if (!seen.has(key)) {
          seen.set(key, {
            id: item.schedule_id,
            label: item.label,
            day: WEEKDAYS[utcDate(text(day.date)).getUTCDay()],
            date: day.date,
            start: item.start,
            end: item.end,
            court_location: item.court_location,
          });
        }
      }
    }
  }
  return [...seen.values()];
}

/**
 * Covers the week that holds the clock's today, whatever month the request asks for. With today at
 * 10 June it runs from 8 to 14 June.
 */
function weeklyPlanner(context: DevContext, request: CalendarRequest): JsonRecord {
  const clock = sampleClock(context);
  const weekStart = mondayOf(clock.today);
  const rows: JsonRecord[] = [];
  for (let index = 0; index < 7; index += 1) {
    const date = addDays(weekStart, index);
    for (const item of sessionsOn(context, date, clock, request)) {
      // sessionFor leaves the fee out of its entries, so it is fetched from the weekly schedule by
      // id. One-off and dated sessions with no weekly schedule of that id, and schedules without a
      // fee, show 350.
      const template = list(trainingData(context).weekly_schedules).find((entry) => text(entry.schedule_id) === text(item.schedule_id));
      // The block comes from the starting hour: '09:00' is morning, '13:30' afternoon, and from
      // '17:00' on it is evening.
      rows.push({
        date,
        schedule_id: item.schedule_id,
        block: Number(text(item.start).slice(0, 2)) < 12 ? 'morning' : Number(text(item.start).slice(0, 2)) < 17 ? 'afternoon' : 'evening',
        joined_count: item.joined_count,
        effective_courts: item.effective_courts,
        fee_per_student: template?.fee_per_student ?? 350,
      });
    }
  }
  return { week_start: weekStart, week_end: addDays(weekStart, 6), rows };
}

function trainingPayload(context: DevContext, request: CalendarRequest): JsonRecord {
  const calendar = buildCalendar(context, request);
  const data = trainingData(context);
  // Memberships, package balance, unpaid amount and advance requests are all kept by this id.
  const viewerId = text(request.viewer?.id);
  const clock = sampleClock(context);
  // The links and the plotting notice are about the week after the current one. From 10 June, the
  // Monday is 8 + 7 = 15 June and the deadline shown is 12 June.
  const nextMonday = addDays(mondayOf(clock.today), 7);
  // Begins with the question mark, so anything added after it in a link has to start with an
  // ampersand, as `card=1` does.
  const weekParam = `?week_start=${nextMonday}`;
  // The fields are picked by name, so a field added to the account doesn't reach the reply until
  // it is listed here.
  const account = request.viewer
    ? {
        full_name: request.viewer.full_name,
        name: request.viewer.name,
        email_address: request.viewer.email,
        email: request.viewer.email,
        coach_id: request.viewer.coach_id,
        training_program_type: request.viewer.training_program_type,
        training_program_types: request.viewer.training_program_types,
      }
    : { name: 'Public Guest' };
  return {
    ok: true,
    calendar,
    selected_coach: selectedCoach(context, request.coachId),
    programs: campPrograms(context, request.coachId),
    account,
    student_memberships: list(record(data.memberships)[viewerId]),
    monthly_schedule_summary: monthlySummary(calendar),
    weekly_training_planner: weeklyPlanner(context, request),
    next_week_plotting: { closed: false, message: '', deadline_label: `Plot by ${addDays(nextMonday, -3)} 6:00 PM` },
    training_links: {
      weekly_join_url: `/training/week/${request.coachId}/weekly_join_schedule${weekParam}`,
      student_training_hub_qr_card_url: `/training/student/${request.coachId}/card${weekParam}`,
      weekly_join_qr_card_url: `/training/week/${request.coachId}/weekly_join_schedule${weekParam}&card=1`,
      weekly_attendance_qr_card_url: `/attendance/weekly/card${weekParam}`,
      parent_court_fee_url: `/training/parent-fees/${request.coachId}${weekParam}`,
    },
    package_balance: record(record(data.package_balance)[viewerId]),
    training_payment_qrs: {
      group_monthly_qr_url: `/media/camps/${request.coachId}/gcash-qr.png`,
      per_session_qr_url: `/media/camps/${request.coachId}/gcash-qr.png`,
    },
    monthly_training_unpaid: Number(record(data.monthly_training_unpaid)[viewerId]) || 0,
    advance_schedule_requests: list(record(data.advance_requests)[viewerId]),
  };
}

// --- Camp settings and programs --------------------------------------------------------

const SETTINGS_FIELDS = COACH_SETTINGS_FIELDS;

/**
 * These names are also the camp's own field names. An upload writes to the field it names, so this
 * list is what keeps it from overwriting others, such as the id.
 */
const ASSET_FIELDS = ['camp_logo', 'camp_background', 'training_payment_qr'];

function saveSettings(context: DevContext, request: DevRequest, camp: JsonRecord): DevResponse {
  // A request with a file is handled as an image upload and returns before the settings texts are
  // read. Only its first file is used.
  if (request.files.length) {
    const file = request.files[0];
    if (!ASSET_FIELDS.includes(file.field)) return badRequest(`Unknown camp image field: ${file.field}.`, 422);
    if (!file.type.startsWith('image/')) return badRequest('Upload an image file.', 422);
    // Each character other than letters, digits, dot, underscore and hyphen turns into an
    // underscore: 'logo new.png' becomes 'logo_new.png', and slashes can't add path segments. Only
    // the resulting path is recorded on the camp.
    const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
    camp[file.field] = `/media/camps/${text(camp.id)}/${file.field}-${safeName}`;
    return { body: { ok: true, message: 'Camp image uploaded.', coach: camp } };
  }
  // Values are collected here and reach the camp only after the last check, so a refused form
  // leaves the camp as it was.
  const changes: JsonRecord = {};
  for (const field of SETTINGS_FIELDS) {
    // A field that was not sent keeps its stored value, so a form may send just some of them. A
    // null, on the other hand, clears the field.
    if (!(field in request.body)) continue;
    const value = request.body[field];
    if (value !== null && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return badRequest(`${field} must be text.`, 422);
    }
    changes[field] = value === null ? '' : String(value).trim();
  }
  // Checked only when the name was sent. The value is already trimmed, so a name made of spaces is
  // refused too.
  if ('camp_name' in changes && !changes.camp_name) return badRequest('Camp name is required.', 422);
  const limit = text(changes.package_session_limit);
  if (limit && !/^\d+$/.test(limit)) return badRequest('Package session limit must be a whole number.', 422);
  // Stored as 1 or 0. A boolean true has become the text 'true' by now and counts as on; anything
  // outside the three texts counts as off.
  if ('package_balance_enabled' in changes) changes.package_balance_enabled = ['1', 'true', 'on'].includes(text(changes.package_balance_enabled)) ? 1 : 0;
  // A blank limit passes the check above and is stored as 0.
  if ('package_session_limit' in changes) changes.package_session_limit = limit ? Number(limit) : 0;
  Object.assign(camp, changes);
  return { body: { ok: true, message: 'Program settings were updated.', coach: camp } };
}

/**
 * Replaces the coach's whole list. The first bad entry returns before anything is stored, so the
 * old programs survive a refused save.
 */
function savePrograms(context: DevContext, request: DevRequest, coachId: string): DevResponse {
  if (!Array.isArray(request.body.programs)) return badRequest('programs must be a list.', 422);
  const saved: JsonRecord[] = [];
  for (const entry of request.body.programs as unknown[]) {
    const program = record(entry);
    // The name, fee and type are each accepted under two spellings; the first is used unless it is
    // null or missing.
    const name = text(program.name ?? program.program_name).trim();
    if (!name) return badRequest('Every program needs a name.', 422);
    // Commas are dropped before the check, so '1,200.50' is stored as 1200.5. 'free', '-5' and
    // '1.234' are refused, and a blank fee becomes 0.
    const feeText = text(program.fee ?? program.price).trim().replace(/,/g, '');
    if (feeText && !/^\d+(\.\d{1,2})?$/.test(feeText)) return badRequest(`The fee of ${name} must be an amount in pesos.`, 422);
    // The entry is spread first so that its other fields, such as the description, are kept while
    // the cleaned values win. A program without an id is numbered by its place: the third becomes
    // 'program-3'.
    saved.push({
      ...program,
      id: text(program.id) || `program-${saved.length + 1}`,
      name,
      programType: text(program.programType ?? program.program_type) || 'per_session',
      fee: feeText ? Number(feeText) : 0,
    });
  }
  const programs = record(trainingData(context).programs);
  // Only this coach's key is replaced; the programs of other camps stay.
  programs[coachId] = saved;
  trainingData(context).programs = programs;
  return { body: { ok: true, message: 'Published programs were updated.', programs: saved } };
}

// --- Joins and the student's requests ------------------------------------------------------
// The sample club's rules: a session can be joined while it is not cancelled, not over,
// in a week still open for plotting, not full, and when the student's credit covers
// its fee. Each join takes the fee from the credit.

const DEFAULT_SESSION_FEE = 350;
/**
 * Checks the shape only; isValidDate also makes sure that the day exists.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two digits for the hour are required, which is what allows two times to be compared as plain
 * text.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const REQUEST_TYPES = ['one_on_one_training', 'group_training', 'per_session'];

/**
 * `funds` marks a refusal for lack of credit, so that bulkJoin can tell it from the others when it
 * words its answer.
 */
type Refusal = { status: number; error: string; funds?: boolean };

function refusal(status: number, error: string, funds = false): Refusal {
  return { status, error, funds };
}

/**
 * Date rolls an impossible day forward, so the date is written out again and compared:
 * '2026-02-30' comes back as '2026-03-02', differs, and is refused.
 */
function isValidDate(value: string): boolean {
  return DATE_PATTERN.test(value) && dateText(utcDate(value)) === value;
}

/**
 * Credit left, by student id. The object is stored when first needed, so the amount joinOne writes
 * into it stays.
 */
function credits(context: DevContext): JsonRecord {
  const data = trainingData(context);
  if (!data.join_credit || typeof data.join_credit !== 'object') data.join_credit = {};
  return data.join_credit as JsonRecord;
}

/**
 * A fee of 0 is kept and makes the session free. A missing, unreadable or negative fee falls back
 * to 350.
 */
function sessionFee(template: JsonRecord): number {
  const fee = Number(template.fee_per_student);
  return Number.isFinite(fee) && fee >= 0 ? fee : DEFAULT_SESSION_FEE;
}

/**
 * The counterpart of coachOf for student writes: returns the account, or the response to send
 * back.
 */
function studentOf(context: DevContext, request: DevRequest): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (accountRoleKey(account) !== 'student') return { status: 403, body: { error: 'Only students can join or request training.' } };
  return account;
}

/** The camp a student's write names, else the student's own camp. */
function campIdOf(context: DevContext, body: JsonRecord, account: SampleAccount | null): string | DevResponse {
  // A camp that is named but unknown is refused with a 404; the fallbacks apply only when the body
  // leaves the camp blank.
  const coachId = text(body.coach_id).trim() || text(account?.coach_id) || text(trainingData(context).default_coach_id);
  if (!findCamp(context, coachId)) return badRequest('Training camp not found.', 404);
  return coachId;
}

function weekClosed(date: string, clock: SampleClock): boolean {
  return addDays(mondayOf(date), 6) < clock.today;
}

/** Joins one student to one schedule on one date, or says why not. */
function joinOne(context: DevContext, student: SampleAccount, template: JsonRecord, date: string, clock: SampleClock): Refusal | null {
  // sessionFor needs a calendar request, so one is made up with this student as the viewer; that
  // is what sets `already_joined` for the right person.
  const viewer = { coachId: text(template.coach_id), month: date.slice(0, 7), view: 'student' as const, viewer: student };
  const session = sessionFor(context, template, date, clock, viewer);
  // The template comes from templatesOn with the date's changes merged in, so cancelling a single
  // date blocks joins on that date alone.
  if (template.is_cancelled === true || text(template.status) === 'cancelled') return refusal(422, 'This session was cancelled.');
  if (session.has_ended === true) return refusal(422, 'This session has already ended.');
  if (weekClosed(date, clock)) return refusal(422, 'Schedule joining is closed for this week.');
  if (session.already_joined === true) return refusal(409, 'You already joined this session.');
  if (session.is_full === true) return refusal(409, 'This session is full.');
  // Credit is checked last, so a refusal for lack of funds means that the session could otherwise
  // have been joined.
  const fee = sessionFee(template);
  // A student with no credit entry has 0, which still allows a free session.
  const balance = Number(credits(context)[text(student.id)]) || 0;
  if (balance < fee) return refusal(402, 'Not enough funds to join this training session.', true);
  // Rounded to two decimals so that fractions don't drift over many joins: 1000 less 350 leaves
  // 650. The charge and the join below follow the last check with nothing asynchronous between
  // them, so one is not made without the other.
  credits(context)[text(student.id)] = Math.round((balance - fee) * 100) / 100;
  const joins = dateJoins(context);
  // The id saved here is what `already_joined` looks for, so a second try for the same date gets
  // the 409 and isn't charged again.
  joins[joinKey(template, date)] = [...list(joins[joinKey(template, date)]), { id: student.id, name: student.name }];
  return null;
}

function joinSession(context: DevContext, request: DevRequest): DevResponse {
  const student = studentOf(context, request);
  if (isResponse(student)) return student;
  const coachId = campIdOf(context, request.body, student);
  if (typeof coachId !== 'string') return coachId;
  const scheduleId = text(request.body.schedule_id).trim();
  if (!scheduleId) return badRequest('Choose a training session.', 422);
  const date = text(request.body.scheduled_date).trim();
  if (!isValidDate(date)) return badRequest('scheduled_date must be a date (YYYY-MM-DD).', 422);
  const clock = sampleClock(context);
  // The id of a calendar entry ("11-2026-06-16") names its schedule too.
  const template = templatesOn(context, date, clock, coachId).find(
    (entry) => text(entry.schedule_id) === scheduleId || `${text(entry.schedule_id)}-${date}` === scheduleId,
  );
  // The search goes through templatesOn, so a session removed from this date, or one of another
  // camp, is answered as not on the calendar.
  if (!template) return badRequest('That training session is not on the calendar for this date.', 404);
  const refused = joinOne(context, student, template, date, clock);
  if (refused) return { status: refused.status, body: { error: refused.error } };
  return {
    body: {
      ok: true,
      message: 'Training session joined and attendance sync was requested.',
      credit: credits(context)[text(student.id)],
    },
  };
}

/**
 * The afternoon takes in everything from 12:00 on, evenings included. A start that can't be read
 * gives -1 and fits neither half, so such a session is reached only through 'all'.
 */
function inBucket(template: JsonRecord, bucket: string): boolean {
  if (bucket === 'all') return true;
  const start = minutesOf(template.start);
  return bucket === 'morning' ? start >= 0 && start < 12 * 60 : start >= 12 * 60;
}

function bulkJoin(context: DevContext, request: DevRequest): DevResponse {
  const student = studentOf(context, request);
  if (isResponse(student)) return student;
  const coachId = campIdOf(context, request.body, student);
  if (typeof coachId !== 'string') return coachId;
  const bucket = text(request.body.bucket).trim();
  if (!['morning', 'afternoon', 'all'].includes(bucket)) return badRequest('bucket must be morning, afternoon or all.', 422);
  const weekStart = text(request.body.week_start).trim();
  // The loop below takes seven days from this date. A start in midweek would run into the
  // following week, while the closed check speaks for one week only.
  if (!isValidDate(weekStart) || mondayOf(weekStart) !== weekStart) return badRequest('week_start must be a Monday (YYYY-MM-DD).', 422);
  const month = text(request.body.month).trim();
  if (month && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return badRequest('Month must be YYYY-MM.', 422);
  const clock = sampleClock(context);
  // Answers for the whole week at once; otherwise each session would be refused separately and the
  // reply would give the general message instead of this one.
  if (weekClosed(weekStart, clock)) return badRequest('Schedule joining is closed for this week.', 422);

  let joined = 0;
  const refusals: Refusal[] = [];
  for (let index = 0; index < 7; index += 1) {
    const date = addDays(weekStart, index);
    for (const template of templatesOn(context, date, clock, coachId).filter((entry) => inBucket(entry, bucket))) {
      // Sessions are joined one by one in date order, and each join lowers the credit for the
      // next. With 800 in credit and three sessions at 350, two are joined, 100 is left and the
      // third is skipped. Earlier joins are kept when a later one is refused.
      const refused = joinOne(context, student, template, date, clock);
      if (refused) refusals.push(refused);
      else joined += 1;
    }
  }
  // Nothing joined is an error. A single refusal for lack of funds is enough to give the funds
  // message; the other covers sessions refused for other reasons and weeks with none.
  if (!joined) {
    const error = refusals.some((entry) => entry.funds) ? 'Not enough funds to join the selected schedules.' : 'No open sessions to join in that week.';
    return badRequest(error, 422);
  }
  const skipped = refusals.length ? ` ${refusals.length} skipped.` : '';
  return { body: { ok: true, joined, skipped: refusals.length, message: `Joined ${joined} ${bucket} session(s) for the week of ${weekStart}.${skipped}` } };
}

/**
 * Returns the stored list itself, creating it when absent, so that a caller saves an entry just by
 * pushing to it.
 */
function stored(context: DevContext, key: 'messages' | 'schedule_requests' | 'applications' | 'proofs'): JsonRecord[] {
  const data = trainingData(context);
  if (!Array.isArray(data[key])) data[key] = [];
  return data[key] as JsonRecord[];
}

/** Anyone may write to a camp, signed in or not. */
function messageCoach(context: DevContext, request: DevRequest): DevResponse {
  // The account may be missing here; it serves only to record who wrote, with 'public' standing
  // for a visitor.
  const account = sessionAccount(context, request);
  const coachId = text(request.body.coach_id).trim() || text(trainingData(context).default_coach_id);
  const camp = findCamp(context, coachId);
  if (!camp) return badRequest('Training camp not found.', 404);
  const message = text(request.body.message).trim();
  if (!message) return badRequest('Type a message for the coach.', 422);
  if (message.length > 2000) return badRequest('Keep the message under 2000 characters.', 422);
  stored(context, 'messages').push({
    coach_id: camp.id,
    name: text(request.body.name).trim(),
    contact: text(request.body.contact).trim(),
    message,
    by: account ? account.username : 'public',
  });
  return { body: { ok: true, message: `Your message was sent to ${text(camp.name) || 'the coach'}.` } };
}

function requestSchedule(context: DevContext, request: DevRequest): DevResponse {
  const student = studentOf(context, request);
  if (isResponse(student)) return student;
  const coachId = campIdOf(context, request.body, student);
  if (typeof coachId !== 'string') return coachId;
  const date = text(request.body.requested_date).trim();
  if (!isValidDate(date)) return badRequest('Choose a date for the request.', 422);
  // Today itself is allowed. The comparison of texts is sound because isValidDate has already
  // ensured the padded form.
  if (date < sampleClock(context).today) return badRequest('Choose a date from today on.', 422);
  const start = text(request.body.requested_start).trim();
  const end = text(request.body.requested_end).trim();
  if (!TIME_PATTERN.test(start) || !TIME_PATTERN.test(end)) return badRequest('Start and end must be times (HH:MM).', 422);
  // Plain text comparison works because both times have two-digit hours. A session running past
  // midnight, such as 23:00 to 01:00, is refused, unlike in durationHours, which carries it over.
  if (end <= start) return badRequest('The end time must be after the start time.', 422);
  const type = text(request.body.training_type).trim() || 'one_on_one_training';
  if (!REQUEST_TYPES.includes(type)) return badRequest(`Unknown training type: ${type}.`, 422);
  // The body is spread first so that the fields set here win: a sender can't choose the status or
  // the name the request is filed under.
  stored(context, 'schedule_requests').push({ ...request.body, coach_id: Number(coachId), training_type: type, by: student.username, status: 'pending' });
  return { body: { ok: true, message: 'Schedule request sent to the coach.' } };
}

/**
 * Any signed-in account may apply, not only students, and the camp must be named: there is no
 * fallback to the account's own camp or the default.
 */
function applyCamp(context: DevContext, request: DevRequest): DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  const coachId = text(request.body.coach_id).trim();
  if (!coachId) return badRequest('Choose a camp.', 422);
  if (!findCamp(context, coachId)) return badRequest('Training camp not found.', 404);
  const raw = request.body.program_ids;
  // Takes a list or a comma-separated text, as a form with a file would send it: 'prog-group,
  // prog-session' gives two ids. Blank pieces are dropped.
  const ids = (Array.isArray(raw) ? raw.map(text) : text(raw).split(',')).map((id) => id.trim()).filter(Boolean);
  if (!ids.length) return badRequest('Choose at least one program.', 422);
  // Checked against the programs of the chosen camp, so another camp's program id is refused. The
  // first unknown one is named in the answer.
  const known = new Set(campPrograms(context, coachId).map((program) => text(program.id)));
  const unknown = ids.find((id) => !known.has(id));
  if (unknown) return badRequest(`Unknown program: ${unknown}.`, 422);
  // The payment proof is optional here; without it an empty name is stored.
  const proof = request.files.find((file) => file.field === 'enrollment_payment_proof');
  stored(context, 'applications').push({ coach_id: Number(coachId), program_ids: ids, proof: proof ? proof.name : '', by: account.username });
  return { body: { ok: true, message: 'Application sent. The coach will review it.' } };
}

/**
 * Any image type passes by its prefix, while the PDF type must match in full.
 */
const PROOF_TYPES = /^(image\/|application\/pdf$)/;

function uploadProof(context: DevContext, request: DevRequest): DevResponse {
  const student = studentOf(context, request);
  if (isResponse(student)) return student;
  const requestId = text(request.body.request_id).trim();
  // Only the student's own requests are searched, so the id of someone else's gets the same 404 as
  // one that doesn't exist.
  const own = list(record(trainingData(context).advance_requests)[text(student.id)]);
  const advance = own.find((entry) => text(entry.id) === requestId);
  if (!advance) return badRequest('Advance request not found.', 404);
  if (text(advance.status) !== 'approved') return badRequest('Proofs are taken once the coach approves the request.', 422);
  const payment = request.files.find((file) => file.field === 'payment_proof');
  const booking = request.files.find((file) => file.field === 'court_booking_proof');
  // Both files must be present and of an accepted type before anything is stored, so a refused
  // upload doesn't change the request.
  if (!payment || !booking) return badRequest('Attach both the payment proof and the court booking proof.', 422);
  if (![payment, booking].every((file) => PROOF_TYPES.test(file.type))) return badRequest('Proofs must be images or PDF files.', 422);
  stored(context, 'proofs').push({ request_id: requestId, payment_proof: payment.name, court_booking_proof: booking.name, by: student.username });
  // Marks the request itself; its `status` stays 'approved', so the check above would let a
  // further upload through.
  advance.proof_status = 'submitted';
  return { body: { ok: true, message: 'Proof files received. The coach will confirm the booking.' } };
}

// --- Routes --------------------------------------------------------------------------

export function registerTrainingRoutes(router: Router, context: DevContext): void {
  // Works without a login: a guest gets the public view and the guest account. The reply carries
  // the student's own records and the planner beside the calendar, while the route below gives
  // just the calendar, the camp and the month's summary.
  router.get('/api/mobile/training', (request) => {
    const parsed = calendarRequest(context, request);
    if (isResponse(parsed)) return parsed;
    return { body: trainingPayload(context, parsed) };
  });

  router.get('/api/mobile/training/calendar', (request) => {
    const parsed = calendarRequest(context, request);
    if (isResponse(parsed)) return parsed;
    const calendar = buildCalendar(context, parsed);
    return {
      body: {
        ok: true,
        calendar,
        selected_coach: selectedCoach(context, parsed.coachId),
        monthly_schedule_summary: monthlySummary(calendar),
      },
    };
  });

  router.get('/api/mobile/coach/calendar', (request) => {
    const coach = coachOf(context, request);
    // The coach check comes before the month, so a visitor with a bad month is told to log in
    // rather than shown the month error.
    if (isResponse(coach)) return coach;
    const coachId = text(coach.coach_id || coach.id);
    const month = monthOf(request, sampleClock(context));
    if (typeof month !== 'string') return month;
    const calendar = buildCalendar(context, { coachId, month, view: 'coach', viewer: coach });
    return { body: { ok: true, calendar, students: campStudents(context, coachId) } };
  });

  router.post('/api/mobile/training/join', (request) => joinSession(context, request));
  router.post('/api/mobile/training/bulk-join', (request) => bulkJoin(context, request));
  router.post('/api/mobile/training/message', (request) => messageCoach(context, request));
  router.post('/api/mobile/training/request', (request) => requestSchedule(context, request));
  router.post('/api/mobile/training/apply-camp', (request) => applyCamp(context, request));
  router.post('/api/mobile/training/request-proof', (request) => uploadProof(context, request));

  router.post('/api/mobile/coach/settings', (request) => {
    const coach = coachOf(context, request);
    if (isResponse(coach)) return coach;
    // The cast holds because coachOf has already found a camp under this same id. The camp comes
    // from the login and not from the body, so a coach edits only their own.
    return saveSettings(context, request, findCamp(context, text(coach.coach_id || coach.id)) as JsonRecord);
  });

  router.post('/api/mobile/coach/programs', (request) => {
    const coach = coachOf(context, request);
    if (isResponse(coach)) return coach;
    return savePrograms(context, request, text(coach.coach_id || coach.id));
  });
}
