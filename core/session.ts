// Start-up, sign-in, sign-out and the session's loads: the bootstrap for the guest,
// the dashboard for a signed-in account, and the theme.
import { DEFAULT_APP_THEME, platformAppTheme, type AppTheme } from '../shell/themes';
import { accountIdText, accountRole, normalizeMobileAccount, publicGuestAccount } from './account';
import { loadNamedCache, loadRecordCache, removeFeatureCaches, saveNamedCache } from './cache';
import { addMonthValue, asArray, cachedCoachDashboardMonth, currentMonthValue, monthFromLabel, openExternalUrl, textOf, withQuery } from './helpers';
import { errorMessage } from './apiTypes';
import { reportMobileError } from './reportError';
import { mobileRequestsOf } from './api';
import { requestMobileApi, resetMobileRequests } from './request';
import type { AppScope } from './scope';
import { DASHBOARD_CACHE_KEY, DRAFT_KEYS, LAST_LOGIN_CACHE_KEY, THEME_CACHE_KEY, TOKEN_KEY, TRAINING_CACHE_KEY } from './storageKeys';
import { setDetail, type AppStore, type DraftRecord, type LastLoginRecord, type MobileAccount, type ModuleCard, type NotificationItem, type ServerRecord } from './store';
import { markSynced } from './sync';
import { signInScreenForRole, startupScreenForRole } from './startScreens';
import { APP_VERSION } from './config';
import { isRecord, recordOf } from './helpers/records';

/** A dashboard, bootstrap or login reply: any field may be missing. */
export interface SessionPayload extends ServerRecord {
  token?: unknown;
  account?: unknown;
  modules?: unknown;
  details?: unknown;
  branding?: unknown;
  theme?: unknown;
}

export interface DashboardReply extends SessionPayload {
  account: MobileAccount | null;
}

export interface DashboardOptions {
  /** Ask for the light dashboard. */
  lite?: boolean;
}

export const LOGIN_PATH = '/api/mobile/login';
export const BOOTSTRAP_PATH = '/api/mobile/bootstrap';
export const DASHBOARD_PATH = '/api/mobile/dashboard';
export const THEME_PATH = '/api/theme';
export const COACH_CALENDAR_PATH = '/api/mobile/coach/calendar';

export const SYNC_MESSAGES = {
  startupWithCache: 'Could not sync latest data. Showing saved dashboard.',
  startupCoachCalendar: 'Could not refresh coach schedule. Showing saved schedule.',
  startupFailed: 'Could not sync, showing saved data if available.',
  afterLogin: 'Could not sync latest dashboard. Showing login data.',
  adminFinance: 'Could not load admin finance yet. Try refresh.',
  tournaments: 'Could not load tournaments yet. Try refresh.',
} as const;

/**
 * Sends a failure to the crash reporter and, when given, the sync banner; a failure of
 * a session that has since been reset leaves the new session's banner alone.
 */
function reportFailure(scope: AppScope, error: unknown, fallback?: string, generation?: number): void {
  scope.platform.crashReporter.captureException(error);
  if (generation !== undefined && generation !== scope.store.refs.accountGeneration) return;
  if (fallback !== undefined) scope.store.setState({ syncBanner: errorMessage(error) || fallback });
}

/** Runs an action started without waiting; its failure never escapes. */
function startQuietly(run: () => Promise<unknown>): void {
  try {
    void Promise.resolve(run()).catch(() => undefined);
  } catch {
    // An action that throws at once is as quiet as one that rejects.
  }
}

/** `details` of a payload, with `_branding` from its `branding` (else the details' own). */
function detailsWithBranding(payload: SessionPayload): ServerRecord {
  const details = recordOf(payload.details);
  const branding = isRecord(payload.branding) ? payload.branding : isRecord(details._branding) ? details._branding : {};
  return { ...details, _branding: branding };
}

function modulesOf(payload: SessionPayload): ModuleCard[] {
  return asArray<unknown>(payload.modules).filter(isRecord) as ModuleCard[];
}

/** The month of a coach calendar: its `month_value`, else the month of its `month_label`. */
function calendarMonth(calendar: unknown): string {
  const record = recordOf(calendar);
  return textOf(record.month_value).slice(0, 7) || monthFromLabel(record.month_label);
}

