/*
 * Renders the scoring screen in its demo, local and server-linked forms, drives it by test IDs and
 * reads back the props it draws. The local tests check the count on screen and that no save or
 * request goes out. The linked tests sign in first, hand the screen the session's save action,
 * press, then poll until the development server has logged the event and the screen has drawn the
 * reply. They share one server variable, and their exact event counts need a request log that
 * starts empty for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';
import { scopeFor, wait, withDevServer, DEMO_PASSWORD, eventually } from '../test/session';
import { ScoringScreen } from './ScoringScreen';

/**
 * Filled in by the callback below, so it may be read only inside a running test or helper, not
 * while the describe blocks are being collected.
 */
let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Filters the server's log afresh on each call, which lets eventually() poll it. Sign-in and other
 * traffic drops out by path, and the bodies stay in the order logged.
 */
function events() {
  return server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-event').map((request) => request.body);
}

/**
 * Gives the raw child of the score element, which the tests compare as a string: '15', not 15.
 */
function scoreText(side: 'A' | 'B') {
  return screen.getByTestId(`score-${side}`).props.children;
}

/**
 * The async act lets React apply the updates a press causes before the next assertion. It is no
 * wait for a server reply, so linked tests follow it with eventually().
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the demo scorer', () => {
  test('counts pickleball rallies by side-out and resets to server 2', async () => {
    const onAlert = jest.fn();
    render(<ScoringScreen onAlert={onAlert} />);
    expect(screen.queryByTestId('scoring-match')).toBeNull();
    // Traced: A's point gives 1-0-1. B winning the next rally scores nothing and only moves the
    // serve to server 2, 1-0-2. B winning again takes the serve, and the call now puts B's 0
    // first: 0-1-1.
    await press('score-add-A');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 1-0-1');
    await wait(280);
    await press('score-add-B');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 1-0-2');
    await wait(280);
    await press('score-add-B');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 0-1-1');
    // The call swaps its order with the serve, but the board does not: A still holds 1 and B 0.
    expect([scoreText('A'), scoreText('B')]).toEqual(['1', '0']);

    await press('scoring-reset');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 0-0-2');
    expect(events()).toEqual([]);
    expect(onAlert).not.toHaveBeenCalled();
  });

  test('a match without a tournament counts locally, stops at Game Finished, and its event buttons say "Demo scorer"', async () => {
    const onAlert = jest.fn();
    const onSave = jest.fn();
    // There is an id but no tournamentId, so this match stays local even though onSave is
    // supplied. B starts one point short of the target of 15, and a single press finishes the
    // game.
    render(<ScoringScreen linkedMatch={{ id: 7, a: 'Ana', b: 'Bea', sport: 'badminton', scoringState: { target: 15, scoreA: 3, scoreB: 14 } }} onAlert={onAlert} onSave={onSave} />);
    expect(screen.getByText('BWF 15 best of 3 (cap 21)')).toBeTruthy();
    await press('score-add-B');
    expect(scoreText('B')).toBe('15');
    expect(screen.getByTestId('scoring-finished')).toBeTruthy();
    // With this pause, a score that stays at 15 speaks for the finished game rather than for two
    // presses close together.
    await wait(280);
    await press('score-add-B');
    expect(scoreText('B')).toBe('15');
    // Finishing blocks further points but not corrections: A still goes from 3 to 2.
    await press('score-minus-A');
    expect(scoreText('A')).toBe('2');
    await press('scoring-reset');
    // Reset goes to 0-0, not back to the 3-14 the match was opened with.
    expect([scoreText('A'), scoreText('B')]).toEqual(['0', '0']);
    expect(screen.queryByTestId('scoring-finished')).toBeNull();
    await press('scoring-event-retirement');
    expect(onSave).not.toHaveBeenCalled();
    expect(onAlert).toHaveBeenCalledWith('Demo scorer', 'This scorer is not linked to a tournament match yet.');
  });
});

describe('what TalkBack reads', () => {
  // The null row covers the fallback names and zero scores. Neither row passes onSave, as only the
  // first render is examined.
  test.each([
    ['a linked match', { matchId: 902, tournamentId: 3, a: 'Cruz / Santos', b: 'Ramos / Tan', scoringState: { scoreA: 19, scoreB: 17 } }, ['Cruz / Santos', 'Ramos / Tan'], ['19', '17']],
    ['the demo scorer', null, ['Team A', 'Team B'], ['0', '0']],
  ])('%s: the buttons are named for the point and the team, and each score is a live region', (_case, linkedMatch, teams, scores) => {
    render(<ScoringScreen linkedMatch={linkedMatch} />);
    (['A', 'B'] as const).forEach((side, index) => {
      expect(screen.getByTestId(`score-add-${side}`).props.accessibilityLabel).toBe(`Add point, ${teams[index]}`);
      expect(screen.getByTestId(`score-minus-${side}`).props.accessibilityLabel).toBe(`Remove point, ${teams[index]}`);
      const score = screen.getByTestId(`score-${side}`);
      expect(score.props.accessibilityLiveRegion).toBe('polite');
      expect(score.props.accessibilityLabel).toBe(`${teams[index]}, ${scores[index]}`);
    });
  });

  // The table above sees only the opening labels; this one proves the label follows the count,
  // which is what gets announced.
  test('a point changes what the live region says', async () => {
    render(<ScoringScreen />);
    await press('score-add-A');
    expect(screen.getByTestId('score-A').props.accessibilityLabel).toBe('Team A, 1');
  });
});

describe('a linked match against the development server', () => {
  // Sign-in and the first dashboard sync must finish before the render, so the save action works
  // from a signed-in session. Version 4 is what the first event of each test must carry as
  // expectedVersion.
  async function linkedScorer(onAlert: jest.Mock = jest.fn()) {
    const scope = scopeFor(server, { login: 'umpire', password: DEMO_PASSWORD, loading: false });
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    const match = { matchId: 902, tournamentId: 3, a: 'Cruz / Santos', b: 'Ramos / Tan', sport: 'badminton', status: 'in_progress', version: 4, scoringState: { target: 21, scoreA: 19, scoreB: 17 } };
    render(<ScoringScreen linkedMatch={match} onSave={scope.actions.saveTournamentLiveScore} onAlert={onAlert} />);
    return scope;
  }

  // A control without any accessibilityState counts as enabled here, because undefined is not
  // true.
  const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

  test('"Walkover" asks first, naming the score set aside, and records the side it is given to', async () => {
    const onAlert = jest.fn();
    await linkedScorer(onAlert);
    await press('scoring-event-walkover');
    expect(events()).toEqual([]);
    // onAlert is a mock, so no dialog opens; the test takes the title, message and buttons from
    // its first call and answers by calling a button's handler itself.
    const [title, message, buttons] = onAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
    expect(title).toBe('Give a walkover?');
    expect(message).toContain('(19-17 in game 1)');
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Cruz / Santos', 'Ramos / Tan']);
    expect(buttons[0].onPress).toBeUndefined();

    // Index 2 is Ramos / Tan, side B. B trails 17-19, so the recorded winner can only come from
    // the answer, not from the score.
    await act(async () => buttons[2].onPress?.());
    await eventually(() => events().length === 1);
    expect(events()[0]).toMatchObject({ event_type: 'walkover', expectedVersion: 4, payload: { winner_side: 'B' } });
    // A separate wait, since the server can log the request before the screen has drawn the reply.
    await eventually(() => screen.queryByTestId('scoring-complete') !== null);
    expect(['score-add-A', 'score-minus-B', 'scoring-event-walkover', 'scoring-event-game_completed'].map(disabled)).toEqual([true, true, true, true]);
  });

  test.each([
    ['no_show', 'No show'],
    ['disqualification', 'Disqualification'],
  ])('"%s" ends the match at once for the side ahead, and the server records how it ended', async (type, label) => {
    const onAlert = jest.fn();
    await linkedScorer(onAlert);
    await press(`scoring-event-${type}`);
    await eventually(() => events().length === 1);
    // The whole body is compared: the numeric ids 3 and 902 go out as strings, and side A wins
    // because it leads 19-17.
    expect(events()[0]).toEqual({
      tournament_id: '3',
      match_id: '902',
      event_type: type,
      expectedVersion: 4,
      payload: { winner_side: 'A', sideAName: 'Cruz / Santos', sideBName: 'Ramos / Tan' },
    });
    expect(server.context.requests.at(-1)?.contract).toMatchObject({ problems: [] });
    await eventually(() => screen.queryByTestId('scoring-complete') !== null);
    expect(onAlert).not.toHaveBeenCalled();
    // Reads the server's own record of the match, so the result is checked where it is kept and
    // not just on screen.
    const records = (server.context.fixture('tournaments') as { match_records: { matchId: number; status: string; resultScore?: string; scoringState: { result?: string } }[] }).match_records;
    const held = records.find((match) => match.matchId === 902);
    expect(held).toMatchObject({ status: 'complete', scoringState: { result: type } });
    expect(held?.resultScore).toContain(label);
  });

  test('once a game ends the match, the scorer says so and its scoring buttons are disabled', async () => {
    await linkedScorer();
    // Ending the game by hand at 19-17 gives it to A, the side ahead, though neither side has
    // reached 21.
    await press('scoring-event-game_completed');
    await eventually(() => screen.getByTestId('scoring-games').props.children === 'Game 2 | Games won 1 - 0');
    expect(screen.queryByTestId('scoring-complete')).toBeNull();
    expect(disabled('score-add-A')).toBe(false);
    await wait(280);
    // Game 2 at 0-0 finished: 2-0 in games ends the best of 3.
    await press('scoring-event-game_completed');
    await eventually(() => screen.queryByTestId('scoring-complete') !== null);
    expect(screen.getByTestId('scoring-complete').props.children).toBe('This match is complete.');
    expect(['score-add-A', 'score-add-B', 'score-minus-A', 'score-minus-B'].map(disabled)).toEqual([true, true, true, true]);
    await press('score-add-A');
    // The two events are the two finished games; the press on the closed scorer added none.
    expect(events()).toHaveLength(2);
  });

  test('"+1" sends a point for its side and "-1" an undo, each shown from the reply', async () => {
    await linkedScorer();
    await press('score-add-B');
    await eventually(() => scoreText('B') === '18');
    expect(events()[0]).toEqual({
      tournament_id: '3',
      match_id: '902',
      event_type: 'point',
      expectedVersion: 4,
      payload: { side: 'B', sideAName: 'Cruz / Santos', sideBName: 'Ramos / Tan' },
    });
    await wait(280);
    // The undo carries no side. Pressed on A's button, it takes back the last point, which was
    // B's: B drops from 18 to 17 and A stays at 19.
    await press('score-minus-A');
    await eventually(() => scoreText('B') === '17');
    expect(events()[1]).toEqual({ tournament_id: '3', match_id: '902', event_type: 'undo', expectedVersion: 5, payload: { sideAName: 'Cruz / Santos', sideBName: 'Ramos / Tan' } });
    expect(scoreText('A')).toBe('19');
  });

  test('two quick taps send two events, the second after the first reply, with increasing versions', async () => {
    await linkedScorer();
    // Only the first event is delayed. The second tap comes about 300 ms in and the check about
    // 400 ms in, both before the 500 ms are over, so a second event in the log by then would have
    // been sent too early.
    server.context.faults.add({ path: '/api/mobile/tournaments/match-event', delayMs: 500, times: 1 });
    await press('score-add-A');
    await wait(300);
    await press('score-add-A');
    await wait(100);
    expect(events().length).toBeLessThanOrEqual(1);
    await eventually(() => screen.getByTestId('scoring-games').props.children === 'Game 2 | Games won 1 - 0', 4000);
    // Version 5 on the second event shows it was built from the first reply; built at the time of
    // the tap, it would have repeated 4.
    expect(events().map((event) => [event.event_type, event.expectedVersion, (event.payload as { side: string }).side])).toEqual([
      ['point', 4, 'A'],
      ['point', 5, 'A'],
    ]);
    // 21-17 ended game 1 on the server; the board reads its reply.
    expect([scoreText('A'), scoreText('B')]).toEqual(['0', '0']);
  });
});

describe('a linked match the server has completed', () => {
  test('opens with scoring closed and the side that won', () => {
    // No server takes part: the status and winner in the props alone close the scorer, and winner
    // 'B' is turned into the name Ramos. Back stays enabled so the screen can still be left.
    const match = { matchId: 903, tournamentId: 3, a: 'Cruz', b: 'Ramos', status: 'complete', scoringState: { winner: 'B', scoreA: 15, scoreB: 21 } };
    render(<ScoringScreen linkedMatch={match} onSave={jest.fn()} />);
    expect(screen.getByTestId('scoring-complete').props.children).toBe('This match is complete: Ramos won.');
    expect(screen.getByTestId('score-add-A').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('scoring-event-retirement').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('scoring-back').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
