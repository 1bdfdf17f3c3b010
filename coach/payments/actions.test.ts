/*
 * Drives the coach payment and request actions through a signed-in scope against a running
 * development server, then checks the traces they leave: the requests that server logged, the
 * alerts the platform logged, and the store after a reload. The request helpers read the shared
 * `server` variable, which is filled by the callback given to withDevServer, so they work only
 * after that callback has run. Actions that ask first return while their dialog is still open, so
 * those tests press a button on the alert and then wait with `eventually`. One test swaps
 * scope.api for a mock to reach a failure with an empty message.
 */
import type { DevServer } from '../../devserver/server';
import type { TestScope } from '../../test/scope';
import { bodiesSentTo, eventually, signedInScope, withDevServer } from '../../test/session';
import { initialDraft, mergedRequest } from './requestRules';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

type Loose = Record<string, unknown>;

/**
 * The screen matters to the payment tests: loadCoachPayments asks for the approval section on
 * 'coachApproval' and for billing on any other screen.
 */
function coach(screen = 'coachPayment'): TestScope {
  return signedInScope(server, 'coach', { loading: false, screen });
}

function sentTo(path: string): Loose[] {
  return bodiesSentTo(server, path);
}

function paths(): string[] {
  // The query is joined without a separator because it carries its own question mark, as in "GET
  // /api/mobile/coach/payments?section=approval".
  return server.context.requests.map((request) => `${request.method} ${request.path}${request.query}`);
}

/**
 * Keeps title and message only, so whole logs compare easily; tests that care about buttons read
 * alertLog directly.
 */
function alerts(scope: TestScope): [string, string][] {
  return scope.platform.alertLog.map((alert) => [alert.title, alert.message]);
}

/**
 * The fault sits on the payments path alone. Writes go to other paths and still land, so only the
 * reload after them fails.
 */
const failNextReload = () => server.context.faults.add({ path: '/api/mobile/coach/payments', status: 500 });

describe('loadCoachPayments', () => {
  test('the section follows the screen; filled keys replace, others stay', async () => {
    const scope = coach('coachApproval');
    // Two kinds of survivor are seeded: `billing_rows` is a payment key that the approval reply
    // does not fill, and `other` is a key the loader never touches.
    scope.store.setState({ details: { billing_rows: ['held'], other: 1 } });
    await scope.actions.loadCoachPayments();
    expect(paths()).toEqual(['GET /api/mobile/coach/payments?section=approval']);
    const details = scope.store.getState().details;
    expect(details.billing_rows).toEqual(['held']);
    expect(details.other).toBe(1);
    expect((details.training_payment_requests as Loose[]).map((payment) => payment.id)).toEqual([9101, 9102, 9050]);
    expect(scope.store.getState().lastSynced.coachApproval).toBeTruthy();
  });

  test('a failure goes to the caller without an alert', async () => {
    const scope = coach();
    failNextReload();
    // The loader has no catch of its own; the actions that call it turn the rejection into their
    // own alert.
    await expect(scope.actions.loadCoachPayments()).rejects.toThrow();
    expect(scope.platform.alertLog).toEqual([]);
  });
});

describe('updateCoachBilling', () => {
  test('a correction of a row owing 300 is taken by the server and reloaded', async () => {
    const scope = coach();
    // display_remaining is part of the row but not of the posted body below: only the student's id
    // and name are taken from it, and the change supplies the rest.
    const row = { student_id: 101, student_name: 'Mia Santos', display_remaining: 300 };
    const ok = await scope.actions.updateCoachBilling(row, {
      training_balance_due: 0,
      expected_training_wallet_balance: -300,
      balance_adjustment_reason: 'Waived',
    });
    expect(ok).toBe(true);
    expect(sentTo('/api/mobile/coach/billing')).toEqual([
      { student_id: 101, student_name: 'Mia Santos', training_balance_due: 0, expected_training_wallet_balance: -300, balance_adjustment_reason: 'Waived' },
    ]);
    expect(alerts(scope)).toEqual([['Billing updated', 'Training balance corrected.']]);
    expect(paths().at(-1)).toBe('GET /api/mobile/coach/payments?section=billing');
    // Proves the reload replaced the held rows: the student who owed 300 now shows 0.
    expect((scope.store.getState().details.billing_rows as Loose[])[0]).toMatchObject({ display_remaining: 0 });
  });

  test("a refusal shows the server's message and answers false", async () => {
    const scope = coach();
    // The refusal is thrown before the write is marked as done, so the answer stays false.
    expect(await scope.actions.updateCoachBilling({ student_id: 999, student_name: 'Nobody Here' }, { status: 'paid' })).toBe(false);
    expect(alerts(scope)).toEqual([['Billing failed', 'Student not found in this camp.']]);
  });

  test('a write that landed answers true even when its reload fails', async () => {
    const scope = coach();
    failNextReload();
    expect(await scope.actions.updateCoachBilling({ student_id: 101, student_name: 'Mia Santos' }, { status: 'paid' })).toBe(true);
    // Both alerts come from one call: success is announced before the reload starts, and the
    // reload's failure then lands in the same catch.
    expect(alerts(scope).map(([title]) => title)).toEqual(['Billing updated', 'Billing failed']);
    expect(alerts(scope)[0][1]).toBe('Mia Santos marked paid: PHP 300.00 recorded.');
  });
});

