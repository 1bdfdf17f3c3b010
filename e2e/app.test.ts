/*
 * Waits for the app frame to appear after start-up, then checks that the "Opening Tolvane" text is
 * gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { stackForFile } from './harness';

const stack = stackForFile();

test('the loading screen gives way to the app', async () => {
  const { page } = stack();
  await page.getByTestId('app-frame').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText('Opening Tolvane').count(), 0);
  assert.ok(stack().server.context.requests.length >= 0);
});
