/*
 * Plays open-play sessions through the browser from both sides, the queue master who runs the
 * courts and the player who joins and pays. The tests share one server; the first uses it as
 * started and each later one resets it, because the expected ids, counts and queue places assume
 * the sample's state. A typical step clicks, checks and closes the alert, waits for the page to
 * show the result, and then compares the recorded request or the server's data. The helpers
 * between the tests wait for court line-ups and tile values, and measure where elements and labels
 * stand on the screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { alertShown, alertTitle, philippineDate, pressAlert, signIn, stackForFile, testIdText, waitForScreen, waitForTestIdText } from './harness';

const stack = stackForFile();

/**
 * Checks the title before closing, so an unexpected dialog fails with its own title instead of
 * being clicked away.
 */
async function dismissAlert(page: Page, title: string): Promise<void> {
  assert.equal(await alertTitle(page), title);
  await pressAlert(page, 'OK');
}

/** Waits for a court to show these players: the first half under Red, the rest under Blue. */
async function courtPlayers(page: Page, court: number, names: string): Promise<void> {
  const all = names.split(' vs ');
  // Rounding up puts the odd player under Red: four names split 2 and 2, two names 1 and 1, three
  // names 2 and 1.
  const half = Math.ceil(all.length / 2);
  for (const [colour, side] of [['red', all.slice(0, half)], ['blue', all.slice(half)]] as const) {
    const box = page.getByTestId(`openplay-court-${court}-${colour}-side`);
    for (const name of side) await box.getByText(name, { exact: true }).waitFor({ timeout: 15000 });
    // The waits above prove that the expected names are there; the count proves that nobody else
    // is, such as a player left over from the last game. It reads at once, so it has to come after
    // them.
    assert.equal(await box.getByTestId(`openplay-court-${court}-${colour}-player`).count(), side.length);
  }
}

test('a queue master starts the session, finishes a court with a winner and the next players take that court; the queue player on court pays by receipt', async () => {
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-Live Queue').click();
  await waitForScreen(page, 'openPlay');
  await page.getByTestId('openplay-live').waitFor({ timeout: 15000 });
  await courtPlayers(page, 1, 'Ella Santos vs Fred Garcia vs Gia Mendoza vs Hugo Aquino');
  // Court 2 has to be free here, because the start below is expected to fill it.
  await page.getByTestId('openplay-court-2-fill').waitFor();

  // Start: the staged match takes the free court. Of those waiting only Ana and Ben want
  // doubles (Dan Tan and Leo Bautista play singles only), so no doubles game waits on deck.
  await page.getByTestId('openplay-start').click();
  await dismissAlert(page, 'Queue started');
  await courtPlayers(page, 2, 'Ivy Ramos vs Jay Torres vs Kim Navarro vs Carla Lim');
  assert.equal(await page.getByTestId('openplay-next-1').count(), 0);
  // The first matching request is taken. If none was sent, start is undefined and the comparison
  // fails instead of throwing on body.
  const start = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/start');
  assert.deepEqual(start?.body, { club: 'tolvane-openplay', playersPerGame: 4 });

  // Red wins on court 1: the doubles players who sat out go first, and two who just played fill the court.
  await page.getByTestId('openplay-court-1-red').click();
  await dismissAlert(page, 'Game finished');
  await courtPlayers(page, 1, 'Ana Cruz vs Ben Reyes vs Paolo Garcia vs Ella Santos');
  // Finishing one court must leave the other alone, so court 2 is expected to hold the same four
  // as before.
  await courtPlayers(page, 2, 'Ivy Ramos vs Jay Torres vs Kim Navarro vs Carla Lim');
  const finish = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/finish-court');
  // The page numbers its courts, but the request names the court by id: court 1 on the page is
  // 'court-a' here.
  assert.deepEqual(finish?.body, { club: 'tolvane-openplay', court_id: 'court-a', winner: 'red', extraShuttleCount: 0 });

  // The queue player sees the game on the card, the bill of the fixed queue fee, and pays it with a receipt.
  const player = await stack().open();
  // The player signs in on a second page while the queue master's stays open; both talk to the
  // same server, so the game started above is what this player sees.
  await signIn(player, 'queue_player', 'home', { awaitCard: true });
  await player.getByTestId('bottom-tab-OpenPlay').click();
  await waitForScreen(player, 'openPlay');
  await waitForTestIdText(player, 'openplay-status-pill', 'playing');
  await player.getByTestId('bottom-tab-Payment').click();
  await player.getByTestId('openplay-payment-page').waitFor({ timeout: 15000 });
  // Label and value are read as one text without a space between them, hence 'StatusAwaiting
  // Payment'.
  await waitForTestIdText(player, 'openplay-bill-status', 'StatusAwaiting Payment');
  assert.equal(await testIdText(player, 'openplay-bill-amount'), 'AmountPHP 150.00');
  assert.equal(await testIdText(player, 'openplay-bill-games'), 'Games1');
  // The wait is set up before the click and awaited after it; the other way round, the chooser
  // could open before anything listens. The file is built in memory, so none is needed on disk.
  const chooser = player.waitForEvent('filechooser');
  await player.getByTestId('openplay-upload-receipt').click();
  await (await chooser).setFiles({ name: 'gcash.png', mimeType: 'image/png', buffer: Buffer.from('receipt image') });
  await dismissAlert(player, 'Receipt uploaded');
  await waitForTestIdText(player, 'openplay-bill-status', 'StatusPaid');
  // Paying changes the status only; the bill still shows the same 150.00.
  assert.equal(await testIdText(player, 'openplay-bill-amount'), 'AmountPHP 150.00');
  const upload = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/receipt');
  assert.deepEqual(upload?.files, ['gcash.png']);
});

