// The progress tracker's one path: a student reads and writes their own report; a
// coach reads the list of linked students, or one student's report with
// `?student_id=`, and writes to it. Figures are worked out here as the server would.
import { accountRoleKey, LOGIN_REQUIRED, sampleAccounts, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { looseText as text, record, records as list, refusedWith as refused } from './helpers';

/**
 * Creates the progress object on first use and returns the held object itself, so what the
 * functions below set on it lasts between requests.
 */
function store(context: DevContext): JsonRecord {
  if (!context.data.progress) context.data.progress = {};
  return context.data.progress;
}

/**
 * Gives the student's own stored array, made empty if there is none. The cleaned values are put
 * back into the store before returning, because write pushes to and splices this array and those
 * changes must reach the store.
 */
function recordsOf(context: DevContext, studentId: string): JsonRecord[] {
  const data = store(context);
  const all = record(data.records);
  data.records = all;
  if (!Array.isArray(all[studentId])) all[studentId] = [];
  all[studentId] = list(all[studentId]);
  return all[studentId] as JsonRecord[];
}

function library(context: DevContext): JsonRecord[] {
  const data = store(context);
  // Put back before it is returned, for the same reason as in recordsOf: create_program pushes
  // straight into this array.
  data.program_library = list(data.program_library);
  return data.program_library as JsonRecord[];
}

/** An attempt's result: its time, else its value. */
function attemptValue(attempt: JsonRecord): number | null {
  // The first field with a usable number wins, so the order is the rule: a blank duration with a
  // value of 12 gives 12. The blank test is needed because Number of an empty string is 0, which
  // would count as a result.
  for (const field of ['duration', 'duration_seconds', 'value', 'successful', 'completed_repetitions']) {
    const number = Number(text(attempt[field]));
    if (text(attempt[field]) && Number.isFinite(number)) return number;
  }
  return null;
}

/**
 * Needs at least one value, since Math.min and Math.max of nothing give an infinity. Both uses in
 * detailOf check for an empty list first.
 */
function bestOf(values: number[], goal: string): number {
  return goal === 'lower' ? Math.min(...values) : Math.max(...values);
}

/**
 * Works out a student's whole report from the stored records on each call and stores no figures.
 * The records are marked by cycle, those of the current cycle are grouped by program, and each
 * group is reduced to a baseline, a latest and a best result.
 */
function detailOf(context: DevContext, student: SampleAccount): JsonRecord {
  const id = text(student.id);
  const resetAt = text(record(store(context).reset_at)[id]);
  // Dates are compared as text, by day. With a reset on 2024-05-10, a record of 2024-05-09 is of
  // the prior cycle and one of 2024-05-10 is of the new one. Each entry is copied, so the flag
  // never gets into the store.
  const history = recordsOf(context, id)
    .map((entry): JsonRecord => ({ ...entry, is_prior_cycle: resetAt !== '' && text(entry.date) < resetAt.slice(0, 10) }))
    .sort((a, b) => text(b.date).localeCompare(text(a.date)));
  // Turned to oldest first, which the baseline and latest below depend on. The filter makes a new
  // array, so the history itself stays newest first.
  const current = history.filter((entry) => !entry.is_prior_cycle).reverse();
  const byProgram = new Map<string, JsonRecord[]>();
  for (const entry of current) {
    // Records without a program id are grouped by the program's name.
    const key = text(entry.program_id) || text(entry.program_name);
    byProgram.set(key, [...(byProgram.get(key) ?? []), entry]);
  }
  let personalBests = 0;
  let improving = 0;
  const programs = [...byProgram.entries()].map(([programId, entries]) => {
    // The group's oldest record decides whether lower or higher is better for all of it; a blank
    // goal counts as higher.
    const goal = text(entries[0].goal) || 'higher';
    const points = entries
      .map((entry) => {
        // Each record gives one point, its best attempt. A record without a usable number gives
        // none and is left out of the chart, though it still counts as a session.
        const values = list(entry.attempts).map(attemptValue).filter((value): value is number => value !== null);
        return values.length ? { date: text(entry.date), value: bestOf(values, goal) } : null;
      })
      .filter((point): point is { date: string; value: number } => point !== null);
    const baseline = points[0]?.value ?? null;
    const latest = points.at(-1)?.value ?? null;
    const best = points.length ? bestOf(points.map((point) => point.value), goal) : null;
    // A gain is positive for either goal. Lower is better: 20 seconds down to 15 is 5 / 20, so 25.
    // Higher is better: 8 up to 9 is 1 / 8, so 12.5. The result has one decimal, and a missing or
    // zero baseline gives 0 instead of a division by zero.
    const improvement =
      baseline && latest !== null ? Math.round(((goal === 'lower' ? baseline - latest : latest - baseline) / baseline) * 1000) / 10 : 0;
    if (best !== null) personalBests += 1;
    if (improvement > 0) improving += 1;
    return {
      program_id: programId,
      program_name: text(entries[0].program_name),
      category: text(entries[0].category),
      baseline,
      latest,
      personal_best: best,
      improvement_percent: improvement,
      chart: points,
    };
  });
  const wins = { singles: { wins: 0, losses: 0 }, doubles: { wins: 0, losses: 0 } };
  // The overview's last training and session count come from the full history, earlier cycles
  // included, while the programs cover the current cycle only.
  return {
    student: { id: student.id, name: text(student.full_name || student.name) },
    overview: {
      last_training: text(history[0]?.date),
      sessions_recorded: history.length,
      personal_bests: personalBests,
      improving_programs: improving,
    },
    program_library: library(context),
    programs,
    history,
    game_summary: wins,
    ...(resetAt ? { progress_reset_at: resetAt } : {}),
  };
}

function campStudents(context: DevContext, coach: SampleAccount): SampleAccount[] {
  // A coach's students carry the coach's coach_id; the account's own id stands in when the coach
  // has none.
  const coachId = text(coach.coach_id ?? coach.id);
  return sampleAccounts(context).filter((account) => accountRoleKey(account) === 'student' && text(account.coach_id) === coachId);
}

function studentPage(context: DevContext, coach: SampleAccount): JsonRecord {
  return {
    students: campStudents(context, coach).map((student) => {
      // Uses the same report the student's own page shows, so the two cannot disagree.
      const detail = detailOf(context, student);
      const overview = record(detail.overview);
      const stats = list(detail.programs);
      return {
        student_id: student.id,
        student_name: text(student.full_name || student.name),
        latest_training_date: text(overview.last_training),
        programs_completed: stats.length,
        recent_improvement: Number(stats[0]?.improvement_percent ?? 0),
      };
    }),
  };
}

/** The student a request is about: the student themself, or one of the coach's camp. */
function subject(context: DevContext, request: DevRequest, account: SampleAccount): { student: SampleAccount | null } | { refusal: DevResponse } {
  const role = accountRoleKey(account);
  // A student always gets their own report; a student_id in the query is not looked at.
  if (role === 'student') return { student: account };
  if (role !== 'coach') return { refusal: refused('Progress is for students and coaches.', 403) };
  const asked = request.query.get('student_id') ?? '';
  // A null student means a coach who has not picked anyone. The handler answers a read with the
  // list of students and refuses a write.
  if (!asked) return { student: null };
  // The search covers only this coach's students, so the id of another coach's student gets the
  // same 404 as an unknown one.
  const student = campStudents(context, account).find((entry) => text(entry.id) === asked);
  return student ? { student } : { refusal: refused('This student is not linked to your camp.', 404) };
}

/**
 * The measurement types create_program accepts, with the unit and goal a new program takes from
 * them. The goal is the word bestOf tests, so "lower" has to be spelled this way.
 */
const MEASUREMENTS: Record<string, { unit: string; goal: string }> = {
  game_result: { unit: 'points', goal: 'higher' },
  timed: { unit: 'seconds', goal: 'lower' },
  repetitions: { unit: 'reps', goal: 'higher' },
  distance: { unit: 'meters', goal: 'higher' },
};

/**
 * Returns a message when the change was made and a response when it was refused; the handler tells
 * them apart by type. An action other than the four named ones falls through to saving a record.
 */
function write(context: DevContext, student: SampleAccount, body: JsonRecord, byCoach: boolean): string | DevResponse {
  const id = text(student.id);
  const records = recordsOf(context, id);
  const action = text(body.progress_action) || text(body.action);
  if (action === 'delete_all') {
    // Empties the held array in place, so the store sees it.
    recordsOf(context, id).splice(0);
    return 'All progress records were deleted.';
  }
  if (action === 'reset_all') {
    // No record is removed. Only this student's reset date moves, and detailOf then treats the
    // earlier records as a prior cycle.
    store(context).reset_at = { ...record(store(context).reset_at), [id]: context.today() };
    return 'A new baseline cycle has started.';
  }
  if (action === 'delete') {
    const index = records.findIndex((entry) => text(entry.id) === text(body.record_id || body.id));
    if (index < 0) return refused('Progress record not found.', 404);
    records.splice(index, 1);
    return 'The progress record was removed.';
  }
  if (action === 'create_program') {
    const name = text(body.program_name).slice(0, 120);
    const kind = MEASUREMENTS[text(body.measurement_type)];
    if (!name || !kind) return refused('Name the program and choose what it measures.');
    // The library is shared by all students, so a program added for one is offered to everyone.
    const programs = library(context);
    programs.push({
      id: `custom-${programs.length + 1}`,
      name,
      category: 'Custom',
      measurement_type: text(body.measurement_type),
      goal: kind.goal,
      primary_unit: kind.unit,
      default_attempts: 1,
    });
    return `${name} was added to the program library.`;
  }
  const attempts = list(body.attempts);
  if (!attempts.length) return refused('Enter at least one completed attempt.');
  // An update overwrites all of these, so a field left out of the request becomes blank. The
  // record's id and the other side's notes are not among them and stay.
  const fields: JsonRecord = {
    date: text(body.date),
    program_id: text(body.program_id),
    program_name: text(body.program_name),
    category: text(body.category),
    measurement_type: text(body.measurement_type),
    goal: text(body.goal),
    primary_unit: text(body.primary_unit),
    attempts,
  };
  // The student's notes and the coach's notes are kept apart, so neither overwrites the other.
  if (byCoach) fields.coach_notes = text(body.coach_notes);
  else fields.notes = text(body.notes);
  const recordId = text(body.record_id);
  if (recordId) {
    const entry = records.find((item) => text(item.id) === recordId);
    if (!entry) return refused('Progress record not found.', 404);
    Object.assign(entry, fields);
    return 'The progress record was updated.';
  }
  // The number counts the records of every student, not just this one: with three held, the new id
  // is 5004. The spread comes last so that the writer's notes replace the blank ones.
  records.push({ id: 5000 + Object.values(record(store(context).records)).flat().length + 1, notes: '', coach_notes: '', ...fields });
  return 'Progress was recorded.';
}

export function registerProgressRoutes(router: Router, context: DevContext): void {
  const handle = (request: DevRequest, writing: boolean): DevResponse => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    const found = subject(context, request, account);
    if ('refusal' in found) return found.refusal;
    const sampleStudent = found.student;
    if (!sampleStudent) {
      if (writing) return refused('Choose a student first.');
      return { body: { ok: true, student_page: studentPage(context, account), program_library: library(context) } };
    }
    let message = '';
    if (writing) {
      const outcome = write(context, sampleStudent, request.body, accountRoleKey(account) === 'coach');
      if (typeof outcome !== 'string') return outcome;
      message = outcome;
    }
    // The report is worked out after the write, so the reply already shows the change.
    return { body: { ok: true, detail: detailOf(context, sampleStudent), ...(message ? { message } : {}) } };
  };
  router.get('/api/mobile/progress', (request) => handle(request, false));
  router.post('/api/mobile/progress', (request) => handle(request, true));
}
