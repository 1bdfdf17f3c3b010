/*
 * Checks the home page that each role gets, partly by drawing the screen and pressing its rows,
 * and partly by calling the functions that build the metrics and quick actions. Drawn tests go
 * through one helper that fills in mock callbacks and returns them for checking. Both panels start
 * closed, so a test has to open the one it needs before looking for its rows. The details objects
 * hold only the fields a test is about, which also covers the fallbacks for missing data.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MobileAccount } from '../core/store';
import { homeMetrics, quickActions } from './roleHome';
import { RoleHomeScreen, type RoleHomeScreenProps } from './RoleHomeScreen';

/**
 * The role goes to both the role prop and the default account, so the two agree unless a test
 * passes its own account. The returned props are the very mocks given to the screen, and entries
 * in extra replace the defaults.
 */
function drawHome(role: string, extra: Partial<RoleHomeScreenProps> = {}) {
  const props: RoleHomeScreenProps = {
    role,
    account: { id: 1, role, name: 'Someone', username: 'someone' },
    details: {},
    lastSynced: {},
    draftCount: 0,
    onRoute: jest.fn(),
    onOpenReceipt: jest.fn(),
    onOpenFinance: jest.fn(),
    onOpenAdmin: jest.fn(),
    onOpenNotifications: jest.fn(),
    onTextParentBillReminders: jest.fn(),
    onOpenSmsDeliveries: jest.fn(),
    onOpenLink: jest.fn(),
    ...extra,
  };
  render(<RoleHomeScreen {...props} />);
  return props;
}

const openPanel = (testID: string) => fireEvent.press(screen.getByTestId(`${testID}-toggle`));
/**
 * Strips the prefix from the test IDs and keeps the drawn order, so the result can be compared
 * with an ordered list of titles.
 */
const actionTitles = () => screen.getAllByTestId(/^quick-action-/).map((row) => row.props.testID.replace('quick-action-', ''));

test('both panels start closed', () => {
  drawHome('student');
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.queryByTestId('home-summary-body')).toBeNull();
  expect(screen.queryByTestId('home-quick-actions-body')).toBeNull();
});

test('a student sees the five metrics, with missing amounts as PHP 0.00', () => {
  drawHome('student', { details: { summary: { wallet_balance: '150.5' }, announcement: { enabled: true } } });
  openPanel('home-summary');
  // Matched loosely because the tile holds its label as well as its value.
  expect(screen.getByTestId('home-metric-Next Training')).toHaveTextContent('No upcoming training', { exact: false });
  // The amount arrives as the text "150.5" and must still be shown with two decimals.
  expect(screen.getByTestId('home-metric-Wallet')).toHaveTextContent('PHP 150.50', { exact: false });
  // The summary has no due amount here, so the missing field has to be drawn as zero and not as a
  // blank.
  expect(screen.getByTestId('home-metric-Amount Due')).toHaveTextContent('PHP 0.00', { exact: false });
  expect(screen.getByTestId('home-metric-Announcements')).toHaveTextContent('Global notice active', { exact: false });
});

test('without a dashboard sync and drafts the summary shows only its text line', () => {
  drawHome('parent');
  openPanel('home-summary');
  expect(screen.getByText('Your key totals and pending actions. Open a module only when you need its full details.')).toBeTruthy();
  expect(screen.queryByTestId('home-last-synced')).toBeNull();
  expect(screen.queryByTestId('home-draft-count')).toBeNull();
  // A parent has no metrics at all, so even the container around them must be absent.
  expect(screen.queryByTestId('home-metrics')).toBeNull();
});

test('the last sync and the offline drafts show as pills', () => {
  // The sync times are kept by key, and the pill reads the one stored under dashboard.
  drawHome('student', { lastSynced: { dashboard: '09:41' }, draftCount: 3 });
  openPanel('home-summary');
  expect(screen.getByTestId('home-last-synced')).toHaveTextContent('Last synced 09:41');
  expect(screen.getByTestId('home-draft-count')).toHaveTextContent('3 offline draft(s)');
});

test('a student without shortcuts who presses Student Schedule QR gets the route fallback', async () => {
  const props = drawHome('student');
  openPanel('home-quick-actions');
  fireEvent.press(screen.getByTestId('quick-action-Student Schedule QR'));
  // With no link to open, the action still calls the router, here with two empty arguments,
  // instead of doing nothing.
  await waitFor(() => expect(props.onRoute).toHaveBeenCalledWith('', ''));
  expect(props.onOpenLink).not.toHaveBeenCalled();
});

test('with only weekly_join_url the QR action opens that page', async () => {
  const props = drawHome('student', { details: { shortcuts: { weekly_join_url: 'https://tolvane.com/join' } } });
  openPanel('home-quick-actions');
  fireEvent.press(screen.getByTestId('quick-action-Student Schedule QR'));
  await waitFor(() => expect(props.onOpenLink).toHaveBeenCalledWith('https://tolvane.com/join'));
  // The link and the route are alternatives: when a link is found, the router must stay untouched.
  expect(props.onRoute).not.toHaveBeenCalled();
});

