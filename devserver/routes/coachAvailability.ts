// The coach's availability window and what it edits: posting and editing schedules (a
// custom date or a whole month of weekdays), the restore after a delete, adding,
// removing and replacing the students of a posted session, and the weekly ledger of
// court bookings. Every session of a posted schedule carries a `schedule_id` that begins
// with that schedule's id ("101-2026-06-12" for schedule 101), so the phone can check
// the month after a save.
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import {
  campRoster,
  change,
  coachOf,
  datedSessions,
  isDate,
  isResponse,
  list,
  nextScheduleId,
  record,
  refuse,
  sessionOn,
  text,
  training,
} from './coachSchedule';
import { addDays, mondayOf, sampleClock, sampleCoachCalendar } from './training';

/**
 * The order follows `getUTCDay`, where Sunday is 0, so `weekdayOf` can index straight into it. The
 * same spellings are what `scheduleDates` accepts from the phone, case included: "Monday" passes,
 * "monday" is refused.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Hours and minutes must be two digits on the 24-hour clock. The padding is what lets
 * `scheduleFields` compare times as plain text: "09:00" sorts before "10:30", while "9:00" would
 * sort after it.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const TYPE_PATTERN = /^[a-z_]{1,40}$/;
const RECEIPT_TYPES = /^(image\/(jpeg|png|webp)|application\/pdf)$/;

/**
 * Noon UTC, read back with `getUTCDay`, gives the same weekday whatever time zone the server runs
 * in. "2026-06-12" gives index 5, Friday.
 */
function weekdayOf(date: string): string {
  return WEEKDAYS[new Date(`${date}T12:00:00Z`).getUTCDay()];
}

/**
 * Looks through the weekly templates of all coaches, not one camp's. Ids are compared as text
 * because a stored id may be a number while the one asked for is a string.
 */
function isWeekly(context: DevContext, scheduleId: string): boolean {
  return list(training(context).weekly_schedules).some((template) => text(template.schedule_id) === scheduleId);
}

/** The sessions of each date from `start`, `days` long, read from the coach months. */
function sessionsFrom(context: DevContext, coachId: string, start: string, days: number): JsonRecord[] {
  // Keeps each month's calendar once it is read, so a window builds a month once rather than once
  // per day. 14 days from 2026-06-25 run to 2026-07-08 and read two months.
  const months = new Map<string, JsonRecord>();
  const sessions: JsonRecord[] = [];
  for (let index = 0; index < days; index += 1) {
    const date = addDays(start, index);
    const month = date.slice(0, 7);
    if (!months.has(month)) months.set(month, record(sampleCoachCalendar(context, coachId, month).details_by_date));
    sessions.push(...list(months.get(month)?.[date]));
  }
  return sessions;
}

/**
 * Turns a calendar session into the shape the schedule form edits. The session is spread first, so
 * the derived keys below it win over keys of the same name already on the session.
 */
function postedSchedule(context: DevContext, session: JsonRecord): JsonRecord {
  const id = text(session.schedule_id);
  const date = text(session.date);
  const weekly = isWeekly(context, id);
  // Two kinds count as a series: a weekly template, and a month of weekdays plotted by
  // `saveSchedule`, which stores a `series_id` on its sessions. A custom date has neither and
  // comes out as mode "custom". A weekly session without a `series_id` uses its own schedule id as
  // the series.
  const series = weekly || text(session.series_id) !== '';
  const day = weekdayOf(date);
  return {
    ...session,
    id: session.schedule_id,
    series_id: series ? text(session.series_id) || session.schedule_id : undefined,
    is_recurring_occurrence: series,
    date,
    visibleDates: [date],
    day,
    trainingType: text(session.training_type) || 'group_training',
    scheduleMode: series ? 'regular' : 'custom',
    scheduleMonth: date.slice(0, 7),
    selectedWeekdays: Array.isArray(session.selectedWeekdays) ? session.selectedWeekdays : [day],
  };
}

/**
 * Expects `search` already trimmed and lower-cased, as `availability` passes it; an empty search
 * keeps every schedule. The fields are joined with spaces in this order, so a search can run over
 * two neighbours: "friday 16:00" finds a Friday session starting at 16:00.
 */
