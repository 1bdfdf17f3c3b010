// Admin finance: the record, its actions on wallets and attendance, the additional
// expenses and deposit screenshots. Wallets, top-ups and attendance are the students'
// ledger (the family pages and the coach read the same one); this file keeps only the
// record's own lists (sync time, payment options, e-mail deliveries, open play and
// tournament totals).
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import { adminFinanceFigures, shownMonth, shownWeek, walletDeposit, type AdminFilters } from '../adminLedger';
import type { DevContext } from '../context';
import {
  addDeposit,
  chargeById,
  depositById,
  feeOf,
  ledgerData,
  ledgerToday,
  nextChargeId,
  reviewStamp,
  studentById,
  studentByName,
  studentMoney,
  students,
} from '../ledger';
import { paymentAndEmailAction } from './adminExpenses';
import { openPlayBilled } from './openplay';
import { tournamentFeesBilled } from './tournaments';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { addDays, mondayOf } from './training';
import { centavos, items, num, record, records as list, refuse, textOf as text } from './helpers';

/**
 * Digits with an optional point, or a point followed by digits: "12", "12." and ".5" pass, while
 * signs, exponents and thousands separators do not.
 */
const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/** An amount above zero in centavos, or null. */
function amountOf(value: unknown): number | null {
  const typed = text(value);
  if (!AMOUNT_PATTERN.test(typed)) return null;
  const amount = centavos(Number(typed));
  // Tested after the conversion by centavos, so an amount that comes out as 0 there is turned down
  // too.
  return amount > 0 ? amount : null;
}

/**
 * Coaches may read the finance record and the expenses, but the routes that change something take
 * the narrower ACTION_ROLES.
 */
const FINANCE_ROLES = new Set(['admin', 'student_admin', 'coach']);
const ACTION_ROLES = new Set(['admin', 'student_admin']);

/**
 * Gives either the account or the response to send instead, so a caller must put the result
 * through isAccount before using it. A missing session is answered before the role is looked at.
 */
function allowed(context: DevContext, request: DevRequest, roles: Set<string>): SampleAccount | DevResponse {
  const account = sessionAccount(context, request);
  if (!account) return LOGIN_REQUIRED;
  if (!roles.has(accountRoleKey(account))) return refuse(403, 'Admin finance is for administrators.');
  return account;
}

function isAccount(value: SampleAccount | DevResponse): value is SampleAccount {
  // The two are told apart by the username key, so a DevResponse must not gain a top-level field
  // of that name.
  return 'username' in value;
}

/** The record's own lists, held in memory. */
function held(context: DevContext): JsonRecord {
  const data = context.fixture('admin-finance');
  // The object is stored back before it is returned, so that a write to the result, such as the
  // sync time set by resync, lands in the fixture and shows in the next record.
  data.finance = record(data.finance);
  return data.finance as JsonRecord;
}

/**
 * Takes a lookup function so that a query string and a JSON body can share the same defaults. The
 * lookup gives null for an absent key; an empty string is kept as sent. Dates come as one
 * comma-separated string, and empty pieces are dropped: "a,,b" gives two.
 */
function filtersOf(source: (key: string) => string | null): AdminFilters {
  return {
    student: source('student') ?? '',
    status: source('status') ?? 'all',
    week_start: source('week_start') ?? '',
    month: source('month') ?? '',
    dates: (source('dates') ?? '').split(',').filter(Boolean),
  };
}

const RECORD_KEYS = ['attendance_sync', 'payment_options', 'email_deliveries', 'additional_expenses'];

function recordWith(context: DevContext, filters: AdminFilters): JsonRecord {
  const own = held(context);
  const kept: JsonRecord = {};
  // A list the fixture does not have is left out instead of being sent as undefined.
  for (const key of RECORD_KEYS) if (key in own) kept[key] = own[key];
  // A new object, so the billed totals for open play and tournaments are worked out for this reply
  // and not written into the stored figures.
  const unified = { ...record(own.unified_finance), queue: { billed: openPlayBilled(context) }, tournament: { billed: tournamentFeesBilled(context) } };
  // Later spreads win: a figure worked out from the ledger replaces a kept list of the same name,
  // and the filters go in last.
  return { ...kept, ...adminFinanceFigures(context, filters, unified), filters };
}

/** The record a load with no filters gives. */
export function adminFinanceRecord(context: DevContext): JsonRecord {
  return recordWith(context, filtersOf(() => null));
}

