// Admin accounts: the accounts record, account actions (approvals, edits, the club-wide
// training rules on pseudo accounts, the bot review), attendance maintenance, the global
// announcement, the shared theme, and the parent link made from the Accounts page.
// Administrators only; a new password is never kept, only the fact that it changed.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { linkParent, pendingTopups } from '../ledger';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';

/**
 * Gives back the same object when it is one, so writes through the result reach the source. Null,
 * arrays and plain values become a new empty object.
 */
function record(value: unknown): JsonRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {};
}

function list(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(record) : [];
}

/**
 * Turns finite numbers into strings, so an id of 101 matches "101" wherever both sides pass
 * through here. Other types become empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function refuse(status: number, error: string): DevResponse {
  return { status, body: { error } };
}

const ROLES = new Set([
  'admin', 'coach', 'student', 'student_admin', 'camp_admin', 'parent', 'queue_master', 'queue_player', 'tolvane', 'court_staff',
  'tournament_manager', 'tournament_player', 'umpire', 'apparel_manager', 'apparel_staff', 'public',
]);
const STATUSES = new Set(['pending', 'approved', 'rejected']);
// Fields of an edit's body that the account does not take: the request's own, and what only
// the server keeps.
const EDIT_ENVELOPE = new Set(['account_id', 'action', 'new_password', 'id', 'system', 'password_changed_at']);
const WALLET_MODES = new Set(['all', 'selected', 'disabled']);
const WEEKDAYS = new Set(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
const THEMES: Record<string, string> = {
  premium_sports: 'Premium Sports',
  modern_academy: 'Modern Academy',
  luxury_club: 'Luxury Club',
  executive_black_gold: 'Dark Profile - Black Gold',
  clean_white_gold: 'Clean Profile - White Gold',
  professional_navy_gold: 'Professional Light - Navy Gold',
};

/**
 * Returns the account, or the response to send in its place, so handlers must test the result with
 * isAccount first. A missing session is answered before the role.
 */
function adminOnly(context: DevContext, request: DevRequest): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (accountRoleKey(account) !== 'admin') return refuse(403, 'Admin access only.');
  return account;
}

function isAccount(value: SampleAccount | DevResponse): value is SampleAccount {
  return 'username' in value;
}

interface Held extends JsonRecord {
  accounts: JsonRecord[];
  deleted_accounts: JsonRecord[];
}

function held(context: DevContext): Held {
  const data = context.fixture('admin-accounts');
  // The lists are stored back, so push and splice act on the fixture. Each call builds new arrays
  // around the same entries, so do not go on changing an array taken before a later held call: it
  // is no longer the stored one.
  data.accounts = list(data.accounts);
  data.deleted_accounts = list(data.deleted_accounts);
  return data as Held;
}

/** The record as the phone gets it, with its counts worked out now. */
function accountsRecord(context: DevContext): JsonRecord {
  const data = held(context);
  const pending = data.accounts.filter((account) => text(account.status).toLowerCase() === 'pending').length;
  // A shallow copy, so the counts go out with the reply without being saved. The pending number is
  // used twice and must agree in both places.
  return {
    ...data,
    summary: {
      accounts: data.accounts.length,
      pending,
      coaches: data.accounts.filter((account) => account.role === 'coach').length,
      deleted_accounts: data.deleted_accounts.length,
    },
    today_work: { ...record(data.today_work), account_verification: pending, pending_topups: pendingTopups(context).length },
  };
}

/** How many accounts the club holds. */
export function adminAccountCount(context: DevContext): number {
  return held(context).accounts.length;
}

function now(): string {
  // UTC to the minute: the first 16 characters of the ISO string, with a space in place of the T.
  return new Date().toISOString().slice(0, 16).replace('T', ' ');
}

// Random-looking handles: a run of five consonants, or letters followed by four digits.
function looksLikeBot(account: JsonRecord): boolean {
  // The space between name and username keeps a run of consonants from forming across the two. The
  // letter y is not in the class, so it breaks a run. The second test needs at least five letters
  // before the digits: "abcde1234" matches, "abcd1234" does not.
  const words = `${text(account.name)} ${text(account.username)}`.toLowerCase();
  return /[bcdfghjklmnpqrstvwxz]{5,}/.test(words) || /^[a-z]{5,}\d{4,}$/.test(text(account.username).toLowerCase());
}

type Outcome = DevResponse | { message: string };

/**
 * The checks come before the first change, so a refused edit leaves the account whole. Of the
 * record's fields, the password date is the first one written.
 */
