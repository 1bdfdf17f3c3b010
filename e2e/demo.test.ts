// What a new user meets in the demo: the website's pages, the venue settings layout,
// the calendar's day labels and the Plot tab's day list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cutTexts, signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

test("a website page opened from the Account panel is the website's stand-in, not a second copy of the app", async () => {
  const page = await stack().open();
  await page.getByTestId('login-card').waitFor({ timeout: 20000 });
  await page.getByTestId('account-panel-toggle').click();
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('account-row-Privacy Policy').click();
  const website = await opened;
  await website.waitForLoadState();
  assert.equal(website.url(), `${stack().server.webUrl}/privacy`);
  assert.equal((await website.locator('h1').textContent())?.trim(), 'Privacy Policy');
  assert.match((await website.locator('body').textContent()) ?? '', /stands for the club's website/);
  assert.equal(await website.getByTestId('login-card').count(), 0);
  await website.close();
});

test("the venue settings' single-line fields are each one text field tall", async () => {
  const page = await stack().open();
  await signIn(page, 'tolvane', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-Schedule').click();
  await waitForScreen(page, 'courts');
  await page.getByTestId('court-console').waitFor({ timeout: 15000 });
  await page.getByTestId('court-settings-panel-toggle').click();
  await page.getByTestId('court-settings-name').waitFor();
  const heights = await page.evaluate((ids) => {
    const city = document.querySelector('[data-testid="court-settings-city"]') as HTMLElement;
    return {
      oneLine: city.getBoundingClientRect().height,
      fields: ids.map((testID) => {
        const input = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;
        const field = input?.parentElement;
        const label = field?.firstElementChild as HTMLElement | null;
        return {
          testID,
          input: input?.getBoundingClientRect().height ?? -1,
          // The labelled field: its label, then its input, and nothing more.
          field: field?.getBoundingClientRect().height ?? -1,
          label: label?.getBoundingClientRect().height ?? -1,
        };
      }),
    };
  }, ['court-settings-name', 'court-settings-location', 'court-settings-rate']);
  assert.ok(heights.oneLine > 20 && heights.oneLine < 80, `a one-line field is ${heights.oneLine}px`);
  for (const field of heights.fields) {
    assert.ok(field.input > 0, `${field.testID} is drawn`);
    assert.ok(Math.abs(field.input - heights.oneLine) <= 2, `${field.testID}: ${field.input}px against ${heights.oneLine}px`);
    assert.ok(field.field <= field.label + field.input + 12, `${field.testID} stands ${field.field}px tall`);
  }
});

test("the calendar's day labels are never cut and never split a word; a tapped date's sessions come into view", async () => {
  const page = await stack().open();
  await signIn(page, 'student', 'plotSchedule', { awaitCard: true });
  await page.getByTestId('student-plot-tab').waitFor({ timeout: 15000 });
  await page.getByTestId('training-calendar-grid').getByTestId(/-segment-0$/).first().waitFor({ timeout: 15000 });

  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid*="-segment-"]')].flatMap((segment) =>
      [...segment.children].map((child) => ({
        text: child.textContent ?? '',
        inside: child.getBoundingClientRect().right <= segment.getBoundingClientRect().right + 0.5,
      })),
    ),
  );
  assert.ok(labels.length > 0, 'the month shows sessions');
  for (const label of labels) assert.deepEqual(label, { ...label, inside: true });
  // A label may wrap between words (or after a time's dash), but is never cut off or split.
  assert.deepEqual(await cutTexts(page.getByTestId('training-calendar-grid')), []);

  // The first date of the month with sessions sits high in the grid; its list is far below it.
  const days = page.getByTestId('training-calendar-grid').locator('[data-testid^="calendar-day-"]:not([aria-disabled="true"])');
  await days.first().click();
  await page.getByTestId('selected-day').waitFor();
  // In view means inside the page's scrolling area (the tab bar is not part of it):
  // wholly, or from its top when it is taller than the area.
  const deadline = Date.now() + 5000;
  for (;;) {
    const place = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="selected-day"]') as HTMLElement;
      let area = list.parentElement;
      while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
      const view = (area ?? document.documentElement).getBoundingClientRect();
      const box = list.getBoundingClientRect();
      return { top: box.top - view.top, below: box.bottom - view.bottom };
    });
    if (place.top >= 0 && (place.below <= 0 || place.top <= 24)) break;
    if (Date.now() > deadline) throw new Error(`the day's sessions stayed out of view: ${JSON.stringify(place)}`);
    await page.waitForTimeout(100);
  }
});
