/*
 * Drives the players, dashboard, billing and leaderboard pages through the full screen and checks
 * the bodies that reach the mocked callbacks. The press helper waits out the pause each button
 * keeps after a press, so a test can press the same button twice. Between the screen tests, small
 * tables check the pure helpers for limits, account search and fee placeholders directly. The last
 * block adds a player who exists only as an offline draft and checks that no action on that row is
 * sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from '../../core/platform/types';
import { PRESSABLE_MIN_BUSY_MS } from '../../shell/widgets';
import { NativeOpenPlayScreen } from '../NativeOpenPlayScreen';
import { feePlaceholder, matchingAccounts, playerLimitBody } from '../people';
import type { NativeOpenPlayScreenProps } from '../screenState';

type Loose = Record<string, unknown>;

const beginnerSchedule = { id: 's1', date: '2030-05-04', startTime: '18:00', endTime: '21:00', level: 'beginner', gameType: 'doubles' };
/**
 * The odd values matter: maxGames and courtFeePerHour are 0 to test that zero counts as not set,
 * one saved roster entry has no name, and the leaderboard and prizes run past what is drawn. Tests
 * that need something else spread over this object.
 */
const baseClub: Loose = {
  club: 'c1',
  clubName: 'Makati Club',
  settings: { maxGames: 0, courtFeePerHour: 0, fixedQueueFee: 150, clubDisplayName: 'Makati Smash', sport: 'pickleball' },
  activeSchedule: beginnerSchedule,
  players: [
    { id: 'p1', name: 'Ana', skill: 'beginner', gamePreference: 'either', paid: false, bill: 150.5 },
    { id: 'p2', name: 'Ben', active: false, gameTarget: 4, singlesTarget: 1 },
  ],
  savedRoster: [{ name: 'Mia', email: 'mia@x.ph', singlesTarget: 1 }, { email: 'blank@x.ph' }, { name: 'Nico' }],
  playerAccounts: [
    { id: 'a1', name: 'Ana Cruz', username: 'ana', email: 'ana@x.ph', verified: true, badge: 'Club Verified' },
    { id: 'a2', name: 'Ivy', username: 'ivy', email: 'ivy@x.ph' },
  ],
  leaderboard: Array.from({ length: 25 }, (_unused, index) => ({ rank: index + 1, name: `P${index + 1}`, win_rate: 50, discount: 10, prize: 5, final_due: 100 })),
  prizes: [{ rank: 1, discount: 20, prize: 0 }, { rank: 3, discount: 5, prize: 50 }, { rank: 11, discount: 1, prize: 1 }],
};

/**
 * The page comes first because each group of tests opens a different one. The extra props are
 * spread last and so replace the default mocks, as the failing-save tests need.
 */
function setup(page: string, club: Loose = baseClub, extra: Partial<NativeOpenPlayScreenProps> = {}) {
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onAlert = jest.fn(async (_title: string, _message?: string, _buttons?: AlertButton[]) => undefined);
  const onAddPlayer = jest.fn(async (_player: Loose) => true);
  const onSaveSettings = jest.fn(async (_values: Loose) => true);
  const onPaid = jest.fn(async (_player: Loose, _paid: boolean) => true);
  render(
    <NativeOpenPlayScreen
      data={{ selected: club }}
      role="queue_master"
      initialPage={page}
      onAction={onAction}
      onAlert={onAlert}
      onAddPlayer={onAddPlayer}
      onSaveSettings={onSaveSettings}
      onPaid={onPaid}
      onLoadModule={async () => undefined}
      {...extra}
    />,
  );
  return { onAction, onAlert, onAddPlayer, onSaveSettings, onPaid };
}

const path = (command: string) => `/api/mobile/open-play/${command}`;

