/*
 * Changes the status held by the test server while the app is open, then presses the app's own
 * check button so that it reads the new one. Each test does this twice: the first check must raise
 * an alert, the second must leave the screen without one. Both tests share one server, so each
 * resets it before opening its page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pressAlert, stackForFile } from './harness';

const stack = stackForFile();

/**
 * Merges the fields over the current status, one level deep: a nested object such as the
 * announcement is replaced whole. The change stays until the next reset.
 */
function setStatus(fields: Record<string, unknown>): void {
  const { context } = stack().server;
  context.data.status = { ...context.data.status, ...fields };
}

test('an announcement set on the server shows its banner after the next status check, is alerted once and can be hidden', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('server-status-card').waitFor({ timeout: 20000 });
  await page.getByTestId('server-status-title').getByText('API online').waitFor({ timeout: 15000 });
  // The banner's absence is checked first, so its later appearance can only come from the status
  // set below.
  assert.equal(await page.getByTestId('announcement-global').count(), 0);

  setStatus({
    global_announcement: { enabled: true, title: 'Courts closed Monday', message: 'The club is closed for repairs.', updated_at: '2025-05-01 08:00' },
  });
  await page.getByTestId('server-status-check').click();

  await page.getByTestId('alert-title').getByText('Courts closed Monday').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('alert-message').textContent(), 'The club is closed for repairs.');
  await pressAlert(page, 'OK');
  await page.getByTestId('announcement-global-message').getByText('The club is closed for repairs.').waitFor();
  await page.getByTestId('sync-banner').getByText(`API online via ${stack().server.apiUrl}.`).waitFor();

  await page.getByTestId('announcement-global-hide').click();
  await page.getByTestId('announcement-global-show').getByText('Show Announcement').waitFor();

  // The same announcement again raises no second alert.
  await page.getByTestId('server-status-check').click();
  // An alert that must not come cannot be waited for, so the test gives it 1.5 seconds and then
  // counts once.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  await page.getByTestId('announcement-global-show').click();
  await page.getByTestId('announcement-global-message').waitFor();
});

test('a newer version on the server raises the update prompt once and the update banner', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await page.getByTestId('server-status-title').getByText('API online').waitFor({ timeout: 20000 });
  // One patch step above the installed 1.0.165 that the banner names below, which is enough to
  // raise the prompt.
  setStatus({ latest_version: '1.0.166', download_url: 'https://tolvane.com/download/tolvane.apk' });

  await page.getByTestId('server-status-check').click();
  await page.getByTestId('alert-title').getByText('Update Tolvane').waitFor({ timeout: 15000 });
  await page.getByTestId('alert-button-Download').waitFor();
  await pressAlert(page, 'Later');
  await page.getByTestId('update-banner-text').getByText('Installed 1.0.165. Latest 1.0.166.', { exact: false }).waitFor();

  await page.getByTestId('server-status-check').click();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
});
