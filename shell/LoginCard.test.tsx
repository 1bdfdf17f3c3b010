/*
 * Drives the sign-in card through a stateful harness, so that a press or an edit goes through the
 * setters and comes back as new props. The tests find elements by label, text, role or test ID and
 * check what the card then shows, or which callbacks it ran. The clock is faked around each test,
 * because the shared button holds a timed busy state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { LoginCard, type LoginCardProps } from './LoginCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The card keeps no login, password or role of its own, so this parent holds them; with fixed
 * props a press on a chip would change nothing on screen. The spread comes last, so a test's own
 * props replace the defaults. The default callbacks are new mocks on each draw, so a test that
 * counts calls has to pass its own.
 */
function Harness(props: Partial<LoginCardProps>) {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [requestedRole, setRequestedRole] = useState('auto');
  return (
    <LoginCard
      login={login}
      password={password}
      requestedRole={requestedRole}
      lastLoginCache={null}
      setLogin={setLogin}
      setPassword={setPassword}
      setRequestedRole={setRequestedRole}
      submitLogin={jest.fn()}
      reportLoginIssue={jest.fn()}
      onOpenRegister={jest.fn()}
      {...props}
    />
  );
}

test('the password is hidden until shown, and the toggle says which way it goes', () => {
  render(<Harness />);
  expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
  expect(screen.getByText('Hide')).toBeTruthy();
  expect(screen.getByLabelText('Hide password').props.accessibilityState).toMatchObject({ expanded: true });
});

test('the last-login chip fills the login field', () => {
  render(<Harness lastLoginCache={{ login: 'parent@demo.tolvane.ph', account: null, saved_at: '' }} />);
  fireEvent.press(screen.getByLabelText('Use last login parent@demo.tolvane.ph'));
  // The chip calls setLogin, the harness stores the value, and the field gets it back through its
  // login prop.
  expect(screen.getByTestId('login-input').props.value).toBe('parent@demo.tolvane.ph');
});

test('no chip shows without a last login', () => {
  render(<Harness />);
  expect(screen.queryByTestId('login-last-login')).toBeNull();
});

test('the role selector lists the ten roles in order and marks the chosen one', () => {
  render(<Harness />);
  // The chips are not mounted while the selector is closed, so this query has to come before the
  // toggle press.
  expect(screen.queryByTestId('login-role-auto')).toBeNull();
  fireEvent.press(screen.getByText('Advanced: choose role manually'));
  const labels = screen.getAllByRole('radio').map((chip) => chip.props.testID);
  expect(labels).toEqual([
    'login-role-auto',
    'login-role-student',
    'login-role-parent',
    'login-role-coach',
    'login-role-queue_master',
    'login-role-queue_player',
    'login-role-tolvane',
    'login-role-tournament_manager',
    'login-role-tournament_player',
    'login-role-admin',
  ]);
  expect(screen.getByTestId('login-role-auto').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByText('OpenPlay Master'));
  expect(screen.getByTestId('login-role-queue_master').props.accessibilityState).toMatchObject({ checked: true });
  // One string holds the choice, so picking queue_master unchecks auto without a separate step.
  expect(screen.getByTestId('login-role-auto').props.accessibilityState).toMatchObject({ checked: false });
  // The shared button stays busy for a moment after each press.
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText('Hide advanced role selector'));
  expect(screen.queryByTestId('login-role-auto')).toBeNull();
});

test('the buttons and the password field\'s return key call their actions', () => {
  const submitLogin = jest.fn();
  const reportLoginIssue = jest.fn();
  const onOpenRegister = jest.fn();
  render(<Harness submitLogin={submitLogin} reportLoginIssue={reportLoginIssue} onOpenRegister={onOpenRegister} />);
  // This event reaches onSubmitEditing directly; the Login button is not pressed in this test.
  fireEvent(screen.getByTestId('password-input'), 'submitEditing');
  expect(submitLogin).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('Register / Sign Up'));
  fireEvent.press(screen.getByText('Report Login Issue'));
  expect(onOpenRegister).toHaveBeenCalledTimes(1);
  expect(reportLoginIssue).toHaveBeenCalledTimes(1);
});
