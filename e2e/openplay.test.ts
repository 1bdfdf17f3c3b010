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
