// Pure rules of the progress tracker: attempt inputs per measurement, choosing and
// editing a program, the attempts kept on save, and the bodies the screen sends.
import { asArray, levelLabel, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';

type Loose = Record<string, unknown>;

export interface ProgressProgram {
  id: string;
  name: string;
  category: string;
  measurement_type: string;
  goal: string;
  primary_unit: string;
  default_attempts: number;
  sequence?: string;
  distance?: unknown;
  distance_unit?: string;
}

/**
 * Each value is kept as text, as typed into an input, and `label` must be present. The other keys
 * are the `field` names that attemptInputs hands out.
 */
export type Attempt = Record<string, string> & { label: string };

export interface AttemptInput {
  field: string;
  placeholder: string;
  keyboard: 'decimal-pad' | 'number-pad';
}

const TIME = 'Time in seconds or mm:ss';

/** The inputs of one attempt for a measurement type. */
export function attemptInputs(measurement: string, unit: string): AttemptInput[] {
  // An empty unit reads 'Result in units'; with 'points' it reads 'Result in points'.
  const value: AttemptInput = { field: 'value', placeholder: `Result in ${unit || 'units'}`, keyboard: 'decimal-pad' };
  // Times are written to `duration`, never to `duration_seconds`; the latter is only read, as the
  // fallback in attemptFieldText and as a sign of a timed record in programFromRecord.
  const time = (placeholder = TIME): AttemptInput => ({ field: 'duration', placeholder, keyboard: 'decimal-pad' });
  const count = (field: string, placeholder: string): AttemptInput => ({ field, placeholder, keyboard: 'number-pad' });
  switch (measurement) {
    case 'timed':
    case 'timed_rounds':
      return [time()];
    case 'target_repetitions_time':
      return [time(), count('completed_repetitions', 'Completed repetitions'), count('stops', 'Stops'), count('mistakes', 'Mistakes')];
    case 'distance_time':
      return [time(), count('heart_rate', 'Heart rate'), count('effort', 'Effort 1-10')];
    case 'legacy_mixed':
      // programFromRecord picks 'legacy_mixed' when a record holds both values and times, so both
      // inputs are needed here to edit such a record in full.
      return [value, time()];
    case 'duration_distance':
      return [value, time('Duration in minutes or mm:ss')];
    case 'accuracy':
      return [value, count('successful', 'Successful'), count('total', 'Total')];
    // Types such as 'repetitions', 'distance' and 'game_result' land here, as does an unknown or
    // empty type, so an attempt has at least one input.
    default:
      return [value];
  }
}

/** What an attempt input shows: a time shows `duration`, else `duration_seconds`. */
export function attemptFieldText(attempt: Loose, field: string): string {
  if (field === 'duration') return textOf(attempt.duration) || textOf(attempt.duration_seconds);
  return textOf(attempt[field]);
}

/**
 * The order matters: createProgramBody falls back to the first entry when a measurement is not in
 * the list.
 */
export const CUSTOM_MEASUREMENTS: { type: string; label: string; unit: string; goal: string }[] = [
  { type: 'game_result', label: 'Game scores', unit: 'points', goal: 'higher' },
  { type: 'timed', label: 'Timed', unit: 'seconds', goal: 'lower' },
  { type: 'repetitions', label: 'Repetitions', unit: 'reps', goal: 'higher' },
  { type: 'distance', label: 'Distance', unit: 'meters', goal: 'higher' },
];

export const GAME_SCORES_PROGRAM: ProgressProgram = {
  id: 'game-scores',
  name: 'Game Scores',
  category: 'Games',
  measurement_type: 'game_result',
  goal: 'higher',
  primary_unit: 'points',
  default_attempts: 1,
};

/**
 * The spread keeps extra keys such as `sequence` and `distance`, and the named fields after it
 * overwrite the raw ones with text. A default_attempts that is not a number becomes 0 here, which
 * attemptCount later raises to 1.
 */
export function programOf(value: unknown): ProgressProgram {
  const entry = recordOf(value);
  return {
    ...(entry as object),
    id: textOf(entry.id),
    name: textOf(entry.name),
    category: textOf(entry.category),
    measurement_type: textOf(entry.measurement_type),
    goal: textOf(entry.goal),
    primary_unit: textOf(entry.primary_unit),
    default_attempts: Number(entry.default_attempts) || 0,
  } as ProgressProgram;
}

/** A program's attempt count kept within 1 to 30. */
export function attemptCount(program: unknown): number {
  // Fractions are cut before the range is applied: 2.7 gives 2, 0.5 gives 0 and so 1, and 45 gives
  // 30. Text that is no number turns into NaN and gives 1, as does an infinite count.
  const count = Math.trunc(Number(recordOf(program).default_attempts));
  if (!Number.isFinite(count) || count < 1) return 1;
  return Math.min(30, count);
}

/**
 * Labels count from 1, so a count of 2 gives 'Attempt 1' and 'Attempt 2'. The attempts carry no
 * result fields yet, and keptAttempts would drop them as they are.
 */
export function emptyAttempts(count: number): Attempt[] {
  return Array.from({ length: count }, (_, index) => ({ label: `Attempt ${index + 1}` }));
}

export function gameProgram(library: readonly ProgressProgram[]): ProgressProgram {
  // The library's own entry wins, so its settings are used when it has one; the constant only
  // covers a library without that id.
  return library.find((program) => program.id === 'game-scores') ?? GAME_SCORES_PROGRAM;
}

function hasField(attempt: Loose, ...fields: string[]): boolean {
  // Only undefined, null and the empty string count as missing. A stored 0 is a result, which a
  // plain truth test would lose.
  return fields.some((field) => attempt[field] !== undefined && attempt[field] !== null && attempt[field] !== '');
}

/** The program a record is edited under when the library has none of its id. */
export function programFromRecord(record: Loose): ProgressProgram {
  const attempts = asArray(record.attempts).map(recordOf);
  // Both flags look across the whole record, not at one attempt. If one attempt has
  // duration_seconds 75 and another has value 3, the record counts as both timed and valued.
  const timed = attempts.some((attempt) => hasField(attempt, 'duration', 'duration_seconds'));
  const valued = attempts.some((attempt) => hasField(attempt, 'value'));
  // A stored type wins over the guess. Without one, both kinds give 'legacy_mixed', times alone
  // give 'timed', and anything else, including a record with no attempts, gives 'repetitions'.
  const measurement = textOf(record.measurement_type) || (timed && valued ? 'legacy_mixed' : timed ? 'timed' : 'repetitions');
  // Each field has a fallback, so a sparse record still yields a usable program. A record with id
  // 7 and no program_id becomes 'legacy-7', and a record without attempts still gets a default
  // count of 1.
  return {
    id: textOf(record.program_id) || `legacy-${textOf(record.id)}`,
    name: textOf(record.program_name) || textOf(record.activity) || 'Training',
    category: textOf(record.category) || 'General',
    measurement_type: measurement,
    goal: textOf(record.goal) || 'lower',
    primary_unit: textOf(record.primary_unit) || textOf(record.unit) || 'count',
    default_attempts: Math.max(1, attempts.length),
  };
}

/** A record's attempts as text, each labelled. */
export function recordAttempts(record: Loose): Attempt[] {
  return asArray(record.attempts).map((value, index) => {
    const attempt = recordOf(value);
    const texts: Record<string, string> = {};
    // A stored 0 is a result (a 0-point game, no stops): it shows and is sent again as 0.
    for (const [key, field] of Object.entries(attempt)) texts[key] = textOf(field);
    // The label is set after the spread so that a blank stored label is replaced by a numbered one
    // instead of surviving from `texts`.
    return { ...texts, label: textOf(attempt.label) || `Attempt ${index + 1}` };
  });
}

/** Attempts with at least one result other than the label. */
export function keptAttempts(attempts: readonly Attempt[]): Attempt[] {
  // Blanks are trimmed away first, so an attempt holding only spaces is dropped while one holding
  // '0' is kept. The label is left out of the test because emptyAttempts gives every attempt one.
  return attempts.filter((attempt) => Object.entries(attempt).some(([key, value]) => key !== 'label' && textOf(value).trim() !== ''));
}

export interface SaveInput {
  program: ProgressProgram;
  /**
   * Empty for a new record. A filled id makes saveBody send it, which also turns the alert title
   * from 'Progress saved' into 'Progress updated'.
   */
  recordId: string;
  date: string;
  notes: string;
  attempts: Attempt[];
  byCoach: boolean;
}

export function saveBody({ program, recordId, date, notes, attempts, byCoach }: SaveInput): Loose {
  // The body names its step in progress_action and carries no `action`, so writeTitle falls
  // through to the record_id test. The id keys are left out altogether for a new record rather
  // than sent empty.
  const body: Loose = {
    progress_action: 'save',
    ...(recordId ? { record_id: recordId, id: recordId } : {}),
    program_id: program.id,
    program_name: program.name,
    category: program.category,
    measurement_type: program.measurement_type,
    goal: program.goal,
    primary_unit: program.primary_unit,
    date,
    attempts,
    notes,
  };
  // coach_notes goes only with a coach's save; a student's body lacks the key. editNotes reads it
  // first when the coach opens the record again.
  if (byCoach) body.coach_notes = notes;
  return body;
}

/**
 * The notes an edit starts from. The coach's form shows the coach's notes, else the
 * student's; the student's form shows the student's own notes, since saving them would
 * otherwise write the coach's words over the student's.
 */
export function editNotes(record: Loose, byCoach: boolean): string {
  return byCoach ? textOf(record.coach_notes) || textOf(record.notes) : textOf(record.notes);
}

export function createProgramBody(name: string, measurement: string): Loose {
  // The unit and goal come from the chosen entry, never from the caller. 'timed' gives seconds
  // with a 'lower' goal; an unknown type gives 'game_result' with points and 'higher'.
  const kind = CUSTOM_MEASUREMENTS.find((entry) => entry.type === measurement) ?? CUSTOM_MEASUREMENTS[0];
  return { progress_action: 'create_program', program_name: name.trim(), measurement_type: kind.type, primary_unit: kind.unit, goal: kind.goal };
}

/**
 * Both bodies repeat the word under `action` because writeTitle reads that key; with
 * progress_action alone the alert would say 'Progress saved'.
 */
export const RESET_BODY = { action: 'reset_all', progress_action: 'reset_all' };
export const DELETE_ALL_BODY = { action: 'delete_all', progress_action: 'delete_all' };

export function measurementWords(type: unknown): string {
  return levelLabel(type);
}

export function figure(value: unknown): string {
  // Missing values are caught before textOf, and the last fallback covers a value that textOf
  // turns into an empty string, so the cell is never blank.
  return value === undefined || value === null || value === '' ? '-' : textOf(value) || '-';
}

export function oneDecimal(value: unknown): string {
  // Anything that is no finite number shows as '0.0': undefined and 'abc' both do, while '7' shows
  // as '7.0'.
  const number = Number(value);
  return (Number.isFinite(number) ? number : 0).toFixed(1);
}
