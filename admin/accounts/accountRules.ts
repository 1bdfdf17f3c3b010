// The accounts record as the admin pages read it, the club-wide settings forms and the
// bodies they send, and the account list's filters. Pure: no React, no I/O.
import { money, parseAmount } from '../../core/helpers/money';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf, type UnknownRecord } from '../../core/helpers/records';
import { ROLE_KEYS } from '../../shell/roleKeys';

export const BOT_REVIEW_ID = '__bot_review__';
export const TRAINING_WALLET_RULE_ID = '__training_wallet_rule__';
export const TRAINING_DEADLINE_ID = '__training_plotting_deadline__';

/** Every account action the phone sends. */
export const adminAccountActionKeys = [
  'approve',
  'reject',
  'delete',
  'restore',
  'edit',
  'reject_bots',
  'set_training_join_wallet_rule',
  'set_training_plotting_deadline',
] as const;

export type AdminAccountActionKey = (typeof adminAccountActionKeys)[number];

/** The role chips of the account list, in strip order. */
export const ACCOUNT_ROLE_FILTERS = [
  'all',
  'admin',
  'coach',
  'student',
  'student_admin',
  'queue_master',
  'queue_player',
  'tolvane',
  'tournament_manager',
  'tournament_player',
  'umpire',
  'apparel_manager',
  'apparel_staff',
] as const;

/** The roles an administrator may give an account in the editor: every role key. */
export const EDITABLE_ROLES: readonly string[] = ROLE_KEYS;

/** The editor's role chips: every role key, and the account's own role when it is none of them. */
export function editorRoles(current: string): string[] {
  return !current || EDITABLE_ROLES.includes(current) ? [...EDITABLE_ROLES] : [current, ...EDITABLE_ROLES];
}

export const ACCOUNT_STATUSES = ['pending', 'approved', 'rejected'] as const;

export const ACCOUNT_LIST_CAP = 80;
export const DELETED_LIST_CAP = 20;
export const DEFAULT_MINIMUM_BALANCE = 300;

export interface AdminAccount extends UnknownRecord {
  id?: string | number;
  name?: string;
  username?: string;
  email?: string;
  email_address?: string;
  role?: string;
  roles?: unknown;
  status?: string;
  system?: unknown;
  camp_name?: string;
  coach_name?: string;
  training_program_labels?: unknown;
  deleted_at?: string;
}

export function accountsOf(record: unknown): AdminAccount[] {
  return asArray(recordOf(record).accounts).filter(isRecord) as AdminAccount[];
}

export function deletedAccountsOf(record: unknown): AdminAccount[] {
  return asArray(recordOf(record).deleted_accounts).filter(isRecord) as AdminAccount[];
}

/** The name, else the username, else the given fallback. */
export function accountName(account: unknown, fallback = ''): string {
  const entry = recordOf(account);
  return textOf(entry.name) || textOf(entry.username) || fallback;
}

function count(value: unknown): number {
  const number = parseAmount(value);
  return number === null ? 0 : number;
}

export interface AccountCounts {
  accounts: number;
  pending: number;
  coaches: number;
  deleted: number;
}

/** The four count tiles: a missing or 0 total falls back to the length of its list. */
export function accountCounts(record: unknown): AccountCounts {
  const summary = recordOf(recordOf(record).summary);
  return {
    accounts: count(summary.accounts) || accountsOf(record).length,
    pending: count(summary.pending),
    coaches: count(summary.coaches),
    deleted: count(summary.deleted_accounts) || deletedAccountsOf(record).length,
  };
}

// ---------------------------------------------------------------------------
// Training join wallet rule

export type WalletRuleMode = 'all' | 'selected' | 'disabled';

export const WALLET_RULE_MODES: readonly { key: WalletRuleMode; label: string }[] = [
  { key: 'all', label: 'Activate all students' },
  { key: 'selected', label: 'Specific students only' },
  { key: 'disabled', label: 'Deactivate rules' },
];

export interface WalletRuleForm {
  mode: string;
  minimumBalance: string;
  studentIds: string[];
}

export function walletRuleOf(record: unknown): UnknownRecord {
  return recordOf(recordOf(record).training_join_wallet_rule);
}

