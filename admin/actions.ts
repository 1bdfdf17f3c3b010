// The admin finance loader and its cache.
import { loadNamedCache, saveNamedCache } from '../core/cache';
import { asArray } from '../core/helpers';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { ADMIN_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { markSynced } from '../core/sync';
import { adminFinancePath, type AdminFinanceFilters } from './financeQuery';
import { isRecord } from '../core/helpers/records';
import { adminTabLoad } from './adminTabs';

export const ADMIN_EXPENSES_PATH = '/api/mobile/admin/additional-expenses';

/**
 * Shows admin finance with the cached record, then the server's with its additional
 * expenses. A failure of the finance read is passed to the caller.
 */
export async function loadAdminFinance(scope: AppScope, filters: AdminFinanceFilters = {}, token?: string): Promise<ServerRecord | null> {
  const { store } = scope;
  const bearer = token ?? store.getState().token;
  const generation = store.refs.accountGeneration;
  store.setState({ screen: 'adminFinance' });

  const cached = await loadNamedCache(scope, ADMIN_FINANCE_CACHE_KEY);
  if (isRecord(cached) && store.refs.accountGeneration === generation) setDetail(store, 'adminFinance', cached);

  const reply = await scope.api(adminFinancePath(filters), {}, bearer);
  const payload: ServerRecord = isRecord(reply) ? { ...reply } : {};
  try {
    const expenses = await scope.api(ADMIN_EXPENSES_PATH, {}, bearer);
    payload.additional_expenses = asArray(isRecord(expenses) ? expenses.records : undefined);
  } catch {
    // The finance record stands without a fresh expense list.
  }
  if (store.refs.accountGeneration !== generation) return null;
  setDetail(store, 'adminFinance', payload);
  await saveNamedCache(scope, ADMIN_FINANCE_CACHE_KEY, payload);
  void markSynced(scope, 'adminFinance');
  return payload;
}

/**
 * The admin tab strip's press: shows the tab's page by starting its load without waiting.
 * A failed load is dropped here; the request layer has reported it already.
 */
export async function navigateAdminTab(scope: AppScope, key: string): Promise<void> {
  const { actions, store } = scope;
  const load = adminTabLoad(key);
  let started: Promise<unknown> | undefined;
  try {
    if (load.loader === 'loadAdminFinance') {
      const shown = store.getState().details.adminFinance;
      const filters = isRecord(shown) && isRecord(shown.filters) ? (shown.filters as AdminFinanceFilters) : {};
      started = actions.loadAdminFinance(filters);
    } else if (load.loader === 'loadCourts') {
      started = actions.loadCourts?.();
    } else {
      started = actions.loadAdminAccounts?.(load.screen);
    }
  } catch {
    return;
  }
  void Promise.resolve(started).catch(() => undefined);
}
