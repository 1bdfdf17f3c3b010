/*
 * Covers the pages where people hear from the camp and each other: private messages, notification
 * preferences, SMS delivery logs and the guest's view of Alerts. Each test opens its own page but
 * shares the server and its request log with the others, so a test filters the log by path or
 * counts from a mark. Where the page changes after a reply from the server, the tests wait for the
 * new text before they read the log or compare values. The SMS test makes reads fail on purpose
 * and lifts that fault before it ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { alertShown, dismissCoachPaymentPopups, openCoachHome, openModule, pressAlert, signIn, signOut, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

async function openMessages(page: Page): Promise<void> {
  await openModule(page, 'messages', 'messages');
  await page.getByTestId('messages-screen').waitFor({ timeout: 15000 });
}

/**
 * Reads what is on the page at that moment and gives an empty list when no message is shown, so
 * the caller has to wait for the conversation first.
 */
async function conversationTexts(page: Page): Promise<string[]> {
  return page.getByTestId(/^private-message-\d+$/).allTextContents();
}

test('a student and a coach exchange a private message', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });

  await signIn(page, 'student', 'plotSchedule');
  await openMessages(page);
  await page.getByTestId('contacts-search').fill('coach');
  await page.getByText('Coach Rico Dela Cruz', { exact: true }).click();
  await page.getByTestId('conversation-with').waitFor({ timeout: 15000 });
  // Choosing a contact by name fills in the address the message will be sent to.
  assert.equal(await page.getByTestId('message-recipient').inputValue(), 'coach@demo.tolvane.ph');

  // A blank message sends nothing.
  await page.getByTestId('message-input').fill('   ');
  await page.getByTestId('message-send').click();
  // Three spaces count as no message. That nothing was posted is settled at the end of the test,
  // where the log holds just the two real messages.
  assert.deepEqual(await alertShown(page), { title: 'Message needed', message: 'Choose a recipient and write a message.' });
  await pressAlert(page, 'OK');

  await page.getByTestId('message-input').fill('Coach, can I join Saturday?');
  await page.getByTestId('message-send').click();
  assert.equal((await alertShown(page)).title, 'Sent');
  await pressAlert(page, 'OK');
  // The field is emptied after a successful send, so the same text is not sent again by a second
  // press.
  assert.equal(await page.getByTestId('message-input').inputValue(), '');
  assert.ok((await conversationTexts(page)).some((text) => text.includes('Coach, can I join Saturday?')));
  // The coach signs in on this same page, so the student's session has to end first.
  await signOut(page);

  await signIn(page, 'coach', 'coachSchedule');
  await dismissCoachPaymentPopups(page);
  await openMessages(page);
  await page.getByText('Mia Santos', { exact: true }).click();
  // Polls inside the browser because the conversation may still be loading after the click, and
  // `conversationTexts` would not wait for it.
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('[data-testid^="private-message-"]')).some((node) => node.textContent?.includes('Coach, can I join Saturday?')),
    undefined,
    { timeout: 15000 },
  );
  await page.getByTestId('message-input').fill('Yes, see you at 8.');
  await page.getByTestId('message-send').click();
  assert.equal((await alertShown(page)).title, 'Sent');
  await pressAlert(page, 'OK');
  const texts = await conversationTexts(page);
  // New messages are added at the end, so the reply is the last text.
  assert.ok(texts.at(-1)?.includes('Yes, see you at 8.'));

  const sent = stack().server.context.requests.filter((request) => request.method === 'POST' && request.path === '/api/mobile/messages');
  assert.deepEqual(
    sent.map((request) => request.body),
    [
      { recipient_email: 'coach@demo.tolvane.ph', message: 'Coach, can I join Saturday?' },
      { recipient_email: 'student@demo.tolvane.ph', message: 'Yes, see you at 8.' },
    ],
  );
});

