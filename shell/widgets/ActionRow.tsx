/*
 * Draws a pressable row with a title, an optional detail and a fixed "Open". The theme's colours
 * are laid inline over the shared styles, and the same two converted texts feed both the drawing
 * and the spoken label.
 */
import { Text, View } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { themedAccentTextColor, themedMutedColor, useAppTheme } from '../themes';
import { styles } from '../styles';
import { Pressable } from './Pressable';
import { displayText } from './text';

export interface ActionRowProps {
  title?: unknown;
  detail?: unknown;
  onPress?: (event: GestureResponderEvent) => unknown;
  /** Draws the title red: the account panel's "Logout". */
  danger?: boolean;
  testID?: string;
}

/**
 * In the title's style list the danger style comes after the theme's text colour, so it wins.
 */
export function ActionRow({ title, detail, onPress, danger, testID }: ActionRowProps) {
  const theme = useAppTheme();
  const titleText = displayText(title);
  // When this is empty, the detail line is not drawn and drops out of the label, which then reads
  // "Logout, Open".
  const detailText = displayText(detail);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Spoken as drawn: the title, its value, and "Open" (a voice command names what it sees).
      accessibilityLabel={[titleText, detailText, 'Open'].filter(Boolean).join(', ')}
      onPress={onPress}
      style={[styles.actionRow, { backgroundColor: theme.colors.card, borderColor: theme.colors.secondary, borderWidth: 1 }]}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={[styles.actionTitle, { color: theme.colors.text }, danger ? styles.dangerText : null]}>{titleText}</Text>
        {detailText ? <Text style={[styles.cardText, { color: themedMutedColor(theme) }]}>{detailText}</Text> : null}
      </View>
      <Text style={[styles.linkText, { color: themedAccentTextColor(theme) }]}>Open</Text>
    </Pressable>
  );
}
