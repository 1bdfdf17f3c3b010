/*
 * Takes a check-in code through a lost connection: the direct request is dropped, the code waits
 * in the page's offline queue, and a manual sync delivers it. The counter on the sync button shows
 * the queue going from 0 to 1 and back to 0.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertText, pressAlert, signIn, stackForFile } from './harness';

const stack = stackForFile();

test('an admin pastes a check-in code while the server is unreachable, sees it saved offline, and syncs it once the server is back', async () => {
  const page = await stack().open();
  await signIn(page, 'admin');
  await page.getByTestId('finance-section-attendance-toggle').click();
  await page.getByTestId('checkin-panel').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('checkin-sync').textContent()) ?? '', /Sync Offline \(0\)/);

  // Added before the submit and cleared before the sync, since the fault stays in force between
  // the two.
  stack().server.context.faults.add({ path: '/api/mobile/attendance/check-in', drop: true });
  await page.getByTestId('checkin-token').fill('tn-checkin-9001');
  await page.getByTestId('checkin-submit').click();
  assert.match(await alertText(page), /Saved offline.*This QR check-in is saved on this phone and will sync when the server is reachable\./);
  await pressAlert(page, 'OK');
  await page.getByText('Sync Offline (1)').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('checkin-token').inputValue(), '');

  stack().server.context.faults.clear();
  await page.getByTestId('checkin-sync').click();
  await page.getByText('Sync Offline (0)').waitFor({ timeout: 15000 });
  // Queued codes travel on a path of their own, each entry marked with its offline source.
  const [sync] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/attendance/offline-sync');
  assert.deepEqual(
    (sync.body.checkins as { token: string; source: string }[]).map((entry) => [entry.token, entry.source]),
    [['tn-checkin-9001', 'offline_mobile_qr']],
  );
  // One record in all: the dropped attempt left nothing behind on the server.
  const recorded = (stack().server.context.data.attendance as { checkins: { token: string }[] }).checkins.map((entry) => entry.token);
  assert.deepEqual(recorded, ['tn-checkin-9001']);
});
