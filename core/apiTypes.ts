import type { MultipartForm } from './platform/types';

export interface RequestOptions {
  method?: string;
  /** JSON text, or a multipart form. */
  body?: string | MultipartForm;
  headers?: Record<string, string>;
  /** A write the user did not start (a replay, a read mark, the push registration): it never raises the "Processing..." modal. */
  background?: boolean;
}

/** The failure value of the request layer and of `api`. */
export interface ApiError extends Error {
  status?: number;
  payload?: unknown;
  url?: string;
}

export type ApiFunction = (path: string, options?: RequestOptions, token?: string) => Promise<unknown>;

export const ACCOUNT_CHANGED_MESSAGE = 'Account changed. Request discarded.';
export const UNCONFIRMED_WRITE_MESSAGE =
  'The server response could not be confirmed. The change may already be saved. Refresh the schedule before trying again.';
export const COULD_NOT_SYNC_MESSAGE = 'Could not sync, showing saved data if available.';
export const REQUEST_TIMED_OUT_MESSAGE = 'Request timed out, showing saved data while syncing again.';
export const SERVER_WAKING_MESSAGE = 'Server is waking up or temporarily unavailable, try again.';
export const CHALLENGE_PAGE_MESSAGE =
  'Cloudflare is blocking the mobile API. Add a WAF skip rule for /api/mobile/*, then try again.';

/** A request error with only the fields it was given. */
export function createApiError(message: string, fields: { status?: number; payload?: unknown; url?: string } = {}): ApiError {
  const error = new Error(message) as ApiError;
  if (fields.status !== undefined) error.status = fields.status;
  if (fields.payload !== undefined) error.payload = fields.payload;
  if (fields.url !== undefined) error.url = fields.url;
  return error;
}

/** The status of a failure, when it carries one. */
export function apiErrorStatus(error: unknown): number | undefined {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && Number.isFinite(status) ? status : undefined;
}

/** The message of a failure, or empty text. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' ? error : '';
}

export function isMultipartForm(body: unknown): body is MultipartForm {
  return !!body && typeof body === 'object' && (body as { kind?: unknown }).kind === 'multipart';
}
