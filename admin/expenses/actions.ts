// The receipt expense splitter's server actions: reading a receipt photo into lines,
// saving a split and deleting one. Each reloads admin finance after a write.
import { errorMessage } from '../../core/apiTypes';
import { apiPath } from '../../core/helpers/query';
import { isRecord, type UnknownRecord } from '../../core/helpers/records';
import type { MultipartForm } from '../../core/platform/types';
import type { AppScope } from '../../core/scope';
import { recordFilters } from '../financeRules';

export const EXPENSE_ANALYZE_PATH = '/api/mobile/admin/additional-expenses/analyze';
export const EXPENSE_SAVE_PATH = '/api/mobile/admin/additional-expenses/save';

/** The finance record again, with the filters it was shown with; a failure leaves the shown record. */
async function reloadFinance(scope: AppScope): Promise<void> {
  try {
    await scope.actions.loadAdminFinance(recordFilters(scope.store.getState().details.adminFinance));
  } catch {
    // The write happened; the record shown stays until the next load.
  }
}

/**
 * Picks a receipt photo and has the server read it. Gives the reading (the reply's
 * `analysis` with the stored `receipt_file`), or null when nothing was picked or the
 * reading failed.
 */
export async function analyzeAdditionalExpenseReceipt(scope: AppScope): Promise<UnknownRecord | null> {
  const { platform } = scope;
  let file;
  try {
    file = await platform.documentPicker.pick({ type: 'image/*' });
  } catch (error) {
    platform.crashReporter.captureException(error);
    return null;
  }
  if (!file?.uri) return null;
  const form: MultipartForm = {
    kind: 'multipart',
    fields: {},
    files: [{ field: 'receipt', uri: file.uri, name: file.name || 'receipt.jpg', type: file.mimeType || 'image/jpeg' }],
  };
  let reply: unknown;
  try {
    reply = await scope.api(EXPENSE_ANALYZE_PATH, { method: 'POST', body: form });
  } catch (error) {
    platform.alerts.alert('Receipt reading failed', errorMessage(error) || 'Could not read this receipt.');
    return null;
  }
  const answer = isRecord(reply) ? reply : {};
  const analysis = isRecord(answer.analysis) ? answer.analysis : {};
  return { ...analysis, receipt_file: typeof answer.receipt_file === 'string' ? answer.receipt_file : '' };
}

export interface SavedExpense {
  /** The id the server gave the split; undefined when the reply names none. */
  id: unknown;
}

/** Saves the whole form as the split. Gives the saved split's id, or null when the save failed. */
export async function saveAdditionalExpense(scope: AppScope, form: unknown): Promise<SavedExpense | null> {
  const { platform } = scope;
  let reply: unknown;
  try {
    reply = await scope.api(EXPENSE_SAVE_PATH, { method: 'POST', body: JSON.stringify(isRecord(form) ? form : {}) });
  } catch (error) {
    platform.alerts.alert('Save failed', errorMessage(error) || 'Could not save this expense split.');
    return null;
  }
  platform.alerts.alert('Expense saved', 'The itemized expense and billing split were saved.');
  await reloadFinance(scope);
  const answer = isRecord(reply) ? reply : {};
  const saved = isRecord(answer.expense) ? answer.expense : answer;
  return { id: saved.id };
}

/** Deletes a saved split by its id, put into the path encoded. Gives true once deleted. */
export async function deleteAdditionalExpense(scope: AppScope, id: unknown): Promise<boolean> {
  const { platform } = scope;
  const segment = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (!segment.trim()) {
    platform.alerts.alert('Delete failed', 'Could not delete this expense split.');
    return false;
  }
  try {
    await scope.api(apiPath`/api/mobile/admin/additional-expenses/${segment}/delete`, { method: 'POST', body: JSON.stringify({}) });
  } catch (error) {
    platform.alerts.alert('Delete failed', errorMessage(error) || 'Could not delete this expense split.');
    return false;
  }
  platform.alerts.alert('Expense deleted', 'The saved expense split was deleted.');
  await reloadFinance(scope);
  return true;
}
