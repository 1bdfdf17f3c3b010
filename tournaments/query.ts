// Reading the tournament screen's query.

/** The value of `module` in a query such as "?id=3&module=matches", URL-decoded; "" when absent. */
export function queryModule(query: string): string {
  const match = /[?&]module=([^&#]*)/.exec(query);
  if (!match) return '';
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return match[1];
  }
}
