/*
 * Runs the app's services against a test scope and checks what they do to the store, its refs and
 * the scope's actions. `running` builds the scope, sets its clock, replaces the named actions with
 * mocks and then starts the services; actions that are not named stay real. The tests then play
 * the outside world by changing the store, the app state, the clock or the back button. Work the
 * services start without waiting is let through with `flush`, or with fake timers where an
 * interval is tested. Each started scope leaves its stop in `stops`, so nothing keeps running into
 * the next test.
 */
import { createTestScope, type TestScope } from '../test/scope';
import { publicGuestAccount } from './account';
import { SILENT_REFRESH_FAILED_MESSAGE } from './navigation';
import { COACH_CALENDAR_INTERVAL_MS, STATUS_CHECK_INTERVAL_MS, startAppServices } from './services';
import type { AppState, MobileAccount } from './store';

const COACH: MobileAccount = { id: 7, role: 'coach', name: 'Coach Rico' };
const PARENT: MobileAccount = { id: 201, role: 'parent', name: 'Carla Santos' };
const STUDENT: MobileAccount = { id: 101, role: 'student', name: 'Mia Santos' };
/**
 * Months count from 0 in `Date.UTC`, so 2 is March: the clock starts at 02:00 UTC on 10 March
 * 2025. The dashboard test below relies on this for its '2025-03'.
 */
const T0 = Date.UTC(2025, 2, 10, 2, 0, 0);

/**
 * `setImmediate` fires after the promise callbacks already queued, so one await lets a focus
 * refresh and the mocked loads behind it finish. Jest's fake timers replace `setImmediate` too, so
 * the tests that use them must advance the timers instead of calling this.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its stops, so no later test sees them. A test
  // may already have called its own stop: the second call finds no stops left and does nothing.
  // Stopping comes before the return to real timers, so intervals are cleared while the timers
  // that made them are still in place.
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
});

/** Replaces actions of the scope with mocks. */
function stub<K extends string>(scope: TestScope, names: K[], impl: () => Promise<unknown> = async () => undefined) {
  const mocks = {} as Record<K, jest.Mock>;
  for (const name of names) {
    mocks[name] = jest.fn(impl);
    // The services look an action up on `scope.actions` at each call, so putting the mock on that
    // object is enough to catch the calls they make.
    (scope.actions as Record<string, unknown>)[name] = mocks[name];
  }
  return mocks;
}

/** A scope with its services running; the stubs are in place before they start. */
function running(state: Partial<AppState>, stubs: string[] = [], before?: (scope: TestScope) => void) {
  // `loading: false` comes first in the spread, so a test can still override it through `state`.
  const scope = createTestScope({ state: { loading: false, ...state } });
  // The time must be set before the start, because the calendar timer already reads the clock in
  // its first check.
  scope.platform.clock.set(T0);
  const mocks = stub(scope, stubs);
  // Runs after the stubs but before the start, so refs set here are what the first checks see.
  // Setting `coachLanded` here, for example, keeps a signed-in coach on the screen the test chose.
  before?.(scope);
  const stop = startAppServices(scope);
  stops.push(stop);
  return { scope, mocks, stop };
}

