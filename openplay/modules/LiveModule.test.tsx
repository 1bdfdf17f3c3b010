/*
 * Renders the whole open play screen on its live page and presses its controls by test id, then
 * checks what reaches the mocked callbacks. The setup function supplies a default club, which each
 * test overrides by spreading changed fields over it, and returns the mocks to inspect. Most cases
 * compare the complete list of calls, so an extra or missing request fails as surely as a wrong
 * body. The second block covers the header, the module tiles, the monitor links and the offline
 * drafts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { AlertButton } from '../../core/platform/types';
import { PRESSABLE_MIN_BUSY_MS } from '../../shell/widgets';
import { NativeOpenPlayScreen } from '../NativeOpenPlayScreen';
import type { NativeOpenPlayScreenProps } from '../screenState';

type Loose = Record<string, unknown>;

/**
 * A timed doubles session of three hours, 18:00 to 21:00; the capacity test depends on these
 * times.
 */
const activeSchedule = { id: 's1', date: '2030-05-04', startTime: '18:00', endTime: '21:00', level: 'open', gameType: 'doubles' };
/**
 * Several tests lean on details here: avoidRepeatOpponent is absent from the settings, court 1 is
 * taken while court 2 is free, and only one of the two join requests is still pending. Change them
 * by spreading a new object, since the tests share this one.
 */
const baseClub: Loose = {
  club: 'c1',
  clubName: 'Makati Club',
  settings: { courtCount: 2, gameMinutes: 15, maxGames: 8, avoidRepeatPartner: false, restAfterGame: true },
  activeSchedule,
  players: [
    { id: 'a', name: 'Ana' },
    { id: 'b', name: 'Ben', badges: [{ icon: '*', label: 'Coach' }] },
    { id: 'c', name: 'Cy' },
  ],
  courts: [{ id: 'k1', courtNumber: 1, discipline: 'doubles', playerNames: ['Ana', 'Ben', 'Cy', 'Dee'], extraShuttleCount: 2, extraShuttleUnitPrice: 40 }],
  joinRequests: [
    { id: 'r1', name: 'Rio', skill: 'beginner', scheduleId: 's1', email: 'rio@example.com', status: 'Pending' },
    { id: 'r2', name: 'Done', status: 'approved' },
  ],
};

/**
 * The extra props are spread last, so a test can replace a default callback or add props such as
 * busy and pendingDrafts.
 */
function setup(club: Loose = baseClub, extra: Partial<NativeOpenPlayScreenProps> = {}) {
  // Resolves to true, which the screen takes as a command that succeeded.
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onAlert = jest.fn(async (_title: string, _message?: string, _buttons?: AlertButton[]) => undefined);
  const onLoadModule = jest.fn(async (_module: string) => undefined);
  const onModuleFocus = jest.fn();
  const onOpenLink = jest.fn(async (_url: string) => true);
  render(
    <NativeOpenPlayScreen
      data={{ selected: club }}
      role="queue_master"
      initialPage="live"
      onAction={onAction}
      onAlert={onAlert}
      onLoadModule={onLoadModule}
      onModuleFocus={onModuleFocus}
      onOpenLink={onOpenLink}
      {...extra}
    />,
  );
  return { onAction, onAlert, onLoadModule, onModuleFocus, onOpenLink };
}

/**
 * The expected address of a command, written out here on its own so that a change of the route in
 * the screen shows up as a failure.
 */
const path = (command: string) => `/api/mobile/open-play/${command}`;

