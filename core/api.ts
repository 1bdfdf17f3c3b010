import type { ApiFunction, RequestOptions } from './apiTypes';
import type { Platform } from './platform/types';
import type { AppStore } from './store';
import type { ScopeConfig } from './scope';

/** The `api` wrapper every loader and action calls. */
export function createApi(config: ScopeConfig, store: AppStore, platform: Platform): ApiFunction {
  return async (path: string, options: RequestOptions = {}, token?: string) => {
    const bearer = token ?? store.getState().token;
    const headers: Record<string, string> = { Accept: 'application/json', ...(options.headers ?? {}) };
    if (typeof options.body !== 'object') headers['Content-Type'] = 'application/json';
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const response = await platform.http.fetch(config.apiBaseUrl + path, {
      method: (options.method ?? 'GET').toUpperCase(),
      headers,
      body: options.body,
    });
    const text = await response.text();
    let parsed: unknown = {};
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = {};
    }
    if (response.status < 200 || response.status > 299) throw new Error(`Request failed (${response.status})`);
    return parsed;
  };
}
