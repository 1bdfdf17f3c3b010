// The coach's workspace: billing rows and the finance summary, uploaded training payments
// to review and the roster (all of them the students' ledger), and the students' advance
// requests and the camp's programs. The coach's dashboard shows the same data (see
// `coachWorkspaceDetails`).
import { accountRoleKey, addAppAccount, LOGIN_REQUIRED, loginTaken, sessionAccount, type SampleAccount } from '../accounts';
import { coachBillingRows, coachFinanceSummary, coachPayments, isWaiting, performanceReport } from '../coachLedger';
import type { DevContext } from '../context';
import {
  addAdjustment,
  addDeposit,
  depositById,
  ledgerData,
  ledgerToday,
  reviewStamp,
  studentMoney,
  studentsOfCoach,
  trainingCharges,
  type LedgerStudent,
} from '../ledger';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { num, plainText as text, record, records as list, refusedWith as refused } from './helpers';

/**
 * Creates the workspace on first use and returns the stored object, so assigning to a key saves
 * it.
 */
function workspace(context: DevContext): JsonRecord {
  if (!context.data['coach-workspace']) context.data['coach-workspace'] = {};
  return context.data['coach-workspace'];
}

/** A list of the workspace, made a list of records in place so handlers can change it. */
function held(context: DevContext, key: string): JsonRecord[] {
  // A missing or malformed value becomes an empty list. The cleaned list is stored before it is
  // returned, so changes to the array or its entries last. A handler that filters gets a new array
  // and must assign it back itself.
  const data = workspace(context);
  if (!Array.isArray(data[key])) data[key] = [];
  data[key] = list(data[key]);
  return data[key] as JsonRecord[];
}

/** The coach whose camp an account runs. */
function coachIdOf(account: SampleAccount | null): string {
  // An account without a `coach_id` is taken to be the coach itself, by its own id. No account
  // gives an empty text.
  return account ? text(account.coach_id ?? account.id) : '';
}

/** What the coach's dashboard shows of the workspace; the money is the students' ledger. */
export function coachWorkspaceDetails(context: DevContext, coach: unknown, coachId: unknown): JsonRecord {
  return {
    billing_rows: coachBillingRows(context, coachId),
    finance_summary: coachFinanceSummary(context, coachId),
    performance_report: performanceReport(context, coachId),
    training_payment_requests: coachPayments(context, coachId),
    pending_advance_requests: held(context, 'pending_advance_requests'),
    coach: { ...record(coach), training_programs: held(context, 'training_programs') },
  };
}

type Handler = (request: DevRequest, account: SampleAccount) => DevResponse;

/** Only a signed-in coach reaches the workspace. */
function coachOnly(context: DevContext, handler: Handler): (request: DevRequest) => DevResponse {
  // The account is looked up at each request, then its role is checked, so handlers below receive
  // a signed-in coach and do not check again.
  return (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'coach') return refused('Coach access only.', 403);
    return handler(request, account);
  };
}

/**
 * Stricter than `Number`, which turns null, blank text and false into 0 and true into 1. Those
 * come back as null here, so a field left empty is not mistaken for an amount of 0.
 */
function finiteNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Rounds to two decimals. Balances are passed through it before they are compared, because sums of
 * decimals can differ in the last binary digits.
 */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

// --- Billing ---------------------------------------------------------------------------

/** The camp's student a billing change names, by id, else by name. */
function findStudent(context: DevContext, account: SampleAccount, body: JsonRecord): LedgerStudent | null {
  const id = text(body.student_id);
  const name = text(body.student_name);
  // An id, once given, decides alone: if it matches nobody, the name is not tried. A blank name
  // matches nobody, and a name must match exactly.
  return studentsOfCoach(context, coachIdOf(account)).find((student) => (id ? text(student.student_id) === id : name !== '' && student.name === name)) ?? null;
}

