/*
 * Presses the announce button on the live page and checks that the sentences are spoken before the
 * request is sent. The platform's speech function is wrapped to note how many requests had gone
 * out at each call, and the development server's own log shows what arrived in the end.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { findAccount, openSession } from '../../devserver/accounts';
import type { DevServer } from '../../devserver/server';
import { scopeFor, withDevServer } from '../../test/session';
import { NativeOpenPlayScreen } from '../NativeOpenPlayScreen';

let server: DevServer;
withDevServer((started) => {
  server = started;
});

test('announcing from the screen speaks the announcer sentences before the request goes out', async () => {
  const account = findAccount(server.context, 'queue_master');
  if (!account) throw new Error('no sample queue master');
  // Four names make a pair against a pair, two names make one against one, so both sentence forms
  // are covered.
  const club = {
    club: 'tolvane-openplay',
    courts: [
      { id: 'k1', courtNumber: 1, playerNames: ['Ana', 'Ben', 'Cy', 'Dee'] },
      { id: 'k2', courtNumber: 2, playerNames: ['Eve', 'Fay'] },
    ],
  };
  const scope = scopeFor(server, { token: openSession(server.context, account), account: { ...account, role: 'queue_master' }, loading: false, details: { openPlay: { selected: club } } });
  const order: string[] = [];
  const speak = scope.platform.speech.speak;
  scope.platform.speech.speak = (text, options) => {
    // A count of 0 proves the order; the wrapped function is still called, so that the spoken list
    // fills.
    order.push(`speak after ${scope.platform.requests.length} requests`);
    speak(text, options);
  };
  render(<NativeOpenPlayScreen data={scope.store.getState().details.openPlay} role="queue_master" initialPage="live" onAction={scope.actions.openPlayAction} />);
  fireEvent.press(screen.getByTestId('openplay-announce-current'));
  // The request arrives asynchronously, so its body can be checked only after this wait.
  await waitFor(() => expect(server.context.requests.some((entry) => entry.path === '/api/mobile/open-play/announce')).toBe(true));
  expect(order).toEqual(['speak after 0 requests']);
  expect(scope.platform.spoken.map((entry) => entry.text)).toEqual([
    'Now playing on Court 1: Ana and Ben are playing against Cy and Dee. Now playing on Court 2: Eve are playing against Fay.',
  ]);
  expect(server.context.requests.find((entry) => entry.path === '/api/mobile/open-play/announce')?.body).toEqual({ club: 'tolvane-openplay', mode: 'current' });
});
