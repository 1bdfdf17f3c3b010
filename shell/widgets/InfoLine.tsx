/*
 * Draws a themed box with two texts, one above the other, each passed through `displayText` so
 * that callers can hand over raw values of any type.
 */
import { Text, View } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { displayText } from './text';

export interface InfoLineProps {
  label?: unknown;
  value?: unknown;
  testID?: string;
}

/** A label in capitals above its value. */
export function InfoLine({ label, value, testID }: InfoLineProps) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[styles.infoLine, themed.surface]}>
      <Text style={[styles.metricLabel, themed.metricLabel]}>{displayText(label)}</Text>
      <Text style={[styles.actionTitle, themed.actionTitle]}>{displayText(value)}</Text>
    </View>
  );
}
