import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { pressAlert, startStack, type Stack } from './harness';

// The password every sample account of the development server shares.
const DEMO_PASSWORD = 'tolvane-demo';
const PH_OFFSET_MS = 8 * 3_600_000;

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

async function text(page: Page, testID: string): Promise<string> {
  return ((await page.getByTestId(testID).first().textContent()) ?? '').trim();
}

async function waitForText(page: Page, testID: string, expected: string): Promise<void> {
  const deadline = Date.now() + 15000;
  let seen = '';
  while ((seen = await text(page, testID).catch(() => '')) !== expected) {
    if (Date.now() > deadline) throw new Error(`${testID} read "${seen}", expected "${expected}"`);
    await page.waitForTimeout(100);
  }
}

/** A Philippine calendar date `days` from today, as the sample server counts them. */
function philippineDate(days: number): string {
  const date = new Date(Date.now() + PH_OFFSET_MS);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function monthLabel(date: string): string {
  return `${MONTHS[Number(date.slice(5, 7)) - 1]} ${date.slice(0, 4)}`;
}

function sessionRow(page: Page, label: string) {
  return page.getByTestId(/^plot-session-\d+$/).filter({ hasText: `| ${label}` });
}

test('a student lands on the Plot tab, ticks two sessions, joins them, reads the result and sees the month reloaded', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('login-input').fill('student');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();

  await waitForText(page, 'frame-screen', 'plotSchedule');
  await page.getByTestId('student-plot-tab').waitFor({ timeout: 15000 });
  await waitForText(page, 'month-pill-text', monthLabel(philippineDate(0)));

  // The sample camp runs its camp day five days from today, maybe in the next month.
  const campDay = philippineDate(5);
  if (campDay.slice(0, 7) !== philippineDate(0).slice(0, 7)) {
    await page.getByTestId('month-next').click();
    await waitForText(page, 'month-pill-text', monthLabel(campDay));
  }
  await page.getByTestId(`calendar-day-${campDay}`).click();
  await page.getByTestId('selected-day-heading').waitFor();

  await sessionRow(page, 'Camp Day 1').click();
  await sessionRow(page, 'Camp Day 3').click();
  await sessionRow(page, 'Camp Day 1').getByText('OK', { exact: true }).waitFor();
  await waitForText(page, 'join-selected', 'Join Selected (2)');

  stack.server.context.requests.length = 0;
  await page.getByTestId('join-selected').click();

  await waitForText(page, 'training-join-modal-title', 'Schedules joined');
  assert.equal(await text(page, 'training-join-modal-message'), 'Joined 2 selected schedule(s).');
  assert.equal(await text(page, 'training-join-modal-tone'), 'success');

  const sent = stack.server.context.requests.map((request) => `${request.method} ${request.path}`);
  const joins = stack.server.context.requests.filter((request) => request.path === '/api/mobile/training/join');
  assert.deepEqual(
    joins.map((request) => request.body.schedule_id),
    [31, 33],
  );
  assert.ok(joins.every((request) => request.body.scheduled_date === campDay && request.authorization.startsWith('Bearer ')));
  assert.ok(sent.lastIndexOf('GET /api/mobile/training') > sent.lastIndexOf('POST /api/mobile/training/join'), sent.join('\n'));

  await page.getByTestId('training-join-modal-close').click();
  await page.getByTestId('training-join-modal').waitFor({ state: 'detached' });

  // The reloaded month shows both sessions joined, the day still selected, nothing ticked.
  await sessionRow(page, 'Camp Day 1').getByText('You are joined').waitFor({ timeout: 15000 });
  await sessionRow(page, 'Camp Day 3').getByText('You are joined').waitFor();
  assert.equal(await sessionRow(page, 'Camp Day 2').getByText('You are joined').count(), 0);
  await waitForText(page, 'join-selected', 'Join Selected (0)');
  await waitForText(page, 'frame-screen', 'plotSchedule');
});

test("a guest opens the coach's camp page and sends a message", async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('bottom-tab-Training').click();

  await waitForText(page, 'frame-screen', 'training');
  await page.getByTestId('camp-page').waitFor({ timeout: 15000 });
  await page.getByTestId('camp-panel').getByText('Rico Badminton Camp').waitFor();
  await waitForText(page, 'camp-coach-name', 'Coach Rico Dela Cruz');

  await page.getByTestId('message-panel-toggle').click();
  await page.getByTestId('message-name').fill('Ana Cruz');
  await page.getByTestId('message-contact').fill('ana@example.ph');
  await page.getByTestId('message-text').fill('Do you take beginners on Saturdays?');
  stack.server.context.requests.length = 0;
  await page.getByTestId('message-send').click();

  await waitForText(page, 'alert-title', 'Message sent');
  assert.equal(await text(page, 'alert-message'), 'Your message was sent to Coach Rico Dela Cruz.');
  const posted = stack.server.context.requests.filter((request) => request.path === '/api/mobile/training/message');
  assert.equal(posted.length, 1);
  assert.deepEqual(posted[0].body, { coach_id: 7, name: 'Ana Cruz', contact: 'ana@example.ph', message: 'Do you take beginners on Saturdays?' });
  assert.equal(posted[0].authorization, '');
  await pressAlert(page, 'OK');

  // The typed text stays on the form after sending.
  assert.equal(await page.getByTestId('message-text').inputValue(), 'Do you take beginners on Saturdays?');
});
