// One ledger per student: every role's payload reads the same balances, and every money
// action moves the wallet it names by the amount it names, in every role's view at once.
import { createDevServer, type DevServer } from './server';
import { devServerClient } from '../test/devClient';
import { NodeBlobClass, NodeFormDataClass } from '../test/nodeHttp';

let server: DevServer;
/**
 * The client gets a function rather than the server itself, because server is still undefined when
 * this line runs and is only assigned in beforeAll.
 */
const { tokenOf, get, post } = devServerClient(() => server);
/**
 * The administrator's money actions in these tests share this endpoint; the action field of the
 * body picks what is done.
 */
const ACTION = '/api/mobile/admin/finance-attendance/action';

type Loose = Record<string, unknown>;

beforeAll(async () => {
  server = await createDevServer();
});
afterAll(() => server.close());
// Nearly every test changes balances, while the expected figures are worked out from the starting
// records. Without this reset one test's payments would shift the numbers of the next.
beforeEach(() => server.context.reset());

/**
 * The ids behind the names that views accepts. A name missing here gives an undefined id, so no
 * fund is found and views throws on reading its balance.
 */
const IDS: Record<string, number> = { 'Mia Santos': 101, 'Leo Santos': 102, 'Luis Ramos': 103, 'Jade Uy': 105 };

/** A wallet balance read as what is owed (without a negative zero). */
const owed = (wallet: unknown) => 0 - Number(wallet) || 0;

/** What each role is shown of one student: owed above 0, credit below 0. */
async function views(name: string) {
  const id = IDS[name];
  const admin = (await get('/api/mobile/admin/finance-attendance', tokenOf('admin'))).body as { wallets: { funds: Loose[]; rows: Loose[] }; low_balance_warnings: Loose[] };
  const fund = admin.wallets.funds.find((entry) => entry.student_id === id) as Loose;
  const row = admin.wallets.rows.find((entry) => entry.student_id === id) as Loose;
  const warning = admin.low_balance_warnings.find((entry) => entry.student_id === id);
  // The two balances come from the funds list and the due from the rows list, so a later
  // comparison also checks that the two lists of the same payload agree.
  const seen: Record<string, { court: number; training: number; due: number }> = {
    admin: { court: owed(fund.court_balance), training: owed(fund.training_balance), due: Number(row.top_up_needed) },
  };
  // The warning list has to match the row: a student on it shows the same top-up figure, and a
  // student left off it must need no top-up at all.
  if (warning) expect(warning.top_up_needed).toBe(row.top_up_needed);
  else expect(row.top_up_needed).toBe(0);
  // The coach's card shows the training side: what is still to pay, or the credit.
  const coach = (await get('/api/mobile/coach/payments?section=billing', tokenOf('coach'))).body.billing_rows as Loose[];
  const card = coach.find((entry) => entry.student_id === id) as Loose;
  const training = owed(fund.training_balance);
  // One signed balance is split into two figures that are never below 0. A training balance of 300
  // must show as [300, 0], and one of -150 as [0, 150].
  expect([card.display_remaining, card.training_credit_available]).toEqual([Math.max(0, training), Math.max(0, -training)]);
  const parent = (await get('/api/mobile/parent/finance', tokenOf('parent'))).body as { children: Loose[] };
  const child = parent.children.find((entry) => entry.student_id === id);
  // The parent's payload already gives balances as owed above 0, so they are read without owed. A
  // student who is not among this parent's children gets no parent entry, which is why the number
  // of roles differs between students.
  if (child) seen.parent = { court: Number(child.court_balance), training: Number(child.training_balance), due: Number(child.total_due) };
  // The student token belongs to Mia (101), so she is the only one with a student's own view to
  // compare.
  if (id === 101) {
    const finance = (await get('/api/mobile/student/finance', tokenOf('student'))).body as { court_fee_wallet: Loose; training_fee_wallet: Loose };
    const summary = ((await get('/api/mobile/dashboard', tokenOf('student'))).body.details as Loose).summary as Loose;
    const court = owed(finance.court_fee_wallet.remaining_balance);
    const training = owed(finance.training_fee_wallet.remaining_balance);
    // The dashboard's wallet balance stands for the court wallet alone; the training side reaches
    // the dashboard only through unpaid_due, which is read as the due below.
    expect(owed(summary.wallet_balance)).toBe(court);
    seen.student = { court, training, due: Number(summary.unpaid_due) };
  }
  return seen;
}

/**
 * Compares each role's figures with the first role's, which is the administrator's, and returns
 * them so the caller can check the actual amounts. With a single view there is nothing to compare
 * and it is returned as it is.
 */
