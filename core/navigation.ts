// Moving between screen keys and keeping what is shown fresh: Back, module routing,
// the website-path fallback, pull-to-refresh, the silent refresh and the guard after a
// saved change.
import { accountIdText, accountRole } from './account';
import { errorMessage } from './apiTypes';
import { textOf } from './helpers';
import {
  LOADER_SCREENS,
  NOTIFICATIONS_PATH,
  SILENT_REFRESH_INTERVAL_MS,
  fallbackRoute,
  moduleRoute,
  popScreenHistory,
  refreshPlan,
  silentRefreshPlan,
  type LoaderCall,
  type RefreshInput,
  type RouteStep,
} from './navigationRules';
import type { AppScope } from './scope';
import { setDetail } from './store';
import { isRecord } from './helpers/records';


export const NATIVE_MODULE_TITLE = 'Native module';
export const NATIVE_MODULE_MESSAGE =
  'This action stays inside the mobile app. Choose Training, Open Play, Courts, Tournaments, Receipts, or Alerts from the mobile modules.';
export const REFRESH_FAILED_MESSAGE = 'Refresh failed. Showing saved data.';
export const SILENT_REFRESH_FAILED_MESSAGE = 'Could not refresh latest data. Showing saved data.';
export const SAVED_REFRESH_FAILED_MESSAGE =
  'Saved successfully. The calendar refresh did not finish; pull down to reload. Do not submit the change again.';
/** How long the page waits before scrolling to a form, so the form is drawn first. */
export const SCROLL_TO_FORM_DELAY_MS = 80;
export const MODULE_LOGIN_TITLE = 'Login required';
export const MODULE_LOGIN_MESSAGE = 'Login before viewing notifications and alert preferences.';

/** Runs work started without waiting; its failure never escapes (the request layer has reported it). */
function startQuietly(run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // A planned action that throws at once is as quiet as one that rejects.
  }
}

/** The loader behind a call, ready to run; null while its feature is not in the app. */
function loaderOf(scope: AppScope, call: LoaderCall): (() => Promise<unknown>) | null {
  const { actions } = scope;
  const token = scope.store.getState().token;
  const ready = <F>(fn: F | undefined, run: (loader: F) => Promise<unknown>) => (fn ? () => run(fn) : null);
  switch (call.loader) {
    case 'loadTraining':
      return ready(actions.loadTraining, (load) => load(...call.args));
    case 'loadCourts':
      return ready(actions.loadCourts, (load) => load());
    case 'loadOpenPlay':
      return ready(actions.loadOpenPlay, (load) => load());
    case 'loadOpenPlayModule':
      return ready(actions.loadOpenPlayModule, (load) => load(...call.args));
    case 'loadTournaments':
      return ready(actions.loadTournaments, (load) => load());
    case 'loadNotifications':
      return () => loadModule(scope, NOTIFICATIONS_PATH, 'notifications');
    case 'loadMedia':
      return ready(actions.loadMedia, (load) => load());
    case 'loadProgress':
      return ready(actions.loadProgress, (load) => load());
    case 'loadPublicChat':
      return ready(actions.loadPublicChat, (load) => load());
    case 'loadIrvoCampChat':
      return ready(actions.loadIrvoCampChat, (load) => load());
    case 'loadMessages':
      return ready(actions.loadMessages, (load) => load(...call.args));
    case 'loadApparel':
      return ready(actions.loadApparel, (load) => load());
    case 'loadStudentFinance':
      return ready(actions.loadStudentFinance, (load) => load(...call.args));
    case 'loadAdminFinance':
      return ready(actions.loadAdminFinance, (load) => load(...call.args));
    case 'loadAdminAccounts':
      return ready(actions.loadAdminAccounts, (load) => load(...call.args));
    case 'loadSmsDeliveries':
      return ready(actions.loadSmsDeliveries, (load) => load(...call.args));
    case 'refreshCoachCalendarMonth':
      return ready(actions.refreshCoachCalendarMonth, (load) => load(...call.args));
    case 'loadCoachAvailability':
      return ready(actions.loadCoachAvailability, (load) => load());
    case 'loadCoachPayments':
      return ready(actions.loadCoachPayments, (load) => load(token, ...call.args));
    case 'loadDashboard':
      return ready(actions.loadDashboard, (load) => load(token, ...call.args));
    case 'loadPublic':
      return ready(actions.loadPublic, (load) => load());
  }
}

