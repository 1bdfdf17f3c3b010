// The one way a path with data in it is built: every query value and every path
// segment taken from data is encoded, so no id, month or search text can change the
// path, add a parameter or step out of its folder.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

function valueText(value: QueryValue): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return String(value);
}

/** "key=value&..." with every key and value encoded; null and undefined values are left out. */
export function queryString(params: QueryParams | null | undefined): string {
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(params ?? {})) {
    const values = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      const text = valueText(value);
      if (text !== null) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

/** `path?key=value&...`; a path that already has a query gets "&". */
export function withQuery(path: string, params: QueryParams | null | undefined): string {
  const query = queryString(params);
  if (!query) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/**
 * One path segment from data, encoded. "." and ".." would be read as steps between
 * folders even when encoded, so they give an empty segment (which matches no route).
 */
export function pathSegment(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
  if (text === '.' || text === '..') return '';
  return encodeURIComponent(text);
}

/** A tagged template that encodes every value put into it as a path segment: apiPath`/api/mobile/coach/${id}/card`. */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0];
  values.forEach((value, index) => {
    path += pathSegment(value) + strings[index + 1];
  });
  return path;
}