describe('back history', () => {
  type Move = ['show', string] | ['back'] | ['button'];
  // Each move, then the screen shown and the history left.
  const moves: [Move, string, string[]][] = [
    [['show', 'courts'], 'courts', ['home']],
    [['show', 'media'], 'media', ['home', 'courts']],
    [['show', 'media'], 'media', ['home', 'courts']],
    [['back'], 'courts', ['home']],
    // Back records nothing, so media cannot be reached again by Back; the next choice records courts.
    [['show', 'apparel'], 'apparel', ['home', 'courts']],
    [['button'], 'courts', ['home']],
    [['show', 'status'], 'status', ['home', 'courts']],
    [['back'], 'courts', ['home']],
    [['back'], 'home', []],
    [['back'], 'home', []],
    [['show', 'receipt'], 'receipt', ['home']],
  ];

  test('a table of moves', async () => {
    const { scope } = running({ screen: 'home' });
    // The steps share one scope, so each row starts from the state the row before it left.
    // Choosing media twice adds no history, because the watch ignores a store change that keeps
    // the same key. The button row is checked without an await, so its Back has to change the
    // screen at once.
    for (const [move, screen, history] of moves) {
      if (move[0] === 'show') await scope.actions.showScreen(move[1]);
      else if (move[0] === 'back') await scope.actions.goBackScreen();
      else expect(scope.platform.pressBack()).toBe(true);
      // The move is compared with itself only so that a failure prints which row broke.
      expect([move, scope.store.getState().screen, scope.store.refs.screenHistory]).toEqual([move, screen, history]);
    }
  });

  // The keys are set straight on the store, without `showScreen`. History holds the screens that
  // were left, so the current `parentSchedule` is not in it.
  test('changes made by loaders are recorded too', () => {
    const { scope } = running({ screen: 'home' });
    scope.store.setState({ screen: 'finance' });
    scope.store.setState({ screen: 'parentSchedule' });
    expect(scope.store.refs.screenHistory).toEqual(['home', 'finance']);
  });

  test('after 20 changes the 16 newest stay; Back walks them newest first, then home', async () => {
    const { scope } = running({ screen: 'home' });
    // Leaving home and then s1 to s19 makes 20 entries. The cap drops the oldest four, home and s1
    // to s3, which leaves s4 to s19.
    for (let i = 1; i <= 20; i += 1) await scope.actions.showScreen(`s${i}`);
    expect(scope.store.refs.screenHistory).toHaveLength(16);
    const walked: string[] = [];
    // Sixteen steps use up the history; the seventeenth finds it empty and falls back to home.
    for (let i = 0; i < 17; i += 1) {
      await scope.actions.goBackScreen();
      walked.push(scope.store.getState().screen);
    }
    expect(walked).toEqual(['s19', 's18', 's17', 's16', 's15', 's14', 's13', 's12', 's11', 's10', 's9', 's8', 's7', 's6', 's5', 's4', 'home']);
  });

  test('the back button is the system\'s on home and never elsewhere', async () => {
    const { scope } = running({ screen: 'home' });
    expect(scope.platform.pressBack()).toBe(false);
    await scope.actions.showScreen('courts');
    expect(scope.platform.pressBack()).toBe(true);
    expect(scope.store.getState().screen).toBe('home');
    expect(scope.platform.pressBack()).toBe(false);
    expect(scope.platform.exited).toBe(0);
  });
});