test('student quick actions run their callbacks and keys', async () => {
  const props = drawHome('student', { details: { summary: { wallet_balance: 20, next_expected_charge: 5, unpaid_due: 7.5 } } });
  openPanel('home-quick-actions');
  expect(screen.getByTestId('quick-action-Court Fee & Wallet')).toHaveTextContent('Balance PHP 20.00 / next charge PHP 5.00.', {
    exact: false,
  });
  expect(screen.getByTestId('quick-action-Payment Reminders')).toHaveTextContent('Unpaid balance: PHP 7.50.', { exact: false });
  fireEvent.press(screen.getByTestId('quick-action-Court Fee & Wallet'));
  fireEvent.press(screen.getByTestId('quick-action-Progress'));
  fireEvent.press(screen.getByTestId('quick-action-Attendance Receipts'));
  // Waiting allows for callbacks that do not run within the press itself. The three presses hit
  // different rows, so no pause is needed between them.
  await waitFor(() => expect(props.onOpenFinance).toHaveBeenCalledTimes(1));
  expect(props.onRoute).toHaveBeenCalledWith('progress', '');
  expect(props.onOpenReceipt).toHaveBeenCalledTimes(1);
});

test('a user named PEMRO14 with blanks sees the court calculator first', async () => {
  // The role is public, so the extra action can only come from the username, which must match
  // despite the blanks around it.
  const account: MobileAccount = { id: 9, role: 'public', name: 'P', username: '  PEMRO14 ' };
  const props = drawHome('public', { account });
  openPanel('home-quick-actions');
  expect(actionTitles()).toEqual(['Court Investment Calculator', 'Training Camps', 'Court Booking', 'Open Play']);
  fireEvent.press(screen.getByTestId('quick-action-Court Investment Calculator'));
  await waitFor(() => expect(props.onOpenLink).toHaveBeenCalledWith('/camp/court-loan-calculator'));
});

test.each(['parent', 'queue_player', 'court_staff', 'umpire'])('%s gets the public quick actions and no metrics', (role) => {
  // These roles have no list of their own and share the public one. The null account also shows
  // that the list can be built without a signed-in user.
  expect(quickActions(role, {}, null).map((item) => item.title)).toEqual(['Training Camps', 'Court Booking', 'Open Play']);
  expect(homeMetrics(role, {})).toEqual([]);
});

test('an admin with R2 and no file counts sees R2 ready and 0', () => {
  // An exact comparison, so it fixes the order of the four metrics too; the checks by index
  // further on depend on that order.
  expect(homeMetrics('admin', { storage: { r2_configured: true } })).toEqual([
    { label: 'Pending Approvals', value: '0' },
    { label: 'Revenue Records', value: '0' },
    { label: 'Backups', value: 'R2 ready' },
    { label: 'Storage Files', value: '0' },
  ]);
  // Index 3 is Storage Files, whose number 12 is turned into text.
  expect(homeMetrics('admin', { storage: { local: { files: 12 } } })[3].value).toBe('12');
});

// The flag is read like the server's other flags, whatever form it comes in.
test.each([
  [true, 'R2 ready'],
  ['true', 'R2 ready'],
  [1, 'R2 ready'],
  ['1', 'R2 ready'],
  ['yes', 'R2 ready'],
  [false, 'Local only'],
  ['false', 'Local only'],
  [0, 'Local only'],
  ['', 'Local only'],
  [undefined, 'Local only'],
])('r2_configured %j reads as %s', (flag, shown) => {
  // Index 2 is Backups. The text "false" is the case to watch: it is truthy in JavaScript, so a
  // plain truth test would wrongly give "R2 ready".
  expect(homeMetrics('admin', { storage: { r2_configured: flag, local: { files: 12 } } })[2].value).toBe(shown);
});

test('admin actions: reminders by kind, the health center routes to status', async () => {
  const props = drawHome('admin', {
    details: { health_center: { mobile_release: { latest_version: '1.0.170' }, failed_syncs: 2 } },
  });
  openPanel('home-quick-actions');
  // The release version and the failed sync count both come from health_center and end up in one
  // line.
  expect(screen.getByTestId('quick-action-Admin Health Center')).toHaveTextContent('APK 1.0.170 / 2 failed syncs.', { exact: false });
  fireEvent.press(screen.getByTestId('quick-action-Text Court/Camp Fee Reminder'));
  fireEvent.press(screen.getByTestId('quick-action-Admin Health Center'));
  fireEvent.press(screen.getByTestId('quick-action-SMS Delivery Logs & Test'));
  fireEvent.press(screen.getByTestId('quick-action-Account Management'));
  // The argument tells the kinds of reminder apart, so the court and camp row must pass "court".
  await waitFor(() => expect(props.onTextParentBillReminders).toHaveBeenCalledWith('court'));
  expect(props.onRoute).toHaveBeenCalledWith('status', '');
  expect(props.onOpenSmsDeliveries).toHaveBeenCalledTimes(1);
  expect(props.onOpenAdmin).toHaveBeenCalledTimes(1);
});

test('the health center line falls back to the summary version, then unknown', () => {
  // Returns undefined when the row is missing, so a renamed title fails the comparisons below
  // instead of passing unnoticed.
  const detail = (details: unknown) => quickActions('admin', details, null).find((item) => item.title === 'Admin Health Center')?.detail;
  // There is no release version here, so the summary's app_version is used, and the missing sync
  // count reads as 0.
  expect(detail({ summary: { app_version: '1.0.160' } })).toBe('APK 1.0.160 / 0 failed syncs.');
  expect(detail({})).toBe('APK unknown / 0 failed syncs.');
});

test('a camp admin opens team expenses on the website', () => {
  // Index 0 requires this action to come first. Only the title and the url are compared, so other
  // fields of the action may change freely.
  expect(quickActions('camp_admin', {}, null)[0]).toMatchObject({ title: 'IRVO Team Expenses', url: '/camp/additional-expenses' });
});
