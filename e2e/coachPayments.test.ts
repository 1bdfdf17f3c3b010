/*
 * Approves an uploaded training payment from the pop-up a coach meets after signing in, then
 * follows the result to the approval tab. The pop-up moving on to the next payment is the signal
 * that the review is done, so the ledger and the request log are read after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

test('a coach approves an uploaded payment from the pop-up, and the pop-up moves on to the next one', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach');

  await waitForTestIdText(page, 'coach-payment-popup-line', 'Mia Santos | Monthly training fee', { first: true });
  assert.equal(await testIdText(page, 'coach-payment-popup-amount', { first: true }), 'PHP 300.00');

  await page.getByTestId('coach-payment-popup-approve').click();
  await pressAlert(page, 'OK');

  await waitForTestIdText(page, 'coach-payment-popup-line', 'Jade Uy | Training wallet top-up', { first: true });
  // Read from the server's own data, so the status is confirmed apart from what the page shows.
  const payments = stack().server.context.data.ledger.deposits as Record<string, unknown>[];
  assert.equal(payments.find((payment) => payment.id === 9101)?.status, 'approved');
  const reviews = stack().server.context.requests.filter((request) => request.path === '/api/mobile/coach/training-payment-review');
  // One approval sends one review, with an empty reason.
  assert.deepEqual(reviews.map((request) => request.body), [{ deposit_id: 9101, action: 'approve', reason: '' }]);

  // The approval tab shows the payment as reviewed once the pop-up is set aside.
  await page.getByTestId('coach-payment-popup-open-all').click();
  await waitForScreen(page, 'coachApproval');
  await waitForTestIdText(page, 'approval-9101-badge', 'APPROVED', { first: true });
  // `count()` does not wait; the badge awaited above shows that the tab has already been drawn.
  assert.equal(await page.getByTestId('coach-payment-popup').count(), 0);
});
