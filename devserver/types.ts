import type { IncomingHttpHeaders } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the text fields of a multipart form. */
  body: JsonRecord;
  files: UploadedFile[];
  /** The bearer token, "" when none. */
  token: string;
  /** Which of the two listeners took the request. */
  port: 'api' | 'web';
}

export interface DevResponse {
  status?: number;
  body?: unknown;
  /** Raw text instead of JSON (an HTML page, say). */
  text?: string;
  /** Raw bytes (a drawn image, say), sent with `contentType`. */
  bytes?: Uint8Array;
  contentType?: string;
}

export type DevHandler = (request: DevRequest) => DevResponse | Promise<DevResponse>;
