/*
 * Checks the open-play screen at two levels. The first group mostly runs useOpenPlayScreen on its
 * own, using rerender to play the part of later server replies and page changes, and reads the
 * state it holds. The second group renders the whole screen and works it through test ids. Both
 * build their input with props() over one shared club, whose schedule is dated today so that the
 * calendar has a cell to press.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { todayValue } from '../core/helpers/dates';
import { NativeOpenPlayScreen } from './NativeOpenPlayScreen';

// Today, so the calendar drawn for today's month holds the schedule.
const today = todayValue();
import { useOpenPlayScreen, type NativeOpenPlayScreenProps } from './screenState';

/**
 * The numbers are used by the tests: 18:00 to 21:00 is 180 minutes, with 20-minute games on 2
 * courts. The settings differ from the form's defaults, so seeding shows up, and they leave out
 * pairingMode, so a default can be seen surviving.
 */
const club = {
  club: 'c1',
  clubName: 'Makati Club',
  settings: { feeMode: 'fixed', sessionMode: 'competitive', singlesMaxGames: 4, gameMinutes: 20, autoQueueEnabled: false, courtCount: 2 },
  activeSchedule: { id: 's1', date: today, startTime: '18:00', endTime: '21:00', level: 'open', gameType: 'doubles' },
  schedules: [{ id: 's1', date: today, startTime: '18:00', sport: 'badminton', joined_count: 3, place: 'Hall A' }],
  players: [{ id: 'p1' }, { id: 'p2' }],
};

/**
 * The merge is shallow: a data passed in extra replaces the whole default data. Each call makes
 * new mocks, so a test that counts calls across rerenders must pass its own.
 */
function props(extra: Partial<NativeOpenPlayScreenProps> = {}): NativeOpenPlayScreenProps {
  return { data: { selected: club }, role: 'queue_master', initialPage: 'schedule', onLoadModule: jest.fn(async () => undefined), onModuleFocus: jest.fn(), ...extra };
}

