/*
 * Draws the character that `iconSymbol` gives for a name as centred text, coloured by the active
 * and muted flags.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { iconSymbol } from './icons';

const GLYPH_COLOR = '#111111';
const GLYPH_ACTIVE_COLOR = '#f4c542';
const GLYPH_MUTED_COLOR = '#b0b0b0';
const DEFAULT_SIZE = 14;

const glyphStyles = StyleSheet.create({
  glyph: { fontWeight: '900', textAlign: 'center', includeFontPadding: false },
});

export interface BrandGlyphProps {
  /** An icon key, or any label (its key is then picked by `iconKeyForLabel`). */
  name?: unknown;
  size?: number;
  active?: boolean;
  muted?: boolean;
  /**
   * Applied last, so it can override the computed size and colour.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon character; decoration only, so hidden from screen readers. */
export function BrandGlyph({ name, size = DEFAULT_SIZE, active = false, muted = false, style, testID }: BrandGlyphProps) {
  // Zero, negative, NaN and infinite sizes fall back to 14: a size of 0 draws at 14, a size of 16
  // stays 16.
  const fontSize = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
  // Muted wins over active: with both set the glyph is grey.
  const color = muted ? GLYPH_MUTED_COLOR : active ? GLYPH_ACTIVE_COLOR : GLYPH_COLOR;
  return (
    <Text
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[glyphStyles.glyph, { fontSize, color }, style]}
    >
      {iconSymbol(name)}
    </Text>
  );
}
