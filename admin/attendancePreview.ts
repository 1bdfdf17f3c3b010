// The New Attendance Session form and its live cost preview. The server bills the
// session; the phone only previews an equal split among the present students.
import { amountValue, roundCentavos } from '../core/helpers/money';
import { textOf } from '../core/helpers/lists';

export interface SessionBlock {
  label: string;
  start: string;
  end: string;
  courts: string;
}

export interface AttendanceSessionForm {
  date: string;
  session: string;
  court_fee_rate: string;
  shuttle_fee_total: string;
  expense_description: string;
  expense_amount: string;
  schedules: SessionBlock[];
  present_students: string[];
}

export const SESSION_LABELS = ['AM / Morning Session', 'PM / Afternoon Session'] as const;

export const ADDED_SESSION_BLOCK: Readonly<SessionBlock> = Object.freeze({ label: 'Training Court', start: '13:00', end: '15:00', courts: '1' });

export function defaultAttendanceSessionForm(today: string): AttendanceSessionForm {
  return {
    date: today,
    session: SESSION_LABELS[0],
    court_fee_rate: '400',
    shuttle_fee_total: '0',
    expense_description: '',
    expense_amount: '0',
    schedules: [{ label: 'Morning Court', start: '08:00', end: '10:00', courts: '2' }],
    present_students: [],
  };
}

function wholeOrZero(text: string | undefined): number {
  const number = Number((text ?? '').trim() || '0');
  return Number.isFinite(number) ? number : 0;
}

/** Minutes after midnight of "HH:MM"; an empty time is 0:0, a missing minute 0, odd parts 0. */
export function clockMinutes(value: unknown): number {
  const [hour, minute] = textOf(value).split(':');
  return wholeOrZero(hour) * 60 + wholeOrZero(minute);
}

/** A block's hours; an end not after the start runs past midnight (equal times: 24 hours). */
export function blockHours(block: Partial<SessionBlock> | null | undefined): number {
  const start = clockMinutes(block?.start);
  let end = clockMinutes(block?.end);
  if (end <= start) end += 1440;
  return Math.max(0, (end - start) / 60);
}

/** Courts used by a block: at least one, whatever was typed. */
export function blockCourts(block: Partial<SessionBlock> | null | undefined): number {
  const courts = amountValue(textOf(block?.courts));
  return Math.max(1, courts);
}

export interface AttendancePreview {
  totalHours: number;
  courtTotal: number;
  total: number;
  present: number;
  eachStudent: number;
}

export function attendancePreview(form: AttendanceSessionForm): AttendancePreview {
  const rate = amountValue(form.court_fee_rate);
  let totalHours = 0;
  let courtTotal = 0;
  for (const block of Array.isArray(form.schedules) ? form.schedules : []) {
    const hours = blockHours(block);
    totalHours += hours;
    courtTotal += hours * blockCourts(block) * rate;
  }
  const total = roundCentavos(courtTotal + amountValue(form.shuttle_fee_total) + amountValue(form.expense_amount));
  const present = Array.isArray(form.present_students) ? form.present_students.length : 0;
  return {
    totalHours,
    courtTotal: roundCentavos(courtTotal),
    total,
    present,
    eachStudent: present > 0 ? roundCentavos(total / present) : 0,
  };
}

/** Adds the name at the end, or removes it. */
export function togglePresentStudent(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((entry) => entry !== name) : [...list, name];
}
