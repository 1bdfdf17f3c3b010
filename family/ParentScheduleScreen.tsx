// The family schedule: the linked children's training calendar, a chosen day's
// sessions and the children's upcoming court-fee items.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { sortTrainingCalendar, textOf, trainingTypeLabel } from '../core/helpers/lists';
import { money } from '../core/helpers/money';
import { recordOf, recordsOf } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Section } from '../shell/widgets';
import { formatCoachScheduleDate } from '../training/calendarModel';
import { TodayNextSchedulesBlock } from '../training/TodayNextSchedulesBlock';
import { TrainingCalendarGrid } from '../training/TrainingCalendarGrid';
import type { TrainingCalendar, TrainingCalendarDay } from '../training/types';
import { courtFeeItems, daySessions, weekRange } from './financeRules';
import type { StudentFinance } from './types';

export interface ParentScheduleScreenProps {
  data?: unknown;
  onLoad?: () => unknown;
}

/**
 * Draws everything from the payload passed in; the loader's result is not read here, so fresh data
 * has to arrive through the data prop. The only choice the screen holds itself is the date of the
 * open day.
 */
export function ParentScheduleScreen({ data, onLoad }: ParentScheduleScreenProps) {
  const themed = useThemedStyles();
  // The payload is untyped, so it goes through recordOf before any field is read; with undefined
  // data the screen still renders its empty texts.
  const finance = recordOf(data) as StudentFinance;
  // The calendar may come under either of two keys, and schedule_calendar wins unless it is null
  // or undefined.
  const source = finance.schedule_calendar ?? finance.calendar;
  // Sorting is redone only when the calendar object itself changes, not on each render, for
  // example when a day is chosen.
  const calendar = useMemo(() => sortTrainingCalendar(recordOf(source)) as TrainingCalendar, [source]);
  const items = useMemo(() => courtFeeItems(finance.children), [finance.children]);
  // Only the date is kept: its sessions are read from the payload held now, so a refresh
  // shows in the open day's list as it does in the grid.
  const [chosenDate, setChosenDate] = useState('');
  // An empty date means no day is open. Otherwise the list is worked out again whenever the
  // calendar or the date changes.
  const sessions = useMemo(() => (chosenDate ? daySessions(calendar, chosenDate) : []), [calendar, chosenDate]);
  // A ref rather than state, since marking the load as done should not cause a render.
  const loaded = useRef(false);

  useEffect(() => {
    // The effect runs again whenever the parent passes a new onLoad function, as an inline arrow
    // would be on each render. This guard limits the screen to one load per mount, and the flag is
    // set before the call so that a failure does not trigger another attempt.
    if (loaded.current) return;
    loaded.current = true;
    // A failed load keeps the cached payload on screen; the loader reports nothing here.
    Promise.resolve(onLoad?.()).catch(() => undefined);
  }, [onLoad]);

  const chooseDay = (day: TrainingCalendarDay) => {
    // Only the first ten characters are kept, so '2026-05-05T18:00' becomes '2026-05-05', the form
    // used as the selected date and for looking up sessions.
    const date = textOf(recordOf(day).date).slice(0, 10);
    // Pressing a day with no date or no usable sessions changes nothing, so a day opened earlier
    // stays open. A day that loses its sessions after it was opened is a different case and shows
    // the empty text below.
    if (!date || !recordsOf(recordOf(day).items).length) return;
    setChosenDate(date);
  };

  return (
    <View testID="parent-schedule" style={{ gap: 12 }}>
      <Section title="Family Schedule" />
      <Text style={[styles.muted, themed.mutedText]}>Upcoming training schedules and court-fee items for linked children.</Text>
      <TodayNextSchedulesBlock calendar={calendar} title="Today & Next Schedules" />
      <Section title={textOf(calendar.month_label).trim() || 'Schedule Calendar'} />
      <TrainingCalendarGrid calendar={calendar} onDayPress={chooseDay} selectedDate={chosenDate} />
      {chosenDate ? (
        <View testID="parent-day-sessions" style={{ gap: 8 }}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>{`Sessions on ${formatCoachScheduleDate(chosenDate)}`}</Text>
          {sessions.length ? (
            sessions.map((item, index) => <DaySessionRow key={`${textOf(item.schedule_id ?? item.id) || 'session'}-${index}`} item={item} dayDate={chosenDate} />)
          ) : (
            <Empty text="No training schedule for this date." />
          )}
        </View>
      ) : null}
      <Section title="Court Fee Schedule Items" />
      {items.length ? (
        items.map((item, index) => {
          // An item without a week range shows its date alone. With one, the line reads like
          // '2026-05-14 | 2026-05-11 to 2026-05-17'.
          const range = weekRange(item);
          return (
            <View key={`${textOf(item.id) || 'item'}-${index}`} testID="court-fee-item" style={styles.parentScheduleCard}>
              <Text style={[styles.actionTitle, themed.actionTitle]}>{item.child_name}</Text>
              <Text style={[styles.cardText, themed.cardText]}>{textOf(item.session) || textOf(item.training_type) || 'Training Schedule'}</Text>
              <Text style={[styles.muted, themed.mutedText]}>{`${textOf(item.date)}${range ? ` | ${range}` : ''}`}</Text>
              {textOf(item.due_label).trim() ? <Text style={[styles.muted, themed.mutedText]}>{textOf(item.due_label)}</Text> : null}
              <Text style={[styles.actionTitle, themed.actionTitle]}>{money(item.fee)}</Text>
            </View>
          );
        })
      ) : (
        <Empty text="No upcoming child court-fee schedule yet." />
      )}
    </View>
  );
}

