import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { alertTitle, pressAlert, signIn, stackForFile, waitForScreen } from './harness';

const stack = stackForFile();

async function dismissAlert(page: Page, title: string): Promise<void> {
  assert.equal(await alertTitle(page), title);
  await pressAlert(page, 'OK');
}

async function courtPlayers(page: Page, court: number, names: string): Promise<void> {
  await page.getByTestId(`openplay-court-${court}-players`).getByText(names, { exact: true }).waitFor({ timeout: 15000 });
}

test('a queue master starts the session, finishes a court with a winner and the next players take that court; a player joins and sees the place', async () => {
  const page = await stack().open();
  await signIn(page, 'queue_master', 'home', { awaitCard: true });
  await page.getByTestId('bottom-tab-Live Queue').click();
  await waitForScreen(page, 'openPlay');
  await page.getByTestId('openplay-live').waitFor({ timeout: 15000 });
  await courtPlayers(page, 1, 'Ella Santos vs Fred Garcia vs Gia Mendoza vs Hugo Aquino');
  await page.getByTestId('openplay-court-2-fill').waitFor();

  // Start: the staged match takes the free court and the next four wait on deck.
  await page.getByTestId('openplay-start').click();
  await dismissAlert(page, 'Queue started');
  await courtPlayers(page, 2, 'Ivy Ramos vs Jay Torres vs Kim Navarro vs Carla Lim');
  await page.getByTestId('openplay-next-1').getByText('Ana Cruz vs Ben Reyes vs Dan Tan vs Leo Bautista').waitFor();
  const start = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/start');
  assert.deepEqual(start?.body, { club: 'tolvane-openplay', playersPerGame: 4 });

  // Red wins on court 1: the players on deck move onto court 1.
  await page.getByTestId('openplay-court-1-red').click();
  await dismissAlert(page, 'Game finished');
  await courtPlayers(page, 1, 'Ana Cruz vs Ben Reyes vs Dan Tan vs Leo Bautista');
  await courtPlayers(page, 2, 'Ivy Ramos vs Jay Torres vs Kim Navarro vs Carla Lim');
  await page.getByTestId('openplay-next-1').getByText('Ella Santos vs Fred Garcia vs Gia Mendoza vs Hugo Aquino').waitFor();
  const finish = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/finish-court');
  assert.deepEqual(finish?.body, { club: 'tolvane-openplay', court_id: 'court-a', winner: 'red', extraShuttleCount: 0 });

  // A queue player joins tonight's session and sees the place in the queue.
  const player = await stack().open();
  await signIn(player, 'queue_player', 'home', { awaitCard: true });
  await player.getByTestId('bottom-tab-OpenPlay').click();
  await waitForScreen(player, 'openPlay');
  await player.getByTestId('openplay-verification').waitFor({ timeout: 15000 });
  assert.equal(await player.getByTestId('openplay-status').count(), 0);
  await player.getByTestId('openplay-join-op-sched-1').click();
  await dismissAlert(player, 'OpenPlay');
  await player.getByTestId('openplay-status-position').getByText('#1 / 0 min').waitFor({ timeout: 15000 });
  assert.equal(((await player.getByTestId('openplay-status-pill').textContent()) ?? '').trim(), 'waiting');
  const join = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/join');
  assert.deepEqual(join?.body, {
    club: 'tolvane-openplay',
    schedule_id: 'op-sched-1',
    skill: 'beginner',
    skillLevel: '5',
    gamePreference: 'doubles',
    singlesTarget: '2',
    doublesTarget: '3',
    maxGames: 6,
    maxSpend: '0',
  });
});

