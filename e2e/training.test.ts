/*
 * Drives the training screens in a browser page against the stack the harness gives this file. One
 * test joins plot sessions as a signed-in student, the other messages a coach as a guest. Both act
 * through test ids, then compare what the screen says with the requests recorded in the stack's
 * server context. That list is emptied right before the action under test, so what it holds
 * afterwards comes from that action and whatever it sets off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { monthLabel, philippineDate, pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

/**
 * The digits-only pattern leaves out other test ids that merely begin with plot-session-. The
 * label matches as a substring, so "Camp Day 1" would also find a "Camp Day 10" row if the sample
 * data gained one.
 */
function sessionRow(page: Page, label: string) {
  return page.getByTestId(/^plot-session-\d+$/).filter({ hasText: `| ${label}` });
}

test('a student lands on the Plot tab, ticks two sessions, joins them, reads the result and sees the month reloaded', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'student', 'plotSchedule');
  await page.getByTestId('student-plot-tab').waitFor({ timeout: 15000 });
  await waitForTestIdText(page, 'month-pill-text', monthLabel(philippineDate(0)), { first: true });

  // The sample camp runs its camp day five days from today, maybe in the next month.
  const campDay = philippineDate(5);
  // Compares the year and month parts: from 2026-01-29 the camp day is 2026-02-03, so "2026-02"
  // differs from "2026-01" and the calendar moves on. Five days can cross only one month end, so
  // one press is enough.
  if (campDay.slice(0, 7) !== philippineDate(0).slice(0, 7)) {
    await page.getByTestId('month-next').click();
    await waitForTestIdText(page, 'month-pill-text', monthLabel(campDay), { first: true });
  }
  await page.getByTestId(`calendar-day-${campDay}`).click();
  await page.getByTestId('selected-day-heading').waitFor();

  await sessionRow(page, 'Camp Day 1').click();
  await sessionRow(page, 'Camp Day 3').click();
  // The OK mark and the count of 2 are awaited before joining, so the press cannot run ahead of
  // the selection.
  await sessionRow(page, 'Camp Day 1').getByText('OK', { exact: true }).waitFor();
  await waitForTestIdText(page, 'join-selected', 'Join Selected (2)', { first: true });

  // Empties the recorded list in place, which drops the sign-in and first month load that came
  // before the join.
  stack().server.context.requests.length = 0;
  await page.getByTestId('join-selected').click();

  await waitForTestIdText(page, 'training-join-modal-title', 'Schedules joined', { first: true });
  assert.equal(await testIdText(page, 'training-join-modal-message', { first: true }), 'Joined 2 selected schedule(s).');
  assert.equal(await testIdText(page, 'training-join-modal-tone', { first: true }), 'success');

  const sent = stack().server.context.requests.map((request) => `${request.method} ${request.path}`);
  const joins = stack().server.context.requests.filter((request) => request.path === '/api/mobile/training/join');
  // One request goes out per ticked session, in this order. The check also proves the list is not
  // empty, which every() below would let pass.
  assert.deepEqual(
    joins.map((request) => request.body.schedule_id),
    [31, 33],
  );
  assert.ok(joins.every((request) => request.body.scheduled_date === campDay && request.authorization.startsWith('Bearer ')));
  // The last month load must follow the last join. POST, POST, GET gives 2 > 1 and passes; POST,
  // GET, POST gives 1 > 2 and fails. The joined list is the failure message.
  assert.ok(sent.lastIndexOf('GET /api/mobile/training') > sent.lastIndexOf('POST /api/mobile/training/join'), sent.join('\n'));

  await page.getByTestId('training-join-modal-close').click();
  await page.getByTestId('training-join-modal').waitFor({ state: 'detached' });

  // The reloaded month shows both sessions joined, the day still selected, nothing ticked.
  await sessionRow(page, 'Camp Day 1').getByText('You are joined').waitFor({ timeout: 15000 });
  await sessionRow(page, 'Camp Day 3').getByText('You are joined').waitFor();
  // count() reads at once without waiting, so it must come after the two waits that show the
  // reloaded month is drawn.
  assert.equal(await sessionRow(page, 'Camp Day 2').getByText('You are joined').count(), 0);
  await waitForTestIdText(page, 'join-selected', 'Join Selected (0)', { first: true });
  await waitForScreen(page, 'plotSchedule');
});

test("a guest opens the coach's camp page and sends a message", async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-tab-Training').click();

  await waitForScreen(page, 'training');
  await page.getByTestId('camp-page').waitFor({ timeout: 15000 });
  await page.getByTestId('camp-panel').getByText('Rico Badminton Camp').waitFor();
  await waitForTestIdText(page, 'camp-coach-name', 'Coach Rico Dela Cruz', { first: true });

  await page.getByTestId('message-panel-toggle').click();
  await page.getByTestId('message-name').fill('Ana Cruz');
  await page.getByTestId('message-contact').fill('ana@example.ph');
  await page.getByTestId('message-text').fill('Do you take beginners on Saturdays?');
  stack().server.context.requests.length = 0;
  await page.getByTestId('message-send').click();

  await waitForTestIdText(page, 'alert-title', 'Message sent', { first: true });
  assert.equal(await testIdText(page, 'alert-message', { first: true }), 'Your message was sent to Coach Rico Dela Cruz.');
  const posted = stack().server.context.requests.filter((request) => request.path === '/api/mobile/training/message');
  // Exactly one post is required before posted[0] is read, so a doubled send fails here.
  assert.equal(posted.length, 1);
  assert.deepEqual(posted[0].body, { coach_id: 7, name: 'Ana Cruz', contact: 'ana@example.ph', message: 'Do you take beginners on Saturdays?' });
  assert.equal(posted[0].authorization, '');
  await pressAlert(page, 'OK');

  // The typed text stays on the form after sending.
  assert.equal(await page.getByTestId('message-text').inputValue(), 'Do you take beginners on Saturdays?');
});
