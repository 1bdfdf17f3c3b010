import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { UNCONFIRMED_WRITE_MESSAGE } from '../core/apiTypes';
import { createDraft, syncBannerText } from '../core/draftRules';
import { TRAINING_DRAFTS_KEY } from '../core/storageKeys';
import type { Fault } from '../devserver/faults';
import {
  alertTitle,
  chooseTwoHours,
  DEMO_PASSWORD,
  philippineDate,
  pressAlert,
  signIn,
  stackForFile,
  testIdText,
  waitForScreen,
  waitForTestIdText,
} from './harness';

// The development server answers 503, hangs or drops the connection on a schedule while
// a user signs in, books a court and joins training; the app recovers and nothing typed or queued is lost.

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

// --- Joining training -------------------------------------------------------------------

const STUDENT_ID = 101;
const campDay = philippineDate(5);

function sessionRow(page: Page, label: string) {
  return page.getByTestId(/^plot-session-\d+$/).filter({ hasText: `| ${label}` });
}

function readText(page: Page, testID: string): Promise<string> {
  return testIdText(page, testID, { first: true });
}

function waitForText(page: Page, testID: string, expected: string): Promise<void> {
  return waitForTestIdText(page, testID, expected, { first: true, timeout: 20000 });
}

/** The students who joined a session on the camp day, as the server holds them. */
function joinedOnServer(scheduleId: number): unknown[] {
  const training = stack().server.context.data.training as { date_joins?: Record<string, { id: unknown }[]> };
  return (training.date_joins?.[`${scheduleId}|${campDay}`] ?? []).map((student) => student.id);
}

async function storedTrainingDrafts(page: Page): Promise<{ id: string; type: string }[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), TRAINING_DRAFTS_KEY);
  return text ? JSON.parse(text) : [];
}

/** The Philippine month after this one, "YYYY-MM". */
function nextMonth(): string {
  const [year, month] = philippineDate(0).split('-').map(Number);
  return month === 12 ? `${year + 1}-01` : `${year}-${String(month + 1).padStart(2, '0')}`;
}

async function closeJoinModal(page: Page): Promise<void> {
  await page.getByTestId('training-join-modal-close').click();
  await page.getByTestId('training-join-modal').waitFor({ state: 'detached' });
}

async function openCampDay(page: Page): Promise<void> {
  if (campDay.slice(0, 7) !== philippineDate(0).slice(0, 7)) await page.getByTestId('month-next').click();
  await page.getByTestId(`calendar-day-${campDay}`).click();
  await page.getByTestId('selected-day-heading').waitFor();
}

