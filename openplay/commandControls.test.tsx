// The open-play controls of the command centre and the player view, pressed on the page the
// screen table draws, with the page's own actions sending to the development server: the
// server takes each command as the page builds it, and what it changes comes back.
import { screen } from '@testing-library/react-native';
import { todayValue } from '../core/helpers/dates';
import type { DevServer } from '../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive, typeLive } from '../test/liveScreen';
import type { TestScope } from '../test/scope';
import { DEMO_PASSWORD, eventually, scopeFor, withDevServer } from '../test/session';

/**
 * Filled in by the callback below once the server has started, so the helpers read it when they
 * are called and not while the module loads.
 */
let server: DevServer;
// The command centre opens on the phone's today: the sample's sessions are dated from it.
withDevServer(
  (started) => {
    server = started;
  },
  { startDay: todayValue() },
);
loadScreensFirst();

type Loose = Record<string, unknown>;

/**
 * Lists just the fields the cases read. The fixture is cast to this shape, so nothing checks at
 * run time that it matches.
 */
interface HeldClub {
  settings: Loose;
  schedules: Loose[];
  players: Loose[];
  queue: string[];
  courts: Loose[];
  joinRequests: Loose[];
  prizes: Loose[];
  playerAccounts: Loose[];
}
/** The club the server holds now (read after the page's first load has set it up). */
const club = () => server.context.fixture('openplay') as unknown as HeldClub;
/**
 * An unknown id gives an empty record, so an effect compares undefined and reads as false instead
 * of throwing.
 */
const player = (id: string) => club().players.find((entry) => entry.id === id) ?? {};
const named = (name: string) => club().players.find((entry) => entry.name === name);

type Page = 'live' | 'players' | 'schedule' | 'billing' | 'leaderboard' | 'dashboard';

/**
 * Signs in through the store's own login action and returns once the dashboard has synced, so the
 * page load that follows starts from a signed-in state.
 */
