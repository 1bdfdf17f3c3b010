// The coach's workspace data: billing rows and the finance summary, uploaded training
// payments to review, students' advance requests, and the roster with its plans. The
// coach's dashboard shows the same data (see `coachWorkspaceDetails`).
import { accountRoleKey, addAppAccount, LOGIN_REQUIRED, loginTaken, sessionAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { plainText as text, record, records as list, refusedWith as refused } from './helpers';

function workspace(context: DevContext): JsonRecord {
  if (!context.data['coach-workspace']) context.data['coach-workspace'] = {};
  return context.data['coach-workspace'];
}

/** A list of the workspace, made a list of records in place so handlers can change it. */
function held(context: DevContext, key: string): JsonRecord[] {
  const data = workspace(context);
  if (!Array.isArray(data[key])) data[key] = [];
  data[key] = list(data[key]);
  return data[key] as JsonRecord[];
}

/** What the coach's dashboard shows of the workspace. */
export function coachWorkspaceDetails(context: DevContext, coach: unknown): JsonRecord {
  const data = workspace(context);
  return {
    billing_rows: held(context, 'billing_rows'),
    finance_summary: record(data.finance_summary),
    training_payment_requests: held(context, 'training_payment_requests'),
    pending_advance_requests: held(context, 'pending_advance_requests'),
    coach: { ...record(coach), training_programs: held(context, 'training_programs') },
  };
}

type Handler = (request: DevRequest) => DevResponse;

/** Only a signed-in coach reaches the workspace. */
function coachOnly(context: DevContext, handler: Handler): Handler {
  return (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'coach') return refused('Coach access only.', 403);
    return handler(request);
  };
}

