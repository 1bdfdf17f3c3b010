/*
 * Checks when the processing modal is up, first from its props alone and then through the frame
 * with writes under way. For the second part a local HTTP server keeps each response open until
 * the test answers it, so the test decides when a write ends. The write goes through `scope.api`,
 * which changes the store, and the harness passes the new state to the frame.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useSyncExternalStore } from 'react';
import { createTestScope, type TestScope } from '../test/scope';
import { Frame } from './Frame';
import { ProcessingModal } from './ProcessingModal';

/**
 * Subscribes to the store as a component would, so a state change made by `scope.api` renders the
 * frame again.
 */
function Harness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return <Frame scope={scope} state={state} />;
}

test.each([
  ['', false, false],
  ['/api/mobile/courts/book', false, true],
  ['/api/mobile/courts/book', true, false],
])('with path %p and loading %p the modal shows: %p', (path, loading, shown) => {
  render(<ProcessingModal actionBusyPath={path} loading={loading} />);
  expect(screen.queryByTestId('processing-modal') !== null).toBe(shown);
  if (shown) {
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(screen.getByText('Your tap was received. Please wait.')).toBeTruthy();
  }
});

describe('while writes run', () => {
  let server: Server;
  let base = '';
  // Responses still open, in order of arrival; `shift` takes the oldest.
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response: ServerResponse) => {
      request.resume();
      held.push(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Open responses are destroyed first, because `close` calls back only once the connections
    // have ended.
    for (const response of held.splice(0)) response.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  function answer(response: ServerResponse | undefined) {
    response?.writeHead(200, { 'Content-Type': 'application/json' });
    response?.end('{"ok":true}');
  }

  test('two writes keep the modal up until the second ends', async () => {
    const scope = createTestScope({
      state: { loading: false, token: 't', account: { id: 1, role: 'admin', name: 'Ana' }, screen: 'courts' },
      config: { apiBaseUrl: base, websiteBaseUrl: base },
    });
    render(<Harness scope={scope} />);
    expect(screen.queryByTestId('processing-modal')).toBeNull();

    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = scope.api('/api/mobile/courts/profile', { method: 'POST', body: '{"a":1}' });
      second = scope.api('/api/mobile/courts/reservation-move', { method: 'POST', body: '{"b":2}' });
    });
    // Both requests must have arrived before one is answered, otherwise `shift` could find nothing
    // to answer.
    await waitFor(() => expect(held.length).toBe(2));
    expect(screen.getByTestId('processing-modal')).toBeTruthy();

    await act(async () => {
      answer(held.shift());
      await first;
    });
    // One user write is left of two, so the busy path is not cleared yet.
    expect(screen.getByTestId('processing-modal')).toBeTruthy();

    // Answering and awaiting inside `act` lets the last store change reach the screen before the
    // next check.
    await act(async () => {
      answer(held.shift());
      await second;
    });
    expect(screen.queryByTestId('processing-modal')).toBeNull();
  });
});
