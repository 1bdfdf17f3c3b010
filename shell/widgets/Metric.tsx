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

/** A summary tile: icon and label on one line, the value under them. */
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
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.metricLabel, { color: themedMutedColor(theme) }]}>
          {labelText}
        </Text>
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.metricValue, { color: theme.colors.text }]}>
        {displayText(value)}
      </Text>
    </View>
  );
}
