import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Fault } from '../devserver/faults';
import { alertTitle, chooseTwoHours, DEMO_PASSWORD, philippineDate, pressAlert, stackForFile, waitForScreen } from './harness';

// The development server answers 503, hangs or drops the connection on a schedule while
// a user signs in and books a court; the app recovers and nothing typed or queued is lost.

const day = philippineDate(1);

const stack = stackForFile();

function fault(value: Fault): void {
  stack().server.context.faults.add(value);
}

function requestsTo(path: string) {
  return stack().server.context.requests.filter((request) => request.path === path);
}

test('sign-in through a 503 and a slow reply; a cash booking queued through a 503 and a drop reaches the server once', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  // The sign-in fails; what was typed stays in the form. (A dropped sign-in is not scheduled:
  // Chromium sends a POST again by itself when a kept-alive connection closes unanswered.)
  fault({ path: '/api/mobile/login', status: 503, times: 1 });
  await page.getByTestId('login-input').fill('queue_player');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  {
    await page.getByTestId('login-submit').click();
    assert.equal(await alertTitle(page, 20000), 'Login failed');
    await pressAlert(page, 'OK');
    assert.equal(await page.getByTestId('login-input').inputValue(), 'queue_player');
    assert.equal(await page.getByTestId('password-input').inputValue(), DEMO_PASSWORD);
  }
  // A slow reply and a dashboard that fails once: the sign-in still lands.
  fault({ path: '/api/mobile/login', delayMs: 1500, times: 1 });
  fault({ path: '/api/mobile/dashboard', status: 503, times: 1 });
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, 'home', 20000);
  assert.equal(requestsTo('/api/mobile/login').length, 2);

  // The booking's reply is lost twice: the booking is kept as a draft on the phone.
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts', 20000);
  await chooseTwoHours(page, day, 20000);
  fault({ path: '/api/mobile/courts/book', status: 503, times: 1 });
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page, 20000), 'Saved offline');
  await pressAlert(page, 'OK');
  const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? '']));
  assert.ok(stored.some(([, value]) => value.includes('Paolo Garcia') && value.includes('court_booking')), 'the draft is stored');

  // The first sync's reply is dropped; the next one goes through, and the booking is made once.
  fault({ path: '/api/mobile/courts/book', drop: true, times: 1 });
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home', 20000);
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts', 20000);
  const deadline = Date.now() + 20000;
  while (requestsTo('/api/mobile/courts/book').length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home', 20000);
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts', 20000);
  while (requestsTo('/api/mobile/courts/book').length < 3 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(requestsTo('/api/mobile/courts/book').length, 3);
  await page.waitForFunction(() => !Object.values(localStorage).some((value) => value.includes('court_booking')), undefined, { timeout: 20000 });
  await page.getByTestId('court-venue-panel-toggle').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('error-recovery').count(), 0);
});
