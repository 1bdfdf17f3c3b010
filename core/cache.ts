// Small cache readers and writers the loaders share. A store that fails reads as
// absent and a failed write is ignored: a cache never breaks a load.
import type { AppScope } from './scope';
import { COURT_CACHE_KEY, OPENPLAY_CACHE_KEY, TOURNAMENT_CACHE_KEY, isFeatureCacheKey } from './storageKeys';

type CacheScope = Pick<AppScope, 'platform'>;

/** The JSON value stored under the key, or null when absent, not JSON or unreadable. */
export async function loadNamedCache(scope: CacheScope, key: string): Promise<unknown> {
  try {
    const text = await scope.platform.storage.getItem(key);
    if (text == null || text === '') return null;
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Stores the value as JSON unless it is empty (null, undefined, false or ""). */
export async function saveNamedCache(scope: CacheScope, key: string, value: unknown): Promise<void> {
  if (value === null || value === undefined || value === false || value === '') return;
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    await scope.platform.storage.setItem(key, text);
  } catch {
    // A full or failing store only loses the cache.
  }
}

/** A cached record, or null when the stored value is no record. */
export async function loadRecordCache(scope: CacheScope, key: string): Promise<Record<string, unknown> | null> {
  const value = await loadNamedCache(scope, key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function loadOpenPlayCache(scope: CacheScope): Promise<unknown> {
  return loadNamedCache(scope, OPENPLAY_CACHE_KEY);
}

export function saveOpenPlayCache(scope: CacheScope, value: unknown): Promise<void> {
  return saveNamedCache(scope, OPENPLAY_CACHE_KEY, value);
}

export function loadCourtCache(scope: CacheScope): Promise<unknown> {
  return loadNamedCache(scope, COURT_CACHE_KEY);
}

export function saveCourtCache(scope: CacheScope, value: unknown): Promise<void> {
  return saveNamedCache(scope, COURT_CACHE_KEY, value);
}

export function loadTournamentCache(scope: CacheScope): Promise<unknown> {
  return loadNamedCache(scope, TOURNAMENT_CACHE_KEY);
}

export function saveTournamentCache(scope: CacheScope, value: unknown): Promise<void> {
  return saveNamedCache(scope, TOURNAMENT_CACHE_KEY, value);
}

/** Removes, in one call, every stored feature cache and its "key:..." variants. */
export async function removeFeatureCaches(scope: CacheScope): Promise<void> {
  try {
    const keys = await scope.platform.storage.getAllKeys();
    const doomed = keys.filter(isFeatureCacheKey);
    if (doomed.length) await scope.platform.storage.multiRemove(doomed);
  } catch {
    // An unreadable store keeps its caches; the next loads overwrite them.
  }
}
