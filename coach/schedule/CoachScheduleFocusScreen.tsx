// The coach's Schedule tab: the next two sessions, the month calendar and, for a
// picked day, one card per session. The screen keeps only drafts and selection; the
// calendar is the App's and every write goes through the actions it is handed.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { philippineTodayValue } from '../../core/helpers/dates';
import { coachTime12, textOf } from '../../core/helpers/lists';
import { recordOf } from '../../core/helpers/records';
import type { AlertButton } from '../../core/platform/types';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, Pressable } from '../../shell/widgets';
import {
  formatCoachScheduleDate,
  isCancelledTrainingSession,
  normalizeMobileCourtHourBlocks,
  trainingDisplayNames,
  trainingHeadCount,
  trainingSessionCourts,
  trainingSessionEnd,
  trainingSessionLabel,
  trainingSessionPlace,
  trainingSessionStart,
} from '../../training/calendarModel';
import { dayDateOf, daySessions } from '../../training/joinRules';
import { useScheduleClock } from '../../training/scheduleClock';
import { TrainingCalendarGrid } from '../../training/TrainingCalendarGrid';
import { MonthRow, monthLabelOf, useMonthNavigation, useSelectedDay } from '../../training/trainingScreenParts';
import type { CourtHourBlock, TrainingCalendarDay, TrainingSession } from '../../training/types';
import {
  courtFieldCount,
  expensesToSend,
  mergeCourtHours,
  parseCourtCount,
  sessionCourtsText,
  sessionExpenseRows,
  type CourtExpense,
  type CourtReceiptFile,
  type ExpenseDraft,
} from './courtBooking';
import { SessionCard, type CardFields } from './SessionCard';
import {
  cardDeleteRequest,
  cardKey,
  coachNextSessions,
  editDraftDefaults,
  NO_SCHEDULE_ID_MESSAGE,
  NO_SCHEDULE_ID_TITLE,
  nextCardTone,
  occurrenceBody,
  rosterStudents,
  sessionFacility,
  sessionSecured,
  type ScheduleDeleteRequest,
  type SessionEditDraft,
} from './sessionRules';

/**
 * `details` is the only required prop and is read, never changed. A write handler that is absent
 * simply leaves its action without effect, because each one is called optionally.
 */
export interface CoachScheduleFocusScreenProps {
  details: Record<string, unknown>;
  onLoadMonth?: (month: string) => unknown;
  /**
   * The promise must resolve to true for a save to count; the screen keeps the picked receipt on
   * any other result.
   */
  onSaveCourts?: (
    session: TrainingSession,
    courts: number,
    hourBlocks?: readonly CourtHourBlock[],
    secured?: boolean,
    facility?: string,
    receipt?: CourtReceiptFile | null,
    courtNumbers?: string,
    expenses?: readonly CourtExpense[],
  ) => Promise<boolean>;
  /**
   * True closes the editor and drops its draft; any other result leaves both as they are.
   */
  onUpdateSession?: (edit: unknown) => Promise<boolean>;
  onDeleteSchedule?: (request: unknown) => unknown;
  onPickReceipt?: () => Promise<CourtReceiptFile | null>;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
  onOpenLink?: (url: unknown) => unknown;
}

/** What a card's coach has typed or picked, kept per card until the screen is left. */
interface CardDraft {
  /**
   * In a draft, undefined means untouched and falls back to the session's own value, while an
   * empty string is something the coach typed and is kept.
   */
  courts?: string;
  /**
   * Keyed by court number, starting at 1, with the hours as typed. Courts that were not touched
   * have no entry.
   */
  hours?: Record<number, string>;
  secured?: boolean;
  facility?: string;
  courtNumbers?: string;
  receipt?: CourtReceiptFile | null;
  expenses?: ExpenseDraft[];
  /**
   * Holds a complete edit from the first change on, not just the changed fields; see onEditField
   * on the card.
   */
  edit?: SessionEditDraft;
}

/**
 * The keys are the tones nextCardTone can return, so a new tone needs an entry here or its card
 * gets no style of its own.
 */
const TONE_STYLES = {
  cancelled: styles.coachCancelledSchedule,
  secured: [styles.coachSecuredSchedule, { borderWidth: 2 }],
  gold: styles.coachTodaySchedule,
  blue: styles.coachNextDaySchedule,
};

/**
 * `dates` holds the distinct days among the upcoming sessions and is needed only for the card's
 * tone. A cancelled session keeps its card, but the head count gives way to a badge, the secured
 * line is hidden and the reason is shown if there is one.
 */
