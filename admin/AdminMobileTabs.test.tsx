/*
 * Checks that the admin tab bar marks the active tab, reports each press by its key, and exposes
 * its pills as one accessible tab list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdminMobileTabs } from './AdminMobileTabs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the active tab is highlighted and every tab, the active one too, navigates', async () => {
  const onNavigate = jest.fn();
  render(<AdminMobileTabs active="finance" onNavigate={onNavigate} />);
  expect(screen.getByTestId('admin-tab-finance').props.accessibilityState?.selected).toBe(true);
  expect(screen.getByTestId('admin-tab-pending').props.accessibilityState?.selected).toBe(false);
  // Starts with the active tab, which must navigate like the others.
  for (const key of ['finance', 'saas', 'courts']) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`admin-tab-${key}`));
    });
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
  // Comparing the whole call list also fixes the order and rules out extra calls.
  expect(onNavigate.mock.calls).toEqual([['finance'], ['saas'], ['courts']]);
  expect(screen.getByText('System')).toBeTruthy();
});

test('the pills are tabs of one tab list', () => {
  // Drawn without onNavigate, which is optional.
  render(<AdminMobileTabs active="pending" />);
  expect(screen.getByTestId('admin-tabs').props.accessibilityRole).toBe('tablist');
  expect(screen.getByRole('tab', { name: 'Pending', selected: true })).toBeTruthy();
  expect(screen.getAllByRole('tab')).toHaveLength(6);
});