/** This month's training charge of the student, made when there is none yet. */
function monthCharge(context: DevContext, student: LedgerStudent): JsonRecord {
  const month = ledgerToday(context).slice(0, 7);
  // A student should have one charge per month, so an existing one is returned for the caller to
  // change in place.
  const found = trainingCharges(context, student.student_id).find((charge) => text(charge.month) === month);
  if (found) return found;
  // The id joins student and month, as in "tc-1001-2026-06". The plan fee gives the starting
  // amount, and the charge goes into the ledger at once, so edits to the returned object are
  // already saved.
  const charge: JsonRecord = { id: `tc-${text(student.student_id)}-${month}`, student_id: student.student_id, month, amount: num(student.monthly_plan_fee), additional: 0 };
  ledgerData(context).training_charges.push(charge);
  return charge;
}

/**
 * Records money the coach vouches for, so it is stored as approved and needs no review. `kind`
 * matters later: a "coach_mark" can be taken back by setting the status to unpaid, a "coach_cash"
 * cannot.
 */
function coachPayment(context: DevContext, account: SampleAccount, student: LedgerStudent, kind: string, amount: number, method: string, note: string): void {
  addDeposit(context, {
    kind,
    student_id: student.student_id,
    fund_type: 'training_fee',
    amount: cents(amount),
    date: ledgerToday(context),
    method,
    note,
    status: 'approved',
    reviewed_by: text(account.name),
  });
}

/**
 * Applies one change per request, chosen by the first key that matches in the order below. A body
 * with both `billing_paused` and `status` only pauses or resumes.
 */
