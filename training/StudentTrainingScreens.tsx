// The student's two training tabs over the camp's month calendar: the Schedule tab
// (read only) and the Plot tab, where sessions of one date are ticked and joined, or a
// whole week's part of day is joined at once.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Pressable } from '../shell/widgets';
import { formatCoachScheduleDate, trainingDisplayNames } from './calendarModel';
import {
  calendarOf,
  dayDateOf,
  daySessions,
  isJoined,
  isTickable,
  JOIN_BUCKETS,
  joiningState,
  NO_SESSIONS_FOR_DATE,
  plotCountLine,
  plotRowNames,
  plottingWeekStart,
  securedCourtLine,
  selectedCoachIdOf,
  sessionDateLine,
  sessionKey,
  sessionPill,
  sessionPlaceLine,
  sessionsToJoin,
  sessionTimeLine,
  studentsLine,
  toggleTicked,
  type JoinBucket,
} from './joinRules';
import { useScheduleClock } from './scheduleClock';
import { TodayNextSchedulesBlock } from './TodayNextSchedulesBlock';
import { TrainingCalendarGrid } from './TrainingCalendarGrid';
import { MonthRow, monthLabelOf, ScreenIntro, useMonthNavigation, useSelectedDay, type LoadMonth } from './trainingScreenParts';
import type { TrainingCalendarDay, TrainingSession } from './types';
import type { MeasurableView } from '../core/navigation';

/**
 * The payload is taken as unknown and read only through helpers such as calendarOf and
 * selectedCoachIdOf, so malformed data is dealt with there and not in the markup.
 */
export interface StudentTrainingCalendarOnlyScreenProps {
  data?: unknown;
  onLoadMonth?: LoadMonth;
}

/**
 * The parent owns the payload and the notice; the screen itself keeps only the selected date, the
 * ticks and a pending reveal. Every callback is optional, and without any of them the tab still
 * draws.
 */
export interface StudentScheduleFocusScreenProps {
  data?: unknown;
  joinNotice?: string;
  onClearJoinNotice?: () => unknown;
  /**
   * Receives only the sessions that can still be joined. A session without a date of its own is
   * passed with the date it was ticked on.
   */
  onJoinSelected?: (coachId: string, sessions: TrainingSession[]) => unknown;
  /**
   * weekStart is a Monday and month the calendar's month, for example '7', 'morning',
   * '2026-06-15', '2026-06'.
   */
  onBulkJoin?: (coachId: string, bucket: JoinBucket, weekStart: string, month: string) => unknown;
  onLoadMonth?: LoadMonth;
  /** Brings the tapped date's session list into view. */
  onRevealDay?: (view: MeasurableView | null) => unknown;
}

/**
 * Shared by both tabs; '2026-06-15' reads 'Sessions on Monday, June 15, 2026'.
 */
function SessionsHeading({ date }: { date: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID="selected-day-heading" accessibilityRole="header" style={[styles.sectionTitle, themed.actionTitle]}>
      {`Sessions on ${formatCoachScheduleDate(date)}`}
    </Text>
  );
}

/**
 * A read-only card. The index only builds the test ids, and dayDate is shown when the session has
 * no date of its own.
 */
function ScheduleCard({ session, index, dayDate }: { session: TrainingSession; index: number; dayDate: string }) {
  const themed = useThemedStyles();
  // Text and tone are chosen together: an ended session reads 'Past' in the amber style, and a
  // tone other than amber gets the plain status style.
  const pill = sessionPill(session);
  const secured = securedCourtLine(session);
  const testID = `schedule-session-${index}`;
  return (
    <View testID={testID} style={[styles.nativeCardCompact, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.coachScheduleDate, { flexShrink: 1 }]}>{sessionDateLine(session, dayDate)}</Text>
        <Text testID={`${testID}-pill`} style={pill.tone === 'amber' ? styles.warningPill : styles.statusPill}>
          {pill.text}
        </Text>
      </View>
      <Text style={styles.coachScheduleTime}>{sessionTimeLine(session)}</Text>
      <Text style={styles.coachScheduleMeta}>{sessionPlaceLine(session)}</Text>
      {secured ? <Text style={styles.coachSecuredText}>{secured}</Text> : null}
      <Text style={styles.coachScheduleStudents}>{studentsLine(trainingDisplayNames(session))}</Text>
    </View>
  );
}

