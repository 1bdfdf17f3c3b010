// The one-character icons drawn by BrandGlyph, and the rule that picks one for any label.

export const MOBILE_ICON_SYMBOLS = Object.freeze({
  home: '\u2302',
  dashboard: '\u2302',
  training: '\u25A6',
  calendar: '\u25A6',
  requests: '\u25A1',
  students: '\u25C9',
  alerts: '!',
  notifications: '!',
  attendance: '\u2713',
  qr: '\u25A6',
  availability: '\u25F7',
  admin: '\u25C6',
  payments: '\u20B1',
  finance: '\u20B1',
  api: '\u25C7',
  club: '\u265B',
  sync: '\u21BB',
  version: 'i',
  location: '\u2316',
  morning: '\u263C',
  afternoon: '\u25D0',
  evening: '\u263E',
  wallet: '\u20B1',
  courts: '\u25A4',
});

export type MobileIconKey = keyof typeof MOBILE_ICON_SYMBOLS;

// Order matters: "Attendance Unpaid" is a wallet figure, not an attendance one.
const LABEL_RULES: readonly [readonly string[], MobileIconKey][] = [
  [['student', 'player'], 'students'],
  [['schedule', 'calendar', 'training'], 'calendar'],
  [['request', 'pending'], 'requests'],
  [['wallet', 'paid', 'unpaid', 'revenue', 'fee'], 'wallet'],
  [['attendance'], 'attendance'],
  [['account', 'admin'], 'admin'],
  [['alert', 'notification'], 'alerts'],
];

export function iconKeyForLabel(label: unknown = ''): MobileIconKey {
  const text = typeof label === 'string' || typeof label === 'number' ? String(label).toLowerCase() : '';
  for (const [words, key] of LABEL_RULES) {
    if (words.some((word) => text.includes(word))) return key;
  }
  return 'dashboard';
}

export function isMobileIconKey(name: unknown): name is MobileIconKey {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(MOBILE_ICON_SYMBOLS, name);
}

/** The character for an icon key, or for the key a label leads to. */
export function iconSymbol(name: unknown): string {
  return MOBILE_ICON_SYMBOLS[isMobileIconKey(name) ? name : iconKeyForLabel(name)];
}
