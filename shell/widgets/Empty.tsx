/*
 * Draws a themed box with one muted line; `text` may be of any type because `displayText` turns it
 * into what is shown.
 */
import { Text, View } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { displayText } from './text';

export interface EmptyProps {
  text?: unknown;
  testID?: string;
}

/** The empty state of a list. */
export function Empty({ text, testID }: EmptyProps) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.empty, themed.panel]}>
      <Text style={[styles.muted, themed.mutedText]}>{displayText(text)}</Text>
    </View>
  );
}