async function readDashboardCache(scope: AppScope): Promise<DashboardReply | null> {
  const cache = await loadRecordCache(scope, DASHBOARD_CACHE_KEY);
  if (!cache) return null;
  return { ...cache, account: normalizeMobileAccount(cache.account) };
}

/** Puts a cached or fresh dashboard into the session: account, modules and details. */
function showDashboard(scope: AppScope, payload: DashboardReply): void {
  scope.store.setState({
    account: payload.account,
    modules: modulesOf(payload),
    details: detailsWithBranding(payload),
  });
}

function isDraftRecord(value: unknown): value is DraftRecord {
  return isRecord(value) && typeof value.id === 'string' && typeof value.type === 'string';
}

/** Reads the four draft queues into their lists; an unreadable queue reads as empty. */
async function readDraftLists(scope: AppScope): Promise<void> {
  const entries = await Promise.all(
    Object.entries(DRAFT_KEYS).map(async ([name, key]) => [name, asArray(await loadNamedCache(scope, key)).filter(isDraftRecord)] as const),
  );
  scope.store.setState(Object.fromEntries(entries));
}

/** The theme the phone applies, in force and stored; gives the record. */
export async function applyTheme(scope: AppScope, theme?: unknown): Promise<AppTheme> {
  const applied = platformAppTheme(theme);
  scope.store.setState({ theme: applied });
  await saveNamedCache(scope, THEME_CACHE_KEY, applied);
  return applied;
}

/** Asks the server for its theme; on failure the theme in use stays. */
export async function refreshTheme(scope: AppScope): Promise<void> {
  try {
    const reply = recordOf(await scope.api(THEME_PATH, {}, ''));
    await applyTheme(scope, isRecord(reply.theme) ? reply.theme : reply);
  } catch {
    if (!textOf(scope.store.getState().theme?.themeId)) scope.store.setState({ theme: platformAppTheme(DEFAULT_APP_THEME) });
  }
}

/** Clears one account's session before the next begins. */
export async function resetAccountSession(scope: AppScope, options: { keepPendingNotification?: boolean } = {}): Promise<void> {
  const { refs } = scope.store;
  refs.accountGeneration += 1;
  const requests = mobileRequestsOf(scope);
  if (requests) requests.resetMobileRequests();
  else resetMobileRequests();
  scope.store.setState({ account: null, details: {}, modules: [], syncBanner: '', notificationOverlay: null, linkedMatch: null });
  // A notification tapped while signed out waits for the account that signs in next.
  if (!options.keepPendingNotification) refs.pendingNotificationItem = null;
  refs.screenHistory = [];
  refs.coachMonthCache.clear();
  refs.trainingCalendarCache.clear();
  refs.coachLanded = false;
  refs.lastSilentRefreshAt = 0;
  await removeFeatureCaches(scope);
}

/** The public bootstrap: the guest's modules, details and theme. */
export async function loadPublic(scope: AppScope): Promise<void> {
  const generation = scope.store.refs.accountGeneration;
  const reply = recordOf(await scope.api(BOOTSTRAP_PATH, {}, '')) as SessionPayload;
  if (isRecord(reply.theme)) await applyTheme(scope, reply.theme);
  if (scope.store.refs.accountGeneration !== generation) return;
  scope.platform.crashReporter.setUser(null);
  scope.platform.crashReporter.setTag('role', 'public');
  scope.store.setState({ account: publicGuestAccount(), modules: modulesOf(reply), details: detailsWithBranding(reply) });
  startQuietly(() => scope.actions.applyPayloadAnnouncements(reply));
}

function prefetchCoachMonth(scope: AppScope, month: string, token: string, generation: number): void {
  const cache = scope.store.refs.coachMonthCache;
  if (!month || cache.has(month)) return;
  startQuietly(async () => {
    const path = withQuery(COACH_CALENDAR_PATH, { month });
    const requests = mobileRequestsOf(scope);
    const reply = recordOf(await (requests ? requests.requestMobileApi(path, {}, token) : requestMobileApi(path, {}, token)));
    if (scope.store.refs.accountGeneration === generation && isRecord(reply.calendar)) cache.set(month, reply.calendar);
  });
}

