// Theme records. The full set and the themed layer are filled in with the session work;
// the phone always draws clean_white_gold.

export interface AppTheme {
  themeId: string;
  name: string;
  description?: string;
  [key: string]: unknown;
}

export const DEFAULT_APP_THEME: AppTheme = { themeId: 'clean_white_gold', name: 'Clean White Gold' };

export function platformAppTheme(_theme?: unknown): AppTheme {
  return DEFAULT_APP_THEME;
}
