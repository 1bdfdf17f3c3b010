// Notifications and push: phone notification set-up, push registration, the fresh item
// of each polled payload (overlay, phone notice, voice), marking an item seen, routing a
// tapped item, and announcing each new club or coach announcement once.
import { accountRole } from './account';
import { errorMessage } from './apiTypes';
import { APP_VERSION, pushProjectIdFrom } from './config';
import { announcementSignature, textOf } from './helpers';
import {
  NOTIFICATIONS_READ_PATH,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_OVERLAY_MS,
  NOTIFICATION_VOICE,
  PUSH_REASONS,
  PUSH_TOKEN_PATH,
  freshNotificationItem,
  localNoticeFor,
  mergeSeenIds,
  notificationAlertChoices,
  notificationIdText,
  notificationItemsOf,
  notificationRoute,
  parseSeenList,
  pushTokenPreview,
  spokenNotificationText,
  unreadNotificationItems,
  type NotificationLoader,
} from './notificationRules';
import type { AppScope } from './scope';
import type { PushRegistration } from './statusRules';
import { SEEN_NOTIFICATION_IDS_KEY, seenAnnouncementKey } from './storageKeys';
import type { Announcement, AppStore, MobileAccount, NotificationItem, ServerRecord } from './store';
import { isRecord } from './helpers/records';


export const BACKGROUND_FAILURE_MESSAGE = 'Could not refresh latest data. Showing saved data.';

// --- The seen list ------------------------------------------------------------------------

// Reads and writes of the seen list run one after another, so two runs close together
// never both take the phone for a first run or both announce the same item.
const seenListQueues = new WeakMap<AppStore, Promise<unknown>>();

function withSeenList<T>(scope: AppScope, task: () => Promise<T>): Promise<T> {
  const previous = seenListQueues.get(scope.store) ?? Promise.resolve();
  const next = previous.then(task, task);
  seenListQueues.set(
    scope.store,
    next.catch(() => undefined),
  );
  return next;
}

/** The stored seen list; null for the first run on this phone or a failed read. */
async function readSeenList(scope: AppScope): Promise<string[] | null> {
  try {
    return parseSeenList(await scope.platform.storage.getItem(SEEN_NOTIFICATION_IDS_KEY));
  } catch {
    return null;
  }
}

async function writeSeenList(scope: AppScope, ids: string[]): Promise<void> {
  try {
    await scope.platform.storage.setItem(SEEN_NOTIFICATION_IDS_KEY, JSON.stringify(ids));
  } catch {
    // A seen list that cannot be stored only means an item may be announced again.
  }
}

// --- Phone notifications and push ---------------------------------------------------------

/** Sets up the alert channel and asks for the permission when needed; true when granted. */
export async function configureNotifications(scope: AppScope, announce: boolean = false): Promise<boolean> {
  const { notifications } = scope.platform;
  const { alerts } = scope.platform;
  try {
    await notifications.configure({ ...NOTIFICATION_CHANNEL, vibrationPattern: [...NOTIFICATION_CHANNEL.vibrationPattern] });
    let permission = await notifications.getPermission();
    if (permission !== 'granted') permission = await notifications.requestPermission();
    const granted = permission === 'granted';
    if (announce) {
      if (granted) alerts.alert('Notifications enabled', 'Android notification alerts are ready.');
      else alerts.alert('Notifications limited', 'The app can still show in-app alerts, but phone notifications need permission.');
    }
    return granted;
  } catch (error) {
    if (announce) alerts.alert('Notification setup failed', errorMessage(error) || 'Could not configure notification alerts.');
    return false;
  }
}

/**
 * Registers this phone for push with the server for the signed-in account. Every outcome
 * becomes `pushRegistration` of `apiStatus`; it never throws.
 */
