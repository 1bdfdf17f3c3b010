// Every finance control of the admin finance page, pressed on the page the screen table draws,
// with the page's own actions sending to the development server: the server takes each
// request as the page builds it, and what it changes comes back on the page.
import { weekStartValue } from '../core/helpers/dates';
import { adminFinanceRecord } from '../devserver/routes/admin';
import type { DevServer } from '../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive, typeLive } from '../test/liveScreen';
import type { TestScope } from '../test/scope';
import { DEMO_PASSWORD, eventually, scopeFor, withDevServer } from '../test/session';

let server: DevServer;
withDevServer((started) => {
  server = started;
});
loadScreensFirst();

type Loose = Record<string, unknown>;

/** The finance record's own lists (sync time, payment options, e-mail) as the server holds them. */
function held(): Loose {
  // Hands out the server's own object, not a copy: the seeds below write into it to prepare their
  // case.
  return server.context.fixture('admin-finance').finance as Loose;
}
/** The attendance rows are the sessions of the students' ledger. */
const rowsHeld = () => server.context.fixture('ledger').court_charges as Loose[];
/**
 * An unknown id gives an empty record, so an effect comparing its fields comes out false instead
 * of throwing.
 */
const rowHeld = (id: number) => rowsHeld().find((row) => row.id === id) ?? {};
/** The wallets as the server's record builds them now. */
const wallets = () => adminFinanceRecord(server.context).wallets as { deposits: Loose[]; funds: Loose[] };

/**
 * Signs in and waits for the first finance sync before drawing, so the page has its rows and
 * buttons when a case starts pressing. Anything a case seeds must be in place before this call.
 */
async function adminOnFinancePage(): Promise<TestScope> {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  drawLiveScreen(scope);
  return scope;
}

/** The finance actions the page sent, each with what the server's check made of it. */
function actionsSent(): { action: unknown; problems: string[] }[] {
  // The finance actions share one path and are told apart by the `action` in the body. Logins and
  // record loads in the same log are filtered out.
  return server.context.requests
    .filter((request) => request.path === '/api/mobile/admin/finance-attendance/action')
    .map((request) => ({ action: request.body.action, problems: request.contract?.problems ?? [] }));
}

/**
 * One control of the page: how it is pressed, and what must follow in the request, the alert and
 * the server's data.
 */
interface Case {
  name: string;
  /**
   * The `action` name expected in the request body, as exactly one request.
   */
  action: string;
  /** The server's own sample data the case needs first. */
  seed?: () => void;
  /**
   * Presses and types as an admin would, including the answer to a confirmation where the control
   * asks for one.
   */
  run: (scope: TestScope) => Promise<void>;
  /** The server's message in the "Finance updated" alert. */
  message: string;
  /** What the server holds once it took the action. */
  effect?: () => boolean;
}

/**
 * The controls inside a section are pressed after its toggle; the resync, credit, transfer and
 * deposit controls are used without one.
 */
const open = (section: string) => pressLive(`finance-section-${section}-toggle`);