describe('the live module', () => {
  // Each row gives the pressed control, the command, the exact body and the success title.
  // Untouched number fields go out as text, so courtCount is '' although the club holds 2, while
  // maxGames goes out as the number 8. The finish rows carry the 2 extra shuttles already recorded
  // on court k1, and the two extra rows differ only in the sign of delta.
  test.each([
    ['openplay-start', 'start', { playersPerGame: 4 }, 'Queue started'],
    ['openplay-pair-next', 'start', { playersPerGame: 4 }, 'Next match paired'],
    ['openplay-court-2-fill', 'start', { playersPerGame: 4 }, 'Queue started'],
    [
      'openplay-auto-run',
      'auto-run',
      { courtCount: '', gameMinutes: '15', maxGames: 8, sessionMode: 'casual', requirePaymentConfirmation: false, fixedQueueFee: '', courtFeePerHour: '', shuttleFee: '', masterFee: '' },
      'Auto Run is active',
    ],
    ['openplay-undo', 'undo-last-game', {}, 'Last game restored'],
    ['openplay-tuneup-clear', 'tuneup', { clear: true }, 'Tune-up cleared'],
    ['openplay-lock-2-mixed', 'court-lock', { courtNumber: 2, discipline: 'mixed' }, 'Court 2 set to mixed'],
    ['openplay-court-1-red', 'finish-court', { court_id: 'k1', winner: 'red', extraShuttleCount: 2 }, 'Game finished'],
    ['openplay-court-1-blue', 'finish-court', { court_id: 'k1', winner: 'blue', extraShuttleCount: 2 }, 'Game finished'],
    ['openplay-court-1-extra-add', 'court-extra', { court_id: 'k1', delta: 1 }, 'Extra shuttle/ball added'],
    ['openplay-court-1-extra-undo', 'court-extra', { court_id: 'k1', delta: -1 }, 'Extra shuttle/ball removed'],
    ['openplay-reserve-r1-approve', 'reserve-review', { request_id: 'r1', schedule_id: 's1', action: 'approve' }, 'Reserve approved'],
    ['openplay-reserve-r1-reject', 'reserve-review', { request_id: 'r1', schedule_id: 's1', action: 'reject' }, 'Reserve rejected'],
    ['openplay-save-courts', 'settings', { courtCount: '' }, 'Court count saved'],
    ['openplay-save-timing', 'settings', { gameMinutes: '15', autoQueueEnabled: true }, 'Queue timing saved'],
    ['openplay-skill-mixed', 'settings', { skillMatchMode: 'mixed' }, 'Skill match rule saved'],
    ['openplay-type-singles', 'settings', { playersPerGame: 2 }, 'Singles mode saved'],
    ['openplay-announce-current', 'announce', { mode: 'current' }, 'Announcement ready'],
    ['openplay-announce-next', 'announce', { mode: 'next' }, 'Announcement ready'],
    ['openplay-reannounce-1', 'announce', { mode: 'court', courtNumber: 1 }, 'Announcement ready'],
  ])('%s sends %s with its body and title', (testID, command, body, title) => {
    const { onAction, onAlert } = setup();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list proves that one press sends one request, with these three
    // arguments and no more.
    expect(onAction.mock.calls).toEqual([[path(command), body, title]]);
    // The default club has an active schedule, so the guarded controls among these rows must pass
    // without a warning.
    expect(onAlert).not.toHaveBeenCalled();
  });

  test('typed texts and chosen chips go out with auto run', () => {
    const { onAction } = setup();
    fireEvent.changeText(screen.getByTestId('openplay-court-count'), '3');
    // The trailing point is deliberate: the text has to leave exactly as typed, not turned into
    // the number 12.
    fireEvent.changeText(screen.getByTestId('openplay-game-minutes'), '12.');
    fireEvent.press(screen.getByTestId('openplay-mode-competitive'));
    fireEvent.press(screen.getByTestId('openplay-payment-required'));
    expect(screen.getByTestId('openplay-payment-required')).toHaveTextContent('Payment Required');
    // Typing and choosing chips only change the screen's state; nothing may be sent before Auto
    // Run is pressed.
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('openplay-auto-run'));
    // A partial match is enough here, because the full body of auto-run is pinned in the table
    // above.
    expect(onAction.mock.calls[0][1]).toMatchObject({ courtCount: '3', gameMinutes: '12.', sessionMode: 'competitive', requirePaymentConfirmation: true });
  });

  test('without an active schedule the four guarded controls alert and send nothing; the others still send', () => {
    // With no courts in play, court 1 is free and offers its fill button, which the loop below
    // needs.
    const { onAction, onAlert } = setup({ ...baseClub, activeSchedule: null, courts: [] });
    // These are four different buttons, so they can be pressed in a row without waiting for any of
    // them to accept presses again.
    for (const id of ['openplay-start', 'openplay-pair-next', 'openplay-court-1-fill', 'openplay-auto-run']) fireEvent.press(screen.getByTestId(id));
    // Four equal titles show that each press raised its own alert, none skipped and none doubled.
    expect(onAlert.mock.calls.map((call) => call[0])).toEqual(Array(4).fill('Choose schedule first'));
    expect(onAlert.mock.calls[0][1]).toBe('Open Schedule Calendar, tap the date, then use a schedule before adding players or starting the queue.');
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('openplay-live-pill')).toHaveTextContent('Needs Schedule');
    expect(screen.queryByTestId('openplay-join-qr')).toBeNull();

    // Undo and court lock do not depend on a schedule, so both must still send in the same state
    // that stopped the four above.
    fireEvent.press(screen.getByTestId('openplay-undo'));
    fireEvent.press(screen.getByTestId('openplay-lock-1-singles'));
    expect(onAction.mock.calls.map((call) => call[0])).toEqual([path('undo-last-game'), path('court-lock')]);
  });

  test('Force Pair asks first and its destructive choice sends a forced start', () => {
    // The missing schedule is part of the case: Force Pair goes straight to its question and is
    // not stopped by the schedule alert.
    const { onAction, onAlert } = setup({ ...baseClub, activeSchedule: null });
    fireEvent.press(screen.getByTestId('openplay-force-pair'));
    expect(onAction).not.toHaveBeenCalled();
    // The alert is a mock and draws no dialog, so its buttons are taken from the call and pressed
    // by hand below.
    const [title, message, buttons] = onAlert.mock.calls[0];
    expect([title, message]).toEqual(['Force extra game?', 'This can pair players beyond their maximum games. Rest rules still apply.']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Force Pair', 'destructive'],
    ]);
    // Runs the handler of the destructive button as the platform would on a tap. It sits in act
    // because the handler may change the screen's state.
    act(() => buttons?.[1].onPress?.());
    // The body is that of a normal start plus force: true; Force Pair has no command of its own.
    expect(onAction.mock.calls).toEqual([[path('start'), { playersPerGame: 4, force: true }, 'Forced match created']]);
  });

  test('tune-up picks A, B, C leave B and C; a tap on a marked chip removes it', async () => {
    const { onAction } = setup();
    const toggle = screen.getByTestId('openplay-tuneup-toggle');
    expect(toggle).toHaveTextContent('Select Tune-up Pair (3 players)');
    fireEvent.press(toggle);
    // A badge follows the name on the chip as its icon and label, after a bar.
    expect(screen.getByTestId('openplay-tuneup-b')).toHaveTextContent('Ben | * Coach');
    // At most two players stay picked and the oldest pick gives way: a, then a and b, then b and c
    // once c is tapped.
    for (const id of ['a', 'b', 'c']) fireEvent.press(screen.getByTestId(`openplay-tuneup-${id}`));
    expect(screen.getByTestId('openplay-tuneup-a')).not.toBeSelected();
    expect(screen.getByTestId('openplay-tuneup-c')).toBeSelected();
    fireEvent.press(screen.getByTestId('openplay-tuneup-save'));
    // Each button ignores presses for a moment after its last one.
    await act(() => new Promise((resolve) => setTimeout(resolve, PRESSABLE_MIN_BUSY_MS + 20)));
    // b is marked at this point, so the tap takes it out and leaves c alone.
    fireEvent.press(screen.getByTestId('openplay-tuneup-b'));
    fireEvent.press(screen.getByTestId('openplay-tuneup-save'));
    // The second save carries a single id: the button sends whatever is picked and does not insist
    // on a full pair.
    expect(onAction.mock.calls).toEqual([
      [path('tuneup'), { player_ids: ['b', 'c'] }, 'Tune-up pair saved'],
      [path('tuneup'), { player_ids: ['c'] }, 'Tune-up pair saved'],
    ]);
    // Saving leaves the panel open, so the toggle still offers to hide it.
    expect(screen.getByTestId('openplay-tuneup-toggle')).toHaveTextContent('Hide Tune-up Players');
  });

  // Guards against drawing a chip for each player of a large club at once, which would make
  // opening the panel slow.
  test('a camp of 200 players draws only the first tune-up chips, and a pick still reaches the save', async () => {
    const players = Array.from({ length: 200 }, (_unused, index) => ({ id: `p${index}`, name: `Player ${index}` }));
    const { onAction } = setup({ ...baseClub, players });
    fireEvent.press(screen.getByTestId('openplay-tuneup-toggle'));
    expect(screen.getByTestId('openplay-tuneup-p0')).toBeTruthy();
    expect(screen.queryByTestId('openplay-tuneup-p199')).toBeNull();
    // The pattern matches only chips, not the toggle, save or clear buttons, whose ids have no p
    // and digits. The bound is loose because the exact number depends on how many rows the list
    // renders first.
    expect(screen.queryAllByTestId(/^openplay-tuneup-p\d+$/).length).toBeLessThan(60);
    fireEvent.press(screen.getByTestId('openplay-tuneup-p1'));
    fireEvent.press(screen.getByTestId('openplay-tuneup-p3'));
    expect(screen.getByTestId('openplay-tuneup-p3')).toBeSelected();
    fireEvent.press(screen.getByTestId('openplay-tuneup-save'));
    // The picks live apart from the drawn chips, so the save sends just p1 and p3 out of 200
    // players.
    expect(onAction.mock.calls).toEqual([[path('tuneup'), { player_ids: ['p1', 'p3'] }, 'Tune-up pair saved']]);
  });

  // A flag missing from the settings counts as on, so its chip is marked and the first tap sends
  // false. The second column only names the held value in the test title; the value itself comes
  // from the default club.
  test.each([
    ['avoidRepeatOpponent', 'missing', true, { avoidRepeatOpponent: false }, 'Avoid Same Opponent off'],
    ['avoidRepeatPartner', 'false', false, { avoidRepeatPartner: true }, 'Partner Rotation on'],
    ['restAfterGame', 'true', true, { restAfterGame: false }, 'Rest After Game off'],
  ])('the fairness chip of %s (%s) shows marked=%s and a tap sends the flip', (flag, _held, marked, body, title) => {
    const { onAction } = setup();
    const chip = screen.getByTestId(`openplay-fair-${flag}`);
    if (marked) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    fireEvent.press(chip);
    // Only the flipped flag is sent, so a tap cannot overwrite other settings with old values.
    expect(onAction.mock.calls).toEqual([[path('settings'), body, title]]);
  });

  test('while the live module loads, auto run is disabled and the start button reads Pairing...', () => {
    // busy holds the load key of the module being loaded, here 'live'.
    const { onAction } = setup(baseClub, { busy: 'live' });
    expect(screen.getByTestId('openplay-auto-run')).toHaveTextContent('Starting Matches...');
    expect(screen.getByTestId('openplay-auto-run')).toBeDisabled();
    expect(screen.getByTestId('openplay-tile-live-caption')).toHaveTextContent('Loading...');
    // Unlike Auto Run, the start button still takes a press during the load, and the last check
    // shows that its command went out.
    fireEvent.press(screen.getByTestId('openplay-start'));
    expect(screen.getByTestId('openplay-start')).toHaveTextContent('Pairing...');
    expect(onAction.mock.calls[0][0]).toBe(path('start'));
  });

  test('a court without extra shuttles cannot undo one and costs PHP 0.00; one outside the slots is only counted and reannounced', () => {
    // Court 1 has its number as text and only type 2 in place of a discipline; it must still land
    // in the first slot and read as Singles. Court 9 lies beyond the two slots of this club.
    const courts = [
      { id: 'k1', courtNumber: '1', type: 2, playerNames: ['Ana', 'Ben'] },
      { id: 'k9', courtNumber: 9, playerNames: ['Cy', 'Dee'] },
    ];
    setup({ ...baseClub, courts });
    expect(screen.getByTestId('openplay-court-1-pill')).toHaveTextContent('Singles / Playing');
    // The side's heading and its player are separate texts that the matcher joins without a space.
    expect(screen.getByTestId('openplay-court-1-red-side')).toHaveTextContent('RedAna');
    expect(screen.getByTestId('openplay-court-1-blue-side')).toHaveTextContent('BlueBen');
    // No extraShuttleCount counts as zero, so there is nothing to take back and the cost is PHP
    // 0.00.
    expect(screen.getByTestId('openplay-court-1-extra-undo')).toBeDisabled();
    expect(screen.getByTestId('openplay-court-1-extra-cost')).toHaveTextContent('PHP 0.00 will be split across this match when finished.');
    // No card is drawn for court 9, yet it keeps its reannounce button and is part of the "2
    // playing" on the board.
    expect(screen.queryByTestId('openplay-court-9')).toBeNull();
    expect(screen.getByTestId('openplay-reannounce-9')).toBeTruthy();
    expect(screen.getByTestId('openplay-board-courts')).toHaveTextContent('Current Courts2 playing');
  });

  // Red Won and Blue Won name a side: each side's players stand under its colour, the
  // first half of the names (the larger half of an odd count) being Red.
  test.each([
    ['doubles', ['Ella Santos', 'Fred Garcia', 'Gia Mendoza', 'Hugo Aquino'], ['Ella Santos', 'Fred Garcia'], ['Gia Mendoza', 'Hugo Aquino']],
    ['three names', ['A', 'B', 'C'], ['A', 'B'], ['C']],
    ['one name', ['Solo'], ['Solo'], []],
    ['blank names', ['', '  '], ['Player'], ['Player']],
  ])('the court view of %s shows each side under its colour', (_name, playerNames, red, blue) => {
    setup({ ...baseClub, courts: [{ id: 'k1', courtNumber: 1, discipline: 'doubles', playerNames }] });
    // Reads the player names of one side in drawn order. It uses queryAll because a side may be
    // empty, as Blue is with one name, and getAll would throw there.
    const side = (colour: string) =>
      within(screen.getByTestId(`openplay-court-1-${colour}-side`))
        .queryAllByTestId(`openplay-court-1-${colour}-player`)
        .map((element) => String(element.props.children));
    expect(side('red')).toEqual(red);
    expect(side('blue')).toEqual(blue);
    // The anchored pattern checks that the colour stands before the names, not just somewhere on
    // the side.
    expect(screen.getByTestId('openplay-court-1-red-side')).toHaveTextContent(/^Red/);
    expect(screen.getByTestId('openplay-court-1-blue-side')).toHaveTextContent(/^Blue/);
  });

  test('six staged matches: On Deck counts six, four wait with their reason', () => {
    // Only the first match has a reason; the others hold an empty string, which must leave out the
    // whole "Why selected" line.
    const nextGame = Array.from({ length: 6 }, (_unused, index) => ({ id: `n${index}`, type: 2, playerNames: [`P${index}`, `Q${index}`], selectionReason: index === 0 ? 'Fewest games' : '' }));
    setup({ ...baseClub, nextGame });
    expect(screen.getByTestId('openplay-board-deck')).toHaveTextContent('On Deck6 match(es)');
    expect(screen.getByTestId('openplay-next-4')).toBeTruthy();
    expect(screen.queryByTestId('openplay-next-5')).toBeNull();
    expect(screen.getByTestId('openplay-next-1')).toHaveTextContent(/SinglesP0 vs Q0Why selected: Fewest games/);
    expect(screen.getByTestId('openplay-next-2')).not.toHaveTextContent(/Why selected/);
  });

  // The numbers follow from 180 minutes: 180 / 15 is 12 games a court, times 3 courts is 36 games,
  // times 4 players is 144 appearances. Shared among 20 players that is 7.2 each, shown as about
  // 7.
  test('capacity of a doubles 18:00-21:00 session on three courts, 15 minutes a game, 20 players', () => {
    const players = Array.from({ length: 20 }, (_unused, index) => ({ id: `p${index}`, name: `P${index}` }));
    setup({ ...baseClub, players, settings: { courtCount: 3, gameMinutes: 15 } });
    expect(screen.getByTestId('openplay-capacity')).toHaveTextContent('About 7 games per player');
    expect(screen.getByTestId('openplay-capacity-detail')).toHaveTextContent('36 total games | 144 player appearances | 20 players | 3 courts | 15 minutes/game');
    expect(screen.getByTestId('openplay-estimated-capacity')).toHaveTextContent('Estimated Capacity: 36 games / 144 player slots');
  });

  test('a schedule without times asks for the session time', () => {
    // The schedule exists but has no start or end, so no length can be worked out and both texts
    // ask for a time in place of showing zero games.
    setup({ ...baseClub, activeSchedule: { id: 's1' } });
    expect(screen.getByTestId('openplay-capacity')).toHaveTextContent('Set the session time');
    expect(screen.getByTestId('openplay-estimated-capacity')).toHaveTextContent('Estimated Capacity: Select a timed schedule');
  });

  test('the reserve list shows pending requests only', () => {
    setup();
    // r1 has its status written 'Pending' with a capital and is still listed, while r2, already
    // approved, is not. The skill key 'beginner' appears as the label Beginner.
    expect(screen.getByTestId('openplay-reserve-r1')).toHaveTextContent(/RioBeginnerOpenPlay reserve - rio@example.com/);
    expect(screen.queryByTestId('openplay-reserve-r2')).toBeNull();
  });
});

