// Fourteen days from the Philippine today, each with its open-slot count.
import { ScrollView } from 'react-native';
import { styles } from '../../shell/styles';
import { DateChip } from '../../shell/widgets';
import type { DateChip as CourtDateChip } from '../rules';

/**
 * Indexed by getUTCDay, which counts from 0 for Sunday, so the order of the names must stay as it
 * is.
 */
const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The date's short weekday in the phone's language (English when the phone cannot say). */
export function shortWeekday(date: string): string {
  // The date is read as midnight UTC and also formatted in UTC. Formatting in the phone's own zone
  // would turn 2025-03-03, a Monday, into Sunday anywhere west of UTC.
  const day = new Date(`${date}T00:00:00Z`);
  // Text that does not parse gives NaN here and yields an empty weekday.
  if (Number.isNaN(day.getTime())) return '';
  try {
    return day.toLocaleDateString(undefined, { weekday: 'short', timeZone: 'UTC' });
  } catch {
    return SHORT_DAYS[day.getUTCDay()];
  }
}

export interface DateStripProps {
  /**
   * Each date is used as a React key, so a date may appear once.
   */
  chips: readonly CourtDateChip[];
  selectedDate: string;
  onSelect: (date: string) => void;
}

export function DateStrip({ chips, selectedDate, onSelect }: DateStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dateStrip} contentContainerStyle={styles.dateStripContent}>
      {chips.map((chip) => {
        // Plain text equality, so both dates need the same YYYY-MM-DD form.
        const selected = chip.date === selectedDate;
        return (
          <DateChip
            key={chip.date}
            testID={`court-date-${chip.date}`}
            accessibilityLabel={`${chip.date}, ${chip.available} open`}
            weekday={shortWeekday(chip.date)}
            dayNumber={chip.dayNumber}
            below={`${chip.available} open`}
            selected={selected}
            onPress={() => onSelect(chip.date)}
          />
        );
      })}
    </ScrollView>
  );
}
