import { createDevServer, type DevServer } from '../server';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
const { tokenOf, get, post } = devServerClient(() => server);
const ACTION = '/api/mobile/admin/finance-attendance/action';

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

test.each([
  ['no session', '', 401],
  ['a student', 'student', 403],
  ['a coach', 'coach', 403],
])('a finance action from %s is refused', async (_name, login, status) => {
  const reply = await post(ACTION, { action: 'resync', filters: {} }, login ? tokenOf(login) : '');
  expect(reply.status).toBe(status);
});

test.each([
  [{ action: 'transfer_wallet_balance', student_id: 101, amount: -200, source_fund: 'training_fee', reason: 'Wrong wallet' }],
  [{ action: 'transfer_wallet_balance', student_id: 101, amount: 200, source_fund: 'training_fee', reason: ' ' }],
  [{ action: 'approve_wallet_deposit', deposit_id: 71, amount: '' }],
  [{ action: 'add_wallet_deposit', student: 'Mia Santos', amount: 0 }],
  [{ action: 'no_such_action' }],
])('%j is refused and changes nothing', async (body) => {
  const admin = tokenOf('admin');
  const before = await get('/api/mobile/admin/finance-attendance', admin);
  const reply = await post(ACTION, { filters: {}, ...body }, admin);
  expect(reply.status).toBe(422);
  expect((await get('/api/mobile/admin/finance-attendance', admin)).body).toEqual(before.body);
});

test('a transfer moves money between a student\'s wallets and the reply carries the record with the sent filters', async () => {
  const reply = await post(ACTION, { action: 'transfer_wallet_balance', filters: { status: 'paid' }, student_id: 101, amount: 100, source_fund: 'training_fee', reason: 'Wrong wallet' }, tokenOf('admin'));
  expect(reply.status).toBe(200);
  const finance = reply.body.finance as { filters: { status: string }; wallets: { funds: { student_id: number; court_balance: number; training_balance: number }[] }; attendance_rows: { paid: boolean }[] };
  expect(finance.filters.status).toBe('paid');
  expect(finance.attendance_rows.every((row) => row.paid)).toBe(true);
  expect(finance.wallets.funds.find((fund) => fund.student_id === 101)).toMatchObject({ court_balance: 250, training_balance: 200 });
});
