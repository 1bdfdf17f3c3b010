// The family finance reads and the wallet top-ups. A top-up is recorded as pending on
// the child's history; an administrator would approve it later.
import { accountRoleKey, LOGIN_REQUIRED, sessionAccount, type SampleAccount } from '../accounts';
import type { DevContext } from '../context';
import type { Router } from '../router';
import type { DevRequest, DevResponse, JsonRecord } from '../types';
import { items as list, record, refuse } from './helpers';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

const FUND_TYPES = ['court_fee', 'training_fee'];
const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/** Checks the form every top-up shares; gives the refusal, or the amount. */
function checkTopup(request: DevRequest): DevResponse | number {
  const amountText = text(request.body.amount);
  const amount = AMOUNT_PATTERN.test(amountText) ? Number(amountText) : 0;
  if (!(amount > 0)) return refuse(422, 'Enter a top-up amount above zero.');
  if (!FUND_TYPES.includes(text(request.body.fund_type))) return refuse(422, 'Choose the court fee or the training fee wallet.');
  if (!request.files.some((file) => file.field === 'receipt' && file.size > 0)) return refuse(422, 'Attach the payment receipt.');
  return Math.round(amount * 100) / 100;
}

function topupRecord(context: DevContext, request: DevRequest, account: SampleAccount, studentId: unknown, amount: number): JsonRecord {
  const finance = context.fixture('family-finance');
  const topups = list(finance.topups);
  const id = 7100 + topups.length + 1;
  const entry: JsonRecord = {
    id,
    student_id: studentId,
    submitted_by: account.username,
    fund_type: text(request.body.fund_type),
    method: text(request.body.method) || 'gcash',
    amount,
    date: text(request.body.date),
    note: text(request.body.note),
    status: 'pending',
    receipt_urls: [`/media/wallet-topups/${id}.jpg`],
  };
  finance.topups = [...topups, entry];
  return entry;
}

export function registerFamilyRoutes(router: Router, context: DevContext): void {
  router.get('/api/mobile/parent/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return { status: 403, body: { error: 'Parent accounts only.' } };
    return { body: record(context.fixture('family-finance').parent) };
  });

  router.get('/api/mobile/student/finance', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    return { body: record(context.fixture('family-finance').student) };
  });

  router.post('/api/mobile/parent/wallet-topup', (request) => {
    const account = sessionAccount(context, request);
    if (!account) return LOGIN_REQUIRED;
    if (accountRoleKey(account) !== 'parent') return refuse(403, 'Parent accounts only.');
    const children = list(record(context.fixture('family-finance').parent).children).map(record);
    const child = children.find((item) => text(item.student_id) === text(request.body.student_id));
    if (!child) return refuse(422, 'Choose one of your linked children.');
    const amount = checkTopup(request);
    if (typeof amount !== 'number') return amount;
    const entry = topupRecord(context, request, account, child.student_id, amount);
    child.topup_history = [...list(child.topup_history), entry];
    return { body: { ok: true, topup: entry } };
  });
}