/** The Schedule tab: the month's calendar, the next sessions and those of a tapped date. */
export function StudentTrainingCalendarOnlyScreen({ data, onLoadMonth }: StudentTrainingCalendarOnlyScreenProps) {
  const calendar = calendarOf(data);
  const coachId = selectedCoachIdOf(data);
  // Only a date is set; the day object is looked up in the current data. A reload therefore brings
  // the day's new sessions, and a payload without that date leaves no day selected.
  const [day, setDate] = useSelectedDay(data);
  // The callback runs when another month is asked for, so the old month's sessions do not stay
  // below the grid while the new one loads.
  const navigation = useMonthNavigation(data, coachId, onLoadMonth, () => setDate(''));
  const dayDate = dayDateOf(day);
  // Sorted by start time, so a card's index is its place in the day and not its place in the
  // payload.
  const sessions = daySessions(day);

  return (
    <View testID="student-schedule-tab" style={styles.rowList}>
      <ScreenIntro
        title="Schedule Calendar"
        text="Review your joined training calendar. Use Plot Schedule when you need to join more sessions."
      />
      <TodayNextSchedulesBlock calendar={calendar} title="Today & Next Schedules" />
      <MonthRow label={monthLabelOf(data)} navigation={navigation} />
      <TrainingCalendarGrid calendar={calendar} selectedDate={dayDate} onDayPress={(tapped) => setDate(dayDateOf(tapped))} />
      {day ? (
        <View testID="selected-day" style={styles.rowList}>
          <SessionsHeading date={dayDate} />
          {sessions.length ? (
            sessions.map((session, index) => <ScheduleCard key={sessionKey(session, index, dayDate)} session={session} index={index} dayDate={dayDate} />)
          ) : (
            <Empty testID="selected-day-empty" text={NO_SESSIONS_FOR_DATE} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The alert role and the polite live region let a screen reader announce a box that appears after
 * a tap, without cutting off what it is already saying.
 */
function AlertBox({ testID, title, children }: { testID: string; title: string; children?: ReactNode }) {
  return (
    <View testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.insufficientFundNotice}>
      <Text style={styles.studentScheduleDarkTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The row holds no state: whether it is ticked, and what a press does to the list, is decided by
 * the screen.
 */
interface PlotRowProps {
  session: TrainingSession;
  index: number;
  dayDate: string;
  ticked: boolean;
  onToggle: () => void;
}

function PlotRow({ session, index, dayDate, ticked, onToggle }: PlotRowProps) {
  const themed = useThemedStyles();
  // Depends on the session alone: a closed or already joined one cannot be ticked. A closed week
  // is not considered here, so its rows stay tickable while the join buttons are disabled.
  const open = isTickable(session);
  const names = plotRowNames(session);
  const testID = `plot-session-${index}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !open }}
      disabled={!open}
      onPress={onToggle}
      style={[styles.studentScheduleChoice, themed.panel, ticked ? styles.studentScheduleChoiceSelected : null, open ? null : styles.dayMuted]}
    >
      <View testID={`${testID}-check`} style={[styles.studentScheduleCheckbox, ticked ? styles.studentScheduleCheckboxSelected : null]}>
        <Text style={styles.studentScheduleCheckText}>{ticked ? 'OK' : ''}</Text>
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={styles.coachScheduleDate}>{sessionDateLine(session, dayDate)}</Text>
        <Text testID={`${testID}-time`} style={styles.coachScheduleTime}>
          {sessionTimeLine(session)}
        </Text>
        <Text style={styles.coachScheduleMeta}>{plotCountLine(session)}</Text>
        <Text style={styles.coachScheduleStudents}>{studentsLine(names)}</Text>
        {isJoined(session) ? (
          <Text testID={`${testID}-joined`} style={toneStyles.blueText}>
            You are joined
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The Plot tab: tick sessions of a date and join them, or join a whole week's part of day. */
export function StudentScheduleFocusScreen({
  data,
  joinNotice = '',
  onClearJoinNotice,
  onJoinSelected,
  onBulkJoin,
  onLoadMonth,
  onRevealDay,
}: StudentScheduleFocusScreenProps) {
  const now = useScheduleClock();
  // Attached only while a day is selected, because the list it points to is not drawn otherwise.
  const dayList = useRef<View>(null);
  // The date whose list still has to be scrolled into view; it is cleared as soon as that has been
  // reported.
  const [revealFor, setRevealFor] = useState('');
  const calendar = calendarOf(data);
  const coachId = selectedCoachIdOf(data);
  const [day, setDate] = useSelectedDay(data);
  // Holds session keys and not session objects, so ticks can be matched again with the new objects
  // after a reload.
  const [ticked, setTicked] = useState<string[]>([]);
  // The ticks go together with the date, since they refer to sessions of the day that is being
  // left.
  const navigation = useMonthNavigation(data, coachId, onLoadMonth, () => {
    setDate('');
    setTicked([]);
  });
  const dayDate = dayDateOf(day);
  const sessions = daySessions(day);
  // A tapped day decides the week, then the planner, then the current time. Sunday 2026-06-21
  // gives 2026-06-15, and with neither a day nor a planner, Wednesday 2026-06-10 gives 2026-06-08.
  const week = plottingWeekStart(dayDate, data, now);
  // Needs both arguments: a day can be closed by its own flag or by the entry for its week. The
  // notice can therefore come and go as days are tapped.
  const joining = joiningState(data, day, week);
  // Worked out afresh on each draw. If one of two ticked sessions has become joined after a
  // reload, its key stays in the list but only one session is left here, and the button shows 1.
  const toJoin = sessionsToJoin(day, ticked);
  const canJoin = !joining.closed && toJoin.length > 0;

  // Tapping the day that is already selected also empties its ticks and asks for the scroll again.
  const selectDay = (tapped: TrainingCalendarDay) => {
    setDate(dayDateOf(tapped));
    setTicked([]);
    // The list for this date is not drawn yet at the moment of the tap, so the wish is stored and
    // the effect below carries it out.
    setRevealFor(dayDateOf(tapped));
  };

  // Once the tapped date's list is drawn, scroll it into view (it sits below the grid).
  useEffect(() => {
    // Waits until the selected day is the tapped one. Clearing the state runs the effect again,
    // and that run ends here, as does one caused by a new onRevealDay, so each tap scrolls once.
    if (!revealFor || revealFor !== dayDate) return;
    setRevealFor('');
    // Refs are attached before effects run, so the list just drawn can be measured here.
    onRevealDay?.(dayList.current as unknown as MeasurableView | null);
  }, [revealFor, dayDate, onRevealDay]);

  // The notices and the weekly shortcut sit outside the selected day's panel, so they work before
  // a date has been tapped.
  return (
    <View testID="student-plot-tab" style={styles.rowList}>
      <ScreenIntro
        title="Plot Training Schedule"
        text="Tap a calendar date, check available sessions, then join selected or use a weekly shortcut."
      />
      {joining.closed ? (
        <AlertBox testID="joining-closed" title="SCHEDULE JOINING CLOSED">
          <Text style={styles.studentScheduleDarkText}>{joining.message}</Text>
          {joining.deadline ? <Text style={styles.studentScheduleDarkText}>{`Deadline: ${joining.deadline}`}</Text> : null}
        </AlertBox>
      ) : null}
      {joinNotice ? (
        <AlertBox testID="joining-notice" title="JOINING NOTICE">
          <Text testID="joining-notice-text" style={styles.studentScheduleDarkText}>
            {joinNotice}
          </Text>
          <Pressable testID="joining-notice-close" accessibilityRole="button" style={styles.miniButtonDark} onPress={onClearJoinNotice}>
            <Text style={styles.goldButtonText}>Close Notice</Text>
          </Pressable>
        </AlertBox>
      ) : null}
      <MonthRow label={monthLabelOf(data)} navigation={navigation} />
      <TrainingCalendarGrid calendar={calendar} selectedDate={dayDate} onDayPress={selectDay} />
      {day ? (
        <View ref={dayList} testID="selected-day" style={styles.studentScheduleSelection}>
          <SessionsHeading date={dayDate} />
          {sessions.length ? (
            sessions.map((session, index) => {
              // One key serves both React and the ticked list. sessionsToJoin is given the same
              // keys, so they must go on being built from the sorted index and dayDate.
              const key = sessionKey(session, index, dayDate);
              // The toggle works on the latest list and not on the one this draw saw, so two quick
              // presses on different rows both count.
              return (
                <PlotRow
                  key={key}
                  session={session}
                  index={index}
                  dayDate={dayDate}
                  ticked={ticked.includes(key)}
                  onToggle={() => setTicked((list) => toggleTicked(list, key))}
                />
              );
            })
          ) : (
            <Empty testID="selected-day-empty" text={NO_SESSIONS_FOR_DATE} />
          )}
          <Pressable
            testID="join-selected"
            accessibilityRole="button"
            disabled={!canJoin}
            onPress={() => onJoinSelected?.(coachId, toJoin)}
            style={[styles.primaryButton, canJoin ? null : styles.disabledButton]}
          >
            <Text style={styles.buttonText}>{`Join Selected (${toJoin.length})`}</Text>
          </Pressable>
        </View>
      ) : null}
      <View testID="weekly-shortcut" style={styles.studentBulkJoinGrid}>
        {JOIN_BUCKETS.map(({ bucket, label }) => (
          <Pressable
            key={bucket}
            testID={`bulk-join-${bucket}`}
            accessibilityRole="button"
            disabled={joining.closed}
            onPress={() => onBulkJoin?.(coachId, bucket, week, navigation.month)}
            style={[styles.secondaryButton, { flexGrow: 1 }, joining.closed ? styles.disabledButton : null]}
          >
            <Text style={styles.goldButtonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
