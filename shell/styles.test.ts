/*
 * Holds the fixed sheet, the themed layer and the tone colours to agreements that span several
 * entries. Styles are flattened in the order they are layered, where a later style wins, and the
 * resulting values are compared.
 */
import { StyleSheet } from 'react-native';
import { APP_THEMES, appThemeStyles } from './themes';
import { STATUS_TONES, styles, THEMED_LAYER_TARGETS } from './styles';

test('every themed entry exists in the layer and is laid over entries that exist in the sheet', () => {
  // One theme is enough here, because `appThemeStyles` returns the same entry names for every
  // theme.
  const layer = appThemeStyles(APP_THEMES.clean_white_gold);
  for (const [entry, targets] of Object.entries(THEMED_LAYER_TARGETS)) {
    expect(layer).toHaveProperty(entry);
    for (const target of targets) expect(styles).toHaveProperty(target);
  }
  // Every entry of the layer is placed somewhere.
  expect(Object.keys(layer).sort()).toEqual(Object.keys(THEMED_LAYER_TARGETS).sort());
});

test.each(Object.keys(APP_THEMES) as (keyof typeof APP_THEMES)[])(
  'under %s, the pressed look, the today cell and the faded day keep their fixed looks',
  (id) => {
    const layer = appThemeStyles(APP_THEMES[id]);
    // The pressed style stands last so it must win over the theme: under modern_academy the layer
    // alone would leave the background at '#84CC16'.
    expect(StyleSheet.flatten([styles.primaryButton, layer.accentButton, styles.globalPressableActive])).toMatchObject({
      backgroundColor: '#050505',
      borderColor: '#D4AF37',
      borderWidth: 2,
    });
    expect(StyleSheet.flatten([styles.calendarDay, layer.dayEmpty, styles.calendarDayToday])).toMatchObject({
      backgroundColor: '#FEF3C7',
      borderColor: '#D4AF37',
      borderWidth: 3,
    });
    expect(StyleSheet.flatten([styles.calendarDay, layer.dayEmpty, styles.dayMuted])).toMatchObject({ opacity: 0.62 });
  },
);

test('the page leaves room below its last element for the floating tab bar', () => {
  const bar = StyleSheet.flatten(styles.tabs);
  const content = StyleSheet.flatten(styles.content);
  // The bar's upper edge, measured from the bottom: its offset, plus 50, plus the vertical padding
  // counted once below and once above.
  const barTop = Number(bar.bottom) + 50 + 2 * Number(bar.paddingVertical);
  expect(Number(content.paddingBottom)).toBeGreaterThan(barTop);
});

test('the six tones carry their fixed colours', () => {
  expect(Object.fromEntries(Object.entries(STATUS_TONES).map(([name, tone]) => [name, [tone.background, tone.text]]))).toEqual({
    green: ['#DCFCE7', '#166534'],
    amber: ['#FEF3C7', '#92400E'],
    red: ['#FEE2E2', '#991B1B'],
    solidRed: ['#B91C1C', '#FFFFFF'],
    blue: ['#DBEAFE', '#1D4ED8'],
    gray: ['#E5E7EB', '#475569'],
  });
});

test.each(['announcementFloating', 'announcementFloatingLauncher'] as const)('%s floats at the top right, above the notification overlay', (entry) => {
  const floating = StyleSheet.flatten(styles[entry]);
  const overlay = StyleSheet.flatten(styles.mobileOverlay);
  expect(floating).toMatchObject({ position: 'absolute', top: expect.any(Number), right: expect.any(Number) });
  expect(floating).not.toHaveProperty('bottom');
  expect(floating).not.toHaveProperty('alignSelf');
  // Both are compared because Android also stacks by `elevation`; an overlay that sets neither
  // counts as 0.
  expect(floating.zIndex).toBeGreaterThan(overlay.zIndex ?? 0);
  expect(floating.elevation).toBeGreaterThan(overlay.elevation ?? 0);
});
