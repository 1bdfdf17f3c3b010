// The links the demo was seen to open as the app's own page: each opens the website's
// stand-in page or a file of its own type.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

/**
 * Presses the button and gives the address the new tab opened with, its content type and
 * (for a page) its heading; never a second copy of the app.
 */
async function opened(page: Page, testID: string): Promise<{ url: string; type: string; heading: string }> {
  const tab = page.context().waitForEvent('page');
  const response = page.context().waitForEvent('response', (reply) => reply.request().resourceType() === 'document' && reply.url() !== page.url());
  await page.getByTestId(testID).click();
  const [website, reply] = await Promise.all([tab, response]);
  // A download (the CSV) closes its tab at once, so the headers are read as they came.
  const type = reply.headers()['content-type'] ?? '';
  const heading = type.startsWith('text/html') ? ((await website.locator('h1').textContent()) ?? '').trim() : '';
  if (type.startsWith('text/html')) assert.equal(await website.getByTestId('login-card').count(), 0, `${testID} opened the app`);
  const url = reply.url();
  if (!website.isClosed()) await website.close();
  return { url, type, heading };
}

test("the parent's Open Halvern Weekly Finance opens the website's page", async () => {
  const page = await stack().open();
  await signIn(page, 'parent', 'parentSchedule', { awaitCard: true });
  await page.getByTestId('bottom-tab-Bills').click();
  await waitForScreen(page, 'finance');
  const link = await opened(page, 'halvern-weekly-finance');
  assert.deepEqual(link, { url: `${stack().server.webUrl}/halvern/weekly-finance`, type: 'text/html; charset=utf-8', heading: 'Halvern Weekly Finance' });
});

test("the admin's View File opens the registration's document as a PDF", async () => {
  const page = await stack().open();
  await signIn(page, 'admin', 'adminFinance', { awaitCard: true });
  await page.getByTestId('admin-tab-pending').click();
  await waitForScreen(page, 'adminRegistration');
  const link = await opened(page, 'registration-601-file');
  assert.equal(link.url, `${stack().server.webUrl}/media/registrations/601-permit.pdf`);
  assert.equal(link.type, 'application/pdf');
});

test("the tournament manager's QR, public monitor, display board and log each open their own page or file", async () => {
  const page = await stack().open();
  await signIn(page, 'tournament_manager', 'tournaments', { awaitCard: true });
  const web = stack().server.webUrl;
  await page.getByTestId('tournament-qr').waitFor({ timeout: 15000 });
  assert.deepEqual(await opened(page, 'tournament-qr'), { url: `${web}/tournaments/3/qr`, type: 'text/html; charset=utf-8', heading: 'Metro Open 2027: Tournament QR' });
  assert.deepEqual(await opened(page, 'tournament-monitor'), { url: `${web}/tournaments/3/public`, type: 'text/html; charset=utf-8', heading: 'Metro Open 2027: Public Monitor' });
  await page.getByTestId('tournament-tab-manager').click();
  await page.getByTestId('tournament-display-board').waitFor({ timeout: 15000 });
  assert.deepEqual(await opened(page, 'tournament-display-board'), { url: `${web}/tournaments/3/display-board`, type: 'text/html; charset=utf-8', heading: 'Metro Open 2027: Display Board' });
  const log = await opened(page, 'tournament-log');
  assert.equal(log.url, `${web}/tournament/3/archive.csv`);
  assert.equal(log.type, 'text/csv; charset=utf-8');
});
