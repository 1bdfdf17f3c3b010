// The app's periodic work and listeners, and what follows every change of the screen
// key. The store lives outside React, so these watch it directly rather than through
// effects; each starter gives back its own stop.
import { accountRole } from './account';
import { monthShown, recordScreenChange } from './navigationRules';
import { startNotificationServices } from './notificationServices';
import type { AppScope } from './scope';

export const STATUS_CHECK_INTERVAL_MS = 30_000;
export const COACH_CALENDAR_INTERVAL_MS = 60_000;

type Stop = () => void;

/** Runs work started without waiting; its failure is ignored here (each loader reports its own). */
function startQuietly(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A planned action that throws at once is as quiet as one that rejects.
  }
}

/** The server status every 30 s, whatever the app's state. */
function startStatusTimer(scope: AppScope): Stop {
  const { clock } = scope.platform;
  const timer = clock.setInterval(() => startQuietly(() => scope.actions.checkApiStatus(false)), STATUS_CHECK_INTERVAL_MS);
  return () => clock.clearInterval(timer);
}

/** Foreground and background: a status check on every return, a silent refresh on a resume. */
function startAppStateListener(scope: AppScope): Stop {
  const { store } = scope;
  return scope.platform.appState.onChange((next) => {
    const before = store.refs.lastAppState;
    store.refs.lastAppState = next;
    if (next !== 'active') return;
    startQuietly(() => scope.actions.checkApiStatus(false));
    if (before !== 'active') startQuietly(() => scope.actions.silentRefreshCurrentScreen('resume'));
  });
}

/** The phone's back button: the system's on `home`, Back everywhere else. */
function startBackButton(scope: AppScope): Stop {
  return scope.platform.backHandler.onBackPress(() => {
    // Read at each press, so the handler always sees the key shown now.
    if (scope.store.getState().screen === 'home') return false;
    startQuietly(() => scope.actions.goBackScreen());
    return true;
  });
}

/** The history bookkeeping and the focus refresh, after every change of the screen key. */
function startScreenWatch(scope: AppScope): Stop {
  const { store } = scope;
  let stopped = false;
  let seen = store.getState().screen;
  const focusRefresh = () => {
    // After the change has settled, like an effect after a draw.
    void Promise.resolve().then(() => {
      if (!stopped) startQuietly(() => scope.actions.silentRefreshCurrentScreen('focus'));
    });
  };
  const unsubscribe = store.subscribe(() => {
    const { screen } = store.getState();
    if (screen === seen) return;
    seen = screen;
    const { refs } = store;
    const next = recordScreenChange(refs, screen);
    refs.screenHistory = next.screenHistory;
    refs.previousScreen = next.previousScreen;
    refs.navigatingBack = next.navigatingBack;
    focusRefresh();
  });
  focusRefresh();
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/** A signed-in coach is sent to the Schedule tab once per sign-in, then moves freely. */
function startCoachLanding(scope: AppScope): Stop {
  const { store } = scope;
  let seen: string | null = null;
  const check = () => {
    const state = store.getState();
    const role = accountRole(state.account);
    const key = `${role}\n${state.token}`;
    if (key === seen) return;
    seen = key;
    if (!state.token || role !== 'coach') {
      store.refs.coachLanded = false;
      return;
    }
    if (store.refs.coachLanded) return;
    store.refs.coachLanded = true;
    store.setState({ screen: 'coachSchedule' });
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}

/**
 * The coach calendar every 60 s while the app is in the foreground; it exists only for
 * a signed-in coach and is replaced when the token, the role or the month shown changes.
 */
function startCoachCalendarTimer(scope: AppScope): Stop {
  const { store, platform } = scope;
  const { clock } = platform;
  let seen = '';
  let timer: ReturnType<typeof clock.setInterval> | null = null;
  const clear = () => {
    if (timer !== null) clock.clearInterval(timer);
    timer = null;
  };
  const check = () => {
    const state = store.getState();
    const coach = Boolean(state.token) && accountRole(state.account) === 'coach';
    const key = coach ? `${state.token}\n${monthShown(state.details, clock.now())}` : '';
    if (key === seen) return;
    seen = key;
    clear();
    if (!key) return;
    timer = clock.setInterval(() => {
      if (store.refs.lastAppState !== 'active') return;
      const month = monthShown(store.getState().details, clock.now());
      startQuietly(() => scope.actions.refreshCoachCalendarMonth(month, { force: true }));
    }, COACH_CALENDAR_INTERVAL_MS);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    unsubscribe();
    clear();
  };
}

const STARTERS: readonly ((scope: AppScope) => Stop)[] = [
  startStatusTimer,
  startAppStateListener,
  startScreenWatch,
  startCoachLanding,
  startBackButton,
  startCoachCalendarTimer,
  startNotificationServices,
];

/** Starts the app's periodic work and listeners; the returned function stops them all. */
export function startAppServices(scope: AppScope): () => void {
  const stops = STARTERS.map((start) => start(scope));
  return () => {
    for (const stop of stops.splice(0).reverse()) stop();
  };
}
