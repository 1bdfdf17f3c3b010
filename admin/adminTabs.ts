// The admin tab strip's keys and where each leads, and the status tones the admin pages
// colour their cards and pills with.
import type { TextStyle, ViewStyle } from 'react-native';

export const ADMIN_TABS = [
  { key: 'pending', label: 'Pending' },
  { key: 'accounts', label: 'Accounts' },
  { key: 'finance', label: 'Finance' },
  { key: 'courts', label: 'Courts' },
  { key: 'saas', label: 'SaaS' },
  { key: 'system', label: 'System' },
] as const;

export type AdminTabKey = (typeof ADMIN_TABS)[number]['key'];

/** What a tab press loads: the Pending page, admin finance, the courts, or the Accounts page. */
export type AdminTabLoad =
  | { loader: 'loadAdminAccounts'; screen: 'adminRegistration' | 'adminSettings' }
  | { loader: 'loadAdminFinance' }
  | { loader: 'loadCourts' };

/** SaaS, System and any unknown key open the Accounts page; there is no tenant or system page. */
export function adminTabLoad(key: unknown): AdminTabLoad {
  switch (key) {
    case 'pending':
      return { loader: 'loadAdminAccounts', screen: 'adminRegistration' };
    case 'finance':
      return { loader: 'loadAdminFinance' };
    case 'courts':
      return { loader: 'loadCourts' };
    default:
      return { loader: 'loadAdminAccounts', screen: 'adminSettings' };
  }
}

export type AdminToneName = 'red' | 'amber' | 'green' | 'gray' | 'blue';

interface AdminToneColours {
  fill: string;
  border: string;
  edge: string;
  pillFill: string;
  pillText: string;
}

export const ADMIN_TONE_COLOURS: Readonly<Record<AdminToneName, Readonly<AdminToneColours>>> = Object.freeze({
  red: { fill: '#fef2f2', border: '#fecaca', edge: '#dc2626', pillFill: '#fee2e2', pillText: '#991b1b' },
  amber: { fill: '#fffbeb', border: '#fde68a', edge: '#f59e0b', pillFill: '#fef3c7', pillText: '#92400e' },
  green: { fill: '#ecfdf5', border: '#bbf7d0', edge: '#16a34a', pillFill: '#dcfce7', pillText: '#166534' },
  gray: { fill: '#f8fafc', border: '#e2e8f0', edge: '#64748b', pillFill: '#e5e7eb', pillText: '#475569' },
  blue: { fill: '#eff6ff', border: '#bfdbfe', edge: '#2563eb', pillFill: '#dbeafe', pillText: '#1d4ed8' },
});

// Tested in this order; a word in none of them is information (blue).
const TONE_WORDS: readonly [AdminToneName, readonly string[]][] = [
  ['red', ['urgent', 'pending', 'failed', 'rejected', 'red']],
  ['amber', ['warning', 'incomplete', 'stale', 'amber']],
  ['green', ['approved', 'clear', 'healthy', 'green']],
  ['gray', ['history', 'archived', 'gray']],
];

function wordText(word: unknown): string {
  if (word === null || word === undefined) return '';
  if (typeof word === 'string') return word;
  if (typeof word === 'number' || typeof word === 'boolean') return String(word);
  return '';
}

/** The tone a status word takes, compared as lower-cased text. */
export function adminToneName(word: unknown): AdminToneName {
  const text = wordText(word).toLowerCase();
  for (const [tone, words] of TONE_WORDS) if (words.includes(text)) return tone;
  return 'blue';
}

export interface AdminMobileTone {
  /** Laid over a card: colours its fill and borders only. */
  card: ViewStyle;
  /** A small pill-shaped label in heavy type. */
  pill: TextStyle;
}

const TONE_STYLES: Readonly<Record<AdminToneName, AdminMobileTone>> = Object.freeze(
  Object.fromEntries(
    (Object.keys(ADMIN_TONE_COLOURS) as AdminToneName[]).map((tone) => {
      const colours = ADMIN_TONE_COLOURS[tone];
      const style: AdminMobileTone = {
        card: { backgroundColor: colours.fill, borderColor: colours.border, borderWidth: 1, borderLeftWidth: 5, borderLeftColor: colours.edge },
        pill: {
          backgroundColor: colours.pillFill,
          color: colours.pillText,
          fontWeight: '900',
          fontSize: 11,
          borderRadius: 999,
          paddingHorizontal: 8,
          paddingVertical: 3,
          overflow: 'hidden',
          alignSelf: 'flex-start',
        },
      };
      return [tone, style];
    }),
  ) as Record<AdminToneName, AdminMobileTone>,
);

/** The card and pill styles of a status word's tone. */
export function adminMobileTone(word: unknown): AdminMobileTone {
  return TONE_STYLES[adminToneName(word)];
}