const CASES: Case[] = [
  {
    name: 'Resync Coach Attendance',
    action: 'resync',
    run: () => pressLive('finance-resync'),
    message: 'Coach attendance resynced.',
    effect: () => typeof (held().attendance_sync as Loose).last_sync_time === 'string',
  },
  {
    name: 'Delete All Attendance, once confirmed',
    action: 'delete_all',
    // The first press only raises the question. The action is sent once the alert's button with
    // this label is answered.
    run: async (scope) => {
      await pressLive('finance-delete-all');
      await answerAlert(scope, 'Delete All');
    },
    message: 'All attendance deleted.',
    // Deleted rows stay in the ledger with a `deleted` flag, so the check reads the flag rather
    // than the list's length.
    effect: () => rowsHeld().every((row) => row.deleted === true),
  },
  {
    name: 'Approve Receipts of the selected rows',
    action: 'batch_approve_receipts',
    run: async () => {
      await open('attendance');
      await pressLive('row-9001-select');
      await pressLive('row-9002-select');
      await pressLive('finance-batch-approve');
    },
    message: '2 row(s) updated.',
    // Row 9003 was not selected and must not turn approved, which shows that the batch reached the
    // selection alone.
    effect: () => rowHeld(9001).receipt_status === 'approved' && rowHeld(9002).receipt_status === 'approved' && rowHeld(9003).receipt_status !== 'approved',
  },
  {
    name: 'Reject Receipts of the selected row',
    action: 'batch_reject_receipts',
    run: async () => {
      await open('attendance');
      await pressLive('row-9003-select');
      await pressLive('finance-batch-reject');
    },
    message: '1 row(s) updated.',
    effect: () => rowHeld(9003).receipt_status === 'rejected',
  },
  {
    name: 'Delete Selected, once confirmed',
    action: 'delete_selected',
    run: async (scope) => {
      await open('attendance');
      await pressLive('row-9002-select');
      await pressLive('finance-batch-delete');
      await answerAlert(scope, 'Delete');
    },
    message: '1 row(s) updated.',
    // Also checks a row that was not selected, as a batch delete reaching too far would still flag
    // row 9002.
    effect: () => rowHeld(9002).deleted === true && rowHeld(9001).deleted !== true,
  },
  {
    name: 'Add Student & Re-split on a coach session row',
    action: 'add_student_to_coach_session',
    run: async () => {
      await open('attendance');
      typeLive('row-9001-missing', 'Leo Santos');
      await pressLive('row-9001-add-student');
    },
    // Mia and Luis were in that session; Leo makes three.
    message: 'Leo Santos added and the session re-split among 3 students.',
    // Counts the rows still standing in the session group of row 9001. Two were there, and the
    // added student's row makes three.
    effect: () => rowsHeld().filter((row) => row.session_group_id === rowHeld(9001).session_group_id && row.deleted !== true).length === 3,
  },
  {
    name: 'Update Split Rate on a coach session row',
    action: 'update_split_rate',
    // Has no effect check; the request and the server's message are what this case verifies.
    run: async () => {
      await open('attendance');
      typeLive('row-9001-rate', '450');
      await pressLive('row-9001-update-rate');
    },
    message: 'Split rate updated.',
  },
  {
    name: 'Save Row after an edit',
    action: 'edit_attendance',
    // The edit fields are filled after "Edit" is pressed, and the change goes to the server with
    // "Save".
    run: async () => {
      await open('attendance');
      await pressLive('row-9003-edit');
      typeLive('row-9003-edit-session', 'Junior Drills B');
      await pressLive('row-9003-save');
    },
    message: 'Attendance row saved.',
    effect: () => rowHeld(9003).session === 'Junior Drills B',
  },
  {
    name: 'Delete on a row, once confirmed',
    action: 'delete_attendance',
    run: async (scope) => {
      await open('attendance');
      await pressLive('row-9001-delete');
      await answerAlert(scope, 'Delete');
    },
    message: 'Attendance row deleted.',
    effect: () => rowHeld(9001).deleted === true,
  },
  {
    name: 'Restore Week, once confirmed',
    action: 'restore_week',
    // The page restores the week it shows, the phone's own week: a session of it was deleted.
    seed: () => {
      // Copies row 9002 under a new id, dated at the start of the current week and already
      // deleted. The date is computed because a fixed one would fall outside the shown week as
      // time passes.
      rowsHeld().push({ ...rowHeld(9002), id: 9990, date: weekStartValue(), deleted: true });
    },
    run: async (scope) => {
      await open('weekly');
      await pressLive('finance-week-restore');
      await answerAlert(scope, 'Restore');
    },
    message: 'Week restored: 1 row(s).',
    // Restoring takes the flag away instead of setting it to false, hence the comparison with
    // undefined.
    effect: () => rowHeld(9990).deleted === undefined,
  },
  {
    name: 'Mark Paid on a weekly summary row',
    action: 'mark_weekly_status',
    // Presses the first summary row; the student's name in the message shows whose row that was.
    run: async () => {
      await open('weekly');
      await pressLive('finance-weekly-rows-0-paid');
    },
    message: 'Mia Santos marked paid.',
  },
  {
    name: 'Mark Unpaid on a monthly summary row',
    action: 'mark_monthly_status',
    run: async () => {
      await open('monthly');
      await pressLive('finance-monthly-rows-0-unpaid');
    },
    message: 'Mia Santos marked unpaid.',
  },
  {
    name: 'Add Court-Fee Credit',
    action: 'add_wallet_deposit',
    run: async () => {
      await pressLive('finance-credit-name-Luis Ramos');
      typeLive('finance-credit-amount', '300');
      await pressLive('finance-credit-method-cash');
      await pressLive('finance-credit-submit');
    },
    message: 'Court-fee credit added.',
    // Reads index 0, so the new deposit is expected at the head of the list.
    effect: () => wallets().deposits[0].amount === 300 && wallets().deposits[0].student === 'Luis Ramos',
  },
  {
    name: 'Transfer Wallet Balance, once confirmed',
    action: 'transfer_wallet_balance',
    // Picks a student and an amount but no direction, so the transfer runs the way the page
    // proposes by default.
    run: async (scope) => {
      await pressLive('finance-transfer-student-101');
      typeLive('finance-transfer-amount', '100');
      await pressLive('finance-transfer-submit');
      await answerAlert(scope, 'Transfer');
    },
    message: 'Wallet balance transferred.',
    effect: () => {
      // Mia's wallets stood at -150 (court) and -300 (training).
      const mia = wallets().funds.find((fund) => fund.student_id === 101) ?? {};
      // The 100 moves from training to court: -150 + 100 = -50 and -300 - 100 = -400. The total of
      // -450 stays the same.
      return mia.court_balance === -50 && mia.training_balance === -400;
    },
  },
  {
    name: 'Save Deposit after an edit',
    action: 'edit_wallet_deposit',
    run: async () => {
      await pressLive('deposit-61-edit');
      typeLive('deposit-61-note', 'Corrected');
      await pressLive('deposit-61-save');
    },
    message: 'Deposit saved.',
    // Looks the deposit up by id, so its place in the list does not matter; a missing deposit
    // makes the check false.
    effect: () => wallets().deposits.find((deposit) => deposit.id === 61)?.note === 'Corrected',
  },
  {
    name: 'Delete on a deposit, once confirmed',
    action: 'delete_wallet_deposit',
    run: async (scope) => {
      await pressLive('deposit-61-delete');
      await answerAlert(scope, 'Delete');
    },
    message: 'Deposit deleted.',
    // Unlike attendance rows, a deleted deposit leaves the list, so the check is for its absence.
    effect: () => !wallets().deposits.some((deposit) => deposit.id === 61),
  },
  {
    name: 'Save Payment Option',
    action: 'save_payment_option',
    run: async () => {
      await open('payments');
      typeLive('payment-method', 'GCash');
      typeLive('payment-number', '09171234567');
      typeLive('payment-name', 'Tolvane Club');
      await pressLive('payment-save');
    },
    message: 'Payment option saved.',
    // The optional access lets a list that is still empty fail the check instead of throwing.
    effect: () => (held().payment_options as Loose[])[0]?.method === 'GCash',
  },
  {
    name: 'Delete on a payment option, once confirmed',
    action: 'delete_payment_option',
    // Replaces the whole list, so the seeded option is sure to be the one at index 0 that the test
    // presses.
    seed: () => {
      held().payment_options = [{ id: 5, method: 'BPI', number: '1234', name: 'Club', notes: '', qr: '' }];
    },
    run: async (scope) => {
      await open('payments');
      await pressLive('payment-option-0-delete');
      await answerAlert(scope, 'Delete');
    },
    message: 'Payment option deleted.',
    effect: () => (held().payment_options as Loose[]).length === 0,
  },
  {
    name: 'Retry Email on a failed delivery',
    action: 'retry_email_delivery',
    // Puts a single failed delivery in the list, which makes it index 0 for the retry button.
    seed: () => {
      held().email_deliveries = [{ id: 9, status: 'failed', to_email: 'parent@demo.tolvane.ph', subject: 'Weekly bill', attempts: 1 }];
    },
    run: async () => {
      await open('email');
      await pressLive('email-delivery-0-retry');
    },
    message: 'Email sent again.',
    effect: () => (held().email_deliveries as Loose[])[0].status === 'sent',
  },
  {
    name: 'Mark Bounced on a failed delivery',
    action: 'mark_email_bounced',
    seed: () => {
      held().email_deliveries = [{ id: 9, status: 'failed', to_email: 'parent@demo.tolvane.ph', subject: 'Weekly bill', attempts: 1 }];
    },
    run: async () => {
      await open('email');
      await pressLive('email-delivery-0-bounce');
    },
    message: 'Email marked bounced.',
    // The reason is expected although the case types none.
    effect: () => (held().email_deliveries as Loose[])[0].bounce_reason === 'Marked by administrator.',
  },
];