describe('silent refresh', () => {
  test('two screen changes within 8 s give one silent refresh', async () => {
    const { scope, mocks } = running({ token: 'tok', account: PARENT, screen: 'home' }, ['loadStudentFinance']);
    await flush(); // The first draw's refresh: nothing to reload on home, but the 8 s start now.
    scope.platform.clock.set(T0 + 9_000);
    scope.store.setState({ screen: 'finance' });
    await flush();
    scope.platform.clock.set(T0 + 12_000);
    scope.store.setState({ screen: 'parentSchedule' });
    await flush();
    expect(mocks.loadStudentFinance.mock.calls).toEqual([['finance']]);
    // The last refresh that ran was at 9 s, so 17.001 s is 8.001 s later and passes. This also
    // shows that the skipped change at 12 s did not restart the wait, since only 5.001 s have
    // passed since then.
    scope.platform.clock.set(T0 + 17_001);
    scope.store.setState({ screen: 'studentTopup' });
    await flush();
    expect(mocks.loadStudentFinance.mock.calls).toEqual([['finance'], ['studentTopup']]);
  });

  test('a resume 3 s after a screen change neither reloads nor syncs; a later one does both', async () => {
    const { scope, mocks } = running({ token: 'tok', account: STUDENT, screen: 'finance' }, [
      'loadStudentFinance',
      'syncAttendanceDrafts',
      'checkApiStatus',
    ]);
    await flush();
    expect(mocks.loadStudentFinance).toHaveBeenCalledTimes(1);
    scope.platform.clock.set(T0 + 3_000);
    scope.platform.setAppState('background');
    scope.platform.setAppState('active');
    await flush();
    expect(mocks.loadStudentFinance).toHaveBeenCalledTimes(1);
    // The refresh at the start did reload the screen, so this also shows that a focus refresh
    // leaves the drafts alone; only a resume syncs them.
    expect(mocks.syncAttendanceDrafts).not.toHaveBeenCalled();
    // Coming back checks the status every time.
    expect(mocks.checkApiStatus.mock.calls).toEqual([[false]]);

    scope.platform.clock.set(T0 + 9_000);
    scope.platform.setAppState('background');
    await flush();
    // Going to the background only records the state; the reload waits for the return.
    expect(mocks.loadStudentFinance).toHaveBeenCalledTimes(1);
    scope.platform.setAppState('active');
    await flush();
    expect(mocks.loadStudentFinance).toHaveBeenCalledTimes(2);
    expect(mocks.syncAttendanceDrafts).toHaveBeenCalledTimes(1);
    expect(scope.store.refs.lastAppState).toBe('active');
  });

  test('an "active" report while already in the foreground checks the status but is no resume', async () => {
    const { scope, mocks } = running({ token: 'tok', account: STUDENT, screen: 'finance' }, ['loadStudentFinance', 'checkApiStatus']);
    await flush();
    // 20 s is well past the 8 s wait, so the missing reload can only come from the state before
    // already being "active".
    scope.platform.clock.set(T0 + 20_000);
    scope.platform.setAppState('active');
    await flush();
    expect(mocks.checkApiStatus).toHaveBeenCalledTimes(1);
    expect(mocks.loadStudentFinance).toHaveBeenCalledTimes(1);
  });

  test('a resume on a screen with nothing to reload still syncs the attendance drafts', async () => {
    const { scope, mocks } = running({ token: 'tok', account: STUDENT, screen: 'courts' }, ['syncAttendanceDrafts', 'checkApiStatus']);
    // There is no flush before this, so the refresh queued at the start has not run yet when the
    // resume arrives.
    scope.platform.clock.set(T0 + 10_000);
    scope.platform.setAppState('background');
    scope.platform.setAppState('active');
    await flush();
    expect(mocks.syncAttendanceDrafts).toHaveBeenCalledTimes(1);
  });

  // Each state fails a different condition: no token, the guest account, no account. The refresh
  // time staying 0 shows that the refusal comes before the wait is even started.
  test('the public guest and a signed-out phone get none', async () => {
    for (const state of [
      { token: '', account: STUDENT, screen: 'finance' },
      { token: 'tok', account: publicGuestAccount(), screen: 'finance' },
      { token: 'tok', account: null, screen: 'finance' },
    ]) {
      const { scope, mocks } = running(state, ['loadStudentFinance', 'syncAttendanceDrafts', 'checkApiStatus']);
      await flush();
      scope.platform.clock.set(T0 + 20_000);
      scope.platform.setAppState('background');
      scope.platform.setAppState('active');
      await flush();
      expect(mocks.loadStudentFinance).not.toHaveBeenCalled();
      expect(mocks.syncAttendanceDrafts).not.toHaveBeenCalled();
      expect(scope.store.refs.lastSilentRefreshAt).toBe(0);
    }
  });

  test('a failed reload sets the banner, reaches the crash reporter and skips the draft sync', async () => {
    const { scope, mocks } = running({ token: 'tok', account: COACH, screen: 'availability' }, ['loadCoachAvailability', 'syncAttendanceDrafts', 'checkApiStatus'], (s) => {
      // Without the landing mark, the start would move the coach to `coachSchedule` and
      // `availability` would never be reloaded. The background state makes the next "active" count
      // as a resume.
      s.store.refs.coachLanded = true;
      s.store.refs.lastAppState = 'background';
    });
    const failure = new Error('');
    // Setting the rejection after the start is early enough, because the first refresh is still
    // queued and runs only at the flush.
    mocks.loadCoachAvailability.mockRejectedValue(failure);
    scope.platform.setAppState('active');
    await flush();
    expect(mocks.loadCoachAvailability).toHaveBeenCalled();
    expect(scope.store.getState().syncBanner).toBe(SILENT_REFRESH_FAILED_MESSAGE);
    expect(scope.platform.crashExceptions).toContain(failure);
    expect(mocks.syncAttendanceDrafts).not.toHaveBeenCalled();
  });

  test('the coach home reloads the dashboard of the current month', async () => {
    const { mocks } = running({ token: 'tok', account: COACH, screen: 'home' }, ['loadDashboard'], (s) => {
      s.store.refs.coachLanded = true;
    });
    await flush();
    expect(mocks.loadDashboard.mock.calls).toEqual([['tok', '2025-03']]);
  });
});

describe('coach landing', () => {
  test('a coach lands on the schedule once per sign-in, then moves freely', () => {
    const { scope } = running({ screen: 'home' }, ['refreshCoachCalendarMonth', 'loadDashboard']);
    scope.store.setState({ token: 'tok', account: COACH, screen: 'adminFinance' });
    expect(scope.store.getState().screen).toBe('coachSchedule');
    expect(scope.store.refs.coachLanded).toBe(true);
    scope.store.setState({ screen: 'home' });
    // A new account object with the same role and token gives the same sign-in key, so the coach
    // is not sent back to the schedule.
    scope.store.setState({ account: { ...COACH, name: 'Coach Rico D.' } });
    expect(scope.store.getState().screen).toBe('home');

    // Signing out clears the mark, which is what lets the next sign-in land again.
    scope.store.setState({ token: '', account: publicGuestAccount() });
    expect(scope.store.refs.coachLanded).toBe(false);
    scope.store.setState({ token: 'tok2', account: COACH });
    expect(scope.store.getState().screen).toBe('coachSchedule');
  });

  test('a coach already signed in when the app opens lands too; other roles never do', () => {
    expect(running({ token: 'tok', account: COACH, screen: 'home' }, ['refreshCoachCalendarMonth']).scope.store.getState().screen).toBe('coachSchedule');
    const { scope } = running({ token: 'tok', account: PARENT, screen: 'parentSchedule' }, ['loadStudentFinance']);
    scope.store.setState({ screen: 'home' });
    expect(scope.store.getState().screen).toBe('home');
    expect(scope.store.refs.coachLanded).toBe(false);
  });

  test('a role change away from coach clears the landing', () => {
    const { scope } = running({ token: 'tok', account: COACH }, ['refreshCoachCalendarMonth', 'loadDashboard']);
    scope.store.setState({ account: { ...COACH, role: 'admin' } });
    expect(scope.store.refs.coachLanded).toBe(false);
  });
});

