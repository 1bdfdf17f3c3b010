import { useMemo } from 'react';
import { appThemeStyles, useAppTheme } from './themes';
import type { AppTheme, AppThemeStyles } from './themes';

// Every button, chip and row of a long list asks for the themed layer: build it once per theme
// and share it, so a list does not rebuild the same styles for each row it draws.
let shared: { themeId: AppTheme['themeId']; colors: AppTheme['colors']; styles: AppThemeStyles } | null = null;

function sharedThemeStyles(theme: AppTheme): AppThemeStyles {
  if (!shared || shared.themeId !== theme.themeId || shared.colors !== theme.colors) {
    shared = { themeId: theme.themeId, colors: theme.colors, styles: appThemeStyles(theme) };
  }
  return shared.styles;
}

/** The themed layer of the theme in force, rebuilt only when its id or colours change. */
export function useThemedStyles(): AppThemeStyles {
  const theme = useAppTheme();
  const { themeId, colors } = theme;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- memoised on id and colours only
  return useMemo(() => sharedThemeStyles(theme), [themeId, colors]);
}
