// Theme records shared with the website, and the themed colour layer laid over the
// fixed style sheet. The phone always draws clean_white_gold; the other five travel as
// records for the administrators' theme list.
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { isRecord } from '../core/helpers/records';

/**
 * The type promises strings, not valid colours: an empty string can arrive from a server record,
 * and the helpers below handle it.
 */
export interface AppThemeColors {
  primary: string;
  secondary: string;
  accent: string;
  success: string;
  background: string;
  card: string;
  text: string;
  muted: string;
  onPrimary: string;
  onSecondary: string;
  onAccent: string;
  border: string;
}

/**
 * The order is data: `colors` pairs each theme's values with these keys by position, so moving a
 * key here would recolour all six themes without a type error.
 */
export const THEME_COLOR_KEYS: readonly (keyof AppThemeColors)[] = [
  'primary',
  'secondary',
  'accent',
  'success',
  'background',
  'card',
  'text',
  'muted',
  'onPrimary',
  'onSecondary',
  'onAccent',
  'border',
];

export interface AppThemeTypography {
  fontFamily?: string;
  headingWeight?: number;
  bodyWeight?: number;
}

export interface AppThemeLayout {
  radius?: number;
  spacing?: number;
  density?: string;
}

/**
 * Because of the index signature, reading a misspelt field gives `unknown` instead of a compile
 * error.
 */
export interface AppTheme {
  themeId: string;
  name: string;
  description: string;
  /**
   * The union with `string` accepts any text, so code that reads this can't rely on getting one of
   * the two words.
   */
  profileMode?: 'dark' | 'light' | string;
  typography?: AppThemeTypography;
  layout?: AppThemeLayout;
  colors: AppThemeColors;
  /** Further server fields (such as `theme_id`) travel along unchanged. */
  [key: string]: unknown;
}

export type AppThemeId =
  | 'premium_sports'
  | 'modern_academy'
  | 'luxury_club'
  | 'executive_black_gold'
  | 'clean_white_gold'
  | 'professional_navy_gold';

/**
 * Builds a palette from values in `THEME_COLOR_KEYS` order: the first becomes `primary`, the
 * twelfth `border`. A missing value becomes '' and surplus values are ignored.
 */
function colors(values: readonly string[]): AppThemeColors {
  const record = {} as AppThemeColors;
  THEME_COLOR_KEYS.forEach((key, index) => {
    record[key] = values[index] ?? '';
  });
  return record;
}

/**
 * Themes spread this into an object of their own, so freezing a theme's typography below leaves
 * this one untouched.
 */
const INTER_TYPOGRAPHY: AppThemeTypography = { fontFamily: 'Inter', headingWeight: 800, bodyWeight: 500 };

/**
 * This freeze is shallow: it stops themes being added or replaced, and the loop after it locks the
 * records themselves. The key order here becomes the order of `APP_THEME_IDS`.
 */