/**
 * Anything but an array gives an empty set, and blank ids are dropped. The rows' own ids go
 * through text as well before they are looked up here.
 */
function idsOf(value: unknown): Set<string> {
  return new Set((Array.isArray(value) ? value : []).map(text).filter(Boolean));
}

/**
 * Deleting only sets a flag, so the charge stays in the ledger and restore_week can bring it back.
 * The filter copies the array but not the charges, so changes made to these rows reach the ledger.
 */
function billedCharges(context: DevContext): JsonRecord[] {
  return ledgerData(context).court_charges.filter((charge) => charge.deleted !== true);
}

/**
 * The paid_by values markPaid may remove. A session paid in another way keeps its value when it is
 * marked unpaid.
 */
const HAND_PAID = ['manual', 'receipt'];

/** Marks sessions paid by hand, or takes the mark off (they go back to the court wallet). */
function markPaid(charges: JsonRecord[], paid: boolean, how = 'manual'): void {
  for (const charge of charges) {
    // An existing value is kept, so approving a receipt for a session already marked 'manual' does
    // not turn it into 'receipt'.
    if (paid && !text(charge.paid_by)) charge.paid_by = how;
    if (!paid && HAND_PAID.includes(text(charge.paid_by))) delete charge.paid_by;
  }
}

/**
 * Minutes since midnight: "18:30" gives 18 * 60 + 30 = 1110. Empty or unreadable text counts as 0.
 */
function minutesOf(value: unknown): number {
  const match = /^(\d{1,2}):(\d{2})?/.exec(text(value) || '0:0');
  return match ? Number(match[1]) * 60 + Number(match[2] ?? 0) : 0;
}

/** Hours of a block: past midnight when the end is not after the start. */
function blockHours(start: unknown, end: unknown): number {
  const from = minutesOf(start);
  let to = minutesOf(end);
  // 22:00 to 01:00 is 1320 to 60, and the end becomes 1500, so the block lasts 180 / 60 = 3 hours.
  // Equal times count as a full 24 hours.
  if (to <= from) to += 1440;
  return Math.max(0, (to - from) / 60);
}

/** Sets a session's fee parts, and its total from them. */
function setShares(charge: JsonRecord, shares: { court_fee?: number; shuttle_fee?: number; expense_amount?: number }): void {
  // Parts not given keep their present value and still count in the total. Changing a part without
  // coming through here would leave fee out of step.
  Object.assign(charge, shares);
  charge.fee = centavos(num(charge.court_fee) + num(charge.shuttle_fee) + num(charge.expense_amount));
}

/** Splits a coach session's court, shuttle and expense totals equally among its students. */
function resplit(group: JsonRecord[], courtTotal: number): void {
  const count = group.length;
  // Both sums must be taken before the loop, since setShares overwrites the fields they read. A
  // shuttle fee of 60 held by one of three students becomes 20 for each. The court total comes
  // from the caller, who may be changing it.
  const shuttle = group.reduce((sum, charge) => sum + num(charge.shuttle_fee), 0);
  const expense = group.reduce((sum, charge) => sum + num(charge.expense_amount), 0);
  for (const charge of group) setShares(charge, { court_fee: centavos(courtTotal / count), shuttle_fee: centavos(shuttle / count), expense_amount: centavos(expense / count) });
}

function groupOf(context: DevContext, groupId: string): JsonRecord[] {
  // Without the check for an empty id, the charges that belong to no coach session would be
  // matched together as one group.
  return groupId ? billedCharges(context).filter((charge) => text(charge.session_group_id) === groupId) : [];
}

const EDITABLE = ['date', 'session', 'coach_name', 'training_type'];
const MONEY_FIELDS = ['fee', 'court_fee', 'shuttle_fee', 'expense_amount'];

/**
 * Null means the edit was made; a response means it was refused. The refusals come before the
 * first write to the charge, so a refused edit leaves the row as it was. Keep new checks above the
 * student_id assignment.
 */
