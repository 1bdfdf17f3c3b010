// The schedule form's pure rules: filling it from a schedule, clearing it and moving its month.
import { addMonthValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { recordOf } from '../core/helpers/records';
import type { ServerRecord } from '../core/store';

/** The form filled from a schedule for editing; `sport` replaces the schedule's when given. */
export function scheduleFormFrom(schedule: unknown, clubKey: string, today: string, sport?: string): ServerRecord {
  const record = recordOf(schedule);
  const or = (value: unknown, fallback: string) => textOf(value) || fallback;
  return {
    id: textOf(record.id),
    club: clubKey,
    date: or(record.date, today),
    startTime: or(record.startTime, '18:00'),
    endTime: or(record.endTime, '21:00'),
    time: or(record.time, 'Open Play Queueing'),
    city: textOf(record.city),
    place: textOf(record.place),
    courtNumbers: textOf(record.courtNumbers),
    maxPlayers: or(record.maxPlayers, '40'),
    level: or(record.level, 'open'),
    sport: sport ?? or(record.sport, 'badminton'),
    gameType: or(record.gameType, 'doubles'),
    accessMode: or(record.accessMode, 'public'),
  };
}

/** Clear starts a new session at the usual hours and keeps the place, courts, maximum, level and sport. */
export function clearedScheduleForm(form: ServerRecord, today: string): ServerRecord {
  return { ...form, id: '', date: today, startTime: '18:00', endTime: '21:00', time: 'Open Play Queueing', gameType: 'doubles', accessMode: 'public' };
}

/** The form month: the first seven characters of its date, today's when empty. */
export function formMonth(form: ServerRecord, today: string): string {
  return (textOf(form.date) || today).slice(0, 7);
}

/** Previous and Next Month: the first day of the neighbouring month. */
export function shiftedFormDate(form: ServerRecord, today: string, months: number): string {
  return `${addMonthValue(formMonth(form, today), months)}-01`;
}