function agreed(seen: Record<string, { court: number; training: number; due: number }>) {
  const [first, ...rest] = Object.values(seen);
  for (const other of rest) expect(other).toEqual(first);
  return first;
}

describe('one student, one set of figures', () => {
  test.each([
    ['Mia Santos', { court: 150, training: 300, due: 450 }, 3],
    ['Leo Santos', { court: -12.5, training: -150, due: 0 }, 2],
    ['Luis Ramos', { court: -440, training: -150, due: 0 }, 1],
    ['Jade Uy', { court: 0, training: 1300, due: 1300 }, 1],
  ])('%s reads the same to the student, the parent, the coach and the admin', async (name, expected, roles) => {
    const seen = await views(name);
    // agreed passes when only one view is present, so the number of roles is checked first;
    // otherwise a student dropped from the parent's payload would go unnoticed.
    expect(Object.keys(seen)).toHaveLength(roles);
    // Due is the sum of what each wallet owes, never of the raw balances: Mia's 150 and 300 make
    // 450, while Leo's credits of 12.5 and 150 give 0 and not a negative due.
    expect(agreed(seen)).toEqual(expected);
  });

  test("the court wallet pays the oldest sessions first, and this week's unpaid part is the court fee still due", async () => {
    const finance = (await get('/api/mobile/student/finance', tokenOf('student'))).body as { weekly: { summary: Loose; rows: Loose[] }; previous: { summary: Loose; rows: Loose[] } };
    // Last week's session is older, so the wallet covers its 100 in full before anything goes to
    // this week.
    expect(finance.previous.summary).toEqual({ sessions: 1, total_due: 100, paid: 100, unpaid: 0 });
    expect(finance.previous.rows[0]).toMatchObject({ paid: true, payment_source: 'wallet' });
    // 180 of the wallet is left for the first session of the week (210); the second waits.
    expect(finance.weekly.summary).toEqual({ sessions: 2, total_due: 330, paid: 180, unpaid: 150 });
    // A session counts as paid only when the wallet covers its whole fee. The first has 180 of 210
    // and the second 0 of 120, so both stay unpaid, and the missing 30 + 120 make the 150 still
    // due.
    expect(finance.weekly.rows.map((row) => row.paid)).toEqual([false, false]);
  });

  test("the family's lines add up to its total, and each child's credit stays the child's", async () => {
    const parent = (await get('/api/mobile/parent/finance', tokenOf('parent'))).body as { family_summary: Loose; total_due: number; children: Loose[] };
    // Leo's credits, 12.5 court and 150 training, are listed as 162.5 of family credit but are not
    // taken off Mia's dues. Netting them would give 287.5 instead of 450.
    expect(parent.family_summary).toEqual({ child_count: 2, final_due: 450, family_credit: 162.5, court_balance: 150, training_balance: 300 });
    expect(parent.total_due).toBe(450);
    const details = (await get('/api/mobile/dashboard', tokenOf('parent'))).body.details as Loose;
    expect(details.children).toEqual([{ student_id: 101, name: 'Mia Santos' }, { student_id: 102, name: 'Leo Santos' }]);
    expect(details.summary).toMatchObject({ children: 2, family_due: 450 });
  });
});

