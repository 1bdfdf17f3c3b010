/*
 * Follows money through the admin finance page: a court-fee top-up is approved and raises a
 * student's wallet, then a saved attendance session bills that same wallet. The amounts chain from
 * step to step, so the session's final balance holds only if the approval went through first. Each
 * step is checked on the page, and again in the request the server logged or the ledger it keeps.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertText, pressAlert, signIn, stackForFile, testIdText } from './harness';

const stack = stackForFile();

test('an admin approves a parent\'s top-up, sees the wallet change, and adds an attendance session with its preview', async () => {
  // A parent's court-fee top-up for Leo Santos, waiting for approval.
  (stack().server.context.fixture('ledger').deposits as Record<string, unknown>[]).push(
    { id: 7101, kind: 'topup', student_id: 102, submitted_by: 'parent', fund_type: 'court_fee', method: 'gcash', amount: 750, date: '2026-05-06', note: 'GCash ref 88', status: 'pending', receipt_urls: ['/media/wallet-topups/7101.jpg'] },
  );
  // Opened after deposit 7101 has joined the ledger, so the first load of the page already
  // includes it.
  const page = await stack().open();
  await signIn(page, 'admin', 'adminFinance');
  await page.getByTestId('finance-priority-queue').waitFor({ timeout: 15000 });

  // Leo holds 12.50 of court credit and 150.00 of training credit, as his parent sees.
  assert.match(await testIdText(page, 'finance-transfer-student-102'), /Leo Santos \| Court PHP 12\.50 \| Training PHP 150\.00/);
  // The court-fee figure counts the added deposit: 1250.00 less its 750.00 leaves 500.00 for the
  // one top-up the sample ledger already had.
  assert.match(await testIdText(page, 'finance-pending-notice'), /1 training-fee top-up\(s\), PHP 1000\.00\..*2 court-fee top-up\(s\), PHP 1250\.00\./);
  await page.getByTestId('priority-7101-approve').click();
  assert.match(await alertText(page), /Finance updated.*Approved 750\.00 for Leo Santos\./);
  await pressAlert(page, 'OK');
  // 12.50 + 750.00 = 762.50 in the court wallet; the training wallet stays as it was. This wait
  // also covers the `count()` below, which does not wait by itself.
  await page.getByText('Leo Santos | Court PHP 762.50 | Training PHP 150.00').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('priority-7101-approve').count(), 0);

  // Takes the first request to this path. The session save further down posts to the same path,
  // which is why that one is read with `.at(-1)`.
  const [approval] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/admin/finance-attendance/action');
  assert.deepEqual(approval.body, { action: 'approve_wallet_deposit', filters: { student: '', status: 'all', week_start: '', month: '', dates: [] }, deposit_id: 7101, amount: 750 });

  await page.getByTestId('finance-section-attendance-toggle').click();
  await page.getByTestId('finance-new-session').waitFor({ timeout: 15000 });
  assert.match(await testIdText(page, 'finance-preview-hours'), /2\.00/);
  assert.match(await testIdText(page, 'finance-preview-court'), /PHP 1600\.00/);
  await page.getByTestId('finance-session-add-block').click();
  await page.getByTestId('finance-present-Leo Santos').click();
  await page.getByTestId('finance-present-Luis Ramos').click();
  await page.getByTestId('finance-session-shuttle').fill('200');
  assert.match(await testIdText(page, 'finance-preview-hours'), /4\.00/);
  assert.match(await testIdText(page, 'finance-preview-court'), /PHP 2400\.00/);
  assert.match(await testIdText(page, 'finance-preview-present'), /2/);
  // Court 2400.00 plus shuttle 200.00 makes 2600.00, split between the two present students:
  // 1300.00 each.
  assert.match(await testIdText(page, 'finance-preview-each'), /PHP 1300\.00/);

  await page.getByTestId('finance-session-save').click();
  assert.match(await alertText(page), /Finance updated.*Attendance billing saved for 2 student\(s\)\./);
  await pressAlert(page, 'OK');
  // Each present student is billed a share: Leo's court wallet pays 1300.00 of it.
  await page.getByText('Leo Santos | Court PHP -537.50 | Training PHP 150.00').waitFor({ timeout: 15000 });
  // The balance awaited above is 762.50 - 1300.00 = -537.50, so a charge may take a wallet below
  // zero. The last two ledger charges are the ones this session added, one for each present
  // student.
  const billed = (stack().server.context.fixture('ledger').court_charges as { student_id: number; fee: number; session: string }[]).slice(-2);
  assert.deepEqual(billed.map((charge) => [charge.student_id, charge.fee, charge.session]), [[102, 1300, 'AM / Morning Session'], [103, 1300, 'AM / Morning Session']]);
  const sent = stack().server.context.requests.filter((request) => request.path === '/api/mobile/admin/finance-attendance/action').at(-1);
  assert.equal(sent?.body.action, 'add_attendance_session');
  assert.deepEqual(sent?.body.present_students, ['Leo Santos', 'Luis Ramos']);
  // The shuttle fee is sent as the text that was typed, not as a number.
  assert.equal(sent?.body.shuttle_fee_total, '200');
});
