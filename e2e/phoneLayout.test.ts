// Texts at phone width (412 px): the training calendar's cells and the attendance cards show
// every word whole: a line may wrap between words (or after a time's dash) but is never cut
// off and no word is split across two lines.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { dismissCoachPaymentPopups, signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

/** Each text under the element that is cut off, or has a word split across lines. */
async function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((roots) => {
    const found: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        const text = node.textContent ?? '';
        if (!holder || !text.trim()) continue;
        const where = holder.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        if (holder.scrollWidth > holder.clientWidth + 1 || holder.scrollHeight > holder.clientHeight + 1) {
          found.push(`${where}: "${text}" is cut off`);
        }
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index ?? 0);
          range.setEnd(node, (word.index ?? 0) + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) found.push(`${where}: "${word[0]}" is split across lines`);
        }
      }
    }
    return found;
  });
}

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
