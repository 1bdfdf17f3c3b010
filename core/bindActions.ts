import { actionModules } from './registry';
import type { AppScope, ScopeActions } from './scope';

/** Binds every action of every feature to the scope, once. */
export function bindActions(scope: Omit<AppScope, 'actions'> & { actions?: ScopeActions }): ScopeActions {
  const bound: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actionModules)) {
    if (typeof value === 'function') {
      bound[name] = (...args: unknown[]) => (value as (s: AppScope, ...a: unknown[]) => unknown)(scope as AppScope, ...args);
    }
  }
  const actions = bound as ScopeActions;
  scope.actions = actions;
  return actions;
}