function editCharge(context: DevContext, charge: JsonRecord, body: JsonRecord): DevResponse | null {
  const amounts: Record<string, number> = {};
  for (const key of MONEY_FIELDS) {
    if (!(key in body)) continue;
    // NaN as the fallback makes an unreadable amount fail the finite check instead of passing as
    // zero.
    const value = num(body[key], NaN);
    if (!Number.isFinite(value) || value < 0) return refuse(422, `${key.replace('_', ' ')} must be an amount of 0 or more.`);
    amounts[key] = centavos(value);
  }
  if ('date' in body && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.date))) return refuse(422, 'Date must be YYYY-MM-DD.');
  if ('name' in body) {
    const student = studentByName(context, body.name);
    if (!student) return refuse(422, `${text(body.name) || 'That name'} is not a student of the club.`);
    charge.student_id = student.student_id;
  }
  for (const key of EDITABLE) if (key in body) charge[key] = text(body[key]);
  // A schedule like "18:00-20:00" sets both times. Text of another form is not refused; the start
  // and end simply stay as they are.
  const times = /^(\d{1,2}:\d{2})-(\d{1,2}:\d{2})$/.exec(text(body.training_schedule));
  if (times) [charge.start, charge.end] = [times[1], times[2]];
  // Must be read before setShares changes the total. Say the old fee is 200 and the court part
  // goes up by 30: a body that still carries fee 200 ends at 230, because the unchanged total is
  // ignored, while a body with fee 250 ends at 250.
  const oldFee = feeOf(charge);
  const { fee, ...parts } = amounts;
  setShares(charge, parts);
  // A total typed on its own stands; otherwise the total follows its parts.
  if (fee !== undefined && fee !== oldFee) charge.fee = fee;
  return null;
}

function addSession(context: DevContext, body: JsonRecord): ActionResult {
  const names = (Array.isArray(body.present_students) ? body.present_students : []).map(text).filter(Boolean);
  if (!names.length) return refuse(422, 'Select the present students.');
  const present = names.map((name) => studentByName(context, name));
  // The two arrays share their order, so the first gap in present points to the name to report.
  // One unknown name refuses the whole session before a charge is written.
  const unknown = names.find((_name, index) => !present[index]);
  if (unknown) return refuse(422, `${unknown} is not a student of the club.`);
  const date = text(body.date);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return refuse(422, 'Choose the session date.');
  const rate = num(body.court_fee_rate);
  const blocks = list(body.schedules);
  // Hours times courts times rate, summed over the blocks. Two hours on 2 courts at a rate of 150
  // make 600, which is 150 each for four students. A block counts at least one court.
  const courtTotal = blocks.reduce((sum, block) => sum + blockHours(block.start, block.end) * Math.max(1, num(block.courts, 1)) * rate, 0);
  const count = present.length;
  // Ties the new charges together, so groupOf can find them later for a re-split or a new rate.
  const group = `manual|${nextChargeId(context)}`;
  for (const student of present) {
    // The names were checked above; this test is here for the type, which still allows a missing
    // student.
    if (!student) continue;
    const charge: JsonRecord = {
      id: nextChargeId(context),
      student_id: student.student_id,
      date,
      session: text(body.session) || 'Training',
      training_type: text(items(student.program_types)[0]) || 'group_training',
      start: text(blocks[0]?.start),
      end: text(blocks.at(-1)?.end),
      courts_used: Math.max(1, num(blocks[0]?.courts, 1)),
      court_fee_rate: rate,
      session_group_id: group,
      checked_in_at: '',
    };
    const description = text(body.expense_description);
    if (description) charge.expense_description = description;
    setShares(charge, { court_fee: centavos(courtTotal / count), shuttle_fee: centavos(num(body.shuttle_fee_total) / count), expense_amount: centavos(num(body.expense_amount) / count) });
    ledgerData(context).court_charges.push(charge);
  }
  return { message: `Attendance billing saved for ${count} student(s).` };
}

type ActionResult = { message: string } | DevResponse;

