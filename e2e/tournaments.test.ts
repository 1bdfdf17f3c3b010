import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './harness';

// The password every sample account of the development server shares.
const DEMO_PASSWORD = 'tolvane-demo';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

async function waitForScreen(page: Page, key: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const shown = ((await page.getByTestId('frame-screen').textContent()) ?? '').trim();
    if (shown === key) return;
    if (Date.now() > deadline) throw new Error(`screen stayed ${shown}, expected ${key}`);
    await page.waitForTimeout(100);
  }
}

async function textOf(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).textContent()) ?? '').trim();
}

async function waitForText(page: Page, testID: string, wanted: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await textOf(page, testID)) !== wanted) {
    if (Date.now() > deadline) throw new Error(`${testID} read "${await textOf(page, testID)}", expected "${wanted}"`);
    await page.waitForTimeout(100);
  }
}

test('an umpire opens an assigned match in progress and scores it to the end of a game', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('login-input').fill('umpire');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'home');

  await page.getByTestId('modules-panel-toggle').click();
  await page.getByTestId('module-card-tournaments').click();
  await waitForScreen(page, 'tournaments');
  // Umpire mode: the overview turns into the umpire tab with the assigned matches.
  await page.getByTestId('tournament-tab-umpire').waitFor({ timeout: 15000 });
  await page.getByTestId('tournament-match-902').waitFor({ timeout: 15000 });
  await page.getByTestId('tournament-score-902').click();
  await waitForScreen(page, 'scoring');

  await page.getByTestId('scoring-match').getByText('Cruz / Santos vs Ramos / Tan').waitFor();
  assert.equal(await textOf(page, 'score-A'), '19');
  assert.equal(await textOf(page, 'score-B'), '17');

  await page.getByTestId('score-add-A').click();
  await waitForText(page, 'score-A', '20');
  await page.waitForTimeout(300);
  await page.getByTestId('score-add-A').click();
  // 21-17 ends game 1: the server's reply opens game 2.
  await waitForText(page, 'scoring-games', 'Game 2 | Games won 1 - 0');
  assert.equal(await textOf(page, 'score-A'), '0');
  assert.equal(await textOf(page, 'score-B'), '0');

  const events = stack.server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-event');
  assert.deepEqual(
    events.map((request) => [request.body.event_type, request.body.expectedVersion, (request.body.payload as { side?: string }).side]),
    [
      ['point', 4, 'A'],
      ['point', 5, 'A'],
    ],
  );
  assert.ok(events.every((request) => request.authorization.startsWith('Bearer ')));

  await page.getByTestId('scoring-back').click();
  await waitForScreen(page, 'tournaments');
});
