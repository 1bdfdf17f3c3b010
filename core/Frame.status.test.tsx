/*
 * Checks the notices Frame draws around a page: the status card, the update banner, the two
 * announcements and the notification overlay, plus the status screen itself. drawFrame fills a
 * test scope's store and Harness feeds that store back to Frame. A press therefore runs from the
 * button through Frame's callbacks into the store and back to the screen, and no action is
 * replaced in these tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { createTestScope, type TestScope } from '../test/scope';
import { Frame } from './Frame';
import { loadDeferredModules } from './onFirstDraw';
import { initialApiStatus, type AppState } from './store';

// Screens are drawn at once rather than a tick after their first draw.
beforeAll(loadDeferredModules);

/**
 * Frame takes state as a prop and does not subscribe, so without this hook a hide or dismiss would
 * change the store but leave the old screen drawn.
 */
function Harness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return <Frame scope={scope} state={state} />;
}

const global = { enabled: true, title: 'Club closed', message: 'Closed Monday' };
const coach = { enabled: true, scope: 'coach', message: 'Bring water' };

/**
 * The override is spread last and replaces whole top-level keys, so a test passing its own
 * apiStatus would lose both announcements unless it repeats them.
 */
function drawFrame(state: Partial<AppState>): TestScope {
  const scope = createTestScope({
    state: {
      loading: false,
      token: '',
      account: { id: 'public', role: 'public', name: 'Public Guest' },
      screen: 'home',
      apiStatus: { ...initialApiStatus(), online: true, latestVersion: '1.0.170', globalAnnouncement: global, coachAnnouncement: coach },
      ...state,
    },
  });
  render(<Harness scope={scope} />);
  return scope;
}

/**
 * The async act lets promise work started by the press settle and redraw before the test's next
 * expectation.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

test('outside the focus layouts the frame draws the status card, the update banner and both announcements', async () => {
  const scope = drawFrame({});
  expect(screen.getByTestId('server-status-card')).toBeTruthy();
  expect(screen.getByTestId('update-banner')).toBeTruthy();
  expect(screen.getByTestId('announcement-global-message')).toHaveTextContent('Closed Monday');
  expect(screen.getByTestId('announcement-coach-message')).toHaveTextContent('Bring water');

  await press('announcement-global-hide');
  expect(scope.store.getState().globalAnnouncementHidden).toBe(true);
  await press('announcement-global-show');
  expect(scope.store.getState().globalAnnouncementHidden).toBe(false);
  await press('announcement-coach-hide');
  expect(screen.getByText('Show Coach Notice')).toBeTruthy();
});

test('in a focus layout only the floating coach notice stays', () => {
  drawFrame({ token: 't', account: { id: 5, role: 'parent', name: 'Carla' } });
  expect(screen.queryByTestId('server-status-card')).toBeNull();
  expect(screen.queryByTestId('update-banner')).toBeNull();
  expect(screen.queryByTestId('announcement-global')).toBeNull();
  expect(screen.getByTestId('announcement-coach')).toBeTruthy();
});

test('a tap on the notification overlay hides it without leaving the page', async () => {
  // The item points at status while the page is courts, so a tap that followed the item would show
  // up as a changed screen.
  const item = { id: 12, title: 'Court booked', body: 'Court 2 at 6 PM', screen: 'status' };
  const scope = drawFrame({ notificationOverlay: item, screen: 'courts' });
  expect(screen.getByTestId('notification-overlay-title')).toHaveTextContent('Court booked');
  await press('notification-overlay');
  expect(scope.store.getState()).toMatchObject({ notificationOverlay: null, screen: 'courts' });
  expect(screen.queryByTestId('notification-overlay')).toBeNull();
});

test('the status screen is drawn on its key', () => {
  drawFrame({ screen: 'status' });
  expect(screen.getByTestId('server-status-screen')).toBeTruthy();
  expect(screen.getByTestId('status-row-latest').props.accessibilityLabel).toBe('Latest Version, 1.0.170 - update available, Open');
});
