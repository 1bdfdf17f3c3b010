import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import type { DevServer } from '../../devserver/server';
import { ownCheckInDraftCount } from '../../core/draftRules';
import { createTestScope, type TestScope } from '../../test/scope';
import { DEMO_PASSWORD, eventually, withDevServer } from '../../test/session';
import type { FinanceDesk } from '../financeDesk';
import { CheckInPanel } from './CheckInPanel';

/**
 * Holds the callback of the scanner last rendered, so a test can play the camera. The name must
 * begin with 'mock': Jest lifts jest.mock above the other code and lets its factory use only
 * outside variables named that way.
 */
const mockScanner: { onScanned?: (text: string) => void } = {};
jest.mock('../../core/platform/QrScannerView', () => ({
  QrScannerView: (props: { onScanned: (text: string) => void }) => {
    mockScanner.onScanned = props.onScanned;
    return null;
  },
}));

let server: DevServer;
withDevServer((started) => {
  server = started;
});

/**
 * Does nothing on purpose, so the alerts, links and reloads seen in these tests come from the
 * scope's actions and not from the desk.
 */
const desk: FinanceDesk = { record: {}, send: async () => true, alert: () => undefined, confirm: () => undefined, openLink: () => undefined, refresh: async () => undefined };

/** Waits for the check with React told of every update on the way. */
function settled(check: () => boolean): Promise<void> {
  // State changes that arrive during the wait fall inside act, so React applies them before the
  // next check of the screen.
  return act(() => eventually(check));
}

async function adminScope(): Promise<TestScope> {
  // The website is the platform's own host; the API is the development server.
  const scope = createTestScope({
    state: { login: 'admin', password: DEMO_PASSWORD, loading: false },
    config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: 'https://tolvane.com', apiFallbackUrl: server.apiUrl },
  });
  await scope.actions.submitLogin();
  await eventually(() => scope.store.getState().lastSynced.adminFinance !== undefined);
  // Sign-in has already loaded finance; clearing here means a finance request found later was
  // caused by the check-in.
  server.context.requests = [];
  return scope;
}

/**
 * Subscribes to the store, so the draft count on the sync button follows each change as it would
 * in the app.
 */
function Panel({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState);
  const { actions } = scope;
  return (
    <CheckInPanel
      desk={desk}
      screen={{
        onRequestCamera: actions.requestCheckInCamera,
        onResolveScan: actions.resolveScannedCheckInCode,
        onSubmitCheckIn: actions.submitAttendanceCheckIn,
        onSyncAttendanceDrafts: actions.syncAttendanceDrafts,
        checkInDraftCount: ownCheckInDraftCount(state),
      }}
    />
  );
}

/**
 * Tokens in the order they were posted; an empty list means that no check-in was sent.
 */
function checkInTokens(): unknown[] {
  return server.context.requests.filter((request) => request.path === '/api/mobile/attendance/check-in').map((request) => request.body.token);
}