function matches(schedule: JsonRecord, search: string): boolean {
  if (!search) return true;
  const words = [schedule.label, schedule.date, schedule.day, schedule.start, schedule.end, schedule.trainingType, schedule.court_location]
    .map(text)
    .join(' ')
    .toLowerCase();
  return words.includes(search);
}

// --- The weekly ledger -------------------------------------------------------------

function storedLedgers(context: DevContext): JsonRecord {
  // Hands back the stored object itself, making it on first use, so a write by
  // `saveWeeklyBookings` stays in the training data. Its keys are the coach id and the first day
  // of the week, joined by "|".
  const data = training(context);
  if (!data.weekly_bookings || typeof data.weekly_bookings !== 'object') data.weekly_bookings = {};
  return data.weekly_bookings as JsonRecord;
}

/**
 * The schedule id alone is not enough, because a weekly template meets on many dates under one id.
 * Saved rows and calendar sessions are paired by this key, so both must carry `schedule_id` and
 * `date`.
 */
function bookingKey(row: JsonRecord): string {
  return `${text(row.schedule_id)}|${text(row.date)}`;
}

/**
 * Takes off the binary fractions that sums of hours leave behind: 3 × 1.1 gives
 * 3.3000000000000003, which becomes 3.3.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Compares what was booked with what was used over seven days from `weekStart`. The booked side
 * comes from saved ledger rows or, failing those, from the session; the used side comes from
 * sessions that have ended and were not cancelled.
 */
function weeklyFinance(context: DevContext, coachId: string, weekStart: string): JsonRecord {
  const sessions = sessionsFrom(context, coachId, weekStart, 7);
  const saved = list(storedLedgers(context)[`${coachId}|${weekStart}`]);
  // If two saved rows share a key, the later one wins, as `Map` keeps the last value set.
  const savedByKey = new Map(saved.map((row) => [bookingKey(row), row]));
  // Rows are built from the calendar's sessions, so a saved row whose session is no longer on the
  // calendar drops out of the rows and the totals. A saved row replaces the derived one whole; the
  // two are not merged.
  const bookingRows = sessions.map((session) => {
    const own = savedByKey.get(bookingKey(session));
    if (own) return own;
    // Without a secured booking, the derived row counts 0 courts and 0 hours even when the session
    // plans some, so unbooked courts never add to the booked totals.
    const secured = session.court_booking_secured === true;
    return {
      schedule_id: session.schedule_id,
      date: session.date,
      block: session.label,
      start: session.start,
      end: session.end,
      venue: text(session.secured_court_location),
      court_numbers: text(session.court_numbers),
      courts: secured ? Number(session.effective_courts) || 0 : 0,
      hours_per_court: secured ? Number(session.hours) || 0 : 0,
      rate: Number(session.courtFeeRate) || 0,
      booking_receipt_url: text(session.booking_receipt_url),
    };
  });
  const cancelled = (session: JsonRecord) => session.is_cancelled === true;
  const completed = sessions.filter((session) => session.has_ended === true && !cancelled(session));
  const byKey = new Map(bookingRows.map((row) => [bookingKey(row), row]));
  // A completed session is a mismatch when either courts or hours differ. A row of 2 courts for
  // 1.5 hours against a session of 2 courts for 2 hours counts once. A session with no number for
  // courts or hours also counts, since NaN equals nothing.
  const mismatches = completed.filter((session) => {
    const row = byKey.get(bookingKey(session));
    return !row || Number(row.courts) !== Number(session.effective_courts) || Number(row.hours_per_court) !== Number(session.hours);
  });
  // Court hours are courts times hours, summed per row and rounded only at the end: 2 courts for
  // 1.5 hours and 1 court for 2 hours make 5.
  return {
    week_start: weekStart,
    week_end: addDays(weekStart, 6),
    booked_courts: bookingRows.reduce((sum, row) => sum + (Number(row.courts) || 0), 0),
    booked_court_hours: round2(bookingRows.reduce((sum, row) => sum + (Number(row.courts) || 0) * (Number(row.hours_per_court) || 0), 0)),
    completed_attendance_courts: completed.reduce((sum, session) => sum + (Number(session.effective_courts) || 0), 0),
    completed_attendance_court_hours: round2(
      completed.reduce((sum, session) => sum + (Number(session.effective_courts) || 0) * (Number(session.hours) || 0), 0),
    ),
    booking_mismatch_count: mismatches.length,
    booking_rows: bookingRows,
    rows: sessions.map((session) => ({ date: session.date, block: session.label, training_cancelled: cancelled(session) })),
    finance_url: `/coach/weekly-report?week=${encodeURIComponent(weekStart)}`,
  };
}

