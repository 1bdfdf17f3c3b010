/*
 * Renders the registration screen and checks it through test IDs, visible text and mocked
 * callbacks. Each test calls draw, which builds fresh mocks and hands them back with the list of
 * alerts raised so far. No real dialog opens: onAlert only stores its arguments, so a test answers
 * a dialog by calling a stored button's onPress itself. Fake timers run in every test, which is
 * why press has to move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from '../../core/platform/types';
import { AdminRegistrationScreen } from './AdminRegistrationScreen';

type Alert = { title: string; message?: string; buttons?: AlertButton[] };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The blank contact alone is enough to flag this account, since both documents are filled; the
 * blank location also gives the "No location" text.
 */
const venue = { id: 601, name: 'Sunrise Courts', role: 'tolvane', status: 'pending', email: 'owner@sun.ph', facility_name: 'Sunrise Pasig', facility_location: '', facility_contact: '', business_permit_url: '/p.pdf', bir_certificate_url: '/b.pdf' };
/**
 * The capital P in the status exercises the case-blind pending check, and the missing name makes
 * the card fall back to the username.
 */
const selfieOnly = { id: 603, username: 'kim.flores', role: 'student', status: 'Pending', selfie_id_url: '/s.jpg' };
const approvedCoach = { id: 7, name: 'Rico', role: 'coach', status: 'approved', valid_id_url: '/id.jpg' };

/**
 * The default applies only to undefined, so draw(null) really passes null to the screen.
 * today_work leaves out account_verification on purpose, so that tile has to fall back to the
 * pending count.
 */
function draw(data: unknown = { accounts: [venue, selfieOnly, approvedCoach], today_work: { pending_topups: 0, backup_warnings: 3 } }) {
  const alerts: Alert[] = [];
  const props = {
    data,
    onLoad: jest.fn(async () => null),
    onAction: jest.fn(async () => true),
    onNavigate: jest.fn(),
    onAlert: jest.fn((title: string, message?: string, buttons?: AlertButton[]) => {
      alerts.push({ title, message, buttons });
    }),
    onOpenLink: jest.fn(),
  };
  render(<AdminRegistrationScreen {...props} />);
  return { props, alerts };
}

/**
 * The async act lets promise callbacks started by the press settle first; the timers then run in
 * an act of their own, so state they change is rendered before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  act(() => {
    jest.advanceTimersByTime(300);
  });
}

test('the tiles and counts come from the record; pending compares without case', () => {
  draw();
  // 2 is the fallback: accounts 601 and 603 are pending, 7 is approved.
  expect(screen.getByTestId('work-tile-account_verification-value').props.children).toBe('2');
  expect(screen.getByTestId('work-tile-pending_topups-value').props.children).toBe('0');
  expect(screen.getByTestId('work-tile-backup_warnings-value').props.children).toBe('3');
  expect(screen.getByTestId('registration-603')).toBeTruthy();
  expect(screen.queryByTestId('registration-7')).toBeNull();
});

test('a venue missing its contact is flagged and opens its permit, its mail and its tenant page', async () => {
  const { props } = draw();
  expect(screen.getByTestId('registration-601-missing')).toBeTruthy();
  expect(screen.getByTestId('registration-601-role').props.children).toBe('Tolvane');
  expect(screen.getByText('Sunrise Pasig / No location')).toBeTruthy();
  await press('registration-601-file');
  await press('registration-601-mail');
  await press('registration-601-tenant');
  expect(props.onOpenLink.mock.calls).toEqual([['/p.pdf'], ['mailto:owner@sun.ph']]);
  expect(props.onNavigate.mock.calls).toEqual([['saas']]);
});

test('a selfie-only account has no View File button, no mail button and no warning', () => {
  draw();
  expect(screen.queryByTestId('registration-603-file')).toBeNull();
  expect(screen.queryByTestId('registration-603-mail')).toBeNull();
  expect(screen.queryByTestId('registration-603-missing')).toBeNull();
  expect(screen.getByText('No email')).toBeTruthy();
});

test('approve sends at once; reject asks, and Cancel sends nothing', async () => {
  const { props, alerts } = draw();
  await press('registration-603-approve');
  expect(props.onAction.mock.calls).toEqual([[selfieOnly, 'approve']]);
  await press('registration-603-reject');
  expect(alerts.at(-1)).toMatchObject({ title: 'Reject registration?', message: 'Reject kim.flores?' });
  // The Cancel button carries no onPress, so this call does nothing and the count stays at the one
  // approve.
  alerts.at(-1)?.buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
  expect(props.onAction).toHaveBeenCalledTimes(1);
  await act(async () => alerts.at(-1)?.buttons?.find((button) => button.text === 'Reject')?.onPress?.());
  expect(props.onAction.mock.calls.at(-1)).toEqual([selfieOnly, 'reject']);
});

test('the chips and a padded mixed-case search pick the listed cards; none gives the empty state', async () => {
  draw();
  await press('registration-filter-all');
  fireEvent.changeText(screen.getByTestId('registration-search'), '  COACH ');
  expect(screen.getByTestId('registration-7')).toBeTruthy();
  expect(screen.queryByTestId('registration-601')).toBeNull();
  // The search text is still in place: only 601 misses requirements, and its text does not contain
  // "coach", so nothing is left.
  await press('registration-filter-missing_docs');
  expect(screen.getByText('No accounts match this search or filter.')).toBeTruthy();
});

test('without a record every count is 0 and the list is empty', () => {
  draw(null);
  expect(screen.getByTestId('work-tile-account_verification-value').props.children).toBe('0');
  expect(screen.getByTestId('registration-empty')).toBeTruthy();
});
