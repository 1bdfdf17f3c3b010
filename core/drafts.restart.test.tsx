// Drafts after a restart: the four stored queues show in the home's draft count and on
// "Sync Offline (n)" as soon as the app opens, before any request has come back (so
// before any queue's sync has run), and only the drafts of the account signed in count.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createDraft, QUEUES, type QueueName } from './draftRules';
import { App } from './App';
import { ATTENDANCE_DRAFTS_KEY, COURT_DRAFTS_KEY, DASHBOARD_CACHE_KEY, OPENPLAY_DRAFTS_KEY, TOKEN_KEY, TRAINING_DRAFTS_KEY } from './storageKeys';
import type { DraftRecord, MobileAccount } from './store';
import { loadDeferredModules } from './onFirstDraw';
import { mobileRequestsOf } from './api';
import { createFakePlatform } from '../test/fakePlatform';
import { createTestScope } from '../test/scope';

const NOW = Date.UTC(2026, 4, 12, 1, 0, 0);

function draft(queue: QueueName, type: string, accountId: string, offset: number): DraftRecord {
  return createDraft(queue, type, { note: `${queue} ${type}` }, NOW + offset, accountId);
}

/** One draft of each queue (a check-in among them) for the account, and one of each for someone else. */
function storedQueues(accountId: string): Map<string, string> {
  const lists: Record<string, DraftRecord[]> = {
    [OPENPLAY_DRAFTS_KEY]: [draft('openPlay', 'player', accountId, 1), draft('openPlay', 'schedule', 'someone-else', 2)],
    [COURT_DRAFTS_KEY]: [draft('court', 'court_booking', accountId, 3), draft('court', 'court_booking', 'someone-else', 4)],
    [ATTENDANCE_DRAFTS_KEY]: [draft('attendance', 'checkin', accountId, 5), draft('attendance', 'checkin', 'someone-else', 6)],
    [TRAINING_DRAFTS_KEY]: [draft('training', 'join', accountId, 7), draft('training', 'join', 'someone-else', 8)],
  };
  return new Map(Object.entries(lists).map(([key, list]) => [key, JSON.stringify(list)]));
}

/** A phone that was signed in as the account, with its dashboard cached and every request left unanswered. */
function restartedPhone(account: MobileAccount) {
  const requests: string[] = [];
  const platform = createFakePlatform({
    http: {
      // The server never answers (until the request is given up): whatever shows came from the phone.
      fetch: (url, request) => {
        requests.push(url);
        // The status check keeps its own time-out; it finds no server at once.
        if (url.includes('/api/mobile/status')) return Promise.reject(new TypeError('Network request failed'));
        return new Promise((_resolve, reject) => {
          const signal = request.signal as AbortSignal | undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      },
    },
  });
  platform.clock.set(NOW);
  platform.secureValues.set(TOKEN_KEY, 'token-before-restart');
  platform.keyValues.set(DASHBOARD_CACHE_KEY, JSON.stringify({ account, modules: [], details: {} }));
  for (const [key, value] of storedQueues(String(account.id))) platform.keyValues.set(key, value);
  const scope = createTestScope({ platform });
  opened.push(scope);
  return { scope, requests };
}

const opened: ReturnType<typeof createTestScope>[] = [];
beforeAll(() => loadDeferredModules());
// The unanswered requests hold their time-outs: they go with the test.
afterEach(() => {
  for (const scope of opened.splice(0)) mobileRequestsOf(scope)?.resetMobileRequests();
});

test('the stored drafts of each queue are the App lists right after a cold start, before any reply', async () => {
  const { scope, requests } = restartedPhone({ id: 302, role: 'queue_player', name: 'Queue Player' });
  render(<App scope={scope} />);
  await waitFor(() => expect(scope.store.getState().loading).toBe(false));
  await waitFor(() => expect(scope.store.getState().pendingDrafts).toHaveLength(2));
  const state = scope.store.getState();
  for (const queue of Object.values(QUEUES)) expect(state[queue.list]).toHaveLength(2);
  expect(state.syncBanner).toBe('');
  // No queue was sent: the lists came from the phone.
  expect(requests.filter((url) => /offline-sync|courts\/book|open-play\/(player|schedule)|training\/(join|request|apply)/.test(url))).toEqual([]);
});

test('the home shows the account\'s drafts of all four queues after a cold start', async () => {
  const { scope } = restartedPhone({ id: 302, role: 'queue_player', name: 'Queue Player' });
  render(<App scope={scope} />);
  await waitFor(() => expect(screen.getByTestId('home-summary-toggle')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home-summary-toggle'));
  await waitFor(() => expect(screen.getByTestId('home-draft-count').props.children).toBe('4 offline draft(s)'));
});

test.each([
  ['coach', { id: 7, role: 'coach', name: 'Coach Rico' }],
  ['admin', { id: 1, role: 'admin', name: 'Admin' }],
] as const)('the %s\'s Sync Offline counts its own queued check-ins after a cold start', async (role, account) => {
  const { scope } = restartedPhone(account);
  render(<App scope={scope} />);
  await waitFor(() => expect(scope.store.getState().loading).toBe(false));
  if (role === 'coach') {
    await act(() => scope.actions.showScreen('home'));
    await waitFor(() => expect(screen.getByTestId('coach-attendance-panel-toggle')).toBeTruthy());
    fireEvent.press(screen.getByTestId('coach-attendance-panel-toggle'));
  } else {
    // Admin finance shows its screen at once and waits for its reply.
    scope.actions.loadAdminFinance().catch(() => undefined);
    await waitFor(() => expect(screen.getByTestId('finance-section-attendance-toggle')).toBeTruthy());
    fireEvent.press(screen.getByTestId('finance-section-attendance-toggle'));
  }
  await waitFor(() => expect(screen.getByTestId('checkin-sync')).toBeTruthy());
  expect(screen.getByTestId('checkin-sync')).toHaveTextContent('Sync Offline (1)');
});
