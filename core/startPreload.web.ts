// In the browser each screen's code is a chunk of its own, fetched when the screen is first
// drawn. A signed-in start lands on its role's screen from the cached dashboard, so that
// screen's chunk is asked for as soon as the start scripts have run: it comes in while the
// app reads its storage and draws the frame, instead of after.
import { accountRole, normalizeMobileAccount } from './account';
import { isRecord } from './helpers/records';
import { SCREEN_COMPONENTS, type ScreenComponents } from './screens';
import { FRAME_DRAWN, resolveScreen, type ScreenCallbacks } from './screenTable';
import type { ScopeActions } from './scope';
import { startupScreenForRole } from './startScreens';
import { DASHBOARD_CACHE_KEY, TOKEN_KEY } from './storageKeys';
import { initialAppState } from './store';

type Preloadable = { preload?: () => Promise<void> };

/** The component the cached dashboard's role lands on, if any; only the component is read. */
export function startScreenComponent(cachedDashboard: unknown, components: ScreenComponents = SCREEN_COMPONENTS): Preloadable | null {
  if (!isRecord(cachedDashboard)) return null;
  const account = normalizeMobileAccount(cachedDashboard.account);
  if (!account) return null;
  const role = accountRole(account);
  const state = { ...initialAppState(), account, screen: startupScreenForRole(role) };
  const resolved = resolveScreen({ state, role, actions: {} as ScopeActions, callbacks: {} as ScreenCallbacks });
  if (!resolved || resolved === FRAME_DRAWN) return null;
  return (components[resolved.component] as Preloadable | undefined) ?? null;
}

export function preloadStartScreen(): void {
  try {
    // Only a start with a token opens on the cached dashboard (the browser build keeps the
    // token in the session's storage and the caches in local storage).
    if (!window.sessionStorage.getItem(TOKEN_KEY)) return;
    const cached = window.localStorage.getItem(DASHBOARD_CACHE_KEY);
    if (!cached) return;
    void startScreenComponent(JSON.parse(cached))?.preload?.();
  } catch {
    // A preload only: the screen fetches its code itself when drawn.
  }
}