function NextSessionCard({ session, index, today, dates }: { session: TrainingSession & { date: string }; index: number; today: string; dates: string[] }) {
  const record = recordOf(session);
  const cancelled = isCancelledTrainingSession(session);
  const names = trainingDisplayNames(session);
  const reason = textOf(record.cancellation_reason).trim();
  // Cut to the first ten characters so that a date with a time behind it still equals `today`,
  // which is a plain YYYY-MM-DD value.
  const date = session.date.slice(0, 10);
  const testID = `coach-next-${index}`;
  return (
    <View testID={testID} style={[styles.coachUpcomingCard, TONE_STYLES[nextCardTone(session, dates)]]}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 8 }}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text testID={`${testID}-date`} style={styles.coachScheduleDate}>{`${date === today ? 'TODAY | ' : ''}${formatCoachScheduleDate(date)}`}</Text>
          <Text style={styles.coachScheduleTime}>{`${coachTime12(trainingSessionStart(session))} - ${coachTime12(trainingSessionEnd(session))}`}</Text>
        </View>
        <Text testID={`${testID}-count`} style={cancelled ? styles.coachCancelledBadge : styles.coachScheduleCount}>
          {cancelled ? 'Cancelled Session' : `${trainingHeadCount(session, names.length)} joined`}
        </Text>
      </View>
      <Text testID={`${testID}-meta`} style={styles.coachScheduleMeta}>
        {`${cancelled ? 'Cancelled Session | ' : ''}${trainingSessionLabel(session)} | ${trainingSessionPlace(session)} | ${trainingSessionCourts(session)} court(s)`}
      </Text>
      {record.court_booking_secured === true && !cancelled ? (
        <Text style={styles.coachSecuredText}>{`Court secured: ${textOf(record.secured_court_location) || textOf(record.court_location)}`}</Text>
      ) : null}
      {cancelled && reason ? <Text style={styles.coachScheduleMeta}>{reason}</Text> : null}
      <Text style={styles.coachScheduleStudents}>{`Students: ${names.join(', ') || 'No students yet'}`}</Text>
    </View>
  );
}

/**
 * Each card is drawn from the calendar's session with the coach's draft laid over it, and a write
 * reads that same mix again when it is sent. Drafts are found by cardKey. The screen never changes
 * the session itself, so new values appear when the App hands down a new calendar.
 */