function finiteNumber(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

// --- Billing ---------------------------------------------------------------------------

function findRow(context: DevContext, body: JsonRecord): JsonRecord | null {
  const id = text(body.student_id);
  const name = text(body.student_name);
  return held(context, 'billing_rows').find((row) => (id ? text(row.student_id) === id : name !== '' && text(row.student_name) === name)) ?? null;
}

function setRemaining(row: JsonRecord, remaining: number): void {
  row.display_remaining = cents(remaining);
  row.training_wallet_balance = cents(-remaining);
}

function updateBilling(context: DevContext, request: DevRequest): DevResponse {
  const body = request.body;
  const row = findRow(context, body);
  if (!row) return refused('Student not found in this camp.', 404);
  if ('billing_paused' in body) {
    if (typeof body.billing_paused !== 'boolean') return refused('billing_paused must be true or false.');
    row.billing_paused = body.billing_paused;
    return { body: { ok: true, message: body.billing_paused ? 'Training billing paused.' : 'Training billing resumed.' } };
  }
  if ('status' in body) {
    if (body.status === 'paid') {
      row.paid = cents(Number(row.paid ?? 0) + Number(row.display_remaining ?? 0));
      setRemaining(row, 0);
    } else if (body.status === 'unpaid') {
      setRemaining(row, Number(row.current_month_training_charge ?? 0));
      row.paid = 0;
    } else return refused('Status must be paid or unpaid.');
    return { body: { ok: true } };
  }
  if (body.partial_payment_action === 'add') {
    const amount = finiteNumber(body.partial_payment_amount);
    if (amount === null || amount <= 0) return refused('Enter a payment amount above 0.');
    row.paid = cents(Number(row.paid ?? 0) + amount);
    setRemaining(row, Number(row.display_remaining ?? 0) - amount);
    row.last_payment_note = text(body.partial_payment_note);
    return { body: { ok: true, message: `PHP ${amount.toFixed(2)} credited to ${text(row.student_name)}.` } };
  }
  if ('training_balance_due' in body) {
    const due = finiteNumber(body.training_balance_due);
    if (due === null || due < 0) return refused('Enter a valid outstanding balance.');
    if (!text(body.balance_adjustment_reason).trim()) return refused('A reason is required for a balance correction.');
    const expected = finiteNumber(body.expected_training_wallet_balance);
    const current = Number(row.training_wallet_balance ?? -Number(row.display_remaining ?? 0));
    if (expected === null || cents(expected) !== cents(current)) {
      return refused('The balance changed since you opened it. Refresh and try again.', 409);
    }
    row.training_balance_adjustment_total = cents(Number(row.training_balance_adjustment_total ?? 0) + (current + due));
    setRemaining(row, due);
    return { body: { ok: true, message: 'Training balance corrected.' } };
  }
  if ('is_scholar' in body) {
    if (typeof body.is_scholar !== 'boolean') return refused('is_scholar must be true or false.');
    row.is_scholar = body.is_scholar;
    const name = text(row.student_name);
    return { body: { ok: true, message: body.is_scholar ? `${name} is now a scholar.` : `${name} returns to normal billing.` } };
  }
  if ('monthly_plan_fee' in body || 'additional_billed' in body) {
    // The bills come as typed; empty text is no bill.
    const plan = 'monthly_plan_fee' in body ? billAmount(body.monthly_plan_fee) : Number(row.monthly_plan_fee ?? 0);
    const additional = 'additional_billed' in body ? billAmount(body.additional_billed) : Number(row.additional_billed ?? 0);
    if (plan === null || additional === null) return refused('Enter the monthly and additional bills as amounts of 0 or more.');
    const billed = cents(plan + additional);
    row.monthly_plan_fee = cents(plan);
    row.additional_billed = cents(additional);
    row.billed = billed;
    row.current_month_training_charge = billed;
    setRemaining(row, Math.max(0, billed + Number(row.carried_forward_unpaid ?? 0) - Number(row.paid ?? 0)));
    return { body: { ok: true, message: `Bills saved for ${text(row.student_name)}: PHP ${billed.toFixed(2)} this month.` } };
  }
  if ('billing_due_week' in body) {
    const week = Number(body.billing_due_week);
    if (!Number.isInteger(week) || week < 1 || week > 4) return refused('The due week must be 1, 2, 3 or 4.');
    row.billing_due_week = week;
    row.billing_reminder_label = `Due Week ${week}`;
    return { body: { ok: true, message: `Training fee due in week ${week}.` } };
  }
  return refused('Nothing to update.');
}

/** A bill as typed: empty text is 0; anything else must be an amount of 0 or more. */
function billAmount(value: unknown): number | null {
  if (typeof value === 'string' && !value.trim()) return 0;
  const amount = finiteNumber(value);
  return amount === null || amount < 0 ? null : amount;
}

// --- Training payments -------------------------------------------------------------------

const WAITING = ['pending', 'uploaded', 'submitted'];

function isWaiting(payment: JsonRecord): boolean {
  return payment.is_pending === true || WAITING.includes(text(payment.status).toLowerCase());
}

function reviewPayment(context: DevContext, request: DevRequest): DevResponse {
  const id = text(request.body.deposit_id);
  const payment = held(context, 'training_payment_requests').find((entry) => text(entry.id) === id);
  if (!payment) return refused('Payment not found.', 404);
  if (!isWaiting(payment)) return refused('This payment was already reviewed.', 409);
  const action = request.body.action;
  if (action !== 'approve' && action !== 'reject') return refused('Action must be approve or reject.');
  const reason = text(request.body.reason).trim();
  if (action === 'reject' && !reason) return refused('A reason is required to reject a payment.');
  payment.status = action === 'approve' ? 'approved' : 'rejected';
  payment.is_pending = false;
  payment.reviewed_by = 'Coach Rico Dela Cruz';
  payment.reviewed_at = new Date().toISOString();
  if (reason) payment.reason = reason;
  return { body: { ok: true } };
}

function clearReviewed(context: DevContext, request: DevRequest): DevResponse {
  const status = request.body.status;
  if (status !== 'approved' && status !== 'rejected') return refused('Status must be approved or rejected.');
  const data = workspace(context);
  const before = held(context, 'training_payment_requests');
  const kept = before.filter((payment) => isWaiting(payment) || text(payment.status).toLowerCase() !== status);
  data.training_payment_requests = kept;
  return { body: { ok: true, message: `${before.length - kept.length} ${status} payment records cleared.` } };
}

// --- Advance requests ---------------------------------------------------------------------

function findRequest(context: DevContext, body: JsonRecord): JsonRecord | null {
  const id = text(body.request_id) || text(body.id);
  if (!id) return null;
  return held(context, 'pending_advance_requests').find((entry) => (text(entry.request_id) || text(entry.id)) === id) ?? null;
}

function withRequest(context: DevContext, change: (entry: JsonRecord, body: JsonRecord) => DevResponse): Handler {
  return (request) => {
    const entry = findRequest(context, request.body);
    return entry ? change(entry, request.body) : refused('Request not found.', 404);
  };
}

const EDITED_FIELDS = ['requested_date', 'start', 'end', 'court_location', 'coach_note'];

function statusIs(entry: JsonRecord, status: string): boolean {
  return text(entry.status).toLowerCase() === status;
}

// --- Roster -------------------------------------------------------------------------------

function programIds(context: DevContext, raw: unknown): string[] | DevResponse {
  if (!Array.isArray(raw)) return refused('training_program_ids must be a list.');
  const known = new Map(held(context, 'training_programs').map((program) => [text(program.id), text(program.name)]));
  const ids = raw.map(text);
  const unknown = ids.find((id) => !known.has(id));
  return unknown === undefined ? ids : refused(`Unknown program: ${unknown}.`);
}

function programNames(context: DevContext, ids: readonly string[]): string[] {
  const programs = held(context, 'training_programs');
  return ids.map((id) => text(programs.find((program) => text(program.id) === id)?.name));
}

function createStudent(context: DevContext, request: DevRequest): DevResponse {
  const body = request.body;
  const name = text(body.full_name).trim();
  if (!name) return refused('Enter the student full name.');
  const ids = programIds(context, body.training_program_ids);
  if (!Array.isArray(ids)) return ids;
  if (!ids.length) return refused('Choose at least one training program.');
  const login = body.create_account === true;
  const rows = held(context, 'billing_rows');
  if (login) {
    const username = text(body.username).trim();
    if (!username || text(body.password).trim().length < 6) return refused('A login needs a username and a password of 6 characters or more.');
    const taken = [...rows.map((row) => text(row.username)), ...list(context.fixture('accounts').accounts).map((account) => text(account.username))];
    if (taken.includes(username) || loginTaken(context, username)) return refused('That username is already taken.', 409);
    const email = text(body.email_address).trim();
    if (email && loginTaken(context, email)) return refused('That e-mail address already has an account.', 409);
  }
  const nextId = Math.max(1000, ...rows.map((row) => Number(row.student_id) || 0)) + 1;
  if (login) {
    // The login signs in with the password typed for it; only its hash is kept.
    const coach = sessionAccount(context, request);
    const types = held(context, 'training_programs').filter((program) => ids.includes(text(program.id))).map((program) => text(program.programType));
    addAppAccount(
      context,
      {
        id: nextId,
        username: text(body.username).trim(),
        email: text(body.email_address).trim(),
        role: 'student',
        name,
        full_name: name,
        camp_name: coach?.camp_name,
        coach_id: coach?.coach_id ?? coach?.id,
        training_program_type: types[0] ?? '',
        training_program_types: types,
      },
      typeof body.password === 'string' ? body.password : '',
    );
  }
  rows.push({
    student_id: nextId,
    student_name: name,
    username: login ? text(body.username).trim() : '',
    has_login: login,
    email_address: text(body.email_address),
    cellphone_number: text(body.cellphone_number),
    training_program_ids: ids,
    program_labels: programNames(context, ids),
    current_month_training_charge: 0,
    paid: 0,
    display_remaining: 0,
    billing_paused: false,
  });
  return { body: { ok: true, message: login ? `${name} can now sign in.` : `${name} was added to the roster.` } };
}

export function registerCoachPaymentRoutes(router: Router, context: DevContext): void {
  const post = (path: string, handler: Handler) => router.post(path, coachOnly(context, handler));

  router.get(
    '/api/mobile/coach/payments',
    coachOnly(context, (request) => {
      const section = request.query.get('section') ?? 'billing';
      if (section !== 'billing' && section !== 'approval') return refused('Unknown section.');
      const data = workspace(context);
      const payments = held(context, 'training_payment_requests');
      if (section === 'approval') return { body: { ok: true, training_payment_requests: payments, finance_summary: record(data.finance_summary) } };
      return { body: { ok: true, billing_rows: held(context, 'billing_rows'), finance_summary: record(data.finance_summary), training_payment_requests: payments } };
    }),
  );

  post('/api/mobile/coach/billing', (request) => updateBilling(context, request));
  post('/api/mobile/coach/training-payment-review', (request) => reviewPayment(context, request));
  post('/api/mobile/coach/training-payment-clear-approved', (request) => clearReviewed(context, request));

  post(
    '/api/mobile/coach/advance-review',
    withRequest(context, (entry, body) => {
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
      entry.status = 'awaiting_proofs';
      entry.proof_rejection_reason = text(body.coach_note) || 'Please upload clearer proof files.';
      return { body: { ok: true } };
    }),
  );
  post('/api/mobile/coach/requests-clear', () => {
    const data = workspace(context);
    const before = held(context, 'pending_advance_requests');
    data.pending_advance_requests = before.filter((entry) => text(entry.request_type) === 'camp_enrollment');
    return { body: { ok: true, message: `${before.length - list(data.pending_advance_requests).length} requests cleared.` } };
  });

  post('/api/mobile/coach/student-create', (request) => createStudent(context, request));
  post('/api/mobile/coach/student-programs', (request) => {
    const row = findRow(context, request.body);
    if (!row) return refused('Student not found in this camp.', 404);
    const ids = programIds(context, request.body.training_program_ids);
    if (!Array.isArray(ids)) return ids;
    row.training_program_ids = ids;
    row.program_labels = programNames(context, ids);
    return { body: { ok: true } };
  });
  post('/api/mobile/coach/student-delete', (request) => {
    const row = findRow(context, request.body);
    if (!row) return refused('Student not found in this camp.', 404);
    workspace(context).billing_rows = held(context, 'billing_rows').filter((other) => other !== row);
    return { body: { ok: true } };
  });
}
