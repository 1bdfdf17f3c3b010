// The demo on 2 January 2027 (a Saturday whose week began in December): every role's
// current views show this week and this month, with sessions past and still to come.
// The server and the browser both take that day as today.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dismissCoachPaymentPopups, signIn, stackForFile, testIdText, waitForScreen } from './harness';

/**
 * The server and the browser share this start day, so the date texts expected in these tests are
 * worked out from it: moving it to another week or month means working those texts out again.
 */
const stack = stackForFile(undefined, { startDay: '2027-01-02' });

test("the parent's family schedule is January's, with the children's coming sessions", async () => {
  const page = await stack().open();
  await signIn(page, 'parent', 'parentSchedule', { awaitCard: true });
  await page.getByTestId('parent-schedule').waitFor({ timeout: 15000 });
  // A month's name can stand in several places, and waiting on a locator that matches more than
  // one element throws, hence first().
  await page.getByText('January 2027').first().waitFor({ timeout: 15000 });
  await page.getByTestId('upcoming-card-0').waitFor({ timeout: 15000 });
  // count() looks once without waiting, so this zero means something only because the first card
  // is already drawn.
  assert.equal(await page.getByTestId('today-next-schedules-empty').count(), 0);
  const first = await testIdText(page, 'upcoming-card-0-meta');
  assert.match(first, /Santos/);
  await page.screenshot({ path: '.e2e-tmp/sample-dates-parent.png' });
});

test("the student's current weekly court fee is this week's, the previous one last week's", async () => {
  const page = await stack().open();
  await signIn(page, 'student', 'plotSchedule', { awaitCard: true });
  // The court fee is reached from Home, where the quick actions have to be unfolded before their
  // button can be pressed.
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('home-quick-actions-toggle').click();
  await page.getByTestId('quick-action-Court Fee & Wallet').click();
  await waitForScreen(page, 'finance');
  await page.getByTestId('weekly-summary').waitFor({ timeout: 15000 });
  // Weeks run Monday to Sunday: Saturday 2 January falls in the one from 28 December to 3 January,
  // and seven days earlier gives 21 to 27 December.
  assert.match(await testIdText(page, 'weekly-summary'), /Current Weekly Court Fee \| Dec 28 - Jan 3/);
  assert.match(await testIdText(page, 'previous-summary'), /Previous Court Fee Billing \| Dec 21 - Dec 27/);
});

test("the admin's weekly summary is this week's and the monthly summary January's", async () => {
  const page = await stack().open();
  await signIn(page, 'admin', 'adminFinance', { awaitCard: true });
  await page.getByTestId('finance-section-weekly-toggle').click();
  // The admin's week is named by its Monday, so it carries 2026 although today is in 2027.
  await page.getByText('Week of 2026-12-28').first().waitFor({ timeout: 15000 });
  await page.getByTestId('finance-section-monthly-toggle').click();
  await page.getByText('January 2027').first().waitFor({ timeout: 15000 });
});

test("the coach's calendar is January's and the fee history's last month is December", async () => {
  const page = await stack().open();
  await signIn(page, 'coach', 'coachSchedule', { awaitCard: true });
  await dismissCoachPaymentPopups(page);
  assert.equal(await testIdText(page, 'month-pill-text', { first: true }), 'January 2027');
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('coach-billing-panel-toggle').click();
  await page.getByTestId('coach-fee-history').waitFor({ timeout: 15000 });
  assert.match(await testIdText(page, 'coach-fee-history'), /December 2026/);
  // December 2026 is the last full month before the start day, and May 2026 must be absent, so a
  // history counted from some other day fails one of the two checks.
  assert.doesNotMatch(await testIdText(page, 'coach-fee-history'), /May 2026/);
});