function refreshInput(scope: AppScope): RefreshInput {
  const state = scope.store.getState();
  return {
    screen: state.screen,
    details: state.details,
    openPlayFocus: state.openPlayFocus,
    signedIn: Boolean(state.token),
    now: scope.platform.clock.now(),
  };
}

async function followRoute(scope: AppScope, step: RouteStep): Promise<void> {
  switch (step.kind) {
    case 'show':
      await showScreen(scope, step.screen);
      return;
    case 'load': {
      const run = loaderOf(scope, step.call);
      if (run) startQuietly(run);
      else {
        // Until its feature is in the app, the loader's screen is shown on its own.
        const screen = LOADER_SCREENS[step.call.loader];
        if (screen) await showScreen(scope, screen);
      }
      return;
    }
    case 'fallback':
      await openNativeFallback(scope, step.path);
      return;
    case 'nativeModule':
      scope.platform.alerts.alert(NATIVE_MODULE_TITLE, NATIVE_MODULE_MESSAGE);
      await showScreen(scope, 'home');
      return;
  }
}

/** Shows the page of a screen key. */
export async function showScreen(scope: AppScope, key: string): Promise<void> {
  scope.store.setState({ screen: key });
}

/**
 * Back: the last key of the history (`home` when it is empty), recorded as no new
 * step. On `home` nothing happens; the phone's back button is then the system's.
 */
export async function goBackScreen(scope: AppScope): Promise<void> {
  const { store } = scope;
  const current = store.getState().screen;
  if (current === 'home') return;
  let popped = popScreenHistory(store.refs.screenHistory);
  // A key equal to the one shown would be no step back.
  while (popped.screen === current && store.refs.screenHistory.length) {
    store.refs.screenHistory = popped.screenHistory;
    popped = popScreenHistory(store.refs.screenHistory);
  }
  store.refs.screenHistory = popped.screenHistory;
  store.refs.navigatingBack = true;
  store.setState({ screen: popped.screen });
}

/** Routes a module card or quick action by its key, else by its website path. */
export async function routeModule(scope: AppScope, key: string, path: string = ''): Promise<void> {
  const role = accountRole(scope.store.getState().account);
  await followRoute(scope, moduleRoute(key, path, role));
}

/** Routes a website path that no module rule placed to the native screen that serves it. */
export async function openNativeFallback(scope: AppScope, path: string = ''): Promise<void> {
  const role = accountRole(scope.store.getState().account);
  await followRoute(scope, fallbackRoute(path, role));
}

/**
 * Reads a path with the session token into one key of `details`, then shows the
 * screen of that key. A failure is thrown before anything changes. The read belongs to
 * a signed-in account (the notifications): a guest is asked to sign in and nothing is sent,
 * since the server can only refuse it.
 */
export async function loadModule(scope: AppScope, path: string, key: string): Promise<void> {
  const { store } = scope;
  if (!store.getState().token) {
    scope.platform.alerts.alert(MODULE_LOGIN_TITLE, MODULE_LOGIN_MESSAGE);
    return;
  }
  const generation = store.refs.accountGeneration;
  const reply = await scope.api(path, {}, store.getState().token);
  if (store.refs.accountGeneration !== generation) return;
  setDetail(store, key, reply);
  store.setState({ screen: key });
}

