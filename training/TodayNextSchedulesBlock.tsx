// Today's and the next sessions of a calendar. The clock ticks every 15 s, so a
// session leaves the block soon after it ends.
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { philippineTodayValue } from '../core/helpers/dates';
import { coachTime12, textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { Empty, Section } from '../shell/widgets';
import {
  formatCoachScheduleDate,
  isCancelledTrainingSession,
  trainingDisplayNames,
  trainingHeadCount,
  trainingSessionCourts,
  trainingSessionEnd,
  trainingSessionLabel,
  trainingSessionPlace,
  trainingSessionStart,
  upcomingCalendarItems,
} from './calendarModel';
import { useScheduleClock } from './scheduleClock';
import type { TrainingCalendar, TrainingSession } from './types';

/**
 * A missing or null calendar is passed on as it is. Only an undefined title gets the default text,
 * so an empty string stays empty.
 */
export interface TodayNextSchedulesBlockProps {
  calendar?: TrainingCalendar | null;
  title?: string;
}

/**
 * Wins over the date colours, but a cancelled session's date still takes its place in the list of
 * dates. With a cancelled card on the 10th and a normal one on the 11th, the second has position 1
 * and turns blue.
 */
const CANCELLED_COLORS = { backgroundColor: '#FEE2E2', borderColor: '#DC2626' };
// By the position of the card's date among the dates shown.
const DATE_COLORS = [
  { backgroundColor: '#FFF8E1', borderColor: '#C99A2E' },
  { backgroundColor: '#EAF3FF', borderColor: '#2563EB' },
];

/**
 * Draws one session from values derived once at the top. The cancelled flag drives the badge, the
 * meta prefix and the reason line together, while the colours come ready from the parent, which
 * alone knows the other dates shown.
 */
function ScheduleCard({ item, index, today, colors }: { item: TrainingSession; index: number; today: string; colors: object }) {
  const date = textOf(item.date);
  const cancelled = isCancelledTrainingSession(item);
  const names = trainingDisplayNames(item);
  // Trimmed so that a name of spaces counts as none: it then adds no separator to the meta line
  // and lets the students line fall through to "No students yet".
  const child = textOf(item.child_name).trim();
  const reason = textOf(item.cancellation_reason).trim();
  // Each optional part carries its own " | ", so joining with an empty string leaves no stray
  // separator. A cancelled session for child "Ana" starts "Cancelled Session | Ana | "; without
  // either, the line starts at the label.
  const meta = [
    cancelled ? 'Cancelled Session | ' : '',
    child ? `${child} | ` : '',
    `${trainingSessionLabel(item)} | ${trainingSessionPlace(item)} | ${trainingSessionCourts(item)} court(s)`,
  ].join('');
  const testID = `upcoming-card-${index}`;
  return (
    <View testID={testID} style={[styles.coachUpcomingCard, { borderWidth: 1 }, colors]}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text testID={`${testID}-date`} style={styles.coachScheduleDate}>
            {`${date === today ? 'TODAY | ' : ''}${formatCoachScheduleDate(date)}`}
          </Text>
          <Text testID={`${testID}-time`} style={styles.coachScheduleTime}>
            {`${coachTime12(trainingSessionStart(item))} - ${coachTime12(trainingSessionEnd(item))}`}
          </Text>
        </View>
        <Text testID={`${testID}-count`} style={cancelled ? styles.coachCancelledBadge : styles.coachScheduleCount}>
          {cancelled ? 'Cancelled Session' : `${trainingHeadCount(item, names.length)} joined`}
        </Text>
      </View>
      <Text testID={`${testID}-meta`} style={styles.coachScheduleMeta}>
        {meta}
      </Text>
      {cancelled && reason ? (
        <Text testID={`${testID}-reason`} style={styles.coachScheduleMeta}>
          {reason}
        </Text>
      ) : null}
      <Text testID={`${testID}-students`} style={styles.coachScheduleStudents}>
        {`Students: ${names.join(', ') || child || 'No students yet'}`}
      </Text>
    </View>
  );
}

export function TodayNextSchedulesBlock({ calendar, title }: TodayNextSchedulesBlockProps) {
  const now = useScheduleClock();
  // The clock value is a dependency because the selection depends on time as well as on the
  // calendar; without it an ended session would stay until the calendar changed.
  const items = useMemo(() => upcomingCalendarItems(calendar, 2, now), [calendar, now]);
  const today = philippineTodayValue(now);
  // Distinct dates in order of first appearance. Two sessions on one day both find position 0 and
  // share a colour, and a session on the next date finds position 1.
  const dates = [...new Set(items.map((item) => textOf(item.date)))];

  return (
    <View testID="today-next-schedules" style={{ gap: 8 }}>
      <Section title={title === undefined ? 'Today & Next Schedules' : title} />
      {items.length === 0 ? (
        <Empty testID="today-next-schedules-empty" text="No upcoming training schedule in the calendar yet." />
      ) : (
        items.map((item, index) => (
          <ScheduleCard
            key={index}
            item={item}
            index={index}
            today={today}
            colors={
              isCancelledTrainingSession(item)
                ? CANCELLED_COLORS
                : (DATE_COLORS[dates.indexOf(textOf(item.date))] ?? DATE_COLORS[DATE_COLORS.length - 1])
            }
          />
        ))
      )}
    </View>
  );
}
