/*
 * Renders the four payment and request screens with small fixtures and drives them by test ID, as
 * a coach would by tapping and typing. Callbacks are mocks: presses lead either straight to a
 * callback or first to a dialog caught by the alert recorder, whose button the test then presses.
 * What a callback resolves to stands for the server's answer and decides whether a panel closes, a
 * popup moves on or the typed text stays. Steps inside a test build on each other, so their order
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from '../../core/platform/types';
import { CoachApprovalFocusScreen } from './CoachApprovalFocusScreen';
import { CoachPaymentFocusScreen } from './CoachPaymentFocusScreen';
import { CoachPendingPaymentOverlay } from './CoachPendingPaymentOverlay';
import { CoachRequestsScreen } from './CoachRequestsScreen';

async function press(testID: string) {
  // The async act lets state updates and promises started by the press settle before the next
  // assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Let the press guard of the shared Pressable lapse before the next press.
  await act(async () => {
    // This waits in real time, so the helper would hang under Jest's fake timers unless they were
    // advanced. Each press also uses 300 ms of the test's timeout.
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/** An alert stand-in that records and can press the confirm button of the last dialog. */
function alertRecorder() {
  const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  // `void` drops the new length that push returns, so the mock returns nothing.
  const onAlert = jest.fn((title: string, message?: string, buttons?: AlertButton[]) => void shown.push({ title, message, buttons }));
  const confirm = async (text: string) => {
    await act(async () => {
      // Uses the latest dialog only. If there is none, or no button has this text, nothing happens
      // and no error is raised here; the failure shows up in the assertion that follows.
      shown.at(-1)?.buttons?.find((button) => button.text === text)?.onPress?.();
    });
  };
  return { shown, onAlert, confirm };
}

