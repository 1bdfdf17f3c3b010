// The request layer: one request to the mobile API with the standard headers and the
// device id, the base URLs walked in order (reads only), a time-out per attempt,
// shared identical reads, and replies discarded once the session was reset.
import {
  ACCOUNT_CHANGED_MESSAGE,
  CHALLENGE_PAGE_MESSAGE,
  COULD_NOT_SYNC_MESSAGE,
  REQUEST_TIMED_OUT_MESSAGE,
  SERVER_WAKING_MESSAGE,
  UNCONFIRMED_WRITE_MESSAGE,
  createApiError,
  errorMessage,
  isMultipartForm,
  type ApiError,
  type RequestOptions,
} from './apiTypes';
import type { Platform } from './platform/types';
import type { ScopeConfig } from './scope';

/** Where the device id is kept; signing out leaves it in place. */
export const DEVICE_ID_STORAGE_KEY = 'tolvane_device_id';

const CHALLENGE_MARKERS = ['cf_chl', 'Just a moment', 'Enable JavaScript and cookies'];

export function requestTimeoutMs(method: string): number {
  return String(method || 'GET').toUpperCase() === 'GET' ? 9000 : 60000;
}

/** The URLs a request is tried on: the API base, then the fallback unless it is empty or the same. */
export function apiUrlsForConfig(config: Pick<ScopeConfig, 'apiBaseUrl' | 'apiFallbackUrl'>, path: string): string[] {
  const first = config.apiBaseUrl + path;
  const fallback = config.apiFallbackUrl;
  return fallback && fallback !== config.apiBaseUrl ? [first, fallback + path] : [first];
}

/** "tn-", the time in base 36, "-", ten random base-36 characters. */
export function newDeviceId(now: number, random: number = Math.random()): string {
  return `tn-${Math.floor(now).toString(36)}-${random.toString(36).slice(2, 12)}`;
}