function updateBilling(context: DevContext, request: DevRequest, account: SampleAccount): DevResponse {
  const body = request.body;
  const student = findStudent(context, account, body);
  if (!student) return refused('Student not found in this camp.', 404);
  const name = student.name;
  // A function rather than a value, so the sums are made when a branch needs them and reflect the
  // ledger at that moment.
  const money = () => studentMoney(context, student);
  if ('billing_paused' in body) {
    if (typeof body.billing_paused !== 'boolean') return refused('billing_paused must be true or false.');
    student.billing_paused = body.billing_paused;
    return { body: { ok: true, message: body.billing_paused ? 'Training billing paused.' : 'Training billing resumed.' } };
  }
  if ('status' in body) {
    if (body.status === 'paid') {
      // Marking paid deposits exactly what is due. With nothing due the answer is still a success,
      // but no deposit is made, so pressing it twice does not pay twice.
      const due = money().training.due;
      if (due <= 0) return { body: { ok: true, message: `${name} has no training fee to pay.` } };
      coachPayment(context, account, student, 'coach_mark', due, 'marked_paid', 'Marked paid by the coach');
      return { body: { ok: true, message: `${name} marked paid: PHP ${due.toFixed(2)} recorded.` } };
    }
    if (body.status === 'unpaid') {
      // Only the coach's own paid marks of this month are taken back; payments with receipts stay.
      const month = ledgerToday(context).slice(0, 7);
      // Four tests must all hold: a coach's mark, still approved, of this student, dated this
      // month. In June, a mark of 30 May is left alone.
      const marks = ledgerData(context).deposits.filter((deposit) => deposit.kind === 'coach_mark' && deposit.status === 'approved' && text(deposit.student_id) === text(student.student_id) && text(deposit.date).startsWith(month));
      if (!marks.length) return refused(`${name} has no paid mark this month to take back. Record a correction instead.`, 409);
      // Marks are voided instead of deleted, so the ledger still shows they were made. A voided
      // mark no longer passes the filter above.
      for (const mark of marks) mark.status = 'voided';
      return { body: { ok: true, message: `${name} is unpaid again this month.` } };
    }
    return refused('Status must be paid or unpaid.');
  }
  if (body.partial_payment_action === 'add') {
    const amount = finiteNumber(body.partial_payment_amount);
    if (amount === null || amount <= 0) return refused('Enter a payment amount above 0.');
    coachPayment(context, account, student, 'coach_cash', amount, text(body.partial_payment_method) || 'cash', text(body.partial_payment_note));
    return { body: { ok: true, message: `PHP ${amount.toFixed(2)} credited to ${name}.` } };
  }
  if ('training_balance_due' in body) {
    const due = finiteNumber(body.training_balance_due);
    if (due === null || due < 0) return refused('Enter a valid outstanding balance.');
    const reason = text(body.balance_adjustment_reason).trim();
    if (!reason) return refused('A reason is required for a balance correction.');
    // The phone sends back the wallet balance it was showing, whose sign is the reverse of the
    // ledger's: 500 owed is a wallet of -500. If it no longer agrees, or is missing, the
    // correction is refused, because the difference would be worked out from a figure the coach
    // did not see.
    const expected = finiteNumber(body.expected_training_wallet_balance);
    const balance = money().training.balance;
    if (expected === null || cents(expected) !== cents(-balance)) {
      return refused('The balance changed since you opened it. Refresh and try again.', 409);
    }
    // The correction is stored as a difference, not as a new balance: from 500 owed to 300 it adds
    // an adjustment of -200.
    addAdjustment(context, { student_id: student.student_id, fund_type: 'training_fee', amount: cents(due - balance), date: ledgerToday(context), reason });
    return { body: { ok: true, message: 'Training balance corrected.' } };
  }
  if ('is_scholar' in body) {
    if (typeof body.is_scholar !== 'boolean') return refused('is_scholar must be true or false.');
    student.is_scholar = body.is_scholar;
    // The exemption runs from this month; earlier fees stay payable.
    if (body.is_scholar) student.scholar_since = ledgerToday(context).slice(0, 7);
    else delete student.scholar_since;
    return { body: { ok: true, message: body.is_scholar ? `${name} is now a scholar.` : `${name} returns to normal billing.` } };
  }
  if ('monthly_plan_fee' in body || 'additional_billed' in body) {
    // The bills come as typed; empty text is no bill.
    const charge = monthCharge(context, student);
    // A bill not in the body keeps the charge's present value, so either can be changed alone.
    const plan = 'monthly_plan_fee' in body ? billAmount(body.monthly_plan_fee) : num(charge.amount);
    const additional = 'additional_billed' in body ? billAmount(body.additional_billed) : num(charge.additional);
    if (plan === null || additional === null) return refused('Enter the monthly and additional bills as amounts of 0 or more.');
    charge.amount = cents(plan);
    charge.additional = cents(additional);
    // The plan fee is also kept on the student, where `monthCharge` takes the starting amount of a
    // later month's charge. The additional bill stays with this month only.
    student.monthly_plan_fee = cents(plan);
    return { body: { ok: true, message: `Bills saved for ${name}: PHP ${cents(plan + additional).toFixed(2)} this month.` } };
  }
  if ('billing_due_week' in body) {
    // Blank text turns into 0 here and fails the lower bound, so no separate test for it is
    // needed.
    const week = Number(body.billing_due_week);
    if (!Number.isInteger(week) || week < 1 || week > 4) return refused('The due week must be 1, 2, 3 or 4.');
    student.billing_due_week = week;
    return { body: { ok: true, message: `Training fee due in week ${week}.` } };
  }
  return refused('Nothing to update.');
}

/** A bill as typed: empty text is 0; anything else must be an amount of 0 or more. */
function billAmount(value: unknown): number | null {
  // Here blank text means no bill, whereas `finiteNumber` gives null for it, so it must be caught
  // first. 0 and null are different answers: 0 is a valid bill, null is refused by
  // `updateBilling`.
  if (typeof value === 'string' && !value.trim()) return 0;
  const amount = finiteNumber(value);
  return amount === null || amount < 0 ? null : amount;
}

// --- Training payments -------------------------------------------------------------------

function campPayment(context: DevContext, account: SampleAccount, id: unknown): JsonRecord | null {
  // An unknown id, a deposit of another kind and a payment from another camp all give null, so the
  // caller answers the same 404 for each and does not reveal that another camp's payment exists.
  const deposit = depositById(context, id);
  if (!deposit || deposit.kind !== 'training_payment') return null;
  return studentsOfCoach(context, coachIdOf(account)).some((student) => text(student.student_id) === text(deposit.student_id)) ? deposit : null;
}