export function CoachScheduleFocusScreen({
  details,
  onLoadMonth,
  onSaveCourts,
  onUpdateSession,
  onDeleteSchedule,
  onPickReceipt,
  onAlert,
  onOpenLink,
}: CoachScheduleFocusScreenProps) {
  const themed = useThemedStyles();
  const now = useScheduleClock();
  // recordOf gives a record to read from, so the missing parts of `details` come out as undefined
  // below instead of throwing.
  const held = recordOf(details);
  const calendar = held.calendar;
  // The month hooks read a payload that holds the calendar; a new one only when the calendar changes.
  const data = useMemo(() => ({ calendar: recordOf(calendar) }), [calendar]);
  const [day, setDate] = useSelectedDay(data);
  // The last argument empties the selected day, so that a change of month does not have to keep
  // showing cards of a day from the month before.
  const navigation = useMonthNavigation(data, '', onLoadMonth, () => setDate(''));
  // Kept apart from the calendar so that a reload after one save does not wipe what was typed on
  // the other cards.
  const [drafts, setDrafts] = useState<Record<string, CardDraft>>({});
  // The key of the one card whose editor is open, or empty for none. Opening a second card's
  // editor closes the first.
  const [openEditor, setOpenEditor] = useState('');

  const upcoming = held.coach_upcoming_sessions;
  // `now` is among the dependencies because a session stops being upcoming as time passes, even if
  // the calendar stays the same.
  const next = useMemo(() => coachNextSessions(calendar, upcoming, now, 2), [calendar, upcoming, now]);
  const today = philippineTodayValue(now);
  // A set, because two sessions can fall on one day: 06:00 and 17:00 on 2026-06-16 make one date,
  // not two, when nextCardTone compares them.
  const nextDates = [...new Set(next.map((session) => session.date.slice(0, 10)))];
  // Trimmed so that a value of spaces counts as no link and the button is left out.
  const financeUrl = textOf(recordOf(held.coach_daily).halvern_weekly_finance_url).trim();
  const roster = useMemo(() => rosterStudents(held.students), [held.students]);

  const dayDate = dayDateOf(day);
  const sessions = daySessions(day);

  // The change runs on the latest drafts, not on those of the render that started it, so a slow
  // save or receipt pick does not undo text typed meanwhile. A card without a draft starts from an
  // empty one.
  const patch = (key: string, change: (draft: CardDraft) => CardDraft) =>
    setDrafts((all) => ({ ...all, [key]: change(all[key] ?? {}) }));

  // Merges draft and session into what the card shows. saveCourts calls it as well, so what is
  // sent matches what was on screen.
  const fieldsOf = (session: TrainingSession, key: string): CardFields => {
    const draft = drafts[key] ?? {};
    const courts = draft.courts ?? sessionCourtsText(session);
    const hours: Record<number, string> = {};
    // The courts text decides how many hour fields there are. In a 06:00 to 08:00 session with
    // '2.7' typed and '1.5' for court 2, the result is { 1: '2', 2: '1.5' }. Hours typed for a
    // court beyond the current count stay in the draft but are left out here.
    for (const block of normalizeMobileCourtHourBlocks(session, courtFieldCount(courts, session))) {
      hours[block.court] = draft.hours?.[block.court] ?? String(block.hours);
    }
    // `??` and not `||`, because false for `secured` and an empty facility are real choices; `||`
    // would bring the session's old value back as soon as the coach cleared it.
    return {
      courts,
      hours,
      secured: draft.secured ?? sessionSecured(session),
      facility: draft.facility ?? sessionFacility(session),
      courtNumbers: draft.courtNumbers ?? textOf(recordOf(session).court_numbers),
      receipt: draft.receipt ?? null,
      expenses: draft.expenses ?? sessionExpenseRows(session),
    };
  };

  // Until the first change there is no edit draft, and the defaults are worked out from the
  // session each time, so an untouched editor follows a reloaded calendar.
  const editOf = (session: TrainingSession, key: string): SessionEditDraft => drafts[key]?.edit ?? editDraftDefaults(session, dayDate, roster);

  const alert = (title: string, message?: string, buttons?: AlertButton[]) => {
    // The handler's result may be a promise or a plain value. A rejected alert is dropped, since
    // there is nowhere else to report it.
    void Promise.resolve(onAlert?.(title, message, buttons)).catch(() => undefined);
  };

  // Checks run in a fixed order and stop at the first failure, so one tap shows at most one alert,
  // and nothing is sent until both have passed.
  const saveCourts = async (session: TrainingSession, key: string) => {
    const fields = fieldsOf(session, key);
    const courts = parseCourtCount(fields.courts);
    // parseCourtCount gives null for '0' and for an empty text, while '2.7' comes back as 2. The
    // typed text is not corrected in the field.
    if (courts === null) {
      alert('Invalid courts', 'Enter at least 1 court.');
      return;
    }
    // A venue is demanded only for a secured booking; an unsecured one may be saved with an empty
    // facility.
    if (fields.secured && !fields.facility.trim()) {
      alert('Venue required', 'Enter the secured court facility.');
      return;
    }
    // Built from the parsed count, not the typed text, so '2.7' sends blocks for courts 1 and 2.
    const blocks = mergeCourtHours(session, courts, fields.hours);
    // The session is copied with the opened day as its date, falling back to its own date when no
    // day is set; the calendar's object is left alone. Without a handler `saved` is undefined and
    // the draft stays whole.
    const saved = await onSaveCourts?.(
      { ...session, date: dayDate || textOf(session.date) },
      courts,
      blocks,
      fields.secured,
      fields.facility.trim(),
      fields.receipt,
      fields.courtNumbers.trim(),
      expensesToSend(fields.expenses),
    );
    // Only the receipt is cleared, so the next save does not send the same file again. The
    // remaining draft fields keep what was typed.
    if (saved === true) patch(key, (draft) => ({ ...draft, receipt: null }));
  };

  const saveEdit = async (session: TrainingSession, key: string) => {
    // editOf supplies the defaults if nothing was changed, so saving an untouched editor still
    // sends a full edit.
    const saved = await onUpdateSession?.(occurrenceBody(session, dayDate, editOf(session, key)));
    if (saved === true) {
      // Closed only if this card's editor is still the open one; the coach may have opened another
      // while the save was running.
      setOpenEditor((open) => (open === key ? '' : open));
      // Removes just the edit, so the editor next opens on the session's own values. Courts, hours
      // and receipt typed on the same card are kept.
      patch(key, ({ edit: _edit, ...rest }) => rest);
    }
  };

  // `hard` separates the two buttons of a card: true deletes the date, false cancels it and waives
  // the court fee. Both ask first.
  const confirmDelete = (session: TrainingSession, hard: boolean) => {
    // Built before the question is shown, so the confirmed request is the one for the card that
    // was tapped, even if another day is picked meanwhile.
    const request: ScheduleDeleteRequest | null = cardDeleteRequest(session, dayDate, hard);
    // A session without a saved id gives null. The alert then explains this, and the coach is
    // never asked to confirm something that cannot be sent.
    if (!request) {
      alert(NO_SCHEDULE_ID_TITLE, NO_SCHEDULE_ID_MESSAGE);
      return;
    }
    // Runs only from the confirming button. No result is read, so the card goes away or changes
    // only when a new calendar arrives.
    const send = () => void Promise.resolve(onDeleteSchedule?.(request)).catch(() => undefined);
    if (hard) {
      alert('Delete session?', 'Delete this date and recompute joined attendance and unpaid charges?', [
        { text: 'Keep Session', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: send },
      ]);
    } else {
      alert('Cancel session?', 'Cancel this session and waive the student court fee?', [
        { text: 'Keep Session', style: 'cancel' },
        { text: 'Cancel Session', style: 'destructive', onPress: send },
      ]);
    }
  };

  const chooseCourtReceipt = async (key: string) => {
    const file = await onPickReceipt?.();
    // A picker closed without a file gives null, and then the receipt picked earlier stays in the
    // draft.
    if (file?.uri) patch(key, (draft) => ({ ...draft, receipt: file }));
  };

  // State holds the day's date and not the tapped object, so after a reload the day is looked up
  // again in the new calendar.
  const selectDay = (tapped: TrainingCalendarDay) => setDate(dayDateOf(tapped));

  return (
    <View testID="coach-schedule" style={styles.rowList}>
      <Text accessibilityRole="header" style={[styles.coachFocusTitle, themed.cardTitle]}>
        Today & Next Schedules
      </Text>
      {financeUrl ? (
        <Pressable testID="halvern-weekly-finance" accessibilityRole="link" style={styles.secondaryButton} onPress={() => onOpenLink?.(financeUrl)}>
          <Text style={styles.goldButtonText}>Halvern Weekly Finance</Text>
        </Pressable>
      ) : null}
      {next.length ? (
        next.map((session, index) => <NextSessionCard key={index} session={session} index={index} today={today} dates={nextDates} />)
      ) : (
        <Empty testID="coach-next-empty" text="No upcoming training schedule in the next 14 days." />
      )}
      <Text accessibilityRole="header" style={[styles.sectionTitle, themed.cardTitle]}>
        Monthly Training Calendar
      </Text>
      <MonthRow label={monthLabelOf(data)} navigation={navigation} />
      <TrainingCalendarGrid calendar={recordOf(calendar)} selectedDate={dayDate} onDayPress={selectDay} />
      {day ? (
        <View testID="coach-selected-day" style={styles.coachCalendarSelection}>
          <Text testID="coach-selected-day-heading" style={styles.coachSelectedSessionDate}>{`Sessions on ${formatCoachScheduleDate(dayDate)}`}</Text>
          {sessions.map((session, index) => {
            // This key ties together the drafts, the open editor and React's own list. If it
            // changed for a session, its card would lose the typed text. The index alone, as used
            // in cardId, would not tell the first session of one day from that of another.
            const key = cardKey(session, index, dayDate);
            // The card holds none of these values; it reports each change and gets the new fields
            // back on the next render. The first edit of a field copies all the defaults into the
            // draft before setting that field, so the other fields are not missing when the edit
            // is saved.
            return (
              <SessionCard
                key={key}
                session={session}
                cardId={`coach-session-${index}`}
                dayDate={dayDate}
                fields={fieldsOf(session, key)}
                roster={roster}
                editing={openEditor === key}
                edit={editOf(session, key)}
                onToggleEditor={() => setOpenEditor((open) => (open === key ? '' : key))}
                onEditField={(field, value) =>
                  patch(key, (draft) => ({ ...draft, edit: { ...(draft.edit ?? editDraftDefaults(session, dayDate, roster)), [field]: value } }))
                }
                onSaveEdit={() => saveEdit(session, key)}
                onCancel={() => confirmDelete(session, false)}
                onDelete={() => confirmDelete(session, true)}
                onField={(field, value) => patch(key, (draft) => ({ ...draft, [field]: value }))}
                onHours={(court, text) => patch(key, (draft) => ({ ...draft, hours: { ...draft.hours, [court]: text } }))}
                onChooseReceipt={() => chooseCourtReceipt(key)}
                onOpenReceipt={(url) => onOpenLink?.(url)}
                onSaveCourts={() => saveCourts(session, key)}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