describe('the screen head', () => {
  test('the first page loads its module ("schedule" as "schedules") and moves again when the page changes', () => {
    const onLoadModule = jest.fn(async () => undefined);
    const onModuleFocus = jest.fn();
    const { result, rerender } = renderHook((p: NativeOpenPlayScreenProps) => useOpenPlayScreen(p), { initialProps: props({ onLoadModule, onModuleFocus }) });
    expect(onLoadModule.mock.calls).toEqual([['schedules']]);
    expect(onModuleFocus.mock.calls).toEqual([['schedules']]);
    rerender(props({ onLoadModule, onModuleFocus, initialPage: 'live' }));
    expect(result.current.state.openPlayPage).toBe('live');
    // An "announcer" page leaves the screen on "live" and adds no third load.
    rerender(props({ onLoadModule, onModuleFocus, initialPage: 'announcer' }));
    expect(result.current.state.openPlayPage).toBe('live');
    expect(onLoadModule.mock.calls).toEqual([['schedules'], ['live']]);
  });

  test('the settings form is seeded when the first club state arrives, and again for a new club, not by later replies', () => {
    // Starting without data shows the form's defaults, which the next render must replace with the
    // club's values.
    const { result, rerender } = renderHook((p: NativeOpenPlayScreenProps) => useOpenPlayScreen(p), { initialProps: props({ data: undefined }) });
    expect(result.current.state.fields).toMatchObject({ feeMode: 'custom', sessionMode: 'casual', singlesTarget: '2', gameMinutes: '15', autoQueueEnabled: true });
    rerender(props());
    expect(result.current.state.fields).toMatchObject({ feeMode: 'fixed', sessionMode: 'competitive', singlesTarget: '4', gameMinutes: '20', autoQueueEnabled: false });
    expect(result.current.state.scheduleForm.club).toBe('c1');
    // The form field singlesTarget goes out under the server's name, singlesMaxGames, still as
    // text.
    expect(result.current.settingsValues()).toMatchObject({ club: 'c1', feeMode: 'fixed', sessionMode: 'competitive', singlesMaxGames: '4' });

    // A local edit that the next reply for the same club contradicts. Seeding again on every reply
    // would wipe what the user chose.
    act(() => result.current.set.setField('feeMode', 'custom'));
    rerender(props({ data: { selected: { ...club, settings: { ...club.settings, feeMode: 'fixed', players: [] } } } }));
    expect(result.current.state.fields.feeMode).toBe('custom');

    // A different club key seeds the form again. Fields c2 does not send return to their defaults,
    // so sessionMode drops from competitive to casual instead of keeping c1's value.
    rerender(props({ data: { selected: { club: 'c2', settings: { feeMode: 'fixed', pairingMode: 'random' } } } }));
    expect(result.current.state.fields).toMatchObject({ feeMode: 'fixed', pairingMode: 'random', sessionMode: 'casual' });
  });

  test('a club record without settings (the schedules reply first) seeds nothing: the saves wait for the overview, then send its settings', async () => {
    const onSaveSettings = jest.fn(async (_values: Record<string, unknown>) => true);
    const onAction = jest.fn(async (..._args: unknown[]) => true);
    // The club is known but has no settings key, and that alone must hold the save back. Saving
    // now would post the form's defaults over the club's real settings.
    const schedulesFirst = { selected: { club: 'c1', schedules: club.schedules, activeSchedule: club.activeSchedule, activeScheduleId: 's1' } };
    const view = render(<NativeOpenPlayScreen {...props({ data: schedulesFirst, initialPage: 'dashboard', onSaveSettings, onAction })} />);
    fireEvent.press(screen.getByTestId('openplay-club-profile-toggle'));
    const saveProfile = () => screen.getByTestId('openplay-profile-save');
    expect(saveProfile()).toBeDisabled();
    // Pressed as well as checked for being disabled, to show that no save gets through.
    fireEvent.press(saveProfile());
    expect(onSaveSettings).not.toHaveBeenCalled();

    // The overview lands second, with the club's real settings.
    view.rerender(<NativeOpenPlayScreen {...props({ data: { selected: { ...schedulesFirst.selected, clubName: 'Makati Club', settings: club.settings } }, initialPage: 'dashboard', onSaveSettings, onAction })} />);
    expect(saveProfile()).toBeEnabled();
    // The save handler is async, so the awaited act lets its promise and the state updates after
    // it settle before the assertions.
    await act(async () => {
      fireEvent.press(saveProfile());
    });
    expect(onSaveSettings).toHaveBeenCalledTimes(1);
    // The values come from the settings that arrived second. The exception is pairingMode, which
    // the club never sent, so "balanced" is the form's own default.
    expect(onSaveSettings.mock.calls[0][0]).toMatchObject({
      club: 'c1',
      feeMode: 'fixed',
      pairingMode: 'balanced',
      sessionMode: 'competitive',
      gameMinutes: '20',
      autoQueueEnabled: false,
      singlesMaxGames: '4',
      clubDisplayName: 'Makati Club',
    });
  });

  test('the live saves that post settings fields wait for the seeded form too', () => {
    // The same state without settings, on the live page: the timing save and the auto-run control
    // both stay disabled.
    render(<NativeOpenPlayScreen {...props({ data: { selected: { club: 'c1', activeSchedule: club.activeSchedule } }, initialPage: 'live' })} />);
    expect(screen.getByTestId('openplay-save-timing')).toBeDisabled();
    expect(screen.getByTestId('openplay-auto-run')).toBeDisabled();
  });

  test('a choice made before the settings arrive is kept when the form is seeded', () => {
    const { result, rerender } = renderHook((p: NativeOpenPlayScreenProps) => useOpenPlayScreen(p), { initialProps: props({ data: { selected: { club: 'c1' } } }) });
    expect(result.current.formSeeded).toBe(false);
    // "casual" is also the default, so comparing values could not tell this choice from an
    // untouched field. It must still beat the server's "competitive", while the untouched feeMode
    // and gameMinutes take the server's values.
    act(() => result.current.set.setField('sessionMode', 'casual'));
    rerender(props());
    expect(result.current.formSeeded).toBe(true);
    expect(result.current.state.fields).toMatchObject({ sessionMode: 'casual', feeMode: 'fixed', gameMinutes: '20' });
  });

  test('favourites follow the server list by content', () => {
    // The server may mix numbers and text in the list; the state holds the keys as text.
    const { result, rerender } = renderHook((p: NativeOpenPlayScreenProps) => useOpenPlayScreen(p), { initialProps: props({ data: { selected: club, favorite_clubs: [1, 'c2'] } }) });
    expect(result.current.state.favoriteClubKeys).toEqual(['1', 'c2']);
    act(() => result.current.set.setFavoriteClubKeys(['1', 'c2', 'c3']));
    // A new array with the same content, as any reply brings, must not undo the local addition of
    // c3. Only changed content, like c9 below, replaces the list, and then local additions go with
    // it.
    rerender(props({ data: { selected: club, favorite_clubs: [1, 'c2'] } }));
    expect(result.current.state.favoriteClubKeys).toEqual(['1', 'c2', 'c3']);
    rerender(props({ data: { selected: club, favorite_clubs: ['c9'] } }));
    expect(result.current.state.favoriteClubKeys).toEqual(['c9']);
  });

  test('derived values come from the held club and the typed game length', () => {
    const { result } = renderHook((p: NativeOpenPlayScreenProps) => useOpenPlayScreen(p), { initialProps: props() });
    // 180 minutes at 20 a game is 9 games a court, so 18 on 2 courts. At 15 minutes it is 12 a
    // court, so 24.
    expect(result.current.derived).toMatchObject({ isQueueMaster: true, playersPerGame: 4, courtSlotCount: 2, sessionMinutes: 180, capacityGames: 18 });
    // Changes only the form field; the club still says 20, so the new capacity shows that the
    // typed length is the one used.
    act(() => result.current.set.setField('gameMinutes', '15'));
    expect(result.current.derived.capacityGames).toBe(24);
  });
});