function reviewPayment(context: DevContext, request: DevRequest, account: SampleAccount): DevResponse {
  const payment = campPayment(context, account, request.body.deposit_id);
  if (!payment) return refused('Payment not found.', 404);
  // A payment is reviewed once. A second approval or rejection gets a 409 and cannot turn the
  // first decision around.
  if (!isWaiting(payment)) return refused('This payment was already reviewed.', 409);
  const action = request.body.action;
  if (action !== 'approve' && action !== 'reject') return refused('Action must be approve or reject.');
  const reason = text(request.body.reason).trim();
  if (action === 'reject' && !reason) return refused('A reason is required to reject a payment.');
  // An approval pays the student's training fees by the payment's amount.
  payment.status = action === 'approve' ? 'approved' : 'rejected';
  // Changed together with `status`, so the payment does not read as both reviewed and pending. All
  // checks are above, so a refused review leaves it waiting.
  payment.is_pending = false;
  payment.reviewed_by = text(account.name);
  payment.reviewed_at = reviewStamp(context);
  if (reason) payment.reason = reason;
  return { body: { ok: true } };
}

function clearReviewed(context: DevContext, request: DevRequest, account: SampleAccount): DevResponse {
  const status = request.body.status;
  if (status !== 'approved' && status !== 'rejected') return refused('Status must be approved or rejected.');
  // Cleared records leave the list; an approved payment still counts as paid.
  const cleared = coachPayments(context, coachIdOf(account)).filter((payment) => !isWaiting(payment) && text(payment.status).toLowerCase() === status);
  // The rows of `coachPayments` serve to pick the payments; the flag is set on the deposit found
  // by id, which is the ledger's own record.
  for (const payment of cleared) {
    const deposit = depositById(context, payment.id);
    if (deposit) deposit.cleared = true;
  }
  return { body: { ok: true, message: `${cleared.length} ${status} payment records cleared.` } };
}

// --- Advance requests ---------------------------------------------------------------------

function findRequest(context: DevContext, body: JsonRecord): JsonRecord | null {
  // `request_id` goes before `id`, in the body and in the stored entry alike. Without the blank
  // test, an empty request would match an entry that has neither.
  const id = text(body.request_id) || text(body.id);
  if (!id) return null;
  return held(context, 'pending_advance_requests').find((entry) => (text(entry.request_id) || text(entry.id)) === id) ?? null;
}

/**
 * Finds the request first and answers 404 itself, so the routes built on it contain just their own
 * step. `change` edits the entry in place, and that saves it, since `held` returns the stored
 * records.
 */
function withRequest(context: DevContext, change: (entry: JsonRecord, body: JsonRecord) => DevResponse): Handler {
  return (request) => {
    const entry = findRequest(context, request.body);
    return entry ? change(entry, request.body) : refused('Request not found.', 404);
  };
}

/**
 * The edit route copies these fields and no others, so a request's status can only move through
 * the review, confirm and proof routes.
 */
const EDITED_FIELDS = ['requested_date', 'start', 'end', 'court_location', 'coach_note'];

function statusIs(entry: JsonRecord, status: string): boolean {
  return text(entry.status).toLowerCase() === status;
}

// --- Roster -------------------------------------------------------------------------------

function programIds(context: DevContext, raw: unknown): string[] | DevResponse {
  if (!Array.isArray(raw)) return refused('training_program_ids must be a list.');
  const known = new Map(held(context, 'training_programs').map((program) => [text(program.id), text(program.name)]));
  const ids = raw.map(text);
  // Compared with undefined, not tested for being falsy, because an empty text can itself be the
  // unknown id. An empty list passes; `createStudent` refuses it itself, while `student-programs`
  // accepts it as clearing the programs.
  const unknown = ids.find((id) => !known.has(id));
  return unknown === undefined ? ids : refused(`Unknown program: ${unknown}.`);
}

function programNames(context: DevContext, ids: readonly string[]): string[] {
  const programs = held(context, 'training_programs');
  return ids.map((id) => text(programs.find((program) => text(program.id) === id)?.name));
}

/**
 * The types come in the order of the camp's programs, while `programNames` follows the order of
 * the ids. For ids b, a and programs stored as a, b, the names are B, A and the types A, B, so the
 * two lists must not be paired by position.
 */
