// Training camps: the month calendars (student, public and coach views), the camp
// payload, and the coach's camp settings and programs. The sample camp's sessions are
// weekly schedules plus one-off sessions placed a number of days from "today", so its
// current month always holds every state the calendar draws (done, secured,
// cancelled with a court fee due, open, and a day with more sessions than fit).
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';

// --- Sample data readers -------------------------------------------------------------

function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

function list(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(record) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function trainingData(context: DevContext): JsonRecord {
  if (!context.data.training) context.data.training = {};
  return context.data.training;
}

function camps(context: DevContext): JsonRecord[] {
  return list(trainingData(context).camps);
}

function findCamp(context: DevContext, coachId: string): JsonRecord | null {
  return camps(context).find((camp) => text(camp.id) === coachId) ?? null;
}

function campPrograms(context: DevContext, coachId: string): JsonRecord[] {
  return list(record(trainingData(context).programs)[coachId]);
}

function campStudents(context: DevContext, coachId: string): JsonRecord[] {
  return list(record(trainingData(context).students)[coachId]);
}

// --- The clock ---------------------------------------------------------------------

const PH_OFFSET_MS = 8 * 3_600_000;
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

interface SampleClock {
  today: string;
  minute: number;
}

function minutesOf(time: unknown): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text(time));
  return match ? Number(match[1]) * 60 + Number(match[2]) : -1;
}

/** The Philippine date and minute, unless the fixture pins "today" (and "now_time") for tests. */
function sampleClock(context: DevContext): SampleClock {
  const data = trainingData(context);
  const pinned = text(data.today);
  const now = new Date(Date.now() + PH_OFFSET_MS);
  if (/^\d{4}-\d{2}-\d{2}$/.test(pinned)) {
    const minute = minutesOf(data.now_time);
    return { today: pinned, minute: minute >= 0 ? minute : 12 * 60 };
  }
  return { today: now.toISOString().slice(0, 10), minute: now.getUTCHours() * 60 + now.getUTCMinutes() };
}

function utcDate(value: string): Date {
  const [year, month, day] = value.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
}

function dateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function addDays(value: string, days: number): string {
  const date = utcDate(value);
  date.setUTCDate(date.getUTCDate() + days);
  return dateText(date);
}

function mondayOf(value: string): string {
  const weekday = utcDate(value).getUTCDay();
  return addDays(value, weekday === 0 ? -6 : 1 - weekday);
}

export function sampleMonthLabel(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return `${MONTH_NAMES[number - 1]} ${year}`;
}

// --- Sessions ------------------------------------------------------------------------

type View = 'public' | 'student' | 'coach';

interface CalendarRequest {
  coachId: string;
  month: string;
  view: View;
  viewer: SampleAccount | null;
}

function durationHours(start: unknown, end: unknown): number {
  const from = minutesOf(start);
  let to = minutesOf(end);
  if (from < 0 || to < 0) return 1;
  if (to <= from) to += 1440;
  return Math.round(((to - from) * 100) / 60) / 100;
}

function sessionFor(template: JsonRecord, date: string, clock: SampleClock, request: CalendarRequest): JsonRecord {
  const { weekday: _weekday, offset_days: _offset, fee_per_student: _fee, ...fields } = template;
  const joined = list(template.joined_students);
  const families = list(template.family_rows).filter((row) => row.is_selected === true);
  const heads = families.reduce((sum, row) => sum + Math.max(1, Number(row.head_count) || 1), 0);
  const ended = date < clock.today || (date === clock.today && minutesOf(template.end) >= 0 && clock.minute >= minutesOf(template.end));
  const courts = Number(template.courts) || 1;
  const hours = durationHours(template.start, template.end);
  const session: JsonRecord = {
    ...fields,
    id: `${text(template.schedule_id)}-${date}`,
    date,
    effective_courts: courts,
    joined_count: joined.length || families.length,
    total_heads: heads || joined.length,
    has_ended: ended,
    hours,
    already_joined: Boolean(request.viewer && joined.some((student) => text(student.id) === text(request.viewer?.id))),
  };
  if (request.view !== 'coach') {
    // Students and the public see names, never the roster's ids or the coach's costs.
    session.joined_students = joined.map((student) => ({ name: student.name }));
    delete session.courtFeeRate;
    return session;
  }
  session.court_hour_blocks = Array.from({ length: courts }, (_unused, index) => ({ court: index + 1, hours }));
  session.court_hours_label = `${courts} court(s) x ${hours} hr`;
  session.additional_expenses = [];
  return session;
}

