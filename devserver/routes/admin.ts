// Admin finance: the record, its actions on wallets and attendance, the additional
// expenses and deposit screenshots. Parents' wallet top-ups (family routes) join the
// pending queue here, and an approval posts to the child's wallet on both sides.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { paymentAndEmailAction } from './adminExpenses';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { record, records as list, refuse, textOf as text } from './helpers';

const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/** An amount above zero in centavos, or null. */
function amountOf(value: unknown): number | null {
  const typed = text(value);
  if (!AMOUNT_PATTERN.test(typed)) return null;
  const amount = Math.round(Number(typed) * 100) / 100;
  return amount > 0 ? amount : null;
}

const FINANCE_ROLES = new Set(['admin', 'student_admin', 'coach']);
const ACTION_ROLES = new Set(['admin', 'student_admin']);

function allowed(context: DevContext, request: DevRequest, roles: Set<string>): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!roles.has(accountRoleKey(account))) return refuse(403, 'Admin finance is for administrators.');
  return account;
}

function isAccount(value: SampleAccount | DevResponse): value is SampleAccount {
  return 'username' in value;
}

interface Finance extends JsonRecord {
  wallets: JsonRecord & { pending: JsonRecord[]; deposits: JsonRecord[]; funds: JsonRecord[] };
  attendance_rows: JsonRecord[];
}

/** The finance record held in memory, with the parents' pending top-ups taken in. */
function finance(context: DevContext): Finance {
  const data = context.fixture('admin-finance');
  const held = record(data.finance);
  data.finance = held;
  const wallets = record(held.wallets);
  held.wallets = wallets;
  wallets.pending = list(wallets.pending);
  wallets.deposits = list(wallets.deposits);
  wallets.funds = list(wallets.funds);
  held.attendance_rows = list(held.attendance_rows);
  const shaped = held as Finance;
  takeFamilyTopups(context, shaped);
  refreshPendingNotice(shaped);
  return shaped;
}

function familyChildren(context: DevContext): JsonRecord[] {
  return list(record(context.fixture('family-finance').parent).children);
}

function takeFamilyTopups(context: DevContext, held: Finance): void {
  const known = new Set([...held.wallets.pending, ...held.wallets.deposits].map((entry) => text(entry.id)));
  const children = familyChildren(context);
  for (const topup of list(context.fixture('family-finance').topups)) {
    if (topup.status !== 'pending' || known.has(text(topup.id))) continue;
    const child = children.find((entry) => text(entry.student_id) === text(topup.student_id));
    held.wallets.pending.push({
      id: topup.id,
      student_id: topup.student_id,
      student: text(child?.name) || 'Student',
      amount: topup.amount,
      fund_type: topup.fund_type,
      date: topup.date,
      method: topup.method,
      note: topup.note,
      receipts: Array.isArray(topup.receipt_urls) ? topup.receipt_urls : [],
      status: 'pending',
    });
  }
}

function refreshPendingNotice(held: Finance): void {
  const pending = held.wallets.pending.filter((entry) => entry.status !== 'rejected');
  const training = pending.filter((entry) => entry.fund_type === 'training_fee');
  const court = pending.filter((entry) => entry.fund_type !== 'training_fee');
  const sum = (entries: JsonRecord[]) => Math.round(entries.reduce((total, entry) => total + Number(entry.amount || 0), 0) * 100) / 100;
  held.wallets.pending_notice = {
    total: pending.length,
    training_count: training.length,
    training_amount: sum(training),
    court_count: court.length,
    court_amount: sum(court),
  };
}

function fundKey(fundType: unknown): 'training_balance' | 'court_balance' {
  return fundType === 'training_fee' ? 'training_balance' : 'court_balance';
}

/** Posts an amount to a student's wallet, here and on the family side. */
function postToWallet(context: DevContext, held: Finance, student: string, fundType: unknown, amount: number): void {
  const key = fundKey(fundType);
  const round = (value: number) => Math.round(value * 100) / 100;
  const fund = held.wallets.funds.find((entry) => text(entry.student) === student);
  if (fund) fund[key] = round(Number(fund[key] || 0) + amount);
  const child = familyChildren(context).find((entry) => text(entry.name) === student);
  if (child) child[key] = round(Number(child[key] || 0) + amount);
}

function filtersOf(source: (key: string) => string | null): JsonRecord {
  return {
    student: source('student') ?? '',
    status: source('status') ?? 'all',
    week_start: source('week_start') ?? '',
    month: source('month') ?? '',
    dates: (source('dates') ?? '').split(',').filter(Boolean),
  };
}