async function scan(text: string) {
  // The scanner opens only after the camera permission has been answered, which takes an
  // asynchronous step; a plain press would look for it too soon.
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-scan'));
  });
  expect(screen.getByTestId('checkin-scanner')).toBeTruthy();
  await act(async () => {
    // The same code is reported twice in a row, as a camera does while it stays in view. The panel
    // has to act on the first only, or a token would be posted or a link opened twice.
    mockScanner.onScanned?.(text);
    mockScanner.onScanned?.(text);
  });
  await act(async () => {
    // An unwanted second request cannot be waited for, so this pause gives it time to show up
    // before the lists are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// Each code is either opened or posted, never both. Website links open over https even when
// scanned as http. The www host without a scheme is not taken for a link and is posted as it
// stands. From another host only the decoded token is sent, 'tn%20one' becoming 'tn one', or the
// whole trimmed text if it has none.
test.each([
  ['a link to the website', 'https://tolvane.com/attendance?token=abc', 'https://tolvane.com/attendance?token=abc', null],
  ['the website with its web prefix over http', 'http://www.tolvane.com/weekly/4', 'https://www.tolvane.com/weekly/4', null],
  ['the bare website host without a scheme', 'tolvane.com/summary/7', 'https://tolvane.com/summary/7', null],
  ['the web-prefixed host without a scheme', 'www.tolvane.com/summary/7', null, 'www.tolvane.com/summary/7'],
  ['another host with a token and more after it', 'https://other.example/in?token=tn%20one&row=5', null, 'tn one'],
  ['another host without a token', '  https://other.example/page  ', null, 'https://other.example/page'],
  ['a bare token', 'tn-checkin-9001', null, 'tn-checkin-9001'],
])('a scanned code of %s', async (_label, code, opened, posted) => {
  const scope = await adminScope();
  render(<Panel scope={scope} />);
  await scan(code);
  expect(screen.queryByTestId('checkin-scanner')).toBeNull();
  expect(scope.platform.opened).toEqual(opened ? [opened] : []);
  // When nothing should be posted this holds at once, so those rows rely on the pause inside scan.
  await settled(() => checkInTokens().length === (posted ? 1 : 0));
  expect(checkInTokens()).toEqual(posted ? [posted] : []);
});

test('the first scan checks a student in and the admin finance record reloads', async () => {
  const scope = await adminScope();
  render(<Panel scope={scope} />);
  await scan('https://other.example/in?token=tn-checkin-9001');
  await settled(() => scope.platform.alertLog.length > 0);
  expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Checked in', message: 'Mia Santos checked in for 2026-05-05 Morning Group.' });
  // The reload follows the check-in on its own and may come after the alert, so it is waited for
  // separately.
  await settled(() => server.context.requests.some((request) => request.path === '/api/mobile/admin/finance-attendance'));
});

test('a check-in made while the server is unreachable is kept offline and synced later', async () => {
  const scope = await adminScope();
  render(<Panel scope={scope} />);
  expect(screen.getByText('Sync Offline (0)')).toBeTruthy();
  // The request gets no answer at all, which is what makes the check-in a draft; an answer that
  // refuses it does not, as the next test shows.
  server.context.faults.add({ path: '/api/mobile/attendance/check-in', drop: true });
  // The spaces around the token must be gone from the draft checked below.
  fireEvent.changeText(screen.getByTestId('checkin-token'), '  tn-checkin-9001 ');
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-submit'));
  });
  await settled(() => scope.platform.alertLog.length > 0);
  expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Saved offline' });
  // Lets React finish the updates that follow the alert, so the new count and the emptied field
  // are on screen.
  await act(async () => undefined);
  expect(screen.getByText('Sync Offline (1)')).toBeTruthy();
  expect(screen.getByTestId('checkin-token').props.value).toBe('');
  expect(scope.store.getState().attendanceDrafts).toEqual([
    expect.objectContaining({ type: 'checkin', payload: expect.objectContaining({ token: 'tn-checkin-9001', source: 'offline_mobile_qr' }) }),
  ]);

  // The server must answer again before the sync, or the draft could not leave the queue.
  server.context.faults.clear();
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-sync'));
  });
  await settled(() => scope.store.getState().attendanceDrafts.length === 0);
  await act(async () => undefined);
  expect(screen.getByText('Sync Offline (0)')).toBeTruthy();
  const sync = server.context.requests.find((request) => request.path === '/api/mobile/attendance/offline-sync');
  expect(sync?.body.checkins).toEqual([expect.objectContaining({ token: 'tn-checkin-9001', source: 'offline_mobile_qr' })]);
  // Exactly one entry: the dropped attempt left none on the server, and the sync added the
  // check-in once.
  expect((server.context.data.attendance as { checkins: { token: string }[] }).checkins.map((entry) => entry.token)).toEqual(['tn-checkin-9001']);
});

test('a refused check-in is not queued and the typed token stays', async () => {
  const scope = await adminScope();
  render(<Panel scope={scope} />);
  fireEvent.changeText(screen.getByTestId('checkin-token'), 'tn-unknown');
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-submit'));
  });
  // The server did answer here, so sending the token again later would not help: no draft is made,
  // and the text stays in the field to be corrected.
  await settled(() => scope.platform.alertLog.length > 0);
  expect(scope.platform.alertLog[0]).toMatchObject({ title: 'Check-in failed', message: 'This QR check-in token is not valid.' });
  expect(scope.store.getState().attendanceDrafts).toEqual([]);
  expect(screen.getByTestId('checkin-token').props.value).toBe('tn-unknown');
});

test('without camera permission the scanner stays closed', async () => {
  const scope = await adminScope();
  // Set before the press, because the panel asks for the camera at that moment and opens the
  // scanner only if it is granted.
  scope.platform.permissions.camera = 'denied';
  render(<Panel scope={scope} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('checkin-scan'));
  });
  expect(screen.queryByTestId('checkin-scanner')).toBeNull();
  expect(scope.platform.alertLog.at(-1)).toMatchObject({ title: 'Camera permission needed' });
});
