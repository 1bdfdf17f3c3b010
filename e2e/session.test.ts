/*
 * Follows one account through a whole session on a single page: guest, student, then guest again.
 * Each stage is checked on screen through the frame's role, name and screen, and the sign-in also
 * through the request the server recorded. The order matters, since logging out needs the Home
 * tab's account panel unfolded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_PASSWORD, signIn, stackForFile, testIdText, waitForScreen } from './harness';

const stack = stackForFile();

test('the guest signs in as a student, lands on the Plot tab, signs out and is the guest again', async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('frame-account-name').getByText('Public Guest').waitFor();

  await signIn(page, 'student', 'plotSchedule');
  assert.equal(((await page.getByTestId('frame-role').textContent()) ?? '').trim(), 'student');
  assert.equal(await page.getByTestId('login-card').count(), 0);
  // find gives undefined when no login was sent, and the optional chaining then makes the
  // comparison fail instead of throwing on a missing body.
  const login = stack().server.context.requests.find((request) => request.path === '/api/mobile/login');
  assert.deepEqual(login?.body, { login: 'student', password: DEMO_PASSWORD, role: '' });

  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('account-panel-toggle').click();
  await page.getByTestId('account-row-Logout').click();

  await page.getByTestId('login-card').waitFor({ timeout: 15000 });
  await page.getByTestId('frame-account-name').getByText('Public Guest').waitFor();
  assert.equal(await testIdText(page, 'frame-screen'), 'home');
  assert.equal(((await page.getByTestId('frame-role').textContent()) ?? '').trim(), 'public');
  // The last login stays on the card; the typed password does not.
  await page.getByText('Last login: student').waitFor();
  assert.equal(await page.getByTestId('password-input').inputValue(), '');
});
