// The coach's payment data, billing changes, training-payment reviews and the
// advance and one-on-one request actions. Each write reloads what it changed inside
// its own failure handling, and answers true once the server took the write, even
// when the reload after it fails, so no form invites a second identical write.
import { errorMessage } from '../../core/apiTypes';
import { textOf } from '../../core/helpers/lists';
import { withQuery } from '../../core/helpers/query';
import { isRecord, recordOf } from '../../core/helpers/records';
import { openExternalUrl } from '../../core/helpers/urls';
import type { AlertButton } from '../../core/platform/types';
import type { AppScope } from '../../core/scope';
import { markSynced } from '../../core/sync';
import { reviewBody, type ReviewAction, type ReviewedStatus } from './approvalRules';
import { billingPatch } from './billingRules';
import { DEFAULT_REJECT_NOTE } from './requestRules';

type Loose = Record<string, unknown>;

export const COACH_PAYMENTS_PATH = '/api/mobile/coach/payments';
export const COACH_BILLING_PATH = '/api/mobile/coach/billing';
export const COACH_PAYMENT_REVIEW_PATH = '/api/mobile/coach/training-payment-review';
/**
 * Despite its name this path serves both statuses; the `status` in the posted body picks which
 * payments go.
 */
export const COACH_PAYMENT_CLEAR_PATH = '/api/mobile/coach/training-payment-clear-approved';
export const ADVANCE_REVIEW_PATH = '/api/mobile/coach/advance-review';
export const ADVANCE_EDIT_PATH = '/api/mobile/coach/advance-edit';
export const ADVANCE_DELETE_PATH = '/api/mobile/coach/advance-delete';
export const ADVANCE_CONFIRM_PATH = '/api/mobile/coach/advance-confirm';
export const ADVANCE_PROOF_REJECT_PATH = '/api/mobile/coach/advance-proof-reject';
export const COACH_REQUESTS_CLEAR_PATH = '/api/mobile/coach/requests-clear';

/** The payment keys a reply may bring; each replaces its `details` entry when it holds something. */
const PAYMENT_KEYS = ['billing_rows', 'finance_summary', 'training_payment_requests', 'requests', 'pending_requests'] as const;

/**
 * JSON.stringify drops keys that hold undefined, so such a field is absent from the body rather
 * than sent as null.
 */
function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/**
 * Uses `||` so that an empty message also gives way to the fallback and no alert appears without
 * text.
 */
function failureText(error: unknown, fallback: string): string {
  return errorMessage(error) || fallback;
}