function availability(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  // The text is tested as well as the number because `Number` is lenient: "1e1" would become 10
  // and pass the range. An explicit empty value turns into 0 and is refused too; only a missing
  // parameter falls back to 14.
  const daysText = (request.query.get('days') ?? '14').trim();
  const days = Number(daysText);
  if (!/^\d+$/.test(daysText) || days < 1 || days > 31) return refuse('days must be a whole number from 1 to 31.', 400);
  const startText = (request.query.get('start') ?? '').trim();
  if (startText && !isDate(startText)) return refuse('start must be a date (YYYY-MM-DD).', 400);
  // With no start given, the window opens on the Monday of the sample clock's day, not of the
  // machine's date.
  const start = startText || mondayOf(sampleClock(context).today);
  const search = (request.query.get('q') ?? '').trim().toLowerCase();
  const schedules = sessionsFrom(context, who.coachId, start, days)
    .map((session) => postedSchedule(context, session))
    .filter((schedule) => matches(schedule, search));
  const data = training(context);
  const camp = list(data.camps).find((entry) => text(entry.id) === who.coachId) ?? {};
  // `previous` and `next` move by the window's full length, so pages neither overlap nor leave
  // gaps. From 2026-06-08 with 14 days, `end` is 2026-06-21, `previous` 2026-05-25 and `next`
  // 2026-06-22. The ledger covers just the week holding `start`, however long the window is, and
  // the search does not narrow it.
  return {
    body: {
      ok: true,
      window: { start, end: addDays(start, days - 1), previous: addDays(start, -days), next: addDays(start, days) },
      schedules,
      weekly_finance: weeklyFinance(context, who.coachId, mondayOf(start)),
      coach: camp,
      students: campRoster(context, who.coachId).map((student) => ({ student_id: student.id, student_name: student.name })),
      programs: list(record(data.programs)[who.coachId]),
    },
  };
}

// --- Posting and editing -----------------------------------------------------------

function scheduleFields(body: JsonRecord, coachId: string): { fields: JsonRecord } | DevResponse {
  const start = text(body.start).trim();
  const end = text(body.end).trim();
  if (!TIME_PATTERN.test(start) || !TIME_PATTERN.test(end)) return refuse('Start and end must be times (HH:MM).');
  // A text comparison, valid because both times are zero-padded. A session cannot run past
  // midnight: 22:00 to 00:30 is refused.
  if (end <= start) return refuse('The end time must be after the start time.');
  const type = text(body.trainingType).trim() || 'group_training';
  if (!TYPE_PATTERN.test(type)) return refuse('The program must be a training type key, such as group_training.');
  // Courts have no default: blank text becomes 0 and fails the lower bound. The rate and the
  // cutoff below differ, since a blank there is taken as 0.
  const courts = Number(text(body.courts));
  if (!Number.isInteger(courts) || courts < 1 || courts > 20) return refuse('Courts must be a whole number from 1 to 20.');
  const rate = Number(text(body.courtFeeRate) || '0');
  if (!Number.isFinite(rate) || rate < 0) return refuse('The court rate must be an amount of 0 or more.');
  const capacityText = text(body.capacity).trim();
  const capacity = Number(capacityText);
  if (capacityText && (!Number.isInteger(capacity) || capacity < 1)) return refuse('Capacity must be a whole number of 1 or more.');
  const cutoff = Number(text(body.cancellationCutoffHours) || '0');
  if (!Number.isFinite(cutoff) || cutoff < 0) return refuse('The cancel cutoff must be hours of 0 or more.');
  const status = text(body.status) || 'published';
  if (status !== 'published' && status !== 'draft') return refuse('status must be published or draft.');
  const holidays = Array.isArray(body.holidayExclusions) ? body.holidayExclusions.map(text) : [];
  const badHoliday = holidays.find((date) => !isDate(date));
  if (badHoliday) return refuse(`Holiday exclusions must be dates (YYYY-MM-DD): ${badHoliday}.`);
  // Only these keys reach storage; anything else in the body is dropped. The waitlist is on unless
  // the body sends exactly `false`.
  const fields: JsonRecord = {
    coach_id: Number(coachId),
    label: text(body.label).trim() || 'Training',
    training_type: type,
    start,
    end,
    court_location: text(body.court_location).trim(),
    courts,
    courtFeeRate: rate,
    cancellationCutoffHours: cutoff,
    timezone: text(body.timezone).trim() || 'Asia/Singapore',
    status,
    waitlist_enabled: body.waitlist_enabled !== false,
    holidayExclusions: holidays,
  };
  // A blank capacity leaves the key out instead of storing 0, so an edit merged into a weekly
  // schedule keeps the capacity it had.
  if (capacityText) fields.capacity = capacity;
  return { fields };
}

