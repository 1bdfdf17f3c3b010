import { LOAD_FAILED_TEXT } from './onFirstDraw';
import { coreActionModules, featureActionModules, type FeatureActions } from './registry';
import type { AppScope, ScopeActions } from './scope';

type Scoped = (scope: AppScope, ...args: unknown[]) => unknown;
type LoadedModule = Record<string, unknown>;

interface DeferredModule {
  loaded: LoadedModule | null;
  pending: Promise<LoadedModule> | null;
}

// One load per feature module for the whole app, whichever scope asks first.
const deferred = new Map<FeatureActions<unknown>, DeferredModule>();

function deferredModule(feature: FeatureActions<unknown>): DeferredModule {
  let entry = deferred.get(feature);
  if (!entry) {
    entry = { loaded: null, pending: null };
    deferred.set(feature, entry);
  }
  return entry;
}

function loadFeature(feature: FeatureActions<unknown>): Promise<LoadedModule> {
  const entry = deferredModule(feature);
  if (entry.loaded) return Promise.resolve(entry.loaded);
  entry.pending ??= feature.load().then(
    (loaded) => {
      entry.loaded = loaded as LoadedModule;
      return entry.loaded;
    },
    (error: unknown) => {
      // The next call tries again.
      entry.pending = null;
      throw error;
    },
  );
  return entry.pending;
}

/** Loads every feature's actions now (tests that time an action's first steps use it). */
export async function loadFeatureActions(): Promise<void> {
  await Promise.all(Object.values(featureActionModules).map((feature) => loadFeature(feature as FeatureActions<unknown>)));
}

/** Binds every action of every feature to the scope, once. */
export function bindActions(
  scope: Omit<AppScope, 'actions'> & { actions?: ScopeActions },
  features: Record<string, FeatureActions<unknown>> = featureActionModules as Record<string, FeatureActions<unknown>>,
): ScopeActions {
  const bound: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(coreActionModules)) {
    if (typeof value === 'function') {
      bound[name] = (...args: unknown[]) => (value as Scoped)(scope as AppScope, ...args);
    }
  }
  for (const feature of Object.values(features)) {
    const entry = deferredModule(feature);
    for (const name of Object.keys(feature.names)) {
      bound[name] = (...args: unknown[]) => {
        // Once loaded, an action starts at once, as a core one does.
        if (entry.loaded) return (entry.loaded[name] as Scoped)(scope as AppScope, ...args);
        return loadFeature(feature).then(
          (module) => (module[name] as Scoped)(scope as AppScope, ...args),
          (error: unknown) => {
            // Only the browser build fetches a module, and only a lost connection stops it.
            scope.platform.alerts.alert('Not loaded', LOAD_FAILED_TEXT);
            scope.platform.crashReporter.captureException(error);
            return undefined;
          },
        );
      };
    }
  }
  const actions = bound as ScopeActions;
  scope.actions = actions;
  return actions;
}
