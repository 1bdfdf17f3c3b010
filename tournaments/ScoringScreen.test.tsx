import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';
import { scopeFor, wait, withDevServer, DEMO_PASSWORD, eventually } from '../test/session';
import { ScoringScreen } from './ScoringScreen';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

function events() {
  return server.context.requests.filter((request) => request.path === '/api/mobile/tournaments/match-event').map((request) => request.body);
}

function scoreText(side: 'A' | 'B') {
  return screen.getByTestId(`score-${side}`).props.children;
}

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
    await press('score-add-A');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 1-0-1');
    await wait(280);
    await press('score-add-B');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 1-0-2');
    await wait(280);
    await press('score-add-B');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 0-1-1');
    expect([scoreText('A'), scoreText('B')]).toEqual(['1', '0']);

    await press('scoring-reset');
    expect(screen.getByTestId('scoring-call').props.children).toBe('Score Call: 0-0-2');
    expect(events()).toEqual([]);
    expect(onAlert).not.toHaveBeenCalled();
  });

  test('a match without a tournament counts locally, stops at Game Finished, and its event buttons say "Demo scorer"', async () => {
    const onAlert = jest.fn();
    const onSave = jest.fn();
    render(<ScoringScreen linkedMatch={{ id: 7, a: 'Ana', b: 'Bea', sport: 'badminton', scoringState: { target: 15, scoreA: 3, scoreB: 14 } }} onAlert={onAlert} onSave={onSave} />);
    expect(screen.getByText('BWF 15 best of 3 (cap 21)')).toBeTruthy();
    await press('score-add-B');
    expect(scoreText('B')).toBe('15');
    expect(screen.getByTestId('scoring-finished')).toBeTruthy();
    await wait(280);
    await press('score-add-B');
    expect(scoreText('B')).toBe('15');
    await press('score-minus-A');
    expect(scoreText('A')).toBe('2');
    await press('scoring-reset');
    expect([scoreText('A'), scoreText('B')]).toEqual(['0', '0']);
    expect(screen.queryByTestId('scoring-finished')).toBeNull();
    await press('scoring-event-retirement');
    expect(onSave).not.toHaveBeenCalled();
    expect(onAlert).toHaveBeenCalledWith('Demo scorer', 'This scorer is not linked to a tournament match yet.');
  });
});

describe('a linked match against the development server', () => {
  async function linkedScorer() {
    const scope = scopeFor(server, { login: 'umpire', password: DEMO_PASSWORD, loading: false });
    await scope.actions.submitLogin();
    await eventually(() => scope.store.getState().lastSynced.dashboard !== undefined);
    const match = { matchId: 902, tournamentId: 3, a: 'Cruz / Santos', b: 'Ramos / Tan', sport: 'badminton', status: 'in_progress', version: 4, scoringState: { target: 21, scoreA: 19, scoreB: 17 } };
    render(<ScoringScreen linkedMatch={match} onSave={scope.actions.saveTournamentLiveScore} onAlert={jest.fn()} />);
    return scope;
  }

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
    await press('score-minus-A');
    await eventually(() => scoreText('B') === '17');
    expect(events()[1]).toEqual({ tournament_id: '3', match_id: '902', event_type: 'undo', expectedVersion: 5, payload: { sideAName: 'Cruz / Santos', sideBName: 'Ramos / Tan' } });
    expect(scoreText('A')).toBe('19');
  });

  test('two quick taps send two events, the second after the first reply, with increasing versions', async () => {
    await linkedScorer();
    server.context.faults.add({ path: '/api/mobile/tournaments/match-event', delayMs: 500, times: 1 });
    await press('score-add-A');
    await wait(300);
    await press('score-add-A');
    await wait(100);
    expect(events().length).toBeLessThanOrEqual(1);
    await eventually(() => screen.getByTestId('scoring-games').props.children === 'Game 2 | Games won 1 - 0', 4000);
    expect(events().map((event) => [event.event_type, event.expectedVersion, (event.payload as { side: string }).side])).toEqual([
      ['point', 4, 'A'],
      ['point', 5, 'A'],
    ]);
    // 21-17 ended game 1 on the server; the board reads its reply.
    expect([scoreText('A'), scoreText('B')]).toEqual(['0', '0']);
  });
});
