import { Text, View } from 'react-native';
import { themedMutedColor, useAppTheme } from '../themes';
import { styles } from '../styles';
import { BrandGlyph } from './BrandGlyph';
import { iconKeyForLabel } from './icons';
import { displayText } from './text';

export interface MetricProps {
  label?: unknown;
  value?: unknown;
  testID?: string;
}

/**
 * A summary tile: icon and label in one row, the value under them. Label and value wrap
 * between words rather than being cut: a tile is half a phone's width, and a value such as a
 * session's name, date and time is wider than that.
 */
export function Metric({ label, value, testID }: MetricProps) {
  const theme = useAppTheme();
  const labelText = displayText(label);
  return (
    <View
      testID={testID}
      style={[styles.metric, { backgroundColor: theme.colors.card, borderColor: theme.colors.secondary, borderWidth: 1 }]}
    >
      <View style={styles.metricTopRow}>
        <View style={styles.metricIconBubble}>
          <BrandGlyph name={iconKeyForLabel(labelText)} size={16} active />
        </View>
        <Text style={[styles.metricLabel, { color: themedMutedColor(theme) }]}>
          {labelText}
        </Text>
      </View>
      <Text style={[styles.metricValue, { color: theme.colors.text }]}>
        {displayText(value)}
      </Text>
    </View>
  );
}
