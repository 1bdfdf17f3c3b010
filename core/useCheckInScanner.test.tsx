/*
 * Drives the check-in scanner hook without a screen: camera permission and code resolving come
 * from a test scope, while submitting only records the token and answers with a chosen outcome.
 * The tests follow a code from the scan lock through resolving to submit, and check what remains
 * in the paste box.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createTestScope } from '../test/scope';
import { useCheckInScanner } from './useCheckInScanner';

/**
 * `outcome` is what submitting answers; true means recorded or kept as a draft.
 */
function setup(permission: 'granted' | 'denied' = 'granted', outcome = true) {
  const scope = createTestScope({ config: { websiteBaseUrl: 'https://tolvane.com', apiBaseUrl: 'https://api.tolvane.net' } });
  scope.platform.permissions.camera = permission;
  const submitted: string[] = [];
  const hook = renderHook(() =>
    useCheckInScanner({
      onRequestCamera: () => scope.actions.requestCheckInCamera(),
      onResolveCode: (text) => scope.actions.resolveScannedCheckInCode(text),
      onSubmitCheckIn: async (token) => {
        submitted.push(token);
        return outcome;
      },
    }),
  );
  return { scope, submitted, hook };
}

test('the same code held in front of the camera submits once, until the scanner opens again', async () => {
  const { submitted, hook } = setup();
  await act(() => hook.result.current.openScanner());
  expect(hook.result.current.scannerOpen).toBe(true);
  await act(async () => {
    // All three calls start before any is awaited. The first takes the lock synchronously, so the
    // second and even the different code 'tn-2' are dropped.
    await Promise.all([hook.result.current.handleScannedCode('tn-1'), hook.result.current.handleScannedCode('tn-1'), hook.result.current.handleScannedCode('tn-2')]);
  });
  expect(submitted).toEqual(['tn-1']);
  expect(hook.result.current.scannerOpen).toBe(false);
  expect(hook.result.current.pastedToken).toBe('tn-1');

  // Neither closing the scanner nor finishing a submit frees the lock; only opening the scanner
  // does.
  await act(() => hook.result.current.handleScannedCode('tn-1'));
  expect(submitted).toEqual(['tn-1']);
  await act(() => hook.result.current.openScanner());
  await act(() => hook.result.current.handleScannedCode('tn-1'));
  expect(submitted).toEqual(['tn-1', 'tn-1']);
});

test('blank reads are ignored and do not set the lock', async () => {
  const { submitted, hook } = setup();
  await act(() => hook.result.current.openScanner());
  await act(() => hook.result.current.handleScannedCode('   '));
  expect(hook.result.current.scannerOpen).toBe(true);
  // On a foreign host the link is just a carrier: its token is decoded, %20 to a space, and
  // submitted.
  await act(() => hook.result.current.handleScannedCode('https://other.example/?token=a%20b'));
  expect(submitted).toEqual(['a b']);
});

test('a link to the own website opens outside the app and submits nothing', async () => {
  const { scope, submitted, hook } = setup();
  await act(() => hook.result.current.openScanner());
  // The http link with www still counts as the configured site and is opened as https.
  await act(() => hook.result.current.handleScannedCode('http://www.tolvane.com/weekly?token=abc'));
  expect(scope.platform.opened).toEqual(['https://www.tolvane.com/weekly?token=abc']);
  expect(submitted).toEqual([]);
  expect(hook.result.current.scannerOpen).toBe(false);
  expect(hook.result.current.pastedToken).toBe('');
});

test('without camera permission the scanner stays closed', async () => {
  const { scope, hook } = setup('denied');
  await act(() => hook.result.current.openScanner());
  expect(hook.result.current.scannerOpen).toBe(false);
  expect(scope.platform.alertLog.at(-1)).toEqual({
    title: 'Camera permission needed',
    message: 'Allow camera access to scan QR check-ins inside the app.',
    buttons: [],
  });
});

// The last column is the text left in the box.
test.each([
  ['recorded or saved offline: emptied', true, ''],
  ['failed: kept for another try', false, '  tn-9  '],
])('Submit Check-in passes the box as typed; %s', async (_name, outcome, left) => {
  const { submitted, hook } = setup('granted', outcome);
  act(() => hook.result.current.setPastedToken('  tn-9  '));
  // Needs its own act: submitPasted reads the text of the render it came from, so the typed text
  // must be rendered first.
  await act(() => hook.result.current.submitPasted());
  expect(submitted).toEqual(['  tn-9  ']);
  expect(hook.result.current.pastedToken).toBe(left);
});