export const APP_THEMES: Readonly<Record<AppThemeId, Readonly<AppTheme>>> = Object.freeze({
  premium_sports: {
    themeId: 'premium_sports',
    name: 'Premium Sports',
    description: 'Best for professional court management.',
    colors: colors(['#0F172A', '#2563EB', '#F59E0B', '#10B981', '#F8FAFC', '#FFFFFF', '#1E293B', '#64748B', '#FFFFFF', '#FFFFFF', '#111827', '#DBEAFE']),
  },
  modern_academy: {
    themeId: 'modern_academy',
    name: 'Modern Academy',
    description: 'Best for coaching and training programs.',
    colors: colors(['#1E3A8A', '#84CC16', '#22C55E', '#16A34A', '#F0FDF4', '#FFFFFF', '#1F2937', '#64748B', '#FFFFFF', '#1F2937', '#052E16', '#BBF7D0']),
  },
  luxury_club: {
    themeId: 'luxury_club',
    name: 'Luxury Club',
    description: 'Best for premium courts and private clubs.',
    colors: colors(['#111827', '#D4AF37', '#B8860B', '#22C55E', '#1F1F1F', '#111111', '#FFFFFF', '#D1D5DB', '#FFFFFF', '#111827', '#111827', '#D4AF37']),
  },
  executive_black_gold: {
    themeId: 'executive_black_gold',
    name: 'Dark Profile - Black Gold',
    description: 'Saved current Tolvane appearance with dark surfaces and gold accents.',
    profileMode: 'dark',
    typography: { ...INTER_TYPOGRAPHY },
    layout: { radius: 16, spacing: 12, density: 'comfortable' },
    colors: colors(['#050505', '#D4AF37', '#F5C542', '#8A650E', '#0B0B0A', '#151515', '#F8FAFC', '#D6D3C7', '#F8FAFC', '#111111', '#111111', '#D4AF37']),
  },
  clean_white_gold: {
    themeId: 'clean_white_gold',
    name: 'Clean Profile - White Gold',
    description: 'Clean white surfaces, charcoal text, and restrained gold accents.',
    profileMode: 'light',
    typography: { ...INTER_TYPOGRAPHY },
    layout: { radius: 14, spacing: 12, density: 'comfortable' },
    colors: colors(['#2C3138', '#C89222', '#D6A12F', '#238551', '#F8F7F3', '#FFFFFF', '#292D33', '#68707C', '#FFFFFF', '#FFFFFF', '#292D33', '#E4D7B8']),
  },
  professional_navy_gold: {
    themeId: 'professional_navy_gold',
    name: 'Professional Light - Navy Gold',
    description: 'Professional white pages, navy structure, blue actions, and soft gold highlights.',
    profileMode: 'light',
    typography: { ...INTER_TYPOGRAPHY },
    layout: { radius: 14, spacing: 12, density: 'comfortable' },
    colors: colors(['#102A49', '#2563EB', '#C99A2E', '#15803D', '#F6F8FB', '#FFFFFF', '#172033', '#64748B', '#FFFFFF', '#FFFFFF', '#172033', '#D8C27A']),
  },
});

// Locks the nested objects as well, since freezing a record does not reach into its colours,
// typography or layout. Code that wants to edit a theme needs a copy from `copyTheme` or
// `normalizeAppTheme`.
for (const record of Object.values(APP_THEMES)) {
  Object.freeze(record.colors);
  if (record.typography) Object.freeze(record.typography);
  if (record.layout) Object.freeze(record.layout);
  Object.freeze(record);
}

/** The six ids in the order the administrators' list shows them. */
export const APP_THEME_IDS = Object.keys(APP_THEMES) as AppThemeId[];

/**
 * A plain spread would still share the frozen nested objects, so each is copied separately.
 * Typography and layout stay absent when the record has none.
 */
function copyTheme(record: Readonly<AppTheme>): AppTheme {
  const copy: AppTheme = { ...record, colors: { ...record.colors } };
  if (record.typography) copy.typography = { ...record.typography };
  if (record.layout) copy.layout = { ...record.layout };
  return copy;
}

/**
 * One unfrozen copy, made at load and shared by every reader of the context default, so a change
 * to it would show everywhere.
 */
export const DEFAULT_APP_THEME: AppTheme = copyTheme(APP_THEMES.clean_white_gold);

/**
 * Turns an id into lookup text: '  luxury_club ' loses its spaces and 42 becomes '42', while NaN,
 * null or an object give '', which callers treat as no id.
 */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The own-property check keeps ids such as 'constructor' from finding a member inherited from
 * Object; they get clean_white_gold like other unknown ids.
 */
function builtInTheme(key: string): Readonly<AppTheme> {
  return Object.prototype.hasOwnProperty.call(APP_THEMES, key)
    ? APP_THEMES[key as AppThemeId]
    : APP_THEMES.clean_white_gold;
}

