/*
 * Renders the open-play screen as a player or visitor sees it and checks the find page and the
 * payment page. Each test builds a payload, hands it to the screen with mocked handlers, then
 * reads the text by test ID and compares the handlers' calls. No server takes part, so a change
 * seen after a press comes from the screen's own state. Several expected texts run together
 * because toHaveTextContent joins neighbouring elements without a space.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NativeOpenPlayScreen } from '../NativeOpenPlayScreen';
import type { NativeOpenPlayScreenProps } from '../screenState';

type Loose = Record<string, unknown>;

/**
 * The sessions go into the club list while the player's own state goes into selected, so a test
 * can vary one without the other. Both use club c1 by default.
 */
function payload(schedules: Loose[], selected: Loose = { club: 'c1' }, favorites: string[] = []) {
  return { selected, clubs: [{ club: 'c1', clubDisplayName: 'Makati Club', schedules }], favorite_clubs: favorites };
}

/**
 * Every mocked handler resolves to true, the successful case. The extra props are spread last, so
 * a test can replace the role, the page or a handler.
 */
function setup(extra: Partial<NativeOpenPlayScreenProps> = {}) {
  const onAction = jest.fn(async (..._args: unknown[]) => true);
  const onJoin = jest.fn(async (..._args: unknown[]) => true);
  const onShareLink = jest.fn(async (..._args: unknown[]) => true);
  render(<NativeOpenPlayScreen role="queue_player" initialPage="schedule" onAction={onAction} onJoin={onJoin} onShareLink={onShareLink} {...extra} />);
  return { onAction, onJoin, onShareLink };
}

/**
 * The status comes first, so a test could override it through extra.
 */
const upcoming = (extra: Loose) => ({ status: 'upcoming', ...extra });

