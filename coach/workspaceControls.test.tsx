// Controls of the coach workspace pages (payments, approvals, requests, the schedule editor,
// progress), pressed on the page the screen table draws, with the page's own actions sending
// to the development server: the server takes each request as the page builds it.
import { coachBillingRows } from '../devserver/coachLedger';
import { depositById } from '../devserver/ledger';
import type { DevServer } from '../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive, typeLive } from '../test/liveScreen';
import type { TestScope } from '../test/scope';
import { signedInScope, withDevServer } from '../test/session';

/**
 * Set by the callback below; the helpers read it when called, so they always use the server now
 * running.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
loadScreensFirst();

type Loose = Record<string, unknown>;

// A Wednesday: the schedule editor's first date chip is this day, which has sessions.
const TODAY = '2026-06-10';
/**
 * 04:00 UTC falls on 10 June in every zone from UTC-4 eastwards, so the local date matches `TODAY`
 * there.
 */
const TODAY_MS = Date.parse(`${TODAY}T04:00:00Z`);

/**
 * A function, not a stored value, so each call reads the fixture again and sees what a request has
 * changed.
 */
const workspace = () => server.context.fixture('coach-workspace') as Record<string, Loose[]>;
/** The coach's card of a student, as the server builds it from the students' ledger now. */
const billingRow = (id: number) => coachBillingRows(server.context, 7).find((row) => row.student_id === id) ?? {};
/**
 * A missing payment gives an empty record, as in the helpers around it, so an `effect` compares
 * with `undefined` and is false instead of throwing.
 */
const payment = (id: number) => depositById(server.context, id) ?? {};
/**
 * Looks in the pending list alone, so the checks that use it need the request to stay there after
 * it is approved or edited.
 */
const advance = (id: string) => workspace().pending_advance_requests.find((entry) => entry.request_id === id) ?? {};

/** The sessions of the coach's calendar month the page holds now, by date. */
function heldSessions(scope: TestScope): Record<string, unknown[]> {
  // With no calendar loaded yet this gives an empty record, so callers need no check of their own.
  const calendar = (scope.store.getState().details.calendar ?? {}) as { details_by_date?: Record<string, unknown[]> };
  return calendar.details_by_date ?? {};
}

/**
 * These double as the store's `screen` values: `onPage` writes the page straight into the state.
 */
type Page = 'coachPayment' | 'coachApproval' | 'requests' | 'availability' | 'progress';

/**
 * Signs in, loads what the page shows, then selects and draws it. The order matters: the server's
 * day and the clock are set before the loads that may depend on them, and the screen is drawn once
 * its data is in the store.
 */
async function onPage(page: Page): Promise<TestScope> {
  server.context.data.training.today = TODAY;
  // Progress is tested as a student, the other pages as a coach.
  const scope = signedInScope(server, page === 'progress' ? 'student' : 'coach', { loading: false });
  scope.platform.clock.set(TODAY_MS);
  // Payments and approvals use the same loader; the second argument picks which of the two is
  // loaded.
  if (page === 'coachPayment') await scope.actions.loadCoachPayments(undefined, 'billing');
  if (page === 'coachApproval') await scope.actions.loadCoachPayments(undefined, 'approval');
  if (page === 'requests') await scope.actions.loadDashboard();
  if (page === 'availability') {
    // `TODAY.slice(0, 7)` is the month, "2026-06". The calendar is loaded as well as the
    // availability, because the date and month deletes are judged by the sessions it holds.
    await scope.actions.refreshCoachCalendarMonth(TODAY.slice(0, 7), { force: true });
    await scope.actions.loadCoachAvailability();
  }
  if (page === 'progress') await scope.actions.loadProgress();
  scope.store.setState({ screen: page });
  drawLiveScreen(scope);
  return scope;
}

/**
 * One control, from the taps to the result. The shared test at the end runs `run`, finds the
 * request by `path` and `picked`, looks for the `done` alert and then waits for `effect`.
 */