test('a queue master plans a session on the calendar, adds three players in bulk, marks one paid and reads the leaderboard', async () => {
  // The ids expected below, sched-3 and player-14 to player-16, follow from what the sample
  // already holds, so the server has to be back in that state.
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master');
  await page.getByTestId('bottom-tab-Schedules').click();
  await waitForScreen(page, 'openPlay');
  await page.getByTestId('openplay-schedules').waitFor({ timeout: 15000 });

  // Plan next month's first day, 07:00 to 10:00, at a new place.
  await page.getByTestId('openplay-schedule-form-toggle').click();
  await page.getByTestId('openplay-form-next-month').click();
  // Drops the 'Selected: ' prefix and keeps ten characters, the length of a year-month-day date,
  // so anything written after the date is ignored.
  const date = ((await page.getByTestId('openplay-form-selected').textContent()) ?? '').replace('Selected: ', '').slice(0, 10);
  // Proves that moving to the next month selects its first day, and stops a changed label from
  // leaking into the test ids built from this date below.
  assert.match(date, /^\d{4}-\d{2}-01$/);
  await page.getByTestId('openplay-form-startTime-07:00').click();
  await page.getByTestId('openplay-form-endTime-10:00').click();
  await page.getByTestId('openplay-form-place').fill('Pasig Arena');
  await page.getByTestId('openplay-form-save').click();
  await dismissAlert(page, 'Schedule saved');
  const saved = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/schedule');
  // Only the day, the two times and the place were chosen. The rest are the form's defaults, sent
  // along as they stand: the empty id goes with a new schedule, and the player limit is text, not
  // a number.
  assert.deepEqual(saved?.body, {
    id: '', club: 'tolvane-openplay', date, startTime: '07:00', endTime: '10:00', time: 'Open Play Queueing', city: '', place: 'Pasig Arena',
    courtNumbers: '', maxPlayers: '40', level: 'open', sport: 'badminton', gameType: 'doubles', accessMode: 'public',
  });

  // The calendar shows it on that day; using it makes it the live session.
  await page.getByTestId(`openplay-day-${date}`).click();
  await page.getByTestId('openplay-day-card-sched-3').waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-day-card-sched-3-use').click();
  await dismissAlert(page, 'Schedule selected');
  // The button's own label has to change as well, since the alert alone does not show that the
  // page took up the new session.
  await page.getByTestId('openplay-day-card-sched-3-use').getByText('Selected').waitFor({ timeout: 15000 });

  // Three players in one go, each shape of the names text.
  await page.getByTestId('bottom-tab-Players').click();
  await page.getByTestId('openplay-players').waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-add-player-toggle').click();
  // Names the session the new players will go to; it has to be the one just selected, not the
  // sample's running one.
  await page.getByTestId('openplay-adding-to').getByText(`Adding To ${date} 07:00-10:00 / Open / Doubles`).waitFor({ timeout: 15000 });
  // The first line puts a club before a colon and lists two names by comma; the second puts one
  // name before a dash and its club. Together they must give three players with the club left out
  // of their names.
  await page.getByTestId('openplay-player-names').fill('Club A: Lia, Otto\nBruno - Club B');
  await page.getByTestId('openplay-player-add-many').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('alert-title').textContent()) ?? '').trim(), 'Players added');
  // This dialog is closed with 'Start Later', so dismissAlert, which presses OK, does not fit
  // here.
  await pressAlert(page, 'Start Later');
  // The player list scrolls in a box of its own and draws the rows near its window: the new
  // players are at its end.
  const rows = page.getByTestId('openplay-player-rows');
  for (const [id, name] of [['player-14', 'Lia'], ['player-15', 'Otto'], ['player-16', 'Bruno']]) {
    const row = page.getByTestId(`openplay-player-row-${id}`).getByText(name, { exact: true });
    // Drawing more rows can make the box taller, so each try scrolls to the bottom as it is now
    // and allows half a second for drawing. Thirty tries make about 15 seconds; the wait after the
    // loop then reports a row that never appeared.
    for (let tries = 0; tries < 30 && !(await row.isVisible()); tries += 1) {
      await rows.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
      });
      await page.waitForTimeout(500);
    }
    await row.waitFor({ timeout: 5000 });
  }
  // The names box empties after a successful add, so a second press cannot add the same three
  // again.
  assert.equal(await page.getByTestId('openplay-player-names').inputValue(), '');

  // Lia pays.
  await page.getByTestId('bottom-tab-Billing').click();
  await page.getByTestId('openplay-bill-player-14').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('openplay-bill-player-14-status').textContent()) ?? '').trim(), 'Unpaid');
  await page.getByTestId('openplay-bill-player-14-paid').click();
  await dismissAlert(page, 'Payment updated');
  // The exact match matters: by default getByText ignores case and accepts part of a text, so
  // 'Paid' would already match 'Unpaid'.
  await page.getByTestId('openplay-bill-player-14-status').getByText('Paid', { exact: true }).waitFor({ timeout: 15000 });
  const paid = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/player-paid');
  assert.deepEqual(paid?.body, { club: 'tolvane-openplay', player_id: 'player-14', paid: true });

  // The ranking: the leaderboard module has no tile, so the browser reads its head in the
  // command centre's Session Flow card after the rankings reloaded. Dan Tan leads with two
  // wins of two games.
  await page.getByTestId('openplay-tile-dashboard').click();
  await page.getByTestId('openplay-session-flow').getByText('Dan Tan', { exact: true }).waitFor({ timeout: 15000 });
});

