// The status check that fills `apiStatus`, the one-time update prompt, the merge of a
// payload's announcements, and the links the status views open.
import { APP_VERSION } from './config';
import { errorMessage } from './apiTypes';
import { openExternalUrl } from './helpers';
import { apiUrlsForConfig, requestTimeoutMs } from './request';
import { afterStartDrawn } from './startDrawn';
import type { AppScope } from './scope';
import type { AppStore, ServerRecord } from './store';
import {
  STATUS_MESSAGES,
  STATUS_PATH,
  announcementStateFromPayload,
  failedStatusRecord,
  isChallengePage,
  isUpdateOffered,
  successfulStatusRecord,
  updatePromptMessage,
  type StatusCheckContext,
  type StatusRecord,
} from './statusRules';
import { isRecord } from './helpers/records';

type Attempt = { ok: true; reply: ServerRecord } | { ok: false; message: string };

/** One status URL: a plain GET, no token, no device header, at most 9 s. */
async function tryStatusUrl(scope: AppScope, url: string): Promise<Attempt> {
  const { clock, http } = scope.platform;
  const controller = new AbortController();
  let timedOut = false;
  const timer = clock.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, requestTimeoutMs('GET'));
  try {
    const response = await http.fetch(url, { method: 'GET', headers: { Accept: 'application/json' }, signal: controller.signal });
    const text = await response.text();
    if (isChallengePage(text)) return { ok: false, message: STATUS_MESSAGES.challenge };
    if (response.status < 200 || response.status > 299) return { ok: false, message: `API returned ${response.status}.` };
    const value: unknown = text.trim() ? JSON.parse(text) : {};
    return { ok: true, reply: isRecord(value) ? value : {} };
  } catch (error) {
    return { ok: false, message: timedOut ? STATUS_MESSAGES.timedOut : errorMessage(error) || STATUS_MESSAGES.offline };
  } finally {
    clock.clearTimeout(timer);
  }
}

function startScreenDrawn(store: AppStore): Promise<void> {
  return new Promise((resolve) => afterStartDrawn(store, resolve));
}

function checkedAtText(now: number): string {
  const date = new Date(now);
  try {
    return date.toLocaleString();
  } catch {
    return date.toISOString();
  }
}

function raiseUpdatePrompt(scope: AppScope, record: StatusRecord): void {
  const { refs } = scope.store;
  if (refs.updatePromptShown || !isUpdateOffered(record)) return;
  // Marked before the alert, so two checks finishing together raise it once.
  refs.updatePromptShown = true;
  const downloadUrl = record.downloadUrl;
  scope.platform.alerts.alert('Update Tolvane', updatePromptMessage(record.appVersion, record.latestVersion), [
    { text: 'Later', style: 'cancel' },
    ...(downloadUrl ? [{ text: 'Download', onPress: () => void openExternalUrl(scope, downloadUrl) }] : []),
  ]);
}

async function runStatusCheck(scope: AppScope, wantsBanner: () => boolean): Promise<StatusRecord> {
  const { store, platform, config } = scope;
  const startedAt = platform.clock.now();
  let checkedAt = '';
  // The start time is written out once the first request is on its way: the first use of the
  // locale's date format loads its data, slow on a phone, and need not hold the requests up.
  const context = (): StatusCheckContext => {
    checkedAt ||= checkedAtText(startedAt);
    return { apiBaseUrl: config.apiBaseUrl, webBaseUrl: config.websiteBaseUrl, appVersion: APP_VERSION, checkedAt, earlier: store.getState().apiStatus };
  };
  let lastMessage = '';
  for (const url of apiUrlsForConfig({ apiBaseUrl: config.apiBaseUrl, apiFallbackUrl: config.websiteBaseUrl }, STATUS_PATH)) {
    const attempt = await tryStatusUrl(scope, url);
    // The check started with the app: the time is written out once the start screen stands.
    await startScreenDrawn(store);
    if (!attempt.ok) {
      lastMessage = attempt.message;
      continue;
    }
    const { reply } = attempt;
    if (isRecord(reply.theme)) {
      try {
        await scope.actions.applyTheme(reply.theme);
      } catch (error) {
        platform.crashReporter.captureException(error);
      }
    }
    const answeringBase = url.slice(0, url.length - STATUS_PATH.length);
    const record = successfulStatusRecord(reply, answeringBase, context());
    store.setState({ apiStatus: record });
    raiseUpdatePrompt(scope, record);
    if (wantsBanner()) store.setState({ syncBanner: `API online via ${answeringBase}.` });
    return record;
  }
  const message = lastMessage || STATUS_MESSAGES.offline;
  platform.crashReporter.captureException(new Error(message));
  const record = failedStatusRecord(message, context());
  store.setState({ apiStatus: record });
  if (wantsBanner()) store.setState({ syncBanner: record.message });
  return record;
}

interface RunningCheck {
  promise: Promise<StatusRecord>;
  announce: boolean;
}

const runningChecks = new WeakMap<AppStore, RunningCheck>();

/**
 * Checks the server's status and makes the result `apiStatus`; never throws. A check asked
 * for while one runs joins it (and, when announcing, has it set the sync banner).
 */
export async function checkApiStatus(scope: AppScope, announce: boolean = true): Promise<StatusRecord> {
  const running = runningChecks.get(scope.store);
  if (running) {
    if (announce) running.announce = true;
    return running.promise;
  }
  const entry = { announce } as RunningCheck;
  runningChecks.set(scope.store, entry);
  entry.promise = (async () => {
    try {
      return await runStatusCheck(scope, () => entry.announce);
    } catch (error) {
      // Only a fault of the app's own code lands here; the check still never throws.
      scope.platform.crashReporter.captureException(error);
      return scope.store.getState().apiStatus as StatusRecord;
    } finally {
      runningChecks.delete(scope.store);
    }
  })();
  return entry.promise;
}

/** Merges a payload's announcement fields into `apiStatus`, keeping those it does not carry. */
export async function applyPayloadAnnouncements(scope: AppScope, payload: ServerRecord): Promise<void> {
  scope.store.setState((state) => ({
    apiStatus: { ...state.apiStatus, ...announcementStateFromPayload(payload, state.apiStatus) },
  }));
}

/** Opens a link of the status views (the website, a download) outside the app. */
export async function openStatusLink(scope: AppScope, url: string): Promise<boolean> {
  return openExternalUrl(scope, url);
}