interface Case {
  name: string;
  page: Page;
  path: string;
  /** The field and value that tell this request from the path's others. */
  picked: [string, unknown];
  /**
   * Does the taps and typing, and answers the confirmation where the control asks for one; waiting
   * for the server is left to the shared test.
   */
  run: (scope: TestScope) => Promise<void>;
  /** The title of the alert that says the server took it. */
  done: string;
  /**
   * Called repeatedly until it returns true, so it should only read state, and return false while
   * data is still missing.
   */
  effect: (scope: TestScope) => boolean;
}

const CASES: Case[] = [
  {
    name: 'Pause Billing, once confirmed',
    page: 'coachPayment',
    path: '/api/mobile/coach/billing',
    picked: ['billing_paused', true],
    // The press alone opens a confirmation; the request follows once its "Pause" button is
    // answered.
    run: async (scope) => {
      await pressLive('billing-0-pause');
      await answerAlert(scope, 'Pause');
    },
    done: 'Billing updated',
    effect: () => billingRow(101).billing_paused === true,
  },
  {
    name: 'Credit Training Wallet with a cash payment, once confirmed',
    page: 'coachPayment',
    path: '/api/mobile/coach/billing',
    picked: ['partial_payment_action', 'add'],
    // The cash form has to be opened before its amount field can be typed in. Of the 300 owed, 200
    // is paid, so `effect` expects 100 to remain and an entry of 200 among the partial payments.
    run: async (scope) => {
      await pressLive('billing-0-cash');
      typeLive('billing-0-amount-input', '200');
      await pressLive('billing-0-credit');
      await answerAlert(scope, 'Record Payment');
    },
    done: 'Billing updated',
    // Mia owed 300.
    effect: () => billingRow(101).display_remaining === 100 && (billingRow(101).partial_payments as Loose[]).some((entry) => entry.amount === 200),
  },
  {
    name: 'Reject on an uploaded training payment, with its reason',
    page: 'coachApproval',
    path: '/api/mobile/coach/training-payment-review',
    picked: ['action', 'reject'],
    // The reason is typed before the press, since it has to travel with the rejection; `effect`
    // checks that both reached the payment.
    run: async () => {
      typeLive('approval-9102-reason', 'Receipt is blurry');
      await pressLive('approval-9102-reject');
    },
    done: 'Payment updated',
    effect: () => payment(9102).status === 'rejected' && payment(9102).reason === 'Receipt is blurry',
  },
  {
    name: 'Approve on a pending advance request',
    page: 'requests',
    path: '/api/mobile/coach/advance-review',
    picked: ['action', 'approve'],
    run: () => pressLive('request-adv-11-approve'),
    done: 'Updated',
    // Approval moves the request on to `awaiting_proofs`; that status, not an "approved" one,
    // shows the server acted.
    effect: () => advance('adv-11').status === 'awaiting_proofs',
  },
  {
    name: 'Save Edit on an advance request',
    page: 'requests',
    path: '/api/mobile/coach/advance-edit',
    picked: ['request_id', 'adv-11'],
    // Two fields are changed, so `effect` can tell that one save carries both.
    run: async () => {
      typeLive('request-adv-11-court', 'Makati Sports Hall Court 4');
      typeLive('request-adv-11-note', 'Bring your own racket');
      await pressLive('request-adv-11-save');
    },
    done: 'Request updated',
    effect: () => advance('adv-11').court_location === 'Makati Sports Hall Court 4' && advance('adv-11').coach_note === 'Bring your own racket',
  },
  {
    name: 'Delete This Date in the schedule editor, once confirmed',
    page: 'availability',
    path: '/api/mobile/coach/schedule-delete',
    picked: ['scope', 'date'],
    // The panel is opened first, then the date picked, because this delete applies to the chosen
    // date; the last step answers the confirmation.
    run: async (scope) => {
      await pressLive('schedule-editor-panel-toggle');
      await pressLive(`availability-date-${TODAY}`);
      await pressLive('schedule-delete-date');
      await answerAlert(scope, 'Delete');
    },
    done: 'Session cancelled',
    // Checks both sides: 10 June has no sessions left, whether its key is gone or its list is
    // empty, while 11 June still has some, so the delete stayed within one date.
    effect: (scope) => (heldSessions(scope)[TODAY] ?? []).length === 0 && (heldSessions(scope)['2026-06-11'] ?? []).length > 0,
  },
  {
    name: 'Delete This Month in the schedule editor, once confirmed',
    page: 'availability',
    path: '/api/mobile/coach/schedule-delete',
    picked: ['scope', 'month'],
    // No date is picked here: the month's delete button works on the month as a whole.
    run: async (scope) => {
      await pressLive('schedule-editor-panel-toggle');
      await pressLive('schedule-delete-month');
      await answerAlert(scope, 'Delete');
    },
    done: 'Schedule deleted',
    // Dates may stay as keys with empty lists or be gone; both count as a cleared month.
    effect: (scope) => Object.values(heldSessions(scope)).every((sessions) => sessions.length === 0),
  },
  {
    name: 'Delete All Schedules in the schedule editor, once confirmed',
    page: 'availability',
    path: '/api/mobile/coach/schedule-delete',
    picked: ['scope', 'all'],
    run: async (scope) => {
      await pressLive('schedule-editor-panel-toggle');
      await pressLive('schedule-delete-all');
      await answerAlert(scope, 'Delete');
    },
    done: 'Schedule deleted',
    // Needs a real empty list: while the availability is not loaded the length is `undefined`,
    // which is not 0, so missing data does not pass.
    effect: (scope) => ((scope.store.getState().details.coachAvailability as Loose | undefined)?.schedules as unknown[] | undefined)?.length === 0,
  },
  {
    name: 'Create Program on the progress page',
    page: 'progress',
    path: '/api/mobile/progress',
    picked: ['progress_action', 'create_program'],
    // The timed choice is made before submitting, and `effect` looks for it as `measurement_type`.
    run: async () => {
      await pressLive('progress-tab-programs');
      await pressLive('progress-create-timed');
      typeLive('progress-create-name', 'Ladder Sprint');
      await pressLive('progress-create-submit');
    },
    done: 'Progress saved',
    // The program must be in the server's library and in the report held by the store, so a save
    // the page never picks up does not pass.
    effect: (scope) => {
      const library = (server.context.fixture('progress') as { program_library: Loose[] }).program_library;
      const report = (scope.store.getState().details.progress ?? {}) as { detail?: { program_library?: Loose[] } };
      const shown = report.detail?.program_library ?? [];
      const added = (programs: Loose[]) => programs.some((program) => program.name === 'Ladder Sprint' && program.measurement_type === 'timed');
      return added(library) && added(shown);
    },
  },
];

