import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pressAlert, startStack, type Stack } from './harness';

// The password every sample account of the development server shares.
const DEMO_PASSWORD = 'tolvane-demo';

/** The Philippine date `offset` days from today. */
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

async function waitForScreen(page: Page, key: string): Promise<void> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const shown = ((await page.getByTestId('frame-screen').textContent()) ?? '').trim();
    if (shown === key) return;
    if (Date.now() > deadline) throw new Error(`screen stayed ${shown}, expected ${key}`);
    await page.waitForTimeout(100);
  }
}

async function alertTitle(page: Page): Promise<string> {
  await page.getByTestId('alert-dialog').waitFor({ timeout: 15000 });
  return ((await page.getByTestId('alert-title').textContent()) ?? '').trim();
}

async function signIn(page: Page, login: string, landing: string): Promise<void> {
  await page.getByTestId('login-input').fill(login);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await waitForScreen(page, landing);
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('account-panel-toggle').click();
  await page.getByTestId('account-row-Logout').click();
  await page.getByTestId('login-card').waitFor({ timeout: 15000 });
}

/** Finds Makati in the finder, picks tomorrow and two free hours of court 1, and goes to the payment step. */
async function chooseTwoHours(page: Page): Promise<void> {
  await page.getByTestId('court-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('court-finder-input').fill('makati');
  await page.getByTestId('court-venue-panel-toggle').click();
  await page.getByTestId('court-venue-11').click();
  await page.getByTestId(`court-date-${day}`).click();
  // The reload for the chosen venue and date is what the hours come from.
  await page.getByTestId(`court-slot-${day}-10:00-1`).click();
  await page.getByTestId(`court-slot-${day}-11:00-1`).click();
  await page.getByText('Review 2 slots · PHP 900.00').click();
  await page.getByTestId('court-contact-name').fill('Paolo Garcia');
  await page.getByTestId('court-contact-phone').fill('0922 111 2233');
  await page.getByTestId('court-contact-email').fill('queueplayer@demo.tolvane.ph');
  await page.getByTestId('court-continue-payment').click();
  await page.getByTestId('court-method-cash').click();
}

test('a guest picks two hours, books them at the cashier after signing in, sees them in My Bookings, and the venue manager moves one', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  // As a guest: cash needs a login.
  await page.getByTestId('bottom-tab-Courts').click();
  await waitForScreen(page, 'courts');
  await chooseTwoHours(page);
  await page.getByTestId('court-cash-warning').waitFor();
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page), 'Login required');
  await pressAlert(page, 'OK');
  assert.equal(stack.server.context.requests.filter((request) => request.path === '/api/mobile/courts/book').length, 0);

  // Signed in, the same hours at the cashier.
  await signIn(page, 'queue_player', 'home');
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts');
  await chooseTwoHours(page);
  assert.equal(await page.getByTestId('court-cash-warning').count(), 0);
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page), 'Booking saved');
  assert.equal((await page.getByTestId('alert-message').textContent())?.trim(), 'Court booking saved. Pay PHP 900.00 at the cashier.');
  await pressAlert(page, 'OK');
  const booking = stack.server.context.requests.find((request) => request.path === '/api/mobile/courts/book');
  assert.ok(booking?.authorization.startsWith('Bearer '));
  assert.deepEqual(booking?.body, {
    manager_id: '11',
    customer_name: 'Paolo Garcia',
    customer_phone: '+639221112233',
    customer_email: 'queueplayer@demo.tolvane.ph',
    notes: '',
    payment_method: 'cash',
    payment_provider: 'xendit',
    selected_date: day,
    requested_hours: 1,
    slots: [
      { date: day, start_time: '10:00', end_time: '11:00', court_number: 1, amount: 450 },
      { date: day, start_time: '11:00', end_time: '12:00', court_number: 1, amount: 450 },
    ],
  });

  // Back on step 1 with the reload in: both hours are in My Bookings and taken in the grid.
  await page.getByTestId(`court-slot-${day}-10:00-1`).getByText(/booked/).waitFor({ timeout: 15000 });
  const mine = page.getByTestId('court-my-bookings');
  await mine.getByText(`${day} · 10:00–11:00`).waitFor();
  await mine.getByText(`${day} · 11:00–12:00`).waitFor();
  assert.equal(await mine.getByText('Makati Court Club · Court 1').count(), 2);

  // The venue manager moves the 10:00 hour to court 2 at 14:00.
  await signOut(page);
  await signIn(page, 'tolvane', 'home');
  await page.getByTestId('bottom-tab-Schedule').click();
  await waitForScreen(page, 'courts');
  await page.getByTestId('court-console').waitFor({ timeout: 15000 });
  await page.getByTestId(`court-date-${day}`).click();
  await page.getByTestId(`court-slot-${day}-10:00-1`).click();
  assert.equal(await alertTitle(page), 'Booking Details');
  assert.match((await page.getByTestId('alert-message').textContent()) ?? '', /Name: Paolo Garcia/);
  await pressAlert(page, 'Move Booking');
  await page.getByTestId('court-moving-card').getByText('Moving: Paolo Garcia').waitFor();
  await page.getByTestId(`court-slot-${day}-14:00-2`).click();
  assert.equal(await alertTitle(page), 'Move Court Booking');
  await pressAlert(page, 'Move');
  assert.equal(await alertTitle(page), 'Booking moved');
  assert.equal((await page.getByTestId('alert-message').textContent())?.trim(), `Booking moved to Court 2 on ${day} at 14:00.`);
  await pressAlert(page, 'OK');

  const move = stack.server.context.requests.find((request) => request.path === '/api/mobile/courts/reservation-move');
  const { reservation_id: moved, ...target } = (move?.body ?? {}) as Record<string, unknown>;
  assert.match(String(moved), /^CB-\d+$/);
  assert.deepEqual(target, {
    manager_id: '11',
    target_date: day,
    target_start_time: '14:00',
    target_court_number: 2,
  });
  assert.equal(await page.getByTestId('court-moving-card').count(), 0);
  await page.getByTestId(`court-slot-${day}-14:00-2`).getByText(/booked/).waitFor({ timeout: 15000 });
  await page.getByTestId(`court-slot-${day}-10:00-1`).getByText(/PHP 450\.00\/hr/).waitFor();
});
