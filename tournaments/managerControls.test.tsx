// The tournament manager's commands, pressed on the tournament page the screen table draws,
// with the page's own actions sending to the development server: the server takes each
// command as the page builds it, and the tournament it changes comes back on the page.
import type { DevServer } from '../devserver/server';
import { answerAlert, drawLiveScreen, loadScreensFirst, pressLive, settledLive, typeLive } from '../test/liveScreen';
import type { TestScope } from '../test/scope';
import { DEMO_PASSWORD, eventually, scopeFor, withDevServer } from '../test/session';

/**
 * Filled in by the callback below. The helpers read it when they are called, not when they are
 * defined, so seeds, commands and effects work on the server handed over last.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});
loadScreensFirst();

type Loose = Record<string, unknown>;

/**
 * Players and expenses are grouped under their tournament's id, but matches lie in one flat list
 * across tournaments and carry a tournamentId.
 */
interface HeldTournaments {
  details: Record<string, { summary: Loose; players: Loose[]; expenses?: Loose[] }>;
  match_records: Loose[];
}
/**
 * Fetched anew on each call. Seeds write straight into the object returned, and effects read the
 * outcome from it. The cast is unchecked, so the interface above has to follow the fixture by
 * hand.
 */
const held = () => server.context.fixture('tournaments') as unknown as HeldTournaments;
/**
 * The tournament under test. This key, the id=3 in managerOn and the tournamentId 3 in the GO case
 * must change together.
 */
const metro = () => held().details['3'];
/**
 * An unknown id gives an empty object, so an effect compares against undefined and fails as a
 * plain false instead of throwing.
 */
const matchHeld = (id: number) => held().match_records.find((match) => match.matchId === id) ?? {};
const playerHeld = (id: number) => metro().players.find((player) => player.id === id) ?? {};

/**
 * Signs in as the manager and opens tournament 3 on the given module, with the page drawn last so
 * that it starts from the loaded tournament.
 */
async function managerOn(module: string): Promise<TestScope> {
  const scope = scopeFor(server, { login: 'tournament_manager', password: DEMO_PASSWORD, loading: false });
  await scope.actions.submitLogin();
  // Login brings its own tournaments load. Waiting for that first sync keeps it from still being
  // under way when tournament 3 is requested next.
  await eventually(() => scope.store.getState().lastSynced.tournaments !== undefined);
  await scope.actions.loadTournaments(`?id=3&module=${module}`);
  drawLiveScreen(scope);
  return scope;
}

/** The commands the page sent, each with what the server's check made of it. */
function commandsSent(): { action: unknown; emergency?: unknown; problems: string[] }[] {
  // Filtering by path leaves out the login and loading requests, so a test can compare the
  // complete list of commands. The emergency key is added just for requests that have one.
  return server.context.requests
    .filter((request) => request.path === '/api/mobile/tournaments/action')
    .map((request) => ({
      action: request.body.action,
      ...(request.body.emergency_action ? { emergency: request.body.emergency_action } : {}),
      problems: request.contract?.problems ?? [],
    }));
}

/**
 * One row of the table. The test runs seed, then login and drawing, then run, and reads effect
 * after the page has reported an outcome.
 */
interface Case {
  name: string;
  module: 'manager' | 'players' | 'payments';
  action: string;
  /**
   * The two emergency commands share the action "emergency", so this value tells them apart.
   */
  emergency?: string;
  /**
   * Changes the server's data before login, so the page is drawn from the changed state.
   */
  seed?: () => void;
  run: (scope: TestScope) => Promise<void>;
  /** What the server holds once it took the command; none for the commands it only records. */
  effect?: () => boolean;
}

