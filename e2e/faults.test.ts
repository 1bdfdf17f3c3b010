import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Fault } from '../devserver/faults';
import { pressAlert, startStack, type Stack } from './harness';

// The development server answers 503, hangs or drops the connection on a schedule while
// a user signs in and books a court; the app recovers and nothing typed or queued is lost.

const DEMO_PASSWORD = 'tolvane-demo';

function phDate(offset: number): string {
  return new Date(Date.now() + 8 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}
const day = phDate(1);

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

function fault(value: Fault): void {
  stack.server.context.faults.add(value);
}

async function waitForScreen(page: Page, key: string): Promise<void> {
  const deadline = Date.now() + 20000;
  for (;;) {
    const shown = ((await page.getByTestId('frame-screen').textContent()) ?? '').trim();
    if (shown === key) return;
    if (Date.now() > deadline) throw new Error(`screen stayed ${shown}, expected ${key}`);
    await page.waitForTimeout(100);
  }
}

async function alertTitle(page: Page): Promise<string> {
  await page.getByTestId('alert-dialog').waitFor({ timeout: 20000 });
  return ((await page.getByTestId('alert-title').textContent()) ?? '').trim();
}

function requestsTo(path: string) {
  return stack.server.context.requests.filter((request) => request.path === path);
}

async function chooseTwoHours(page: Page): Promise<void> {
  await page.getByTestId('court-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('court-finder-input').fill('makati');
  await page.getByTestId('court-venue-panel-toggle').click();
  await page.getByTestId('court-venue-11').click();
  await page.getByTestId(`court-date-${day}`).click();
  await page.getByTestId(`court-slot-${day}-10:00-1`).click();
  await page.getByTestId(`court-slot-${day}-11:00-1`).click();
  await page.getByText('Review 2 slots · PHP 900.00').click();
  await page.getByTestId('court-contact-name').fill('Paolo Garcia');
  await page.getByTestId('court-contact-phone').fill('0922 111 2233');
  await page.getByTestId('court-contact-email').fill('queueplayer@demo.tolvane.ph');
  await page.getByTestId('court-continue-payment').click();
  await page.getByTestId('court-method-cash').click();
}

test('sign-in through a 503 and a slow reply; a cash booking queued through a 503 and a drop reaches the server once', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  // The sign-in fails; what was typed stays in the form. (A dropped sign-in is not scheduled:
  // Chromium sends a POST again by itself when a kept-alive connection closes unanswered.)
  fault({ path: '/api/mobile/login', status: 503, times: 1 });
  await page.getByTestId('login-input').fill('queue_player');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  {
    await page.getByTestId('login-submit').click();
    assert.equal(await alertTitle(page), 'Login failed');
    await pressAlert(page, 'OK');
    assert.equal(await page.getByTestId('login-input').inputValue(), 'queue_player');
    assert.equal(await page.getByTestId('password-input').inputValue(), DEMO_PASSWORD);
  }
  // A slow reply and a dashboard that fails once: the sign-in still lands.
  fault({ path: '/api/mobile/login', delayMs: 1500, times: 1 });
  fault({ path: '/api/mobile/dashboard', status: 503, times: 1 });
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'home');
  assert.equal(requestsTo('/api/mobile/login').length, 2);

  // The booking's reply is lost twice: the booking is kept as a draft on the phone.
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts');
  await chooseTwoHours(page);
  fault({ path: '/api/mobile/courts/book', status: 503, times: 1 });
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page), 'Saved offline');
  await pressAlert(page, 'OK');
  const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']));
  assert.ok(stored.some(([, value]) => value.includes('Paolo Garcia') && value.includes('court_booking')), 'the draft is stored');

  // The first sync's reply is dropped; the next one goes through, and the booking is made once.
  fault({ path: '/api/mobile/courts/book', drop: true, times: 1 });
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts');
  const deadline = Date.now() + 20000;
  while (requestsTo('/api/mobile/courts/book').length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts');
  while (requestsTo('/api/mobile/courts/book').length < 3 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(requestsTo('/api/mobile/courts/book').length, 3);
  await page.waitForFunction(() => !Object.values(localStorage).some((value) => value.includes('court_booking')), undefined, { timeout: 20000 });
  await page.getByTestId('court-venue-panel-toggle').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('error-recovery').count(), 0);
});