// Each case is passed with its name in front, so `%s` prints the name and not the whole object.
test.each(CASES.map((entry) => [entry.name, entry] as const))('%s: the server takes it and the page follows', async (_name, entry) => {
  const scope = await onPage(entry.page);
  // Marks where the log stands after the page has loaded, so requests sent by `onPage` are left
  // out below.
  const before = server.context.requests.length;
  await entry.run(scope);
  // Also stops at a title ending in " failed", such as "Save failed", so a refused request goes on
  // to the checks below without waiting for a success alert that will not come.
  await settledLive(() => scope.platform.alertLog.some((alert) => alert.title === entry.done || / failed$/i.test(alert.title)));
  const sent = server.context.requests.slice(before).filter((request) => request.method === 'POST' && request.path === entry.path);
  // Comparing the whole list proves three things at once: exactly one POST went to the path, it
  // carried the picked value, and its contract check found no problems. For Pause Billing the list
  // is `[[true, []]]`.
  expect(sent.map((request) => [request.body[entry.picked[0]], request.contract?.problems])).toEqual([[entry.picked[1], []]]);
  expect(scope.platform.alertLog.map((alert) => alert.title)).toContain(entry.done);
  // The success alert can come before the page's data has caught up, so the effect is waited for
  // and not read once.
  await settledLive(() => entry.effect(scope));
});
