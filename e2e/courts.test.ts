/*
 * Drives one court booking through the browser from guest to venue manager, checking both the
 * screens and the requests the development server recorded. The steps build on each other against
 * one server: the guest attempt must send nothing, the signed-in booking takes the two hours, and
 * the manager's move and the alert list depend on that booking. Reordering the steps breaks the
 * later checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { alertTitle, chooseTwoHours, philippineDate, pressAlert, signIn, signOut, stackForFile, waitForScreen } from './harness';

/**
 * Worked out once, so slot ids, request bodies and messages all name the same date. The date
 * follows UTC+8: at 20:00 UTC on 1 May it is already 2 May there, so this gives 3 May.
 */
const day = philippineDate(1);

/**
 * A getter, not the stack itself: the server starts in a before hook, so calling it outside a
 * running test throws.
 */
const stack = stackForFile();

test('a guest picks two hours, books them at the cashier after signing in, sees them in My Bookings, and the venue manager moves one', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  // As a guest: cash needs a login.
  await page.getByTestId('bottom-tab-Courts').click();
  await waitForScreen(page, 'courts');
  await chooseTwoHours(page, day);
  await page.getByTestId('court-cash-warning').waitFor();
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page), 'Login required');
  await pressAlert(page, 'OK');
  // The dialog alone would not prove the booking was held back. Zero requests here also means the
  // find further down can only return the signed-in booking.
  assert.equal(stack().server.context.requests.filter((request) => request.path === '/api/mobile/courts/book').length, 0);

  // Signed in, the same hours at the cashier.
  await signIn(page, 'queue_player', 'home');
  await page.getByTestId('bottom-tab-Court Booking').click();
  await waitForScreen(page, 'courts');
  await chooseTwoHours(page, day);
  // count() does not wait, but chooseTwoHours has already ended on the cash method, where the
  // guest saw the warning.
  assert.equal(await page.getByTestId('court-cash-warning').count(), 0);
  await page.getByTestId('court-submit').click();
  assert.equal(await alertTitle(page), 'Booking saved');
  assert.equal((await page.getByTestId('alert-message').textContent())?.trim(), 'Court booking saved. Pay PHP 900.00 at the cashier.');
  await pressAlert(page, 'OK');
  const booking = stack().server.context.requests.find((request) => request.path === '/api/mobile/courts/book');
  assert.ok(booking?.authorization.startsWith('Bearer '));
  // Strict equality, so an extra or missing field fails too. The phone was typed as 0922 111 2233
  // and must arrive as +639221112233; the two slots of 450 make up the 900.00 in the message.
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
  // Each hour has its own row. The two waits above let the list fill first, because count() reads
  // it immediately.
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
  // From here a tap on a slot picks the target instead of opening booking details.
  await page.getByTestId('court-moving-card').getByText('Moving: Paolo Garcia').waitFor();
  await page.getByTestId(`court-slot-${day}-14:00-2`).click();
  assert.equal(await alertTitle(page), 'Move Court Booking');
  await pressAlert(page, 'Move');
  assert.equal(await alertTitle(page), 'Booking moved');
  assert.equal((await page.getByTestId('alert-message').textContent())?.trim(), `Booking moved to Court 2 on ${day} at 14:00.`);
  await pressAlert(page, 'OK');

  const move = stack().server.context.requests.find((request) => request.path === '/api/mobile/courts/reservation-move');
  // The reservation id is generated, so it is split off and checked by pattern, while the rest is
  // compared exactly. Without a recorded move the id becomes the text "undefined" and fails the
  // pattern.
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

  // Booking Alerts: the new booking first, then the sample's receipt waiting and its earlier booking.
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('home-quick-actions-toggle').click();
  await page.getByTestId('quick-action-Booking Alerts').click();
  await waitForScreen(page, 'notifications');
  // Anchored to digits at the end, so longer test ids with the same prefix are not counted as
  // entries.
  const history = page.getByTestId(/^notification-item-\d+$/);
  await history.first().waitFor({ timeout: 15000 });
  const titles = (await history.allTextContents()).map((text) => text.trim());
  // The two-hour booking makes a single entry and the move adds none.
  assert.equal(titles.length, 3);
  // The entry still names Court 1 at 10:00, although that hour now sits on court 2 at 14:00.
  assert.match(titles[0], /^New court booking.*Paolo Garcia booked Court 1 on .*, 10:00 at Makati Court Club\./);
  assert.match(titles[1], /^Court payment receipt.*GC-558201/);
  assert.match(titles[2], /^New court booking.*Mia Santos/);
});