function programTypes(context: DevContext, ids: readonly string[]): string[] {
  return held(context, 'training_programs').filter((program) => ids.includes(text(program.id))).map((program) => text(program.programType));
}

function createStudent(context: DevContext, request: DevRequest, account: SampleAccount): DevResponse {
  const body = request.body;
  const name = text(body.full_name).trim();
  if (!name) return refused('Enter the student full name.');
  const ids = programIds(context, body.training_program_ids);
  if (!Array.isArray(ids)) return ids;
  if (!ids.length) return refused('Choose at least one training program.');
  // A login is made only for exactly `true`; otherwise the student joins the roster without one
  // and username and password are not checked.
  const login = body.create_account === true;
  const rows = ledgerData(context).students;
  if (login) {
    const username = text(body.username).trim();
    if (!username || text(body.password).trim().length < 6) return refused('A login needs a username and a password of 6 characters or more.');
    // A username can already be in use in three places: the students' ledger, the accounts fixture
    // and the accounts `loginTaken` knows. All are checked before the first write, because the
    // account and the ledger row are added in separate steps with no undo.
    const taken = [...rows.map((row) => text(row.username)), ...list(context.fixture('accounts').accounts).map((account) => text(account.username))];
    if (taken.includes(username) || loginTaken(context, username)) return refused('That username is already taken.', 409);
    const email = text(body.email_address).trim();
    if (email && loginTaken(context, email)) return refused('That e-mail address already has an account.', 409);
  }
  // One above the highest id in use, and at least 1001: ids 1003 and 1007 give 1008, an empty
  // ledger gives 1001. An id that is not a number counts as 0. The login and the ledger row share
  // this id, which ties them together.
  const nextId = Math.max(1000, ...rows.map((row) => Number(row.student_id) || 0)) + 1;
  if (login) {
    // The login signs in with the password typed for it; only its hash is kept.
    addAppAccount(
      context,
      {
        id: nextId,
        username: text(body.username).trim(),
        email: text(body.email_address).trim(),
        role: 'student',
        name,
        full_name: name,
        camp_name: account.camp_name,
        coach_id: account.coach_id ?? account.id,
        training_program_type: programTypes(context, ids)[0] ?? '',
        training_program_types: programTypes(context, ids),
      },
      typeof body.password === 'string' ? body.password : '',
    );
  }
  // The new student joins the camp's ledger with nothing billed yet.
  rows.push({
    student_id: nextId,
    name,
    coach_id: account.coach_id ?? account.id,
    coach_name: text(account.name),
    parent_ids: [],
    username: login ? text(body.username).trim() : '',
    has_login: login,
    email_address: text(body.email_address),
    cellphone_number: text(body.cellphone_number),
    program_types: programTypes(context, ids),
    training_program_ids: ids,
    program_labels: programNames(context, ids),
    monthly_plan_fee: 0,
    is_scholar: false,
    billing_paused: false,
    billing_due_week: 1,
    court_ledger_start_date: ledgerToday(context),
    court_opening_unpaid_balance: 0,
  });
  return { body: { ok: true, message: login ? `${name} can now sign in.` : `${name} was added to the roster.` } };
}

