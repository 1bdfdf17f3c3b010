// The month grid every training calendar shares: seven columns from Monday, up to
// three sessions per day with their state, and a press on a day that has sessions.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { philippineTodayValue } from '../core/helpers/dates';
import { sortTrainingCalendar, textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Pressable } from '../shell/widgets';
import { calendarSegmentStatus, compactCalendarTime, isPastCalendarDay, trainingSessionEnd, trainingSessionStart } from './calendarModel';
import { spokenCalendarDay } from './calendarSpeech';
import { useScheduleClock } from './scheduleClock';
import type { TrainingCalendar, TrainingCalendarDay, TrainingSession } from './types';

export interface TrainingCalendarGridProps {
  calendar?: TrainingCalendar | null;
  /** Called with a copy of the tapped day whose `items` are sorted; only for days with sessions. */
  onDayPress?: (day: TrainingCalendarDay) => unknown;
  selectedDate?: string;
}

const WEEK_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const SEGMENTS_SHOWN = 3;
const WHITE_TEXT = { color: '#FFFFFF' };
const LINE_BREAK_CHANCE = '\u200B';

/**
 * The compact range with a place to break after its dash: "5P-7:30P" stays one line where it
 * fits and goes to two ("5P-", "7:30P") in a narrow cell, never cut inside a time.
 */
function segmentTime(start: string, end: string): string {
  const range = compactCalendarTime(start, end);
  const join = compactCalendarTime(start, '').length;
  return `${range.slice(0, join)}${LINE_BREAK_CHANCE}${range.slice(join)}`;
}

function WeekHeader() {
  return (
    <View style={styles.weekHeader}>
      {WEEK_LETTERS.map((letter, index) => (
        <Text key={index} style={styles.weekLabel}>
          {letter}
        </Text>
      ))}
    </View>
  );
}

interface DayCellProps {
  day: TrainingCalendarDay & { items: TrainingSession[] };
  today: string;
  now: number;
  selected: boolean;
  onDayPress?: (day: TrainingCalendarDay) => unknown;
}

// A selection change redraws only the two days whose mark changes.
const DayCell = memo(function DayCell({ day, today, now, selected, onDayPress }: DayCellProps) {
  const themed = useThemedStyles();
  const date = textOf(day.date).slice(0, 10);
  const items = day.items;
  const hasItems = items.length > 0;
  const past = isPastCalendarDay(day);
  const isToday = date !== '' && date === today;
  const inMonth = day.in_month !== false;
  const lightText = selected && !past ? WHITE_TEXT : null;
  const testID = `calendar-day-${date || 'blank'}`;
  const more = items.length - SEGMENTS_SHOWN;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenCalendarDay(day, { today, now })}
      accessibilityState={{ selected, disabled: !hasItems }}
      disabled={!hasItems}
      onPress={hasItems && onDayPress ? () => onDayPress({ ...day, items: [...items] }) : undefined}
      style={[
        styles.calendarDay,
        past && !hasItems ? themed.dayPast : themed.dayEmpty,
        hasItems ? [styles.calendarDayPartitioned, { backgroundColor: '#FFFFFF' }] : null,
        isToday ? styles.calendarDayToday : null,
        inMonth ? null : styles.dayMuted,
        selected ? styles.calendarDayActive : null,
      ]}
    >
      <Text style={[styles.dayNumber, themed.dayText, lightText]}>{textOf(day.day_number)}</Text>
      {isToday ? <Text style={[styles.calendarTodayLabel, lightText]}>TODAY</Text> : null}
      {items.slice(0, SEGMENTS_SHOWN).map((item, index) => {
        const status = calendarSegmentStatus(item, date, now);
        return (
          <View
            key={index}
            testID={`${testID}-segment-${index}`}
            style={[styles.calendarSessionSegment, { backgroundColor: status.fill, borderColor: status.border }]}
          >
            {/* Lines wrap between words (and after the time's dash) and are never cut. */}
            <Text style={styles.calendarSessionTime}>{segmentTime(trainingSessionStart(item), trainingSessionEnd(item))}</Text>
            <Text numberOfLines={2} style={styles.calendarSessionStatus}>
              {status.text}
            </Text>
            {status.extra ? <Text style={styles.calendarSessionMeta}>{status.extra}</Text> : null}
          </View>
        );
      })}
      {more > 0 ? (
        <Text testID={`${testID}-more`} style={[styles.dayMore, lightText]}>{`+${more} more`}</Text>
      ) : null}
      {!hasItems && inMonth ? <Text style={[styles.dayNoTraining, themed.dayProgram, lightText]}>No training</Text> : null}
    </Pressable>
  );
});

export function TrainingCalendarGrid({ calendar, onDayPress, selectedDate = '' }: TrainingCalendarGridProps) {
  const themed = useThemedStyles();
  const now = useScheduleClock();
  const today = philippineTodayValue(now);
  const selected = textOf(selectedDate);
  // Sorted once per calendar, not on every tick of the clock.
  const weeks = useMemo(
    () => sortTrainingCalendar(calendar).weeks as (TrainingCalendarDay & { items: TrainingSession[] })[][],
    [calendar],
  );

  return (
    <View testID="training-calendar-grid" style={[styles.calendarShell, themed.calendarShell]}>
      <WeekHeader />
      {weeks.length === 0 ? (
        <Empty testID="training-calendar-empty" text="No training schedule is published yet." />
      ) : (
        weeks.map((week, weekIndex) => (
          <View key={weekIndex} style={styles.weekRow}>
            {week.map((day, dayIndex) => (
              <DayCell
                key={dayIndex}
                day={day}
                today={today}
                now={now}
                selected={selected !== '' && textOf(day.date).slice(0, 10) === selected}
                onDayPress={onDayPress}
              />
            ))}
          </View>
        ))
      )}
    </View>
  );
}
