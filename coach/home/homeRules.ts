// Pure rules of the coach home: roster options for the day cards, the day-card line,
// the family chips, fee-ticket codes, request keys and the billing reset date.
import { currentMonthValue } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import { trainingDisplayNames, trainingHeadCount } from '../../training/calendarModel';

type Loose = Record<string, unknown>;

export interface RosterOption {
  id: string;
  name: string;
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value).trim();
    if (text) return text;
  }
  return '';
}

/** One option per billing row, in the rows' order. */
export function rosterOptions(rows: unknown): RosterOption[] {
  return asArray(rows).map((value) => {
    const row = recordOf(value);
    return {
      id: firstText(row.student_id, row.id, row.email, row.student_name),
      name: firstText(row.student_name, row.full_name, row.name) || 'Student',
    };
  });
}

export interface JoinedEntry {
  id: string;
  name: string;
}

/** Who joined a session: `joined_students`, else the names of `students`; nameless entries dropped. */
export function joinedEntries(item: unknown): JoinedEntry[] {
  const session = recordOf(item);
  const joined = asArray(session.joined_students);
  const entries: JoinedEntry[] = joined.length
    ? joined.map((value) => {
        const entry = recordOf(value);
        return { id: textOf(entry.id).trim(), name: textOf(entry.name).trim() };
      })
    : asArray(session.students).map((value) => ({ id: '', name: isRecord(value) ? textOf(value.name).trim() : textOf(value).trim() }));
  return entries.filter((entry) => entry.name !== '');
}

export function isOneOnOneSession(item: unknown): boolean {
  const session = recordOf(item);
  const type = (textOf(session.training_type) || textOf(session.trainingType)).toLowerCase();
  return type.includes('one_on_one') || type.includes('1on1');
}

/** "Group Training - 3 students joined | 5 heads": the heads part only when it differs. */
export function dayCardLine(item: unknown): string {
  const session = recordOf(item);
  const entries = joinedEntries(session);
  const names = trainingDisplayNames(session);
  const heads = trainingHeadCount(session, entries.length);
  const given = Number(session.joined_count);
  const count = Number.isFinite(given) && given !== 0 ? given : entries.length || names.length || 0;
  const label = textOf(session.label) || 'Training';
  const headsPart = heads !== count ? ` | ${heads} heads` : '';
  return `${label} - ${count} student${count === 1 ? '' : 's'} joined${headsPart}`;
}

/** Roster options that match no joined entry, by id or by name. */
export function openRosterOptions(options: readonly RosterOption[], joined: readonly JoinedEntry[]): RosterOption[] {
  return options.filter((option) => !joined.some((entry) => (entry.id !== '' && entry.id === option.id) || entry.name === option.name));
}

/** The students that may still be added: none for a one-on-one session that has someone. */
export function addOptions(item: unknown, options: readonly RosterOption[]): RosterOption[] {
  const joined = joinedEntries(item);
  if (isOneOnOneSession(item) && joined.length > 0) return [];
  return openRosterOptions(options, joined);
}

export interface FamilyChip {
  value: string;
  label: string;
}

export function parentChips(accounts: unknown): FamilyChip[] {
  return asArray(accounts).map((value) => {
    const account = recordOf(value);
    const email = firstText(account.email, account.email_address);
    return { value: email, label: firstText(account.name, account.full_name, account.username) || email };
  });
}

export function studentChips(accounts: unknown): FamilyChip[] {
  return asArray(accounts).map((value) => {
    const account = recordOf(value);
    return { value: firstText(account.id, account.student_id), label: firstText(account.full_name, account.student_name, account.username) };
  });
}

/** The list of accounts under the first key that holds a list. */
export function accountList(details: Loose, ...keys: string[]): unknown[] {
  for (const key of keys) if (Array.isArray(details[key])) return details[key] as unknown[];
  return [];
}

/** A ticket's code: its `ticket`, else its `id`, upper-cased. */
export function ticketCode(ticket: unknown): string {
  const entry = recordOf(ticket);
  return (textOf(entry.ticket) || textOf(entry.id)).toUpperCase();
}

/** Replaces the parent ticket of that code by the reply's record; other entries and keys stay. */
export function replaceTicket(messages: unknown, code: string, replacement: unknown): Loose {
  const held = recordOf(messages);
  if (!isRecord(replacement)) return held;
  const wanted = code.toUpperCase();
  return { ...held, parent: asArray(held.parent).map((entry) => (ticketCode(entry) === wanted ? replacement : entry)) };
}

export function requestKey(request: unknown, index: number): string {
  const entry = recordOf(request);
  const id = firstText(entry.request_id, entry.id);
  if (id) return id;
  return `${firstText(entry.student_id, entry.student_name)}-${textOf(entry.requested_date) || index}`;
}

export function billingRowKey(row: unknown): string {
  const entry = recordOf(row);
  return firstText(entry.student_id, entry.student_name) || 'student';
}

const LONG_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The first day of this Philippine month, and its "May 1, 2026" label. */
export function billingResetBaseline(now?: number): { date: string; label: string } {
  const month = currentMonthValue(now);
  const [year, number] = month.split('-').map(Number);
  return { date: `${month}-01`, label: `${LONG_MONTHS[number - 1] ?? 'January'} 1, ${year}` };
}

/** The one-on-one request QR image and card links, on the coach id when the links record has none. */
export function oneOnOneLinks(links: unknown, coachId: string, websiteBaseUrl: string): { image: string; card: string } {
  const record = recordOf(links);
  const base = `${websiteBaseUrl}/training/1on1/${encodeURIComponent(coachId)}`;
  return {
    image: textOf(record.one_on_one_request_qr_image_url) || `${base}/qr`,
    card: textOf(record.one_on_one_request_qr_card_url) || textOf(record.one_on_one_request_url) || `${base}/card`,
  };
}
