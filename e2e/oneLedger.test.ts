// One ledger per student, seen by every role: a parent tops up Mia's court wallet, the
// administrator approves it, the coach marks her training fee paid, and then the student,
// the parent, the coach and the administrator read the same figures for her.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_DAY } from '../devserver/sample';
import { alertText, dismissCoachPaymentPopups, pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

// On the sample's own day, so the month's figures read as the sample writes them.
const stack = stackForFile(undefined, { startDay: SAMPLE_DAY });

/** A metric tile's value: its text after its label. */
async function metric(page: Page, testID: string, label: string): Promise<string> {
  await page.getByTestId(testID).waitFor({ timeout: 15000 });
  const whole = await testIdText(page, testID);
  return whole.slice(whole.indexOf(label) + label.length).trim();
}

test("a top-up approved and a fee marked paid show the same figures to the student, the parent, the coach and the admin", async () => {
  // Before: Mia owes 150 court fees and 300 training fees.
  const parent = await stack().open();
  await signIn(parent, 'parent', 'parentSchedule', { awaitCard: true });
  await parent.getByTestId('bottom-tab-Top-up').click();
  await waitForScreen(parent, 'studentTopup');
  await parent.getByTestId('topup-child-101').click();
  await parent.getByTestId('topup-amount').fill('100');
  const chooser = parent.waitForEvent('filechooser');
  await parent.getByTestId('topup-attach').click();
  await (await chooser).setFiles({ name: 'gcash.png', mimeType: 'image/png', buffer: Buffer.from('receipt image') });
  await parent.getByTestId('topup-receipt-name').waitFor({ timeout: 15000 });
  await parent.getByTestId('topup-submit').click();
  assert.match(await alertText(parent), /Mia Santos: PHP 100\.00 for court fees\?/);
  await pressAlert(parent, 'Submit');
  await parent.getByText('Admin will review your court fee top-up.').waitFor({ timeout: 15000 });
  await pressAlert(parent, 'OK');
  const deposits = stack().server.context.fixture('ledger').deposits as { id: number; amount: number; status: string }[];
  const topup = deposits.at(-1);
  assert.deepEqual([topup?.amount, topup?.status], [100, 'pending']);

  // The administrator counts it with the other waiting top-ups and approves it.
  const admin = await stack().open();
  await signIn(admin, 'admin', 'adminFinance', { awaitCard: true });
  assert.equal(await metric(admin, 'summary-Pending', 'Pending'), '3');
  assert.match(await testIdText(admin, 'finance-pending-notice'), /1 training-fee top-up\(s\), PHP 1000\.00\..*2 court-fee top-up\(s\), PHP 600\.00\./);
  await admin.getByTestId(`priority-${topup?.id}-approve`).click();
  assert.match(await alertText(admin), /Approved 100\.00 for Mia Santos\./);
  await pressAlert(admin, 'OK');
  await admin.getByText('Mia Santos | Court PHP -50.00 | Training PHP -300.00').waitFor({ timeout: 15000 });

  // The coach marks Mia's training fee paid: her card settles and the month's totals move.
  const coach = await stack().open();
  await signIn(coach, 'coach', 'coachSchedule', { awaitCard: true });
  await dismissCoachPaymentPopups(coach);
  await coach.getByTestId('bottom-tab-Payment').click();
  await waitForScreen(coach, 'coachPayment');
  await waitForTestIdText(coach, 'billing-0-badge', 'UNPAID');
  assert.equal(await metric(coach, 'coach-payment-paid', 'Paid This Month'), 'PHP 3800.00');
  assert.equal(await metric(coach, 'coach-payment-unpaid', 'Total Unpaid'), 'PHP 1600.00');
  await coach.getByTestId('billing-0-mark-paid').click();
  assert.match(await alertText(coach), /Billing updated.*Mia Santos marked paid: PHP 300\.00 recorded\./);
  await pressAlert(coach, 'OK');
  await waitForTestIdText(coach, 'billing-0-badge', 'SETTLED');
  assert.equal(await metric(coach, 'coach-payment-paid', 'Paid This Month'), 'PHP 4100.00');
  assert.equal(await metric(coach, 'coach-payment-unpaid', 'Total Unpaid'), 'PHP 1300.00');

  // Now every role reads Mia at 50 court fees to pay and no training fee.
  const student = await stack().open();
  await signIn(student, 'student', 'plotSchedule', { awaitCard: true });
  await student.getByTestId('bottom-tab-Home').click();
  await waitForScreen(student, 'home');
  await student.getByTestId('home-summary-toggle').click();
  assert.equal(await metric(student, 'home-metric-Wallet', 'Wallet'), 'PHP -50.00');
  assert.equal(await metric(student, 'home-metric-Amount Due', 'Amount Due'), 'PHP 50.00');
  await student.getByTestId('home-quick-actions-toggle').click();
  await student.getByTestId('quick-action-Court Fee & Wallet').click();
  await waitForScreen(student, 'finance');
  assert.equal(await metric(student, 'court-fee-wallet', 'Court Fee Wallet'), 'PHP -50.00');
  await waitForTestIdText(student, 'training-balance-badge', 'SETTLED');

  // Each page of the stack is a new browser, so each role signs in again to read.
  const family = await stack().open();
  await signIn(family, 'parent', 'parentSchedule', { awaitCard: true });
  await family.getByTestId('bottom-tab-Bills').click();
  await waitForScreen(family, 'finance');
  await waitForTestIdText(family, 'family-total', 'Total to payPHP 50.00');
  assert.equal(await testIdText(family, 'family-court'), 'Court / camp fees to payPHP 50.00');
  // Leo's training credit is his: it does not pay Mia's court fees.
  assert.equal(await testIdText(family, 'family-training'), 'Training fees credit availablePHP 150.00');
  assert.equal(await testIdText(family, 'bill-child-0-due'), 'PHP 50.00');

  const camp = await stack().open();
  await signIn(camp, 'coach', 'coachSchedule', { awaitCard: true });
  await dismissCoachPaymentPopups(camp);
  await camp.getByTestId('bottom-tab-Payment').click();
  await waitForScreen(camp, 'coachPayment');
  await waitForTestIdText(camp, 'billing-0-badge', 'SETTLED');
  assert.equal(await metric(camp, 'coach-payment-paid', 'Paid This Month'), 'PHP 4100.00');

  const desk = await stack().open();
  await signIn(desk, 'admin', 'adminFinance', { awaitCard: true });
  await desk.getByText('Mia Santos | Court PHP -50.00 | Training PHP 0.00').waitFor({ timeout: 15000 });
  const warnings = await desk.getByTestId('finance-low-balance-line').allTextContents();
  assert.ok(warnings.includes('Mia Santos: balance PHP -50.00 / needs PHP 50.00'), warnings.join(' | '));
  assert.equal(await metric(desk, 'summary-Pending', 'Pending'), '2');
});