/** The dates a schedule meets on: its one custom date, or its weekdays of the month less the holidays. */
function scheduleDates(body: JsonRecord, holidays: string[]): string[] | DevResponse {
  // Any mode other than "regular" is taken as a single custom date. Holidays are not applied to
  // it, so a date the coach picked outright stays even when it is in the holiday list.
  if (text(body.scheduleMode) !== 'regular') {
    const date = text(body.date).trim();
    return isDate(date) ? [date] : refuse('Choose a schedule date (YYYY-MM-DD).');
  }
  const month = text(body.scheduleMonth).trim();
  if (!MONTH_PATTERN.test(month)) return refuse('Enter the regular month as YYYY-MM.');
  const weekdays = Array.isArray(body.weekdays) ? body.weekdays.map(text) : [];
  if (!weekdays.length || weekdays.some((day) => !WEEKDAYS.includes(day))) return refuse('Choose the weekdays by their English names.');
  const dates: string[] = [];
  // The loop ends by itself when `addDays` leaves the month, so month lengths need no table.
  // Tuesdays of 2026-06 give the 2nd, 9th, 16th, 23rd and 30th; with the 16th as a holiday, four
  // dates remain.
  for (let date = `${month}-01`; date.startsWith(month); date = addDays(date, 1)) {
    if (weekdays.includes(weekdayOf(date)) && !holidays.includes(date)) dates.push(date);
  }
  return dates.length ? dates : refuse('No date of that month is left on the chosen weekdays.');
}

/** The ids a stored session answers to: its own, and the schedule it was plotted from. */
function plottedIds(template: JsonRecord): string[] {
  // A session plotted from schedule 101 answers to "101-2026-06-12" and to "101". The filter drops
  // a blank `plotted_from`, so a session without one answers only to its own id.
  return [text(template.schedule_id), text(template.plotted_from)].filter(Boolean);
}

/**
 * Saves in one of three ways, tried in this order: a change to one date of a posted session, an
 * update of a weekly template in place, or plotting dates anew. The last serves new schedules and
 * edits of dated ones.
 */
