/*
 * Pins how loose theme records are completed, which themes count as dark, and which colours the
 * helpers and the themed layer derive from them. Expected values come mostly from `APP_THEMES`
 * itself, so a palette edit touches few tests.
 */
import {
  APP_THEMES,
  APP_THEME_IDS,
  appThemeStyles,
  isDarkAppTheme,
  normalizeAppTheme,
  platformAppTheme,
  themedMutedColor,
} from './themes';

describe('normalizeAppTheme', () => {
  test('a partial colours record keeps the other eleven colours of its theme', () => {
    const theme = normalizeAppTheme({ themeId: 'luxury_club', colors: { accent: '#123456' } });
    expect(theme.themeId).toBe('luxury_club');
    expect(theme.colors).toEqual({ ...APP_THEMES.luxury_club.colors, accent: '#123456' });
  });

  test('theme_id with spaces names the theme and travels along', () => {
    const theme = normalizeAppTheme({ theme_id: '  modern_academy ' });
    expect(theme.themeId).toBe('modern_academy');
    // Only the lookup key is trimmed; the field itself is spread from the input and keeps its
    // spaces.
    expect(theme.theme_id).toBe('  modern_academy ');
    expect(theme.colors).toEqual(APP_THEMES.modern_academy.colors);
  });

  test('an unknown id falls back to clean_white_gold and keeps its own name', () => {
    const theme = normalizeAppTheme({ themeId: 'neon', name: 'Neon Nights' });
    expect(theme.themeId).toBe('clean_white_gold');
    expect(theme.name).toBe('Neon Nights');
    expect(theme.colors).toEqual(APP_THEMES.clean_white_gold.colors);
  });

  test.each([undefined, null, 'text', 42, []])('%p gives a fresh copy of clean_white_gold', (input) => {
    const theme = normalizeAppTheme(input);
    expect(theme).toEqual(APP_THEMES.clean_white_gold);
    // The built-in records are frozen, so this write succeeds only on a copy, and the next line
    // shows the original kept its colour.
    theme.colors.primary = '#000000';
    expect(APP_THEMES.clean_white_gold.colors.primary).toBe('#2C3138');
  });

  test('an input typography replaces the whole record', () => {
    // Typography is not merged key by key, so both weights of the base theme are gone from the
    // result.
    const theme = normalizeAppTheme({ themeId: 'executive_black_gold', typography: { fontFamily: 'Roboto' } });
    expect(theme.typography).toEqual({ fontFamily: 'Roboto' });
    expect(APP_THEMES.executive_black_gold.typography).toEqual({ fontFamily: 'Inter', headingWeight: 800, bodyWeight: 500 });
  });

  test('the six themes come in the administrators\' order, each complete', () => {
    expect(APP_THEME_IDS).toEqual([
      'premium_sports',
      'modern_academy',
      'luxury_club',
      'executive_black_gold',
      'clean_white_gold',
      'professional_navy_gold',
    ]);
    for (const id of APP_THEME_IDS) {
      // An empty string fails this pattern too, which catches a palette given fewer than twelve
      // values, since `colors` fills the gaps with ''. Lower-case hex fails as well.
      expect(Object.values(APP_THEMES[id].colors).every((colour) => /^#[0-9A-F]{6}$/.test(colour))).toBe(true);
    }
  });
});

test.each([APP_THEMES.luxury_club, APP_THEMES.executive_black_gold, undefined])(
  'platformAppTheme always gives clean_white_gold',
  (input) => {
    const theme = platformAppTheme(input);
    expect(theme).toEqual(APP_THEMES.clean_white_gold);
    expect(isDarkAppTheme(theme)).toBe(false);
  },
);

// The row with id 'x' names no built-in theme, so its background alone must make it dark, and only
// after lower-casing.
test.each([
  ['executive_black_gold', APP_THEMES.executive_black_gold, true],
  ['luxury_club', APP_THEMES.luxury_club, true],
  ['upper-case dark background', { themeId: 'x', colors: { background: '#0B0B0A' } }, true],
  ['premium_sports', APP_THEMES.premium_sports, false],
  ['modern_academy', APP_THEMES.modern_academy, false],
  ['clean_white_gold', APP_THEMES.clean_white_gold, false],
  ['professional_navy_gold', APP_THEMES.professional_navy_gold, false],
])('isDarkAppTheme of %s', (_label, theme, dark) => {
  expect(isDarkAppTheme(theme)).toBe(dark);
});

test.each([
  ['#151515', '#D6D3C7'],
  ['#FFFFFF', '#475569'],
])('themedMutedColor with an empty muted and card %s', (card, expected) => {
  // An empty string is still a string, so it replaces the base theme's muted colour and brings the
  // helper to its fallback. No id is given, so the card alone picks between the two greys.
  const theme = normalizeAppTheme({ colors: { muted: '', card } });
  expect(themedMutedColor(theme)).toBe(expected);
});

test.each([
  ['executive_black_gold', '#0B0B0A', '#19170F'],
  ['clean_white_gold', '#FFFFFF', '#FFFFFF'],
] as const)('appThemeStyles of %s', (id, input, surface) => {
  // The first theme's card '#151515' makes the layer dark, which swaps in a fixed surface colour;
  // the second keeps its own card colour as the surface.
  const styles = appThemeStyles(normalizeAppTheme(APP_THEMES[id]));
  expect(styles.input.backgroundColor).toBe(input);
  expect(styles.surface.backgroundColor).toBe(surface);
});