export async function registerPushToken(scope: AppScope, token: string, account: MobileAccount | null): Promise<void> {
  const { store, platform } = scope;
  const generation = store.refs.accountGeneration;
  const settle = (registration: PushRegistration, pushHealth?: ServerRecord) => {
    // An outcome for an account that has since signed out is not this phone's state.
    if (store.refs.accountGeneration !== generation) return;
    store.setState((state) => ({
      apiStatus: { ...state.apiStatus, pushRegistration: registration, ...(pushHealth ? { pushHealth } : {}) },
    }));
  };

  try {
    if (!token || !account || accountRole(account) === 'public') {
      settle({ ok: false, reason: PUSH_REASONS.login });
      return;
    }
    if (!(await configureNotifications(scope))) {
      settle({ ok: false, reason: PUSH_REASONS.permission });
      return;
    }
    if (!platform.device.isDevice) {
      settle({ ok: false, reason: PUSH_REASONS.device });
      return;
    }

    let nativeToken = '';
    let nativeTokenType = '';
    try {
      const native = await platform.notifications.getDevicePushToken();
      nativeTokenType = textOf(native?.type);
      nativeToken = typeof native?.data === 'string' ? native.data : '';
    } catch (error) {
      platform.crashReporter.captureException(error);
    }

    const ids = platform.appConfig.pushProjectIds();
    const projectId = pushProjectIdFrom(ids.appConfig, ids.buildConfig);
    let serviceToken = '';
    let serviceError = '';
    try {
      serviceToken = textOf(await platform.notifications.getPushServiceToken(projectId));
    } catch (error) {
      platform.crashReporter.captureException(error);
      serviceError = errorMessage(error) || PUSH_REASONS.serviceTokenUnavailable;
    }

    if (!serviceToken && !nativeToken) {
      settle({ ok: false, reason: serviceError || PUSH_REASONS.noToken });
      return;
    }

    const body = {
      token: serviceToken,
      fcm_token: nativeToken,
      platform: 'android',
      native_token_type: nativeTokenType,
      expo_token_error: serviceError,
      device_name: platform.device.deviceName || platform.device.modelName || '',
      app_version: APP_VERSION,
    };
    const raw = await scope.api(PUSH_TOKEN_PATH, { method: 'POST', body: JSON.stringify(body), background: true }, token);
    const reply = isRecord(raw) ? raw : {};
    settle(
      {
        ok: reply.ok !== false,
        reason: textOf(reply.message).trim() || PUSH_REASONS.registered,
        projectId,
        tokenPreview: pushTokenPreview(serviceToken, 12, 6),
        fcmTokenPreview: pushTokenPreview(nativeToken, 10, 6),
        nativeTokenType,
        pushServiceTokenError: serviceError,
      },
      isRecord(reply.push) ? reply.push : undefined,
    );
  } catch (error) {
    platform.crashReporter.captureException(error);
    settle({ ok: false, reason: errorMessage(error) || PUSH_REASONS.failed });
  }
}

// --- The fresh notification ---------------------------------------------------------------

/** Shows an item in the in-app overlay for 8 s, unless a newer one replaces it first. */
export function showNotificationOverlay(scope: AppScope, item: NotificationItem): void {
  const { store, platform } = scope;
  const id = notificationIdText(item.id);
  store.setState({ notificationOverlay: item });
  platform.clock.setTimeout(() => {
    // Each overlay's timer only takes away its own item, never a newer one.
    if (notificationIdText(store.getState().notificationOverlay?.id) === id) store.setState({ notificationOverlay: null });
  }, NOTIFICATION_OVERLAY_MS);
}

async function presentPhoneNotice(scope: AppScope, item: NotificationItem, silent: boolean): Promise<void> {
  if (!(await configureNotifications(scope))) return;
  try {
    await scope.platform.notifications.presentLocal(localNoticeFor(item, silent));
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
  }
}

/**
 * Brings the first unread item this phone has not seen to the user's attention, and
 * counts every unread item of the payload as seen. The first run on a phone only
 * records what is there.
 */
export async function handleFreshNotification(scope: AppScope, payload: unknown): Promise<void> {
  const unreadIds = unreadNotificationItems(payload).map((item) => notificationIdText(item.id));
  const fresh = await withSeenList(scope, async () => {
    const seen = await readSeenList(scope);
    if (seen === null) {
      await writeSeenList(scope, mergeSeenIds(unreadIds, []));
      return null;
    }
    const item = freshNotificationItem(payload, seen);
    // Written before any alert, so an item announced once is never announced again.
    if (item) await writeSeenList(scope, mergeSeenIds(unreadIds, seen));
    return item;
  });
  if (!fresh) return;

  const choices = notificationAlertChoices(isRecord(payload) ? payload.preferences : undefined);
  if (choices.overlay) showNotificationOverlay(scope, fresh);
  const notice = choices.phoneNotice ? presentPhoneNotice(scope, fresh, choices.silent) : Promise.resolve();
  if (choices.voice) {
    try {
      scope.platform.speech.speak(spokenNotificationText(fresh), { ...NOTIFICATION_VOICE });
    } catch (error) {
      scope.platform.crashReporter.captureException(error);
    }
  }
  await notice;
}

// --- Seen, read and routed ----------------------------------------------------------------

function hideOverlayFor(scope: AppScope, id: string): void {
  scope.store.setState((state) =>
    notificationIdText(state.notificationOverlay?.id) === id ? { notificationOverlay: null } : {},
  );
}

