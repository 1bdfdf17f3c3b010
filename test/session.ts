// Shared pieces of the session tests: a scope against the development server and the
// sample logins.
import { findAccount, openSession } from '../devserver/accounts';
import { createDevServer, type DevServer, type DevServerOptions } from '../devserver/server';
import { mobileRequestsOf } from '../core/api';
import type { AppState } from '../core/store';
import { createTestScope, type TestScope } from './scope';
import type { FakePlatform } from './fakePlatform';

export const DEMO_PASSWORD = 'tolvane-demo';

const openScopes: TestScope[] = [];

export function scopeFor(server: DevServer, state: Partial<AppState> = {}, platform?: FakePlatform): TestScope {
  const scope = createTestScope({ platform, state, config: { apiBaseUrl: server.apiUrl, websiteBaseUrl: server.webUrl } });
  openScopes.push(scope);
  return scope;
}

/** Aborts what the test's scopes still have in flight (prefetches nobody waits for). */
export function abortOpenRequests(): void {
  for (const scope of openScopes.splice(0)) mobileRequestsOf(scope)?.resetMobileRequests();
}

/** A scope already signed in as the sample account, with a session the server knows. */
export function signedInScope(server: DevServer, login: string, state: Partial<AppState> = {}, platform?: FakePlatform): TestScope {
  const account = findAccount(server.context, login);
  if (!account) throw new Error(`no sample account ${login}`);
  // A copy, so a test changing the store's account leaves the server's record alone.
  return scopeFor(server, { token: openSession(server.context, account), account: { ...account }, ...state }, platform);
}

/** The bodies the app sent to the path, oldest first. */
export function bodiesSentTo(server: DevServer, path: string): Record<string, unknown>[] {
  return server.context.requests.filter((request) => request.path === path).map((request) => request.body);
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  return createDevServer(options);
}

/**
 * One development server for a test file: started before its tests, its data and the
 * scopes' requests reset after each test, closed at the end.
 */
export function withDevServer(onStart: (server: DevServer) => void, options: DevServerOptions = {}): void {
  let server: DevServer | null = null;
  beforeAll(async () => {
    server = await startDevServer(options);
    onStart(server);
  });
  afterAll(() => server?.close());
  afterEach(() => {
    abortOpenRequests();
    server?.context.reset();
  });
}

/** Waits until the check holds, polling; fails after the time-out. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The paths the app asked the server for, with their queries. */
export function requestedPaths(server: DevServer): string[] {
  return server.context.requests.map((request) => `${request.method} ${request.path}${request.query}`);
}