/** What a change of the record's rule is told by; the form follows the record only then. */
export function walletRuleSignature(record: unknown): string {
  const rule = walletRuleOf(record);
  return JSON.stringify([textOf(rule.mode), rule.enabled ?? null, textOf(rule.minimum_balance), textOf(rule.updated_at)]);
}

export function walletRuleForm(record: unknown): WalletRuleForm {
  const rule = walletRuleOf(record);
  const mode = textOf(rule.mode) || (rule.enabled === false ? 'disabled' : 'all');
  const minimum = textOf(rule.minimum_balance);
  return {
    mode,
    minimumBalance: minimum && parseAmount(minimum) !== 0 ? minimum : String(DEFAULT_MINIMUM_BALANCE),
    studentIds: Array.isArray(rule.student_ids) ? rule.student_ids.map(textOf).filter(Boolean) : [],
  };
}

/** The typed minimum read as a number: 300 when empty; text that is no number reads as zero. */
export function typedMinimum(text: string): number {
  if (!text.trim()) return DEFAULT_MINIMUM_BALANCE;
  return parseAmount(text) ?? 0;
}

export function walletRuleText(form: WalletRuleForm): string {
  const amount = money(typedMinimum(form.minimumBalance));
  if (form.mode === 'disabled') return 'Inactive. Students can join group training even with zero or negative court-fee wallet balance.';
  if (form.mode === 'selected') {
    return `Active only for selected students. Selected students need at least ${amount} in the court-fee wallet before joining.`;
  }
  return `Active for all students. Students need at least ${amount} in the court-fee wallet before joining.`;
}

/** A typed minimum that may be sent: empty (the default) or a number of 0 or more. */
export function isValidMinimum(text: string): boolean {
  if (!text.trim()) return true;
  const number = parseAmount(text);
  return number !== null && number >= 0;
}

/** The rule's body; the typed minimum goes as typed, the default as the number 300. */
export function walletRuleBody(form: WalletRuleForm): UnknownRecord {
  return {
    enabled: form.mode !== 'disabled',
    mode: form.mode,
    student_ids: form.mode === 'selected' ? [...form.studentIds] : [],
    minimum_balance: form.minimumBalance.trim() ? form.minimumBalance : DEFAULT_MINIMUM_BALANCE,
  };
}

function roleWords(account: AdminAccount): string {
  const roles = Array.isArray(account.roles) ? account.roles.map(textOf) : [];
  return [textOf(account.role), ...roles].join(' ').toLowerCase();
}

/** Students the rule may cover: not built-in, and a role word containing "student". */
export function coverableStudents(accounts: readonly AdminAccount[]): AdminAccount[] {
  return accounts.filter((account) => account.system !== true && roleWords(account).includes('student'));
}

/** The id a covered-student chip stands for. */
export function coverId(account: AdminAccount): string {
  return textOf(account.id) || textOf(account.username) || textOf(account.email) || textOf(account.name);
}

export function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

// ---------------------------------------------------------------------------
// Parent links

export function parentAccounts(accounts: readonly AdminAccount[]): AdminAccount[] {
  return accounts.filter((account) => account.role === 'parent');
}

export function childAccounts(accounts: readonly AdminAccount[]): AdminAccount[] {
  return accounts.filter((account) => account.role === 'student');
}

export function parentEmail(account: AdminAccount): string {
  return (textOf(account.email) || textOf(account.email_address)).trim();
}

// ---------------------------------------------------------------------------
// Joining deadline

export const DEFAULT_DEADLINE_MODES: Readonly<Record<string, string>> = Object.freeze({
  weekly: 'Fixed weekly day and time',
  session_before_days: 'Flexible -3/-5/-7 days from session start',
});
export const DEFAULT_DEADLINE_DAYS = [3, 5, 7];
export const DEFAULT_WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

export interface DeadlineForm {
  mode: string;
  daysBefore: string;
  weekday: string;
  time: string;
}

export function deadlineOf(record: unknown): UnknownRecord {
  return recordOf(recordOf(record).training_plotting_deadline);
}

export function deadlineSignature(record: unknown): string {
  const deadline = deadlineOf(record);
  return JSON.stringify([textOf(deadline.mode), textOf(deadline.days_before), textOf(deadline.weekday), textOf(deadline.time)]);
}

