// The root's state and refs, held outside React. Screens read it through App.tsx;
// loaders and actions change it through their scope.
import { API_BASE_URL, APP_RUNTIME_VERSION, APP_UPDATE_CHANNEL, APP_VERSION, WEBSITE_BASE_URL } from './config';
import type { AppTheme } from '../shell/themes';
import { DEFAULT_APP_THEME, platformAppTheme } from '../shell/themes';

/** A server record: any field may be missing or of an odd type. */
export type ServerRecord = Record<string, unknown>;

/**
 * Ids may be text or numbers, so compare them after converting both to one type: 7 and "7" are not
 * strictly equal. Fields outside this list are still readable but come out as unknown.
 */
export interface MobileAccount extends ServerRecord {
  id?: string | number;
  role?: string;
  name?: string;
  username?: string;
  email?: string;
  full_name?: string;
  email_address?: string;
  camp_name?: string;
  coach_id?: string | number;
  phone_verified?: boolean;
  phone_verification_required?: boolean;
  email_verification_required?: boolean;
  training_program_type?: string;
  training_program_types?: unknown;
}

/** The last successful sign-in on this phone; never holds a password. */
export interface LastLoginRecord {
  login: string;
  account: MobileAccount | null;
  saved_at: string;
}

export interface ModuleCard extends ServerRecord {
  key?: string;
  label?: string;
  path?: string;
}

export interface DraftRecord {
  id: string;
  type: string;
  payload: ServerRecord;
  createdAt: string;
  /** The account that queued the draft ("public" for the guest). */
  accountId?: string;
  /**
   * Lets a queue keep extra fields on a draft; they read as unknown and have to be narrowed before
   * use.
   */
  [key: string]: unknown;
}

export interface Announcement extends ServerRecord {
  enabled?: boolean;
  title?: string;
  message?: string;
  scope?: string;
  coach_id?: string | number;
  audience?: string;
  updated_at?: string;
  level?: string;
  send_sms?: boolean;
}

export interface ApiStatus {
  online: boolean;
  checkedAt: string;
  message: string;
  apiBaseUrl: string;
  webBaseUrl: string;
  appVersion: string;
  /**
   * Starts equal to `appVersion`, so no update is offered until a server answer replaces it.
   */
  latestVersion: string;
  downloadUrl: string;
  updateMode: string;
  updateStrategy: string;
  apkIsFullRelease: boolean;
  skipIntermediateVersions: boolean;
  updateChannel: string;
  nativeUpdateChannel: string;
  runtimeVersion: string;
  updateId: string;
  isEmbeddedLaunch: boolean;
  otaUpdateAvailable: boolean;
  lastOtaCheck: string;
  announcement: Announcement | null;
  activeAnnouncement: Announcement | null;
  globalAnnouncement: Announcement | null;
  coachAnnouncement: Announcement | null;
  /**
   * Extra fields of the status, such as `backupAge` or `pushHealth`, pass through here untyped, so
   * a misspelt field name isn't caught by the compiler.
   */
  [key: string]: unknown;
}

export interface NotificationItem extends ServerRecord {
  id?: string | number;
  title?: string;
  body?: string;
  read?: boolean;
  category?: string;
  link?: string;
  screen?: string;
  route?: string;
}

export interface TrainingJoinModal {
  title: string;
  message: string;
  tone: string;
}

export interface AppState {
  token: string;
  account: MobileAccount | null;
  modules: ModuleCard[];
  details: ServerRecord;
  screen: string;
  linkedMatch: ServerRecord | null;
  loading: boolean;
  refreshing: boolean;
  busy: string;
  openPlayFocus: string;
  openPlayInitialPage: string;
  tournamentInitialPage: string;
  syncBanner: string;
  /**
   * Feature key to display text such as "09:05", not a timestamp: it carries no date and can't be
   * used to work out an age.
   */
  lastSynced: Record<string, string>;
  pendingDrafts: DraftRecord[];
  courtDrafts: DraftRecord[];
  attendanceDrafts: DraftRecord[];
  trainingDrafts: DraftRecord[];
  login: string;
  password: string;
  requestedRole: string;
  lastLoginCache: LastLoginRecord | null;
  apiStatus: ApiStatus;
  theme: AppTheme;
  globalAnnouncementHidden: boolean;
  coachAnnouncementHidden: boolean;
  notificationOverlay: NotificationItem | null;
  modulesPanelOpen: boolean;
  accountPanelOpen: boolean;
  joinNotice: string;
  trainingJoinModal: TrainingJoinModal | null;
  /**
   * Distinct from `busy`; both are plain text fields, with no link between them kept by the store.
   */
  actionBusyPath: string;
  /** Writes in flight; drives the "Processing..." modal. */
  inFlightWriteCount: number;
}

export interface ContentScroll {
  scrollTo(options: { y: number; animated?: boolean }): void;
  scrollToEnd(options?: { animated?: boolean }): void;
  /** The scroll's content view, which a part of the page measures itself against. */
  getInnerViewRef?(): unknown;
}

/**
 * Mutable values beside the state. Assigning to one notifies no listener, so anything a screen
 * must redraw for belongs in AppState; `inFlightWriteCount` exists in both places, and only the
 * state's copy reaches subscribers.
 */
export interface AppRefs {
  accountGeneration: number;
  inFlightWrites: Map<string, Promise<unknown>>;
  inFlightWriteCount: number;
  contentScroll: ContentScroll | null;
  previousScreen: string;
  screenHistory: string[];
  navigatingBack: boolean;
  pendingNotificationItem: NotificationItem | null;
  trainingCalendarCache: Map<string, ServerRecord>;
  coachMonthCache: Map<string, ServerRecord>;
  lastSilentRefreshAt: number;
  lastAppState: string;
  updatePromptShown: boolean;
  coachLanded: boolean;
  seenAnnouncementSignatures: Set<string>;
  /** Work held until the screen the app opens on has drawn; null when nothing is held. */
  heldUntilStartDrawn: Array<() => void> | null;
}