describe('money actions move the wallet they name', () => {
  // Sends a top-up the way the parent's form does, as multipart fields that are all strings plus a
  // receipt file, and returns the id of the waiting deposit for the administrator to approve or
  // reject.
  async function parentTopup(studentId: number, fund: string, amount: string) {
    const form = new NodeFormDataClass();
    for (const [key, value] of Object.entries({ amount, student_id: String(studentId), fund_type: fund, method: 'gcash', date: '2026-05-05', note: '' })) form.append(key, value);
    form.append('receipt', new NodeBlobClass(['png'], { type: 'image/png' }), 'receipt.png');
    const reply = await post('/api/mobile/parent/wallet-topup', form, tokenOf('parent'));
    expect(reply.status).toBe(200);
    return (reply.body.topup as Loose).id;
  }

  // Each row holds the fund, the amount sent, the amount the administrator accepts, and Mia's
  // figures afterwards, starting from court 150 and training 300. The last row shows that the
  // accepted amount counts: 150 - 120.50 leaves 29.5, although 500 was sent. In the first, the
  // court credit of 300 does not lower the training due.
  test.each([
    ['court_fee', '450', '450', { court: -300, training: 300, due: 300 }],
    ['training_fee', '1000', '1000', { court: 150, training: -700, due: 150 }],
    ['court_fee', '500', '120.50', { court: 29.5, training: 300, due: 329.5 }],
  ])("a parent's %s top-up of %s approved at %s", async (fund, sent, accepted, after) => {
    const id = await parentTopup(101, fund, sent);
    // Waiting: nothing moves, and the administrator counts it.
    expect(agreed(await views('Mia Santos'))).toEqual({ court: 150, training: 300, due: 450 });
    const summary = ((await get('/api/mobile/dashboard', tokenOf('admin'))).body.details as Loose).summary as Loose;
    // Two top-ups wait in the starting records, and the one just sent makes three.
    expect(summary.pending).toBe(3);
    const reply = await post(ACTION, { action: 'approve_wallet_deposit', filters: {}, deposit_id: id, amount: accepted }, tokenOf('admin'));
    expect(reply.status).toBe(200);
    expect(agreed(await views('Mia Santos'))).toEqual(after);
    const history = ((await get('/api/mobile/parent/finance', tokenOf('parent'))).body.children as Loose[])[0].topup_history as Loose[];
    // New deposits are added at the end of the ledger's list, so the last history entry is this
    // one. Its amount must be the accepted figure, not the one the parent typed.
    expect(history.at(-1)).toMatchObject({ id, status: 'approved', amount: Number(accepted), fund_type: fund });
  });

  test('a rejected top-up moves nothing and leaves the queue', async () => {
    const id = await parentTopup(102, 'court_fee', '300');
    expect((await post(ACTION, { action: 'reject_wallet_deposit', filters: {}, deposit_id: id, reason: 'Blurred receipt' }, tokenOf('admin'))).status).toBe(200);
    expect(agreed(await views('Leo Santos'))).toEqual({ court: -12.5, training: -150, due: 0 });
    const admin = (await get('/api/mobile/admin/finance-attendance', tokenOf('admin'))).body as { wallets: { pending: Loose[]; pending_notice: Loose } };
    // Only the two top-ups that were waiting from the start remain. The notice below must leave
    // out Leo's 300 as well, so its court amount stays at 500.
    expect(admin.wallets.pending.map((entry) => entry.id)).toEqual([71, 72]);
    expect(admin.wallets.pending_notice).toEqual({ total: 2, training_count: 1, training_amount: 1000, court_count: 1, court_amount: 500 });
  });

  // Starting from court 150 and training 300, a transfer moves 100 between the wallets and leaves
  // the total at 450. A session paid by hand is paid outside the wallet, so 9002 lowers the court
  // balance by its fee of 120, to 30. Marking the week paid takes off all 330: the 180 the wallet
  // had put towards the first session is freed and becomes credit.
  test.each([
    ['a manual court credit', { action: 'add_wallet_deposit', student: 'Mia Santos', amount: '200', method: 'cash', date: '2026-05-05', note: '', fund_type: 'court_fee' }, { court: -50, training: 300, due: 300 }],
    ['a transfer from training to court', { action: 'transfer_wallet_balance', student_id: 101, student: 'Mia Santos', amount: '100', source_fund: 'training_fee', reason: 'Wrong wallet' }, { court: 50, training: 400, due: 450 }],
    ['a session marked paid by hand', { action: 'toggle_paid', id: 9002, paid: true }, { court: 30, training: 300, due: 330 }],
    ['the week marked paid', { action: 'mark_weekly_status', student: 'Mia Santos', status: 'paid', week_start: '2026-05-04' }, { court: -180, training: 300, due: 300 }],
  ])('%s', async (_name, body, after) => {
    const reply = await post(ACTION, { filters: {}, ...body }, tokenOf('admin'));
    expect(reply.status).toBe(200);
    expect(agreed(await views('Mia Santos'))).toEqual(after);
  });

  test('a new attendance session splits its costs among the present students and bills each', async () => {
    const form = {
      date: '2026-05-06',
      session: 'PM / Afternoon Session',
      court_fee_rate: '400',
      shuttle_fee_total: '200',
      expense_description: '',
      expense_amount: '0',
      schedules: [{ label: 'Morning Court', start: '08:00', end: '10:00', courts: '2' }],
      present_students: ['Leo Santos', 'Luis Ramos'],
    };
    expect((await post(ACTION, { action: 'add_attendance_session', filters: {}, ...form }, tokenOf('admin'))).status).toBe(200);
    // 2 hours x 2 courts x 400, and the shuttles, halved: 900 each, paid from each wallet as far as it goes.
    expect(agreed(await views('Leo Santos'))).toEqual({ court: 887.5, training: -150, due: 887.5 });
    // The 900 share uses up Luis's court credit of 440 first, which leaves 460 owed. His training
    // credit of 150 stays untouched, because one wallet does not pay for the other.
    expect(agreed(await views('Luis Ramos'))).toEqual({ court: 460, training: -150, due: 460 });
    const leo = ((await get('/api/mobile/parent/finance', tokenOf('parent'))).body.children as Loose[])[1];
    // The new session joins Leo's existing 80 one in date order. Its date falls in the current
    // week, so it is billed at once and not just scheduled.
    expect(((leo.weekly as Loose).rows as Loose[]).map((row) => [row.date, row.fee])).toEqual([['2026-05-05', 80], ['2026-05-06', 900]]);
    // A name that matches no student makes the request fail with 422.
    expect((await post(ACTION, { action: 'add_attendance_session', filters: {}, ...form, present_students: ['Nobody Here'] }, tokenOf('admin'))).status).toBe(422);
  });
});

