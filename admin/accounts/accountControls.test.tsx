// The account and club-wide controls of the Pending and Accounts pages, pressed on the pages
// the screen table draws, with the pages' own actions sending to the development server.
import type { DevServer } from '../../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive } from '../../test/liveScreen';
import type { TestScope } from '../../test/scope';
import { DEMO_PASSWORD, eventually, scopeFor, withDevServer } from '../../test/session';

/**
 * Filled in by the callback below once a server has started. Helpers must therefore read it while
 * a test runs, not while the module loads, which is why the cases hold functions instead of ready
 * values.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
loadScreensFirst();

type Loose = Record<string, unknown>;

/**
 * Looks the fixture up afresh on each call, so call it again after an action instead of keeping an
 * earlier result. The `never` cast satisfies the declared shape without checking it, so a missing
 * field would surface only at run time.
 */
function held(): { accounts: Loose[]; deleted_accounts: Loose[]; training_join_wallet_rule: Loose; training_plotting_deadline: Loose; attendance_summary: Loose } {
  return server.context.fixture('admin-accounts') as never;
}
/**
 * The id must be a number, as the comparison is strict. An account that is not in the list gives
 * undefined, which the delete case relies on.
 */
const accountHeld = (id: number) => held().accounts.find((account) => account.id === id);

/**
 * The order matters. Login comes first, then the wait for the finance sync, so that the accounts
 * load does not overlap it; the screen is drawn last, with its record already in the store.
 */