/**
 * Presses a control and lets its work finish. The first async act settles the handler's promises;
 * the second waits a little longer than the button's busy time, without which a second press on
 * the same button would be ignored.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PRESSABLE_MIN_BUSY_MS + 10));
  });
}

describe('players module', () => {
  test('on a beginner schedule with skill "none", Add Player is locked while Add Selected To Session still posts', async () => {
    const { onAction, onAlert, onAddPlayer } = setup('players');
    fireEvent.press(screen.getByTestId('openplay-add-player-toggle'));
    fireEvent.changeText(screen.getByTestId('openplay-player-name'), 'Rey');
    // The chip for no skill is chosen on a beginner schedule, which is the mismatch that locks Add
    // Player.
    await press('openplay-player-skill-none');
    await press('openplay-player-add');
    expect(onAlert).toHaveBeenCalledWith('Category locked', 'Beginner schedules can only add Beginner players. Use Open category if you want mixed levels.', [{ text: 'OK' }]);
    expect(onAddPlayer).not.toHaveBeenCalled();
    // A refused add must not cost the user the typed name.
    expect(screen.getByTestId('openplay-player-name').props.value).toBe('Rey');
    await press('openplay-player-add-many');
    expect(onAction).not.toHaveBeenCalled();

    await press('openplay-roster-all');
    // The roster has three entries, but the one with only an email has no name to send and cannot
    // be selected.
    expect(screen.getByTestId('openplay-roster-count')).toHaveTextContent('2 of 3 selected');
    await press('openplay-roster-add');
    // The selected names travel as one text with a line break between them, and the skill is sent
    // as 'none' although the beginner schedule blocked the single add.
    expect(onAction).toHaveBeenCalledWith(path('bulk-players'), { names: 'Mia\nNico', skill: 'none' }, 'Saved roster players added');
  });

  test('a fitting player is added with the typed fields and the name empties only once the add succeeded', async () => {
    // Answers false at first, to show what the form does when the add fails.
    const onAddPlayer = jest.fn(async (_player: Loose) => false);
    setup('players', baseClub, { onAddPlayer });
    fireEvent.press(screen.getByTestId('openplay-add-player-toggle'));
    fireEvent.changeText(screen.getByTestId('openplay-player-name'), 'Rey');
    fireEvent.changeText(screen.getByTestId('openplay-player-playerClub'), 'Club Q');
    await press('openplay-player-add');
    // The typed club fills both playerClub and clubAffiliation. The rest are the form's starting
    // values, sent as text, with gameTarget left empty.
    expect(onAddPlayer).toHaveBeenCalledWith({
      club: 'c1',
      name: 'Rey',
      playerClub: 'Club Q',
      clubAffiliation: 'Club Q',
      skill: 'beginner',
      skillLevel: '5',
      gameTarget: '',
      gamePreference: 'both',
      singlesTarget: '2',
      doublesTarget: '3',
    });
    expect(screen.getByTestId('openplay-player-name').props.value).toBe('Rey');
    // Only the next call succeeds; afterwards the mock would answer false again.
    onAddPlayer.mockResolvedValueOnce(true);
    await press('openplay-player-add');
    expect(screen.getByTestId('openplay-player-name').props.value).toBe('');
  });

  test('without a schedule Add Multiple asks for one and sends nothing; Apply Max Games still sends', async () => {
    // An undefined activeSchedule hides the one of the default club, so the screen has none.
    const { onAction, onAlert } = setup('players', { ...baseClub, activeSchedule: undefined });
    fireEvent.press(screen.getByTestId('openplay-add-player-toggle'));
    fireEvent.changeText(screen.getByTestId('openplay-player-names'), 'Club A: Lia, Otto');
    await press('openplay-player-add-many');
    expect(onAlert.mock.calls[0][0]).toBe('Choose schedule first');
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('openplay-player-gameTarget'), '5');
    await press('openplay-player-limit-all');
    // There is no player_id in this body, which is what sets the limit for all players apart from
    // Save Limits on a single row.
    expect(onAction).toHaveBeenCalledWith(path('player-limit'), { gameTarget: '5' }, 'Max games applied to all players');
  });

  test('player rows: discipline, out early and Save Limits with typed and fallback values', async () => {
    const { onAction } = setup('players');
    expect(screen.getByTestId('openplay-player-row-p1-discipline')).toHaveTextContent('Discipline: Singles + Doubles');
    expect(screen.getByTestId('openplay-player-row-p2-status')).toHaveTextContent('Out Early');
    // Only the doubles limit of Ben is typed; his other two limits have to come from his record.
    fireEvent.changeText(screen.getByTestId('openplay-player-row-p2-limit-doubles'), '7');
    await press('openplay-player-row-p2-save-limits');
    // Typed values stay text while saved ones stay numbers, hence '7' next to 4 and 1.
    expect(onAction).toHaveBeenCalledWith(path('player-limit'), { player_id: 'p2', gameTarget: 4, singlesTarget: 1, doublesTarget: '7' }, 'Player game limits saved');
    await press('openplay-player-row-p1-save-limits');
    // Ana has no limits of her own and the club's maxGames is 0, so the defaults 6, 2 and 3 are
    // sent.
    expect(onAction).toHaveBeenLastCalledWith(path('player-limit'), { player_id: 'p1', gameTarget: 6, singlesTarget: 2, doublesTarget: 3 }, 'Player game limits saved');
  });

  test("a player row's buttons are spoken with the player they act on", () => {
    setup('players');
    // The rows repeat the same buttons, so without the name a screen reader could not tell whose
    // Delete it is on.
    for (const name of ['Save Limits Ana', 'Early Out Ana', 'Delete Ana', 'Delete Ben']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  test('the member password empties after a successful save and when its panel closes, and survives a failure', async () => {
    // Fails by default, so the first press of Create tests the failure and one prepared answer
    // tests the success.
    const onAction = jest.fn(async (..._args: unknown[]) => false);
    setup('players', baseClub, { onAction });
    const fill = () => {
      fireEvent.changeText(screen.getByTestId('openplay-player-full_name'), 'Rea Lopez');
      fireEvent.changeText(screen.getByTestId('openplay-player-username'), 'rea');
      fireEvent.changeText(screen.getByTestId('openplay-player-password'), 'secret-pass');
    };
    const password = () => screen.getByTestId('openplay-player-password').props.value;
    await press('openplay-member-toggle');
    fill();
    await press('openplay-member-create');
    expect(onAction).toHaveBeenCalledWith(path('member'), { full_name: 'Rea Lopez', username: 'rea', password: 'secret-pass' }, 'Member account created');
    // After a failed save the password stays, so the user can try again without typing it once
    // more.
    expect(password()).toBe('secret-pass');
    onAction.mockResolvedValueOnce(true);
    await press('openplay-member-create');
    // A successful save empties the whole form, the name as well as the password.
    expect(password()).toBe('');
    expect(screen.getByTestId('openplay-player-full_name').props.value).toBe('');
    fill();
    // The first press closes the panel and the second opens it again, because the field can only
    // be read while it is drawn.
    await press('openplay-member-toggle');
    await press('openplay-member-toggle');
    expect(password()).toBe('');
    // Closing clears the password alone; the username typed with it is kept.
    expect(screen.getByTestId('openplay-player-username').props.value).toBe('rea');
  });
});

// The order is typed text, then the player's own value, then the club's maxGames for the game
// target only, then 6, 2 and 3. A typed '0' is a choice and is kept, while a saved gameTarget of 0
// or an emptied field passes on to the next source.
test.each([
  ['typed wins', { gameTarget: 4 }, {}, { maxGames: '9', singles: '1', doubles: '0' }, { gameTarget: '9', singlesTarget: '1', doublesTarget: '0' }],
  ['player values', { gameTarget: 4, singlesTarget: 5, doublesTarget: 6 }, { maxGames: 8 }, {}, { gameTarget: 4, singlesTarget: 5, doublesTarget: 6 }],
  ['club max games', { gameTarget: 0 }, { maxGames: 8 }, { maxGames: '' }, { gameTarget: 8, singlesTarget: 2, doublesTarget: 3 }],
  ['nothing anywhere', {}, {}, {}, { gameTarget: 6, singlesTarget: 2, doublesTarget: 3 }],
])('limits fall back: %s', (_name, player, settings, typed, expected) => {
  expect(playerLimitBody({ id: 'p', ...player }, settings, typed)).toEqual({ player_id: 'p', ...expected });
});

test.each([
  ['   ', ['a1', 'a2']],
  ['IVY@', ['a2']],
  ['nobody', []],
])('verification search %j', (search, ids) => {
  expect(matchingAccounts(baseClub.playerAccounts, search).map((account) => account.id)).toEqual(ids);
});

// Zero, empty and missing fees all leave the bare label; only a real amount is added in brackets.
test.each([
  [0, 'Court fee/hr'],
  ['', 'Court fee/hr'],
  [undefined, 'Court fee/hr'],
  [300, 'Court fee/hr (300)'],
])('fee placeholder of %p', (saved, shown) => {
  expect(feePlaceholder('Court fee/hr', saved)).toBe(shown);
});

describe('dashboard tools', () => {
  test('Verify Players toggles the badge; the profile save sends the club state seeded fields', async () => {
    const { onAction, onSaveSettings } = setup('dashboard');
    await press('openplay-verify-players-toggle');
    await press('openplay-verify-a1-toggle');
    // The button sends the opposite of the current state: a1 is verified and is sent false, while
    // a2 has no flag, counts as not verified and is sent true.
    expect(onAction).toHaveBeenCalledWith(path('player-verify'), { registration_id: 'a1', verified: false }, 'Verification removed');
    await press('openplay-verify-a2-toggle');
    expect(onAction).toHaveBeenLastCalledWith(path('player-verify'), { registration_id: 'a2', verified: true }, 'Player verified');
    fireEvent.changeText(screen.getByTestId('openplay-verify-search'), 'zzz');
    expect(screen.queryByTestId('openplay-verify-a1')).toBeNull();
    // A search without a match hides the rows but does not bring up the empty note.
    expect(screen.queryByTestId('openplay-verify-empty')).toBeNull();

    await press('openplay-club-profile-toggle');
    // The chip is marked from the club's saved sport, though nobody has tapped it.
    expect(screen.getByTestId('openplay-profile-sport-pickleball').props.accessibilityState.selected).toBe(true);
    await press('openplay-profile-save');
    // The display name is seeded from the club, while untouched sport, fee and limit fields go out
    // as empty text. The match is partial because the body has more fields than these.
    expect(onSaveSettings).toHaveBeenCalledWith(
      expect.objectContaining({ club: 'c1', clubDisplayName: 'Makati Smash', feeMode: 'custom', sport: '', fixedQueueFee: '', maxGames: '' }),
    );
  });
});

describe('billing and leaderboard', () => {
  test('bills show two decimals and each mark goes to onPaid', async () => {
    const { onPaid } = setup('billing', { ...baseClub, billing: { paid: 100, unpaid: 250.456, paidPlayers: 1 } });
    // 250.456 is rounded to two decimals, giving 250.46. The loose match allows other text in the
    // same box.
    expect(screen.getByTestId('openplay-billing-unpaid')).toHaveTextContent('PHP 250.46', { exact: false });
    await press('openplay-bill-p1-paid');
    // The handler gets the whole player record and the wanted state, not just an id.
    expect(onPaid).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }), true);
    await press('openplay-bill-p2-unpaid');
    expect(onPaid).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'p2' }), false);
    await press('openplay-fee-panel-toggle');
    // The saved court fee is 0 and adds nothing to the label, while the fixed fee of 150 is shown.
    expect(screen.getByTestId('openplay-fee-courtFeePerHour').props.placeholder).toBe('Court fee/hr');
    expect(screen.getByTestId('openplay-fee-fixedQueueFee').props.placeholder).toBe('Fixed queue fee (150)');
  });

  test('20 of 25 ranks are drawn; the rewards list ranks 1 to 10 and a saved reward sends the typed texts', async () => {
    const { onAction } = setup('leaderboard');
    expect(screen.getByTestId('openplay-rank-20')).toBeTruthy();
    expect(screen.queryByTestId('openplay-rank-21')).toBeNull();
    expect(screen.getByTestId('openplay-rank-1-reward')).toHaveTextContent('Discount 10% / Prize PHP 5.00 / Due PHP 100.00');
    // Rank 2 has no saved prize; it is listed with zeros so that ranks 1 to 10 show no gap between
    // the saved 1 and 3.
    expect(screen.getByTestId('openplay-reward-tier-2')).toHaveTextContent('0% discount / PHP 0.00', { exact: false });
    expect(screen.getByTestId('openplay-reward-tier-3')).toHaveTextContent('5% discount / PHP 50.00', { exact: false });
    expect(screen.getByTestId('openplay-reward-tier-10')).toBeTruthy();
    // A reward for rank 11 is saved in the club data but falls outside the ten tiers drawn.
    expect(screen.queryByTestId('openplay-reward-tier-11')).toBeNull();
    fireEvent.changeText(screen.getByTestId('openplay-reward-rank'), '11');
    fireEvent.changeText(screen.getByTestId('openplay-reward-discount'), '2.');
    await press('openplay-reward-save');
    // The prize was never typed and goes out as its starting text '0'; the discount keeps its
    // trailing point.
    expect(onAction).toHaveBeenCalledWith(path('prize'), { rank: '11', discount: '2.', prize: '0' }, 'Leaderboard reward saved');
    // The fields are not emptied by a successful save, unlike those of the member form.
    expect(screen.getByTestId('openplay-reward-discount').props.value).toBe('2.');
  });
});

describe('rows of drafts not yet synced', () => {
  // The placeholder row of a queued player carries the draft's own id, which the server never issued.
  const draft = { id: 'player-1767260000000', type: 'player', payload: { name: 'Rey' }, createdAt: '2027-01-01T09:33:20.000Z', accountId: '301' };
  // Adds the row to the club's players with the id of the draft, which is how the two can be
  // matched. The players of the default club stay in front, so p1 is there for comparison.
  const withDraft: Loose = { ...baseClub, players: [...(baseClub.players as Loose[]), { id: draft.id, name: 'Rey', skill: 'none', gamesPlayed: 0, paid: false, active: true, bill: 0 }] };

  test('on a placeholder player, Save Limits, Early Out, Delete, Paid and Unpaid send nothing and say the row waits to sync', async () => {
    const { onAction, onAlert, onPaid } = setup('players', withDraft, { pendingDrafts: [draft] });
    expect(screen.getByTestId(`openplay-player-row-${draft.id}-pending`)).toHaveTextContent('Waiting to sync');
    // One press for each action of the row, and each has to raise its own alert, which the list of
    // three titles below confirms.
    for (const button of ['save-limits', 'early-out', 'delete']) await press(`openplay-player-row-${draft.id}-${button}`);
    expect(onAction).not.toHaveBeenCalled();
    expect(onAlert.mock.calls.map((call) => call[0])).toEqual(['Waiting to sync', 'Waiting to sync', 'Waiting to sync']);
    expect(onAlert.mock.calls[0][1]).toMatch(/Rey is saved on this phone/);

    // A row the server issued still acts.
    await press('openplay-player-row-p1-early-out');
    // The block applies to the draft's row alone, not to the page while drafts are waiting.
    expect(onAction).toHaveBeenCalledWith(path('early-out'), { player_id: 'p1' }, 'Player marked out early');
    expect(onPaid).not.toHaveBeenCalled();
  });

  test('the billing marks and delete of a placeholder player send nothing', async () => {
    const { onAlert, onPaid } = setup('billing', withDraft, { pendingDrafts: [draft] });
    // Billing draws its own row for the same player, so the rule is checked here again for both
    // marks and for delete.
    for (const button of ['paid', 'unpaid', 'delete']) await press(`openplay-bill-${draft.id}-${button}`);
    expect(onPaid).not.toHaveBeenCalled();
    expect(onAlert.mock.calls.map((call) => call[0])).toEqual(['Waiting to sync', 'Waiting to sync', 'Waiting to sync']);
  });

  test("the drafts banner counts only the signed-in account's drafts", () => {
    // A second draft of another account; two are pending in total, but the banner may count only
    // one.
    const other = { ...draft, id: 'schedule-1767260000001', type: 'schedule', accountId: '999' };
    setup('players', withDraft, { pendingDrafts: [draft, other], account: { id: 301, role: 'queue_master' } });
    expect(screen.getByTestId('openplay-drafts')).toHaveTextContent('1 offline draft(s) waiting to sync.', { exact: false });
  });

  test('no banner while only other accounts have drafts', () => {
    // The single draft belongs to account 999 while 301 is signed in, so the count is zero and the
    // banner disappears altogether.
    setup('players', withDraft, { pendingDrafts: [{ ...draft, accountId: '999' }], account: { id: 301, role: 'queue_master' } });
    expect(screen.queryByTestId('openplay-drafts')).toBeNull();
  });
});
