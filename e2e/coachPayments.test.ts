import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pressAlert, startStack, type Stack } from './harness';

// The password every sample account of the development server shares.
const DEMO_PASSWORD = 'tolvane-demo';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

async function text(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).first().textContent()) ?? '').trim();
}

async function waitForText(page: Page, testID: string, expected: string): Promise<void> {
  const deadline = Date.now() + 15000;
  let seen = '';
  while ((seen = await text(page, testID).catch(() => '')) !== expected) {
    if (Date.now() > deadline) throw new Error(`${testID} read "${seen}", expected "${expected}"`);
    await page.waitForTimeout(100);
  }
}

test('a coach approves an uploaded payment from the pop-up, and the pop-up moves on to the next one', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('login-input').fill('coach');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();

  await waitForText(page, 'coach-payment-popup-line', 'Mia Santos | Monthly training fee');
  assert.equal(await text(page, 'coach-payment-popup-amount'), 'PHP 500.00');

  await page.getByTestId('coach-payment-popup-approve').click();
  await pressAlert(page, 'OK');

  await waitForText(page, 'coach-payment-popup-line', 'Jade Uy | Training wallet top-up');
  const payments = stack.server.context.data['coach-workspace'].training_payment_requests as Record<string, unknown>[];
  assert.equal(payments.find((payment) => payment.id === 9101)?.status, 'approved');
  const reviews = stack.server.context.requests.filter((request) => request.path === '/api/mobile/coach/training-payment-review');
  assert.deepEqual(reviews.map((request) => request.body), [{ deposit_id: 9101, action: 'approve', reason: '' }]);

  // The approval tab shows the payment as reviewed once the pop-up is set aside.
  await page.getByTestId('coach-payment-popup-open-all').click();
  await waitForText(page, 'frame-screen', 'coachApproval');
  await waitForText(page, 'approval-9101-badge', 'APPROVED');
  assert.equal(await page.getByTestId('coach-payment-popup').count(), 0);
});
