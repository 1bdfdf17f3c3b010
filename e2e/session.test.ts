import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStack, type Stack } from './harness';

// The password every sample account of the development server shares.
const DEMO_PASSWORD = 'tolvane-demo';

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

async function screenKey(stackPage: Stack['page']): Promise<string> {
  return ((await stackPage.getByTestId('frame-screen').textContent()) ?? '').trim();
}

async function waitForScreen(stackPage: Stack['page'], key: string): Promise<void> {
  const deadline = Date.now() + 15000;
  while ((await screenKey(stackPage)) !== key) {
    if (Date.now() > deadline) throw new Error(`screen stayed ${await screenKey(stackPage)}, expected ${key}`);
    await stackPage.waitForTimeout(100);
  }
}

test('the guest signs in as a student, lands on the Plot tab, signs out and is the guest again', async () => {
  const page = await stack.open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('frame-account-name').getByText('Public Guest').waitFor();

  await page.getByTestId('login-input').fill('student');
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();

  await waitForScreen(page, 'plotSchedule');
  assert.equal(((await page.getByTestId('frame-role').textContent()) ?? '').trim(), 'student');
  assert.equal(await page.getByTestId('login-card').count(), 0);
  const login = stack.server.context.requests.find((request) => request.path === '/api/mobile/login');
  assert.deepEqual(login?.body, { login: 'student', password: DEMO_PASSWORD, role: '' });

  await page.getByTestId('bottom-tab-Home').click();
  await waitForScreen(page, 'home');
  await page.getByTestId('account-panel-toggle').click();
  await page.getByTestId('account-row-Logout').click();

  await page.getByTestId('login-card').waitFor({ timeout: 15000 });
  await page.getByTestId('frame-account-name').getByText('Public Guest').waitFor();
  assert.equal(await screenKey(page), 'home');
  assert.equal(((await page.getByTestId('frame-role').textContent()) ?? '').trim(), 'public');
  // The last login stays on the card; the typed password does not.
  await page.getByText('Last login: student').waitFor();
  assert.equal(await page.getByTestId('password-input').inputValue(), '');
});
