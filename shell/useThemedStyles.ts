import { useMemo } from 'react';
import { appThemeStyles, useAppTheme } from './themes';
import type { AppThemeStyles } from './themes';

/** The themed layer of the theme in force, rebuilt only when its id or colours change. */
export function useThemedStyles(): AppThemeStyles {
  const theme = useAppTheme();
  const { themeId, colors } = theme;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- memoised on id and colours only
  return useMemo(() => appThemeStyles(theme), [themeId, colors]);
}
