/*
 * Works on the coach's calendar: one test saves a court booking and cancels another session, the
 * other measures the layout of a session card on a narrow screen. Both go through `openDay` to
 * reach a date counted from today in the Philippines, then use `cardId` to get the test id that
 * prefixes the fields of the card. The tests share one server, so the second resets its data
 * before it opens a page. Request checks empty the log just before the action they are about.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { dismissCoachPaymentPopups, monthLabel, philippineDate, pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

/** Steps the calendar forward to the date's month and picks the day. */
async function openDay(page: Page, date: string): Promise<void> {
  // The label is compared before the step limit, so up to three clicks are allowed and the third
  // may still land on the right month. A date three days ahead needs no click, or one when it
  // falls in the next month.
  for (let steps = 0; (await testIdText(page, 'month-pill-text', { first: true })) !== monthLabel(date); steps += 1) {
    assert.ok(steps < 3, `calendar never reached ${monthLabel(date)}`);
    // The dates this test opens only move forward.
    await page.getByTestId('month-next').click();
    // Without this wait the next pass could read the label or pick a day while the month is still
    // loading.
    await page.getByTestId('month-loading').waitFor({ state: 'detached', timeout: 15000 });
  }
  await page.getByTestId(`calendar-day-${date}`).click();
  await page.getByTestId('coach-selected-day-heading').waitFor();
}

/**
 * The pattern is anchored at both ends, so it matches `coach-session-25` but not a field inside
 * the card such as `coach-session-25-facility`.
 */
function card(page: Page, label: string): Locator {
  return page.getByTestId(/^coach-session-\d+$/).filter({ hasText: `| ${label}` });
}

/**
 * Returns the whole test id, ready to be used as a prefix. Playwright rejects the read when two
 * cards match, so the label must be unique on the chosen day.
 */
async function cardId(page: Page, label: string): Promise<string> {
  return (await card(page, label).getAttribute('data-testid')) ?? '';
}

test('a coach opens a session, records a court booking with a receipt, and cancels another date after confirming', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach', 'coachSchedule');
  await page.getByTestId('coach-schedule').waitFor({ timeout: 15000 });
  await dismissCoachPaymentPopups(page);
  // The calendar has to stand on the current Philippine month before `openDay` starts counting
  // steps from it.
  await waitForTestIdText(page, 'month-pill-text', monthLabel(philippineDate(0)), { first: true });

  // The sample camp's secured doubles session is three days from today.
  const bookingDay = philippineDate(3);
  await openDay(page, bookingDay);
  const booking = await cardId(page, 'Doubles Tactics');
  await page.getByTestId(`${booking}-facility`).fill('Makati Sports Hall Courts 5-6');
  await page.getByTestId(`${booking}-court-numbers`).fill('5, 6');
  // A fraction of a court is cut off, not rounded: 2.7 is sent as "2", and the hour blocks below
  // list two courts.
  await page.getByTestId(`${booking}-courts`).fill('2.7');
  // Court numbers in these ids start at 1, while expense rows start at 0. Court 1 is left alone
  // and keeps its 2 hours.
  await page.getByTestId(`${booking}-hours-2`).fill('1.5');
  await page.getByTestId(`${booking}-expense-add`).click();
  await page.getByTestId(`${booking}-expense-0-description`).fill('Shuttlecocks');
  await page.getByTestId(`${booking}-expense-0-amount`).fill('450');

  // The listener is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`${booking}-receipt`).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await waitForTestIdText(page, `${booking}-receipt`, 'Receipt: receipt.png', { first: true });

  // Drops the requests made while loading and filling in, so the body found below belongs to this
  // save.
  stack().server.context.requests.length = 0;
  await page.getByTestId(`${booking}-save-courts`).click();
  await waitForTestIdText(page, 'alert-title', 'Receipt replaced', { first: true });
  await pressAlert(page, 'OK');

  const [saved] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/coach/schedule-courts');
  assert.equal(saved.body.schedule_id, '25');
  assert.equal(saved.body.scheduled_date, bookingDay);
  assert.equal(saved.body.courts, '2');
  assert.equal(saved.body.court_booking_secured, '1');
  assert.equal(saved.body.secured_court_location, 'Makati Sports Hall Courts 5-6');
  // The lists inside the body arrive as JSON text and are parsed before the comparison.
  assert.deepEqual(JSON.parse(String(saved.body.court_hour_blocks)), [
    { court: 1, hours: 2 },
    { court: 2, hours: 1.5 },
  ]);
  assert.deepEqual(JSON.parse(String(saved.body.additional_expenses)), [{ description: 'Shuttlecocks', amount: 450 }]);
  assert.deepEqual(saved.files, ['receipt.png']);
  // The reloaded card shows the saved booking; the picked file is gone from the button.
  await waitForTestIdText(page, `${booking}-secured`, 'Court secured: Makati Sports Hall Courts 5-6 | 5, 6', { first: true });
  await waitForTestIdText(page, `${booking}-receipt`, 'Replace booking receipt', { first: true });

  // The camp day is five days from today: cancel its first session.
  const campDay = philippineDate(5);
  await openDay(page, campDay);
  const camp = await cardId(page, 'Camp Day 1');
  stack().server.context.requests.length = 0;
  await page.getByTestId(`${camp}-cancel`).click();
  await waitForTestIdText(page, 'alert-title', 'Cancel session?', { first: true });
  assert.equal(await testIdText(page, 'alert-message', { first: true }), 'Cancel this session and waive the student court fee?');
  // Nothing is posted while the question is open; the cancellation goes out after the confirming
  // button.
  assert.equal(stack().server.context.requests.filter((request) => request.method === 'POST').length, 0);
  await pressAlert(page, 'Cancel Session');

  await waitForTestIdText(page, 'alert-title', 'Session cancelled', { first: true });
  await pressAlert(page, 'OK');
  const [cancelled] = stack().server.context.requests.filter((request) => request.path === '/api/mobile/coach/schedule-delete');
  // The scope limits the cancellation to this one date, and `waive` carries the fee choice named
  // in the question.
  assert.deepEqual(cancelled.body, { scope: 'date', date: campDay, schedule_id: '31', court_fee_policy: 'waive' });
  await card(page, 'Camp Day 1').getByText('Training and court fee are cancelled.').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId(`${camp}-cancel`).count(), 0);
  await waitForScreen(page, 'coachSchedule');
});

