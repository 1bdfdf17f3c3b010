// Peso amounts. The server sends numbers or numeric text; anything else reads as 0.

/**
 * The number an amount stands for, or null when it is not a number: numbers,
 * and text such as "250", " 1,234.50 " or "PHP 99".
 */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^php\s*/i, '').replace(/,/g, '');
  if (!text || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** An amount as a number; missing or unreadable gives 0. */
export function amountValue(value: unknown): number {
  return parseAmount(value) ?? 0;
}

/** Rounded to centavos, halves away from zero; sums and products go through this before they are shown or sent. */
export function roundCentavos(value: unknown): number {
  const number = amountValue(value);
  const rounded = Math.sign(number) * Math.round(Math.abs(number) * 100 + 1e-9) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The sum of amounts, rounded to centavos. */
export function sumAmounts(values: readonly unknown[]): number {
  let total = 0;
  for (const value of Array.isArray(values) ? values : []) total += amountValue(value);
  return roundCentavos(total);
}

/** "PHP 1234.50": two decimals, no thousands separators. */
export function money(amount: unknown): string {
  const number = amountValue(amount);
  // toFixed rounds the stored binary value, halves away from zero (1.005 gives 1.00).
  let text = Math.abs(number) < 1e21 ? number.toFixed(2) : '0.00';
  if (/^-0\.00$/.test(text)) text = '0.00';
  return `PHP ${text}`;
}