test('a queue master plans a session on the calendar, adds three players in bulk, marks one paid and reads the leaderboard', async () => {
  stack().server.context.reset();
  const page = await stack().open();
  await signIn(page, 'queue_master');
  await page.getByTestId('bottom-tab-Schedules').click();
  await waitForScreen(page, 'openPlay');
  await page.getByTestId('openplay-schedules').waitFor({ timeout: 15000 });

  // Plan next month's first day, 07:00 to 10:00, at a new place.
  await page.getByTestId('openplay-schedule-form-toggle').click();
  await page.getByTestId('openplay-form-next-month').click();
  const date = ((await page.getByTestId('openplay-form-selected').textContent()) ?? '').replace('Selected: ', '').slice(0, 10);
  assert.match(date, /^\d{4}-\d{2}-01$/);
  await page.getByTestId('openplay-form-startTime-07:00').click();
  await page.getByTestId('openplay-form-endTime-10:00').click();
  await page.getByTestId('openplay-form-place').fill('Pasig Arena');
  await page.getByTestId('openplay-form-save').click();
  await dismissAlert(page, 'Schedule saved');
  const saved = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/schedule');
  assert.deepEqual(saved?.body, {
    id: '', club: 'tolvane-openplay', date, startTime: '07:00', endTime: '10:00', time: 'Open Play Queueing', city: '', place: 'Pasig Arena',
    courtNumbers: '', maxPlayers: '40', level: 'open', sport: 'badminton', gameType: 'doubles', accessMode: 'public',
  });

  // The calendar shows it on that day; using it makes it the live session.
  await page.getByTestId(`openplay-day-${date}`).click();
  await page.getByTestId('openplay-day-card-sched-3').waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-day-card-sched-3-use').click();
  await dismissAlert(page, 'Schedule selected');
  await page.getByTestId('openplay-day-card-sched-3-use').getByText('Selected').waitFor({ timeout: 15000 });

  // Three players in one go, each shape of the names text.
  await page.getByTestId('bottom-tab-Players').click();
  await page.getByTestId('openplay-players').waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-add-player-toggle').click();
  await page.getByTestId('openplay-adding-to').getByText(`Adding To ${date} 07:00-10:00 / Open / Doubles`).waitFor({ timeout: 15000 });
  await page.getByTestId('openplay-player-names').fill('Club A: Lia, Otto\nBruno - Club B');
  await page.getByTestId('openplay-player-add-many').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('alert-title').textContent()) ?? '').trim(), 'Players added');
  await pressAlert(page, 'Start Later');
  // The player list scrolls in a box of its own and draws the rows near its window: the new
  // players are at its end.
  const rows = page.getByTestId('openplay-player-rows');
  for (const [id, name] of [['player-13', 'Lia'], ['player-14', 'Otto'], ['player-15', 'Bruno']]) {
    const row = page.getByTestId(`openplay-player-row-${id}`).getByText(name, { exact: true });
    for (let tries = 0; tries < 30 && !(await row.isVisible()); tries += 1) {
      await rows.evaluate((box) => {
        box.scrollTop = box.scrollHeight;
      });
      await page.waitForTimeout(500);
    }
    await row.waitFor({ timeout: 5000 });
  }
  assert.equal(await page.getByTestId('openplay-player-names').inputValue(), '');

  // Lia pays.
  await page.getByTestId('bottom-tab-Billing').click();
  await page.getByTestId('openplay-bill-player-13').waitFor({ timeout: 15000 });
  assert.equal(((await page.getByTestId('openplay-bill-player-13-status').textContent()) ?? '').trim(), 'Unpaid');
  await page.getByTestId('openplay-bill-player-13-paid').click();
  await dismissAlert(page, 'Payment updated');
  await page.getByTestId('openplay-bill-player-13-status').getByText('Paid', { exact: true }).waitFor({ timeout: 15000 });
  const paid = stack().server.context.requests.find((request) => request.path === '/api/mobile/open-play/player-paid');
  assert.deepEqual(paid?.body, { club: 'tolvane-openplay', player_id: 'player-13', paid: true });

  // The ranking: the leaderboard module has no tile, so the browser reads its head in the
  // command centre's Session Flow card after the rankings reloaded.
  await page.getByTestId('openplay-tile-dashboard').click();
  await page.getByTestId('openplay-session-flow').getByText('Ana Cruz', { exact: true }).waitFor({ timeout: 15000 });
});