export interface MobileRequests {
  requestMobileApi(path: string, options?: RequestOptions, token?: string): Promise<unknown>;
  apiUrlsFor(path: string): string[];
  appDeviceId(): Promise<string>;
  resetMobileRequests(): void;
  /** The request generation; raised by every reset. */
  generation(): number;
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseReply(text: string): Parsed {
  if (!text.trim()) return { ok: true, value: {} };
  try {
    const value: unknown = JSON.parse(text);
    return { ok: true, value: value === null ? {} : value };
  } catch {
    return { ok: false };
  }
}

function replyError(value: unknown): string {
  const field = value && typeof value === 'object' ? (value as { error?: unknown }).error : undefined;
  if (typeof field === 'string') return field.trim();
  if (typeof field === 'number') return String(field);
  return '';
}

/** The request layer of one app (one per scope; see `bindMobileRequests`). */
export function createMobileRequests(platform: Platform, config: ScopeConfig): MobileRequests {
  let deviceId = '';
  let deviceIdPending: Promise<string> | null = null;
  let generation = 0;
  const attempts = new Set<AbortController>();
  const sharedReads = new Map<string, Promise<unknown>>();

  function appDeviceId(): Promise<string> {
    if (deviceId) return Promise.resolve(deviceId);
    if (!deviceIdPending) {
      deviceIdPending = (async () => {
        const stored = await platform.storage.getItem(DEVICE_ID_STORAGE_KEY);
        if (stored) return stored;
        const created = newDeviceId(platform.clock.now());
        await platform.storage.setItem(DEVICE_ID_STORAGE_KEY, created);
        return created;
      })().then(
        (value) => {
          deviceId = value;
          return value;
        },
        (error: unknown) => {
          // A failed store read is tried again by the next request.
          deviceIdPending = null;
          throw error;
        },
      );
    }
    return deviceIdPending;
  }

  const apiUrlsFor = (path: string) => apiUrlsForConfig(config, path);

  async function performRequest(path: string, options: RequestOptions, token: string): Promise<unknown> {
    const started = generation;
    const discarded = () => createApiError(ACCOUNT_CHANGED_MESSAGE);
    const id = await appDeviceId();
    const method = String(options.method || 'GET').toUpperCase();
    const isRead = method === 'GET';
    const multipart = isMultipartForm(options.body);
    const headers: Record<string, string> = { Accept: 'application/json', 'X-Device-ID': id, ...(options.headers ?? {}) };
    if (!multipart) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const unconfirmed = (status?: number) => createApiError(UNCONFIRMED_WRITE_MESSAGE, { status });

    let lastError: ApiError | null = null;
    for (const url of apiUrlsFor(path)) {
      if (generation !== started) throw discarded();
      const controller = new AbortController();
      attempts.add(controller);
      let timedOut = false;
      const timer = platform.clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, requestTimeoutMs(method));
      try {
        let status: number;
        let text: string;
        try {
          const response = await platform.http.fetch(url, { method, headers, body: options.body, signal: controller.signal });
          status = response.status;
          text = await response.text();
        } catch (error) {
          if (generation !== started) throw discarded();
          if (!isRead) throw unconfirmed();
          lastError = timedOut
            ? createApiError(REQUEST_TIMED_OUT_MESSAGE)
            : createApiError(errorMessage(error) || COULD_NOT_SYNC_MESSAGE);
          continue;
        }
        if (generation !== started) throw discarded();
        const parsed = parseReply(text);
        const payload = parsed.ok ? parsed.value : {};
        if (status >= 200 && status <= 299) {
          // A page that is not JSON (a proxy's or a challenge page) is no reply to a read.
          if (parsed.ok || !isRead) return payload;
        }
        // Only a reply that is no success is searched for a challenge page's marks.
        const challenged = CHALLENGE_MARKERS.some((marker) => text.includes(marker));
        if (status >= 200 && status <= 299) {
          lastError = createApiError(challenged ? CHALLENGE_PAGE_MESSAGE : SERVER_WAKING_MESSAGE, { status, payload, url });
          continue;
        }
        const message = challenged
          ? CHALLENGE_PAGE_MESSAGE
          : replyError(payload) || (status >= 500 ? SERVER_WAKING_MESSAGE : `Request failed (${status})`);
        const error = createApiError(message, { status, payload, url });
        if (status >= 400 && status <= 499) throw error;
        if (!isRead) throw unconfirmed(status);
        if (challenged) throw error;
        lastError = error;
      } finally {
        platform.clock.clearTimeout(timer);
        attempts.delete(controller);
      }
    }
    throw lastError ?? createApiError(COULD_NOT_SYNC_MESSAGE);
  }

  function requestMobileApi(path: string, options: RequestOptions = {}, token: string = ''): Promise<unknown> {
    const method = String(options.method || 'GET').toUpperCase();
    if (method !== 'GET') return performRequest(path, options, token);
    const key = `${generation}:${token}:${path}`;
    const shared = sharedReads.get(key);
    if (shared) return shared;
    const pending = performRequest(path, options, token);
    sharedReads.set(key, pending);
    const forget = () => {
      if (sharedReads.get(key) === pending) sharedReads.delete(key);
    };
    pending.then(forget, forget);
    return pending;
  }

  function resetMobileRequests(): void {
    generation += 1;
    const inFlight = [...attempts];
    attempts.clear();
    sharedReads.clear();
    for (const controller of inFlight) controller.abort();
  }

  return { requestMobileApi, apiUrlsFor, appDeviceId, resetMobileRequests, generation: () => generation };
}

// The app has one request layer; each scope makes its own and binds it here, so the
// layer's functions can be called without a scope (the session reset, prefetches).
let current: MobileRequests | null = null;

export function bindMobileRequests(layer: MobileRequests): void {
  current = layer;
}

function layer(): MobileRequests {
  if (!current) throw new Error('The request layer is not set up: create the app scope first.');
  return current;
}

export function requestMobileApi(path: string, options: RequestOptions = {}, token: string = ''): Promise<unknown> {
  try {
    return layer().requestMobileApi(path, options, token);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function apiUrlsFor(path: string): string[] {
  return layer().apiUrlsFor(path);
}

export function appDeviceId(): Promise<string> {
  try {
    return layer().appDeviceId();
  } catch (error) {
    return Promise.reject(error);
  }
}

export function resetMobileRequests(): void {
  current?.resetMobileRequests();
}
