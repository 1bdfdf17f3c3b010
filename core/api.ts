// `api`, the wrapper every loader and action calls: identical writes in flight share
// one request, writes the user started drive the "Processing..." modal, replies for an earlier account
// are discarded, and every failure is reported before it is thrown on.
import {
  ACCOUNT_CHANGED_MESSAGE,
  COULD_NOT_SYNC_MESSAGE,
  createApiError,
  errorMessage,
  isMultipartForm,
  type ApiFunction,
  type RequestOptions,
} from './apiTypes';
import type { Platform } from './platform/types';
import { passwordsInBody, reportMobileError, withoutPasswords } from './reportError';
import { bindMobileRequests, createMobileRequests, type MobileRequests } from './request';
import type { ScopeConfig } from './scope';
import type { AppState, AppStore } from './store';

let multipartCalls = 0;

/** The key identical writes share; every multipart write gets one of its own. */
export function writeKey(method: string, path: string, body: RequestOptions['body']): string {
  if (isMultipartForm(body)) {
    multipartCalls += 1;
    return `${method}:${path}:multipart#${multipartCalls}`;
  }
  return `${method}:${path}:${body ?? ''}`;
}

// Writes the user started, per store: only they raise the "Processing..." modal.
const userWrites = new WeakMap<AppStore, number>();
const modalWrites = new WeakSet<Promise<unknown>>();

/** The patch that raises (or lowers) the modal for one user-started write. */
function modalPatch(store: AppStore, path: string | null): Partial<AppState> {
  const count = Math.max(0, (userWrites.get(store) ?? 0) + (path === null ? -1 : 1));
  userWrites.set(store, count);
  if (path !== null) return { actionBusyPath: path };
  return count === 0 ? { actionBusyPath: '' } : {};
}

/** One more write in flight; `raise` is the path that raises the modal, or null for a background write. */
function beginWrite(store: AppStore, raise: string | null): void {
  store.refs.inFlightWriteCount += 1;
  store.setState({ inFlightWriteCount: store.refs.inFlightWriteCount, ...(raise !== null ? modalPatch(store, raise) : {}) });
}

function endWrite(store: AppStore, lower: boolean): void {
  store.refs.inFlightWriteCount = Math.max(0, store.refs.inFlightWriteCount - 1);
  store.setState({ inFlightWriteCount: store.refs.inFlightWriteCount, ...(lower ? modalPatch(store, null) : {}) });
}

function failureFields(error: unknown): { status?: number; payload?: unknown; url?: string } {
  if (!error || typeof error !== 'object') return {};
  const { status, payload, url } = error as { status?: unknown; payload?: unknown; url?: unknown };
  return {
    status: typeof status === 'number' ? status : undefined,
    payload,
    url: typeof url === 'string' ? url : undefined,
  };
}

const requestLayers = new WeakMap<AppStore, MobileRequests>();

/** The request layer behind a scope's `api`. */
export function mobileRequestsOf(scope: { store: AppStore }): MobileRequests | undefined {
  return requestLayers.get(scope.store);
}

/** Makes the scope's request layer (bound as the app's) and the `api` wrapper over it. */
export function createApi(config: ScopeConfig, store: AppStore, platform: Platform): ApiFunction {
  const requests = createMobileRequests(platform, config);
  requestLayers.set(store, requests);
  bindMobileRequests(requests);
  const reportScope = { config, store, platform };

  return async function api(path: string, options: RequestOptions = {}, token?: string): Promise<unknown> {
    const generation = store.refs.accountGeneration;
    const method = String(options.method || 'GET').toUpperCase();
    const key = method === 'GET' ? null : writeKey(method, path, options.body);
    let owned: Promise<unknown> | null = null;
    let raised = false;
    try {
      const shared = key ? store.refs.inFlightWrites.get(key) : undefined;
      let pending: Promise<unknown>;
      if (shared) {
        pending = shared;
        // A tap that joins a background write already in flight still gets the modal.
        raised = !options.background && !modalWrites.has(shared);
        if (raised) store.setState(modalPatch(store, path));
      } else {
        pending = requests.requestMobileApi(path, options, token ?? store.getState().token ?? '');
        if (key) {
          owned = pending;
          store.refs.inFlightWrites.set(key, pending);
          raised = !options.background;
          if (raised) modalWrites.add(pending);
          beginWrite(store, raised ? path : null);
        }
      }
      let result: unknown;
      try {
        result = await pending;
      } finally {
        if (key && owned) {
          if (store.refs.inFlightWrites.get(key) === owned) store.refs.inFlightWrites.delete(key);
          endWrite(store, raised);
        } else if (raised) {
          store.setState(modalPatch(store, null));
        }
      }
      if (store.refs.accountGeneration !== generation) throw createApiError(ACCOUNT_CHANGED_MESSAGE);
      return result;
    } catch (error) {
      const message = errorMessage(error) || COULD_NOT_SYNC_MESSAGE;
      // A server may echo what it was sent: no password of the form or of the body is reported.
      const reported = withoutPasswords(message, [store.getState().password, ...passwordsInBody(options.body)]);
      reportMobileError(reportScope, path, reported);
      try {
        platform.crashReporter.captureMessage(reported, 'error');
      } catch {
        // The crash reporter never turns a failed request into a crash.
      }
      throw createApiError(message, failureFields(error));
    }
  };
}