/** Waits for a metric tile (its glyph, label and value) to read the value. */
async function waitForMetric(page: Page, testID: string, label: string, value: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so both values
  // go in as one argument. Comparing the end skips the glyph, and keeping the label in the text
  // stops a wrong number from passing: 'Players3' does not end 'Players13', though '3' alone
  // would. A missing tile reads as empty and is polled again.
  await page.waitForFunction(
    ([id, text]) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim().endsWith(text),
    [testID, `${label}${value}`] as const,
    { timeout: 15000 },
  );
}

/** Where an element stands in the page's scrolling area (the tab bar is not part of it). */
async function placeInView(page: Page, testID: string): Promise<{ top: number; below: number }> {
  // Measures against the nearest scrolling ancestor rather than the window. With the area's top at
  // 60 and the element's at 100, top is 40; a negative top means it is scrolled past the upper
  // edge, and a positive below means its bottom hangs under the lower one.
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // Far outside the range comesIntoView accepts, so an element not drawn yet counts as out of
    // view and is measured again.
    if (!element) return { top: -99999, below: 0 };
    let area = element.parentElement;
    // If no ancestor scrolls, the loop ends at null and the document itself serves as the area.
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    const view = (area ?? document.documentElement).getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return { top: box.top - view.top, below: box.bottom - view.bottom };
  }, testID);
}

