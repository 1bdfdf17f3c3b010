// The family finance reads and the wallet top-ups. The figures come from the students'
// ledger; a top-up is recorded there as pending until an administrator reviews it.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import { parentFinance, studentFinance } from '../familyLedger';
import { addDeposit, childrenOfParent, studentById, type LedgerStudent } from '../ledger';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { centavos, record, refuse, textOf as text } from './helpers';

/**
 * The wallet names a top-up may carry in fund_type; text outside this list is refused before the
 * ledger is touched.
 */
const FUND_TYPES = ['court_fee', 'training_fee'];
/**
 * Takes plain decimals such as "250", "250.", ".5" and "250.75". A sign, an exponent, a thousands
 * comma or empty text does not match, so "1e3" and "-5" are not read as numbers.
 */
const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/** Checks the form every top-up shares; gives the refusal, or the amount. */
function checkTopup(request: DevRequest): DevResponse | number {
  const amountText = text(request.body.amount);
  // Text that fails the pattern becomes 0, so the check below refuses it together with a typed
  // zero.
  const amount = AMOUNT_PATTERN.test(amountText) ? Number(amountText) : 0;
  if (!(amount > 0)) return refuse(422, 'Enter a top-up amount above zero.');
  if (!FUND_TYPES.includes(text(request.body.fund_type))) return refuse(422, 'Choose the court fee or the training fee wallet.');
  // An attached file counts only under the field name receipt and with content; an empty upload is
  // refused like a missing one.
  if (!request.files.some((file) => file.field === 'receipt' && file.size > 0)) return refuse(422, 'Attach the payment receipt.');
  // Rounds to two decimals, so 150.456 becomes 150.46. Returning a number is what tells the caller
  // that all the checks passed.
  return centavos(amount);
}

/**
 * Expects an amount already passed by checkTopup and a student already matched to the parent,
 * since it checks neither.
 */
function recordTopup(context: DevContext, request: DevRequest, account: SampleAccount, student: LedgerStudent, amount: number): JsonRecord {
  const entry = addDeposit(context, {
    kind: 'topup',
    student_id: student.student_id,
    submitted_by: account.username,
    fund_type: text(request.body.fund_type),
    method: text(request.body.method) || 'gcash',
    amount,
    date: text(request.body.date),
    note: text(request.body.note),
    status: 'pending',
  });
  // The path is built from the entry's id, so it can be set only after addDeposit has returned.
  entry.receipt_urls = [`/media/wallet-topups/${text(entry.id)}.jpg`];
  return entry;
}

/**
 * The same object is handed out on each call, so callers must not change it.
 */
const NO_STUDENT_FINANCE = { is_scholar: false, program_types: [], court_fee_wallet: { remaining_balance: 0 }, training_fee_wallet: { remaining_balance: 0, total_charges: 0, total_deposit: 0 } };

/** The student the account is, in the ledger. */
export function ledgerStudentOf(context: DevContext, account: SampleAccount): LedgerStudent | null {
  return accountRoleKey(account) === 'student' ? studentById(context, account.id) : null;
}

/** The parent's finance payload: the page's own records and the children's money. */
export function parentFinancePayload(context: DevContext, parentId: unknown): JsonRecord {
  // The ledger's figures are spread last, so they win where the fixture holds the same key.
  return { ...record(context.fixture('family-finance').parent), ...parentFinance(context, parentId) };
}

/** The student's payments payload; an account with no training record of its own has nothing to pay. */
export function studentFinancePayload(context: DevContext, account: SampleAccount): JsonRecord {
  const student = ledgerStudentOf(context, account);
  return student ? studentFinance(context, student) : NO_STUDENT_FINANCE;
}

export function registerFamilyRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/parent/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return { status: 403, body: { error: 'Parent accounts only.' } };
    return { body: parentFinancePayload(context, account.id) };
  });

  router.get('/api/mobile/student/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    // There is no role refusal here: an account that is not a student gets the zero balances.
    return { body: studentFinancePayload(context, account) };
  });

  router.post('/api/mobile/parent/wallet-topup', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return refuse(403, 'Parent accounts only.');
    // The search covers only this parent's children, so another family's student id finds nothing.
    // Both ids are read as text, which lets 12 match "12".
    const child = childrenOfParent(context, account.id).find((item) => text(item.student_id) === text(request.body.student_id));
    if (!child) return refuse(422, 'Choose one of your linked children.');
    const amount = checkTopup(request);
    // Anything but a number is the refusal itself and goes back unchanged, before a deposit is
    // written.
    if (typeof amount !== 'number') return amount;
    return { body: { ok: true, topup: recordTopup(context, request, account, child, amount) } };
  });
}