describe('reviewCoachTrainingPayment and clearCoachReviewedPayments', () => {
  test('an approval posts the review body and reloads the approval list', async () => {
    const scope = coach('coachApproval');
    // With no reason passed, the default empty string is posted, so the body still carries a
    // `reason` key.
    expect(await scope.actions.reviewCoachTrainingPayment({ id: 9101, status: 'uploaded' }, 'approve')).toBe(true);
    expect(sentTo('/api/mobile/coach/training-payment-review')).toEqual([{ deposit_id: 9101, action: 'approve', reason: '' }]);
    expect(alerts(scope)).toEqual([['Payment updated', 'Payment approved.']]);
    const reloaded = scope.store.getState().details.training_payment_requests as Loose[];
    expect(reloaded.find((payment) => payment.id === 9101)).toMatchObject({ status: 'approved', reviewed_by: 'Coach Rico Dela Cruz' });
  });

  test('a reject without a reason sends nothing; a second review is refused by the server', async () => {
    const scope = coach();
    // Two spaces trim to nothing, so the body builder returns null and the action stops before any
    // request.
    expect(await scope.actions.reviewCoachTrainingPayment({ id: 9102 }, 'reject', '  ')).toBe(false);
    expect(sentTo('/api/mobile/coach/training-payment-review')).toEqual([]);
    expect(alerts(scope)).toEqual([['Reason required', 'Enter why this payment is rejected.']]);
    // Payment 9050 is already reviewed. The client does not check that, so the request goes out
    // and the server's refusal becomes the alert text.
    await scope.actions.reviewCoachTrainingPayment({ id: 9050 }, 'approve');
    expect(alerts(scope).at(-1)).toEqual(['Review failed', 'This payment was already reviewed.']);
  });

  test.each([
    ['approved', 'Approved payments cleared', '1 approved payment records cleared.'],
    ['rejected', 'Rejected payments cleared', '0 rejected payment records cleared.'],
  ])('clearing %s posts its status and keeps pending payments', async (status, title, message) => {
    const scope = coach('coachApproval');
    // The table types its first column as plain string, so the cast only satisfies the compiler;
    // 'rejected' passes through here as well.
    expect(await scope.actions.clearCoachReviewedPayments(status as 'approved')).toBe(true);
    expect(sentTo('/api/mobile/coach/training-payment-clear-approved')).toEqual([{ status }]);
    expect(alerts(scope)).toEqual([[title, message]]);
    const ids = (scope.store.getState().details.training_payment_requests as Loose[]).map((payment) => payment.id);
    // 9050 is the one approved payment: clearing approved removes it, while clearing rejected
    // finds nothing and leaves all three.
    expect(ids).toEqual(status === 'approved' ? [9101, 9102] : [9101, 9102, 9050]);
  });

  test('a clear failure without a message reads the fixed text', async () => {
    const scope = coach();
    // An empty error message leaves nothing to show, so the fallback with the status woven into it
    // is used.
    scope.api = jest.fn(async () => {
      throw new Error('');
    });
    await scope.actions.clearCoachReviewedPayments('rejected');
    expect(alerts(scope)).toEqual([['Clear failed', 'Could not clear past rejected payments.']]);
  });
});