/** Waits until the element's top stands in view, near the top of the page's scrolling area. */
async function comesIntoView(page: Page, testID: string): Promise<void> {
  // Playwright counts an element as visible even when it is scrolled off the screen, so this wait
  // only proves that it is drawn; the loop below checks the position.
  await page.getByTestId(testID).first().waitFor({ timeout: 15000 });
  const deadline = Date.now() + 6000;
  for (;;) {
    const place = await placeInView(page, testID);
    // A top from 0 to 120 pixels means the start of the element can be seen close to the upper
    // edge. One that merely peeks in at the bottom does not pass.
    if (place.top >= 0 && place.top <= 120) return;
    // The deadline is tested after measuring, so the last position is still judged and then goes
    // into the message. Polling leaves six seconds for a scroll to settle.
    if (Date.now() > deadline) throw new Error(`${testID} stayed out of view: ${JSON.stringify(place)}`);
    await page.waitForTimeout(100);
  }
}

/**
 * left and right are whole pixels from the left edge of the window, ready to compare with the
 * screen width.
 */
interface FieldPlace {
  testID: string;
  label: string;
  left: number;
  right: number;
  labelCut: boolean;
  labelAbove: boolean;
}

/** Every labelled number field drawn now: its label, its place, and whether the label is cut. */
async function numberFields(page: Page): Promise<FieldPlace[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid$="-field"]')].map((field) => {
      // Relies on how a field is built: the label is its first child and an input lies somewhere
      // inside. A label counts as cut when its text is wider than its own box, or when it runs
      // past the field's right edge. The one-pixel allowances absorb fractional layout sizes.
      const element = field as HTMLElement;
      const label = element.firstElementChild as HTMLElement;
      const input = element.querySelector('input') as HTMLElement;
      const box = element.getBoundingClientRect();
      return {
        testID: element.getAttribute('data-testid') ?? '',
        label: label.textContent ?? '',
        left: Math.round(box.left),
        right: Math.round(box.right),
        labelCut: label.scrollWidth > label.clientWidth + 1 || label.getBoundingClientRect().right > box.right + 1,
        labelAbove: label.getBoundingClientRect().bottom <= input.getBoundingClientRect().top + 1,
      };
    }),
  );
}

/**
 * Works in two passes. The named fields must exist with exactly these labels, which also stops an
 * empty page from passing; then every field found has to fit, including those the caller did not
 * name.
 */
function assertFieldsFit(fields: FieldPlace[], expectedLabels: Record<string, string>): void {
  for (const [testID, label] of Object.entries(expectedLabels)) {
    const field = fields.find((entry) => entry.testID === `${testID}-field`);
    assert.ok(field, `${testID} is drawn with its label`);
    assert.equal(field.label, label);
  }
  for (const field of fields) {
    // 412 is the phone's width in pixels, so a field running from 300 to 420 would fail on its
    // right edge.
    assert.ok(field.left >= 0 && field.right <= 412, `${field.testID} lies inside the screen (${field.left}-${field.right})`);
    assert.equal(field.labelCut, false, `${field.testID}: the label "${field.label}" is whole`);
    assert.equal(field.labelAbove, true, `${field.testID}: the label stands above its value`);
  }
}

