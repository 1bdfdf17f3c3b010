// One day of a horizontal date strip: weekday, day number and a line below (month or count).
import { Text } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { Pressable } from './Pressable';

export interface DateChipProps {
  weekday: string;
  dayNumber: string | number;
  /** The third line (the month, or a count such as "3 open"); none when left out. */
  below?: string;
  selected?: boolean;
  onPress?: () => unknown;
  testID?: string;
  accessibilityLabel?: string;
}

export function DateChip({ weekday, dayNumber, below, selected = false, onPress, testID, accessibilityLabel }: DateChipProps) {
  const themed = useThemedStyles();
  const selectedText = selected ? styles.dateChipTextSelected : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.dateChip, themed.surface, selected ? styles.dateChipSelected : null]}
    >
      <Text style={[styles.dateChipDay, themed.cardText, selectedText]}>{weekday}</Text>
      <Text style={[styles.dateChipNumber, themed.cardTitle, selectedText]}>{dayNumber}</Text>
      {below === undefined ? null : <Text style={[styles.dateChipMonth, themed.cardText, selectedText]}>{below}</Text>}
    </Pressable>
  );
}