const CASES: Case[] = [
  {
    name: 'GO, once confirmed',
    module: 'manager',
    action: 'one_click_go',
    seed: () => {
      // Clears this tournament's matches and keeps the others', so the match found by the effect
      // must come from the new draw.
      held().match_records = held().match_records.filter((match) => match.tournamentId !== 3);
    },
    run: async (scope) => {
      // This press just opens the confirmation. The answer "GO" has to equal the button label that
      // LifecycleCard passes to `confirm`, and the command goes out after it.
      await pressLive('tournament-go');
      await answerAlert(scope, 'GO');
    },
    effect: () => metro().summary.bracketLocked === true && metro().summary.registrationOpen === false && held().match_records.some((match) => match.tournamentId === 3),
  },
  {
    name: 'Reopen Registration',
    module: 'manager',
    action: 'reopen_registration',
    seed: () => {
      // The same toggle sends close_registration while registration is open, so it has to start
      // closed for this case.
      metro().summary.registrationOpen = false;
    },
    run: () => pressLive('tournament-registration-toggle'),
    effect: () => metro().summary.registrationOpen === true,
  },
  {
    name: 'Generate Next Round',
    module: 'manager',
    action: 'generate_next_round',
    // Without an effect, the case rests on the command sent, its contract problems and the page's
    // alert.
    run: () => pressLive('tournament-next-round'),
  },
  {
    name: 'Save Prize Rules',
    module: 'manager',
    action: 'update_prizes',
    run: async () => {
      typeLive('tournament-prize-win', '75');
      typeLive('tournament-prize-champion', '1000');
      await pressLive('tournament-save-prizes');
    },
    // The form sends the prizes as typed text, "75" and "1000"; comparing with numbers also checks
    // that the server converts them.
    effect: () => metro().summary.perWinPrize === 75 && metro().summary.championPrize === 1000,
  },
  {
    name: 'Lock Bracket',
    module: 'manager',
    action: 'lock_bracket',
    // The sample's bracket is locked while it is played; an open one is locked here.
    seed: () => {
      metro().summary.bracketLocked = false;
    },
    run: () => pressLive('tournament-lock'),
    effect: () => metro().summary.bracketLocked === true,
  },
  {
    name: 'Unlock Bracket with a reason',
    module: 'manager',
    action: 'unlock_bracket',
    seed: () => {
      // Starts from a locked bracket, so that the false checked below is a real change.
      metro().summary.bracketLocked = true;
    },
    run: async () => {
      // A blank reason would be replaced by the default in unlockBody; typing one sends the
      // manager's own words.
      typeLive('tournament-unlock-reason', 'Seeds were swapped');
      await pressLive('tournament-unlock');
    },
    effect: () => metro().summary.bracketLocked === false,
  },
  {
    name: 'Start Match Queue',
    module: 'manager',
    action: 'start',
    run: async () => {
      typeLive('tournament-queue-courts', '3');
      typeLive('tournament-queue-minutes', '25');
      await pressLive('tournament-queue-start-button');
    },
    // The body carries available_courts and match_duration as the numbers 3 and 25; the summary
    // holds them under these other names.
    effect: () => metro().summary.availableCourtCount === 3 && metro().summary.matchDurationMinutes === 25,
  },
  {
    name: 'the shared event capacity',
    module: 'manager',
    action: 'update_shared_event_planner',
    run: async () => {
      typeLive('tournament-plan-primaryCourts', '4');
      typeLive('tournament-plan-singlesEntrants', '16');
      await pressLive('tournament-capacity-calculate');
    },
    // Checks that a capacity was worked out, not its value. The optional access covers a summary
    // with no capacity record yet.
    effect: () => typeof (metro().summary.sharedEventCapacity as Loose | undefined)?.availableCourtHours === 'number',
  },
  {
    name: 'an overflow plan',
    module: 'manager',
    action: 'overflow_plan',
    // The ending of the test ID is the action's key in the overflow plan, so the sample plan has
    // to offer extend_day.
    run: () => pressLive('tournament-overflow-extend_day'),
  },
  {
    name: 'the emergency court pause',
    module: 'manager',
    action: 'emergency',
    emergency: 'pause_court',
    run: () => pressLive('tournament-emergency-pause'),
  },
  {
    name: 'the emergency recalculation',
    module: 'manager',
    action: 'emergency',
    emergency: 'recalculate',
    run: () => pressLive('tournament-emergency-recalculate'),
  },
  {
    name: 'Approve on a pending entry',
    module: 'manager',
    action: 'entry_review',
    run: () => pressLive('tournament-entry-3-approve'),
    // The button sends the decision "approve", while the player then holds the status "approved".
    effect: () => playerHeld(3).status === 'approved',
  },
  {
    name: 'Save Schedule on one match',
    module: 'manager',
    action: 'match_schedule',
    run: async () => {
      // The typed court is stored in this match's edit, and the save sends it with the other
      // fields as seeded from the match.
      typeLive('tournament-editor-901-court', 'Court 3');
      await pressLive('tournament-editor-901-save');
    },
    effect: () => matchHeld(901).court === 'Court 3',
  },
  {
    name: 'the bulk save of the shown matches',
    module: 'manager',
    action: 'bulk_match_schedule',
    run: async () => {
      // The umpire is chosen first, then one save carries the shown matches; both 901 and 902 must
      // end up with the id as text.
      await pressLive('tournament-set-umpire-504');
      await pressLive('tournament-save-visible');
    },
    effect: () => matchHeld(901).umpireId === '504' && matchHeld(902).umpireId === '504',
  },
  {
    name: 'the fixed court umpires',
    module: 'manager',
    action: 'bulk_court_umpires',
    run: async () => {
      await pressLive('tournament-court-umpire-Court 1-504');
      await pressLive('tournament-save-court-umpires');
    },
    // An umpire is chosen for Court 1 alone, and courtUmpiresBody leaves out courts without a
    // choice. The different name on 902 shows that the assignment did not spread to that match.
    effect: () => matchHeld(901).umpire === 'Jun Villanueva' && matchHeld(902).umpire === 'Nina Aquino',
  },
  {
    name: 'Select A Winner with a score',
    module: 'manager',
    action: 'match_winner',
    run: async () => {
      // The score must be typed before the winner is pressed, because winnerBody takes it from the
      // edit at that moment.
      typeLive('tournament-editor-901-score', '21-15, 21-18');
      await pressLive('tournament-editor-901-winner-A');
    },
    effect: () => matchHeld(901).status === 'complete' && matchHeld(901).resultScore === '21-15, 21-18',
  },
  {
    name: 'Add Player for one entry',
    module: 'players',
    action: 'manual_entry',
    run: async () => {
      // The category comes first: manualEntryBody gives null without a category or a player name,
      // and then there is no body to send.
      await pressLive('tournament-manual-category-31');
      typeLive('tournament-manual-player', 'Ana Reyes');
      typeLive('tournament-manual-club', 'Smash Club');
      await pressLive('tournament-manual-add');
    },
    effect: () => metro().players.some((player) => player.label === 'Ana Reyes'),
  },
  {
    name: 'Add Players from a list',
    module: 'players',
    action: 'manual_entries',
    run: async () => {
      await pressLive('tournament-manual-category-31');
      // The two names travel as a single text with a line break in it, and the effect expects two
      // separate players from it.
      typeLive('tournament-manual-list', 'Ben Uy\nCarla Tan');
      await pressLive('tournament-manual-add-many');
    },
    effect: () => ['Ben Uy', 'Carla Tan'].every((name) => metro().players.some((player) => player.label === name)),
  },
  {
    name: 'Save Expense',
    module: 'payments',
    action: 'accounting_expense',
    run: async () => {
      typeLive('tournament-expense-description', 'Water');
      typeLive('tournament-expense-amount', '250.50');
      await pressLive('tournament-expense-save');
    },
    // The typed "250.50" is parsed before sending, so the stored amount is compared as the number
    // 250.5.
    effect: () => (metro().expenses ?? []).some((expense) => expense.description === 'Water' && expense.amount === 250.5),
  },
  {
    name: 'Delete on an expense',
    module: 'payments',
    action: 'accounting_expense_delete',
    run: () => pressLive('tournament-expense-1-delete'),
    // An empty list is expected, so the sample must hold expense 1 and no other.
    effect: () => (metro().expenses ?? []).length === 0,
  },
  {
    name: 'the paid mark of an entry',
    module: 'payments',
    action: 'entry_payment_status',
    seed: () => {
      // Starts as unpaid, so that the toggle's new state is paid.
      playerHeld(3).paymentStatus = 'unpaid';
    },
    run: () => pressLive('tournament-payment-3-toggle'),
    effect: () => playerHeld(3).paymentStatus === 'paid',
  },
];