/** Filled enough to replace what is held: an empty list still counts, null, false, 0 and "" do not. */
function replaces(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Failures are not caught here: the promise rejects and the caller decides what to show. The reply
 * is returned even when it was not stored.
 */
export async function loadCoachPayments(scope: AppScope, token?: string, section?: string): Promise<Loose> {
  const { store } = scope;
  const bearer = token || store.getState().token;
  // An explicit section wins; an empty or omitted one follows the screen open at the moment of the
  // call.
  const wanted = section || (store.getState().screen === 'coachApproval' ? 'approval' : 'billing');
  // Must be read before the request goes out, so that it can be compared with the value after the
  // await.
  const generation = store.refs.accountGeneration;
  const reply = recordOf(await scope.api(withQuery(COACH_PAYMENTS_PATH, { section: wanted }), {}, bearer));
  // If the generation moved while the request was out, the reply belongs to an earlier account. It
  // must not reach the present account's details or its sync mark.
  if (store.refs.accountGeneration !== generation) return reply;
  // The updater form reads `details` at the time of the write, so changes made by others during
  // the request are kept; the copy leaves the old object unmodified.
  store.setState((state) => {
    const details = { ...state.details };
    // Holding billing_rows ['held'], a reply without that key leaves it alone, while a reply with
    // [] empties it. Keys outside the list are ignored.
    for (const key of PAYMENT_KEYS) if (replaces(reply[key])) details[key] = reply[key];
    return { details };
  });
  // Not awaited, so the caller gets the reply without waiting for the sync mark.
  void markSynced(scope, wanted === 'approval' ? 'coachApproval' : 'coachPayment');
  return reply;
}

/** Posts one billing change of a student; true once the server took it. */
export async function updateCoachBilling(scope: AppScope, row: unknown, change: unknown): Promise<boolean> {
  // Tells a failed write from a failed reload, since both end in the catch below.
  let written = false;
  try {
    const reply = recordOf(await scope.api(COACH_BILLING_PATH, jsonPost(billingPatch(row, change))));
    // Set straight after the write resolves and before anything else can throw. Moved below the
    // reload, a failed reload would answer false for a change the server already took.
    written = true;
    scope.platform.alerts.alert('Billing updated', textOf(reply.message) || 'Student training billing and wallet were saved.');
    // No section is passed, so the reload follows the screen open by now, which may differ from
    // the one where the change began.
    await loadCoachPayments(scope);
  } catch (error) {
    // Also reached when only the reload failed. The coach then sees the success alert followed by
    // this one, and the answer is still true.
    scope.platform.alerts.alert('Billing failed', failureText(error, 'Could not update billing.'));
  }
  return written;
}

/** Approves or rejects one uploaded payment; true once the server took the review. */
export async function reviewCoachTrainingPayment(
  scope: AppScope,
  payment: unknown,
  action: ReviewAction,
  reason: string = '',
): Promise<boolean> {
  // Null comes back only for a reject whose reason is blank after trimming, so an approval never
  // stops at the check below.
  const body = reviewBody(payment, action === 'reject' ? 'reject' : 'approve', reason);
  if (!body) {
    scope.platform.alerts.alert('Reason required', 'Enter why this payment is rejected.');
    return false;
  }
  let written = false;
  try {
    const reply = recordOf(await scope.api(COACH_PAYMENT_REVIEW_PATH, jsonPost(body)));
    written = true;
    // Used only when the server's reply brings no message of its own.
    const fallback = body.action === 'reject' ? 'Payment rejected.' : 'Payment approved.';
    scope.platform.alerts.alert('Payment updated', textOf(reply.message) || fallback);
    // Fetches the list again so the reviewed payment shows the status the server stored, not one
    // assumed here.
    await loadCoachPayments(scope);
  } catch (error) {
    scope.platform.alerts.alert('Review failed', failureText(error, 'Could not review this training payment.'));
  }
  return written;
}

/** Removes the reviewed payments of one status from the server's list (pending ones stay). */
export async function clearCoachReviewedPayments(scope: AppScope, status: ReviewedStatus): Promise<boolean> {
  // One text feeds the posted status, the success message and the failure message, so they cannot
  // disagree.
  const wanted = textOf(status);
  let written = false;
  try {
    const reply = recordOf(await scope.api(COACH_PAYMENT_CLEAR_PATH, jsonPost({ status: wanted })));
    written = true;
    const title = wanted === 'approved' ? 'Approved payments cleared' : 'Rejected payments cleared';
    scope.platform.alerts.alert(title, textOf(reply.message) || `Past ${wanted} payments were cleared.`);
    await loadCoachPayments(scope);
  } catch (error) {
    scope.platform.alerts.alert('Clear failed', failureText(error, `Could not clear past ${wanted} payments.`));
  }
  return written;
}

// --- Advance and one-on-one requests ------------------------------------------------------

interface RequestWrite {
  path: string;
  /**
   * Posted as it stands; callers lay their own fields over the request before building it.
   */
  body: Loose;
  /**
   * Title and message of the success alert. Both are fixed, because the server's reply is not
   * read.
   */
  done: [string, string];
  /**
   * Title and fallback text of the failure alert; a message carried by the error takes the place
   * of the second entry.
   */
  failed: [string, string];
}

/** Posts a request write, then reloads the dashboard; failures end in the write's alert. */
async function sendRequestWrite(scope: AppScope, write: RequestWrite): Promise<boolean> {
  let written = false;
  try {
    await scope.api(write.path, jsonPost(write.body));
    written = true;
    scope.platform.alerts.alert(write.done[0], write.done[1]);
    // Sits inside the try, so a rejected dashboard load shows the write's failure alert after the
    // success alert, with `written` still true.
    await scope.actions.loadDashboard();
  } catch (error) {
    scope.platform.alerts.alert(write.failed[0], failureText(error, write.failed[1]));
  }
  return written;
}

/** Asks first; the chosen write runs on its own and reports its own outcome. */
function confirmThen(scope: AppScope, title: string, message: string, cancel: string, confirm: string, run: () => Promise<unknown>): void {
  // The cancel button has no handler, so choosing it does nothing further. The confirm handler
  // does not wait for `run`, and swallows a rejection so that none is left unhandled.
  const buttons: AlertButton[] = [
    { text: cancel, style: 'cancel' },
    { text: confirm, style: 'destructive', onPress: () => void run().catch(() => undefined) },
  ];
  scope.platform.alerts.alert(title, message, buttons);
}

/**
 * Anything that is not a record becomes an empty body. A record is copied one level deep, so
 * nested values are still shared with the caller.
 */
function requestFields(request: unknown): Loose {
  return isRecord(request) ? { ...request } : {};
}

export async function reviewAdvanceBooking(scope: AppScope, request: unknown, action: ReviewAction): Promise<void> {
  const fields = requestFields(request);
  const decision = action === 'reject' ? 'reject' : 'approve';
  const title = textOf(fields.title) || 'Coach request';
  const note = textOf(fields.coach_note).trim();
  // Later keys win in this body: the request's own action and coach_note are overridden by the
  // decision and the note given here.
  const send = (coachNote: string) =>
    sendRequestWrite(scope, {
      path: ADVANCE_REVIEW_PATH,
      body: { ...fields, action: decision, coach_note: coachNote },
      done: ['Updated', `${title} ${decision === 'reject' ? 'rejected' : 'approved'}.`],
      failed: ['Review failed', 'Could not review this coach request.'],
    });
  // Only a reject without a note asks first, since the student would get the default text. An
  // approval without a note goes out at once with an empty one.
  if (decision === 'reject' && !note) {
    // This returns as soon as the dialog is open, so the caller's await ends before the coach has
    // chosen.
    confirmThen(scope, 'Reject request', 'Reject this request? A default reason will be sent to the student.', 'Cancel', 'Reject', () =>
      send(DEFAULT_REJECT_NOTE),
    );
    return;
  }
  await send(note);
}

export async function editAdvanceBooking(scope: AppScope, request: unknown): Promise<void> {
  await sendRequestWrite(scope, {
    path: ADVANCE_EDIT_PATH,
    body: requestFields(request),
    done: ['Request updated', 'Advance training request details were saved.'],
    failed: ['Update failed', 'Could not edit this advance training request.'],
  });
}

export async function deleteAdvanceBooking(scope: AppScope, request: unknown): Promise<void> {
  // Copied before the dialog opens, so a top-level field changed while it is showing does not
  // alter what is posted.
  const body = requestFields(request);
  confirmThen(scope, 'Delete request', 'Delete this advance training request?', 'Cancel', 'Delete', () =>
    sendRequestWrite(scope, {
      path: ADVANCE_DELETE_PATH,
      body,
      done: ['Request deleted', 'Advance training request was removed.'],
      failed: ['Delete failed', 'Could not delete this advance training request.'],
    }),
  );
}

export async function confirmAdvanceBooking(scope: AppScope, request: unknown): Promise<void> {
  await sendRequestWrite(scope, {
    path: ADVANCE_CONFIRM_PATH,
    body: requestFields(request),
    done: ['Booking confirmed', 'The 1on1 request was added to the training calendar.'],
    failed: ['Confirm failed', 'Could not confirm this booking.'],
  });
}

/**
 * The note replaces any coach_note in the request, even when it is left empty, and is sent without
 * trimming.
 */
export async function rejectAdvanceProof(scope: AppScope, request: unknown, note: string = ''): Promise<void> {
  await sendRequestWrite(scope, {
    path: ADVANCE_PROOF_REJECT_PATH,
    body: { ...requestFields(request), coach_note: textOf(note) },
    done: ['Proof rejected', 'The student can upload corrected proof files.'],
    failed: ['Reject failed', 'Could not reject these proof files.'],
  });
}

export async function clearCoachRequests(scope: AppScope): Promise<void> {
  confirmThen(
    scope,
    'Clear all requests?',
    'This removes current request cards but keeps approved students and attendance.',
    'Keep Requests',
    'Clear All',
    async () => {
      // Has its own try instead of sendRequestWrite because it shows the server's message, for
      // example "2 requests cleared."
      try {
        const reply = recordOf(await scope.api(COACH_REQUESTS_CLEAR_PATH, jsonPost({})));
        scope.platform.alerts.alert('Requests cleared', textOf(reply.message) || 'Coach requests were cleared.');
        await scope.actions.loadDashboard();
      } catch (error) {
        scope.platform.alerts.alert('Clear failed', failureText(error, 'Could not clear coach requests.'));
      }
    },
  );
}

// --- What the coach screens ask of the platform ----------------------------------------------

/** A dialog from a coach screen (refusals and confirmations). */
export async function showCoachAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  // Resolves once the dialog has been handed over, not when a button is pressed; choices arrive
  // through the buttons' handlers.
  scope.platform.alerts.alert(title, message, buttons);
}

/** Receipts and proofs open outside the app only through the link guard. */
export async function openCoachLink(scope: AppScope, url: unknown): Promise<boolean> {
  return openExternalUrl(scope, url);
}
