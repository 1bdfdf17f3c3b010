// Pieces both student calendars share: the month they show (following the payload),
// the month row with its loading look, the day looked up again after every reload,
// and the screen title.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { addMonthValue, currentMonthValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';
import { calendarOf, findCalendarDay, payloadMonthValue, payloadOf } from './joinRules';
import { useScheduleClock } from './scheduleClock';
import type { TrainingCalendarDay } from './types';

export type LoadMonth = (month: string, coachId: string) => unknown;

/**
 * The month a screen shows: the payload's, else the current one; it follows the
 * payload's month whenever that changes to one it can read.
 */
export function useFollowedMonth(data: unknown): [string, (month: string) => void] {
  const now = useScheduleClock();
  const payloadMonth = payloadMonthValue(data);
  const [month, setMonth] = useState(() => payloadMonth || currentMonthValue(now));
  const [seen, setSeen] = useState(payloadMonth);
  if (payloadMonth !== seen) {
    setSeen(payloadMonth);
    if (payloadMonth) setMonth(payloadMonth);
  }
  return [month, setMonth];
}

export interface MonthNavigation {
  month: string;
  loading: boolean;
  direction: -1 | 0 | 1;
  /** Moves by one month and waits for it; ignored while a month loads. */
  go(delta: -1 | 1): Promise<void>;
}

/** Month navigation of the student tabs: one month at a time, the screen waits for each. */
export function useMonthNavigation(data: unknown, coachId: string, onLoadMonth: LoadMonth | undefined, onChange: () => void): MonthNavigation {
  const [month, setMonth] = useFollowedMonth(data);
  const [loading, setLoading] = useState(false);
  const [direction, setDirection] = useState<-1 | 0 | 1>(0);
  // Guards a second press that arrives before the loading state is drawn.
  const busy = useRef(false);
  const mounted = useRef(true);

  const go = async (delta: -1 | 1) => {
    if (busy.current) return;
    busy.current = true;
    const next = addMonthValue(month, delta);
    setMonth(next);
    onChange();
    setLoading(true);
    setDirection(delta);
    try {
      await onLoadMonth?.(next, coachId);
    } catch {
      // The request layer reports a failed month; the grid keeps what it showed.
    } finally {
      busy.current = false;
      if (mounted.current) {
        setLoading(false);
        setDirection(0);
      }
    }
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return { month, loading, direction, go };
}

/**
 * The tapped day, looked up again by its date in every new calendar: it takes the
 * reloaded sessions, or goes when the date is no longer there.
 */
export function useSelectedDay(data: unknown): [TrainingCalendarDay | null, (date: string) => void] {
  const raw = payloadOf(data).calendar;
  const [date, setDate] = useState('');
  const [seen, setSeen] = useState<unknown>(raw);
  let shownDate = date;
  // Object.is: a NaN read from odd data would otherwise count as new on every draw.
  if (!Object.is(raw, seen)) {
    setSeen(raw);
    if (date && !findCalendarDay(calendarOf(data), date)) {
      setDate('');
      shownDate = '';
    }
  }
  return [shownDate ? findCalendarDay(calendarOf(data), shownDate) : null, setDate];
}

export interface MonthRowProps {
  /** What the pill shows when no month is loading. */
  label: string;
  navigation: MonthNavigation;
}

export function MonthRow({ label, navigation }: MonthRowProps) {
  const { month, loading, direction } = navigation;
  const themed = useThemedStyles();
  const button = (text: string, delta: -1 | 1) => {
    const active = loading && direction === delta;
    return (
      <Pressable
        testID={delta < 0 ? 'month-previous' : 'month-next'}
        accessibilityRole="button"
        accessibilityLabel={text}
        disabled={loading}
        onPress={() => navigation.go(delta)}
        style={[styles.secondaryButtonInline, themed.panel, active ? styles.calendarNavButtonActive : loading ? styles.disabledButton : null]}
      >
        <Text style={[styles.inlineBackText, themed.linkText, active ? styles.calendarNavButtonActiveText : null]}>
          {active ? 'Loading...' : text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={{ gap: 8 }}>
      <View style={[styles.inlineFormRow, { flexWrap: 'nowrap' }]}>
        {button('Previous', -1)}
        <View testID="month-pill" style={styles.monthPill}>
          <Text testID="month-pill-text" style={styles.monthPillText}>
            {loading ? month : label || month}
          </Text>
        </View>
        {button('Next', 1)}
      </View>
      {loading ? (
        <View testID="month-loading" style={styles.monthLoadingNotice}>
          <ActivityIndicator size="small" color="#2563EB" />
          <Text style={styles.monthLoadingText}>{`Loading ${month} calendar...`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function ScreenIntro({ title, text, testID }: { title: string; text: string; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={{ gap: 4 }}>
      <Text accessibilityRole="header" style={[styles.coachFocusTitle, themed.cardTitle]}>
        {title}
      </Text>
      <Text style={[styles.muted, themed.mutedText]}>{text}</Text>
    </View>
  );
}

export function monthLabelOf(data: unknown): string {
  return textOf(calendarOf(data).month_label);
}