export function deadlineForm(record: unknown): DeadlineForm {
  const deadline = deadlineOf(record);
  const days = textOf(deadline.days_before);
  return {
    mode: textOf(deadline.mode) || 'weekly',
    daysBefore: days && parseAmount(days) !== 0 ? days : '7',
    weekday: textOf(deadline.weekday) || 'Thursday',
    time: textOf(deadline.time) || '23:59',
  };
}

export interface DeadlineChoices {
  modes: { key: string; label: string }[];
  days: string[];
  weekdays: string[];
}

export function deadlineChoices(record: unknown): DeadlineChoices {
  const source = recordOf(record);
  const modes = isRecord(source.training_plotting_deadline_modes) ? source.training_plotting_deadline_modes : DEFAULT_DEADLINE_MODES;
  const days = Array.isArray(source.training_plotting_deadline_day_options) ? source.training_plotting_deadline_day_options : DEFAULT_DEADLINE_DAYS;
  const weekdays = Array.isArray(source.training_plotting_weekdays) ? source.training_plotting_weekdays : DEFAULT_WEEKDAYS;
  return {
    modes: Object.entries(modes).map(([key, label]) => ({ key, label: textOf(label) || key })),
    days: days.map(textOf).filter(Boolean),
    weekdays: weekdays.map(textOf).filter(Boolean),
  };
}

/** The record's deadline is on unless it says `enabled: false`. */
export function deadlineEnabled(record: unknown): boolean {
  return deadlineOf(record).enabled !== false;
}

export function deadlineBody(form: DeadlineForm, enabled: boolean): UnknownRecord {
  return { enabled, mode: form.mode, days_before: form.daysBefore, weekday: form.weekday, deadline_time: form.time };
}

// ---------------------------------------------------------------------------
// Announcement

export interface AnnouncementForm {
  enabled: boolean;
  title: string;
  message: string;
  level: string;
}

export function announcementSignatureOf(announcement: unknown): string {
  const entry = recordOf(announcement);
  return JSON.stringify([textOf(entry.updated_at), textOf(entry.message)]);
}

export function announcementForm(announcement: unknown): AnnouncementForm {
  const entry = recordOf(announcement);
  return {
    enabled: entry.enabled === true,
    title: textOf(entry.title) || 'Tolvane Announcement',
    message: textOf(entry.message),
    level: textOf(entry.level) || 'info',
  };
}

// ---------------------------------------------------------------------------
// Account list and editor

/** Accounts of the chip whose searched text contains the search text (not trimmed). */
export function filterAccounts(accounts: readonly AdminAccount[], search: string, role: string): AdminAccount[] {
  const wanted = search.toLowerCase();
  return accounts.filter((account) => {
    if (role !== 'all' && account.role !== role) return false;
    const haystack = [account.name, account.username, account.email, account.role, account.status, account.camp_name].map(textOf).join(' ').toLowerCase();
    return haystack.includes(wanted);
  });
}

export interface AccountEditCopy {
  name: string;
  username: string;
  email: string;
  role: string;
  status: string;
  new_password: string;
}

export function editCopyOf(account: AdminAccount): AccountEditCopy {
  return {
    name: textOf(account.name),
    username: textOf(account.username),
    email: textOf(account.email),
    role: textOf(account.role),
    status: textOf(account.status),
    new_password: '',
  };
}

/**
 * A field of a listed account that an edit never sends back: one that may hold a secret, or
 * one that would stand in for the action's own fields.
 */
function keptOutOfEdit(key: string): boolean {
  return /password|token/i.test(key) || key === 'action' || key === 'account_id';
}

/**
 * The edit's body: the account as listed, so a server that replaces the record keeps every
 * field, with the edited fields over it; a new password only when one is typed.
 */
export function editBody(account: AdminAccount, copy: AccountEditCopy): UnknownRecord {
  const body: UnknownRecord = {};
  for (const [key, value] of Object.entries(account)) if (!keptOutOfEdit(key)) body[key] = value;
  Object.assign(body, { name: copy.name, username: copy.username, email: copy.email, role: copy.role, status: copy.status });
  if (copy.new_password !== '') body.new_password = copy.new_password;
  return body;
}

export function programLabels(account: AdminAccount): string {
  return asArray(account.training_program_labels).map(textOf).filter(Boolean).join(', ');
}