describe('the header and the tiles', () => {
  test('a tile focuses its module and loads it by its load key; Manage Courts only switches', () => {
    const { onLoadModule, onModuleFocus } = setup();
    // Drops calls made while the screen was mounting, so the lists below start at the first tap.
    onLoadModule.mockClear();
    onModuleFocus.mockClear();
    fireEvent.press(screen.getByTestId('openplay-tile-schedule'));
    expect(onModuleFocus.mock.calls).toEqual([['schedule']]);
    // The page is called 'schedule' but its load key is 'schedules'; focus receives the first and
    // load the second.
    expect(onLoadModule.mock.calls).toEqual([['schedules']]);
    expect(screen.getByTestId('openplay-schedules')).toBeTruthy();
    fireEvent.press(screen.getByTestId('openplay-manage-courts'));
    expect(screen.getByTestId('openplay-live')).toBeTruthy();
    // Still one call each, both from the tile: going back to the live page through Manage Courts
    // neither loads nor focuses.
    expect(onLoadModule).toHaveBeenCalledTimes(1);
    expect(onModuleFocus).toHaveBeenCalledTimes(1);
  });

  test('the counts fall back as they should, and the monitors open encoded site paths', () => {
    // The sources disagree on purpose so that each figure reveals where it was read. The id and
    // the name both hold characters that must be encoded in a path.
    const club = {
      ...baseClub,
      club: 'club a/b',
      clubName: 'Club & Co',
      queue: [],
      summary: { waiting: 5, activeCourts: 0, unpaidPlayers: 0, totalCollected: 12.5 },
      billing: { unpaid: 300, unpaidPlayers: 4 },
      activeSchedule: { ...activeSchedule, qrUrl: '/qr/s1.png', shareUrl: 'https://tolvane.com/join/s1' },
    };
    const { onOpenLink } = setup(club);
    expect(screen.getByTestId('openplay-metric-waiting')).toHaveTextContent(/5/);
    expect(screen.getByTestId('openplay-metric-unpaid')).toHaveTextContent(/UnpaidPHP 300\.00$/);
    // One court is in play, so the header shows 1/2 although the summary says 0; the session flow
    // further down shows the summary's 0.
    expect(screen.getByTestId('openplay-active-courts')).toHaveTextContent('Active Courts1/2');
    // A zero in the summary is a real value and must win over the 4 unpaid players that billing
    // reports.
    expect(screen.getByTestId('openplay-live-command')).toHaveTextContent(/0 unpaid/);
    expect(screen.getByTestId('openplay-session-flow')).toHaveTextContent(/Now Playing0/);
    expect(screen.getByTestId('openplay-session-flow')).toHaveTextContent(/CollectedPHP 12.50/);
    expect(screen.getByTestId('openplay-join-link')).toHaveTextContent('https://tolvane.com/join/s1');
    fireEvent.press(screen.getByTestId('openplay-public-monitor'));
    fireEvent.press(screen.getByTestId('openplay-game-monitor'));
    fireEvent.press(screen.getByTestId('openplay-open-join'));
    // The public monitor path is built from the club's id and the game monitor path from its name.
    // The slash becomes %2F and the ampersand %26, so neither can split the path; the join link is
    // opened unchanged.
    expect(onOpenLink.mock.calls).toEqual([['/queue_public/club%20a%2Fb'], ['/queue_monitor/Club%20%26%20Co'], ['https://tolvane.com/join/s1']]);
  });

  test('Close Session only explains; drafts offer a sync', () => {
    const onSyncDrafts = jest.fn(async () => undefined);
    // The draft stores its account as the text '301' while the signed-in account has the number
    // 301; both drafts must still count as this account's own.
    const mine = (id: string) => ({ id, type: 'player', payload: {}, createdAt: '', accountId: '301' });
    const { onAction, onAlert } = setup(baseClub, { account: { id: 301, role: 'queue_master' }, pendingDrafts: [mine('d1'), mine('d2')], onSyncDrafts });
    fireEvent.press(screen.getByTestId('openplay-close-session'));
    expect(onAlert.mock.calls[0][0]).toBe('Close session');
    // The only button is OK without a handler, so closing the alert cannot trigger a command.
    expect(onAlert.mock.calls[0][2]).toEqual([{ text: 'OK' }]);
    expect(onAction).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('openplay-drafts')).getByText('2 offline draft(s) waiting to sync.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('openplay-sync-drafts'));
    expect(onSyncDrafts).toHaveBeenCalledTimes(1);
  });
});