test('a parent turns the sound off and sends a test notification', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await signIn(page, 'parent', 'parentSchedule');

  await page.getByTestId('bottom-tab-Alerts').click();
  await waitForScreen(page, 'notifications');
  await page.getByTestId('parent-mobile-card').waitFor({ timeout: 15000 });
  const pill = page.getByTestId('preference-notification_sound_enabled-pill');
  assert.equal((await pill.textContent())?.trim(), 'On');

  await page.getByTestId('preference-notification_sound_enabled').click();
  // The request log is read once below, so the switch has to show "Off" first.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="preference-notification_sound_enabled-pill"]')?.textContent?.trim() === 'Off',
    undefined,
    { timeout: 15000 },
  );
  const saves = stack().server.context.requests.filter((request) => request.path === '/api/mobile/notifications/preferences');
  // The preference is named twice in the body: `key` says which one changed, and the field of that
  // name holds the new value.
  assert.deepEqual(saves.map((request) => request.body), [{ key: 'notification_sound_enabled', notification_sound_enabled: false }]);

  await page.getByTestId('test-notification').click();
  // The browser build has no phone notifications: the test says so and still shows the overlay.
  assert.equal((await alertShown(page)).title, 'Notifications limited');
  assert.equal((await page.getByTestId('notification-overlay-title').textContent())?.trim(), 'Tolvane Alert');
  await pressAlert(page, 'OK');
  // The push request is not tied to the alert and may reach the server later, so the log is polled
  // for up to 15 seconds.
  const deadline = Date.now() + 15000;
  while (!stack().server.context.requests.some((request) => request.path === '/api/mobile/push-test')) {
    if (Date.now() > deadline) throw new Error('no push test was sent');
    await page.waitForTimeout(100);
  }

  // A reload keeps the saved preference.
  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('bottom-tab-Alerts').click();
  await waitForScreen(page, 'notifications');
  // The page was left and opened again, so the pill is drawn afresh from the stored preference.
  assert.equal((await page.getByTestId('preference-notification_sound_enabled-pill').textContent())?.trim(), 'Off');
});

test('a coach syncs the SMS sender while the logs cannot be reloaded: the page says so above the logs it still holds', async () => {
  const page = await stack().open();
  await openCoachHome(page);
  await page.getByTestId('coach-shortcut-12').click();
  await waitForScreen(page, 'smsDeliveries');
  await page.getByTestId('sms-logs-count').waitFor({ timeout: 15000 });
  // Kept as text to compare with later, so the test does not depend on how many logs the sample
  // data holds.
  const logs = await testIdText(page, 'sms-logs-count');
  assert.equal(await page.getByTestId('sms-sync-banner').count(), 0);

  // The action goes through; every read of the logs after it fails, on both addresses.
  stack().server.context.faults.add({ path: '/api/mobile/sms-deliveries', method: 'GET', status: 503, body: { error: 'Delivery logs are busy.' } });
  // The fault sits on the server shared by the tests of this file. Without `finally`, a failed
  // assertion here would leave the log reads failing for whatever runs next.
  try {
    await page.getByTestId('sms-sync').click();
    assert.deepEqual(await alertShown(page), { title: 'SMS action failed', message: 'Delivery logs are busy.' });
    await pressAlert(page, 'OK');
    await waitForTestIdText(page, 'sms-sync-banner', 'Delivery logs are busy.');
    // The failed reload leaves the earlier logs in place: the count line is the same as before the
    // sync.
    assert.equal(await testIdText(page, 'sms-logs-count'), logs);
    const actions = stack().server.context.requests.filter((request) => request.method === 'POST' && request.path === '/api/mobile/sms-deliveries/action');
    // The action reached the server once, although the alert reports a failure; what failed was
    // the read that followed it.
    assert.deepEqual(actions.map((request) => request.body), [{ action: 'sync' }]);
  } finally {
    stack().server.context.faults.clear();
  }

  // A reload that works takes the line away.
  await page.getByTestId('sms-refresh').click();
  // The fault is lifted by now, so this refresh succeeds and the banner goes.
  await page.getByTestId('sms-sync-banner').waitFor({ state: 'detached', timeout: 15000 });
});

test('a guest who taps Alerts is asked to sign in, and no request goes out for it', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  // Marks the end of the log instead of emptying it; `slice(before)` then gives the requests made
  // from the tap onwards.
  const before = stack().server.context.requests.length;
  await page.getByTestId('bottom-tab-Alerts').click();
  assert.deepEqual(await alertShown(page), { title: 'Login required', message: 'Login before viewing notifications and alert preferences.' });
  await pressAlert(page, 'OK');
  await waitForScreen(page, 'home');
  const sent = stack().server.context.requests.slice(before).map((request) => request.path);
  assert.ok(!sent.includes('/api/mobile/notifications'), sent.join(', '));
  // The refusal is an expected outcome, so it must not be sent as an error report either. The
  // joined paths serve as the failure message.
  assert.ok(!sent.includes('/api/mobile/error-report'), sent.join(', '));
});