/**
 * Facts known only when the app runs. Each may be omitted: the launch then counts as embedded and
 * the app state as "active".
 */
export interface InitialRuntime {
  updateId?: string;
  isEmbeddedLaunch?: boolean;
  appState?: string;
}

/**
 * The `??` fallbacks matter for `isEmbeddedLaunch`: a passed false stays false, whereas `||` would
 * turn it into true. Both update policy fields start as 'latest_apk_only'.
 */
export function initialApiStatus(runtime: InitialRuntime = {}): ApiStatus {
  return {
    online: false,
    checkedAt: '',
    message: 'Checking API...',
    apiBaseUrl: API_BASE_URL,
    webBaseUrl: WEBSITE_BASE_URL,
    appVersion: APP_VERSION,
    latestVersion: APP_VERSION,
    downloadUrl: '',
    updateMode: 'latest_apk_only',
    updateStrategy: 'latest_apk_only',
    apkIsFullRelease: true,
    skipIntermediateVersions: true,
    updateChannel: 'preview',
    nativeUpdateChannel: APP_UPDATE_CHANNEL,
    runtimeVersion: APP_RUNTIME_VERSION,
    updateId: runtime.updateId ?? '',
    isEmbeddedLaunch: runtime.isEmbeddedLaunch ?? true,
    otaUpdateAvailable: false,
    lastOtaCheck: '',
    announcement: null,
    activeAnnouncement: null,
    globalAnnouncement: null,
    coachAnnouncement: null,
  };
}

/**
 * Builds new arrays and objects on each call, so two stores never share a draft list or the
 * `details` map. `loading` starts true, unlike the other progress flags.
 */
export function initialAppState(runtime: InitialRuntime = {}): AppState {
  return {
    token: '',
    account: null,
    modules: [],
    details: {},
    screen: 'home',
    linkedMatch: null,
    loading: true,
    refreshing: false,
    busy: '',
    openPlayFocus: 'dashboard',
    openPlayInitialPage: 'schedule',
    tournamentInitialPage: 'overview',
    syncBanner: '',
    lastSynced: {},
    pendingDrafts: [],
    courtDrafts: [],
    attendanceDrafts: [],
    trainingDrafts: [],
    login: '',
    password: '',
    requestedRole: 'auto',
    lastLoginCache: null,
    apiStatus: initialApiStatus(runtime),
    theme: platformAppTheme(DEFAULT_APP_THEME),
    globalAnnouncementHidden: false,
    coachAnnouncementHidden: false,
    notificationOverlay: null,
    modulesPanelOpen: false,
    accountPanelOpen: false,
    joinNotice: '',
    trainingJoinModal: null,
    actionBusyPath: '',
    inFlightWriteCount: 0,
  };
}

/**
 * Its maps and sets are created per call for the same reason: writes cached or tracked in one
 * store must not show up in another.
 */
export function initialAppRefs(runtime: InitialRuntime = {}): AppRefs {
  return {
    accountGeneration: 0,
    inFlightWrites: new Map(),
    inFlightWriteCount: 0,
    contentScroll: null,
    previousScreen: 'home',
    screenHistory: [],
    navigatingBack: false,
    pendingNotificationItem: null,
    trainingCalendarCache: new Map(),
    coachMonthCache: new Map(),
    lastSilentRefreshAt: 0,
    lastAppState: runtime.appState ?? 'active',
    updatePromptShown: false,
    coachLanded: false,
    seenAnnouncementSignatures: new Set(),
    heldUntilStartDrawn: null,
  };
}

/**
 * Use the function form when the new value depends on the current one; it receives the state as it
 * is when the patch is applied, not as it was when the caller began.
 */
export type StatePatch = Partial<AppState> | ((state: AppState) => Partial<AppState>);

export interface AppStore {
  getState(): AppState;
  setState(patch: StatePatch): void;
  subscribe(listener: () => void): () => void;
  refs: AppRefs;
}

/**
 * Overrides are laid over the defaults one level deep, so passing `apiStatus` replaces the whole
 * record instead of merging into it.
 */
export function createAppStore(runtime: InitialRuntime = {}, overrides: Partial<AppState> = {}): AppStore {
  let state: AppState = { ...initialAppState(runtime), ...overrides };
  const listeners = new Set<() => void>();
  return {
    // Returns the same object until the next setState, so a reader can detect a change by
    // comparing references.
    getState: () => state,
    setState(patch) {
      const change = typeof patch === 'function' ? patch(state) : patch;
      // The merge is shallow, and a key present with the value undefined overwrites the old value.
      // The new state is in place before any listener runs, so a listener calling getState sees
      // it. Even an empty patch makes a new object and notifies.
      state = { ...state, ...change };
      // Loops over a copy because listeners may subscribe or unsubscribe while being called; a Set
      // walked directly would also visit those added midway. One removed during the round is still
      // called that once. Calls are synchronous, and a listener that throws stops the rest.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      // The Set holds a function once however often it is subscribed, so the first unsubscribe
      // removes it for all its subscribers. Calling an unsubscribe again does nothing.
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refs: initialAppRefs(runtime),
  };
}

/** Sets one key of `details` from the newest map. */
export function setDetail(store: AppStore, key: string, value: unknown): void {
  // Reading `details` inside the function keeps loads that finish close together from dropping
  // each other's keys: with {a: 1} stored, setting b to 2 gives {a: 1, b: 2}.
  store.setState((state) => ({ details: { ...state.details, [key]: value } }));
}
