// Texts at phone width (412 px): the training calendar's cells and the attendance cards show
// every word whole: a line may wrap between words (or after a time's dash) but is never cut
// off and no word is split across two lines.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cutTexts, dismissCoachPaymentPopups, signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

test("the coach home's calendar, its narrowest, shows every session's time, state and place whole", async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach', 'coachSchedule');
  await dismissCoachPaymentPopups(page);
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('coach-calendar-panel-toggle').click();
  const grid = page.getByTestId('training-calendar-grid');
  await grid.getByTestId(/-segment-0$/).first().waitFor({ timeout: 15000 });

  // The sample month holds "5P-7:30P", "Secured", "Cancelled" and venue lines with a receipt.
  const segments = grid.getByTestId(/^calendar-day-.*-segment-\d+$/);
  const drawn = (await segments.allInnerTexts()).join('\n');
  for (const text of ['7:30P', 'Secured', 'Cancelled', 'Receipt']) assert.ok(drawn.includes(text), `the sample month shows ${text}`);
  const cell = await grid.getByTestId(/^calendar-day-\d/).first().boundingBox();
  assert.ok(cell && cell.width < 52, `a cell at phone width is narrow (${cell?.width})`);

  assert.deepEqual(await cutTexts(grid), []);
});

test('the attendance cards keep "Check-in QR" whole, on the coach home and in admin finance', async () => {
  let page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach', 'coachSchedule');
  await dismissCoachPaymentPopups(page);
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('coach-attendance-panel-toggle').click();
  await page.getByTestId('attendance-qr-0').waitFor({ timeout: 15000 });
  assert.deepEqual(await cutTexts(page.getByTestId(/^attendance-row-\d+$/)), []);

  page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'admin', 'adminFinance');
  await page.getByTestId('finance-section-attendance-toggle').click();
  const rows = page.getByTestId('finance-attendance-row');
  await rows.first().getByText('Check-in QR').waitFor({ timeout: 15000 });
  assert.deepEqual(await cutTexts(rows.getByRole('button')), []);
});
