import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { courtNames, editableMatches, filterCalendar, filterMatches, roundsShown, settleTab, tournamentTabs } from './screenRules';
import { TournamentScreen } from './TournamentScreen';

const CALENDAR = [
  { id: 3, name: 'Metro Open', venue: 'Makati Hall', date: '2027-02-13', sport: 'Badminton' },
  { id: 4, name: 'BGC Classic', venue: 'BGC Hub', date: '2027-03-06', sport: 'pickleball' },
];
const ASSIGNMENT = { matchId: 902, tournamentId: 3, status: 'in_progress', a: 'Cruz', b: 'Ramos', court: 'Court 2' };

describe('the head\'s rules', () => {
  test.each([
    ['manager', 'manager', false, 'manager'],
    ['umpire', 'overview', true, 'umpire'],
    ['elsewhere', 'somewhere', false, 'overview'],
    ['umpire module', 'umpire', true, 'umpire'],
    ['umpire module outside umpire mode', 'umpire', false, 'overview'],
  ])('%s: page %p (umpire mode %p) settles on %p', (_case, page, umpire, tab) => {
    expect(settleTab(page, umpire)).toBe(tab);
  });

  test('tabs by role', () => {
    expect(tournamentTabs(false, false).map((tab) => tab.label)).toEqual(['1 Setup', '2 Registration', '3 Draws', '4 Courts & Live', '5 Results', '6 Rankings']);
    expect(tournamentTabs(true, true).map((tab) => tab.key).slice(6)).toEqual(['umpire', 'manager', 'payments']);
  });

  test('lists: calendar search and sport, status filter, court names, the first 40 editable matches, round pages', () => {
    expect(filterCalendar({ tournaments: CALENDAR }, ' makati ', 'all').map((item) => item.id)).toEqual([3]);
    expect(filterCalendar({ tournaments: CALENDAR }, '', 'badminton').map((item) => item.id)).toEqual([3]);
    expect(filterCalendar({ tournaments: 'odd' }, '', 'all')).toEqual([]);
    expect(filterMatches([{ status: 'complete' }, { status: 'scheduled' }, 'x'], 'complete')).toEqual([{ status: 'complete' }]);
    expect(courtNames({ availableCourtCount: 0, courtCount: 6 })).toHaveLength(6);
    expect(courtNames({ availableCourtCount: -2 })).toEqual([]);
    expect(editableMatches({ editableMatches: Array.from({ length: 55 }, (_, id) => ({ id })) })).toHaveLength(40);
    const draws = { round_options: [{ key: 'late', roundNumbers: [2] }], all_rounds: [{ number: 1 }, { number: 2 }], rounds: [{ number: 1 }] };
    expect(roundsShown(draws, 'late')).toEqual([{ number: 2 }]);
    expect(roundsShown({ rounds: [{ number: 1 }] }, '')).toEqual([{ number: 1 }]);
  });
});

describe('the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a dashboard list reads as an empty payload', () => {
    render(<TournamentScreen data={[{ id: 3 }]} role="public" />);
    expect(screen.getByText('No tournaments yet.')).toBeTruthy();
  });

  test('in umpire mode the overview turns into the umpire tab, whose match opens the scorer', async () => {
    const onOpenScoring = jest.fn();
    const onLoad = jest.fn(async () => null);
    render(<TournamentScreen data={{ tournaments: CALENDAR, selected_id: 3, umpire_assignments: [ASSIGNMENT] }} role="umpire" onLoad={onLoad} onOpenScoring={onOpenScoring} />);
    expect(screen.getByTestId('tournament-tab-umpire').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tournament-tab-overview'));
    });
    expect(onLoad).toHaveBeenCalledWith('?id=3&module=overview');
    expect(screen.getByTestId('tournament-tab-umpire').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      jest.advanceTimersByTime(300);
      fireEvent.press(screen.getByTestId('tournament-score-902'));
    });
    expect(onOpenScoring).toHaveBeenCalledWith(expect.objectContaining({ matchId: '902', tournamentId: '3', status: 'in_progress' }));
  });

  test('a calendar card loads that tournament\'s overview; a failed load raises nothing; a match card carries the shown tournament\'s id', async () => {
    const onLoad = jest.fn(async () => {
      throw new Error('offline');
    });
    const onOpenScoring = jest.fn();
    const data = {
      tournaments: CALENDAR,
      selected_id: 3,
      selected: { summary: { id: 3, name: 'Metro Open' }, matches: { all: [{ match_id: 901, status: 'scheduled', a: 'Cruz', b: 'Ramos' }] } },
    };
    render(<TournamentScreen data={data} role="tournament_manager" initialPage="matches" onLoad={onLoad} onOpenScoring={onOpenScoring} />);
    expect(screen.getByTestId('tournament-tab-matches').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tournament-card-4'));
    });
    expect(onLoad).toHaveBeenCalledWith('?id=4&module=overview');
    await act(async () => {
      fireEvent.press(screen.getByTestId('tournament-score-901'));
    });
    expect(onOpenScoring).toHaveBeenCalledWith(expect.objectContaining({ matchId: '901', tournamentId: '3' }));
  });
});
