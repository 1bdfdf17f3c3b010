/*
 * Draws a heading in the theme's text colour; a missing title passes through displayText and
 * becomes empty text, so the word "undefined" never shows.
 */
import { Text } from 'react-native';
import { useAppTheme } from '../themes';
import { styles } from '../styles';
import { displayText } from './text';

export interface SectionProps {
  title?: unknown;
  testID?: string;
}

export function Section({ title, testID }: SectionProps) {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" testID={testID} style={[styles.sectionTitle, { color: theme.colors.text }]}>
      {displayText(title)}
    </Text>
  );
}
