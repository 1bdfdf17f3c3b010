// Fourteen days from the Philippine today, each with its open-slot count.
import { ScrollView, Text } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable } from '../../shell/widgets';
import type { DateChip } from '../rules';

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The date's short weekday in the phone's language (English when the phone cannot say). */
export function shortWeekday(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return '';
  try {
    return day.toLocaleDateString(undefined, { weekday: 'short', timeZone: 'UTC' });
  } catch {
    return SHORT_DAYS[day.getUTCDay()];
  }
}

export interface DateStripProps {
  chips: readonly DateChip[];
  selectedDate: string;
  onSelect: (date: string) => void;
}

export function DateStrip({ chips, selectedDate, onSelect }: DateStripProps) {
  const themed = useThemedStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dateStrip} contentContainerStyle={styles.dateStripContent}>
      {chips.map((chip) => {
        const selected = chip.date === selectedDate;
        const selectedText = selected ? styles.dateChipTextSelected : null;
        return (
          <Pressable
            key={chip.date}
            testID={`court-date-${chip.date}`}
            accessibilityRole="button"
            accessibilityLabel={`${chip.date}, ${chip.available} open`}
            accessibilityState={{ selected }}
            onPress={() => onSelect(chip.date)}
            style={[styles.dateChip, themed.surface, selected ? styles.dateChipSelected : null]}
          >
            <Text style={[styles.dateChipDay, themed.cardText, selectedText]}>{shortWeekday(chip.date)}</Text>
            <Text style={[styles.dateChipNumber, themed.cardTitle, selectedText]}>{chip.dayNumber}</Text>
            <Text style={[styles.dateChipMonth, themed.cardText, selectedText]}>{`${chip.available} open`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