describe("the coach's billing moves the same ledger", () => {
  // A function, so the token is looked up while a test runs. The body of describe runs before
  // beforeAll has created the server.
  const coach = () => tokenOf('coach');
  async function payments() {
    const body = (await get('/api/mobile/coach/payments?section=billing', coach())).body as { billing_rows: Loose[]; finance_summary: Loose & { payment_history_summary: { current_month: Loose } } };
    const mia = body.billing_rows.find((row) => row.student_id === 101) as Loose;
    return { rows: body.billing_rows, mia, summary: body.finance_summary, month: body.finance_summary.payment_history_summary.current_month };
  }
  // Changes go to Mia unless the body names another student, since its fields are spread last.
  const billing = (body: Loose) => post('/api/mobile/coach/billing', { student_id: 101, student_name: 'Mia Santos', ...body }, coach());

  test("the summary adds up the cards: plan total, paid, unpaid, carried and what is left this month", async () => {
    const { rows, summary, month } = await payments();
    const add = (key: string) => rows.reduce((total, row) => total + Number(row[key]), 0);
    expect(summary).toMatchObject({
      monthly_plan_total: add('monthly_plan_fee'),
      paid: add('paid'),
      unpaid: add('display_remaining'),
      carried_forward_unpaid: add('carried_forward_unpaid'),
      remaining: add('current_month_training_unpaid'),
      students: 4,
    });
    // This month: 2500 + 600 + 700 + 900 billed; 2350 + 750 + 700 came in; Mia 150 and Jade 900 left.
    expect(month).toMatchObject({ billed: 4700, paid: 3800, collectable: 1050, students: 4 });
    // The unpaid total is the 1050 left from this month plus the 550 carried. Mia's 300 splits
    // into 150 and 150, and Jade's 1300 into 900 and 400.
    expect(summary).toMatchObject({ unpaid: 1600, carried_forward_unpaid: 550 });
  });

  // Mark Paid settles Mia's whole 300, the carried part included, so her paid figure goes from
  // 2350 to 2650. The correction also brings her due to 0 but leaves paid at 2350, because it is
  // an adjustment and not a deposit. The expected wallet balance is sent with the wallet's sign,
  // so 300 owed is -300.
  test.each([
    ['Mark Paid', [{ status: 'paid' }], { due: 0, paid: 2650, unpaid: 1300 }],
    ['Mark Paid, then Mark Unpaid', [{ status: 'paid' }, { status: 'unpaid' }], { due: 300, paid: 2350, unpaid: 1600 }],
    ['a cash part payment', [{ partial_payment_action: 'add', partial_payment_amount: 120, partial_payment_method: 'cash', partial_payment_note: 'Cash' }], { due: 180, paid: 2470, unpaid: 1480 }],
    ['a correction to 0 (not a payment)', [{ training_balance_due: 0, expected_training_wallet_balance: -300, balance_adjustment_reason: 'Waived' }], { due: 0, paid: 2350, unpaid: 1300 }],
  ])("%s moves Mia's card, the coach's totals and every role's view", async (_name, changes, after) => {
    // The changes run in order and each must succeed, as Mark Unpaid needs the paid mark made by
    // the step before it.
    for (const change of changes) expect((await billing(change)).status).toBe(200);
    const { mia, summary } = await payments();
    expect([mia.display_remaining, mia.paid, summary.unpaid]).toEqual([after.due, after.paid, after.unpaid]);
    // The other students' payments this month, 750 and 700, must not move when Mia's card changes.
    expect(summary.paid).toBe(after.paid + 750 + 700);
    expect(agreed(await views('Mia Santos'))).toEqual({ court: 150, training: after.due, due: 150 + after.due });
  });

  test('a month with no paid mark cannot be marked unpaid, and a stale correction is refused', async () => {
    expect((await billing({ status: 'unpaid' })).status).toBe(409);
    // The request says which balance the coach was looking at. The wallet stands at -300, not
    // -500, so the correction is refused with 409 and the ledger stays as it was.
    expect((await billing({ training_balance_due: 0, expected_training_wallet_balance: -500, balance_adjustment_reason: 'Waived' })).status).toBe(409);
    expect(agreed(await views('Mia Santos'))).toEqual({ court: 150, training: 300, due: 450 });
  });

  test("approving Mia's uploaded receipt pays her training fee; rejecting another leaves it owed", async () => {
    expect((await post('/api/mobile/coach/training-payment-review', { deposit_id: 9101, action: 'approve', reason: '' }, coach())).status).toBe(200);
    expect((await post('/api/mobile/coach/training-payment-review', { deposit_id: 9102, action: 'reject', reason: 'No receipt attached' }, coach())).status).toBe(200);
    expect(agreed(await views('Mia Santos'))).toEqual({ court: 150, training: 0, due: 150 });
    expect(agreed(await views('Jade Uy'))).toEqual({ court: 0, training: 1300, due: 1300 });
    const { summary } = await payments();
    // The approved receipt adds Mia's 300 to the 3800 already paid. What remains unpaid is Jade's
    // 1300.
    expect(summary).toMatchObject({ paid: 4100, unpaid: 1300 });
  });

  test("a scholar pays nothing from this month; what was owed before stays", async () => {
    expect((await post('/api/mobile/coach/billing', { student_id: 105, student_name: 'Jade Uy', is_scholar: true }, coach())).status).toBe(200);
    const jade = (await payments()).rows.find((row) => row.student_id === 105) as Loose;
    // Jade owed 1300: 900 for this month and 400 from before. The exemption starts with the
    // current month, so only the 900 falls away.
    expect(jade).toMatchObject({ is_scholar: true, current_month_training_charge: 0, display_remaining: 400, payment_state_label: 'Scholar' });
    expect(agreed(await views('Jade Uy'))).toEqual({ court: 0, training: 400, due: 400 });
  });

  test("Save Bills sets this month's charge, and the card, the summary and the parent follow", async () => {
    expect((await billing({ monthly_plan_fee: '2600', additional_billed: '150.5' })).status).toBe(200);
    const { mia, summary } = await payments();
    // The new charge replaces the old 2500 instead of adding to it: 2600 + 150.5 is 250.5 more,
    // which takes the due from 300 to 550.5. The amounts are sent as strings and must come back as
    // numbers.
    expect(mia).toMatchObject({ monthly_plan_fee: 2600, additional_billed: 150.5, current_month_training_charge: 2750.5, display_remaining: 550.5 });
    expect(summary).toMatchObject({ monthly_plan_total: 2600 + 600 + 700 + 900, additional_billed: 150.5 });
    expect(agreed(await views('Mia Santos'))).toEqual({ court: 150, training: 550.5, due: 700.5 });
  });
});

