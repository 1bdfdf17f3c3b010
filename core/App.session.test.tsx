/*
 * Drives the whole App through one sign-in and sign-out against the development server, checking
 * both the drawn screen and the store behind it. The steps share one scope and depend on their
 * order: each change of account is waited for before the screen and name that follow from it are
 * read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DevServer } from '../devserver/server';
import { DEMO_PASSWORD, scopeFor, withDevServer } from '../test/session';
import { App } from './App';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

test('the guest signs in as a student, lands on the student\'s start screen and signs out again', async () => {
  const scope = scopeFor(server);
  render(<App scope={scope} />);
  await waitFor(() => expect(screen.getByTestId('login-card')).toBeTruthy());
  // A missing role counts as public, so this holds with or without one.
  expect(scope.store.getState().account?.role ?? 'public').toBe('public');
  expect(scope.store.getState().account?.name).toBe('Public Guest');

  fireEvent.changeText(screen.getByTestId('login-input'), 'student');
  fireEvent.changeText(screen.getByTestId('password-input'), DEMO_PASSWORD);
  fireEvent.press(screen.getByTestId('login-submit'));

  await waitFor(() => expect(scope.store.getState().account?.role ?? 'public').toBe('student'));
  expect(scope.store.getState().screen).toBe('plotSchedule');
  expect(screen.queryByTestId('login-card')).toBeNull();
  expect(scope.store.getState().account?.name).toBe('Mia Santos');

  // Logout is called directly, not pressed, so act lets React apply the updates it causes.
  await act(() => scope.actions.logout());
  await waitFor(() => expect(screen.getByTestId('login-card')).toBeTruthy());
  expect(scope.store.getState().account?.role ?? 'public').toBe('public');
  expect(scope.store.getState().screen).toBe('home');
  expect(scope.store.getState().account?.name).toBe('Public Guest');
  expect(screen.getByTestId('login-last-login')).toBeTruthy();
});