function runAction(context: DevContext, account: SampleAccount, body: JsonRecord): ActionResult {
  const action = text(body.action);
  // Finds a top-up still waiting for a decision. Once approved or rejected it no longer qualifies,
  // so a repeated approval gets 404 and cannot change the deposit twice.
  const pendingEntry = () => {
    const deposit = depositById(context, body.deposit_id);
    return deposit && deposit.kind === 'topup' && deposit.status === 'pending' ? deposit : null;
  };
  // Editing and deleting take approved deposits of whatever kind; pending, rejected and deleted
  // ones are reported as not found.
  const depositEntry = () => {
    const deposit = depositById(context, body.deposit_id);
    return deposit && deposit.status === 'approved' ? deposit : null;
  };
  const rowEntry = () => {
    const charge = chargeById(context, body.id);
    return charge && charge.deleted !== true ? charge : null;
  };
  const nameOf = (deposit: JsonRecord) => text(studentById(context, deposit.student_id)?.name) || 'the student';
  const filters = record(body.filters);
  switch (action) {
    case 'approve_wallet_deposit': {
      const entry = pendingEntry();
      if (!entry) return refuse(404, 'This top-up is no longer pending.');
      const amount = amountOf(body.amount);
      if (amount === null) return refuse(422, 'Enter an accepted amount above zero.');
      // Keeps the amount first asked for when another one is accepted. It has to run before
      // Object.assign replaces entry.amount: 500 asked and 450 approved leaves requested_amount
      // 500 and amount 450.
      if (amount !== num(entry.amount)) entry.requested_amount = num(entry.amount);
      Object.assign(entry, { amount, status: 'approved', reviewed_by: account.name, reviewed_at: reviewStamp(context) });
      return { message: `Approved ${amount.toFixed(2)} for ${nameOf(entry)}.` };
    }
    case 'reject_wallet_deposit': {
      const entry = pendingEntry();
      if (!entry) return refuse(404, 'This top-up is no longer pending.');
      if (!text(body.reason)) return refuse(422, 'A rejection reason is required.');
      Object.assign(entry, { status: 'rejected', rejection_reason: text(body.reason), reviewed_by: account.name, reviewed_at: reviewStamp(context) });
      return { message: 'Top-up rejected.' };
    }
    case 'add_wallet_deposit': {
      const amount = amountOf(body.amount);
      const student = studentByName(context, body.student);
      if (!student || amount === null) return refuse(422, 'Choose a student and an amount above zero.');
      // The entry is stored as approved at once, with no pending step. A fund other than
      // training_fee becomes court_fee, and a date that is missing or not in the expected form
      // becomes the ledger's today.
      addDeposit(context, {
        kind: 'admin_credit',
        student_id: student.student_id,
        fund_type: text(body.fund_type) === 'training_fee' ? 'training_fee' : 'court_fee',
        amount,
        date: /^\d{4}-\d{2}-\d{2}$/.test(text(body.date)) ? text(body.date) : ledgerToday(context),
        method: text(body.method) || 'cash',
        note: text(body.note),
        status: 'approved',
        receipt_urls: [],
        reviewed_by: account.name,
      });
      return { message: 'Court-fee credit added.' };
    }
    case 'edit_wallet_deposit': {
      const entry = depositEntry();
      if (!entry) return refuse(404, 'Deposit not found.');
      const amount = amountOf(body.amount);
      if (amount === null) return refuse(422, 'Enter an amount above zero.');
      // Without a student name in the body the deposit stays with its present owner.
      const student = text(body.student) ? studentByName(context, body.student) : studentById(context, entry.student_id);
      if (!student) return refuse(422, `${text(body.student)} is not a student of the club.`);
      if (text(body.date) && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.date))) return refuse(422, 'Date must be YYYY-MM-DD.');
      Object.assign(entry, { student_id: student.student_id, amount, date: text(body.date) || entry.date, note: text(body.note) });
      return { message: 'Deposit saved.' };
    }
    case 'delete_wallet_deposit': {
      const entry = depositEntry();
      if (!entry) return refuse(404, 'Deposit not found.');
      // The entry is kept with a new status. depositEntry then stops finding it, and the upload
      // route turns it away as well.
      entry.status = 'deleted';
      return { message: 'Deposit deleted.' };
    }
    case 'transfer_wallet_balance': {
      const amount = amountOf(body.amount);
      const student = studentById(context, body.student_id);
      const reason = text(body.reason);
      if (!student || amount === null || !reason) return refuse(422, 'Choose a student, an amount above zero and a reason.');
      // A source other than court_fee is read as training_fee, and the target is the opposite
      // fund.
      const from = text(body.source_fund) === 'court_fee' ? 'court_fee' : 'training_fee';
      const to = from === 'training_fee' ? 'court_fee' : 'training_fee';
      const common = { kind: 'transfer', student_id: student.student_id, date: ledgerToday(context), method: 'transfer', note: reason, status: 'approved', receipt_urls: [], wallet_transfer_reason: reason, reviewed_by: account.name };
      // A transfer is two approved deposits of opposite sign, so the student's two funds together
      // are unchanged: 100 gives -100 on one side and +100 on the other. The source balance is not
      // checked, so it may go below zero.
      addDeposit(context, { ...common, fund_type: from, amount: -amount });
      addDeposit(context, { ...common, fund_type: to, amount });
      return { message: 'Wallet balance transferred.' };
    }
    case 'send_low_balance_reminders': {
      const owing = students(context).filter((student) => studentMoney(context, student).totalDue > 0);
      return { message: `Reminders sent to ${owing.length} student(s).` };
    }
    case 'resync':
      held(context).attendance_sync = { last_sync_time: reviewStamp(context).slice(0, 16).replace('T', ' ') };
      return { message: 'Coach attendance resynced.' };
    case 'toggle_paid': {
      const row = rowEntry();
      if (!row) return refuse(404, 'Attendance row not found.');
      // Only real booleans are taken, because the string "false" would otherwise count as true in
      // markPaid.
      if (typeof body.paid !== 'boolean') return refuse(422, 'paid must be true or false.');
      markPaid([row], body.paid);
      return { message: body.paid ? 'Marked paid.' : 'Marked unpaid.' };
    }
    case 'edit_attendance': {
      const row = rowEntry();
      if (!row) return refuse(404, 'Attendance row not found.');
      return editCharge(context, row, body) ?? { message: 'Attendance row saved.' };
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
      // Ids that are unknown or already deleted are skipped without an error, so the number in the
      // message can be lower than the number of ids sent.
      const rows = billedCharges(context).filter((row) => ids.has(text(row.id)));
      // When a receipt is rejected, the status changes on every selected row, but only those with
      // paid_by 'receipt' lose their mark. A session marked 'manual' remains paid.
      for (const row of rows) {
        if (action === 'delete_selected') row.deleted = true;
        else row.receipt_status = action === 'batch_approve_receipts' ? 'approved' : 'rejected';
      }
      // An approved receipt pays its session; a rejected one takes that mark off.
      if (action !== 'delete_selected') markPaid(rows.filter((row) => action === 'batch_approve_receipts' || row.paid_by === 'receipt'), action === 'batch_approve_receipts', 'receipt');
      return { message: `${rows.length} row(s) updated.` };
    }
    case 'delete_all':
      for (const row of billedCharges(context)) row.deleted = true;
      return { message: 'All attendance deleted.' };
    case 'restore_week': {
      // A valid week_start in the body is moved back to its Monday; without one, the week comes
      // from the filters sent along.
      const week = /^\d{4}-\d{2}-\d{2}$/.test(text(body.week_start)) ? mondayOf(text(body.week_start)) : shownWeek(context, filtersOf((key) => text(filters[key])));
      // YYYY-MM-DD strings sort in date order, so plain comparison is enough. Monday and the sixth
      // day after it are both included.
      const restored = ledgerData(context).court_charges.filter((row) => row.deleted === true && text(row.date) >= week && text(row.date) <= addDays(week, 6));
      for (const row of restored) delete row.deleted;
      return { message: `Week restored: ${restored.length} row(s).` };
    }
    case 'add_attendance_session':
      return addSession(context, body);
    case 'add_student_to_coach_session': {
      const group = groupOf(context, text(body.session_group_id));
      if (!group.length) return refuse(404, 'Coach session not found.');
      const student = studentByName(context, body.student_name);
      if (!student) return refuse(422, 'Enter the name of a student of the club.');
      if (group.some((charge) => text(charge.student_id) === text(student.student_id))) return refuse(409, `${student.name} is already in this session.`);
      // Adding a student does not raise the court cost, so the total is taken from the group as it
      // was. Three students at 200 make 600, and with a fourth each pays 150.
      const courtTotal = group.reduce((sum, charge) => sum + num(charge.court_fee), 0);
      const first = group[0];
      // Copies the session's details from the first row. Shuttle and expense start at 0 because
      // resplit sums them over the group, and copied amounts would be counted twice.
      const added: JsonRecord = { ...first, id: nextChargeId(context), student_id: student.student_id, checked_in_at: '', shuttle_fee: 0, expense_amount: 0 };
      // Payment marks, receipts and check-in links belong to the first student; left in, the new
      // student would appear to have paid.
      for (const key of ['paid_by', 'receipt_status', 'receipts', 'checkin_card_url', 'checkin_url']) delete added[key];
      ledgerData(context).court_charges.push(added);
      resplit([...group, added], courtTotal);
      return { message: `${student.name} added and the session re-split among ${group.length + 1} students.` };
    }
    case 'update_split_rate': {
      const rate = amountOf(body.court_fee_rate);
      if (rate === null) return refuse(422, 'Enter a court rate above zero.');
      const group = groupOf(context, text(body.session_group_id));
      if (!group.length) return refuse(404, 'Coach session not found.');
      const first = group[0];
      for (const charge of group) charge.court_fee_rate = rate;
      // The first row stands for the session's times and courts. Two hours on 2 courts at 200 make
      // 800, or 200 each for four students. Shuttle and expense totals are shared out again but
      // not changed.
      resplit(group, blockHours(first.start, first.end) * Math.max(1, num(first.courts_used, 1)) * rate);
      return { message: 'Split rate updated.' };
    }
    case 'mark_weekly_status':
    case 'mark_monthly_status': {
      const student = studentByName(context, body.student);
      if (!student) return refuse(404, 'Student not found.');
      const status = text(body.status);
      if (status !== 'paid' && status !== 'unpaid') return refuse(422, 'Status must be paid or unpaid.');
      // A period key in the body wins over the same key in the filters, even when its value is
      // empty.
      const own = (key: string) => (key in body ? text(body[key]) : text(filters[key]));
      const shown = filtersOf(own);
      const inPeriod =
        action === 'mark_weekly_status'
          ? (date: string) => date >= shownWeek(context, shown) && date <= addDays(shownWeek(context, shown), 6)
          : (date: string) => date.startsWith(shownMonth(context, shown));
      const rows = billedCharges(context).filter((charge) => text(charge.student_id) === text(student.student_id) && inPeriod(text(charge.date)));
      markPaid(rows, status === 'paid');
      return { message: `${student.name} marked ${status}.` };
    }
    default:
      // Actions not handled above go to the payment and e-mail handler, and the 422 is used when
      // it gives no result.
      return paymentAndEmailAction(held(context), body) ?? refuse(422, 'Unknown finance action.');
  }
}