test('a student joins training while the server fails: ticks stay for another try, a queued join waits, each session is joined once', async () => {
  stack().server.context.faults.clear();
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  // A join this student saved offline in an earlier session waits on the phone.
  const queued = createDraft('training', 'join', { coach_id: 7, schedule_id: 34, scheduled_date: campDay }, Date.now(), String(STUDENT_ID));
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TRAINING_DRAFTS_KEY, JSON.stringify([queued])] as const);
  await page.reload();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  // While the student signs in the calendar fails and every join is refused with a 503
  // (the fallback address too): the Plot tab shows its empty calendar, the saved join is kept.
  fault({ path: '/api/mobile/training', status: 503, body: { error: 'Calendar is being rebuilt' } });
  fault({ path: '/api/mobile/training/join', status: 503 });
  await signIn(page, 'student', 'plotSchedule', { timeout: 20000 });
  await page.getByTestId('training-calendar-empty').waitFor({ timeout: 20000 });
  await waitForText(page, 'sync-banner', 'Calendar is being rebuilt');
  const deadline = Date.now() + 20000;
  while (requestsTo('/api/mobile/training/join').length < 1 && Date.now() < deadline) await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  assert.deepEqual((await storedTrainingDrafts(page)).map((draft) => draft.id), [queued.id]);
  assert.deepEqual(joinedOnServer(34), []);

  // The server is back: flipping the month away and back brings the calendar.
  stack().server.context.faults.clear();
  await page.getByTestId('month-next').click();
  await page.getByTestId(`calendar-day-${nextMonth()}-15`).waitFor({ timeout: 20000 });
  await page.getByTestId('month-previous').click();
  await page.getByTestId(`calendar-day-${philippineDate(0)}`).waitFor({ timeout: 20000 });

  // Two ticked sessions: the first join fails with a 503, the second is slow but lands.
  await openCampDay(page);
  await sessionRow(page, 'Camp Day 1').click();
  await sessionRow(page, 'Camp Day 3').click();
  await waitForText(page, 'join-selected', 'Join Selected (2)');
  fault({ path: '/api/mobile/training/join', status: 503, times: 1 });
  fault({ path: '/api/mobile/training/join', delayMs: 1500, times: 1 });
  await page.getByTestId('join-selected').click();
  await page.getByTestId('processing-modal').waitFor({ timeout: 20000 });
  await waitForText(page, 'training-join-modal-title', 'Schedules joined');
  assert.equal(
    await readText(page, 'training-join-modal-message'),
    `Joined 1 selected schedule(s). 1 skipped: ${UNCONFIRMED_WRITE_MESSAGE}`,
  );
  assert.equal(await readText(page, 'training-join-modal-tone'), 'warning');
  await closeJoinModal(page);

  // The month came back: the joined session shows joined, the failed one is still ticked,
  // the notice tells why; the reload sent the saved join, which is now off the phone.
  await sessionRow(page, 'Camp Day 3').getByText('You are joined').waitFor({ timeout: 20000 });
  await sessionRow(page, 'Camp Day 1').getByText('OK', { exact: true }).waitFor();
  await waitForText(page, 'join-selected', 'Join Selected (1)');
  await waitForText(page, 'joining-notice-text', UNCONFIRMED_WRITE_MESSAGE);
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '[]') === '[]', TRAINING_DRAFTS_KEY, { timeout: 20000 });
  assert.deepEqual(joinedOnServer(34), [STUDENT_ID]);
  await waitForText(page, 'sync-banner', syncBannerText('training', 0, 0));

  // The server drops every join for a while: the try fails, the tick stays.
  fault({ path: '/api/mobile/training/join', drop: true });
  await page.getByTestId('join-selected').click();
  await waitForText(page, 'training-join-modal-title', 'Cannot join schedules');
  assert.equal(await readText(page, 'training-join-modal-message'), UNCONFIRMED_WRITE_MESSAGE);
  assert.equal(await readText(page, 'training-join-modal-tone'), 'error');
  await closeJoinModal(page);
  await sessionRow(page, 'Camp Day 1').getByText('OK', { exact: true }).waitFor();
  await waitForText(page, 'join-selected', 'Join Selected (1)');
  assert.deepEqual(joinedOnServer(31), []);

  // Once it answers again the same tick joins; the month's reload fails once and only the banner says so.
  stack().server.context.faults.clear();
  // A failed read is asked again of the fallback address (the website's port): both fail.
  fault({ path: '/api/mobile/training', status: 503, body: { error: 'Calendar is being rebuilt' }, times: 2 });
  await page.getByTestId('join-selected').click();
  await waitForText(page, 'training-join-modal-title', 'Schedules joined');
  assert.equal(await readText(page, 'training-join-modal-message'), 'Joined 1 selected schedule(s).');
  await closeJoinModal(page);
  await waitForText(page, 'sync-banner', 'Calendar is being rebuilt');
  assert.equal(await page.getByTestId('joining-notice').count(), 0);

  assert.deepEqual([31, 33, 34].map(joinedOnServer), [[STUDENT_ID], [STUDENT_ID], [STUDENT_ID]]);
  assert.deepEqual(await storedTrainingDrafts(page), []);
  await waitForScreen(page, 'plotSchedule', 20000);
  assert.equal(await page.getByTestId('error-recovery').count(), 0);
});
