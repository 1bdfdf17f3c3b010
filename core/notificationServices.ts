// The notification work that lives as long as the app: the 15 s poll while a non-public
// account is signed in, the watch that finds the fresh item of each payload, the watch on
// the announcements in force, and the listener for taps on the app's phone notifications.
import { accountIdText, accountRole } from './account';
import { announcementSignature } from './helpers';
import {
  handleFreshAnnouncement,
  handleFreshNotification,
  markNotificationSeen,
} from './notifications';
import { NOTIFICATIONS_POLL_PATH, NOTIFICATION_POLL_MS } from './notificationRules';
import type { AppScope } from './scope';
import { setDetail, type AppState } from './store';
import { isRecord } from './helpers/records';

/** Who the poll runs for; "" when nobody it should run for is signed in. */
function pollOwner(state: AppState): string {
  const role = accountRole(state.account);
  if (!state.token || !state.account || role === 'public') return '';
  return JSON.stringify([state.token, accountIdText(state.account), role]);
}

function sameReply(held: unknown, reply: Record<string, unknown>): boolean {
  if (!isRecord(held)) return false;
  try {
    return JSON.stringify(held) === JSON.stringify(reply);
  } catch {
    return false;
  }
}

function startPoll(scope: AppScope, token: string): () => void {
  const { platform, store } = scope;
  let active = true;
  const poll = () => {
    scope
      .api(NOTIFICATIONS_POLL_PATH, {}, token)
      .then((reply) => {
        // A reply for a poll that has been stopped belongs to an earlier session. A reply the
        // same as the one held changes nothing, so every screen is not drawn again for it.
        if (active && isRecord(reply) && !sameReply(store.getState().details.notifications, reply)) setDetail(store, 'notifications', reply);
      })
      .catch(() => {
        // A failed poll changes nothing; the request layer has reported it.
      });
  };
  poll();
  const timer = platform.clock.setInterval(poll, NOTIFICATION_POLL_MS);
  return () => {
    active = false;
    platform.clock.clearInterval(timer);
  };
}

/** Starts the poll, the watches and the tap listener; the returned function stops them. */
export function startNotificationServices(scope: AppScope): () => void {
  const { store, platform } = scope;
  const quiet = (work: Promise<unknown>) => {
    work.catch((error: unknown) => platform.crashReporter.captureException(error));
  };

  let owner = '';
  let stopPoll: (() => void) | null = null;
  const followPollOwner = (state: AppState) => {
    const next = pollOwner(state);
    if (next === owner) return;
    owner = next;
    stopPoll?.();
    stopPoll = next ? startPoll(scope, state.token) : null;
  };

  let payload: unknown = Symbol('not read yet');
  const followPayload = (state: AppState) => {
    const next = state.details.notifications;
    if (next === payload) return;
    payload = next;
    quiet(handleFreshNotification(scope, next));
  };

  const signatures = { global: '', coach: '' };
  const followAnnouncements = (state: AppState) => {
    const current = { global: state.apiStatus.globalAnnouncement, coach: state.apiStatus.coachAnnouncement };
    for (const kind of ['global', 'coach'] as const) {
      const signature = announcementSignature(current[kind]);
      if (signature === signatures[kind]) continue;
      signatures[kind] = signature;
      quiet(handleFreshAnnouncement(scope, current[kind], kind));
    }
  };

  const follow = () => {
    const state = store.getState();
    followPollOwner(state);
    followPayload(state);
    followAnnouncements(state);
  };
  const unsubscribe = store.subscribe(follow);
  follow();

  const removeTapListener = platform.notifications.onResponse((response) => {
    const data = isRecord(response?.data) ? response.data : {};
    quiet(markNotificationSeen(scope, data, { route: true, hideOverlay: true }));
  });

  return () => {
    unsubscribe();
    removeTapListener();
    stopPoll?.();
    stopPoll = null;
    owner = '';
  };
}