// Every case takes the same course: seed, sign in and draw, press, wait for the outcome, then
// compare request, alert, server data and the page's record.
test.each(CASES.map((entry) => [entry.name, entry] as const))('%s: the server takes it and the page says so', async (_name, entry) => {
  // Must come before signing in, because the page draws the record loaded there.
  entry.seed?.();
  const scope = await adminOnFinancePage();
  await entry.run(scope);
  // Waits for either outcome, so a refused action ends the wait at once and shows up in the
  // comparisons below rather than as a timeout.
  await settledLive(() => scope.platform.alertLog.some((alert) => alert.title === 'Finance updated' || alert.title === 'Finance action failed'));
  // Comparing the whole list also catches an action sent twice, or one whose body the server's
  // check found problems with.
  expect(actionsSent()).toEqual([{ action: entry.action, problems: [] }]);
  // Confirmation questions land in the same alert log; filtering on the title's first word leaves
  // just the outcome.
  expect(scope.platform.alertLog.filter((alert) => alert.title.startsWith('Finance'))).toEqual([
    expect.objectContaining({ title: 'Finance updated', message: entry.message }),
  ]);
  // Cases without an effect rest on the request and message checks alone.
  if (entry.effect) expect(entry.effect()).toBe(true);
  // The page shows the record the reply carried.
  expect(scope.store.getState().details.adminFinance).toMatchObject({ summary: expect.anything() });
});