describe('timers', () => {
  test('the status check runs every 30 s in every app state, until stopped', () => {
    // Fake timers must be on before the services start, or the intervals would be real and
    // advancing would not reach them.
    jest.useFakeTimers();
    const { scope, mocks, stop } = running({ screen: 'home' }, ['checkApiStatus']);
    jest.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS - 1);
    expect(mocks.checkApiStatus).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    scope.platform.setAppState('background');
    jest.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS);
    expect(mocks.checkApiStatus.mock.calls).toEqual([[false], [false]]);
    stop();
    jest.advanceTimersByTime(STATUS_CHECK_INTERVAL_MS * 3);
    expect(mocks.checkApiStatus).toHaveBeenCalledTimes(2);
  });

  test('a failing status check never escapes', async () => {
    jest.useFakeTimers();
    const { mocks } = running({ screen: 'home' }, ['checkApiStatus']);
    // The first check is due only after 30 s, so the mock can still be changed here.
    mocks.checkApiStatus.mockRejectedValue(new Error('offline'));
    await jest.advanceTimersByTimeAsync(STATUS_CHECK_INTERVAL_MS);
    expect(mocks.checkApiStatus).toHaveBeenCalledTimes(1);
  });

  test('the coach calendar refreshes the month shown every 60 s in the foreground, and is replaced when the month changes', async () => {
    jest.useFakeTimers();
    const details = { calendar: { month_value: '2025-04' } };
    const { scope, mocks } = running({ token: 'tok', account: COACH, screen: 'courts', details }, ['refreshCoachCalendarMonth', 'checkApiStatus'], (s) => {
      s.store.refs.coachLanded = true;
    });
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS);
    expect(mocks.refreshCoachCalendarMonth.mock.calls).toEqual([['2025-04', { force: true }]]);

    scope.platform.setAppState('background');
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS);
    expect(mocks.refreshCoachCalendarMonth).toHaveBeenCalledTimes(1);
    // Set directly instead of through `setAppState`, which would also start a status check and a
    // resume refresh.
    scope.store.refs.lastAppState = 'active';

    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS / 2);
    // The month changes at 150 s, halfway through an interval. The old timer would have fired at
    // 180 s; its replacement counts from the change and fires at 210 s, now with '2025-05' read
    // from the label.
    scope.store.setState({ details: { calendar: { month_label: 'Schedule for May 2025' } } });
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS / 2);
    expect(mocks.refreshCoachCalendarMonth).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS / 2);
    expect(mocks.refreshCoachCalendarMonth.mock.calls[1]).toEqual(['2025-05', { force: true }]);

    scope.store.setState({ token: '', account: publicGuestAccount() });
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS * 3);
    expect(mocks.refreshCoachCalendarMonth).toHaveBeenCalledTimes(2);
  });

  test('no calendar timer for other roles', async () => {
    jest.useFakeTimers();
    const { mocks } = running({ token: 'tok', account: PARENT, screen: 'courts' }, ['refreshCoachCalendarMonth', 'checkApiStatus']);
    await jest.advanceTimersByTimeAsync(COACH_CALENDAR_INTERVAL_MS * 2);
    expect(mocks.refreshCoachCalendarMonth).not.toHaveBeenCalled();
  });
});

test('stopping removes every listener', async () => {
  const { scope, mocks, stop } = running({ token: 'tok', account: STUDENT, screen: 'home' }, ['loadStudentFinance', 'checkApiStatus']);
  // Stopping at once also cancels the focus refresh that the start had queued, since it looks at
  // the stopped flag before it runs.
  stop();
  await scope.actions.showScreen('courts');
  expect(scope.store.refs.screenHistory).toEqual([]);
  expect(scope.platform.pressBack()).toBe(false);
  scope.platform.setAppState('background');
  expect(scope.store.refs.lastAppState).toBe('active');
  // A minute is past the 8 s wait, so the change to finance would have reloaded if the watch were
  // still listening.
  scope.platform.clock.set(T0 + 60_000);
  scope.store.setState({ screen: 'finance' });
  await flush();
  expect(mocks.checkApiStatus).not.toHaveBeenCalled();
  expect(mocks.loadStudentFinance).not.toHaveBeenCalled();
});