function editAccount(account: JsonRecord, body: JsonRecord, accounts: JsonRecord[]): Outcome {
  const role = text(body.role);
  const status = text(body.status).toLowerCase();
  const username = text(body.username);
  if (!ROLES.has(role)) return refuse(422, 'Choose a known role.');
  if (!STATUSES.has(status)) return refuse(422, 'Choose a known status.');
  if (!username) return refuse(422, 'A username is required.');
  // The account itself is left out of the search, so saving it under its own name is no conflict.
  // Case is ignored: "Ana" and "ana" count as the same username.
  if (accounts.some((other) => other !== account && text(other.username).toLowerCase() === username.toLowerCase())) {
    return refuse(409, 'That username is taken.');
  }
  // An empty new_password means no change and is not an error.
  if (typeof body.new_password === 'string' && body.new_password !== '') {
    if (body.new_password.length < 8) return refuse(422, 'A new password needs at least 8 characters.');
    account.password_changed_at = now();
  }
  // The body is the whole account: like the platform, the record is replaced by it, so a field
  // left out of an edit is gone. What only the server keeps (the id, built-in, the password's
  // date) stays as it was.
  const kept = { id: account.id, system: account.system, password_changed_at: account.password_changed_at };
  // Emptied in place, because the accounts list holds this very object; a replacement object would
  // not show up there.
  for (const key of Object.keys(account)) delete account[key];
  for (const [key, value] of Object.entries(body)) if (!EDIT_ENVELOPE.has(key)) account[key] = value;
  // Undefined values are skipped so that an account without a password date does not gain an empty
  // key.
  for (const [key, value] of Object.entries(kept)) if (value !== undefined) account[key] = value;
  // These overwrite the raw values just copied from the body with the trimmed and checked ones.
  account.name = text(body.name);
  account.username = username;
  account.email = text(body.email);
  account.role = role;
  account.status = status;
  return { message: `${text(account.name) || username} updated.` };
}

function runAction(context: DevContext, admin: SampleAccount, body: JsonRecord): Outcome {
  const data = held(context);
  const action = text(body.action);
  const id = text(body.account_id);
  switch (action) {
    case 'reject_bots': {
      // Administrators and built-in accounts are spared even when their names match. The present
      // status is not looked at, so an approved account can be rejected here as well.
      const caught = data.accounts.filter((account) => account.role !== 'admin' && account.system !== true && looksLikeBot(account));
      for (const account of caught) account.status = 'rejected';
      return { message: `${caught.length} bot account(s) rejected.` };
    }
    case 'set_training_join_wallet_rule': {
      const mode = text(body.mode);
      if (!WALLET_MODES.has(mode)) return refuse(422, 'Choose a rule mode.');
      const minimum = Number(text(body.minimum_balance));
      // Empty text is tested on its own because Number('') is 0, which would pass as a valid
      // minimum.
      if (!text(body.minimum_balance) || !Number.isFinite(minimum) || minimum < 0) return refuse(422, 'The minimum balance is a number of 0 or more.');
      // Duplicates and blanks are dropped. The ids are saved in 'selected' mode; the other modes
      // store an empty list, so switching away discards the earlier selection.
      const ids = Array.isArray(body.student_ids) ? [...new Set(body.student_ids.map(text).filter(Boolean))] : [];
      data.training_join_wallet_rule = { mode, enabled: mode !== 'disabled', minimum_balance: minimum, student_ids: mode === 'selected' ? ids : [], updated_at: now(), updated_by: admin.name };
      return { message: 'Training join wallet rule saved.' };
    }
    case 'set_training_plotting_deadline': {
      const mode = text(body.mode);
      const modes = record(data.training_plotting_deadline_modes);
      // The permitted modes are the keys of the fixture's own table and not a constant in the
      // code.
      if (!(mode in modes)) return refuse(422, 'Choose a deadline mode.');
      const days = Number(text(body.days_before));
      if (![3, 5, 7].includes(days)) return refuse(422, 'Choose 3, 5 or 7 days.');
      const weekday = text(body.weekday);
      if (!WEEKDAYS.has(weekday)) return refuse(422, 'Choose a weekday.');
      const time = text(body.deadline_time);
      // Two-digit hours from 00 to 23: "09:30" and "23:59" pass, "9:30" and "24:00" do not.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return refuse(422, 'Give the deadline time as HH:MM.');
      // The deadline is on unless the body says exactly false, so leaving enabled out switches it
      // on.
      data.training_plotting_deadline = { mode, enabled: body.enabled !== false, days_before: days, weekday, time };
      return { message: 'Joining deadline saved.' };
    }
    // Handled before the account lookup below, because a deleted account is no longer in
    // data.accounts and would be answered with 404.
    case 'restore': {
      const index = data.deleted_accounts.findIndex((entry) => text(entry.id) === id);
      if (index < 0) return refuse(404, 'Deleted account not found.');
      const [entry] = data.deleted_accounts.splice(index, 1);
      delete entry.deleted_at;
      data.accounts.push(entry);
      return { message: `${text(entry.name) || text(entry.username)} restored.` };
    }
    // The remaining actions need a live account, so an unknown action with an unknown id is
    // reported as a missing account.
    default:
      break;
  }
  const account = data.accounts.find((entry) => text(entry.id) === id);
  if (!account) return refuse(404, 'Account not found.');
  switch (action) {
    case 'approve':
      account.status = 'approved';
      return { message: 'Account approved.' };
    case 'reject':
      if (account.system === true) return refuse(422, 'Built-in accounts cannot be rejected.');
      account.status = 'rejected';
      return { message: 'Account rejected.' };
    case 'delete':
      // Besides built-in accounts, administrators cannot delete the account they are signed in
      // with.
      if (account.system === true || text(account.id) === text(admin.id)) return refuse(422, 'This account cannot be deleted.');
      data.accounts.splice(data.accounts.indexOf(account), 1);
      // The newest deletion goes first. The deleted_at stamp is put on a copy, and restore removes
      // it again.
      data.deleted_accounts.unshift({ ...account, deleted_at: now() });
      return { message: 'Account deleted.' };
    case 'edit':
      return editAccount(account, body, data.accounts);
    default:
      return refuse(422, 'Unknown account action.');
  }
}

