// An in-memory platform for action and screen tests.
import type {
  AlertButton,
  AppStateStatus,
  Clock,
  HttpRequest,
  LocalNotice,
  NotificationChannelSettings,
  NotificationResponseData,
  PermissionState,
  PickedFile,
  Platform,
  SpeechOptions,
  TimerHandle,
} from '../core/platform/types';
import { NodeBlobClass, NodeFormDataClass, nodeFetch } from './nodeHttp';

export interface RecordedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/**
 * The body is kept as the app passed it, so an upload appears here as its form object, not as the
 * encoded multipart data that goes over the wire.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: HttpRequest['body'];
}

export interface FakeClock extends Clock {
  /** Fixes "now" (milliseconds since the epoch); timers keep using jest's timers. */
  set(ms: number): void;
  /**
   * Moves "now" only and fires no timer: after set(1000), advance(500) makes now() return 1500,
   * while a pending timeout still waits for jest's timers. Without an earlier set, it freezes the
   * clock at the present time plus ms.
   */
  advance(ms: number): void;
}

function createFakeClock(): FakeClock {
  // Null means the real time runs. The checks use ?? so that set(0) really fixes the clock at the
  // epoch.
  let fixed: number | null = null;
  return {
    now: () => fixed ?? Date.now(),
    set(ms) {
      fixed = ms;
    },
    advance(ms) {
      fixed = (fixed ?? Date.now()) + ms;
    },
    // The arrow looks up the global setTimeout at call time, so fake timers that jest installs
    // after the platform was created still take effect.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (handle) => {
      if (handle != null) clearTimeout(handle as TimerHandle);
    },
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => {
      if (handle != null) clearInterval(handle as TimerHandle);
    },
  };
}

export interface FakePlatform extends Platform {
  clock: FakeClock;
  /** Every request sent through `http`, in order. */
  requests: RecordedRequest[];
  alertLog: RecordedAlert[];
  /** Presses the button with this text on the latest alert that has it. */
  pressAlertButton(text: string): void;
  spoken: { text: string; options?: SpeechOptions }[];
  speechStops: number;
  /** Files the document picker gives, in order; null stands for a cancel. */
  pickQueue: (PickedFile | null)[];
  /** Copies the app made into its own storage: the copy's uri to the source's. */
  fileCopies: Map<string, string>;
  /** Uris that are gone from the phone (every other uri exists). */
  missingFiles: Set<string>;
  /** Copies the app deleted. */
  removedCopies: string[];
  /** Picked files the app deleted from the cache after their upload. */
  removedPicks: string[];
  opened: string[];
  shared: { message: string; url?: string; title?: string }[];
  localNotices: LocalNotice[];
  keyValues: Map<string, string>;
  secureValues: Map<string, string>;
  permissions: { notifications: PermissionState; camera: PermissionState };
  /** The tokens the phone and the push service give; `deviceType` is the phone's type for its own. */
  pushTokens: { device: string; deviceType: string; service: string };
  /** Every channel the app set up. */
  notificationChannels: NotificationChannelSettings[];
  /**
   * What getLastResponse answers. A test sets it directly; tapNotification reaches only the
   * listeners and leaves this unchanged.
   */
  lastNotificationResponse: NotificationResponseData | null;
  /** Sends a notification tap to the listeners. */
  tapNotification(response: NotificationResponseData): void;
  /** Sends an app state change to the listeners. */
  setAppState(state: AppStateStatus): void;
  /** Presses the hardware back button; answers whether a handler took it. */
  pressBack(): boolean;
  exited: number;
  reloads: number;
  crashMessages: { message: string; level?: string }[];
  crashExceptions: unknown[];
  /** The extra data of each captured exception, in the same order. */
  crashExtras: (Record<string, unknown> | undefined)[];
}

/**
 * Overrides are spread in last and replace whole members, not single methods: a test that passes
 * its own storage must supply every method it needs, and keyValues then no longer reflects writes.
 * The clock is excluded by type because FakePlatform promises one with set and advance.
 */