describe('the find page', () => {
  test('before any payload: heading, Games I Want without Save, search, note and the empty panel', () => {
    // No data is passed at all, so there is no current player, and that is what removes the Save
    // button.
    setup({ role: 'public' });
    expect(screen.getByText('Find Open Play')).toBeTruthy();
    expect(screen.getByTestId('openplay-games-want')).toBeTruthy();
    expect(screen.queryByTestId('openplay-save-preferences')).toBeNull();
    expect(screen.queryByTestId('openplay-verification')).toBeNull();
    expect(screen.getByTestId('openplay-sessions-empty')).toHaveTextContent('No upcoming Open Play schedule matches your search.');
  });

  test('sessions sort by date and start time, an undated one first; full ones offer the reserve list, both join the same way', () => {
    // Without maxPlayers the capacity is 40: "early" with 40 joined is full, "late" with 39 has
    // one place left. "tba" brings its own limit of 10. The input order differs from the expected
    // one, so the sort is really tested.
    const data = payload([
      upcoming({ id: 'late', date: '2030-05-04', startTime: '18:00', joined_count: 39 }),
      upcoming({ id: 'early', date: '2030-05-04', startTime: '09:00', joined_count: 40, gameType: 'singles_only' }),
      upcoming({ id: 'tba', maxPlayers: '10', joined_count: 2, gameType: 'mixed' }),
    ]);
    const { onJoin } = setup({ data });
    // The pattern allows only letters after the prefix, which keeps out inner parts such as
    // openplay-session-tba-joined.
    const ids = screen.getAllByTestId(/^openplay-session-[a-z]+$/).map((node) => node.props.testID);
    expect(ids).toEqual(['openplay-session-tba', 'openplay-session-early', 'openplay-session-late']);
    // With no start or end time only the hyphen between them is left.
    expect(screen.getByTestId('openplay-session-tba')).toHaveTextContent(/Date TBA \| -/);
    expect(screen.getByTestId('openplay-session-tba-joined')).toHaveTextContent('2/10 joined');
    expect(screen.getByTestId('openplay-join-early')).toHaveTextContent('Join Reserve List');
    expect(screen.getByTestId('openplay-join-late')).toHaveTextContent('Join Session');

    // Chosen once, before both joins, so any difference between the two requests must come from
    // the sessions.
    fireEvent.press(screen.getByTestId('openplay-pref-doubles'));
    fireEvent.press(screen.getByTestId('openplay-join-early'));
    fireEvent.press(screen.getByTestId('openplay-join-tba'));
    // The untouched defaults of the form. The targets, skill level and spend are text, while
    // maxGames is a number.
    const join = { skill: 'beginner', skillLevel: '5', singlesTarget: '2', doublesTarget: '3', maxGames: 6, maxSpend: '0' };
    // The singles_only session sends 'singles' although doubles was chosen; the mixed one keeps
    // the player's choice. The full session goes through the same onJoin as the open one.
    expect(onJoin.mock.calls.map((call) => [(call[0] as Loose).id, call[1]])).toEqual([
      ['early', { ...join, gamePreference: 'singles' }],
      ['tba', { ...join, gamePreference: 'doubles' }],
    ]);
  });

  test('the favourite toggles locally at once and posts the flip; a share link opens the share sheet', () => {
    const data = payload([upcoming({ id: 's1', date: '2030-05-04', shareUrl: 'https://tolvane.com/join/s1' })]);
    const { onAction, onShareLink } = setup({ data });
    // The payload holds no favourites, so the card must be absent before the press.
    expect(screen.queryByTestId('openplay-favorites')).toBeNull();
    fireEvent.press(screen.getByTestId('openplay-favorite-s1'));
    // The data prop never changes in this test, so the new label and the favourites card can come
    // only from local state.
    expect(screen.getByTestId('openplay-favorite-s1')).toHaveTextContent('Favorited');
    expect(screen.getByTestId('openplay-favorites')).toHaveTextContent('Favorite Clubsc1');
    // The request carries the new value, true, and not the one before the press.
    expect(onAction.mock.calls).toEqual([['/api/mobile/open-play/favorite', { club: 'c1', favorite: true }, 'Favorite saved']]);
    fireEvent.press(screen.getByTestId('openplay-share-s1'));
    expect(onShareLink.mock.calls).toEqual([['https://tolvane.com/join/s1']]);
  });

  test('with no upcoming session anywhere the club state schedules of every status are listed', () => {
    // The club list is empty, so the sessions are taken from selected.schedules, where even a
    // finished one is listed.
    setup({ data: { selected: { club: 'c1', clubName: 'Held Club', schedules: [{ id: 'old', status: 'finished', place: 'Hall Z' }] }, clubs: [] } });
    expect(screen.getByTestId('openplay-session-old')).toHaveTextContent(/Held ClubUpcoming.*Hall Z/);
  });

  test('the status card shows the place and steers the queue at once', () => {
    // No targets and no doubles count are given, so the card has to fill in 1/2 and 0/3 and show 0
    // games remaining. Being paused brings up Resume in place of Pause.
    const selected = { club: 'c1', currentPlayer: { id: 'p1', queueStatus: 'on_court', position: 3, estimated_wait_minutes: 15, singlesPlayed: 1, paused: true } };
    const { onAction } = setup({ data: payload([], selected) });
    // The underscore of on_court is shown as a space.
    expect(screen.getByTestId('openplay-status-pill')).toHaveTextContent('on court');
    expect(screen.getByTestId('openplay-status-position')).toHaveTextContent('Position / Wait#3 / 15 min');
    expect(screen.getByTestId('openplay-status')).toHaveTextContent(/Singles1\/2Doubles0\/3Games Remaining0/);
    fireEvent.press(screen.getByTestId('openplay-resume'));
    fireEvent.press(screen.getByTestId('openplay-leave'));
    fireEvent.press(screen.getByTestId('openplay-save-preferences'));
    // Calls are compared in the order of the presses. The save carries the defaults, since no
    // field was touched.
    expect(onAction.mock.calls).toEqual([
      ['/api/mobile/open-play/player-controls', { action: 'resume' }, 'Queue resumed'],
      ['/api/mobile/open-play/player-controls', { action: 'leave' }, 'You left the queue'],
      ['/api/mobile/open-play/player-controls', { action: 'save', gamePreference: 'both', singlesTarget: '2', doublesTarget: '3', maxSpend: '0' }, 'Playing preferences saved'],
    ]);
  });

  test("the card of the session the player is in shows the player's own place and the queue controls instead of Join", () => {
    // The player's session is recognised by activeSchedule.id, here s1; the sessions themselves
    // hold no players list.
    const selected = { club: 'c1', activeSchedule: { id: 's1' }, currentPlayer: { id: 'p1', queueStatus: 'waiting', position: 9, estimated_wait_minutes: 15 } };
    const { onAction, onJoin } = setup({ data: payload([upcoming({ id: 's1', date: '2030-05-04' }), upcoming({ id: 's2', date: '2030-05-05' })], selected) });
    expect(screen.getByTestId('openplay-session-s1-pill')).toHaveTextContent('Joined');
    expect(screen.getByTestId('openplay-session-s1-mine')).toHaveTextContent('You are in this session: waiting, #9 / 15 min');
    expect(screen.queryByTestId('openplay-join-s1')).toBeNull();
    // The session card has its own pause and leave buttons, and they send the same commands as the
    // status card.
    fireEvent.press(screen.getByTestId('openplay-session-s1-pause'));
    fireEvent.press(screen.getByTestId('openplay-session-s1-leave'));
    expect(onAction.mock.calls).toEqual([
      ['/api/mobile/open-play/player-controls', { action: 'pause' }, 'Queue paused'],
      ['/api/mobile/open-play/player-controls', { action: 'leave' }, 'You left the queue'],
    ]);
    // Another session still offers Join.
    expect(screen.getByTestId('openplay-session-s2-pill')).toHaveTextContent('Upcoming');
    // Being in s1 does not block s2: the single onJoin call comes from this press.
    fireEvent.press(screen.getByTestId('openplay-join-s2'));
    expect(onJoin).toHaveBeenCalledTimes(1);
  });

  test('a session whose players hold the signed-in player reads joined; a player who left the running one may join again', () => {
    const account = { id: 302, name: 'Paolo Garcia', role: 'queue_player', phone_verified: true };
    // The player has left the running session s1, though the list of s1 still holds the name. The
    // record in currentPlayer decides there, so s1 offers Join again.
    const selected = { club: 'c1', activeSchedule: { id: 's1' }, currentPlayer: { id: 'p1', queueStatus: 'left', active: false } };
    const data = payload(
      [upcoming({ id: 's1', date: '2030-05-04', players: [{ name: 'Paolo Garcia' }] }), upcoming({ id: 's2', date: '2030-05-05', players: [{ name: ' paolo garcia ' }, { name: 'Ana' }] })],
      selected,
    );
    setup({ account: account as never, data });
    // In s2 only the name can match, and it does so despite the lower case and the surrounding
    // spaces.
    expect(screen.getByTestId('openplay-session-s2-pill')).toHaveTextContent('Joined');
    expect(screen.getByTestId('openplay-session-s2-mine')).toHaveTextContent('You joined this session.');
    expect(screen.queryByTestId('openplay-join-s2')).toBeNull();
    expect(screen.getByTestId('openplay-join-s1')).toHaveTextContent('Join Session');
    // The line about the player's own place must go too, not just the Joined pill.
    expect(screen.queryByTestId('openplay-session-s1-mine')).toBeNull();
  });

  // Each row gives the role, the account, the expected email text, whether "Phone verified" shows
  // and whether the code row shows. A null text means that the role gets no card at all, as for
  // the parent, even with an unverified phone.
  test.each([
    ['student', { email_verification_required: true, phone_verified: true }, 'Email link required', true, false],
    ['queue_player', { phone_verified: false }, 'Email verified', false, true],
    ['parent', { phone_verified: false }, null, false, false],
  ])('%s verification card', (role, account, emailText, phoneVerified, codeRow) => {
    const onVerifyPhoneOtp = jest.fn(async (_code: string) => true);
    setup({ role, account: account as never, onVerifyPhoneOtp });
    // Ends the parent case early, as the remaining elements exist only inside the card.
    if (emailText === null) {
      expect(screen.queryByTestId('openplay-verification')).toBeNull();
      return;
    }
    expect(screen.getByTestId('openplay-email-state')).toHaveTextContent(emailText);
    expect(screen.queryByTestId('openplay-phone-state') !== null).toBe(phoneVerified);
    expect(screen.queryByTestId('openplay-otp') !== null).toBe(codeRow);
    if (codeRow) {
      // The typed text reaches the handler unchanged and stays in the field after the press.
      fireEvent.changeText(screen.getByTestId('openplay-otp'), '1234');
      fireEvent.press(screen.getByTestId('openplay-verify-otp'));
      expect(onVerifyPhoneOtp.mock.calls).toEqual([['1234']]);
      expect(screen.getByTestId('openplay-otp')).toHaveProp('value', '1234');
    }
  });
});