export function registerAdminRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/admin/finance-attendance', (request) => {
    const account = allowed(context, request, FINANCE_ROLES);
    if (!isAccount(account)) return account;
    return { body: recordWith(context, filtersOf((key) => request.query.get(key))) };
  });

  router.post('/api/mobile/admin/finance-attendance/action', (request) => {
    const account = allowed(context, request, ACTION_ROLES);
    if (!isAccount(account)) return account;
    const outcome = runAction(context, account, request.body);
    // An outcome without a message is a refusal and goes out as it is, without the finance record.
    if (!('message' in outcome)) return outcome;
    const given = record(request.body.filters);
    // In the body dates is an array, but filtersOf splits a string, so it is joined first. The
    // record below is built after the action has run and so shows its effect under the filters
    // that were sent.
    const filters = filtersOf((key) => (key === 'dates' ? (Array.isArray(given.dates) ? given.dates.map(text).join(',') : null) : key in given ? text(given[key]) : null));
    return { body: { ok: true, message: outcome.message, finance: recordWith(context, filters) } };
  });

  router.post('/api/mobile/admin/wallet-deposit/upload', (request) => {
    const account = allowed(context, request, ACTION_ROLES);
    if (!isAccount(account)) return account;
    const deposit = depositById(context, request.body.deposit_id);
    if (!deposit || deposit.status === 'deleted') return refuse(404, 'Deposit not found.');
    // An empty file is treated like a missing one.
    const file = request.files.find((entry) => entry.field === 'receipt' && entry.size > 0);
    if (!file) return refuse(422, 'Attach the deposit screenshot.');
    // Training payments keep their receipts as the coach's list names them.
    const key = Array.isArray(deposit.receipts) ? 'receipts' : 'receipt_urls';
    const receipts = items(deposit[key]);
    // The number comes from how many receipts are already there: after two, the next path ends in
    // -3.jpg. This route stores the path and not the content of the file.
    deposit[key] = [...receipts, `/media/wallet-deposits/${text(deposit.id)}-${receipts.length + 1}.jpg`];
    return { body: { ok: true, deposit: walletDeposit(context, deposit) } };
  });

  router.get('/api/mobile/admin/additional-expenses', (request) => {
    const account = allowed(context, request, FINANCE_ROLES);
    if (!isAccount(account)) return account;
    const records = context.fixture('admin-finance').additional_expenses;
    // A missing list is answered as an empty one, so the reply has an array in either case.
    return { body: { records: Array.isArray(records) ? records : [] } };
  });
}