/** Pull-to-refresh: reloads what the current screen shows; a failure becomes the sync banner. */
export async function refresh(scope: AppScope): Promise<void> {
  const { store } = scope;
  const generation = store.refs.accountGeneration;
  store.setState({ refreshing: true });
  try {
    const run = loaderOf(scope, refreshPlan(refreshInput(scope)));
    if (run) await run();
  } catch (error) {
    if (store.refs.accountGeneration === generation) store.setState({ syncBanner: errorMessage(error) || REFRESH_FAILED_MESSAGE });
  } finally {
    store.setState({ refreshing: false });
  }
}

/**
 * Reloads the current screen's data in the background, at most once per 8 s; on a
 * resume that reloaded without failing, the attendance drafts are synced too.
 * It never throws.
 */
export async function silentRefreshCurrentScreen(scope: AppScope, reason: 'focus' | 'resume' = 'focus'): Promise<void> {
  const { store, platform } = scope;
  const state = store.getState();
  const role = accountRole(state.account);
  if (!state.token || !state.account || role === 'public' || accountIdText(state.account) === 'public') return;
  const now = platform.clock.now();
  const last = store.refs.lastSilentRefreshAt;
  if (last && now - last < SILENT_REFRESH_INTERVAL_MS) return;
  // Stamped before the reload, so triggers arriving while it runs are dropped too.
  store.refs.lastSilentRefreshAt = now;
  const generation = store.refs.accountGeneration;
  try {
    const plan = silentRefreshPlan(role, refreshInput(scope));
    const run = plan ? loaderOf(scope, plan) : null;
    if (run) await run();
  } catch (error) {
    platform.crashReporter.captureException(error);
    if (store.refs.accountGeneration === generation) {
      store.setState({ syncBanner: errorMessage(error) || SILENT_REFRESH_FAILED_MESSAGE });
    }
    return;
  }
  if (reason === 'resume') startQuietly(() => scope.actions.syncAttendanceDrafts());
}

/**
 * Runs the reload after a saved change. A failed reload becomes the do-not-resubmit
 * banner and gives null, so the saving action still reports its success.
 */
export async function refreshAfterSaved<T>(scope: AppScope, run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    scope.store.setState({ syncBanner: SAVED_REFRESH_FAILED_MESSAGE });
    return null;
  }
}

/** The coach schedule's month change: shows the schedule, then asks the server for that month. */
export async function loadCoachCalendarMonth(scope: AppScope, month: string): Promise<unknown> {
  await showScreen(scope, 'coachSchedule');
  return scope.actions.refreshCoachCalendarMonth(month, { force: true });
}

/** Opens the live scorer: a match already in progress at once, any other through its start. */
export async function openScoring(scope: AppScope, match: unknown): Promise<void> {
  const record = isRecord(match) ? match : {};
  if (textOf(record.status) === 'in_progress') {
    scope.store.setState({ linkedMatch: record, screen: 'scoring' });
    return;
  }
  await scope.actions.startTournamentScoring(record);
}

/** A drawn view that can say where it sits inside another (every native and web view can). */
export interface MeasurableView {
  measureLayout(relativeTo: never, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail?: () => void): void;
}

/** Space kept above a revealed part, so its heading is not flush with the page's top. */
const REVEAL_MARGIN = 12;

/** Scrolls the page so a part of it (a list just opened below the fold) starts in view. */
export function revealInPage(scope: AppScope, view: MeasurableView | null): void {
  const scroll = scope.store.refs.contentScroll;
  const content = scroll?.getInnerViewRef?.();
  if (!view || !scroll || !content) return;
  try {
    view.measureLayout(content as never, (_x, y) => scroll.scrollTo({ y: Math.max(0, y - REVEAL_MARGIN), animated: true }), () => undefined);
  } catch (error) {
    // A view already gone stays where it is; nothing is lost.
    scope.platform.crashReporter.captureException(error);
  }
}

/** Scrolls the page to its end once the form below has been drawn. */
export async function scrollToForm(scope: AppScope): Promise<void> {
  scope.platform.clock.setTimeout(() => {
    scope.store.refs.contentScroll?.scrollToEnd({ animated: true });
  }, SCROLL_TO_FORM_DELAY_MS);
}
