/*
 * Pins the pure rules behind the payment review: which payments count as pending, what the cards
 * and dialogs say, what body a review posts and which payment the pop-up picks. The functions take
 * plain objects and hold no state, so each case stands alone, and odd input such as null or a
 * string is passed in directly.
 */
import { clearConfirmation, countWithStatus, isPendingPayment, nextPopupPayment, paymentBadge, reviewBody, reviewedLine } from './approvalRules';

test.each([
  [{ status: 'UpLoaded' }, true, 'NEEDS APPROVAL'],
  [{ status: 'submitted' }, true, 'NEEDS APPROVAL'],
  [{ status: 'approved', is_pending: true }, true, 'NEEDS APPROVAL'],
  [{ status: 'approved', is_pending: 'true' }, false, 'APPROVED'],
  [{ status: 'refunded' }, false, 'REFUNDED'],
  [{}, false, 'REVIEWED'],
])('%j: pending %s, badge %s', (payment, pending, badge) => {
  // A true flag beats an 'approved' status, but the text 'true' does not, because the flag is
  // compared strictly.
  expect(isPendingPayment(payment)).toBe(pending);
  expect(paymentBadge(payment)).toBe(badge);
});

test('counts take the exact status, pending flag or not', () => {
  const list = [{ status: 'approved', is_pending: true }, { status: 'Approved' }, { status: 'rejected' }, { status: 'pending' }];
  // 'Approved' matches too, since case is folded before comparing, so the first two entries count.
  expect(countWithStatus(list, 'approved')).toBe(2);
  expect(countWithStatus(list, 'rejected')).toBe(1);
  expect(countWithStatus(null, 'approved')).toBe(0);
});

test.each([
  ['approved', 1, 'Clear past approved payments?', 'Remove 1 approved payment record from this list? Pending requests will stay.', 'Clear Approved'],
  ['approved', 3, 'Clear past approved payments?', 'Remove 3 approved payment records from this list? Pending requests will stay.', 'Clear Approved'],
  ['rejected', 2, 'Clear past rejected payments?', 'Remove 2 rejected payment records from this list? Pending requests will stay.', 'Clear Rejected'],
] as const)('clear %s with %d', (status, count, title, message, confirmText) => {
  expect(clearConfirmation(status, count)).toEqual({ title, message, confirmText });
});

test('the review body; a reject needs a reason', () => {
  expect(reviewBody({ id: 7 }, 'approve')).toEqual({ deposit_id: 7, action: 'approve', reason: '' });
  expect(reviewBody({ id: 7 }, 'reject', '  blurry  ')).toEqual({ deposit_id: 7, action: 'reject', reason: 'blurry' });
  // Null tells the caller to ask for a reason instead of posting.
  expect(reviewBody({ id: 7 }, 'reject', '   ')).toBeNull();
});

test('the reviewer falls back to Coach', () => {
  expect(reviewedLine({ updated_by_name: 'Ana' })).toBe('Reviewed by Ana | ');
  // Without a review date the text ends right after the bar.
  expect(reviewedLine({})).toBe('Reviewed by Coach | ');
});

test('the pop-up takes the first pending payment not set aside', () => {
  const list = [{ id: 1, status: 'approved' }, { id: 2, status: 'pending' }, { id: 3, status: 'uploaded' }];
  expect(nextPopupPayment(list, [])?.id).toBe(2);
  // Ids are compared as text, so the number 2 matches '2' and the search moves on to 3.
  expect(nextPopupPayment(list, ['2'])?.id).toBe(3);
  expect(nextPopupPayment(list, ['2', '3'])).toBeNull();
  expect(nextPopupPayment('odd', [])).toBeNull();
});