/**
 * The dashboard of the signed-in account: the cache of the same account first, then
 * the server's. Gives the reply, or null when the session was reset meanwhile.
 */
export async function loadDashboard(
  scope: AppScope,
  token?: string,
  month: string = '',
  options: DashboardOptions = {},
): Promise<DashboardReply | null> {
  const { store } = scope;
  const bearer = token ?? store.getState().token;
  const generation = store.refs.accountGeneration;
  const cached = await readDashboardCache(scope);
  const cachedRole = cached?.account ? accountRole(cached.account) : '';
  const heldId = accountIdText(store.getState().account);
  if (
    cached &&
    !month &&
    store.refs.accountGeneration === generation &&
    heldId !== '' &&
    accountIdText(cached.account) === heldId &&
    (cachedRole !== 'coach' || cachedCoachDashboardMonth(cached) === currentMonthValue(scope.platform.clock.now()))
  ) {
    showDashboard(scope, cached);
    store.setState({ loading: false });
  }

  const path = withQuery(DASHBOARD_PATH, {
    calendar_month: month || undefined,
    lite: options.lite || cachedRole === 'coach' ? '1' : undefined,
  });
  const raw = recordOf(await scope.api(path, {}, bearer)) as SessionPayload;
  if (isRecord(raw.theme)) await applyTheme(scope, raw.theme);
  if (store.refs.accountGeneration !== generation) return null;

  const account = normalizeMobileAccount(raw.account);
  const reply: DashboardReply = { ...raw, account };
  const sentRole = isRecord(raw.account) ? textOf(raw.account.role) : '';
  const user = {
    id: accountIdText(account),
    username: textOf(account?.username) || textOf(account?.name),
    email: textOf(account?.email),
  };
  scope.platform.crashReporter.setUser(user);
  scope.platform.crashReporter.setTag('role', sentRole || 'unknown');
  scope.platform.crashReporter.setTag('api_base_url', scope.config.apiBaseUrl);
  showDashboard(scope, reply);

  const details = recordOf(raw.details);
  const calendarMonthValue = accountRole(account) === 'coach' ? calendarMonth(details.calendar) : '';
  if (calendarMonthValue && isRecord(details.calendar)) {
    store.refs.coachMonthCache.set(calendarMonthValue, details.calendar);
    const now = scope.platform.clock.now();
    prefetchCoachMonth(scope, addMonthValue(calendarMonthValue, -1, now), bearer, generation);
    prefetchCoachMonth(scope, addMonthValue(calendarMonthValue, 1, now), bearer, generation);
  }

  startQuietly(() => scope.actions.applyPayloadAnnouncements(reply));
  if (!month) await saveNamedCache(scope, DASHBOARD_CACHE_KEY, reply);
  void markSynced(scope, 'dashboard');

  const pending = store.refs.pendingNotificationItem;
  if (pending) {
    store.refs.pendingNotificationItem = null;
    startQuietly(() => scope.actions.markNotificationSeen(pending, { route: true, hideOverlay: true }));
  }

  startQuietly(() => scope.actions.registerPushToken(bearer, account));
  startQuietly(() => scope.actions.syncAttendanceDrafts());
  startQuietly(() => scope.actions.syncTrainingDrafts());
  return reply;
}

/** A student's calendar after the dashboard, shown on the Plot tab. */
async function loadStudentTraining(scope: AppScope, token: string): Promise<void> {
  scope.store.setState({ screen: 'plotSchedule' });
  await scope.actions.loadTraining('', 'plotSchedule', token);
}

/** Sends a freshly loaded role to its start screen (start-up). */
async function landAfterDashboard(scope: AppScope, reply: DashboardReply | null, token: string): Promise<void> {
  if (!reply) return;
  const role = accountRole(reply.account);
  if (role === 'parent') scope.store.setState({ screen: 'parentSchedule' });
  else if (role === 'coach') scope.store.setState({ screen: 'coachSchedule' });
  else if (role === 'student') await loadStudentTraining(scope, token);
}