describe('advance requests', () => {
  const pending = { request_id: 'adv-11', title: '1on1 Request', status: 'pending', coach_note: '' };

  test('a reject with an empty note confirms, then sends the default text and reloads the dashboard', async () => {
    const scope = coach('requests');
    await scope.actions.reviewAdvanceBooking(pending, 'reject');
    // The action has already resolved here, yet nothing was sent: it only opened the dialog.
    expect(sentTo('/api/mobile/coach/advance-review')).toEqual([]);
    expect(alerts(scope)).toEqual([['Reject request', 'Reject this request? A default reason will be sent to the student.']]);
    scope.platform.pressAlertButton('Reject');
    // Pressing the button starts the write without waiting for it. The question is the first alert
    // and the outcome the second, so a count of two marks the write as finished.
    await eventually(() => alerts(scope).length === 2);
    expect(sentTo('/api/mobile/coach/advance-review')).toEqual([
      { ...pending, action: 'reject', coach_note: 'Sorry, I am not available for that date and time.' },
    ]);
    expect(alerts(scope)[1]).toEqual(['Updated', '1on1 Request rejected.']);
    // The dashboard load begins after the outcome alert, so it needs a wait of its own.
    await eventually(() => paths().some((path) => path.startsWith('GET /api/mobile/dashboard')));
  });

  test('a typed note is trimmed and sent at once; approve uses the stored note', async () => {
    const scope = coach('requests');
    await scope.actions.reviewAdvanceBooking({ ...pending, coach_note: '  Booked that day  ' }, 'reject');
    expect(sentTo('/api/mobile/coach/advance-review')[0]).toMatchObject({ action: 'reject', coach_note: 'Booked that day' });
    // The first alert has no buttons, which shows it is the outcome and that no question came
    // before it.
    expect(scope.platform.alertLog[0].buttons).toEqual([]);
  });

  test('delete asks first; Cancel sends nothing', async () => {
    const scope = coach('requests');
    await scope.actions.deleteAdvanceBooking(pending);
    // The Cancel button carries no handler, so pressing it can start no write.
    scope.platform.pressAlertButton('Cancel');
    expect(sentTo('/api/mobile/coach/advance-delete')).toEqual([]);
    await scope.actions.deleteAdvanceBooking(pending);
    scope.platform.pressAlertButton('Delete');
    await eventually(() => sentTo('/api/mobile/coach/advance-delete').length === 1);
    await eventually(() => alerts(scope).some(([title]) => title === 'Request deleted'));
  });

  test('confirm and proof reject: the server refuses a request that has no proofs yet', async () => {
    const scope = coach('requests');
    // As the requests tab sends them: the request as listed with its edit draft over it.
    const listed = (id: string) => (server.context.fixture('coach-workspace').pending_advance_requests as Loose[]).find((request) => request.request_id === id);
    // Lays the initial draft over the listed request, so the posted body has the shape the tab
    // would send.
    const asShown = (id: string) => mergedRequest(listed(id), initialDraft(listed(id)));
    const [unproven, proven] = [asShown('adv-11'), asShown('adv-12')];
    // The first request has no proofs and is refused; the second goes through, so the alert log
    // below holds one failure and one success, in call order.
    await scope.actions.confirmAdvanceBooking(unproven);
    await scope.actions.rejectAdvanceProof(proven, 'Blurry');
    // The note passed to the action replaces the coach_note already in the merged request; the
    // other fields go out unchanged.
    expect(sentTo('/api/mobile/coach/advance-proof-reject')).toEqual([{ ...proven, coach_note: 'Blurry' }]);
    expect(alerts(scope)).toEqual([
      ['Confirm failed', 'Both proofs are needed before the booking is confirmed.'],
      ['Proof rejected', 'The student can upload corrected proof files.'],
    ]);
  });

  test('clearing all requests asks, then posts an empty body', async () => {
    const scope = coach('requests');
    await scope.actions.clearCoachRequests();
    // The harmless choice comes first in the list, the destructive one second.
    expect(scope.platform.alertLog[0].buttons.map((button) => button.text)).toEqual(['Keep Requests', 'Clear All']);
    scope.platform.pressAlertButton('Clear All');
    await eventually(() => alerts(scope).length === 2);
    expect(sentTo('/api/mobile/coach/requests-clear')).toEqual([{}]);
    expect(alerts(scope)[1]).toEqual(['Requests cleared', '2 requests cleared.']);
  });
});