async function signedIn(login: string): Promise<TestScope> {
  const scope = scopeFor(server, { login, password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
  return scope;
}

/**
 * Loads the page's data first, then draws the screen and waits for a further open-play read to be
 * sent and the store to stop being busy. A press made earlier could meet a page that is still
 * loading.
 */
async function masterOn(page: Page): Promise<TestScope> {
  const scope = await signedIn('queue_master');
  await scope.actions.loadOpenPlay(page);
  // Counted after the first load, so the wait below is met by a request sent since drawing and not
  // by the load itself.
  const before = server.context.requests.length;
  drawLiveScreen(scope);
  // The page loads its own module when it is first drawn.
  await settledLive(() => server.context.requests.slice(before).some((request) => request.method === 'GET' && request.path.startsWith('/api/mobile/open-play/')) && !scope.store.getState().busy);
  // Empties the log in place, so an alert raised during setup can't pass for the one a case
  // expects.
  scope.platform.alertLog.length = 0;
  return scope;
}

/** The sample queue player, who plays in tonight's running session, on the page of the player view. */
async function playerOn(page: '' | 'billing'): Promise<TestScope> {
  // The empty page name stands for the player's default view and is turned into undefined for the
  // load.
  const scope = await signedIn('queue_player');
  await scope.actions.loadOpenPlay(page || undefined);
  // Stops here if the sample has no such player; otherwise mine() would hand the effects an empty
  // record and they would wait in vain.
  expect(mine()).toMatchObject({ name: 'Paolo Garcia' });
  scope.platform.alertLog.length = 0;
  drawLiveScreen(scope);
  return scope;
}

const mine = () => club().players.find((entry) => entry.login === 'queue_player') ?? {};

/**
 * One pressed control from start to finish: role and page choose the setup, run does the presses,
 * command and picked identify the request that must be sent, and done and effect say how its
 * success shows.
 */
interface Case {
  name: string;
  role: 'master' | 'player';
  page: Page | '';
  /** The command's path under /api/mobile/open-play/. */
  command: string;
  /** What tells this request from the path's others (field and value), when anything does. */
  picked?: [string, unknown];
  run: (scope: TestScope) => Promise<void>;
  /** The alert that says the server took it, as the page titles it; none for a spoken announcement. */
  done?: string;
  /**
   * Judged after the request and alert checks, from the server's held club or the platform's logs.
   * A case that returns true here rests on those earlier checks alone.
   */
  effect: (scope: TestScope) => boolean;
}

const CASES: Case[] = [
  {
    name: 'Force Pair, once confirmed',
    role: 'master',
    page: 'live',
    command: 'start',
    picked: ['force', true],
    // The press raises a question first; the command goes out once the button of that name is
    // answered.
    run: async (scope) => {
      await pressLive('openplay-force-pair');
      await answerAlert(scope, 'Force Pair');
    },
    done: 'Forced match created',
    effect: () => club().courts.some((court) => court.courtNumber === 2),
  },
  {
    name: 'Auto Run',
    role: 'master',
    page: 'live',
    command: 'auto-run',
    run: () => pressLive('openplay-auto-run'),
    done: 'Auto Run is active',
    // Needs both the switch and its result: the setting is on and two courts are playing.
    effect: () => club().settings.autoQueueEnabled === true && club().courts.length === 2,
  },
  {
    name: 'Undo Last Game',
    role: 'master',
    page: 'live',
    command: 'undo-last-game',
    run: () => pressLive('openplay-undo'),
    done: 'Last game restored',
    effect: () => true,
  },
  {
    name: 'Clear Tune-up',
    role: 'master',
    page: 'live',
    command: 'tuneup',
    picked: ['clear', true],
    run: () => pressLive('openplay-tuneup-clear'),
    done: 'Tune-up cleared',
    effect: () => true,
  },
  {
    name: 'a tune-up pair',
    role: 'master',
    page: 'live',
    command: 'tuneup',
    picked: ['player_ids', ['op-p1', 'op-p2']],
    // The chips are pressed in the order the request must list them, because a new id joins at the
    // end of the selection: op-p1, then op-p2.
    run: async () => {
      await pressLive('openplay-tuneup-toggle');
      await pressLive('openplay-tuneup-op-p1');
      await pressLive('openplay-tuneup-op-p2');
      await pressLive('openplay-tuneup-save');
    },
    done: 'Tune-up pair saved',
    effect: () => true,
  },
  {
    name: 'a court set to mixed',
    role: 'master',
    page: 'live',
    command: 'court-lock',
    picked: ['discipline', 'mixed'],
    // The button's id names court and discipline; picked checks the discipline, while the court
    // shows in the alert title.
    run: () => pressLive('openplay-lock-2-mixed'),
    done: 'Court 2 set to mixed',
    effect: () => true,
  },
  {
    name: 'Announce Next, spoken first',
    role: 'master',
    page: 'live',
    command: 'announce',
    picked: ['mode', 'next'],
    run: () => pressLive('openplay-announce-next'),
    // With no alert to wait for, the shared test waits for the request itself, and this looks in
    // the platform's speech log for a player of a coming match.
    effect: (scope) => scope.platform.spoken.some((entry) => entry.text.includes('Ivy Ramos')),
  },
  {
    name: 'Approve on a reserve request',
    role: 'master',
    page: 'live',
    command: 'reserve-review',
    picked: ['action', 'approve'],
    run: () => pressLive('openplay-reserve-jr-1-approve'),
    done: 'Reserve approved',
    // Approve and Reject act on the same first request, so the status tells which of the two
    // decisions was stored.
    effect: () => club().joinRequests[0].status === 'approved',
  },
  {
    name: 'Reject on a reserve request',
    role: 'master',
    page: 'live',
    command: 'reserve-review',
    picked: ['action', 'reject'],
    run: () => pressLive('openplay-reserve-jr-1-reject'),
    done: 'Reserve rejected',
    effect: () => club().joinRequests[0].status === 'rejected',
  },
  {
    name: 'an extra shuttle on a playing court',
    role: 'master',
    page: 'live',
    command: 'court-extra',
    picked: ['delta', 1],
    run: () => pressLive('openplay-court-1-extra-add'),
    done: 'Extra shuttle/ball added',
    // If the court is gone, the optional access gives undefined and the comparison with 1 fails.
    effect: () => club().courts.find((court) => court.id === 'court-a')?.extraShuttleCount === 1,
  },
  {
    name: 'Apply Max Games To All Players',
    role: 'master',
    page: 'players',
    command: 'player-limit',
    picked: ['gameTarget', '5'],
    // The limit is typed in the add-player form, which is toggled first, and then applied to
    // everyone instead of adding a player.
    run: async () => {
      await pressLive('openplay-add-player-toggle');
      typeLive('openplay-player-gameTarget', '5');
      await pressLive('openplay-player-limit-all');
    },
    done: 'Max games applied to all players',
    // The field sends the text '5', as picked states, while the server holds the number 5; the
    // strict comparison covers that conversion. An empty player list would also pass, since every
    // is true for no entries.
    effect: () => club().players.every((entry) => entry.gameTarget === 5),
  },
  {
    name: 'Save Limits on one player row',
    role: 'master',
    page: 'players',
    command: 'player-limit',
    picked: ['player_id', 'op-p1'],
    // The row's own doubles field is filled and saved, so the effect reads doublesTarget of op-p1
    // and no other player.
    run: async () => {
      typeLive('openplay-player-row-op-p1-limit-doubles', '5');
      await pressLive('openplay-player-row-op-p1-save-limits');
    },
    done: 'Player game limits saved',
    effect: () => player('op-p1').doublesTarget === 5,
  },
  {
    name: 'Out Early on one player row',
    role: 'master',
    page: 'players',
    command: 'early-out',
    run: () => pressLive('openplay-player-row-op-p2-early-out'),
    done: 'Player marked out early',
    // Both halves matter: a player marked inactive but left in the queue would fail.
    effect: () => player('op-p2').active === false && !club().queue.includes('op-p2'),
  },
  {
    name: 'Delete on one player row, once confirmed',
    role: 'master',
    page: 'players',
    command: 'player-delete',
    run: async (scope) => {
      await pressLive('openplay-player-row-op-p3-delete');
      await answerAlert(scope, 'Delete');
    },
    done: 'Player deleted',
    effect: () => !club().players.some((entry) => entry.id === 'op-p3'),
  },
  {
    name: 'Add Selected To Session from the saved roster',
    role: 'master',
    page: 'players',
    command: 'bulk-players',
    picked: ['skill', 'none'],
    // The saved player is ticked first, because the add button sends the current selection.
    run: async () => {
      await pressLive('openplay-roster-mia@example.com');
      await pressLive('openplay-roster-add');
    },
    done: 'Saved roster players added',
    effect: () => named('Mia Flores')?.doublesTarget === 4,
  },
  {
    name: 'Reset on the day card of the live schedule, once confirmed',
    role: 'master',
    page: 'schedule',
    command: 'schedule-reset',
    // Resetting the schedule that the live queue runs on asks first, so the answer is part of the
    // run.
    run: async (scope) => {
      await pressLive('openplay-day-card-op-sched-1-reset');
      await answerAlert(scope, 'Reset');
    },
    done: 'Schedule reset',
    // The reset must empty the players and the courts together.
    effect: () => club().players.length === 0 && club().courts.length === 0,
  },
  {
    name: 'Delete on the monitor card of a schedule the live queue does not run on',
    role: 'master',
    page: 'schedule',
    command: 'schedule-delete',
    // No answer follows the press, unlike the reset above: this schedule is not the live one, so
    // deleting it goes straight to the server.
    run: () => pressLive('openplay-monitor-card-op-sched-2-delete'),
    done: 'Schedule deleted',
    effect: () => !club().schedules.some((schedule) => schedule.id === 'op-sched-2'),
  },
  {
    name: 'Upload QR with the typed wallet number',
    role: 'master',
    page: 'billing',
    command: 'payment-qr',
    // The file is queued before the press, so the picker has one to return. The number is typed
    // before it too, because the upload button sends both.
    run: async (scope) => {
      scope.platform.pickQueue.push({ uri: 'file:///cache/gcash-qr.png', name: 'gcash-qr.png', mimeType: 'image/png' });
      await pressLive('openplay-fee-panel-toggle');
      typeLive('openplay-fee-payment-number', '+639179998888');
      await pressLive('openplay-fee-qr');
    },
    done: 'QR uploaded',
    // Checks the number that travelled with the image, not the image itself.
    effect: () => club().settings.gcashNumber === '+639179998888',
  },
  {
    name: 'Verify on a member account',
    role: 'master',
    page: 'dashboard',
    command: 'player-verify',
    picked: ['verified', true],
    run: async () => {
      await pressLive('openplay-verify-players-toggle');
      await pressLive('openplay-verify-acct-2-toggle');
    },
    done: 'Player verified',
    // Verifying must reach two records: the member account, and the session player found by name.
    effect: () => club().playerAccounts.find((account) => account.id === 'acct-2')?.verified === true && named('Ivy Ramos')?.verified === true,
  },
  {
    name: 'Save Reward on the leaderboard',
    role: 'master',
    page: 'leaderboard',
    command: 'prize',
    // Rank, discount and prize are typed as text, and the effect expects them held as the numbers
    // 3, 5 and 50 in a single tier.
    run: async () => {
      typeLive('openplay-reward-rank', '3');
      typeLive('openplay-reward-discount', '5');
      typeLive('openplay-reward-prize', '50');
      await pressLive('openplay-reward-save');
    },
    done: 'Leaderboard reward saved',
    effect: () => club().prizes.some((tier) => tier.rank === 3 && tier.discount === 5 && tier.prize === 50),
  },
  {
    name: 'Pause Queue on the running session',
    role: 'player',
    page: '',
    command: 'player-controls',
    picked: ['action', 'pause'],
    run: () => pressLive('openplay-session-op-sched-1-pause'),
    done: 'Queue paused',
    effect: () => mine().paused === true,
  },
  {
    name: 'Resume Queue on the running session',
    role: 'player',
    page: '',
    command: 'player-controls',
    picked: ['action', 'resume'],
    // Resuming needs a paused player, so the case pauses first and waits until the server holds
    // the pause and the page has drawn the resume button.
    run: async (scope) => {
      await pressLive('openplay-session-op-sched-1-pause');
      await settledLive(() => mine().paused === true && screenHas('openplay-session-op-sched-1-resume'));
      // Drops the alert of the pause, so the wait in the shared test ends on the answer to the
      // resume.
      scope.platform.alertLog.length = 0;
      await pressLive('openplay-session-op-sched-1-resume');
    },
    done: 'Queue resumed',
    effect: () => mine().paused === false,
  },
  {
    name: 'Save Preferences in Games I Want',
    role: 'player',
    page: '',
    command: 'player-controls',
    picked: ['action', 'save'],
    // Singles is chosen before its target is typed, and one save sends both; the effect then
    // checks the preference and the number 4.
    run: async () => {
      await pressLive('openplay-pref-singles');
      typeLive('openplay-singles-target', '4');
      await pressLive('openplay-save-preferences');
    },
    done: 'Playing preferences saved',
    effect: () => mine().gamePreference === 'singles' && mine().singlesTarget === 4,
  },
  {
    name: 'Upload Payment Receipt',
    role: 'player',
    page: 'billing',
    command: 'receipt',
    // As with the QR upload, the picture must be waiting before the button opens the picker.
    run: async (scope) => {
      scope.platform.pickQueue.push({ uri: 'file:///cache/paid.jpg', name: 'paid.jpg', mimeType: 'image/jpeg' });
      await pressLive('openplay-upload-receipt');
    },
    done: 'Receipt uploaded',
    // The club asks for no confirmation, so the receipt settles the bill.
    effect: () => server.context.requests.some((request) => request.path === '/api/mobile/open-play/receipt' && request.files.includes('paid.jpg')) && mine().paid === true,
  },
];

/**
 * The query returns null for an absent element instead of throwing, so this can serve as a
 * condition that is waited on.
 */
function screenHas(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

// Pairs each case with its name so that %s prints the name as the test title.
test.each(CASES.map((entry) => [entry.name, entry] as const))('%s: the server takes it and the page follows', async (_name, entry) => {
  // The casts take the page on trust: the Case type does not stop a master row from holding an
  // empty page or a player row from holding 'live'.
  const scope = entry.role === 'master' ? await masterOn(entry.page as Page) : await playerOn(entry.page as '' | 'billing');
  // Requests sent during setup lie before this index and are left out of the checks below.
  const before = server.context.requests.length;
  await entry.run(scope);
  const path = `/api/mobile/open-play/${entry.command}`;
  // An alert ending in "failed" also ends the wait, so a refused command shows up in the title
  // check below with the titles that were raised, instead of as a wait that runs out.
  await settledLive(() =>
    entry.done ? scope.platform.alertLog.some((alert) => alert.title === entry.done || alert.title.endsWith('failed')) : server.context.requests.slice(before).some((request) => request.path === path),
  );
  const sent = server.context.requests.slice(before).filter((request) => request.method === 'POST' && request.path === path);
  // The last one counts, because a run may send the same command twice: the resume case posts a
  // pause and then a resume to player-controls.
  const last = sent.at(-1);
  // Also fails when nothing was sent, since undefined does not equal an empty list.
  expect(last?.contract?.problems).toEqual([]);
  if (entry.picked) expect(last?.body[entry.picked[0]]).toEqual(entry.picked[1]);
  if (entry.done) expect(scope.platform.alertLog.map((alert) => alert.title)).toContain(entry.done);
  // Waited for, not read at once, because the effect may settle after the alert.
  await settledLive(() => entry.effect(scope));
});

test('the leaderboard page loads its module from the server and shows its ranks', async () => {
  const scope = await masterOn('leaderboard');
  // Searches the whole request log, as the read may come from the load or from the drawing of the
  // page.
  const read = server.context.requests.find((request) => request.method === 'GET' && request.path === '/api/mobile/open-play/leaderboard');
  expect(read).toMatchObject({ query: '?club=tolvane-openplay', contract: { problems: [] } });
  await settledLive(() => screenHas('openplay-rank-1'));
  // Looks for one known entry anywhere in the stored list, so other players and their order don't
  // matter.
  expect(scope.store.getState().details.openPlay).toMatchObject({ selected: { leaderboard: expect.arrayContaining([expect.objectContaining({ name: 'Ana Cruz' })]) } });
});