test("the administrator's totals are the other desks' own: top-ups waiting, open-play bills and tournament fees", async () => {
  const admin = tokenOf('admin');
  const finance = (await get('/api/mobile/admin/finance-attendance', admin)).body as { wallets: { pending_notice: Loose }; unified_finance: Record<string, Loose> };
  const accounts = (await get('/api/mobile/admin/accounts', admin)).body as { today_work: Loose };
  const dashboard = ((await get('/api/mobile/dashboard', admin)).body.details as Loose).summary as Loose;
  // The count of waiting top-ups appears in three administrator payloads, and all three must give
  // the same number.
  expect([accounts.today_work.pending_topups, dashboard.pending]).toEqual([finance.wallets.pending_notice.total, finance.wallets.pending_notice.total]);
  const billing = ((await get('/api/mobile/open-play/billing?club=tolvane-openplay', tokenOf('queue_master'))).body.selected as Loose).billing as Loose;
  // The billed figure covers settled and open bills alike, so it is compared with paid plus unpaid
  // as the queue master sees them.
  expect(finance.unified_finance.queue.billed).toBe(Number(billing.paid) + Number(billing.unpaid));
  const tournaments = await Promise.all([3, 4].map(async (id) => ((await get(`/api/mobile/tournaments?id=${id}&module=payments`, tokenOf('tournament_manager'))).body.selected as Loose).accounting as Loose));
  // The administrator's one tournament figure has to equal the paid and unpaid entry fees of
  // tournaments 3 and 4 added together, as read with the tournament manager's token.
  expect(finance.unified_finance.tournament.billed).toBe(tournaments.reduce((total, entry) => total + Number(entry.paid_entry_fees) + Number(entry.unpaid_entry_fees), 0));
});