describe('CoachPaymentFocusScreen', () => {
  // The cards are addressed by position, so billing-0 is Mia and billing-1 is Luis. Mia is paused
  // and owes 500; Luis is settled and has credit.
  const rows = [
    { student_id: 1, student_name: 'Mia', display_remaining: 500, billing_paused: true },
    { student_id: 2, student_name: 'Luis', display_remaining: 0, training_credit_available: 50 },
  ];

  test('owing and settled cards, the correction sent for a row owing 500, and the editor closing after it', async () => {
    const { shown, onAlert, confirm } = alertRecorder();
    // Resolving to true reports a saved change, which is what allows the editor to close at the
    // end of the test.
    const onUpdateBilling = jest.fn(async () => true);
    render(<CoachPaymentFocusScreen rows={rows} finance={{ paid: 10, unpaid: 500, carried_forward_unpaid: 200 }} onUpdateBilling={onUpdateBilling} onAlert={onAlert} />);
    expect(screen.getByTestId('billing-0-badge')).toHaveTextContent('PAUSED / UNPAID');
    expect(screen.getByTestId('billing-1-badge')).toHaveTextContent('SETTLED');
    expect(screen.getByText('Includes PHP 200.00 unpaid from previous months.')).toBeTruthy();
    expect(screen.getByText('Unpause Training')).toBeTruthy();
    expect(screen.getByText('Credit available')).toBeTruthy();

    await press('billing-0-edit-balance');
    // The editor opens with the remaining amount as plain text, without currency or decimals.
    expect(screen.getByTestId('billing-0-balance-input').props.value).toBe('500');
    // An empty box must be refused rather than read as 0, while the '0' typed next is accepted.
    fireEvent.changeText(screen.getByTestId('billing-0-balance-input'), '');
    await press('billing-0-save-balance');
    expect(shown.at(-1)?.title).toBe('Invalid balance');
    fireEvent.changeText(screen.getByTestId('billing-0-balance-input'), '0');
    fireEvent.changeText(screen.getByTestId('billing-0-reason-input'), ' waived ');
    await press('billing-0-save-balance');
    expect(shown.at(-1)?.title).toBe('Correct training balance?');
    await confirm('Save Correction');
    // The callback gets the row and the change as separate arguments. The expected wallet balance
    // is minus the 500 remaining, because Mia's row carries no wallet balance, and ' waived '
    // arrives trimmed.
    expect(onUpdateBilling).toHaveBeenCalledWith(rows[0], {
      training_balance_due: 0,
      expected_training_wallet_balance: -500,
      balance_adjustment_reason: 'waived',
    });
    expect(screen.queryByTestId('billing-0-balance-input')).toBeNull();
  });

  test('a failed cash credit keeps the panel and what was typed', async () => {
    const { shown, onAlert, confirm } = alertRecorder();
    // Resolving to false stands for a change that did not go through.
    const onUpdateBilling = jest.fn(async () => false);
    render(<CoachPaymentFocusScreen rows={rows} onUpdateBilling={onUpdateBilling} onAlert={onAlert} />);
    await press('billing-1-cash');
    fireEvent.changeText(screen.getByTestId('billing-1-amount-input'), 'abc');
    await press('billing-1-credit');
    expect(shown.at(-1)?.title).toBe('Invalid amount');
    // A half-typed decimal still parses: '12.' becomes 12 in the change.
    fireEvent.changeText(screen.getByTestId('billing-1-amount-input'), '12.');
    await press('billing-1-credit');
    await confirm('Record Payment');
    expect(onUpdateBilling).toHaveBeenCalledWith(rows[1], expect.objectContaining({ partial_payment_amount: 12, partial_payment_note: 'Cash payment received by coach' }));
    // The box must hold the raw text '12.', not the parsed 12, so the coach can go on from what
    // was typed.
    expect(screen.getByTestId('billing-1-amount-input').props.value).toBe('12.');
  });

  test("each card's buttons are spoken with the student they act on", () => {
    render(<CoachPaymentFocusScreen rows={rows} finance={{}} />);
    // Both cards show the same visible labels, so the accessible name has to carry the student.
    // Mia is paused and gets Unpause, while Luis gets Pause.
    for (const name of ['Mark Paid Mia', 'Mark Unpaid Mia', 'Unpause Training Mia', 'Mark Paid Luis', 'Pause Training Luis', 'Edit Balance Luis', 'Manual Paid / Partial Luis']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  test('no rows and no history', () => {
    // Null rows must act as an empty list. The history holds months but no period, and that alone
    // must not bring up the fee history panel.
    render(<CoachPaymentFocusScreen rows={null} finance={{ payment_history_summary: { months: [{ month: '2026-05' }] } }} />);
    expect(screen.getByText('No student payment records yet.')).toBeTruthy();
    expect(screen.queryByTestId('coach-fee-history')).toBeNull();
    // The finance object has neither paid nor unpaid, and exactly two zero amounts are expected in
    // their place.
    expect(screen.getAllByText('PHP 0.00')).toHaveLength(2);
  });
});

describe('CoachApprovalFocusScreen', () => {
  // Mia's request has the status 'approved' and the pending flag together, so the badge shows
  // which of the two wins.
  const requests = [
    { id: 1, status: 'approved', is_pending: true, student_name: 'Mia', amount: 500, receipts: ['https://x/r.jpg'] },
    { id: 2, status: 'refunded', student_name: 'Luis', amount: '70', reviewed_by: 'Ana' },
  ];

  test('a pending flag wins over the status; reject needs a reason; receipts open through the guard', async () => {
    const { shown, onAlert } = alertRecorder();
    const onReview = jest.fn();
    const onOpenLink = jest.fn();
    render(<CoachApprovalFocusScreen requests={requests} onReview={onReview} onAlert={onAlert} onOpenLink={onOpenLink} />);
    expect(screen.getByTestId('approval-1-badge')).toHaveTextContent('NEEDS APPROVAL');
    expect(screen.getByTestId('approval-2-badge')).toHaveTextContent('REFUNDED');
    expect(screen.getByText('Clear Approved (1)')).toBeTruthy();
    // Neither request has the status 'rejected', and 'refunded' does not count as one, so there is
    // nothing to clear.
    expect(screen.getByTestId('clear-rejected')).toBeDisabled();
    // Spaces alone are no reason: the dialog appears and the review callback stays uncalled. A
    // real reason is sent trimmed.
    fireEvent.changeText(screen.getByTestId('approval-1-reason'), '   ');
    await press('approval-1-reject');
    expect(shown.at(-1)).toMatchObject({ title: 'Reason required', message: 'Enter why this payment is rejected.' });
    expect(onReview).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('approval-1-reason'), ' blurry ');
    await press('approval-1-reject');
    expect(onReview).toHaveBeenCalledWith(requests[0], 'reject', 'blurry');
    // Receipt test IDs count from 1, while the proof IDs on the requests screen count from 0.
    await press('approval-1-receipt-1');
    expect(onOpenLink).toHaveBeenCalledWith('https://x/r.jpg');
  });

  test('clearing asks with the count, then calls with the status', async () => {
    const { shown, onAlert, confirm } = alertRecorder();
    const onClearReviewed = jest.fn();
    render(<CoachApprovalFocusScreen requests={requests} onClearReviewed={onClearReviewed} onAlert={onAlert} />);
    await press('clear-approved');
    expect(shown.at(-1)?.message).toBe('Remove 1 approved payment record from this list? Pending requests will stay.');
    // This is the dialog's own button, without the count that the button on the screen shows.
    await confirm('Clear Approved');
    expect(onClearReviewed).toHaveBeenCalledWith('approved');
  });
});

describe('CoachPendingPaymentOverlay', () => {
  // Both 'pending' and 'uploaded' bring up the popup. Jade has no payment_label, so her line falls
  // back to 'Training payment'.
  const requests = [
    { id: 1, status: 'pending', student_name: 'Mia', payment_label: 'June fee', amount: 500 },
    { id: 2, status: 'uploaded', student_name: 'Jade', amount: 1300 },
  ];

  test('close moves on; after both are dismissed nothing shows', async () => {
    const view = render(<CoachPendingPaymentOverlay requests={requests} />);
    expect(screen.getByTestId('coach-payment-popup-line')).toHaveTextContent('Mia | June fee');
    await press('coach-payment-popup-close');
    expect(screen.getByTestId('coach-payment-popup-line')).toHaveTextContent('Jade | Training payment');
    // Opening the full list also dismisses the request on show. It was the last one, so the popup
    // goes away.
    await press('coach-payment-popup-open-all');
    expect(screen.queryByTestId('coach-payment-popup')).toBeNull();
    // A new array with the same requests imitates a refresh, after which the dismissed ones must
    // not come back.
    view.rerender(<CoachPendingPaymentOverlay requests={[...requests]} />);
    expect(screen.queryByTestId('coach-payment-popup')).toBeNull();
  });

  test('a review the server took moves on at once; a failed one stays', async () => {
    // Resolves to true for Mia and false for Jade, so one mock covers both outcomes.
    const onReview = jest.fn(async (payment: { id?: unknown }) => payment.id === 1);
    render(<CoachPendingPaymentOverlay requests={requests} onReview={onReview} />);
    await press('coach-payment-popup-approve');
    expect(onReview).toHaveBeenCalledWith(requests[0], 'approve', undefined);
    // The requests prop has not changed, so the popup has moved on by itself without waiting for a
    // fresh list.
    expect(screen.getByTestId('coach-payment-popup-line')).toHaveTextContent(/^Jade/);
    await press('coach-payment-popup-approve');
    expect(screen.getByTestId('coach-payment-popup-line')).toHaveTextContent(/^Jade/);
  });
});

describe('CoachRequestsScreen', () => {
  // Request 'b' has one proof of the two needed, so it must show as reviewed without a confirm
  // button. Request 'd' is a camp application and is left out of the count of 3.
  const requests = [
    { request_id: 'a', status: 'pending', title: 'Advance', coach_note: 'stored' },
    { request_id: 'b', status: 'proof_submitted', payment_proof: 'pay.jpg' },
    { request_id: 'c', status: 'awaiting_proofs', proofs: [], payment_receipt: 'r.jpg' },
    { request_id: 'd', request_type: 'camp_enrollment' },
  ];

  test('applications hidden; controls per status; approve sends the stored note, reject the draft', async () => {
    const { shown, onAlert } = alertRecorder();
    const onReviewAdvance = jest.fn();
    render(<CoachRequestsScreen requests={requests} onReviewAdvance={onReviewAdvance} onAlert={onAlert} />);
    expect(screen.getByText('Request List (3)')).toBeTruthy();
    expect(screen.getByTestId('request-b-reviewed')).toBeTruthy();
    expect(screen.queryByTestId('request-b-confirm')).toBeNull();
    expect(screen.getByTestId('request-c-waiting')).toBeTruthy();
    // 'Payment proof' is at index 0 because the training and court proofs are empty and drop out.
    // It has a file name but no URL, so the name is shown in an alert.
    await press('request-c-proof-0');
    expect(shown.at(-1)).toMatchObject({ title: 'Payment proof', message: 'r.jpg' });
    fireEvent.changeText(screen.getByTestId('request-a-note'), 'typed');
    await press('request-a-approve');
    // The typed note is ignored on approval: the request goes out as received, with 'stored' as
    // its note.
    expect(onReviewAdvance).toHaveBeenLastCalledWith(requests[0], 'approve');
    await press('request-a-reject');
    // Rejecting replaces the note only. Laying a whole draft over this request would add empty
    // date, time and court fields, and the call would no longer match.
    expect(onReviewAdvance).toHaveBeenLastCalledWith({ ...requests[0], coach_note: 'typed' }, 'reject');
  });

  test('only applications give the empty panel', () => {
    // The count and the empty message go by the filtered list, so one hidden application still
    // reads as 0.
    render(<CoachRequestsScreen requests={[requests[3]]} />);
    expect(screen.getByText('Request List (0)')).toBeTruthy();
    expect(screen.getByText('No pending student applications or advance booking requests.')).toBeTruthy();
  });
});