/** Completes a (possibly partial) theme record over the built-in theme it names. */
export function normalizeAppTheme(theme?: unknown): AppTheme {
  const input = isRecord(theme) ? theme : {};
  // `themeId` wins; `theme_id` is consulted only when the first is missing, blank or not usable as
  // text.
  const key = idText(input.themeId) || idText(input.theme_id);
  const base = builtInTheme(key);
  // Top-level fields of the input replace those of the base whole; only the colours are merged one
  // by one, further down.
  const result: AppTheme = { ...copyTheme(base), ...input } as AppTheme;
  // The spread may have brought in an unknown or untrimmed id, so it is reset to the theme that
  // really supplied the base colours.
  result.themeId = base.themeId;
  const merged: AppThemeColors = { ...base.colors };
  if (isRecord(input.colors)) {
    for (const colorKey of THEME_COLOR_KEYS) {
      const value = input.colors[colorKey];
      // Non-strings are dropped and the base colour stays, but '' is accepted and overrides it.
      if (typeof value === 'string') merged[colorKey] = value;
    }
    // Unknown colour keys travel along too.
    for (const [colorKey, value] of Object.entries(input.colors)) {
      // A known key with a bad value, say `accent: 42`, is already in `merged` and is skipped
      // here, so this loop can't undo the string check above.
      if (!(colorKey in merged)) (merged as unknown as Record<string, unknown>)[colorKey] = value;
    }
  }
  // Must follow the spread, which had put the input's possibly partial colours in place.
  result.colors = merged;
  return result;
}

/** The theme the phone applies: clean_white_gold, whatever it is given. */
export function platformAppTheme(_theme?: unknown): AppTheme {
  // Each call returns a new colours object. `useThemedStyles` compares colours by identity, so
  // calling this on every render would rebuild the themed layer each time.
  return normalizeAppTheme(APP_THEMES.clean_white_gold);
}

/**
 * Falls back to clean_white_gold only when there is no colours record at all. A partial record is
 * returned as it is, without filling gaps, which is why callers pass each value through
 * `colorText`.
 */
function themeColors(theme: unknown): Partial<AppThemeColors> {
  if (isRecord(theme) && isRecord(theme.colors)) return theme.colors as Partial<AppThemeColors>;
  return APP_THEMES.clean_white_gold.colors;
}

function colorText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads `themeId` only, so a raw record that carries just `theme_id` has to go through
 * `normalizeAppTheme` before its id counts.
 */
function themeIdOf(theme: unknown): string {
  return isRecord(theme) ? idText(theme.themeId) : '';
}

/**
 * Darkness is a match against known surfaces, not a brightness measure: luxury_club is dark
 * through '#1F1F1F', whereas a '#000000' background with a white card counts as light unless the
 * id says otherwise.
 */
export function isDarkAppTheme(theme?: unknown): boolean {
  const palette = themeColors(theme);
  const background = colorText(palette.background).toLowerCase();
  const card = colorText(palette.card).toLowerCase();
  return (
    themeIdOf(theme) === 'executive_black_gold' ||
    background === '#0b0b0a' ||
    background === '#1f1f1f' ||
    card === '#151515' ||
    card === '#111111'
  );
}

export function themedMutedColor(theme: AppTheme): string {
  const palette = themeColors(theme);
  const muted = colorText(palette.muted);
  if (muted) return muted;
  // Reached only when the theme has no muted colour of its own; picks the light grey for a dark
  // card, the slate one otherwise.
  if (themeIdOf(theme) === 'executive_black_gold' || colorText(palette.card).toLowerCase() === '#151515') return '#D6D3C7';
  return '#475569';
}

/**
 * The secondary colour serves as accent text, so clean_white_gold gives '#C89222'. Without a
 * secondary colour the result is ''.
 */
export function themedAccentTextColor(theme: AppTheme): string {
  if (themeIdOf(theme) === 'executive_black_gold') return '#F5C542';
  return colorText(themeColors(theme).secondary);
}

export function themedOnPrimaryColor(theme: AppTheme): string {
  // `||` rather than `??`, so that the '' from `colorText` takes the fallback too.
  return colorText(themeColors(theme).onPrimary) || '#FFFFFF';
}

export function themedOnSecondaryColor(theme: AppTheme): string {
  return colorText(themeColors(theme).onSecondary) || '#111827';
}

export function themedOnAccentColor(theme: AppTheme): string {
  return colorText(themeColors(theme).onAccent) || '#111827';
}

export function themedBorderColor(theme: AppTheme): string {
  const palette = themeColors(theme);
  // A theme without a border colour is outlined in its secondary colour.
  return colorText(palette.border) || colorText(palette.secondary);
}

export function themedButtonTextColor(theme: AppTheme): string {
  return themedOnPrimaryColor(theme);
}

