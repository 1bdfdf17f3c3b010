// The posted schedules of the availability window: the search filter, the four sort
// orders, a card's dates and values, the roster the coach adds from and the bodies of
// a manual add and a joined-student change. Pure: no React, no I/O.
import { asArray, isTruthyFlag, scheduleDateValue, textOf } from '../../core/helpers/lists';
import { firstPresent, present, recordOf } from '../../core/helpers/records';
import { scheduleTimeMinutes } from '../../core/helpers/scheduleTimes';
import { numberValue, scheduleWeekdayIndex } from '../../training/calendarModel';

export const MANUAL_ADD_PATH = '/api/mobile/coach/schedule-manual-add';
export const JOINED_STUDENT_PATH = '/api/mobile/coach/schedule-joined-student';

export type ScheduleSortMode = 'date_asc' | 'date_desc' | 'day_first' | 'time_first';

export const SORT_CHIPS: { mode: ScheduleSortMode; label: string }[] = [
  { mode: 'date_asc', label: 'Oldest' },
  { mode: 'date_desc', label: 'Latest' },
  { mode: 'day_first', label: 'Day' },
  { mode: 'time_first', label: 'Time' },
];

/** The schedules whose words hold the search text (trimmed, lower-cased); all when it is empty. */
export function filterPostedSchedules(schedules: readonly unknown[], search: string): unknown[] {
  const wanted = textOf(search).trim().toLowerCase();
  if (!wanted) return [...schedules];
  return schedules.filter((schedule) => {
    const record = recordOf(schedule);
    const words = [
      record.label,
      record.date,
      ...asArray(record.visibleDates),
      record.day,
      record.start,
      record.end,
      record.trainingType,
      record.court_location,
      record.courtLocation,
    ]
      .map(textOf)
      .join(' ')
      .toLowerCase();
    return words.includes(wanted);
  });
}

interface SortKeys {
  date: string;
  start: number;
  weekday: number;
  name: string;
}

function sortKeys(schedule: unknown): SortKeys {
  const record = recordOf(schedule);
  const visible = asArray(record.visibleDates).map(textOf).find(Boolean);
  return {
    date: visible || scheduleDateValue(record) || '9999-12-31',
    start: scheduleTimeMinutes(firstPresent(record.start, record.startTime, record.time_start)),
    weekday: scheduleWeekdayIndex(firstPresent(record.day, record.weekday)),
    name: textOf(firstPresent(record.label, record.preview_label, record.name)).toLowerCase(),
  };
}

function byText(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** A sorted copy: the mode's own key first, then date, start, weekday and name. */
export function sortCoachAvailabilitySchedules<T>(list: readonly T[], mode: ScheduleSortMode | string): T[] {
  const keyed = asArray<T>(list).map((item) => ({ item, keys: sortKeys(item) }));
  keyed.sort(({ keys: a }, { keys: b }) => {
    if (mode === 'date_desc' && a.date !== b.date) return byText(b.date, a.date);
    if (mode === 'day_first' && a.weekday !== b.weekday) return a.weekday - b.weekday;
    if (mode === 'time_first' && a.start !== b.start) return a.start - b.start;
    return byText(a.date, b.date) || a.start - b.start || a.weekday - b.weekday || a.name.localeCompare(b.name);
  });
  return keyed.map((entry) => entry.item);
}

export interface RosterOption {
  id: string;
  name: string;
}

/** The coach's students the cards can add, in the input's order; entries without an id are left out. */
export function rosterOptions(students: readonly unknown[]): RosterOption[] {
  return asArray(students)
    .map((student) => {
      const record = recordOf(student);
      return {
        id: textOf(firstPresent(record.student_id, record.id)),
        name: textOf(firstPresent(record.student_name, record.full_name, record.name)) || 'Student',
      };
    })
    .filter((option) => option.id !== '');
}

export interface JoinedStudent {
  id: string;
  name: string;
}

/** The card's joined students: `joined_students`, else the `students` names; nameless entries are dropped. */
export function joinedStudentsOf(schedule: unknown): JoinedStudent[] {
  const record = recordOf(schedule);
  const joined = Array.isArray(record.joined_students)
    ? record.joined_students.map((entry) => ({ id: textOf(recordOf(entry).id), name: textOf(recordOf(entry).name) }))
    : asArray(record.students).map((name) => ({ id: '', name: textOf(name) }));
  return joined.filter((student) => student.name.trim() !== '');
}

/** Roster options that are none of the card's joined students, by id and by name. */
export function replacementCandidates(options: readonly RosterOption[], joined: readonly JoinedStudent[]): RosterOption[] {
  return options.filter((option) => joined.every((student) => student.id !== option.id && student.name !== option.name));
}

/** `visibleDates` when it has any, else `date`; trimmed, blank and repeated ones dropped. */
export function sessionDatesOf(schedule: unknown): string[] {
  const record = recordOf(schedule);
  const visible = asArray(record.visibleDates);
  const source = visible.length ? visible : present(record.date) ? [record.date] : [];
  const dates: string[] = [];
  for (const entry of source) {
    const date = textOf(entry).trim();
    if (date && !dates.includes(date)) dates.push(date);
  }
  return dates;
}

export function isCancelledSchedule(schedule: unknown): boolean {
  const record = recordOf(schedule);
  const status = textOf(record.status).toLowerCase();
  return isTruthyFlag(record.is_cancelled) || status === 'cancelled' || status === 'canceled';
}

export function scheduleCourtsOf(schedule: unknown): number {
  const record = recordOf(schedule);
  const courts = numberValue(firstPresent(record.effective_courts, record.courts));
  return courts > 0 ? courts : 1;
}

/** The key a joined student's replacement choice is held by. */
export function replacementKey(scheduleId: unknown, student: JoinedStudent): string {
  return `${textOf(scheduleId)}-${student.id || student.name}`;
}

export interface ManualAdd {
  schedule_id: unknown;
  scheduled_date?: string;
  student_ids: string[];
}

export function manualAddBody(schedule: unknown, studentIds: readonly string[]): ManualAdd {
  const record = recordOf(schedule);
  const body: ManualAdd = { schedule_id: record.id, student_ids: [...studentIds] };
  const date = textOf(record.date);
  if (date) body.scheduled_date = date;
  return body;
}

export interface JoinedStudentChange {
  action: 'remove' | 'replace';
  schedule_id: unknown;
  scheduled_date?: string;
  student_identifier: string;
  replacement_student_id?: string;
}

export function joinedStudentChange(schedule: unknown, student: JoinedStudent, replacementId?: string): JoinedStudentChange {
  const record = recordOf(schedule);
  const change: JoinedStudentChange = {
    action: replacementId ? 'replace' : 'remove',
    schedule_id: record.id,
    student_identifier: student.id || student.name,
  };
  const date = textOf(record.date);
  if (date) change.scheduled_date = date;
  if (replacementId) change.replacement_student_id = replacementId;
  return change;
}
