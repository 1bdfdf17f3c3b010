// The month grid of open-play schedules: six weeks from Sunday, each day coloured by
// whether it has schedules and joined players.
import { Text, View } from 'react-native';
import { levelLabel, textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';
import type { OpenPlayCalendar } from './derived';

/**
 * Heads the columns only. The cells come from calendar.weeks in the order given, so each week must
 * start on Sunday to line up.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * How many schedules a day's cell prints before the rest are summed up as "+N more".
 */
const SHOWN = 2;

export interface OpenPlayScheduleCalendarProps {
  calendar?: OpenPlayCalendar | null;
  /**
   * Compared exactly with day.date, so it must have the same format. The empty default selects no
   * dated day.
   */
  selectedDate?: string;
  onDayPress?: (date: string) => void;
}

export function OpenPlayScheduleCalendar({ calendar, selectedDate = '', onDayPress }: OpenPlayScheduleCalendarProps) {
  const themed = useThemedStyles();
  // Without a calendar, or with weeks that are not a list, only the title and the weekday names
  // are drawn.
  const weeks = Array.isArray(calendar?.weeks) ? calendar.weeks : [];
  // Keyed by day.status. A status outside these three falls back to the empty colour where the
  // cell picks its style.
  const tone = { joined: themed.dayJoined, scheduled: themed.dayScheduled, empty: themed.dayEmpty };
  return (
    <View testID="openplay-calendar" style={[styles.calendarShell, themed.calendarShell]}>
      <Text style={[styles.sectionTitle]}>{textOf(calendar?.month_label) || 'OpenPlay Calendar'}</Text>
      <View style={styles.weekHeader}>
        {DAY_NAMES.map((name) => (
          <Text key={name} style={styles.weekLabel}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, weekIndex) => (
        <View key={weekIndex} style={styles.weekRow}>
          {week.map((day) => {
            // Anything but a list counts as no schedules, and the cell then says "No queue".
            const schedules = Array.isArray(day.schedules) ? day.schedules : [];
            // With 5 schedules, 2 are printed and this is 3. With 2 or fewer it is 0 or below, and
            // the "more" line is left out.
            const more = schedules.length - SHOWN;
            return (
              <Pressable
                key={day.date}
                testID={`openplay-day-${day.date}`}
                accessibilityRole="button"
                accessibilityState={{ selected: day.date === selectedDate }}
                onPress={() => onDayPress?.(day.date)}
                style={[
                  // A seventh of a phone's width: the cell keeps little padding, and the chosen
                  // day's thick outline takes the rest of it, so "Badminton" fits on its line.
                  styles.calendarDay,
                  styles.calendarDayPartitioned,
                  tone[day.status] ?? themed.dayEmpty,
                  day.date === selectedDate ? { borderWidth: 3, padding: 0 } : null,
                  day.in_month ? null : styles.dayMuted,
                ]}
              >
                <Text style={[styles.dayNumber, themed.dayText]}>{day.day}</Text>
                {schedules.slice(0, SHOWN).map((schedule, index) => (
                  <Text key={index} numberOfLines={2} style={styles.dayProgram}>
                    {`${textOf(schedule.startTime)} ${levelLabel(textOf(schedule.sport) || 'badminton')}`}
                  </Text>
                ))}
                {more > 0 ? <Text style={styles.dayMore}>{`+${more} more`}</Text> : null}
                {schedules.length === 0 ? <Text style={[styles.dayNoTraining, themed.dayProgram]}>No queue</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
