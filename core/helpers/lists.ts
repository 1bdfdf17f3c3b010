// List and text helpers, the order of schedule items and training calendars, and a
// few record readers shared by every feature.
import { scheduleTimeMinutes } from './scheduleTimes';
import { firstPresent, recordOf } from './records';

type Loose = Record<string, unknown>;

/** The value when it is a list; anything else is a new empty list. */
export function asArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Text of a primitive value; missing values and records give empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** A yes/no field as the server may send it: true, 1, "1", "true", "yes", "on". */
export function isTruthyFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value);
  if (typeof value === 'string') return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
  return false;
}

/** mixed_doubles gives "Mixed Doubles"; letters after the first of each word are left as they are. */
export function levelLabel(key: unknown): string {
  return textOf(key)
    .replace(/_/g, ' ')
    .replace(/[A-Za-z0-9]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

/** "17:05" gives "5:05 PM"; other text comes back trimmed. */
export function coachTime12(text: unknown): string {
  const value = textOf(text).trim();
  const match = /^(\d{1,2}):(\d{2})/.exec(value);
  if (!match) return value;
  const hour = Number(match[1]);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

export interface TimeOption {
  value: string;
  label: string;
}

/** The hourly choices of open play, 6:00 AM to 11:00 PM. */
export function openPlayTimeOptions(): TimeOption[] {
  const options: TimeOption[] = [];
  for (let hour = 6; hour <= 23; hour += 1) {
    options.push({ value: `${String(hour).padStart(2, '0')}:00`, label: coachTime12(`${hour}:00`) });
  }
  return options;
}

export interface ScheduleItemLike {
  date?: unknown;
  schedule_date?: unknown;
  requested_date?: unknown;
  start?: unknown;
  startTime?: unknown;
  time_start?: unknown;
  end?: unknown;
  endTime?: unknown;
  time_end?: unknown;
  label?: unknown;
  preview_label?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/** The first ten characters of the item's date, or empty text. */
export function scheduleDateValue(item: unknown): string {
  const record = recordOf(item);
  return textOf(firstPresent(record.date, record.schedule_date, record.requested_date)).slice(0, 10);
}

export type ScheduleSortKey = [string, number, number, string];

export function scheduleSortKey(item: unknown): ScheduleSortKey {
  const record = recordOf(item);
  return [
    scheduleDateValue(record),
    scheduleTimeMinutes(firstPresent(record.start, record.startTime, record.time_start)),
    scheduleTimeMinutes(firstPresent(record.end, record.endTime, record.time_end)),
    textOf(firstPresent(record.label, record.preview_label, record.name)),
  ];
}

function compareKeys(a: ScheduleSortKey, b: ScheduleSortKey): number {
  if (a[0] !== b[0]) return a[0] < b[0] ? -1 : 1;
  if (a[1] !== b[1]) return a[1] - b[1];
  if (a[2] !== b[2]) return a[2] - b[2];
  if (a[3] !== b[3]) return a[3] < b[3] ? -1 : 1;
  return 0;
}

/** A new list ordered by date, start, end and label; equal items keep their order. */
export function sortScheduleItems<T>(items: readonly T[] | null | undefined): T[];
export function sortScheduleItems(items: unknown): unknown[];
export function sortScheduleItems<T>(items: unknown): T[] {
  const list = asArray<T>(items);
  return list
    .map((item, index) => ({ item, index, key: scheduleSortKey(item) }))
    .sort((a, b) => compareKeys(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.item);
}

export interface SortableCalendar {
  weeks?: unknown;
  [key: string]: unknown;
}

/** A copy of a training calendar with every day's items in schedule order. */
export function sortTrainingCalendar<C extends SortableCalendar>(calendar: C | null | undefined): C & { weeks: Loose[][] } {
  const source = recordOf(calendar) as C;
  if (!Array.isArray(source.weeks)) return { ...source, weeks: [] };
  const weeks = source.weeks.map((week: unknown) =>
    asArray(week).map((day) => {
      const record = recordOf(day);
      return { ...record, items: sortScheduleItems(record.items) };
    }),
  );
  return { ...source, weeks };
}

/** A training type key's label: "1on1 Training", "Group Training", "Weekly", "Monthly" or "Per Session". */
export function trainingTypeLabel(key: unknown): string {
  const text = textOf(key).replace(/_/g, ' ').toLowerCase();
  if (text.includes('one') || text.includes('1on1')) return '1on1 Training';
  if (text.includes('group')) return 'Group Training';
  if (text.includes('weekly')) return 'Weekly';
  if (text.includes('monthly')) return 'Monthly';
  return 'Per Session';
}

/** The ids of the programs whose name (else type label) matches one of the labels. */
export function matchProgramIdsByLabel(programs: unknown, labels: unknown): string[] {
  const wanted = new Set(asArray(labels).map((label) => textOf(label).trim().toLowerCase()));
  const ids: string[] = [];
  for (const entry of asArray(programs)) {
    const program = recordOf(entry);
    const id = textOf(program.id);
    if (!id) continue;
    const name = textOf(program.name).trim() ? textOf(program.name) : trainingTypeLabel(program.programType);
    if (wanted.has(name.trim().toLowerCase())) ids.push(id);
  }
  return ids;
}

export interface StudentProgramFlags {
  group: boolean;
  perSession: boolean;
  oneOnOne: boolean;
}

export function studentProgramFlags(student: unknown): StudentProgramFlags {
  const types = asArray(recordOf(student).program_types).map((type) => textOf(type).toLowerCase());
  return {
    group: types.includes('group_training') || types.includes('monthly'),
    perSession: types.includes('per_session'),
    oneOnOne: types.includes('one_on_one_training') || types.includes('1on1_training'),
  };
}

/** An announcement's identity for "announce each change once"; empty when it is off or has no message. */
export function announcementSignature(announcement: unknown): string {
  const record = recordOf(announcement);
  if (!isTruthyFlag(record.enabled) || !textOf(record.message).trim()) return '';
  return [record.scope, record.coach_id, record.audience, record.updated_at, record.title, record.message]
    .map((value) => textOf(value).trim())
    .join('|');
}