/** Brings the app from cold start to a usable page. */
export async function boot(scope: AppScope): Promise<void> {
  const { store, platform } = scope;
  store.setState({ loading: true });

  const cachedTheme = await loadRecordCache(scope, THEME_CACHE_KEY);
  if (cachedTheme) store.setState({ theme: platformAppTheme(cachedTheme) });

  try {
    const opened = await platform.notifications.getLastResponse();
    if (opened && isRecord(opened.data) && Object.keys(opened.data).length) {
      store.refs.pendingNotificationItem = opened.data as NotificationItem;
    }
  } catch {
    // No notification to route.
  }

  const lastLogin = await loadRecordCache(scope, LAST_LOGIN_CACHE_KEY);
  if (lastLogin) {
    // Only the known fields are kept, so an older record's stray fields never linger.
    const record: LastLoginRecord = {
      login: textOf(lastLogin.login),
      account: normalizeMobileAccount(lastLogin.account),
      saved_at: textOf(lastLogin.saved_at),
    };
    store.setState((state) => ({
      lastLoginCache: record,
      login: state.login ? state.login : record.login || textOf(lastLogin.username),
    }));
  }

  startQuietly(() => scope.actions.checkApiStatus(false));
  startQuietly(() => refreshTheme(scope));

  try {
    const token = (await platform.secureStore.getItem(TOKEN_KEY)) ?? '';
    if (token) {
      store.setState({ token });
      const cached = await readDashboardCache(scope);
      if (cached) {
        const generation = store.refs.accountGeneration;
        const role = accountRole(cached.account);
        // A student lands on the Plot tab, which draws the training calendar: its stored
        // payload comes with the cached dashboard, so the tab is drawn whole at once (the
        // fresh dashboard and the training load follow as ever).
        const storedTraining = role === 'student' ? await loadRecordCache(scope, TRAINING_CACHE_KEY) : null;
        showDashboard(scope, cached);
        if (storedTraining && store.refs.accountGeneration === generation) setDetail(store, 'training', storedTraining);
        store.setState({ screen: startupScreenForRole(role), loading: false });
        startQuietly(() => readDraftLists(scope));
        if (role === 'coach') {
          const details = recordOf(cached.details);
          const month = calendarMonth(details.calendar) || currentMonthValue(platform.clock.now());
          void Promise.resolve()
            .then(() => scope.actions.refreshCoachCalendarMonth(month, { force: true }))
            .catch((error: unknown) => reportFailure(scope, error, SYNC_MESSAGES.startupCoachCalendar, generation));
        }
        void loadDashboard(scope, token)
          .then((reply) => landAfterDashboard(scope, reply, token))
          .catch((error: unknown) => reportFailure(scope, error, SYNC_MESSAGES.startupWithCache, generation));
        return;
      }
      const reply = await loadDashboard(scope, token);
      await landAfterDashboard(scope, reply, token);
    } else {
      await loadPublic(scope);
    }
  } catch (error) {
    reportFailure(scope, error, SYNC_MESSAGES.startupFailed);
    const cached = await readDashboardCache(scope);
    if (cached) {
      showDashboard(scope, cached);
      store.setState({ screen: startupScreenForRole(accountRole(cached.account)) });
    } else {
      store.setState({ account: publicGuestAccount(), modules: [], details: {} });
    }
  }

  await readDraftLists(scope);
  store.setState({ loading: false });
}

/**
 * Starts a loader that shows its own screen as it starts (before its first wait), with
 * that screen change left out, so the screen the user is on stays.
 */
function startKeepingScreen<T>(store: AppStore, start: () => Promise<T>): Promise<T> {
  const { setState } = store;
  store.setState = (patch) =>
    setState((state) => {
      const { screen: _screen, ...rest } = typeof patch === 'function' ? patch(state) : patch;
      return rest;
    });
  try {
    return start();
  } finally {
    store.setState = setState;
  }
}

/**
 * Signs in with the card's login, password and role choice. Gives true once signed in;
 * a refused login leaves the session as it was.
 */