export function createFakePlatform(overrides: Partial<Omit<Platform, "clock">> = {}): FakePlatform {
  const keyValues = new Map<string, string>();
  const secureValues = new Map<string, string>();
  const alertLog: RecordedAlert[] = [];
  const responseListeners = new Set<(response: NotificationResponseData) => void>();
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  // An array rather than a set, because pressBack depends on the order of registration.
  const backHandlers: (() => boolean)[] = [];
  let appStateNow: AppStateStatus = 'active';

  // Most methods read their state through this object, so a test may assign a new value, such as a
  // whole pickQueue, and have it used. keyValues, secureValues and alertLog are captured as locals
  // instead: change those in place, since a replacement would not be seen by the methods.
  const fake: FakePlatform = {
    os: 'android',
    requests: [],
    alertLog,
    spoken: [],
    speechStops: 0,
    pickQueue: [],
    fileCopies: new Map(),
    missingFiles: new Set(),
    removedCopies: [],
    removedPicks: [],
    opened: [],
    shared: [],
    localNotices: [],
    keyValues,
    secureValues,
    permissions: { notifications: 'granted', camera: 'granted' },
    pushTokens: { device: 'device-token', deviceType: 'android', service: 'ExponentPushToken[test]' },
    notificationChannels: [],
    lastNotificationResponse: null,
    exited: 0,
    reloads: 0,
    crashMessages: [],
    crashExceptions: [],
    crashExtras: [],
    clock: createFakeClock(),
    http: {
      async fetch(url, request) {
        // Recorded before sending, so a request that fails is in the log too. The headers are
        // copied so that later changes by the caller don't alter the record.
        fake.requests.push({ url, method: request.method, headers: { ...request.headers }, body: request.body });
        const body = typeof request.body === 'string' || request.body === undefined ? request.body : await multipartBody(request.body);
        const response = await nodeFetch(url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: request.signal as Parameters<typeof nodeFetch>[1] extends infer I ? (I extends { signal?: infer S } ? S : never) : never,
        });
        // The body is read only when text() is called, and a fetch body can be read just once, so
        // a second call rejects.
        return { status: response.status, text: () => response.text() };
      },
    },
    storage: {
      async getItem(key) {
        // An absent key gives null, while a stored empty string comes back as an empty string.
        return keyValues.has(key) ? (keyValues.get(key) as string) : null;
      },
      async setItem(key, value) {
        keyValues.set(key, String(value));
      },
      async removeItem(key) {
        keyValues.delete(key);
      },
      async getAllKeys() {
        return [...keyValues.keys()];
      },
      async multiRemove(keys) {
        for (const key of keys) keyValues.delete(key);
      },
    },
    secureStore: {
      async getItem(key) {
        return secureValues.has(key) ? (secureValues.get(key) as string) : null;
      },
      async setItem(key, value) {
        secureValues.set(key, value);
      },
      async deleteItem(key) {
        secureValues.delete(key);
      },
    },
    notifications: {
      async configure(channel) {
        fake.notificationChannels.push({ ...channel, vibrationPattern: [...channel.vibrationPattern] });
      },
      async getPermission() {
        return fake.permissions.notifications;
      },
      // Asking changes nothing: the answer is whatever state the test has set. To play a user who
      // grants on request, change permissions before this call.
      async requestPermission() {
        return fake.permissions.notifications;
      },
      async getDevicePushToken() {
        return { type: fake.pushTokens.deviceType, data: fake.pushTokens.device };
      },
      async getPushServiceToken() {
        return fake.pushTokens.service;
      },
      async presentLocal(notice) {
        fake.localNotices.push(notice);
      },
      onResponse(listener) {
        responseListeners.add(listener);
        return () => responseListeners.delete(listener);
      },
      async getLastResponse() {
        return fake.lastNotificationResponse;
      },
    },
    camera: {
      async getPermission() {
        return fake.permissions.camera;
      },
      async requestPermission() {
        return fake.permissions.camera;
      },
    },
    speech: {
      speak(text, options) {
        fake.spoken.push({ text, options });
      },
      stop() {
        fake.speechStops += 1;
      },
    },
    documentPicker: {
      async pick() {
        // An empty queue answers like a cancel, so a test that queues nothing gets null.
        return fake.pickQueue.length ? (fake.pickQueue.shift() ?? null) : null;
      },
    },
    files: {
      async copyToAppStorage(uri, name) {
        if (fake.missingFiles.has(uri)) throw new Error(`No file at ${uri}`);
        // The number comes from the size of fileCopies, whose entries stay after removeCopy, so no
        // uri is reused: two copies of a.jpg become 1-a.jpg and 2-a.jpg, even if the first was
        // removed in between.
        const copy = `file:///app-storage/offline-drafts/${fake.fileCopies.size + 1}-${name}`;
        fake.fileCopies.set(copy, uri);
        // The content follows the copy, so uploading it sends the same text as the source.
        // Otherwise multipartBody would fall back to its made-up content.
        const content = fakeFileContents.get(uri);
        if (content !== undefined) fakeFileContents.set(copy, content);
        return copy;
      },
      async exists(uri) {
        return Boolean(uri) && !fake.missingFiles.has(uri);
      },
      async removeCopy(uri) {
        // Only uris made by copyToAppStorage count; any other is ignored and not logged.
        if (!fake.fileCopies.has(uri)) return;
        fake.removedCopies.push(uri);
        fake.missingFiles.add(uri);
      },
      async removePickedFile(uri) {
        // Only logged: unlike a removed copy, the pick is not marked missing, so exists still
        // answers true for it.
        fake.removedPicks.push(uri);
      },
    },
    device: {
      isDevice: true,
      deviceName: 'Test Phone',
      modelName: 'Pixel Test',
      manufacturer: 'Google',
      osBuildId: 'TEST.1',
      osVersion: '15',
    },
    updates: {
      updateId: () => '',
      isEmbeddedLaunch: () => true,
      async reload() {
        fake.reloads += 1;
      },
    },
    crashReporter: {
      init() {},
      setUser() {},
      setTag() {},
      captureException(error, extra) {
        fake.crashExceptions.push(error);
        // Pushed even when undefined, to keep the indexes in step with crashExceptions.
        fake.crashExtras.push(extra);
      },
      captureMessage(message, level) {
        fake.crashMessages.push({ message, level });
      },
      wrap: (component) => component,
    },
    urls: {
      async canOpenURL() {
        return true;
      },
      async openURL(url) {
        fake.opened.push(url);
      },
    },
    share: {
      async share(content) {
        fake.shared.push(content);
      },
    },
    alerts: {
      alert(title, message, buttons) {
        alertLog.push({ title, message: message ?? '', buttons: buttons ?? [] });
      },
    },
    appState: {
      current: () => appStateNow,
      onChange(listener) {
        appStateListeners.add(listener);
        return () => appStateListeners.delete(listener);
      },
    },
    backHandler: {
      onBackPress(handler) {
        backHandlers.push(handler);
        return () => {
          const index = backHandlers.indexOf(handler);
          // The guard matters when the unsubscribe runs twice: indexOf then gives -1, and
          // splice(-1, 1) would remove the newest handler of someone else.
          if (index >= 0) backHandlers.splice(index, 1);
        };
      },
      exitApp() {
        fake.exited += 1;
      },
    },
    appConfig: {
      pushProjectIds: () => ({ appConfig: '', buildConfig: '' }),
    },
    pressAlertButton(text) {
      // Searches from the newest alert back and stops at the first match. Alerts stay in the log
      // after a press, so an older one can still be answered when no newer one has that text.
      for (let i = alertLog.length - 1; i >= 0; i -= 1) {
        const button = alertLog[i].buttons.find((item) => item.text === text);
        if (button) {
          button.onPress?.();
          return;
        }
      }
      throw new Error(`No alert has a button "${text}"`);
    },
    tapNotification(response) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes others during the tap
      // doesn't change who hears this one.
      for (const listener of [...responseListeners]) listener(response);
    },
    setAppState(state) {
      // Set before the listeners run, so current() already gives the new state inside them.
      appStateNow = state;
      for (const listener of [...appStateListeners]) listener(state);
    },
    // Asks the newest handler first and stops at the first that returns true; older ones are then
    // not called. False means nobody took the press, and exited stays as it was unless a handler
    // called exitApp.
    pressBack() {
      for (let i = backHandlers.length - 1; i >= 0; i -= 1) {
        if (backHandlers[i]()) return true;
      }
      return false;
    },
    ...overrides,
  };
  return fake;
}

/** Picked files in tests: the uri names the content, e.g. "file:///receipt.jpg". */
export const fakeFileContents = new Map<string, string>();

async function multipartBody(form: import('../core/platform/types').MultipartForm): Promise<InstanceType<typeof NodeFormDataClass>> {
  const data = new NodeFormDataClass();
  for (const [key, value] of Object.entries(form.fields)) data.append(key, value);
  // Each list value is appended under the same key, so { ids: ['1', '2'] } sends two ids parts.
  for (const [key, values] of Object.entries(form.listFields ?? {})) for (const value of values) data.append(key, value);
  for (const file of form.files) {
    // A file with no registered content still uploads something recognisable, such as "content of
    // receipt.jpg". Content registered as an empty string is sent empty.
    const content = fakeFileContents.get(file.uri) ?? `content of ${file.name}`;
    data.append(file.field, new NodeBlobClass([content], { type: file.type }), file.name);
  }
  return data;
}