async function adminOn(screenKey: 'adminRegistration' | 'adminSettings'): Promise<TestScope> {
  const scope = scopeFor(server, { login: 'admin', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  await scope.actions.loadAdminAccounts(screenKey);
  drawLiveScreen(scope);
  return scope;
}

/**
 * The cases refer to these by position: 0 for account actions, 1 for attendance actions. The same
 * list filters the request log, so login and loading calls to other paths are not counted as
 * writes.
 */
const ACCOUNT_PATHS = ['/api/mobile/admin/account-action', '/api/mobile/admin/attendance-action'];

/** The account writes the pages sent, each with what the server's check made of it. */
function writesSent(): { path: string; action: unknown; problems: string[] }[] {
  return server.context.requests
    .filter((request) => ACCOUNT_PATHS.includes(request.path))
    .map((request) => ({ path: request.path, action: request.body.action, problems: request.contract?.problems ?? [] }));
}

/**
 * One row of the table: `run` presses the controls, then the sent path and action, the alert and
 * `effect` are checked against it.
 */
interface Case {
  name: string;
  screen: 'adminRegistration' | 'adminSettings';
  path: string;
  action: string;
  run: (scope: TestScope) => Promise<void>;
  /** The title of the alert that says the server took it. */
  done: string;
  /**
   * Called only after the alert has appeared, and it looks at the server's data, not the page.
   */
  effect: () => boolean;
}

const CASES: Case[] = [
  {
    name: 'Reject on a pending registration, once confirmed',
    screen: 'adminRegistration',
    path: ACCOUNT_PATHS[0],
    action: 'reject',
    // The first press only raises the question; the write follows the answer, whose text must
    // match the alert button's label.
    run: async (scope) => {
      await pressLive('registration-603-reject');
      await answerAlert(scope, 'Reject');
    },
    done: 'Admin updated',
    effect: () => accountHeld(603)?.status === 'rejected',
  },
  {
    name: 'Delete on an account, once confirmed',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[0],
    action: 'delete',
    run: async (scope) => {
      await pressLive('account-602-delete');
      await answerAlert(scope, 'Delete');
    },
    done: 'Admin updated',
    // Checks both sides of the move: gone from the accounts and placed first among the deleted
    // ones, ahead of the entry the restore case uses.
    effect: () => !accountHeld(602) && held().deleted_accounts[0]?.id === 602,
  },
  {
    name: 'Restore on a deleted account',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[0],
    action: 'restore',
    // The deleted panel has to be opened before its button can be pressed. Restoring asks no
    // question, so no alert is answered.
    run: async () => {
      await pressLive('accounts-panel-deleted-toggle');
      await pressLive('deleted-701-restore');
    },
    done: 'Admin updated',
    // An empty deleted list holds only if account 602, deleted in the case above, is not carried
    // over. Each case therefore needs fresh server data.
    effect: () => accountHeld(701)?.username === 'old.tester' && held().deleted_accounts.length === 0,
  },
  {
    name: 'Reject Detected Bots, once confirmed',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[0],
    action: 'reject_bots',
    run: async (scope) => {
      await pressLive('accounts-reject-bots');
      await answerAlert(scope, 'Reject Bots');
    },
    done: 'Admin updated',
    // Account 603 is checked as well to show that an ordinary pending registration is left alone.
    effect: () => accountHeld(604)?.status === 'rejected' && accountHeld(603)?.status === 'pending',
  },
  {
    name: 'Save Top-up Rule for the selected students',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[0],
    action: 'set_training_join_wallet_rule',
    // The mode must be chosen before the student, because the student chips are drawn only in
    // 'selected' mode.
    run: async () => {
      await pressLive('accounts-panel-wallet-toggle');
      await pressLive('wallet-mode-selected');
      await pressLive('wallet-student-101');
      await pressLive('wallet-rule-save');
    },
    done: 'Admin updated',
    // The ids are compared as JSON since two arrays are never equal by `===`, and they are strings
    // here, unlike the numeric account ids. The case never types a balance, so 300 is what the
    // form already held, and it must arrive as a number.
    effect: () => {
      const rule = held().training_join_wallet_rule;
      return rule.mode === 'selected' && JSON.stringify(rule.student_ids) === JSON.stringify(['101']) && rule.minimum_balance === 300;
    },
  },
  {
    name: 'Save Deadline with the flexible rule',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[0],
    action: 'set_training_plotting_deadline',
    run: async () => {
      await pressLive('accounts-panel-deadline-toggle');
      await pressLive('deadline-mode-session_before_days');
      await pressLive('deadline-days-3');
      await pressLive('deadline-save');
    },
    done: 'Admin updated',
    // The chip labelled "-3 days" is saved as plain 3. `enabled` stays true because "Save
    // Deadline" passes on the state already saved.
    effect: () => {
      const deadline = held().training_plotting_deadline;
      return deadline.mode === 'session_before_days' && deadline.days_before === 3 && deadline.enabled === true;
    },
  },
  {
    name: 'Resync Coach Attendance in the maintenance panel',
    screen: 'adminSettings',
    path: ACCOUNT_PATHS[1],
    action: 'resync',
    run: async () => {
      await pressLive('accounts-panel-attendance-toggle');
      await pressLive('attendance-resync');
    },
    done: 'Attendance updated',
    // An empty `error` is required as well as a time, so a sync that recorded a problem does not
    // pass.
    effect: () => typeof held().attendance_summary.last_sync === 'string' && held().attendance_summary.error === '',
  },
];

// Each case is paired with its name so that `%s` prints the name as the test title.
test.each(CASES.map((entry) => [entry.name, entry] as const))('%s: the server takes it and the page follows', async (_name, entry) => {
  const scope = await adminOn(entry.screen);
  await entry.run(scope);
  // Also stops on an alert ending in "failed", so a refused write fails at the checks below
  // instead of waiting for a success that will not come.
  await settledLive(() => scope.platform.alertLog.some((alert) => alert.title === entry.done || alert.title.endsWith('failed')));
  // Compares the whole list, so a second write, a wrong action or a reported contract problem each
  // fails the test.
  expect(writesSent()).toEqual([{ path: entry.path, action: entry.action, problems: [] }]);
  expect(scope.platform.alertLog.map((alert) => alert.title)).toContain(entry.done);
  expect(entry.effect()).toBe(true);
  // The reply's record is the one the page shows now.
  expect(scope.store.getState().details.admin).toMatchObject({ accounts: held().accounts });
});