test('at phone width each open-play tab brings its module into view, Edit brings the form, and filled number fields keep their labels', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  // The tabs are pressed in turn on one page, so each module has to come into view from wherever
  // the previous one left the scroll.
  for (const [tab, module] of [['Schedules', 'openplay-schedules'], ['Players', 'openplay-players'], ['Live Queue', 'openplay-live'], ['Billing', 'openplay-billing']]) {
    await page.getByTestId(`bottom-tab-${tab}`).click();
    await comesIntoView(page, module);
  }

  // Edit on today's session, far below the form, brings the filled form into view.
  await page.getByTestId('bottom-tab-Schedules').click();
  await comesIntoView(page, 'openplay-schedules');
  // The day cells carry their date in the test id, and the sample's running session is on the
  // current day, so the date is worked out at run time.
  const today = philippineDate(0);
  await page.getByTestId(`openplay-day-${today}`).click();
  // Moves the page down to the button first, so the form really has to be brought back into view
  // by the click.
  await page.getByTestId('openplay-day-card-op-sched-1-edit').scrollIntoViewIfNeeded();
  await page.getByTestId('openplay-day-card-op-sched-1-edit').click();
  await comesIntoView(page, 'openplay-schedule-form');
  await waitForTestIdText(page, 'openplay-form-save', 'Save Schedule Changes');
  // 24 is this session's own limit; a fresh form sends 40, so the value shows that Edit filled the
  // form from the schedule.
  assert.equal(await page.getByTestId('openplay-form-maxPlayers').inputValue(), '24');
  assertFieldsFit(await numberFields(page), { 'openplay-form-maxPlayers': 'Max' });

  await page.getByTestId('bottom-tab-Players').click();
  await page.getByTestId('openplay-add-player-toggle').click();
  await page.getByTestId('openplay-player-singlesTarget').waitFor();
  // The value is checked before measuring because the label has to stay readable beside a filled
  // field, not just an empty one.
  assert.equal(await page.getByTestId('openplay-player-singlesTarget').inputValue(), '2');
  assertFieldsFit(await numberFields(page), {
    'openplay-player-skillLevel': 'Rating 1-10',
    'openplay-player-gameTarget': 'Max games for these player(s)',
    'openplay-player-singlesTarget': 'Singles games',
    'openplay-player-doublesTarget': 'Doubles games',
    'openplay-player-row-op-p1-limit-maxGames': 'Max games',
  });

  await page.getByTestId('bottom-tab-Live Queue').click();
  await page.getByTestId('openplay-game-minutes').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('openplay-game-minutes').inputValue(), '15');
  assertFieldsFit(await numberFields(page), { 'openplay-court-count': 'Courts available', 'openplay-game-minutes': 'Minutes/game' });

  await page.getByTestId('bottom-tab-Billing').click();
  await page.getByTestId('openplay-fee-panel-toggle').click();
  // Filled first, so that this field too is measured with a value in it.
  await page.getByTestId('openplay-fee-fixedQueueFee').fill('150');
  assertFieldsFit(await numberFields(page), { 'openplay-fee-fixedQueueFee': 'Fixed queue fee', 'openplay-fee-gameTarget': 'Default max games per player' });
});

