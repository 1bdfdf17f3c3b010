// The admin finance loader and its cache.
import { loadNamedCache, saveNamedCache } from '../core/cache';
import { asArray } from '../core/helpers';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { ADMIN_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { markSynced } from '../core/sync';
import { ADMIN_FINANCE_PATH, adminFinancePath, type AdminFinanceFilters } from './financeQuery';
import { isRecord } from '../core/helpers/records';
import { openExternalUrl } from '../core/helpers/urls';
import { errorMessage } from '../core/apiTypes';
import type { AlertButton, MultipartForm } from '../core/platform/types';
import { adminTabLoad } from './adminTabs';
import { depositId, recordFilters } from './financeRules';

export const ADMIN_EXPENSES_PATH = '/api/mobile/admin/additional-expenses';
export const ADMIN_FINANCE_ACTION_PATH = `${ADMIN_FINANCE_PATH}/action`;
export const ADMIN_WALLET_UPLOAD_PATH = '/api/mobile/admin/wallet-deposit/upload';

/** The wallet, payment-option and e-mail actions of admin finance. */
export const adminFinanceActionKeys = [
  'approve_wallet_deposit',
  'reject_wallet_deposit',
  'add_wallet_deposit',
  'edit_wallet_deposit',
  'delete_wallet_deposit',
  'transfer_wallet_balance',
  'send_low_balance_reminders',
  'save_payment_option',
  'delete_payment_option',
  'retry_email_delivery',
  'mark_email_bounced',
] as const;

/** The attendance actions of admin finance. */
export const financeAttendanceActionKeys = [
  'resync',
  'delete_all',
  'batch_approve_receipts',
  'batch_reject_receipts',
  'delete_selected',
  'add_attendance_session',
  'add_student_to_coach_session',
  'update_split_rate',
  'edit_attendance',
  'toggle_paid',
  'delete_attendance',
  'restore_week',
  'mark_weekly_status',
  'mark_monthly_status',
] as const;

export type AdminFinanceActionKey = (typeof adminFinanceActionKeys)[number] | (typeof financeAttendanceActionKeys)[number];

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
      started = actions.loadAdminAccounts(load.screen);
    }
  } catch {
    return;
  }
  void Promise.resolve(started).catch(() => undefined);
}

/**
 * One finance action: POST with the shown record's filters. A reply with `finance`
 * replaces the record; one asking to refresh reloads it. Gives true when the server
 * took the action, so a form or selection may be cleared.
 */
export async function adminFinanceAction(scope: AppScope, action: string, payload: Record<string, unknown> = {}): Promise<boolean> {
  const { store, platform } = scope;
  const generation = store.refs.accountGeneration;
  const filters = recordFilters(store.getState().details.adminFinance);
  let reply: unknown;
  try {
    reply = await scope.api(ADMIN_FINANCE_ACTION_PATH, { method: 'POST', body: JSON.stringify({ action, filters, ...(isRecord(payload) ? payload : {}) }) });
  } catch (error) {
    platform.alerts.alert('Finance action failed', errorMessage(error) || 'Could not update finance and attendance.');
    return false;
  }
  if (store.refs.accountGeneration !== generation) return false;
  const answer = isRecord(reply) ? reply : {};
  if (isRecord(answer.finance)) {
    setDetail(store, 'adminFinance', answer.finance);
    await saveNamedCache(scope, ADMIN_FINANCE_CACHE_KEY, answer.finance);
  }
  const message = typeof answer.message === 'string' && answer.message.trim() ? answer.message : `${action} completed.`;
  platform.alerts.alert('Finance updated', message);
  void markSynced(scope, 'adminFinance');
  if (!isRecord(answer.finance) && answer.refresh === 'adminFinance') {
    await loadAdminFinance(scope, filters).catch(() => undefined);
  }
  return true;
}

/** Attaches a screenshot to a saved wallet deposit, then reloads the finance. */
export async function uploadAdminWalletReceipt(scope: AppScope, deposit: unknown): Promise<boolean> {
  const { platform, store } = scope;
  const id = depositId(deposit);
  if (!id) {
    platform.alerts.alert('Deposit missing', 'Choose a saved wallet deposit first.');
    return false;
  }
  let file;
  try {
    file = await platform.documentPicker.pick({ type: '*/*' });
  } catch (error) {
    platform.crashReporter.captureException(error);
    return false;
  }
  if (!file?.uri) return false;
  const form: MultipartForm = {
    kind: 'multipart',
    fields: { deposit_id: id },
    files: [{ field: 'receipt', uri: file.uri, name: file.name || 'deposit-receipt.jpg', type: file.mimeType || 'image/jpeg' }],
  };
  try {
    await scope.api(ADMIN_WALLET_UPLOAD_PATH, { method: 'POST', body: form });
  } catch (error) {
    platform.alerts.alert('Upload failed', errorMessage(error) || 'Could not upload this deposit screenshot.');
    return false;
  }
  platform.alerts.alert('Receipt uploaded', 'Deposit screenshot was attached.');
  await loadAdminFinance(scope, recordFilters(store.getState().details.adminFinance)).catch(() => undefined);
  return true;
}

/** An alert of the finance page (a missing reason, a confirmation). */
export async function showAdminAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}

/** Opens a receipt, QR card or check-in page outside the app, through the link guard. */
export async function openAdminLink(scope: AppScope, url: unknown): Promise<boolean> {
  return openExternalUrl(scope, url);
}
