/*
 * Follows a parent's court-fee top-up from the bills page to the history row that shows it
 * pending, and compares the form with the request the development server recorded. The final
 * history count depends on the sample data already holding one top-up for the child and on this
 * test submitting exactly one more.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertText, pressAlert, signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

test('a parent reads the bills, tops up a child\'s court wallet with a receipt and sees it pending', async () => {
  const page = await stack().open();
  await signIn(page, 'parent', 'parentSchedule');
  await page.getByTestId('parent-schedule').waitFor({ timeout: 15000 });

  await page.getByTestId('bottom-tab-Bills').click();
  await waitForScreen(page, 'finance');
  const panel = page.getByTestId('family-panel');
  await panel.waitFor({ timeout: 15000 });
  // textContent joins the panel's labels and amounts into one string, so the pattern also checks
  // their order.
  assert.match((await panel.textContent()) ?? '', /2 linked children.*AMOUNT TO PAY.*Total to pay.*PHP 450\.00/);
  assert.match((await page.getByTestId('bill-child-1').textContent()) ?? '', /Leo Santos.*PAID IN FULL/);

  await page.getByTestId('family-topup-now').click();
  await waitForScreen(page, 'studentTopup');
  await page.getByTestId('topup-child-102').click();
  await page.getByTestId('topup-amount').fill('750');
  // The listener must exist before the click that opens the chooser. Awaiting it here would hang,
  // since the click would never run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('topup-attach').click();
  // The file is built in memory, so nothing is needed on disk.
  await (await chooser).setFiles({ name: 'gcash-receipt.png', mimeType: 'image/png', buffer: Buffer.from('receipt image') });
  await page.getByTestId('topup-receipt-name').waitFor({ timeout: 15000 });
  await page.getByTestId('topup-submit').click();

  assert.match(await alertText(page), /Confirm top-up.*Leo Santos: PHP 750\.00 for court fees\?/);
  await pressAlert(page, 'Submit');
  // The confirmation and the result are both alert dialogs, so waiting for this text makes sure OK
  // is pressed on the second one.
  await page.getByText('Admin will review your court fee top-up.').waitFor({ timeout: 15000 });
  await pressAlert(page, 'OK');
  await waitForScreen(page, 'finance');
  await page.getByTestId('family-panel').waitFor({ timeout: 15000 });

  const [post] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/parent/wallet-topup');
  // The date varies by run, so only its type is compared; a missing date would read "undefined"
  // and fail. Amount and student id are expected as text.
  assert.deepEqual(
    { ...post.body, date: typeof post.body.date },
    { amount: '750', student_id: '102', fund_type: 'court_fee', method: 'gcash', note: '', date: 'string' },
  );
  assert.deepEqual(post.files, ['gcash-receipt.png']);

  await page.getByTestId('bottom-tab-Top-up').click();
  await waitForScreen(page, 'studentTopup');
  await page.getByTestId('topup-child-102').click();
  // Leo's earlier top-up, approved, and this one.
  await page.getByText('Top-up history (2)').waitFor({ timeout: 15000 });
  await page.getByTestId('topup-history-toggle').click();
  // The new top-up is the bottom row, below the approved one.
  const row = page.getByTestId('topup-history-row').last();
  assert.match((await row.textContent()) ?? '', /court fee \| PHP 750\.00.*\| pending.*View Receipt 1/);
});