describe('the payment page', () => {
  test('shows the players entry over currentPlayer, and the pay-to line only with a number', () => {
    // Both records have the id p1 but differ in name and bill, so the texts below show which of
    // them was used.
    const selected = {
      club: 'c1',
      settings: { gcashNumber: '0917' },
      currentPlayer: { id: 'p1', name: 'Stale', bill: 1 },
      players: [{ id: 'p1', name: 'Ana', paid: true, bill: 150.5, gamesPlayed: 3 }],
    };
    const onReceipt = jest.fn(async () => true);
    setup({ initialPage: 'billing', data: { selected }, onReceipt });
    expect(screen.getByTestId('openplay-bill')).toHaveTextContent(/^Ana/);
    expect(screen.getByTestId('openplay-bill-status')).toHaveTextContent('StatusPaid');
    // The amount is written with two decimals: 150.5 becomes 150.50.
    expect(screen.getByTestId('openplay-bill-amount')).toHaveTextContent('AmountPHP 150.50');
    expect(screen.getByTestId('openplay-bill-games')).toHaveTextContent('Games3');
    expect(screen.getByTestId('openplay-pay-to')).toHaveTextContent('Pay to: 0917');
    fireEvent.press(screen.getByTestId('openplay-upload-receipt'));
    expect(onReceipt).toHaveBeenCalledTimes(1);
  });

  test('without a record or a payment number', () => {
    // With neither a player nor settings each value takes its fallback: the general title,
    // Awaiting Payment, PHP 0.00 and 0 games.
    setup({ initialPage: 'billing', data: { selected: { club: 'c1' } } });
    expect(screen.getByTestId('openplay-bill')).toHaveTextContent(/^Your current queue bill.*Awaiting Payment.*PHP 0\.00.*Games0/);
    expect(screen.queryByTestId('openplay-pay-to')).toBeNull();
  });
});