test("a doubles court shows each pair under its colour, and the tiles, the live queue and the session card count the same players", async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  // These starting figures are the base for the later checks: 13 players with four of them on
  // court 1 leave 9 in the queue, and the two schedules become three at the end.
  for (const [tile, value] of [['Schedules', '2'], ['Players', '13'], ['Queue', '9']]) await waitForMetric(page, `summary-${tile}`, tile, value);
  await page.getByTestId('bottom-tab-Live Queue').click();
  await page.getByTestId('openplay-live').waitFor({ timeout: 15000 });
  await courtPlayers(page, 1, 'Ella Santos vs Fred Garcia vs Gia Mendoza vs Hugo Aquino');
  const red = page.getByTestId('openplay-court-1-red-side');
  const blue = page.getByTestId('openplay-court-1-blue-side');
  // The pattern is tied to the start of the text, so the colour has to stand above the names of
  // its pair.
  assert.match((await red.textContent()) ?? '', /^Red/);
  assert.match((await blue.textContent()) ?? '', /^Blue/);
  // Red Won credits the pair under Red.
  await page.getByTestId('openplay-court-1-red').click();
  await alertTitle(page);
  await pressAlert(page, 'OK');
  const players = stack().server.context.fixture('openplay').players as { name: string; wins?: number }[];
  // The wins are read from the server's data, not from the page. The filter keeps the order of the
  // stored players, so the expected list has to follow that order and not the order of the names
  // passed to includes().
  assert.deepEqual(players.filter((player) => ['Ella Santos', 'Fred Garcia', 'Gia Mendoza', 'Hugo Aquino'].includes(player.name)).map((player) => [player.name, player.wins]), [
    ['Ella Santos', 2],
    ['Fred Garcia', 1],
    ['Gia Mendoza', 1],
    ['Hugo Aquino', 1],
  ]);

  // Finishing a game moves players between court and queue but adds and removes nobody, so the
  // live queue, the tile and the session card must all still say 13.
  await waitForMetric(page, 'openplay-metric-players', 'Players', '13');
  await waitForMetric(page, 'summary-Players', 'Players', '13');
  await page.getByTestId('bottom-tab-Schedules').click();
  await page.getByTestId(`openplay-day-${philippineDate(0)}`).click();
  await waitForTestIdText(page, 'openplay-day-card-op-sched-1-joined', '13/24 player(s) joined');

  // A new schedule counts at once in the tile above.
  await page.getByTestId('openplay-schedule-form-toggle').click();
  await page.getByTestId('openplay-form-next-month').click();
  // Nothing but the month is changed, so this also shows that the form's defaults are enough to
  // save.
  await page.getByTestId('openplay-form-save').click();
  assert.equal(await alertTitle(page), 'Schedule saved');
  await pressAlert(page, 'OK');
  await waitForMetric(page, 'summary-Schedules', 'Schedules', '3');
});

test('Delete on the schedule the live queue runs on asks first and names what it takes; Cancel keeps the queue live', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-Schedules').click();
  await page.getByTestId('openplay-schedules').waitFor({ timeout: 15000 });
  await page.getByTestId(`openplay-day-${philippineDate(0)}`).click();
  await page.getByTestId('openplay-day-card-op-sched-1-delete').click();
  const asked = await alertShown(page);
  assert.equal(asked.title, 'Delete live schedule?');
  // The figures come from the live state: 13 players, less the four on the one busy court, leave 9
  // waiting.
  assert.match(asked.message, /is the schedule the live queue runs on\. Deleting it leaves the live queue without a schedule: 13 player\(s\), 9 waiting and 1 court\(s\) playing\./);
  await pressAlert(page, 'Cancel');
  // The request log shows that Cancel sent nothing; the page alone could look unchanged even after
  // a delete had gone out.
  assert.equal(stack().server.context.requests.filter((request) => request.path === '/api/mobile/open-play/schedule-delete').length, 0);
  assert.equal(await testIdText(page, 'openplay-live-pill'), 'Live');
});

test("the command centre's website links open the website's stand-ins, and the join QR is drawn", async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-Live Queue').click();
  await page.getByTestId('openplay-join-qr').waitFor({ timeout: 15000 });
  const webUrl = stack().server.webUrl;
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="openplay-join-qr"] img') as HTMLImageElement | null;
    // complete is also true for an image that failed to load, so the natural width is what shows
    // that a picture of usable size arrived.
    return !!image && image.complete && image.naturalWidth >= 200;
  }, undefined, { timeout: 15000 });
  // The first two addresses use the club's short id, the second with the session added; the
  // monitor uses the club's display name, whose space has to be encoded as %20.
  for (const [button, url, heading] of [
    ['openplay-public-monitor', `${webUrl}/queue_public/tolvane-openplay`, 'Open Play Public Queue'],
    ['openplay-open-join', `${webUrl}/queue_public/tolvane-openplay?schedule=op-sched-1`, 'Open Play Public Queue'],
    ['openplay-game-monitor', `${webUrl}/queue_monitor/Tolvane%20OpenPlay`, 'Open Play Game Monitor'],
  ]) {
    // The new tab is reported by the browser context, not by the page that was clicked, and the
    // wait has to exist before the click or the tab could be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId(button).click();
    const website = await opened;
    await website.waitForLoadState();
    assert.equal(website.url(), url);
    assert.equal((await website.locator('h1').textContent())?.trim(), heading);
    // No login card means that the tab shows the website's page and not the app again.
    assert.equal(await website.getByTestId('login-card').count(), 0);
    await website.close();
  }
  await page.getByTestId('bottom-tab-Schedules').click();
  await page.getByTestId(`openplay-day-${philippineDate(0)}`).click();
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('openplay-day-card-op-sched-1-qr').click();
  const qr = await opened;
  await qr.waitForLoadState();
  assert.equal(qr.url(), `${webUrl}/static/open-play-qr/op-sched-1.png`);
  await qr.close();
});

