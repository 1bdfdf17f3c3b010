// What every loader and action receives: the store, the platform, the `api` wrapper
// and the other actions, bound to the same scope.
import type { Platform } from './platform/types';
import type { AppStore } from './store';
import type { ApiFunction } from './apiTypes';
import type { ActionModules } from './registry';

/* eslint-disable @typescript-eslint/no-explicit-any -- matching any action's arguments */
type ScopedFunction = (scope: AppScope, ...args: any[]) => unknown;
/* eslint-enable @typescript-eslint/no-explicit-any */

type Bound<F> = F extends (scope: AppScope, ...args: infer A) => infer R ? (...args: A) => R : never;

export type BoundActions<M> = {
  [K in keyof M as M[K] extends ScopedFunction ? K : never]: Bound<M[K]>;
};

export type ScopeActions = BoundActions<ActionModules>;

/** The build's base URLs; tests point a scope at a local server. */
export interface ScopeConfig {
  apiBaseUrl: string;
  websiteBaseUrl: string;
  /** Second URL for reads: the website host answers the same API paths. */
  apiFallbackUrl: string;
}

export interface AppScope {
  config: ScopeConfig;
  store: AppStore;
  platform: Platform;
  api: ApiFunction;
  actions: ScopeActions;
}
