// What every loader and action receives: the store, the platform, the `api` wrapper
// and the other actions, bound to the same scope.
import type { Platform } from './platform/types';
import type { AppStore } from './store';
import type { ApiFunction } from './apiTypes';
import type { actionModules } from './registry';

/* eslint-disable @typescript-eslint/no-explicit-any -- matching any action's arguments */
type ScopedFunction = (scope: AppScope, ...args: any[]) => unknown;
/* eslint-enable @typescript-eslint/no-explicit-any */

type Bound<F> = F extends (scope: AppScope, ...args: infer A) => infer R ? (...args: A) => R : never;

export type BoundActions<M> = {
  [K in keyof M as M[K] extends ScopedFunction ? K : never]: Bound<M[K]>;
};

/**
 * Actions that a feature calls before the feature that owns them is built. A module
 * that calls one declares it here by augmentation, so the call is typed; it is
 * absent at run time until its owner lands, and callers use `?.`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by augmentation
export interface PlannedActions {}

export type ScopeActions = BoundActions<typeof actionModules> & Partial<PlannedActions>;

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