test('a player keeps the session list through a phone code, joins, sees the place on the card, leaves and may join again', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_player', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-OpenPlay').click();
  await page.getByTestId('openplay-session-op-sched-1').waitFor({ timeout: 15000 });
  assertFieldsFit(await numberFields(page), { 'openplay-singles-target': 'Singles target', 'openplay-doubles-target': 'Doubles target', 'openplay-otp': '6-digit code' });

  await page.getByTestId('openplay-send-otp').click();
  assert.equal(await alertTitle(page), 'SMS OTP');
  await pressAlert(page, 'OK');
  // A wrong code is entered on purpose: the failure must not clear the sessions listed under it.
  await page.getByTestId('openplay-otp').fill('000000');
  await page.getByTestId('openplay-verify-otp').click();
  assert.equal(await alertTitle(page), 'Verification failed');
  await pressAlert(page, 'OK');
  // The next check is for something absent and count() does not wait, so the page gets half a
  // second in which a wrongly emptied list would show.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('openplay-sessions-empty').count(), 0);
  await page.getByTestId('openplay-session-op-sched-2').waitFor();

  // A session that is not running: the card shows the join at once and offers no second Join.
  await page.getByTestId('openplay-join-op-sched-2').click();
  assert.equal(await alertTitle(page), 'OpenPlay');
  await pressAlert(page, 'OK');
  await waitForTestIdText(page, 'openplay-session-op-sched-2-joined', '1/16 joined');
  await waitForTestIdText(page, 'openplay-session-op-sched-2-pill', 'Joined');
  // Read after the pill says 'Joined', so the card has been redrawn and a missing Join button is
  // not just a slow one.
  assert.equal(await page.getByTestId('openplay-join-op-sched-2').count(), 0);
  const join = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/join');
  // The strict comparison also fixes the types: maxGames is a number, while the targets, the skill
  // level and the spending limit go out as text.
  assert.deepEqual(join?.body, {
    club: 'tolvane-openplay',
    schedule_id: 'op-sched-2',
    skill: 'beginner',
    skillLevel: '5',
    gamePreference: 'singles',
    singlesTarget: '2',
    doublesTarget: '3',
    maxGames: 6,
    maxSpend: '0',
  });

  // Tonight's running session holds the player already: the card shows the place in the queue and the way to leave.
  await waitForTestIdText(page, 'openplay-session-op-sched-1-joined', '13/24 joined');
  // Ninth of the nine waiting, so this player is last in the queue. Leaving makes it eight, and
  // joining again at the end gives place 9 once more, as checked below.
  await waitForTestIdText(page, 'openplay-session-op-sched-1-mine', 'You are in this session: waiting, #9 / 15 min');
  assert.equal(await page.getByTestId('openplay-join-op-sched-1').count(), 0);
  await page.getByTestId('openplay-session-op-sched-1-leave').click();
  assert.equal(await alertTitle(page), 'You left the queue');
  await pressAlert(page, 'OK');
  // The text expected after rejoining equals the one before leaving, so the card must first be
  // seen offering Join; otherwise the old text could satisfy the last check.
  await page.getByTestId('openplay-join-op-sched-1').waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-join-op-sched-1').click();
  assert.equal(await alertTitle(page), 'OpenPlay');
  await pressAlert(page, 'OK');
  await waitForTestIdText(page, 'openplay-session-op-sched-1-mine', 'You are in this session: waiting, #9 / 15 min');
  await page.getByTestId('openplay-session-op-sched-1-leave').waitFor({ timeout: 15000 });
});
