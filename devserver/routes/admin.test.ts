/*
 * Exercises the admin finance action route through a running dev server, from the role check to
 * the record sent back. One server serves the whole file, and its context is reset before each
 * test, so changes made by one test do not reach the next. Refusals are checked by status and by
 * reading data again afterwards. The last group writes its own payment option and e-mail delivery
 * into the server's fixture before posting actions on them.
 */
import { createDevServer, type DevServer } from '../server';
import { devServerClient } from '../../test/devClient';

let server: DevServer;
/**
 * The client gets a function instead of the server itself, because server is assigned later, in
 * beforeAll.
 */
const { tokenOf, get, post } = devServerClient(() => server);
const ACTION = '/api/mobile/admin/finance-attendance/action';

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
beforeEach(() => server.context.reset());

// An empty login sends no token and must give 401; a known account with the wrong role gives 403.
// The coach may read the record but not act on it, so this row guards the narrower role set.
test.each([
  ['no session', '', 401],
  ['a student', 'student', 403],
  ['a coach', 'coach', 403],
])('a finance action from %s is refused', async (_name, login, status) => {
  const reply = await post(ACTION, { action: 'resync', filters: {} }, login ? tokenOf(login) : '');
  expect(reply.status).toBe(status);
});

// The amounts fail in different ways: -200 has a sign the pattern does not take, '' has no digits,
// and 0 reads as a number but is not above zero. The reason ' ' is blank once trimmed.
test.each([
  [{ action: 'transfer_wallet_balance', student_id: 101, student: 'Mia Santos', amount: -200, source_fund: 'training_fee', reason: 'Wrong wallet' }, false],
  [{ action: 'transfer_wallet_balance', student_id: 101, student: 'Mia Santos', amount: 200, source_fund: 'training_fee', reason: ' ' }, false],
  [{ action: 'approve_wallet_deposit', deposit_id: 71, amount: '' }, false],
  [{ action: 'add_wallet_deposit', student: 'Mia Santos', amount: 0, method: 'cash', date: '2026-05-04', note: '', fund_type: 'court_fee' }, false],
  [{ action: 'no_such_action' }, true],
])('%j is refused and changes nothing', async (body, malformed) => {
  const admin = tokenOf('admin');
  const before = await get('/api/mobile/admin/finance-attendance', admin);
  const reply = await post(ACTION, { filters: {}, ...body }, admin, { malformed });
  expect(reply.status).toBe(422);
  expect((await get('/api/mobile/admin/finance-attendance', admin)).body).toEqual(before.body);
});

test('a transfer moves money between a student\'s wallets and the reply carries the record with the sent filters', async () => {
  // Mia owes 150 court fees and 300 training fees: her wallets stand at -150 and -300.
  const reply = await post(ACTION, { action: 'transfer_wallet_balance', filters: { status: 'paid' }, student_id: 101, student: 'Mia Santos', amount: 100, source_fund: 'training_fee', reason: 'Wrong wallet' }, tokenOf('admin'));
  expect(reply.status).toBe(200);
  const finance = reply.body.finance as { filters: { status: string }; wallets: { funds: { student_id: number; court_balance: number; training_balance: number }[] }; attendance_rows: { paid: boolean }[] };
  expect(finance.filters.status).toBe('paid');
  expect(finance.attendance_rows.every((row) => row.paid)).toBe(true);
  // The 100 leaves the training wallet, -300 - 100 = -400, and enters the court wallet, -150 + 100
  // = -50.
  expect(finance.wallets.funds.find((fund) => fund.student_id === 101)).toMatchObject({ court_balance: -50, training_balance: -400 });
});

describe('payment options and e-mail deliveries are named by their own id fields', () => {
  // Writes straight into the fixture object the routes read, so it must run inside the test, after
  // beforeEach has reset the context.
  function seed() {
    const finance = server.context.fixture('admin-finance').finance as Record<string, unknown>;
    finance.payment_options = [{ id: 5, method: 'GCash', number: '0917', name: 'Club', notes: '', qr: '' }];
    finance.email_deliveries = [{ id: 9, status: 'failed', to_email: 'p@x.ph', attempts: 1 }];
  }
  const held = async () => (await get('/api/mobile/admin/finance-attendance', tokenOf('admin'))).body as { payment_options: { id: number }[]; email_deliveries: { id: number; status: string; bounce_reason?: string }[] };

  test.each([
    [{ action: 'delete_payment_option', id: 5 }],
    [{ action: 'retry_email_delivery', id: 9 }],
    [{ action: 'mark_email_bounced', id: 9, reason: 'Marked by administrator.' }],
  ])('%j (a bare id) is refused', async (body) => {
    seed();
    const reply = await post(ACTION, { filters: {}, ...body }, tokenOf('admin'), { malformed: true });
    expect(reply.status).toBe(404);
    // Reading the record again shows that the refused action left the lists as seeded, which the
    // status alone would not prove.
    expect((await held()).payment_options).toHaveLength(1);
    expect((await held()).email_deliveries[0].status).toBe('failed');
  });

  test('delete_payment_option removes the option its payment_option_id names', async () => {
    seed();
    const reply = await post(ACTION, { action: 'delete_payment_option', filters: {}, payment_option_id: 5 }, tokenOf('admin'));
    expect(reply.status).toBe(200);
    expect((await held()).payment_options).toEqual([]);
  });

  test('retry_email_delivery and mark_email_bounced act on the delivery their delivery_id names', async () => {
    seed();
    expect((await post(ACTION, { action: 'retry_email_delivery', filters: {}, delivery_id: 9 }, tokenOf('admin'))).status).toBe(200);
    // The seeded delivery had one attempt, so the retry makes it 2.
    expect((await held()).email_deliveries[0]).toMatchObject({ status: 'sent', attempts: 2 });
    expect((await post(ACTION, { action: 'mark_email_bounced', filters: {}, delivery_id: 9, reason: 'Mailbox full' }, tokenOf('admin'))).status).toBe(200);
    expect((await held()).email_deliveries[0]).toMatchObject({ status: 'bounced', bounce_reason: 'Mailbox full' });
  });
});
