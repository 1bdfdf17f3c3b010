// The coach's schedule writes: a date's court booking, its edit, cancelling and
// deleting dates or schedules, and one-off sessions. Every change is kept where the
// sample coach month reads it (per "schedule_id|date", or as a dated session), so the
// next calendar read shows it.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { campStudents, sampleCoachCalendar } from './training';

/**
 * Returns the same object it was given, not a copy, and turns null, arrays and primitives into an
 * empty record, so callers can read fields of untyped data without a guard.
 */
export function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

/**
 * A non-array gives an empty list. Items that are not objects become empty records instead of
 * being dropped, so the length stays the same and a later field check can refuse them.
 */
export function list(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/**
 * Ids may be stored as numbers and sent as strings, so comparisons go through this: 7 and "7" both
 * give "7". Booleans, null, undefined and objects give an empty string, which callers treat as
 * missing.
 */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function refuse(message: string, status = 422): DevResponse {
  return { status, body: { error: message } };
}

/**
 * Checks the shape alone; isDate adds the calendar check.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * The required leading zero matters beyond format: it lets start and end times be compared as
 * plain strings.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const RECEIPT_TYPES = /^(image\/(jpeg|png|webp)|application\/pdf)$/;
const TRAINING_TYPES = ['group_training', 'per_session', 'one_on_one_training'];

/**
 * Builds the date in UTC and checks that it reads back unchanged, because Date.UTC rolls over
 * instead of failing. "2024-02-30" becomes 1 March, the month no longer matches, and the result is
 * false. UTC keeps the machine's time zone out of the comparison.
 */
export function isDate(value: string): boolean {
  if (!DATE_PATTERN.test(value)) return false;
  const [year, month, day] = value.split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Hands back the live record, created on first use, so what callers write to it stays in the
 * context.
 */
export function training(context: DevContext): JsonRecord {
  if (!context.data.training) context.data.training = {};
  return context.data.training;
}

/**
 * One flat record keyed by "schedule_id|date", created when absent. An entry alters a single date
 * and leaves the schedule's template as it is.
 */
function changes(context: DevContext): JsonRecord {
  const data = training(context);
  if (!data.occurrence_changes || typeof data.occurrence_changes !== 'object') data.occurrence_changes = {};
  return data.occurrence_changes as JsonRecord;
}

/**
 * Returns the stored array itself, so a push by the caller is kept. removeTemplates puts a new
 * array in its place, so fetch it again after a delete instead of holding on to it.
 */
export function datedSessions(context: DevContext): JsonRecord[] {
  const data = training(context);
  if (!Array.isArray(data.dated_sessions)) data.dated_sessions = [];
  return data.dated_sessions as JsonRecord[];
}

/**
 * Merges shallowly over what the date already has. Cancelling a date with a saved booking
 * therefore keeps its courts and receipt, while a field sent again, such as additional_expenses,
 * is replaced whole.
 */
export function change(context: DevContext, scheduleId: string, date: string, fields: JsonRecord): void {
  const all = changes(context);
  const key = `${scheduleId}|${date}`;
  all[key] = { ...record(all[key]), ...fields };
}

/**
 * Gives either the coach with a text id or a ready refusal, so handlers must pass the result
 * through isResponse before using it. An account without coach_id falls back to its own id.
 */
export function coachOf(context: DevContext, request: DevRequest): { coach: SampleAccount; coachId: string } | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (accountRoleKey(account) !== 'coach') return { status: 403, body: { error: 'Coach accounts only.' } };
  return { coach: account, coachId: text(account.coach_id || account.id) };
}

/**
 * Tells the two results of coachOf apart by the absence of coachId. It doesn't test for a status
 * or body, so it suits that union and not arbitrary objects.
 */
export function isResponse(value: unknown): value is DevResponse {
  return Boolean(value) && typeof value === 'object' && !('coachId' in (value as object));
}

/** The session of a schedule on a date, as the coach month shows it; the id of a calendar entry names its schedule too. */
export function sessionOn(context: DevContext, coachId: string, scheduleId: string, date: string): JsonRecord | null {
  // The calendar is built a month at a time, so "2024-05-17" is cut to "2024-05" and the day is
  // then looked up in the result.
  const calendar = sampleCoachCalendar(context, coachId, date.slice(0, 7));
  const sessions = list(record(calendar.details_by_date)[date]);
  // A direct match on schedule_id or id wins over a match on plotted_from, whatever the order of
  // the entries. A date without sessions gives null.
  return (
    sessions.find((entry) => text(entry.schedule_id) === scheduleId || text(entry.id) === scheduleId) ??
    sessions.find((entry) => text(entry.plotted_from) !== '' && text(entry.plotted_from) === scheduleId) ??
    null
  );
}

export function campRoster(context: DevContext, coachId: string): JsonRecord[] {
  return campStudents(context, coachId);
}

function allTemplateLists(context: DevContext): JsonRecord[][] {
  const data = training(context);
  return [list(data.weekly_schedules), list(data.one_off_sessions), datedSessions(context)];
}

/**
 * Takes the highest id in use plus one, and at least 101. Ids 7 and 140 give 141. plotted_from
 * counts too, so a new session can't take an id that others name as their source. Missing ids
 * become NaN and are filtered out, as one NaN would make the maximum NaN.
 */
export function nextScheduleId(context: DevContext): number {
  const ids = allTemplateLists(context)
    .flat()
    .flatMap((template) => [Number(template.schedule_id), Number(template.plotted_from)])
    .filter(Number.isFinite);
  return Math.max(100, ...ids) + 1;
}

/**
 * These fields arrive as JSON text. Undefined or an empty string means no entries; broken JSON, or
 * JSON that isn't an array, gives a refusal. Callers tell the two results apart with
 * Array.isArray.
 */
function jsonList(value: unknown, field: string): unknown[] | DevResponse {
  if (value === undefined || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(text(value));
    return Array.isArray(parsed) ? parsed : refuse(`${field} must be a JSON list.`);
  } catch {
    return refuse(`${field} must be a JSON list.`);
  }
}

/**
 * All checks come before the single write at the end, so a refused request leaves the stored
 * booking untouched.
 */
function saveCourts(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const body = request.body;
  const scheduleId = text(body.schedule_id).trim();
  // Keeps the first ten characters, so a value with a time, such as "2024-05-17T08:00", is
  // accepted as its date.
  const date = text(body.scheduled_date).trim().slice(0, 10);
  if (!scheduleId) return refuse('Choose a training session.');
  if (!isDate(date)) return refuse('scheduled_date must be a date (YYYY-MM-DD).');
  const session = sessionOn(context, who.coachId, scheduleId, date);
  if (!session) return refuse('That training session is not on the calendar for this date.', 404);
  // A missing value becomes an empty string, then 0, and is refused by the lower bound.
  const courts = Number(text(body.courts));
  if (!Number.isInteger(courts) || courts < 1 || courts > 20) return refuse('Courts must be a whole number from 1 to 20.');
  const blocks = jsonList(body.court_hour_blocks, 'court_hour_blocks');
  if (!Array.isArray(blocks)) return blocks;
  // Text such as "2" is converted here. A missing court or hours becomes NaN, which the next check
  // refuses.
  const hours = list(blocks).map((block) => ({ court: Number(block.court), hours: Number(block.hours) }));
  if (hours.some((block) => !Number.isInteger(block.court) || block.court < 1 || !Number.isFinite(block.hours) || block.hours < 0)) {
    return refuse('Each court needs a number and hours of 0 or more.');
  }
  const expenses = jsonList(body.additional_expenses, 'additional_expenses');
  if (!Array.isArray(expenses)) return expenses;
  const costs = list(expenses).map((expense) => ({ description: text(expense.description).trim(), amount: Number(expense.amount) }));
  if (costs.some((expense) => !expense.description || !Number.isFinite(expense.amount) || expense.amount <= 0)) {
    return refuse('Each expense needs a description and an amount above 0.');
  }
  const secured = text(body.court_booking_secured) === '1';
  const facility = text(body.secured_court_location).trim();
  if (secured && !facility) return refuse('Enter the secured court facility.');
  const receipt = request.files.find((file) => file.field === 'booking_receipt');
  if (receipt && !RECEIPT_TYPES.test(receipt.type)) return refuse('The receipt must be a JPEG, PNG or WebP image or a PDF.');

  // Hour blocks above the court count are dropped, not refused: with 2 courts, blocks for courts
  // 1, 2 and 3 are saved as 1 and 2.
  const fields: JsonRecord = {
    courts,
    court_hour_blocks: hours.filter((block) => block.court <= courts),
    court_booking_secured: secured,
    secured_court_location: facility,
    court_numbers: text(body.court_numbers).trim(),
    additional_expenses: costs,
  };
  // Looks at the session as read before the write, so it reports whether an earlier receipt was
  // there.
  const replaced = Boolean(receipt && text(session.booking_receipt_url));
  // Without an upload the field is left out of the merge, so an earlier receipt stays.
  if (receipt) {
    // Characters outside the listed set become underscores so the name fits in a path: "my
    // receipt(1).pdf" turns into "my_receipt_1_.pdf".
    const safeName = receipt.name.replace(/[^A-Za-z0-9._-]/g, '_');
    fields.booking_receipt_url = `/media/receipts/${scheduleId}-${date}-${safeName}`;
  }
  // Uses the session's own schedule_id, since the request may have named the entry id or
  // plotted_from, and the change must be stored under the schedule's key.
  change(context, text(session.schedule_id), date, fields);
  return { body: { ok: true, message: `Court booking saved for ${date}.`, receipt_replaced: replaced } };
}

function updateOccurrence(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const body = request.body;
  const scheduleId = text(body.schedule_id).trim();
  const source = text(body.source_date).trim();
  // An empty target means the session stays on its date.
  const target = text(body.target_date).trim() || source;
  if (!scheduleId) return refuse('Choose a training session.');
  if (!isDate(source)) return refuse('source_date must be a date (YYYY-MM-DD).');
  if (!isDate(target)) return refuse('Enter the session date as YYYY-MM-DD.');
  const start = text(body.start).trim();
  const end = text(body.end).trim();
  if (!TIME_PATTERN.test(start) || !TIME_PATTERN.test(end)) return refuse('Start and end must be times (HH:MM).');
  // String order equals time order because both are zero-padded: "09:30" sorts before "10:00".
  // Equal times and sessions running past midnight are refused.
  if (end <= start) return refuse('The end time must be after the start time.');
  const type = text(body.training_type).trim() || 'group_training';
  if (!TRAINING_TYPES.includes(type)) return refuse(`Unknown training type: ${type}.`);
  const session = sessionOn(context, who.coachId, scheduleId, source);
  if (!session) return refuse('That training session is not on the calendar for this date.', 404);

  const fields: JsonRecord = {
    label: text(body.label).trim() || 'Training',
    start,
    end,
    court_location: text(body.court_location).trim(),
    training_type: type,
  };
  // Without a list the joined students stay as they are; an empty list clears them. Names are
  // taken from the roster, not from the request.
  if (Array.isArray(body.student_ids)) {
    const roster = campRoster(context, who.coachId);
    const ids = body.student_ids.map(text);
    const unknown = ids.find((id) => !roster.some((student) => text(student.id) === id));
    if (unknown) return refuse(`Unknown student: ${unknown}.`);
    fields.joined_students = roster.filter((student) => ids.includes(text(student.id))).map((student) => ({ id: student.id, name: student.name }));
  }
  const ownId = text(session.schedule_id);
  if (target === source) {
    change(context, ownId, source, fields);
  } else {
    // A date moved elsewhere becomes a session of its own on the new date.
    const { id: _id, date: _date, has_ended: _ended, already_joined: _joined, ...kept } = session;
    // The source date is hidden by a change, so the schedule's other dates remain. The new session
    // copies the old one without its date-bound fields, then the edited fields override it, and a
    // fresh id keeps its later changes apart from the original's.
    change(context, ownId, source, { removed: true });
    datedSessions(context).push({ ...kept, ...fields, coach_id: Number(who.coachId), schedule_id: nextScheduleId(context), date: target });
  }
  return { body: { ok: true, message: `Session updated for ${target}.` } };
}

/**
 * Filters the three template lists and returns how many entries went. Missing lists become empty
 * ones, and per-date changes aren't touched.
 */
function removeTemplates(context: DevContext, keep: (template: JsonRecord) => boolean): number {
  const data = training(context);
  let removed = 0;
  for (const key of ['weekly_schedules', 'one_off_sessions', 'dated_sessions']) {
    const before = list(data[key]);
    data[key] = before.filter(keep);
    removed += before.length - (data[key] as JsonRecord[]).length;
  }
  return removed;
}

/**
 * The scope picks the method. "date" and "month" write per-date changes and leave the templates in
 * place; "all" and an empty scope remove templates. Any other scope is refused.
 */
function deleteSchedule(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const body = request.body;
  const scope = text(body.scope).trim();
  const scheduleId = text(body.schedule_id).trim();
  // Limits template removal to the signed-in coach, so other coaches' schedules are kept.
  const ofCamp = (template: JsonRecord) => text(template.coach_id) === who.coachId;

  if (scope === 'date') {
    const date = text(body.date).trim();
    if (!isDate(date)) return refuse('date must be a date (YYYY-MM-DD).');
    const sessions = list(record(sampleCoachCalendar(context, who.coachId, date.slice(0, 7)).details_by_date)[date]);
    const chosen = scheduleId ? sessions.filter((entry) => text(entry.schedule_id) === scheduleId || text(entry.id) === scheduleId) : sessions;
    if (!chosen.length) return refuse('No training session on that date.', 404);
    const policy = text(body.court_fee_policy).trim() || 'waive';
    if (policy !== 'waive' && policy !== 'charge') return refuse('court_fee_policy must be waive or charge.');
    // A date with no schedule named is the editor's Delete This Date: every session of it goes.
    const removing = body.hard_delete === true || !scheduleId;
    for (const session of chosen) {
      const fields: JsonRecord = removing
        ? { removed: true }
        : { is_cancelled: true, status: 'cancelled', court_fee_payable: policy === 'charge', cancellation_reason: 'Cancelled by the coach.' };
      change(context, text(session.schedule_id), date, fields);
    }
    const what = removing ? 'deleted' : 'cancelled';
    return { body: { ok: true, message: `${chosen.length} session(s) on ${date} ${what}.` } };
  }
  if (scope === 'month') {
    const month = text(body.month).trim();
    if (!MONTH_PATTERN.test(month)) return refuse('month must be YYYY-MM.');
    let count = 0;
    // Works from the built calendar, so a recurring session is marked on each date it shows in
    // that month, and its other months stay. An empty month succeeds with a count of 0.
    for (const [date, sessions] of Object.entries(record(sampleCoachCalendar(context, who.coachId, month).details_by_date))) {
      for (const session of list(sessions)) {
        change(context, text(session.schedule_id), date, { removed: true });
        count += 1;
      }
    }
    return { body: { ok: true, message: `${count} session(s) in ${month} deleted.` } };
  }
  if (scope === 'all') {
    const count = removeTemplates(context, (template) => !ofCamp(template));
    return { body: { ok: true, message: `${count} schedule(s) deleted.` } };
  }
  if (scope) return refuse(`Unknown scope: ${scope}.`);
  if (!scheduleId) return refuse('Choose a schedule to delete.');
  // A session plotted from a whole-month schedule names its series: deleting it deletes the series.
  const named = allTemplateLists(context)
    .flat()
    .filter((template) => ofCamp(template) && (text(template.schedule_id) === scheduleId || text(template.plotted_from) === scheduleId));
  // Empty series ids are dropped first; otherwise deleting one schedule without a series would
  // also match the coach's other schedules without one.
  const series = new Set(named.map((template) => text(template.series_id)).filter(Boolean));
  // Removes the named schedule, sessions plotted from it and the rest of its series, all within
  // this coach's templates. The series had to be collected beforehand, since members may not carry
  // the requested id themselves.
  const count = removeTemplates(
    context,
    (template) =>
      !(ofCamp(template) && (text(template.schedule_id) === scheduleId || text(template.plotted_from) === scheduleId || series.has(text(template.series_id)))),
  );
  if (!count) return refuse('Schedule not found.', 404);
  return { body: { ok: true, message: 'Schedule deleted.' } };
}

function addManualSchedule(context: DevContext, request: DevRequest): DevResponse {
  const who = coachOf(context, request);
  if (isResponse(who)) return who;
  const body = request.body;
  const date = text(body.date).trim();
  if (!isDate(date)) return refuse('Choose or enter the training date as YYYY-MM-DD.');
  const start = text(body.start).trim();
  const end = text(body.end).trim();
  if (!TIME_PATTERN.test(start) || !TIME_PATTERN.test(end)) return refuse('Start and end must be times (HH:MM).');
  if (end <= start) return refuse('The end time must be after the start time.');
  const location = text(body.location).trim();
  if (!location) return refuse('Enter the court or training location.');
  const type = text(body.trainingType).trim();
  // Unlike an edit, a new session has no default type, so a missing one is refused.
  if (!TRAINING_TYPES.includes(type)) return refuse(`Unknown training type: ${type || '(none)'}.`);
  const ids = Array.isArray(body.student_ids) ? body.student_ids.map(text) : [];
  // Walk-in names are trimmed and blank ones dropped, so a list of spaces doesn't count as having
  // a student.
  const names = Array.isArray(body.student_names) ? body.student_names.map(text).map((name) => name.trim()).filter(Boolean) : [];
  const roster = campRoster(context, who.coachId);
  const unknown = ids.find((id) => !roster.some((student) => text(student.id) === id));
  if (unknown) return refuse(`Unknown student: ${unknown}.`);
  if (!ids.length && !names.length) return refuse('Choose an account or enter at least one walk-in student name.');
  // A missing, fractional or non-positive count isn't refused; it is saved as 1 below.
  const courts = Number(body.courts);
  // Filtering the roster, not the ids, means an id sent twice adds one student. Walk-ins follow
  // with a name and no id.
  const joined = [
    ...roster.filter((student) => ids.includes(text(student.id))).map((student) => ({ id: student.id, name: student.name })),
    ...names.map((name) => ({ name })),
  ];
  datedSessions(context).push({
    schedule_id: nextScheduleId(context),
    coach_id: Number(who.coachId),
    date,
    label: text(body.label).trim() || 'Training',
    training_type: type,
    start,
    end,
    court_location: location,
    courts: Number.isInteger(courts) && courts >= 1 ? courts : 1,
    courtFeeRate: 250,
    joined_students: joined,
  });
  return { body: { ok: true, message: `Training on ${date} added with ${joined.length} student(s).` } };
}

/**
 * The parts of the training data that deletes can alter. restore_point is not among them, so a
 * snapshot never contains an earlier one.
 */
const SNAPSHOT_KEYS = ['weekly_schedules', 'one_off_sessions', 'dated_sessions', 'occurrence_changes'] as const;

/** A copy of every schedule and per-date change of the sample data. */
export function scheduleSnapshot(context: DevContext): JsonRecord {
  const data = training(context);
  const copy: JsonRecord = {};
  // A deep clone is needed because later writes change these lists and records in place. An absent
  // key is kept as undefined, which records that it didn't exist.
  for (const key of SNAPSHOT_KEYS) copy[key] = data[key] === undefined ? undefined : structuredClone(data[key]);
  return copy;
}

export function registerCoachScheduleRoutes(router: Router, context: DevContext): void {
  router.post('/api/mobile/coach/schedule-courts', (request) => saveCourts(context, request));
  router.post('/api/mobile/coach/schedule-occurrence', (request) => updateOccurrence(context, request));
  router.post('/api/mobile/coach/schedule-delete', (request) => {
    // What a delete takes away can be brought back once by the restore.
    const before = scheduleSnapshot(context);
    // The snapshot must be taken before this call, which alters the data directly. It is stored
    // only on success, so a refused delete leaves the previous restore point, while the next
    // successful one replaces it. A response without a status counts as 200.
    const response = deleteSchedule(context, request);
    if ((response.status ?? 200) < 400) training(context).restore_point = before;
    return response;
  });
  router.post('/api/mobile/coach/manual-training-schedule', (request) => addManualSchedule(context, request));
}
