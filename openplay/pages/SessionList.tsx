// The list of open-play sessions: the player's upcoming sessions, or a day's schedules.
import { Text, View } from 'react-native';
import { levelLabel, textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { Empty } from '../../shell/widgets';
import { gameTypeLabel } from '../derived';
import type { OpenPlaySchedule } from '../types';

/**
 * Rows are read-only and keep the order given. The caller supplies the empty text and a test id
 * prefix, so several lists can share a screen without their test ids clashing.
 */
export function SessionList({ schedules, empty, testID }: { schedules: OpenPlaySchedule[]; empty: string; testID: string }) {
  if (schedules.length === 0) return <Empty testID={`${testID}-empty`} text={empty} />;
  // The key joins club and id, so equal ids from two clubs stay apart; a row without an id uses
  // its position, as in 'c1:2' for the third row. Empty title parts are dropped before joining,
  // which leaves no stray slash when only the club or the place is known.
  return (
    <View testID={testID} style={styles.rowList}>
      {schedules.map((schedule, index) => (
        <View key={`${textOf(schedule.club)}:${textOf(schedule.id) || index}`} testID={`${testID}-${textOf(schedule.id) || index}`} style={styles.compactListRow}>
          <Text style={styles.actionTitle}>
            {[textOf(schedule.clubDisplayName) || textOf(schedule.club), textOf(schedule.place)].filter(Boolean).join(' / ') || 'Open Play'}
          </Text>
          <Text style={styles.muted}>
            {`${textOf(schedule.date)} ${textOf(schedule.startTime)}-${textOf(schedule.endTime)} | ${levelLabel(textOf(schedule.sport) || 'badminton')} | ${gameTypeLabel(schedule.gameType)} | ${levelLabel(textOf(schedule.level) || 'open')}`}
          </Text>
          {textOf(schedule.status_label) ? <Text style={styles.muted}>{textOf(schedule.status_label)}</Text> : null}
        </View>
      ))}
    </View>
  );
}