/** The parent link as an administrator makes it, over the club's whole account list. */
export function adminLinkParent(context: DevContext, request: DevRequest): DevResponse {
  const account = adminOnly(context, request);
  if (!isAccount(account)) return account;
  const data = held(context);
  const email = text(request.body.parent_email).toLowerCase();
  const parent = data.accounts.find((entry) => entry.role === 'parent' && text(entry.email || entry.email_address).toLowerCase() === email);
  if (!parent) return refuse(404, 'Parent account not found.');
  if (!Array.isArray(request.body.student_ids)) return refuse(422, 'Choose the students to link.');
  const ids = [...new Set(request.body.student_ids.map(text).filter(Boolean))];
  if (!ids.length) return refuse(422, 'Choose at least one student.');
  // The students are all looked up before the first write, so one bad id links nobody.
  const students = ids.map((id) => data.accounts.find((entry) => entry.role === 'student' && text(entry.id) === id));
  if (students.some((student) => !student)) return refuse(404, 'One of the students was not found.');
  // The link is kept in two places, the e-mail on each student's account and the ledger through
  // linkParent, and both have to be updated together.
  for (const student of students) if (student) student.parent_email = email;
  linkParent(context, parent.id, ids);
  return { body: { ok: true, message: `${text(parent.name)} is linked to ${ids.length} student(s).` } };
}

export function registerAdminAccountRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/admin/accounts', (request) => {
    const account = adminOnly(context, request);
    if (!isAccount(account)) return account;
    return { body: accountsRecord(context) };
  });

  router.post('/api/mobile/admin/account-action', (request) => {
    const account = adminOnly(context, request);
    if (!isAccount(account)) return account;
    const outcome = runAction(context, account, request.body);
    // A refusal has no message key and is sent as it stands; a success is answered with the record
    // as it is after the action.
    if (!('message' in outcome)) return outcome;
    return { body: { ok: true, message: outcome.message, admin: accountsRecord(context) } };
  });

  router.post('/api/mobile/admin/attendance-action', (request) => {
    const account = adminOnly(context, request);
    if (!isAccount(account)) return account;
    const data = held(context);
    const summary = record(data.attendance_summary);
    const action = text(request.body.action);
    let message: string;
    if (action === 'resync') {
      data.attendance_summary = { ...summary, last_sync: now(), error: '' };
      message = 'Coach attendance resynced.';
    } else if (action === 'delete_all') {
      const active = Number(summary.active) || 0;
      // Deleting moves the active count over to the deleted one: 12 active and 3 deleted become 0
      // and 15. Counts that are missing or unreadable start from 0.
      data.attendance_summary = { ...summary, active: 0, deleted: (Number(summary.deleted) || 0) + active };
      message = `${active} attendance row(s) deleted.`;
    } else {
      return refuse(422, 'Unknown attendance action.');
    }
    return { body: { ok: true, message, admin: accountsRecord(context) } };
  });

  router.post('/api/mobile/admin/announcement', (request) => {
    const account = adminOnly(context, request);
    if (!isAccount(account)) return account;
    const body = request.body;
    const message = text(body.message);
    // A message is required just when the announcement is switched on, so it can be turned off
    // with an empty text. A value other than true counts as off.
    if (body.enabled === true && !message) return refuse(422, 'Write the announcement message.');
    const announcement = {
      id: 'global',
      scope: 'global',
      enabled: body.enabled === true,
      title: text(body.title) || 'Tolvane Announcement',
      message,
      level: text(body.level) || 'info',
      updated_at: now(),
    };
    const status = context.fixture('status');
    // There is one announcement, so a new one replaces the last. The other fields of the status
    // record stay as they are.
    status.global_announcement = announcement;
    context.data.status = status;
    return { body: { ok: true, announcement } };
  });

  router.put('/api/admin/theme', (request) => {
    const account = adminOnly(context, request);
    if (!isAccount(account)) return account;
    const themeId = text(request.body.themeId);
    // An own-property check, because a plain lookup would also find inherited names such as
    // "toString" and take them for themes.
    if (!Object.prototype.hasOwnProperty.call(THEMES, themeId)) return refuse(422, 'Unknown theme.');
    const theme = { themeId, name: THEMES[themeId] };
    // Stored in the same shape as the reply, with ok beside the theme, and not as the bare theme.
    context.data.theme = { ok: true, theme };
    return { body: { ok: true, theme } };
  });
}