test('on a 412 px screen a session card keeps its expense rows inside the card, and Remove takes a row away', async () => {
  // The booking saved by the test before is not this test's.
  stack().server.context.reset();
  const page = await stack().open();
  // The bounds check below uses 412 as a fixed number, so a different viewport should fail here
  // first.
  assert.equal(page.viewportSize()?.width, 412);
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'coach', 'coachSchedule');
  await page.getByTestId('coach-schedule').waitFor({ timeout: 15000 });
  await dismissCoachPaymentPopups(page);
  await waitForTestIdText(page, 'month-pill-text', monthLabel(philippineDate(0)), { first: true });
  await openDay(page, philippineDate(3));
  const session = await cardId(page, 'Doubles Tactics');
  // Two rows are added but just the second is filled in, so that a later removal of the first
  // shows which row survived.
  await page.getByTestId(`${session}-expense-add`).click();
  await page.getByTestId(`${session}-expense-add`).click();
  await page.getByTestId(`${session}-expense-1-description`).fill('Water for the whole group, two cases');
  await page.getByTestId(`${session}-expense-1-amount`).fill('360.50');

  // `boundingBox` gives null for an element that is not visible; the assertion turns that into a
  // message naming the element.
  const box = async (testID: string) => {
    const found = await page.getByTestId(testID).boundingBox();
    assert.ok(found, `${testID} is drawn`);
    return found;
  };
  const cardBox = await box(session);
  for (const row of [0, 1]) {
    for (const part of ['description', 'amount', 'remove']) {
      const partBox = await box(`${session}-expense-${row}-${part}`);
      // The extra half pixel allows for fractional layout sizes at the right edge.
      assert.ok(partBox.x >= cardBox.x && partBox.x + partBox.width <= cardBox.x + cardBox.width + 0.5, `${part} of row ${row} lies within the card`);
      assert.ok(partBox.x >= 0 && partBox.x + partBox.width <= 412, `${part} of row ${row} lies within the screen`);
    }
  }
  // Catches overflow from any other element on the page, which the boxes measured above would
  // miss.
  assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth), 'the page does not scroll sideways');
  // The empty first row adds nothing, so the total equals the second row's 360.50.
  await waitForTestIdText(page, `${session}-expense-total`, 'Additional expense total: PHP 360.50. This is divided equally among all joined heads.', { first: true });

  await page.getByTestId(`${session}-expense-0-remove`).click();
  // Rows are renumbered after a removal. Taking away row 0 makes the id of row 1 disappear, and
  // the text typed into row 1 is then found under row 0.
  await page.getByTestId(`${session}-expense-1`).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId(`${session}-expense-0-description`).inputValue(), 'Water for the whole group, two cases');
});
