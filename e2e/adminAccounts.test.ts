/*
 * Drives the admin pages in a browser against a stack started once for the file, and checks both
 * what the page shows and what the server received. The single test approves pending registration
 * 602, then edits account 102 into a camp admin. Both steps share one page and one request log, so
 * their order counts: the approval is compared as the sole account-action request before the edit
 * adds another. The helpers read the current screen key, the open alert and the recorded request
 * bodies.
 */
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
  // If `startStack` rejects, `stack` is still undefined, and the optional call keeps this hook
  // from adding an error of its own.
  await stack?.stop();
});

/**
 * Reads the screen marker every 100 ms until it equals `key`. The match is tested before the
 * deadline, so a screen that turns up on the last read still passes, and the error names the key
 * last seen.
 */
async function waitForScreen(page: Page, key: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const shown = ((await page.getByTestId('frame-screen').textContent()) ?? '').trim();
    if (shown === key) return;
    if (Date.now() > deadline) throw new Error(`screen stayed ${shown}, expected ${key}`);
    await page.waitForTimeout(100);
  }
}

async function alertText(page: Page): Promise<string> {
  await page.getByTestId('alert-dialog').waitFor({ timeout: 15000 });
  return ((await page.getByTestId('alert-dialog').textContent()) ?? '').trim();
}

/**
 * Keeps the order of the log, so `.at(-1)` picks the latest body sent to that path.
 */
function bodiesTo(path: string) {
  return stack.server.context.requests.filter((request) => request.path === path).map((request) => request.body);
}

test('an admin approves a pending registration and gives an account the camp admin role, keeping its other fields', async () => {
  const page = await stack.open();
  await page.getByTestId('login-input').fill('admin');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'adminFinance');

  await page.getByTestId('admin-tab-pending').click();
  await waitForScreen(page, 'adminRegistration');
  await page.getByTestId('registration-602').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('work-tile-account_verification-value').textContent()) ?? '').trim(), '4');
  assert.equal(((await page.getByTestId('work-tile-manual_qr_proofs-value').textContent()) ?? '').trim(), '0');

  await page.getByTestId('registration-602-approve').click();
  assert.match(await alertText(page), /Admin updated.*approve completed\./);
  await pressAlert(page, 'OK');
  await page.getByTestId('registration-602').waitFor({ state: 'detached', timeout: 15000 });
  // The tile is read once, without a retry, so the wait for row 602 to go has to come first. One
  // approval takes the count from 4 to 3.
  assert.equal(((await page.getByTestId('work-tile-account_verification-value').textContent()) ?? '').trim(), '3');
  assert.deepEqual(bodiesTo('/api/mobile/admin/account-action'), [{ account_id: 602, action: 'approve' }]);

  await page.getByTestId('admin-tab-accounts').click();
  await waitForScreen(page, 'adminSettings');
  await page.getByTestId('accounts-search').fill('leo');
  await page.getByTestId('account-102-edit').click();
  await page.getByTestId('account-102-role-camp_admin').click();
  await page.getByTestId('account-102-save').click();
  assert.match(await alertText(page), /Admin updated.*edit completed\./);
  await pressAlert(page, 'OK');
  await page.getByText('camp_admin / leo.santos / leo@demo.tolvane.ph').waitFor({ timeout: 15000 });
  // The account goes back whole, so the server, which replaces the record, keeps the camp and coach.
  assert.deepEqual(bodiesTo('/api/mobile/admin/account-action').at(-1), {
    account_id: 102,
    action: 'edit',
    id: 102,
    name: 'Leo Santos',
    username: 'leo.santos',
    email: 'leo@demo.tolvane.ph',
    role: 'camp_admin',
    status: 'approved',
    camp_name: 'Rico Badminton Camp',
    coach_name: 'Coach Rico Dela Cruz',
  });
  // Looked up inside row 102, so another account in the same camp cannot satisfy the check.
  await page.getByTestId('account-102').getByText('Camp: Rico Badminton Camp').waitFor({ timeout: 15000 });
  await page.getByTestId('account-102').getByText('Coach: Coach Rico Dela Cruz').waitFor({ timeout: 15000 });
});
