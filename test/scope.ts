/*
 * Joins a fake platform, a store begun as active and a config into one app scope, each part
 * replaceable by the caller.
 */
import { createAppScope } from '../core/createScope';
import type { AppScope, ScopeConfig } from '../core/scope';
import { createAppStore, type AppState } from '../core/store';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

export interface TestScope extends AppScope {
  platform: FakePlatform;
}

/** A scope over a fake platform, for action tests. */
export function createTestScope(
  options: { platform?: FakePlatform; state?: Partial<AppState>; config?: Partial<ScopeConfig> } = {},
): TestScope {
  const platform = options.platform ?? createFakePlatform();
  const store = createAppStore({ appState: 'active' }, options.state ?? {});
  // With only websiteBaseUrl given, the fallback URL follows it; with neither, all requests aim at
  // loopback port 9.
  const config: ScopeConfig = {
    apiBaseUrl: options.config?.apiBaseUrl ?? 'http://127.0.0.1:9',
    websiteBaseUrl: options.config?.websiteBaseUrl ?? 'http://127.0.0.1:9',
    apiFallbackUrl: options.config?.apiFallbackUrl ?? options.config?.websiteBaseUrl ?? 'http://127.0.0.1:9',
  };
  // The cast is unchecked: it relies on createAppScope exposing the platform it was handed, whose
  // recorded alerts tests read.
  return createAppScope(platform, store, config) as TestScope;
}
