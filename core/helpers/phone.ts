/** A Philippine mobile number as +639 and nine digits, or empty text. */
export function normalizePhilippineMobile(text: unknown): string {
  const digits = typeof text === 'string' || typeof text === 'number' ? String(text).replace(/\D/g, '') : '';
  if (digits.length === 11 && digits.startsWith('09')) return `+63${digits.slice(1)}`;
  if (digits.length === 12 && digits.startsWith('639')) return `+${digits}`;
  if (digits.length === 10 && digits.startsWith('9')) return `+63${digits}`;
  return '';
}
