/*
 * Assembles one application scope from a platform, creating a store from the platform's launch
 * state only when the caller passes none.
 */
import { createApi } from './api';
import { bindActions } from './bindActions';
import type { Platform } from './platform/types';
import { API_BASE_URL, API_FALLBACK_URL, WEBSITE_BASE_URL } from './config';
import type { AppScope, ScopeConfig } from './scope';
import { createAppStore, type AppStore } from './store';

/** Makes the scope for a platform: the store, `api` and the bound actions. */
export const BUILD_SCOPE_CONFIG: ScopeConfig = {
  apiBaseUrl: API_BASE_URL,
  websiteBaseUrl: WEBSITE_BASE_URL,
  apiFallbackUrl: API_FALLBACK_URL,
};

export function createAppScope(platform: Platform, store?: AppStore, config: ScopeConfig = BUILD_SCOPE_CONFIG): AppScope {
  const appStore =
    store ??
    createAppStore({
      updateId: platform.updates.updateId(),
      isEmbeddedLaunch: platform.updates.isEmbeddedLaunch(),
      appState: platform.appState.current(),
    });
  const partial = { config, store: appStore, platform, api: createApi(config, appStore, platform) };
  // The cast comes before the actions exist, so the scope must not be handed out until bindActions
  // has run on this same object.
  const scope = partial as AppScope;
  bindActions(scope);
  return scope;
}