/** The themed layer: colours only, laid over the matching style-sheet entries. */
export function appThemeStyles(theme: AppTheme) {
  // The palette is read once without filling gaps; a colour missing from a partial record comes
  // out of `c` as ''.
  const palette = themeColors(theme);
  const c = (key: keyof AppThemeColors): string => colorText(palette[key]);
  const card = c('card').toLowerCase();
  const background = c('background').toLowerCase();
  // The same four surface colours as in `isDarkAppTheme`, without its id test. A new dark surface
  // has to be added in both places, or the helper and the layer will disagree.
  const dark = card === '#151515' || card === '#111111' || background === '#0b0b0a' || background === '#1f1f1f';
  const muted = themedMutedColor(theme);
  const accentText = themedAccentTextColor(theme);
  const border = themedBorderColor(theme);
  // The entry names are matched against `THEMED_LAYER_TARGETS` by a test, so adding or renaming
  // one here means changing that table too.
  return StyleSheet.create({
    safe: { backgroundColor: c('background') },
    content: { backgroundColor: c('background') },
    card: { backgroundColor: c('card'), borderLeftColor: c('accent'), borderColor: border },
    panel: { backgroundColor: c('card'), borderColor: border },
    surface: { backgroundColor: dark ? '#19170F' : c('card'), borderColor: border },
    cardTitle: { color: c('text') },
    actionTitle: { color: c('text') },
    cardText: { color: muted },
    mutedText: { color: muted },
    metricLabel: { color: muted },
    linkText: { color: accentText },
    secondaryButton: { backgroundColor: c('primary') },
    secondaryButtonText: { color: themedOnPrimaryColor(theme) },
    accentButton: { backgroundColor: c('secondary'), borderColor: c('accent') },
    accentButtonText: { color: themedOnSecondaryColor(theme) },
    input: { backgroundColor: dark ? '#0B0B0A' : '#FFFFFF', borderColor: border, color: c('text') },
    programCard: { backgroundColor: dark ? '#151515' : '#F8FAFC', borderColor: border },
    calendarShell: { backgroundColor: c('card'), borderColor: border },
    dayText: { color: dark ? '#F8FAFC' : '#0F172A' },
    dayProgram: { color: dark ? muted : '#334155' },
    dayEmpty: { backgroundColor: dark ? '#151515' : '#F8FAFC', borderColor: border },
    dayPast: { backgroundColor: dark ? '#151515' : '#E5E7EB', borderColor: border },
    dayJoined: { backgroundColor: dark ? '#142719' : '#DCFCE7', borderColor: c('success') },
    dayScheduled: { backgroundColor: dark ? '#19170F' : '#ECFCCB', borderColor: c('secondary') },
    tabBar: {
      backgroundColor: dark ? '#050505' : '#FFFFFF',
      borderColor: border,
      shadowColor: dark ? '#000000' : '#102A49',
      shadowOpacity: dark ? 0.35 : 0.12,
      shadowRadius: 12,
      elevation: 10,
    },
    tabActiveText: { color: dark ? c('accent') : c('secondary') },
  });
}

/**
 * Derived from the function, so a new entry in the layer reaches users of the type with no second
 * edit.
 */
export type AppThemeStyles = ReturnType<typeof appThemeStyles>;

export interface ThemeContextValue {
  theme: AppTheme;
  setTheme: (theme: AppTheme) => void;
}

export const ThemeContext = createContext<ThemeContextValue>({
  theme: DEFAULT_APP_THEME,
  // Outside a provider, setting a theme does nothing and readers keep the default.
  setTheme: () => undefined,
});

export function useAppTheme(): AppTheme {
  // A component that calls this is drawn again whenever the provider's value changes, even if only
  // `setTheme` differs.
  return useContext(ThemeContext).theme;
}

/** The brand palette; screens take `gold` and `teal` from it. */
export const BLACK_GOLD_BRAND = Object.freeze({
  black: '#0A0A0A',
  charcoal: '#121212',
  card: '#171717',
  cardSoft: '#1D1A12',
  gold: '#D4AF37',
  deepGold: '#B8860B',
  brightGold: '#F4C542',
  white: '#FFFFFF',
  muted: '#D6D3C7',
  gray: '#B0B0B0',
  teal: '#0F766E',
  green: '#22C55E',
  amber: '#F59E0B',
  red: '#EF4444',
  blue: '#3B82F6',
  borderGold: 'rgba(212, 175, 55, 0.34)',
});