// Each case is paired with its name because %s prints the first item; `as const` keeps the pair
// typed as a tuple.
test.each(CASES.map((entry) => [entry.name, entry] as const))('%s: the server takes it and the page follows', async (_name, entry) => {
  // Must come before managerOn, which loads and draws the page from the server's data.
  entry.seed?.();
  const scope = await managerOn(entry.module);
  await entry.run(scope);
  // Waits for either outcome, so a refused command ends the wait and fails on the checks below,
  // where the difference is visible.
  await settledLive(() => scope.platform.alertLog.some((alert) => alert.title === 'Tournament updated' || alert.title === 'Tournament failed'));
  // Compares the whole list, so a second command or any contract problem fails the case as well as
  // a wrong action.
  expect(commandsSent()).toEqual([{ action: entry.action, ...(entry.emergency ? { emergency: entry.emergency } : {}), problems: [] }]);
  // Exactly one alert whose title starts with "Tournament" is allowed, and it must be the success;
  // alerts with other titles are ignored.
  expect(scope.platform.alertLog.filter((alert) => alert.title.startsWith('Tournament')).map((alert) => alert.title)).toEqual(['Tournament updated']);
  if (entry.effect) expect(entry.effect()).toBe(true);
  // The reply's tournament is the one the page holds now.
  const shown = scope.store.getState().details.tournaments as { selected?: { summary?: Loose } };
  // Compares these two summary fields between the store and the server. A page that kept its old
  // tournament would fail here in the cases that change either of them.
  expect(shown.selected?.summary).toMatchObject({ registrationOpen: metro().summary.registrationOpen, bracketLocked: metro().summary.bracketLocked });
});