function saveSchedule(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const body = request.body;
  const checked = scheduleFields(body, who.coachId);
  if (!('fields' in checked)) return checked;
  const { fields } = checked;
  const id = text(body.id).trim();
  const ofCamp = (template: JsonRecord) => text(template.coach_id) === who.coachId;

  if (id && text(body.editScope) === 'occurrence') {
    const date = text(body.date).trim();
    if (!isDate(date)) return refuse('Choose the session date (YYYY-MM-DD).');
    const session = sessionOn(context, who.coachId, id, date);
    if (!session) return refuse('That training session is not on the calendar for this date.', 404);
    // The coach is left out because this change belongs to one date of an existing session and
    // must not touch whose session it is.
    const { coach_id: _coach, ...own } = fields;
    change(context, text(session.schedule_id), date, own);
    // A purely numeric id goes back as a number, while "101-2026-06-12" is not a number and goes
    // back as text.
    return { body: { ok: true, message: `Session on ${date} updated.`, schedules: [{ id: Number(id) || id }] } };
  }
  const weekly = list(training(context).weekly_schedules).find((template) => ofCamp(template) && text(template.schedule_id) === id);
  // Mode, date and weekdays in the body are ignored on this path. Keys that `fields` does not
  // carry keep their stored values on the template.
  if (id && weekly) {
    // A weekly schedule keeps meeting every week; its times and costs change.
    Object.assign(weekly, fields);
    return { body: { ok: true, message: 'Weekly schedule updated.', schedules: [{ id: weekly.schedule_id }] } };
  }
  // The dates are settled before anything is removed below, so a refused form leaves the posted
  // schedule as it was.
  const dates = scheduleDates(body, fields.holidayExclusions as string[]);
  if (!Array.isArray(dates)) return dates;
  let scheduleId: number | string = nextScheduleId(context);
  if (id) {
    const data = training(context);
    // The id of a posted session names its schedule, and so does the schedule's own id.
    const named = ['one_off_sessions', 'dated_sessions'].flatMap((key) => list(data[key])).filter((template) => ofCamp(template) && plottedIds(template).includes(id));
    if (!named.length) return refuse('Schedule not found.', 404);
    // Leads from any one session back to the whole schedule. For "101-2026-06-12" the base is 101,
    // and `own` then matches all of this coach's sessions plotted from it. A session never plotted
    // here has no `plotted_from`, so its own id becomes the base.
    const base = text(named[0].plotted_from) || id;
    const own = (template: JsonRecord) => ofCamp(template) && plottedIds(template).includes(base);
    // The old sessions are taken out before the new ones go in; otherwise a date kept by the edit
    // would stand on the calendar twice. The new records are built from the form alone, not from
    // the removed ones.
    for (const key of ['one_off_sessions', 'dated_sessions']) data[key] = list(data[key]).filter((template) => !own(template));
    scheduleId = Number(base) || base;
  }
  const regular = text(body.scheduleMode) === 'regular';
  // `series_id` is set just for a regular month, and that is what makes `postedSchedule` show
  // these sessions as "regular" instead of "custom". On an edit, a date that stays gets the same
  // id as before if it was plotted here.
  for (const date of dates) {
    // Each plotted date is a session of its own whose id begins with the schedule's.
    datedSessions(context).push({
      ...fields,
      schedule_id: `${scheduleId}-${date}`,
      plotted_from: scheduleId,
      series_id: regular ? scheduleId : undefined,
      selectedWeekdays: regular ? body.weekdays : undefined,
      date,
    });
  }
  return { body: { ok: true, message: `Schedule saved with ${dates.length} session(s).`, schedules: [{ id: scheduleId }] } };
}

function restoreSchedule(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const data = training(context);
  const point = record(data.restore_point);
  if (!Object.keys(point).length) return refuse('No deleted schedule is available to restore.', 404);
  const count = (source: JsonRecord) =>
    ['weekly_schedules', 'one_off_sessions', 'dated_sessions'].reduce((sum, key) => sum + list(source[key]).length, 0);
  // Counted before the copy below, while the current lists are still there to compare. With 12
  // sessions in the restore point and 10 now the answer is 2; if more were added since, the
  // difference is negative and 0 is reported.
  const restored = Math.max(0, count(point) - count(data));
  // Every key the restore point holds replaces the current value whole, so later changes under
  // those keys are lost. Keys it does not hold stay untouched.
  for (const [key, value] of Object.entries(point)) data[key] = value;
  // A restore point works once: with it gone, a second call gets the 404 above.
  delete data.restore_point;
  return { body: { ok: true, restored_count: restored } };
}

// --- The students of a posted session ---------------------------------------------------

/** The students a schedule's session holds on a date, where they are kept, and how to store a new list. */
function joinedOn(context: DevContext, scheduleId: string, date: string): { joined: JsonRecord[]; save: (next: JsonRecord[]) => void } | null {
  const data = training(context);
  const changes = record(data.occurrence_changes);
  const key = `${scheduleId}|${date}`;
  // A weekly template has no `date` and so matches any date asked for, while a dated session
  // matches its own date only. There is no coach check here; callers get their ids from
  // `sessionTarget`, which has already found the session on the coach's calendar.
  const template = [...list(data.weekly_schedules), ...list(data.one_off_sessions), ...list(data.dated_sessions)].find(
    (entry) => text(entry.schedule_id) === scheduleId && (entry.date === undefined || text(entry.date) === date),
  );
  if (!template) return null;
  const own = record(changes[key]);
  const joins = record(data.date_joins);
  // A list stored for this date replaces the template's list, even when it is empty, so removing
  // the last student does not bring the template's students back. Students from `date_joins` are
  // then added at the end.
  const joined = [...list(Array.isArray(own.joined_students) ? own.joined_students : template.joined_students), ...list(joins[key])];
  return {
    joined,
    // `next` already includes the students from `date_joins`, so that entry has to go; left in
    // place, the next read would list them twice. The new list is kept for this date only, and the
    // template is not changed.
    save: (next) => {
      if (joins[key]) delete joins[key];
      change(context, scheduleId, date, { joined_students: next });
    },
  };
}