function markReadInPayload(scope: AppScope, id: string): void {
  scope.store.setState((state) => {
    const payload = state.details.notifications;
    if (!isRecord(payload) || !Array.isArray(payload.notifications)) return {};
    const items = notificationItemsOf(payload);
    if (!items.some((item) => notificationIdText(item.id) === id)) return {};
    const notifications = payload.notifications.map((item: unknown) =>
      isRecord(item) && notificationIdText(item.id) === id ? { ...item, read: true } : item,
    );
    return { details: { ...state.details, notifications: { ...payload, notifications } } };
  });
}

/**
 * Marks an item seen on the phone and read on the server; hides it from the overlay and
 * routes to it when asked.
 */
export async function markNotificationSeen(
  scope: AppScope,
  item: NotificationItem | null | undefined,
  options: { route?: boolean; hideOverlay?: boolean } = {},
): Promise<void> {
  const record: NotificationItem = isRecord(item) ? item : {};
  const id = notificationIdText(record.id);
  if (!id) {
    if (options.hideOverlay) scope.store.setState({ notificationOverlay: null });
    if (options.route) await openNotificationItem(scope, record);
    return;
  }

  await withSeenList(scope, async () => {
    const seen = (await readSeenList(scope)) ?? [];
    if (!seen.includes(id)) await writeSeenList(scope, mergeSeenIds([id], seen));
  });
  markReadInPayload(scope, id);
  if (options.hideOverlay) hideOverlayFor(scope, id);

  const { token } = scope.store.getState();
  if (token) {
    const sentId = typeof record.id === 'number' ? record.id : id;
    scope
      .api(NOTIFICATIONS_READ_PATH, { method: 'POST', body: JSON.stringify({ ids: [sentId] }), background: true }, token)
      .catch((error: unknown) => scope.platform.crashReporter.captureException(error));
  }
  if (options.route) await openNotificationItem(scope, record);
}

/** Routes the item for a signed-in account; otherwise keeps it for the next sign-in. */
export async function openNotificationItem(scope: AppScope, item: NotificationItem | null | undefined): Promise<void> {
  const { token, account } = scope.store.getState();
  const role = accountRole(account);
  const record: NotificationItem = isRecord(item) ? item : {};
  if (token && account && role !== 'public') {
    await routeNotificationItem(scope, record, role);
    return;
  }
  scope.store.refs.pendingNotificationItem = record;
  await scope.actions.showScreen('notifications');
}

type Loader = () => Promise<unknown>;

async function runLoader(scope: AppScope, loader: NotificationLoader, screen: string): Promise<void> {
  const run = (scope.actions as unknown as Partial<Record<NotificationLoader, Loader>>)[loader];
  if (!run) {
    await scope.actions.showScreen(screen);
    return;
  }
  try {
    await run();
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    scope.store.setState({ syncBanner: errorMessage(error) || BACKGROUND_FAILURE_MESSAGE });
  }
}

/** Shows the screen or starts the loader a notification points at. */
export async function routeNotificationItem(scope: AppScope, item: NotificationItem | null | undefined, role?: string): Promise<void> {
  const route = notificationRoute(item, role ?? accountRole(scope.store.getState().account));
  if (route.kind === 'show') {
    await scope.actions.showScreen(route.screen);
    return;
  }
  if (route.kind === 'load') {
    await runLoader(scope, route.loader, route.screen);
    return;
  }
  scope.store.setState({ openPlayInitialPage: route.page });
  await scope.actions.showScreen('openPlay');
  const loadModule = scope.actions.loadOpenPlayModule;
  if (loadModule) {
    void Promise.resolve()
      .then(() => loadModule(route.module))
      .catch((error: unknown) => scope.platform.crashReporter.captureException(error));
  }
}

// --- Announcements ------------------------------------------------------------------------

/** Alerts a new announcement of its kind once, here and across runs, and unhides its banner. */
export async function handleFreshAnnouncement(
  scope: AppScope,
  announcement: Announcement | null | undefined,
  kind: 'global' | 'coach',
): Promise<void> {
  const { store, platform } = scope;
  const signature = announcementSignature(announcement);
  if (!signature || store.refs.seenAnnouncementSignatures.has(signature)) return;
  store.refs.seenAnnouncementSignatures.add(signature);

  const key = seenAnnouncementKey(kind);
  let stored: string | null = null;
  try {
    stored = await platform.storage.getItem(key);
  } catch {
    stored = null;
  }
  if (stored === signature) return;
  try {
    await platform.storage.setItem(key, signature);
  } catch {
    // Not stored: it may be announced again after a restart.
  }
  store.setState(kind === 'coach' ? { coachAnnouncementHidden: false } : { globalAnnouncementHidden: false });
  const record = isRecord(announcement) ? announcement : {};
  const fallback = kind === 'coach' ? 'Coach Announcement' : 'Tolvane Announcement';
  platform.alerts.alert(textOf(record.title).trim() || fallback, textOf(record.message).trim());
}
