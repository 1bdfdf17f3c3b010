// Widgets are handed server data as props: anything that is not text or a finite number
// is drawn as nothing rather than as "undefined" or "NaN".

export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'bigint') return String(value);
  return '';
}

/** Text with a fallback for missing or blank values. */
export function textOr(value: unknown, fallback: string): string {
  const text = displayText(value);
  return text.trim() ? text : fallback;
}