function sessionsOn(context: DevContext, date: string, clock: SampleClock, request: CalendarRequest): JsonRecord[] {
  const data = trainingData(context);
  const weekday = WEEKDAYS[utcDate(date).getUTCDay()];
  const ofCamp = (template: JsonRecord) => text(template.coach_id) === request.coachId;
  const weekly = list(data.weekly_schedules).filter((template) => ofCamp(template) && template.weekday === weekday);
  const oneOff = list(data.one_off_sessions).filter(
    (template) => ofCamp(template) && addDays(clock.today, Number(template.offset_days) || 0) === date,
  );
  return [...weekly, ...oneOff].map((template) => sessionFor(template, date, clock, request));
}

function buildCalendar(context: DevContext, request: CalendarRequest): JsonRecord {
  const clock = sampleClock(context);
  const first = `${request.month}-01`;
  const last = dateText(new Date(Date.UTC(Number(request.month.slice(0, 4)), Number(request.month.slice(5, 7)), 0)));
  const weeks: JsonRecord[][] = [];
  const plottingByWeek: JsonRecord = {};
  const detailsByDate: JsonRecord = {};
  for (let monday = mondayOf(first); monday <= last; monday = addDays(monday, 7)) {
    const sunday = addDays(monday, 6);
    const closed = sunday < clock.today;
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
  if (request.view === 'coach') calendar.details_by_date = detailsByDate;
  return calendar;
}

/** The sample coach's month as the coach calendar route gives it (for the dashboard's calendar too). */
export function sampleCoachCalendar(context: DevContext, coachId: string, month: string): JsonRecord {
  return buildCalendar(context, { coachId, month, view: 'coach', viewer: null });
}

// --- Request parsing -----------------------------------------------------------------

function badRequest(message: string, status = 400): DevResponse {
  return { status, body: { error: message } };
}

function monthOf(request: DevRequest, clock: SampleClock): string | DevResponse {
  const month = (request.query.get('month') ?? '').trim();
  if (!month) return clock.today.slice(0, 7);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return badRequest('Month must be YYYY-MM.');
  return month;
}

function calendarRequest(context: DevContext, request: DevRequest): CalendarRequest | DevResponse {
  const viewer = sessionAccount(context, request);
  const asked = (request.query.get('coach_id') ?? '').trim();
  const coachId = asked || text(viewer?.coach_id) || text(trainingData(context).default_coach_id);
  if (!findCamp(context, coachId)) return badRequest('Training camp not found.', 404);
  const month = monthOf(request, sampleClock(context));
  if (typeof month !== 'string') return month;
  const role = viewer ? accountRoleKey(viewer) : 'public';
  return { coachId, month, view: role === 'student' ? 'student' : 'public', viewer };
}

function coachOf(context: DevContext, request: DevRequest): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (accountRoleKey(account) !== 'coach') return { status: 403, body: { error: 'Coach accounts only.' } };
  if (!findCamp(context, text(account.coach_id || account.id))) return badRequest('Training camp not found.', 404);
  return account;
}

function isResponse(value: unknown): value is DevResponse {
  return Boolean(value) && typeof value === 'object' && ('status' in (value as object) || 'body' in (value as object));
}

// --- Payloads ------------------------------------------------------------------------

function selectedCoach(context: DevContext, coachId: string): JsonRecord {
  return { ...(findCamp(context, coachId) ?? {}), training_programs: campPrograms(context, coachId) };
}