/**
 * The shared first step of `manualAdd` and `joinedStudent`: the coach, then the session id, then
 * the date, then the calendar. Callers must test the result with `isResponse` before using it.
 */
function sessionTarget(context: DevContext, request: DevRequest): { coachId: string; scheduleId: string; date: string } | DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const scheduleId = text(request.body.schedule_id).trim();
  const date = text(request.body.scheduled_date).trim();
  if (!scheduleId) return refuse('Choose a training session.');
  if (!isDate(date)) return refuse('Choose the session date (YYYY-MM-DD).');
  if (!sessionOn(context, who.coachId, scheduleId, date)) return refuse('That training session is not on the calendar for this date.', 404);
  return { coachId: who.coachId, scheduleId, date };
}

function manualAdd(context: DevContext, request: DevRequest): DevResponse {
  const target = sessionTarget(context, request);
  if (isResponse(target)) return target;
  const ids = Array.isArray(request.body.student_ids) ? request.body.student_ids.map(text).filter(Boolean) : [];
  if (!ids.length) return refuse('Select one or more students first.');
  const roster = campRoster(context, target.coachId);
  // One id outside the camp refuses the whole request, so a selection is never added in part for
  // that reason.
  const unknown = ids.find((id) => !roster.some((student) => text(student.id) === id));
  if (unknown) return refuse(`Unknown student: ${unknown}.`);
  const held = joinedOn(context, target.scheduleId, target.date);
  if (!held) return refuse('Schedule not found.', 404);
  // Filtering the roster instead of the ids adds a student once even if the id was sent twice.
  // Students already on the session are skipped: ids 5, 5 and 7, with 5 already joined, add only
  // 7.
  const added = roster.filter((student) => ids.includes(text(student.id)) && !held.joined.some((entry) => text(entry.id) === text(student.id)));
  if (!added.length) return refuse('Those students already joined this session.');
  held.save([...held.joined, ...added.map((student) => ({ id: student.id, name: student.name }))]);
  return { body: { ok: true, message: `${added.length} student(s) added to the session on ${target.date}.` } };
}

function joinedStudent(context: DevContext, request: DevRequest): DevResponse {
  const target = sessionTarget(context, request);
  if (isResponse(target)) return target;
  const action = text(request.body.action);
  if (action !== 'remove' && action !== 'replace') return refuse('action must be remove or replace.');
  const identifier = text(request.body.student_identifier).trim();
  if (!identifier) return refuse('Name the joined student.');
  const held = joinedOn(context, target.scheduleId, target.date);
  if (!held) return refuse('Schedule not found.', 404);
  // The identifier may be an id or an exact name. With two students of one name, the first in the
  // list is taken, and the filter below drops that position alone, so the namesake stays.
  const position = held.joined.findIndex((entry) => text(entry.id) === identifier || text(entry.name) === identifier);
  if (position < 0) return refuse('That student has not joined this session.', 404);
  const next = held.joined.filter((_entry, index) => index !== position);
  if (action === 'remove') {
    held.save(next);
    return { body: { ok: true, message: `${text(held.joined[position].name)} was removed from the session.` } };
  }
  const replacementId = text(request.body.replacement_student_id).trim();
  const replacement = campRoster(context, target.coachId).find((student) => text(student.id) === replacementId);
  if (!replacement) return refuse('Choose a replacement student from your camp.');
  // Checked against the list without the outgoing student, so only the others on the session can
  // clash with the replacement.
  if (next.some((entry) => text(entry.id) === replacementId)) return refuse('The replacement already joined this session.');
  // The replacement takes the place of the student who left: replacing B with D in A, B, C gives
  // A, D, C. `next` is a copy, so `held.joined` still has the old name for the message.
  next.splice(position, 0, { id: replacement.id, name: replacement.name });
  held.save(next);
  return { body: { ok: true, message: `${text(held.joined[position].name)} was replaced with ${text(replacement.name)}.` } };
}

// --- Saving the ledger -------------------------------------------------------------

function amount(value: unknown, whole: boolean): number | null {
  const raw = text(value).trim();
  if (!raw) return 0;
  const number = Number(raw);
  if (!Number.isFinite(number) || number < 0 || (whole && !Number.isInteger(number))) return null;
  return number;
}