describe('the screen', () => {
  test('a queue master sees the command centre; the schedule module lists a tapped day', () => {
    render(<NativeOpenPlayScreen {...props()} />);
    expect(screen.getByTestId('openplay-command-centre')).toBeTruthy();
    // The pattern is built at run time because the date changes daily.
    expect(screen.getByTestId('openplay-live-command')).toHaveTextContent(new RegExp(`${today} 18:00-21:00 / Open / Doubles`));
    fireEvent.press(screen.getByTestId(`openplay-day-${today}`));
    expect(screen.getByTestId('openplay-day-schedules')).toHaveTextContent(/Hall A/);
  });

  test.each(['public', 'student', 'student_admin'])('%s gets the player view with a searchable session list', (role) => {
    // The player's session list is filled from clubs, each with its own schedules, so this test
    // adds them beside the selected club.
    const data = { selected: club, clubs: [{ club: 'c1', clubDisplayName: 'Makati Club', schedules: [{ id: 's1', status: 'upcoming', date: today, place: 'Hall A' }] }] };
    render(<NativeOpenPlayScreen {...props({ role, data })} />);
    expect(screen.queryByTestId('openplay-command-centre')).toBeNull();
    expect(screen.getByTestId('openplay-sessions')).toHaveTextContent(/Hall A/);
    // No text in this data contains the word, so the list must give way to its empty message.
    fireEvent.changeText(screen.getByTestId('openplay-search'), 'pickleball');
    expect(screen.getByTestId('openplay-sessions-empty')).toHaveTextContent('No upcoming Open Play schedule matches your search.');
  });

  test('a page opened from outside brings its module into view; More Tools opens at the top', () => {
    const onReveal = jest.fn();
    const view = render(<NativeOpenPlayScreen {...props({ initialPage: 'live', onReveal })} />);
    // Opening on a module page reveals it once. The dashboard must add no call, which is why the
    // count stays at 1 before the players page raises it to 2.
    expect(onReveal).toHaveBeenCalledTimes(1);
    expect(onReveal.mock.calls[0][0]).toBeTruthy();
    view.rerender(<NativeOpenPlayScreen {...props({ initialPage: 'dashboard', onReveal })} />);
    expect(onReveal).toHaveBeenCalledTimes(1);
    view.rerender(<NativeOpenPlayScreen {...props({ initialPage: 'players', onReveal })} />);
    expect(onReveal).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('openplay-players')).toBeTruthy();
  });

  test('Edit on a schedule brings the filled form into view', () => {
    const onReveal = jest.fn();
    render(<NativeOpenPlayScreen {...props({ onReveal })} />);
    fireEvent.press(screen.getByTestId(`openplay-day-${today}`));
    // Counted after the day is pressed, so that earlier reveals, from mounting or from the day
    // itself, do not affect the result.
    const before = onReveal.mock.calls.length;
    fireEvent.press(screen.getByTestId('openplay-day-card-s1-edit'));
    expect(onReveal).toHaveBeenCalledTimes(before + 1);
    expect(onReveal.mock.calls.at(-1)?.[0]).toBeTruthy();
    expect(screen.getByTestId('openplay-form-save')).toHaveTextContent('Save Schedule Changes');
  });

  test('odd data draws without crashing', () => {
    // Each field has the wrong shape: text or an object where a list belongs, and null or a number
    // inside lists. Court 1 must still be drawn as available though courts is not a list.
    render(<NativeOpenPlayScreen {...props({ initialPage: 'live', data: { selected: { courts: 'x', schedules: [null, 3], players: {}, nextGame: [null], joinRequests: 'no' }, clubs: 'none' } })} />);
    expect(screen.getByTestId('openplay-live-command')).toHaveTextContent(/No schedule selected/);
    expect(screen.getByTestId('openplay-court-1-pill')).toHaveTextContent('Available');
  });
});