export async function submitLogin(scope: AppScope): Promise<boolean> {
  const { store, platform } = scope;
  const state = store.getState();
  const login = state.login.trim();
  const password = state.password;
  if (!login || !password) {
    platform.alerts.alert('Login required', 'Enter your username/email and password.');
    return false;
  }
  store.setState({ loading: true });
  try {
    const body = JSON.stringify({ login, password, role: state.requestedRole === 'auto' ? '' : state.requestedRole });
    const reply = recordOf(await scope.api(LOGIN_PATH, { method: 'POST', body }, '')) as SessionPayload;
    const newToken = textOf(reply.token);
    if (!newToken) throw new Error(textOf(reply.message) || textOf(reply.error) || 'Please check your account.');

    await resetAccountSession(scope, { keepPendingNotification: true });
    await platform.secureStore.setItem(TOKEN_KEY, newToken);
    if (isRecord(reply.theme)) await applyTheme(scope, reply.theme);
    const account = normalizeMobileAccount(reply.account);
    const lastLogin: LastLoginRecord = { login, account, saved_at: new Date(platform.clock.now()).toISOString() };
    await saveNamedCache(scope, LAST_LOGIN_CACHE_KEY, lastLogin);
    const role = accountRole(account);
    store.setState({ lastLoginCache: lastLogin, token: newToken, account, modules: modulesOf(reply), password: '' });

    // The role's own payload is loaded after the dashboard, whose whole replacement of
    // `details` would otherwise wipe it when its reply lands second.
    const generation = store.refs.accountGeneration;
    const stillCurrent = () => store.refs.accountGeneration === generation;
    const dashboard: Promise<boolean> = loadDashboard(scope, newToken, '', { lite: role === 'coach' })
      .then(async (loaded) => {
        if (loaded && role === 'student') await scope.actions.loadTraining('', 'plotSchedule', newToken);
        return loaded !== null;
      })
      .catch((error: unknown) => {
        reportFailure(scope, error, SYNC_MESSAGES.afterLogin, generation);
        return true;
      });
    const startScreen = signInScreenForRole(role);
    store.setState({ screen: startScreen });

    const roleLoad =
      role === 'admin'
        ? { run: () => scope.actions.loadAdminFinance({}, newToken), banner: SYNC_MESSAGES.adminFinance }
        : role === 'tournament_manager' || role === 'tournament_player'
          ? { run: () => scope.actions.loadTournaments('?module=overview', newToken), banner: SYNC_MESSAGES.tournaments }
          : null;
    void dashboard.then(async (ok) => {
      if (!roleLoad || !ok || !stillCurrent()) return;
      try {
        // A user who has moved on since the sign-in is not pulled back by the load.
        const moved = store.getState().screen !== startScreen;
        await (moved ? startKeepingScreen(store, roleLoad.run) : roleLoad.run());
      } catch (error) {
        reportFailure(scope, error, roleLoad.banner, generation);
      }
    });
    return true;
  } catch (error) {
    platform.crashReporter.captureException(error);
    platform.alerts.alert('Login failed', errorMessage(error) || 'Please check your account.');
    return false;
  } finally {
    store.setState({ loading: false });
  }
}

/** Signs out: the session and the token go, the guest's bootstrap comes back. */
export async function logout(scope: AppScope): Promise<void> {
  await resetAccountSession(scope);
  try {
    await scope.platform.secureStore.deleteItem(TOKEN_KEY);
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
  }
  scope.store.setState({ token: '', login: '', password: '', screen: 'home' });
  try {
    await loadPublic(scope);
  } catch (error) {
    reportFailure(scope, error, SYNC_MESSAGES.startupFailed);
  }
}

/** Sends a login issue report with device and API details; never the password. */
export async function reportLoginIssue(scope: AppScope): Promise<void> {
  const { store, platform } = scope;
  const state = store.getState();
  const record = {
    login: state.login.trim(),
    requestedRole: state.requestedRole,
    apiBaseUrl: scope.config.apiBaseUrl,
    webBaseUrl: scope.config.websiteBaseUrl,
    appVersion: APP_VERSION,
    platform: 'android',
    osVersion: platform.device.osVersion,
    deviceName: platform.device.deviceName,
    modelName: platform.device.modelName,
    manufacturer: platform.device.manufacturer,
    apiStatus: state.apiStatus,
    created_at: new Date(platform.clock.now()).toISOString(),
  };
  reportMobileError(scope, LOGIN_PATH, `Login issue report: ${JSON.stringify(record)}`);
  platform.alerts.alert('Report sent', 'The app saved a login issue report with device and API details.');
}

/** The website's sign-up page, outside the app. */
export async function openRegisterPage(scope: AppScope): Promise<void> {
  await openExternalUrl(scope, `${scope.config.websiteBaseUrl}/register`);
}