function saveWeeklyBookings(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  // Part of the key the ledger is stored under. `availability` reads it back under the Monday of
  // its window, so the phone should send the `week_start` it was given there.
  const week = text(request.body.week_start).trim();
  if (!isDate(week)) return refuse('week_start must be a date (YYYY-MM-DD).');
  let parsed: unknown;
  try {
    // The rows come as JSON text next to the file parts. Blank text counts as an empty list, and
    // saving that empties the week's ledger.
    parsed = JSON.parse(text(request.body.booking_rows) || '[]');
  } catch {
    return refuse('booking_rows must be a JSON list.');
  }
  if (!Array.isArray(parsed)) return refuse('booking_rows must be a JSON list.');
  const weekEnd = addDays(week, 6);
  const rows: JsonRecord[] = [];
  for (const [position, entry] of parsed.entries()) {
    const row = record(entry);
    const date = text(row.date);
    // Dates in YYYY-MM-DD sort as text in calendar order, so plain comparisons test the week. Rows
    // are numbered from 1 in the messages.
    if (!isDate(date) || date < week || date > weekEnd) return refuse(`Row ${position + 1}: the date must be in the week of ${week}.`);
    const courts = amount(row.courts, true);
    const hours = amount(row.hours_per_court, false);
    const rate = amount(row.rate, false);
    if (courts === null || hours === null || rate === null) {
      return refuse(`Row ${position + 1}: courts, hours and rate must be numbers of 0 or more (courts whole).`);
    }
    // The row is spread first so the checked numbers and trimmed texts replace the raw ones; other
    // keys, such as an earlier receipt address, are kept.
    rows.push({ ...row, venue: text(row.venue).trim(), court_numbers: text(row.court_numbers).trim(), courts, hours_per_court: hours, rate });
  }
  for (const file of request.files) {
    // The number in the field name counts rows from 0, unlike the messages above:
    // `booking_receipt_2` belongs to the third row. A number past the last row is refused before
    // it is used as an index.
    const match = /^booking_receipt_(\d+)$/.exec(file.field);
    if (!match || Number(match[1]) >= rows.length) return refuse(`Unexpected file part: ${file.field}.`);
    if (!RECEIPT_TYPES.test(file.type)) return refuse('The receipt must be a JPEG, PNG or WebP image or a PDF.');
    // Characters outside letters, digits, dot, underscore and hyphen become underscores: "my
    // receipt.pdf" is recorded as "my_receipt.pdf". Just the resulting path goes on the row.
    const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
    rows[Number(match[1])].booking_receipt_url = `/media/receipts/week-${week}-${match[1]}-${safeName}`;
  }
  // The first write of this handler; every check is above it, so a refused request leaves the
  // stored week alone. The new list replaces the old one whole.
  storedLedgers(context)[`${who.coachId}|${week}`] = rows;
  // Copies the booking to the sessions as well, so the calendar agrees with the ledger. A row
  // without a schedule id stays in the ledger only. The receipt key is sent only when there is
  // one, so a blank does not overwrite a receipt stored earlier.
  for (const row of rows) {
    if (!text(row.schedule_id)) continue;
    change(context, text(row.schedule_id), text(row.date), {
      court_booking_secured: Number(row.courts) > 0,
      secured_court_location: row.venue,
      court_numbers: row.court_numbers,
      ...(text(row.booking_receipt_url) ? { booking_receipt_url: row.booking_receipt_url } : {}),
    });
  }
  return { body: { ok: true, message: `Booking ledger for the week of ${week} saved (${rows.length} row(s)).` } };
}

/**
 * No role check is made at this level: each handler starts with `coachOf`, directly or through
 * `sessionTarget`. A route added here has to do the same.
 */
export function registerCoachAvailabilityRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/coach/availability', (request) => availability(context, request));
  router.post('/api/mobile/coach/schedule', (request) => saveSchedule(context, request));
  router.post('/api/mobile/coach/schedule-restore', (request) => restoreSchedule(context, request));
  router.post('/api/mobile/coach/schedule-manual-add', (request) => manualAdd(context, request));
  router.post('/api/mobile/coach/schedule-joined-student', (request) => joinedStudent(context, request));
  router.post('/api/mobile/coach/weekly-bookings', (request) => saveWeeklyBookings(context, request));
}
