import type { MultipartForm } from './platform/types';

export interface RequestOptions {
  method?: string;
  /** JSON text, or a multipart form. */
  body?: string | MultipartForm;
  headers?: Record<string, string>;
}

/** The failure value of the request layer and of `api`. */
export interface ApiError extends Error {
  status?: number;
  payload?: unknown;
  url?: string;
}

export type ApiFunction = (path: string, options?: RequestOptions, token?: string) => Promise<unknown>;