function monthlySummary(calendar: JsonRecord): JsonRecord[] {
  const seen = new Map<string, JsonRecord>();
  for (const week of calendar.weeks as JsonRecord[][]) {
    for (const day of week) {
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

function weeklyPlanner(context: DevContext, request: CalendarRequest): JsonRecord {
  const clock = sampleClock(context);
  const weekStart = mondayOf(clock.today);
  const rows: JsonRecord[] = [];
  for (let index = 0; index < 7; index += 1) {
    const date = addDays(weekStart, index);
    for (const item of sessionsOn(context, date, clock, request)) {
      const template = list(trainingData(context).weekly_schedules).find((entry) => text(entry.schedule_id) === text(item.schedule_id));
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
  const viewerId = text(request.viewer?.id);
  const clock = sampleClock(context);
  const nextMonday = addDays(mondayOf(clock.today), 7);
  const weekParam = `?week_start=${nextMonday}`;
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
    advance_schedule_requests: [],
  };
}

// --- Camp settings and programs --------------------------------------------------------

const SETTINGS_FIELDS = [
  'camp_name',
  'training_payment_method',
  'training_payment_number',
  'training_payment_name',
  'training_payment_notes',
  'coach_messenger_contact',
  'coach_sms_number',
  'package_balance_enabled',
  'package_session_limit',
] as const;

const ASSET_FIELDS = ['camp_logo', 'camp_background', 'training_payment_qr'];

function saveSettings(context: DevContext, request: DevRequest, camp: JsonRecord): DevResponse {
  if (request.files.length) {
    const file = request.files[0];
    if (!ASSET_FIELDS.includes(file.field)) return badRequest(`Unknown camp image field: ${file.field}.`, 422);
    if (!file.type.startsWith('image/')) return badRequest('Upload an image file.', 422);
    const safeName = file.name.replace(/[^A-Za-z0-9._-]/g, '_');
    camp[file.field] = `/media/camps/${text(camp.id)}/${file.field}-${safeName}`;
    return { body: { ok: true, message: 'Camp image uploaded.', coach: camp } };
  }
  const changes: JsonRecord = {};
  for (const field of SETTINGS_FIELDS) {
    if (!(field in request.body)) continue;
    const value = request.body[field];
    if (value !== null && typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return badRequest(`${field} must be text.`, 422);
    }
    changes[field] = value === null ? '' : String(value).trim();
  }
  if ('camp_name' in changes && !changes.camp_name) return badRequest('Camp name is required.', 422);
  const limit = text(changes.package_session_limit);
  if (limit && !/^\d+$/.test(limit)) return badRequest('Package session limit must be a whole number.', 422);
  if ('package_balance_enabled' in changes) changes.package_balance_enabled = ['1', 'true', 'on'].includes(text(changes.package_balance_enabled)) ? 1 : 0;
  if ('package_session_limit' in changes) changes.package_session_limit = limit ? Number(limit) : 0;
  Object.assign(camp, changes);
  return { body: { ok: true, message: 'Program settings were updated.', coach: camp } };
}

function savePrograms(context: DevContext, request: DevRequest, coachId: string): DevResponse {
  if (!Array.isArray(request.body.programs)) return badRequest('programs must be a list.', 422);
  const saved: JsonRecord[] = [];
  for (const entry of request.body.programs as unknown[]) {
    const program = record(entry);
    const name = text(program.name ?? program.program_name).trim();
    if (!name) return badRequest('Every program needs a name.', 422);
    const feeText = text(program.fee ?? program.price).trim().replace(/,/g, '');
    if (feeText && !/^\d+(\.\d{1,2})?$/.test(feeText)) return badRequest(`The fee of ${name} must be an amount in pesos.`, 422);
    saved.push({
      ...program,
      id: text(program.id) || `program-${saved.length + 1}`,
      name,
      programType: text(program.programType ?? program.program_type) || 'per_session',
      fee: feeText ? Number(feeText) : 0,
    });
  }
  const programs = record(trainingData(context).programs);
  programs[coachId] = saved;
  trainingData(context).programs = programs;
  return { body: { ok: true, message: 'Published programs were updated.', programs: saved } };
}

// --- Routes --------------------------------------------------------------------------

export function registerTrainingRoutes(router: Router, context: DevContext): void {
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
    if (isResponse(coach)) return coach;
    const coachId = text(coach.coach_id || coach.id);
    const month = monthOf(request, sampleClock(context));
    if (typeof month !== 'string') return month;
    const calendar = buildCalendar(context, { coachId, month, view: 'coach', viewer: coach });
    return { body: { ok: true, calendar, students: campStudents(context, coachId) } };
  });

  router.post('/api/mobile/coach/settings', (request) => {
    const coach = coachOf(context, request);
    if (isResponse(coach)) return coach;
    return saveSettings(context, request, findCamp(context, text(coach.coach_id || coach.id)) as JsonRecord);
  });

  router.post('/api/mobile/coach/programs', (request) => {
    const coach = coachOf(context, request);
    if (isResponse(coach)) return coach;
    return savePrograms(context, request, text(coach.coach_id || coach.id));
  });
}
