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

async function alertShown(page: Page): Promise<{ title: string; message: string }> {
  await page.getByTestId('alert-dialog').waitFor({ timeout: 15000 });
  return {
    title: ((await page.getByTestId('alert-title').textContent()) ?? '').trim(),
    message: ((await page.getByTestId('alert-message').textContent()) ?? '').trim(),
  };
}

async function openModule(page: Page, key: string, screen: string): Promise<void> {
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  const card = page.getByTestId(`module-card-${key}`);
  if (!(await card.isVisible())) await page.getByTestId('modules-panel-toggle').click();
  await card.click();
  await waitForScreen(page, screen);
}

test('a guest browses the media feed and opens a video', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await openModule(page, 'media', 'media');
  await page.getByTestId('media-card-1').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('media-feed').textContent()) ?? '', /Media Feed \(2\)/);
  assert.equal(((await page.getByTestId('media-card-0-badge').textContent()) ?? '').trim(), 'featured');

  await page.getByTestId('media-card-0-open').click();
  await page.getByTestId('media-viewer-video').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('media-viewer').textContent()) ?? '', /Saturday rally drill/);
  // The player on the page is a real video element on the item's file.
  const source = await page.locator('[data-testid="media-viewer-video"] video').first().getAttribute('src');
  assert.ok(source?.endsWith('/media/public/rally.mp4'), `video source ${source}`);
  await page.getByTestId('media-viewer-close').click();
  await page.getByTestId('media-viewer').waitFor({ state: 'detached', timeout: 15000 });

  const reads = stack.server.context.requests.filter((request) => request.path === '/api/mobile/media');
  assert.ok(reads.length >= 1);
  assert.ok(reads.every((request) => request.authorization === ''));
});

test('a signed-in student orders a shirt', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('login-input').fill('student');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'plotSchedule');

  await openModule(page, 'apparel', 'apparel');
  await page.getByTestId('apparel-product-0').waitFor({ timeout: 15000 });
  assert.match((await page.getByTestId('apparel-product-0').textContent()) ?? '', /Camp Training ShirtCamp ExclusivePHP 450\.00/);
  await page.getByTestId('apparel-product-0-size').fill('M');
  await page.getByTestId('apparel-product-0-quantity').fill('2');
  await page.getByTestId('apparel-product-0-order').click();
  assert.deepEqual(await alertShown(page), { title: 'Saved', message: 'Apparel store updated.' });
  await pressAlert(page, 'OK');

  const orders = stack.server.context.requests.filter((request) => request.method === 'POST' && request.path === '/api/mobile/apparel');
  assert.deepEqual(orders.map((request) => request.body), [{ action: 'place_order', product_id: 11, size: 'M', quantity: '2', notes: '' }]);
  // The draft stays as typed; the order is listed under My Orders.
  assert.equal(await page.getByTestId('apparel-product-0-quantity').inputValue(), '2');
  assert.match((await page.getByTestId('apparel-orders').textContent()) ?? '', /My Orders \(1\)/);
  await page.getByTestId('apparel-orders-toggle').click();
  assert.equal(((await page.getByTestId('apparel-order-0-line').textContent()) ?? '').trim(), 'Mia Santos / Qty 2 / M');
  assert.equal(await page.getByTestId('apparel-order-0-set-approved').count(), 0);
});
