// The one-off session form: its student choices, its checks in the order they are
// shown, the courts a head count needs and the request body. Pure: no React, no I/O.
import { asArray, textOf } from '../../core/helpers/lists';
import { firstPresent, isRecord } from '../../core/helpers/records';

export const MANUAL_SCHEDULE_PATH = '/api/mobile/coach/manual-training-schedule';

export type ManualTrainingType = 'group_training' | 'per_session' | 'one_on_one_training';

export const MANUAL_TRAINING_TYPES: readonly { key: ManualTrainingType; label: string }[] = [
  { key: 'group_training', label: 'Group Training' },
  { key: 'per_session', label: 'Per Session' },
  { key: 'one_on_one_training', label: '1on1' },
];

/**
 * Every entry is lower case because hasOneOnOnePlan compares them with types that
 * manualStudentChoices has already lower-cased. An entry with a capital letter would never match.
 */
const ONE_ON_ONE_TYPES = ['one_on_one_training', 'one_on_one', '1on1', 'one-on-one'];

export interface ManualStudentChoice {
  id: string;
  name: string;
  programTypes: string[];
}

/** One choice per billing row that has an id. */
export function manualStudentChoices(rows: unknown): ManualStudentChoice[] {
  const choices: ManualStudentChoice[] = [];
  for (const row of asArray(rows)) {
    if (!isRecord(row)) continue;
    // The id is trimmed here, and checkManualSchedule later compares it with ===, so " 103 "
    // becomes "103" and can be matched by a selected "103".
    const id = textOf(firstPresent(row.student_id, row.id)).trim();
    if (!id) continue;
    // training_program_types wins whenever it is an array, even an empty one; program_types is
    // read only when it is not.
    const types = Array.isArray(row.training_program_types) ? row.training_program_types : row.program_types;
    choices.push({
      id,
      name: textOf(firstPresent(row.student_name, row.full_name, row.name)) || 'Student',
      programTypes: asArray(types).map((type) => textOf(type).toLowerCase()),
    });
  }
  return choices;
}

/**
 * One matching type is enough, whatever other programs the student has.
 */
export function hasOneOnOnePlan(choice: ManualStudentChoice): boolean {
  return choice.programTypes.some((type) => ONE_ON_ONE_TYPES.includes(type));
}

/** Walk-in names: split at commas and line breaks, trimmed, empty ones dropped. */
export function splitWalkInNames(text: unknown): string[] {
  // A run such as "\r\n" counts as one cut, while ", ," leaves a blank piece that the trim and the
  // filter then drop: "Ana, , Ben" gives Ana and Ben.
  return textOf(text)
    .split(/[,\r\n]+/)
    .map((name) => name.trim())
    .filter(Boolean);
}

/** Courts for a head count: 1 up to 5 heads, 2 up to 8, 3 up to 12, 4 from 13. */
export function courtsForHeads(heads: number): number {
  // The thresholds are tested from high to low, so the first match wins: 9 heads miss 13 and take
  // 3 courts. Zero heads would give 1.
  if (heads >= 13) return 4;
  if (heads >= 9) return 3;
  if (heads >= 6) return 2;
  return 1;
}

/**
 * Any type other than the two tested, unknown ones included, reads as Group Training.
 */
export function manualScheduleLabel(type: string): string {
  if (type === 'one_on_one_training') return '1on1 Training';
  if (type === 'per_session') return 'Per Session Training';
  return 'Group Training';
}

/**
 * The form as it is being filled in: student_names is one block of text here and becomes a list
 * only in ManualScheduleBody.
 */
export interface ManualScheduleForm {
  trainingType: string;
  date: string;
  start: string;
  end: string;
  location: string;
  student_ids: string[];
  student_names: string;
}

/**
 * Each call builds a new object with its own student_ids array, so two forms never share a
 * selection.
 */
export function emptyManualScheduleForm(): ManualScheduleForm {
  return { trainingType: '', date: '', start: '', end: '', location: '', student_ids: [], student_names: '' };
}

export interface ManualScheduleBody {
  date: string;
  start: string;
  end: string;
  location: string;
  student_ids: string[];
  student_names: string[];
  label: string;
  trainingType: string;
  courts: number;
}

/**
 * Test ok first: body exists only on the true branch, title and message only on the false one.
 */
export type ManualScheduleCheck = { ok: true; body: ManualScheduleBody } | { ok: false; title: string; message: string };

function refused(title: string, message: string): ManualScheduleCheck {
  return { ok: false, title, message };
}

/** The first failing check's alert, else the body to send. */
export function checkManualSchedule(form: ManualScheduleForm, choices: readonly ManualStudentChoice[]): ManualScheduleCheck {
  const names = splitWalkInNames(form.student_names);
  const type = textOf(form.trainingType).trim();
  const ids = asArray(form.student_ids).map(textOf);
  if (!type) return refused('Training type needed', 'Choose Group Training, Per Session, or 1on1.');
  // The pattern looks at digits and dashes alone: "2026-6-01" is refused for its one-digit month.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(textOf(form.date))) return refused('Date needed', 'Choose or enter the training date as YYYY-MM-DD.');
  if (!textOf(form.start).trim() || !textOf(form.end).trim()) return refused('Time needed', 'Enter the start and end time.');
  if (!textOf(form.location).trim()) return refused('Location needed', 'Enter the court or training location.');
  if (type === 'one_on_one_training') {
    // Each selected id must be found among the choices with a 1on1 plan, so an id missing from the
    // choices also fails. With no ids selected, every() is true and the head count check below
    // decides; walk-in names are not held to a plan.
    const planned = ids.every((id) => choices.some((choice) => choice.id === id && hasOneOnOnePlan(choice)));
    if (!planned) return refused('1on1 plan required', 'Only students enrolled in a 1on1 training package can be added to this session.');
  }
  if (ids.length + names.length === 0) return refused('Student needed', 'Choose an account or enter at least one walk-in student name.');
  // The type goes out trimmed, while date, start, end and location go out as typed. Heads are
  // accounts plus walk-ins, so 2 ids and 3 names make 5 heads and 1 court.
  return {
    ok: true,
    body: {
      date: form.date,
      start: form.start,
      end: form.end,
      location: form.location,
      student_ids: ids,
      student_names: names,
      label: manualScheduleLabel(type),
      trainingType: type,
      courts: courtsForHeads(ids.length + names.length),
    },
  };
}
