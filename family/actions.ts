// The family finance loader and its cache.
import { loadNamedCache, saveNamedCache } from '../core/cache';
import { accountRole } from '../core/account';
import { withQuery } from '../core/helpers';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { STUDENT_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { markSynced } from '../core/sync';
import { isRecord } from '../core/helpers/records';

export const PARENT_FINANCE_PATH = '/api/mobile/parent/finance';
export const STUDENT_FINANCE_PATH = '/api/mobile/student/finance';

/**
 * Shows a family finance screen with the cached payload, then the server's: the
 * parent's finance for a parent, the student's for everyone else. Takes the screen key,
 * or a list of dates followed by the screen key. A failed read is passed to the caller.
 */
export async function loadStudentFinance(
  scope: AppScope,
  screenOrDates: string | readonly string[] = 'finance',
  screenKey?: string,
): Promise<ServerRecord | null> {
  const { store } = scope;
  const dates = Array.isArray(screenOrDates) ? screenOrDates.filter((date) => typeof date === 'string' && date) : [];
  const screen = (typeof screenOrDates === 'string' ? screenOrDates : screenKey) || 'finance';
  const generation = store.refs.accountGeneration;
  store.setState({ screen });

  const cached = await loadNamedCache(scope, STUDENT_FINANCE_CACHE_KEY);
  if (isRecord(cached) && store.refs.accountGeneration === generation) setDetail(store, 'studentFinance', cached);

  const base = accountRole(store.getState().account) === 'parent' ? PARENT_FINANCE_PATH : STUDENT_FINANCE_PATH;
  const path = withQuery(base, { dates: dates.length ? dates.join(',') : undefined });
  const reply = await scope.api(path, {}, store.getState().token);
  if (store.refs.accountGeneration !== generation) return null;
  const payload: ServerRecord = isRecord(reply) ? reply : {};
  setDetail(store, 'studentFinance', payload);
  await saveNamedCache(scope, STUDENT_FINANCE_CACHE_KEY, payload);
  void markSynced(scope, 'finance');
  return payload;
}