export function registerCoachPaymentRoutes(router: Router, context: DevContext): void {
  // Wraps each POST route in the coach check, so one registered through it cannot miss that. The
  // GET route below applies `coachOnly` itself.
  const post = (path: string, handler: Handler) => router.post(path, coachOnly(context, handler));

  router.get(
    '/api/mobile/coach/payments',
    coachOnly(context, (request, account) => {
      const section = request.query.get('section') ?? 'billing';
      if (section !== 'billing' && section !== 'approval') return refused('Unknown section.');
      const coachId = coachIdOf(account);
      const payments = coachPayments(context, coachId);
      const finance = coachFinanceSummary(context, coachId);
      // The approval section leaves out the billing rows; both sections carry the payments and the
      // finance summary.
      if (section === 'approval') return { body: { ok: true, training_payment_requests: payments, finance_summary: finance } };
      return { body: { ok: true, billing_rows: coachBillingRows(context, coachId), finance_summary: finance, training_payment_requests: payments } };
    }),
  );

  post('/api/mobile/coach/billing', (request, account) => updateBilling(context, request, account));
  post('/api/mobile/coach/training-payment-review', (request, account) => reviewPayment(context, request, account));
  post('/api/mobile/coach/training-payment-clear-approved', (request, account) => clearReviewed(context, request, account));

  post(
    '/api/mobile/coach/advance-review',
    withRequest(context, (entry, body) => {
      // Requests move one way through their states: "pending", then "awaiting_proofs" on approval,
      // "proof_submitted", and "confirmed". Each route tests the state it starts from, so a
      // repeated tap gets a 409 instead of undoing a later step.
      if (!statusIs(entry, 'pending')) return refused('Only pending requests can be reviewed.', 409);
      if (body.action !== 'approve' && body.action !== 'reject') return refused('Action must be approve or reject.');
      entry.status = body.action === 'approve' ? 'awaiting_proofs' : 'rejected';
      entry.coach_note = text(body.coach_note);
      return { body: { ok: true } };
    }),
  );
  post(
    '/api/mobile/coach/advance-edit',
    withRequest(context, (entry, body) => {
      for (const field of EDITED_FIELDS) if (field in body) entry[field] = text(body[field]);
      return { body: { ok: true } };
    }),
  );
  post('/api/mobile/coach/advance-delete', (request) => {
    const entry = findRequest(context, request.body);
    if (!entry) return refused('Request not found.', 404);
    // Removes by object identity, not by id, so another request with the same id would stay. This
    // relies on `held` giving the same entry objects on both calls.
    workspace(context).pending_advance_requests = held(context, 'pending_advance_requests').filter((other) => other !== entry);
    return { body: { ok: true } };
  });
  post(
    '/api/mobile/coach/advance-confirm',
    withRequest(context, (entry) => {
      if (!statusIs(entry, 'proof_submitted')) return refused('Both proofs are needed before the booking is confirmed.', 409);
      entry.status = 'confirmed';
      return { body: { ok: true } };
    }),
  );
  post(
    '/api/mobile/coach/advance-proof-reject',
    withRequest(context, (entry, body) => {
      if (!statusIs(entry, 'proof_submitted')) return refused('There are no submitted proofs to reject.', 409);
      // Sends the request back a step instead of ending it, so new proofs can follow. The reason
      // always has a text, the default one if the coach wrote none.
      entry.status = 'awaiting_proofs';
      entry.proof_rejection_reason = text(body.coach_note) || 'Please upload clearer proof files.';
      return { body: { ok: true } };
    }),
  );
  post('/api/mobile/coach/requests-clear', () => {
    const data = workspace(context);
    const before = held(context, 'pending_advance_requests');
    // Everything but camp enrolments is cleared, whatever its status, so pending requests go too.
    // With 5 requests, 2 of them enrolments, the message reports 3.
    data.pending_advance_requests = before.filter((entry) => text(entry.request_type) === 'camp_enrollment');
    return { body: { ok: true, message: `${before.length - list(data.pending_advance_requests).length} requests cleared.` } };
  });

  post('/api/mobile/coach/student-create', (request, account) => createStudent(context, request, account));
  post('/api/mobile/coach/student-programs', (request, account) => {
    const student = findStudent(context, account, request.body);
    if (!student) return refused('Student not found in this camp.', 404);
    const ids = programIds(context, request.body.training_program_ids);
    if (!Array.isArray(ids)) return ids;
    // The three fields describe the same choice and are replaced together; changing the ids alone
    // would leave the old labels and types on the student.
    student.training_program_ids = ids;
    student.program_labels = programNames(context, ids);
    student.program_types = programTypes(context, ids);
    return { body: { ok: true } };
  });
  post('/api/mobile/coach/student-delete', (request, account) => {
    const student = findStudent(context, account, request.body);
    if (!student) return refused('Student not found in this camp.', 404);
    // The student leaves the camp's roster; the ledger keeps what was billed and paid.
    student.coach_id = null;
    // Keeps which camp the student left, as `coach_id` no longer tells it.
    student.left_camp = coachIdOf(account);
    return { body: { ok: true } };
  });
}
