// The family finance loader and its cache, the wallet top-up, and what the family
// screens need of the phone (alerts, the receipt picker, links opened outside).
import { errorMessage } from '../core/apiTypes';
import { loadNamedCache, saveNamedCache } from '../core/cache';
import { accountRole } from '../core/account';
import { todayValue } from '../core/helpers';
import type { AppScope } from '../core/scope';
import { setDetail, type ServerRecord } from '../core/store';
import { STUDENT_FINANCE_CACHE_KEY } from '../core/storageKeys';
import { markSynced } from '../core/sync';
import { isRecord } from '../core/helpers/records';
import { openExternalUrl } from '../core/helpers/urls';
import type { AlertButton, MultipartForm } from '../core/platform/types';
import { topupAmount, topupFormFields, topupReceiptFile, topupSuccessMessage } from './financeRules';
import type { TopupReceipt, WalletTopup } from './types';

export const PARENT_FINANCE_PATH = '/api/mobile/parent/finance';
export const STUDENT_FINANCE_PATH = '/api/mobile/student/finance';
export const PARENT_WALLET_TOPUP_PATH = '/api/mobile/parent/wallet-topup';
/** A top-up receipt is a photo or a screenshot. */
export const TOPUP_RECEIPT_TYPES = ['image/*'];

/**
 * Shows a family finance screen with the cached payload, then the server's: the
 * parent's finance for a parent, the student's for everyone else. The read carries no
 * query. A failed read is passed to the caller.
 */
export async function loadStudentFinance(scope: AppScope, screenKey: string = 'finance'): Promise<ServerRecord | null> {
  const { store } = scope;
  const screen = (typeof screenKey === 'string' && screenKey) || 'finance';
  const generation = store.refs.accountGeneration;
  store.setState({ screen });

  const cached = await loadNamedCache(scope, STUDENT_FINANCE_CACHE_KEY);
  if (isRecord(cached) && store.refs.accountGeneration === generation) setDetail(store, 'studentFinance', cached);

  const path = accountRole(store.getState().account) === 'parent' ? PARENT_FINANCE_PATH : STUDENT_FINANCE_PATH;
  const reply = await scope.api(path, {}, store.getState().token);
  if (store.refs.accountGeneration !== generation) return null;
  const payload: ServerRecord = isRecord(reply) ? reply : {};
  setDetail(store, 'studentFinance', payload);
  await saveNamedCache(scope, STUDENT_FINANCE_CACHE_KEY, payload);
  void markSynced(scope, 'finance');
  return payload;
}

/**
 * Posts a wallet top-up with its receipt, then shows the bills page with the reloaded
 * payload. Top-ups are the parent's: the top-up screen is drawn for parents only, and the
 * parent's path is the one that takes them. Gives true once the server took the top-up (also when the reload fails),
 * false when nothing was taken.
 */
export async function uploadStudentWalletTopup(scope: AppScope, topup: WalletTopup): Promise<boolean> {
  const { store, platform } = scope;
  const { token } = store.getState();
  if (!token) {
    platform.alerts.alert('Top-up failed', 'Sign in again to submit a wallet top-up.');
    return false;
  }
  if (topupAmount(topup?.amount) === null) {
    platform.alerts.alert('Amount needed', 'Enter the top-up amount.');
    return false;
  }
  if (!topup.receipt?.uri) {
    platform.alerts.alert('Top-up failed', 'Attach the payment receipt first.');
    return false;
  }
  const receipt = topupReceiptFile(topup);
  const form: MultipartForm = {
    kind: 'multipart',
    fields: topupFormFields(topup, todayValue(platform.clock.now())),
    files: [{ field: 'receipt', uri: topup.receipt.uri, name: receipt.name, type: receipt.type }],
  };
  try {
    await scope.api(PARENT_WALLET_TOPUP_PATH, { method: 'POST', body: form }, token);
  } catch (error) {
    platform.alerts.alert('Top-up failed', errorMessage(error) || 'Could not submit your wallet top-up.');
    return false;
  }
  platform.alerts.alert('Top-up submitted', topupSuccessMessage(topup.fund_type));
  try {
    await loadStudentFinance(scope, 'finance');
  } catch (error) {
    // The top-up was taken; the bills page keeps the cached payload.
    platform.crashReporter.captureException(error);
  }
  return true;
}

/** Picks one receipt image; nothing when the pick is cancelled or fails. */
export async function pickFamilyReceipt(scope: AppScope): Promise<TopupReceipt | null> {
  try {
    const file = await scope.platform.documentPicker.pick({ type: TOPUP_RECEIPT_TYPES });
    if (!file?.uri) return null;
    return { uri: file.uri, name: file.name, type: file.mimeType };
  } catch (error) {
    scope.platform.crashReporter.captureException(error);
    return null;
  }
}

/** Opens a finance link (a receipt, the weekly finance page) outside the app, through the link guard. */
export async function openFamilyLink(scope: AppScope, url: unknown): Promise<boolean> {
  return openExternalUrl(scope, url);
}

/** An alert of the family screens (the amount check, the top-up confirmation). */
export async function showFamilyAlert(scope: AppScope, title: string, message?: string, buttons?: AlertButton[]): Promise<void> {
  scope.platform.alerts.alert(title, message, buttons);
}
