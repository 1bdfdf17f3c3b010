/*
 * Makes components throw while drawing and checks what the error boundary does next: the recovery
 * page, the report sent to the server, the crash reporter entry and the restart button. One test
 * runs the whole app with a throwing screen; the others use small components that throw directly.
 * Reports go over HTTP to a development server, so its request list shows what arrived, while the
 * fake platform records what was sent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { App } from '../core/App';
import { APP_VERSION } from '../core/config';
import type { DevServer } from '../devserver/server';
import { createFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { createTestScope } from '../test/scope';
import { withDevServer } from '../test/session';
import { MobileErrorBoundary } from './MobileErrorBoundary';

// The screen switch throws on one key, so a drawing failure can be made inside the app.
jest.mock('../core/screens', () => ({
  ScreenSwitch({ state }: { state: { screen: string } }) {
    if (state.screen === 'boom') throw new Error('Cannot read the schedule');
    return null;
  },
}));

// The reports go to the development server, which holds each to its row of the request table.
let server: DevServer;
/**
 * Filled in when the server starts, so it may be read only inside tests and not while the file
 * loads.
 */
let base = '';
withDevServer((started) => {
  server = started;
  base = started.apiUrl;
});

/**
 * Kept so that the real console.error can be put back after each test.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React logs every caught drawing failure.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

/**
 * Throws the value as it is, which lets a test throw something that is not an Error.
 */
function Boom({ error }: { error: unknown }): never {
  throw error;
}

// The boundary's own reports (the running app may report a failed request of its own too).
const reports = () => server.context.requests.filter((entry) => entry.path === '/api/mobile/error-report' && entry.body.path === 'dashboard-render');

// The preset token and account put the app in a signed-in state, so the missing authorization
// checked below shows that the boundary leaves the token out by itself.
test('a drawing failure inside the app shows the recovery page and posts one report without the token', async () => {
  const scope = createTestScope({
    state: { loading: false, token: 'secret-token', account: { id: 1, role: 'admin', name: 'Ana' }, screen: 'boom' },
    config: { apiBaseUrl: base, websiteBaseUrl: base },
  });
  // Start-up would replace the preset state; this test is about drawing only.
  scope.actions.boot = async () => undefined;
  render(
    <MobileErrorBoundary platform={scope.platform} apiBaseUrl={scope.config.apiBaseUrl}>
      <App scope={scope} />
    </MobileErrorBoundary>,
  );

  expect(screen.getByText('The dashboard hit an error, but the app is still running.')).toBeTruthy();
  expect(screen.getByTestId('error-recovery-message')).toHaveTextContent('Cannot read the schedule');
  expect(screen.getByText('Restart App')).toBeTruthy();
  await waitFor(() => expect(reports()).toHaveLength(1));
  // The first wait ends as soon as one report has arrived. This pause gives a second one time to
  // come in, so the repeated count can catch a duplicate.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(reports()).toHaveLength(1);

  const [report] = reports();
  expect(report.body).toEqual({
    path: 'dashboard-render',
    message: 'Cannot read the schedule',
    component_stack: expect.any(String),
    app_version: APP_VERSION,
  });
  // The stack must name a component inside the app, which shows that React's component trace was
  // passed on and not an empty text.
  expect((report.body as { component_stack: string }).component_stack).toMatch(/Frame/);
  // The server took it as the boundary's own report, and keeps it.
  expect(report.contract).toEqual({ row: 'POST /api/mobile/error-report [path=dashboard-render]', problems: [], skipped: false });
  expect(server.context.errorReports).toContainEqual(report.body);
  expect(report.authorization).toBe('');
  expect(report.deviceId).toBe('');
  // Counts on the sending side, whatever the body's path, so a report of the same failure by the
  // app itself would also be noticed here.
  const sent = scope.platform.requests.filter((request) => request.url.endsWith('/api/mobile/error-report'));
  expect(sent).toHaveLength(1);
  // An exact match: any extra header, such as one carrying a token or a device ID, fails the test.
  expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  expect(scope.platform.crashExceptions).toEqual([expect.objectContaining({ message: 'Cannot read the schedule' })]);
  // The crash reporter gets the same component stack as the server's report.
  expect(scope.platform.crashExtras).toEqual([{ componentStack: (report.body as { component_stack: string }).component_stack }]);
});

// Three ways to have no usable message: an empty one, a record without the field, and null. The
// null is the special case, because the boundary uses null in its state for "no error" and must
// swap it for an Error before storing it.
test.each([
  ['an error without a message', new Error('')],
  ['a thrown record', { code: 7 }],
  ['a thrown null', null],
])('%s shows "Unknown dashboard error" and reports no message field', async (_name, error) => {
  const platform = createFakePlatform();
  render(
    <MobileErrorBoundary platform={platform} apiBaseUrl={base}>
      <Boom error={error} />
    </MobileErrorBoundary>,
  );
  expect(screen.getByTestId('error-recovery-message')).toHaveTextContent('Unknown dashboard error');
  // A count of one needs a request list that starts empty for each case.
  await waitFor(() => expect(reports()).toHaveLength(1));
  expect(reports()[0].body).not.toHaveProperty('message');
});

test('a report that cannot be sent changes nothing on the page', async () => {
  const platform = createFakePlatform({
    http: {
      // An async function that throws gives a rejected promise, so this goes through the
      // boundary's catch on the promise and not through its try block.
      fetch: async () => {
        throw new Error('offline');
      },
    },
  });
  render(
    <MobileErrorBoundary platform={platform} apiBaseUrl={base}>
      <Boom error={new Error('Bad row')} />
    </MobileErrorBoundary>,
  );
  // The crash reporter is called before the request is made, so it gets the error even when the
  // network fails.
  await waitFor(() => expect(platform.crashExceptions).toHaveLength(1));
  expect(screen.getByTestId('error-recovery-message')).toHaveTextContent('Bad row');
});

describe('Restart App', () => {
  // React draws a failed tree twice before giving up, so the failure is switched by the test.
  let failing = true;
  function Flaky() {
    if (failing) throw new Error('first draw fails');
    return <Text>Drawn again</Text>;
  }

  beforeEach(() => {
    failing = true;
  });

  function drawWith(platform: FakePlatform) {
    render(
      <MobileErrorBoundary platform={platform} apiBaseUrl={base}>
        <Flaky />
      </MobileErrorBoundary>,
    );
  }

  test('asks the update runtime to reload', async () => {
    const platform = createFakePlatform();
    drawWith(platform);
    // Only the reload counter is checked here: a reload that succeeds leaves the boundary's state
    // alone, so the recovery page stays up until the runtime restarts the app.
    fireEvent.press(screen.getByTestId('error-restart'));
    await waitFor(() => expect(platform.reloads).toBe(1));
  });

  test('draws the app afresh when the reload cannot run', async () => {
    const platform = createFakePlatform();
    // Replaces the reload with one that rejects, which sends the restart into its fallback of
    // clearing the stored error.
    platform.updates.reload = async () => {
      throw new Error('no runtime');
    };
    drawWith(platform);
    expect(screen.getByTestId('error-recovery')).toBeTruthy();
    // Must come before the press. Otherwise the fresh draw would throw again and bring the
    // recovery page straight back.
    failing = false;
    fireEvent.press(screen.getByTestId('error-restart'));
    // The state is cleared only after the awaited reload has rejected, so the new drawing is not
    // there right after the press.
    await waitFor(() => expect(screen.getByText('Drawn again')).toBeTruthy());
    expect(screen.queryByTestId('error-recovery')).toBeNull();
  });
});
