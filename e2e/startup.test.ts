// What the browser loads at start and later: the start scripts alone, each feature's code on
// its first use, the list machinery on its own, a clear message and a way back when that code
// cannot be fetched, and the loader ring turning while the app starts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { alertShown, pressAlert, signIn, stackForFile } from './harness';

const stack = stackForFile();

/** A fresh page, not yet navigated, so a test can watch it from its very first request. */
async function freshPage(): Promise<Page> {
  const context = await stack().browser.newContext({ viewport: { width: 412, height: 915 } });
  return context.newPage();
}

const scriptName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test("the page starts on the scripts its index names; a feature's code is fetched the first time it is used", async () => {
  const page = await freshPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(scriptName(request.url()));
  });
  try {
    const index = await (await fetch(stack().server.webUrl)).text();
    const named = [...index.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => scriptName(`http://x${match[1]}`));
    assert.ok(named.length >= 1);

    await page.goto(stack().server.webUrl);
    await page.getByTestId('login-card').waitFor({ timeout: 20000 });
    assert.deepEqual([...scripts].sort(), [...named].sort());

    await signIn(page, 'student', 'plotSchedule');
    const later = scripts.filter((name) => !named.includes(name));
    assert.ok(later.some((name) => name.startsWith('firstUse-')), `fetched after sign-in: ${later.join(', ')}`);
  } finally {
    await page.context().close();
  }
});

test('a feature whose code cannot be fetched says so, and "Try Again" draws it once the host answers', async () => {
  const page = await freshPage();
  let refuse = true;
  await page.route('**/_expo/static/js/web/firstUse-*.js', (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  try {
    await page.goto(stack().server.webUrl);
    await signIn(page, 'student', 'plotSchedule', { awaitCard: true });
    // The landing's load cannot run its feature's actions either: said once in an alert.
    const alert = await alertShown(page);
    assert.equal(alert.title, 'Not loaded');
    assert.match(alert.message, /could not be loaded/);
    await pressAlert(page, 'OK');
    await page.getByTestId('load-failed').waitFor({ timeout: 15000 });

    refuse = false;
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId('student-plot-tab').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('load-failed').count(), 0);
    // The feature's actions load now too: the Plot tab's own load fills the calendar.
    await page.getByTestId('bottom-tab-Plot').click();
    await page.locator('[data-testid^="calendar-day-2"]').first().waitFor({ timeout: 15000 });
  } finally {
    await page.context().close();
  }
});

test('the list machinery is a chunk of its own: a list drawn while it cannot be fetched says so and draws its rows on "Try Again"', async () => {
  const page = await freshPage();
  let refuse = true;
  const listFetches: string[] = [];
  await page.route('**/_expo/static/js/web/listModule-*.js', (route) => {
    listFetches.push(route.request().url());
    return refuse ? route.abort('internetdisconnected') : route.continue();
  });
  try {
    const index = await (await fetch(stack().server.webUrl)).text();
    assert.doesNotMatch(index, /listModule-/);

    await page.goto(stack().server.webUrl);
    await page.getByTestId('login-card').waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-tab-Courts').click();
    await page.getByTestId('court-venue-panel-toggle').waitFor({ timeout: 20000 });
    if ((await page.getByTestId('court-venue-panel-body').count()) === 0) await page.getByTestId('court-venue-panel-toggle').click();
    await page.getByTestId('load-failed').waitFor({ timeout: 15000 });
    assert.ok(listFetches.length >= 1);
    assert.equal(await page.getByTestId(/^court-venue-\d+$/).count(), 0);

    refuse = false;
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId(/^court-venue-\d+$/).first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('load-failed').count(), 0);
  } finally {
    await page.context().close();
  }
});

test('the loader ring turns while the app starts', async () => {
  const page = await freshPage();
  try {
    // As text: the test runner's compiler would wrap named functions with helpers the page lacks.
    await page.addInitScript(`
      const look = () => {
        const ring = document.querySelector('[data-testid="brand-loading-mark-ring"]');
        if (!ring) return requestAnimationFrame(look);
        const style = getComputedStyle(ring);
        window.ringAnimation = [style.animationName, style.animationIterationCount];
      };
      requestAnimationFrame(look);
    `);
    // The start waits for the bootstrap reply, held here so the loading screen stays up.
    await page.route('**/api/mobile/bootstrap', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await page.goto(stack().server.webUrl);
    await page.waitForFunction(() => (window as unknown as { ringAnimation?: string[] }).ringAnimation, null, { timeout: 15000 });
    const [name, count] = await page.evaluate(() => (window as unknown as { ringAnimation: string[] }).ringAnimation);
    assert.notEqual(name, 'none');
    assert.equal(count, 'infinite');
  } finally {
    await page.context().close();
  }
});