function recordWith(held: Finance, filters: JsonRecord): JsonRecord {
  const wanted = text(filters.student).toLowerCase();
  const status = text(filters.status);
  const rows = held.attendance_rows.filter((row) => {
    if (row.deleted) return false;
    const name = text(row.name || row.student_name).toLowerCase();
    if (wanted && !name.includes(wanted)) return false;
    if (status === 'paid') return row.paid === true;
    if (status === 'unpaid') return row.paid !== true;
    return true;
  });
  return { ...held, attendance_rows: rows, filters };
}

function nextId(held: Finance): number {
  const ids = [...held.wallets.pending, ...held.wallets.deposits, ...held.attendance_rows].map((entry) => Number(entry.id) || 0);
  return Math.max(9000, ...ids) + 1;
}

function idsOf(value: unknown): Set<string> {
  return new Set((Array.isArray(value) ? value : []).map(text).filter(Boolean));
}

type ActionResult = { message: string } | DevResponse;

function runAction(context: DevContext, held: Finance, body: JsonRecord): ActionResult {
  const action = text(body.action);
  const { wallets } = held;
  const pendingEntry = () => wallets.pending.find((entry) => text(entry.id) === text(body.deposit_id));
  const depositEntry = () => wallets.deposits.find((entry) => text(entry.id) === text(body.deposit_id));
  const rowEntry = () => held.attendance_rows.find((row) => text(row.id) === text(body.id));
  switch (action) {
    case 'approve_wallet_deposit': {
      const entry = pendingEntry();
      if (!entry) return refuse(404, 'This top-up is no longer pending.');
      const amount = amountOf(body.amount);
      if (amount === null) return refuse(422, 'Enter an accepted amount above zero.');
      wallets.pending = wallets.pending.filter((item) => item !== entry);
      wallets.deposits.unshift({ ...entry, amount, status: 'approved' });
      postToWallet(context, held, text(entry.student), entry.fund_type, amount);
      const topup = list(context.fixture('family-finance').topups).find((item) => text(item.id) === text(entry.id));
      if (topup) topup.status = 'approved';
      return { message: `Approved ${amount.toFixed(2)} for ${text(entry.student)}.` };
    }
    case 'reject_wallet_deposit': {
      const entry = pendingEntry();
      if (!entry) return refuse(404, 'This top-up is no longer pending.');
      if (!text(body.reason)) return refuse(422, 'A rejection reason is required.');
      wallets.pending = wallets.pending.filter((item) => item !== entry);
      const topup = list(context.fixture('family-finance').topups).find((item) => text(item.id) === text(entry.id));
      if (topup) topup.status = 'rejected';
      return { message: 'Top-up rejected.' };
    }
    case 'add_wallet_deposit': {
      const amount = amountOf(body.amount);
      const student = text(body.student);
      if (!student || amount === null) return refuse(422, 'Choose a student and an amount above zero.');
      const fundType = text(body.fund_type) || 'court_fee';
      wallets.deposits.unshift({ id: nextId(held), student, amount, fund_type: fundType, date: text(body.date), method: text(body.method), note: text(body.note), receipts: [], status: 'approved' });
      postToWallet(context, held, student, fundType, amount);
      return { message: 'Court-fee credit added.' };
    }
    case 'edit_wallet_deposit': {
      const entry = depositEntry();
      if (!entry) return refuse(404, 'Deposit not found.');
      const amount = amountOf(body.amount);
      if (amount === null) return refuse(422, 'Enter an amount above zero.');
      Object.assign(entry, { student: text(body.student) || entry.student, amount, date: text(body.date), note: text(body.note) });
      return { message: 'Deposit saved.' };
    }
    case 'delete_wallet_deposit': {
      const entry = depositEntry();
      if (!entry) return refuse(404, 'Deposit not found.');
      wallets.deposits = wallets.deposits.filter((item) => item !== entry);
      return { message: 'Deposit deleted.' };
    }
    case 'transfer_wallet_balance': {
      const amount = amountOf(body.amount);
      const fund = wallets.funds.find((entry) => text(entry.student_id) === text(body.student_id));
      if (!fund || amount === null || !text(body.reason)) return refuse(422, 'Choose a student, an amount above zero and a reason.');
      const from = fundKey(text(body.source_fund));
      const to = from === 'training_balance' ? 'court_fee' : 'training_fee';
      postToWallet(context, held, text(fund.student), text(body.source_fund), -amount);
      postToWallet(context, held, text(fund.student), to, amount);
      return { message: 'Wallet balance transferred.' };
    }
    case 'send_low_balance_reminders':
      return { message: `Reminders sent to ${list(held.low_balance_warnings).length} student(s).` };
    case 'resync':
      held.attendance_sync = { last_sync_time: new Date().toISOString().slice(0, 16).replace('T', ' ') };
      return { message: 'Coach attendance resynced.' };
    case 'toggle_paid': {
      const row = rowEntry();
      if (!row) return refuse(404, 'Attendance row not found.');
      row.paid = body.paid === true;
      return { message: row.paid ? 'Marked paid.' : 'Marked unpaid.' };
    }
    case 'edit_attendance': {
      const row = rowEntry();
      if (!row) return refuse(404, 'Attendance row not found.');
      for (const key of ['name', 'date', 'session', 'coach_name', 'training_type', 'training_schedule', 'fee', 'court_fee', 'shuttle_fee', 'expense_amount']) {
        if (key in body) row[key] = body[key];
      }
      return { message: 'Attendance row saved.' };
    }
    case 'delete_attendance': {
      const row = rowEntry();
      if (!row) return refuse(404, 'Attendance row not found.');
      row.deleted = true;
      return { message: 'Attendance row deleted.' };
    }
    case 'delete_selected':
    case 'batch_approve_receipts':
    case 'batch_reject_receipts': {
      const ids = idsOf(body.ids);
      if (!ids.size) return refuse(422, 'Select at least one attendance row.');
      const rows = held.attendance_rows.filter((row) => ids.has(text(row.id)));
      for (const row of rows) {
        if (action === 'delete_selected') row.deleted = true;
        else row.receipt_status = action === 'batch_approve_receipts' ? 'approved' : 'rejected';
      }
      return { message: `${rows.length} row(s) updated.` };
    }
    case 'delete_all':
      for (const row of held.attendance_rows) row.deleted = true;
      return { message: 'All attendance deleted.' };
    case 'restore_week':
      for (const row of held.attendance_rows) delete row.deleted;
      return { message: 'Week restored.' };
    case 'add_attendance_session': {
      const present = (Array.isArray(body.present_students) ? body.present_students : []).map(text).filter(Boolean);
      if (!present.length) return refuse(422, 'Select the present students.');
      const group = `manual|${nextId(held)}`;
      for (const name of present) {
        held.attendance_rows.push({ id: nextId(held), name, date: text(body.date), session: text(body.session), paid: false, fee: 0, court_fee: 0, session_group_id: group, checked_in_at: '' });
      }
      return { message: `Attendance billing saved for ${present.length} student(s).` };
    }
    case 'add_student_to_coach_session':
      if (!text(body.student_name)) return refuse(422, 'Enter the student name.');
      return { message: 'Student added and the session re-split.' };
    case 'update_split_rate':
      if (amountOf(body.court_fee_rate) === null) return refuse(422, 'Enter a court rate above zero.');
      return { message: 'Split rate updated.' };
    case 'mark_weekly_status':
    case 'mark_monthly_status':
      return { message: `${text(body.student)} marked ${text(body.status)}.` };
    default:
      return paymentAndEmailAction(held, body) ?? refuse(422, 'Unknown finance action.');
  }
}

