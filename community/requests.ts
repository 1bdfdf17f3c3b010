// The request helpers the community actions share. Not an actions module: nothing
// here is bound to the scope.
import { errorMessage } from '../core/apiTypes';
import type { MultipartForm } from '../core/platform/types';
import type { AppScope } from '../core/scope';

export function failureText(error: unknown, fallback: string): string {
  return errorMessage(error).trim() || fallback;
}

export function jsonPost(body: unknown): { method: string; body: string } {
  return { method: 'POST', body: JSON.stringify(body) };
}

/** Runs a write; a reply for an account that has since signed out is dropped. */
export async function write(
  scope: AppScope,
  path: string,
  options: { method: string; body?: string | MultipartForm },
): Promise<{ reply: unknown; current: boolean }> {
  const generation = scope.store.refs.accountGeneration;
  const reply = await scope.api(path, options, scope.store.getState().token);
  return { reply, current: scope.store.refs.accountGeneration === generation };
}
