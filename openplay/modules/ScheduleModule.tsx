// The schedule module: the club's schedule calendar and the chosen day's sessions.
import { Text, View } from 'react-native';
import { levelLabel, textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { gameTypeLabel } from '../derived';
import { OpenPlayScheduleCalendar } from '../OpenPlayScheduleCalendar';
import type { OpenPlayScreenModel } from '../screenState';
import { Placeholder } from './Placeholder';

export function ScheduleModule({ model }: { model: OpenPlayScreenModel }) {
  const { derived, state, set } = model;
  const day = derived.daySchedules;
  return (
    <View testID="openplay-schedules" style={styles.rowList}>
      <Placeholder testID="openplay-schedule-form" title="Add OpenPlay Schedule" />
      <View style={styles.panel}>
        <OpenPlayScheduleCalendar calendar={derived.calendar} selectedDate={state.selectedDate} onDayPress={set.setSelectedDate} />
        {day.length === 0 ? (
          <Empty testID="openplay-day-schedules-empty" text="No open play schedule on this day." />
        ) : (
          <View testID="openplay-day-schedules" style={styles.rowList}>
            {day.map((schedule, index) => (
              <View key={`${textOf(schedule.id)}-${index}`} style={styles.compactListRow}>
                <Text style={styles.actionTitle}>{textOf(schedule.place) || textOf(schedule.time) || 'Open Play'}</Text>
                <Text style={styles.muted}>
                  {`${textOf(schedule.date)} ${textOf(schedule.startTime)}-${textOf(schedule.endTime)} | ${gameTypeLabel(schedule.gameType)} | ${levelLabel(textOf(schedule.level) || 'open')}`}
                </Text>
              </View>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}