export function registerAdminRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/admin/finance-attendance', (request) => {
    const account = allowed(context, request, FINANCE_ROLES);
    if (!isAccount(account)) return account;
    return { body: recordWith(finance(context), filtersOf((key) => request.query.get(key))) };
  });

  router.post('/api/mobile/admin/finance-attendance/action', (request) => {
    const account = allowed(context, request, ACTION_ROLES);
    if (!isAccount(account)) return account;
    const held = finance(context);
    const outcome = runAction(context, held, request.body);
    if (!('message' in outcome)) return outcome;
    refreshPendingNotice(held);
    const given = record(request.body.filters);
    const filters = filtersOf((key) => (key === 'dates' ? (Array.isArray(given.dates) ? given.dates.map(text).join(',') : null) : key in given ? text(given[key]) : null));
    return { body: { ok: true, message: outcome.message, finance: recordWith(held, filters) } };
  });

  router.post('/api/mobile/admin/wallet-deposit/upload', (request) => {
    const account = allowed(context, request, ACTION_ROLES);
    if (!isAccount(account)) return account;
    const held = finance(context);
    const deposit = [...held.wallets.deposits, ...held.wallets.pending].find((entry) => text(entry.id) === text(request.body.deposit_id));
    if (!deposit) return refuse(404, 'Deposit not found.');
    const file = request.files.find((entry) => entry.field === 'receipt' && entry.size > 0);
    if (!file) return refuse(422, 'Attach the deposit screenshot.');
    const receipts = Array.isArray(deposit.receipts) ? deposit.receipts : [];
    deposit.receipts = [...receipts, `/media/wallet-deposits/${text(deposit.id)}-${receipts.length + 1}.jpg`];
    return { body: { ok: true, deposit } };
  });

  router.get('/api/mobile/admin/additional-expenses', (request) => {
    const account = allowed(context, request, FINANCE_ROLES);
    if (!isAccount(account)) return account;
    const records = context.fixture('admin-finance').additional_expenses;
    return { body: { records: Array.isArray(records) ? records : [] } };
  });
}