/**
 * One session of the open day. The fields come from an untyped record, so each has a fallback: a
 * session without its own date shows the open day's, and a missing start or end shows as '--:--'.
 */
function DaySessionRow({ item, dayDate }: { item: Record<string, unknown>; dayDate: string }) {
  const themed = useThemedStyles();
  const childName = textOf(item.child_name).trim();
  // Either spelling of the field is accepted, and a session with neither counts as per_session,
  // which is displayed as 'Per Session'.
  const type = textOf(item.training_type) || textOf(item.trainingType) || 'per_session';
  // A label of blanks is trimmed to nothing and gives way to the readable name of the training
  // type.
  const label = textOf(item.label).trim() || trainingTypeLabel(textOf(item.training_type) || 'per_session');
  // The first non-empty location is used. When all three are empty the 'Court:' line is dropped,
  // and the secured line falls back to the word 'Court' unless it has a location of its own.
  const place = textOf(item.court_location) || textOf(item.courtLocation) || textOf(item.venue);
  // The effective court count takes precedence over the plain one, and a session with neither is
  // shown with 1 court.
  const courts = textOf(item.effective_courts) || textOf(item.courts) || '1';
  // Court numbers appear only on the secured line, as in 'Court secured: Makati Sports Hub |
  // Courts 1-2'. That line needs court_booking_secured to be exactly true; a 1 or the text 'true'
  // does not show it.
  const numbers = textOf(item.court_numbers).trim();
  return (
    <View testID="parent-day-session" style={[styles.scheduleSessionRow, themed.panel]}>
      {/* The lines stack: side by side they would squeeze each other into one-letter columns. */}
      <View style={styles.scheduleSessionMain}>
        <Text style={[styles.muted, themed.mutedText]}>{formatCoachScheduleDate(textOf(item.date) || dayDate)}</Text>
        <Text style={styles.scheduleTimePill}>{`${textOf(item.start) || '--:--'} - ${textOf(item.end) || '--:--'}`}</Text>
        <Text style={[styles.actionTitle, themed.actionTitle]}>{`${childName ? `${childName} | ` : ''}${label}`}</Text>
        <Text style={[styles.cardText, themed.cardText]}>{`${trainingTypeLabel(type)} | ${textOf(item.joined_count) || '0'} joined / ${courts} court(s)`}</Text>
        {place ? <Text style={[styles.cardText, themed.cardText]}>{`Court: ${place}`}</Text> : null}
        {item.court_booking_secured === true ? (
          <Text style={[styles.cardText, themed.cardText]}>
            {`Court secured: ${textOf(item.secured_court_location) || place || 'Court'}${numbers ? ` | ${numbers}` : ''}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
