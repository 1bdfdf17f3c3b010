// The public camp page: the coach's profile, a message form, the programs, the month
// calendar with the sessions of a tapped date, and the monthly summary with the
// weekly planner's website links. Every role but student sees it under `training`.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { addMonthValue } from '../core/helpers/dates';
import { textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty, InfoLine, Pressable, TextInput } from '../shell/widgets';
import { formatCoachScheduleDate } from './calendarModel';
import {
  campCard,
  campSessionRow,
  initialMessageForm,
  messageBody,
  packageBalance,
  plannerOf,
  programCard,
  programsOf,
  summaryCards,
  weekLinks,
  type MessageForm,
} from './campRules';
import { CampStudentPanels, type CampStudentActions } from './CampStudentPanels';
import { calendarOf, dayDateOf, daySessions, selectedCoachIdOf } from './joinRules';
import { useScheduleClock } from './scheduleClock';
import { TrainingCalendarGrid } from './TrainingCalendarGrid';
import { useFollowedMonth, useSelectedDay, type LoadMonth } from './trainingScreenParts';
import type { TrainingCalendarDay } from './types';

/**
 * Extends the student actions so that the screen can hand its whole props object on to the student
 * panels. `role` decides only whether those panels are drawn; the other panels do not look at it.
 */
export interface GeneralTrainingScreenProps extends CampStudentActions {
  data?: unknown;
  role?: string;
  onMessageCoach?: (body: Record<string, unknown>) => unknown;
  onLoadMonth?: LoadMonth;
  onOpenLink?: (link: string) => unknown;
}

/**
 * `campCard` supplies the texts, including the defaults for a payload without a coach.
 * Achievements and payment have no default line and are left out when empty.
 */
function CampPanel({ data }: { data: unknown }) {
  const themed = useThemedStyles();
  const card = campCard(data);
  return (
    <CollapsiblePanel testID="camp-panel" title={card.panelTitle} open>
      <Text testID="camp-coach-name" style={[styles.cardTitle, themed.cardTitle]}>
        {card.coachName}
      </Text>
      <Text testID="camp-bio" style={[styles.cardText, themed.cardText]}>
        {card.bio}
      </Text>
      {card.achievements ? (
        <Text testID="camp-achievements" style={[styles.cardText, themed.cardText]}>{`Achievements: ${card.achievements}`}</Text>
      ) : null}
      {card.payment ? <InfoLine testID="camp-payment" label="Payment" value={card.payment} /> : null}
    </CollapsiblePanel>
  );
}

/**
 * The body is built at the press from the current payload and the typed form. If another payload
 * arrives while the page is open, the message follows its coach, but the name and contact stay as
 * they were. The handler's result is not looked at.
 */
function MessagePanel({ data, onMessageCoach }: { data: unknown; onMessageCoach?: GeneralTrainingScreenProps['onMessageCoach'] }) {
  const themed = useThemedStyles();
  // Filled once when the page opens; the typed text stays after sending.
  const [form, setForm] = useState<MessageForm>(() => initialMessageForm(data));
  // Returns one change handler per field. The updater copies the latest form and replaces a single
  // key, so the other inputs keep their text.
  const set = (field: keyof MessageForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  return (
    <CollapsiblePanel testID="message-panel" title="Message Coach" open={false}>
      <Text style={[styles.muted, themed.mutedText]}>Send a short question about this camp or its training programs.</Text>
      <TextInput testID="message-name" style={styles.input} placeholder="Your name" value={form.name} onChangeText={set('name')} />
      <TextInput
        testID="message-contact"
        style={styles.input}
        placeholder="Email or mobile number"
        value={form.contact}
        onChangeText={set('contact')}
      />
      <TextInput
        testID="message-text"
        style={[styles.input, styles.textArea]}
        placeholder="Type your message to the coach"
        multiline
        value={form.message}
        onChangeText={set('message')}
      />
      <Pressable testID="message-send" accessibilityRole="button" style={styles.primaryButton} onPress={() => onMessageCoach?.(messageBody(data, form))}>
        <Text style={styles.buttonText}>Send Message To Coach</Text>
      </Pressable>
    </CollapsiblePanel>
  );
}

/**
 * The count in the title and the cards come from the same list, so they agree even while the panel
 * is closed. The index is the key because a program may come without an id.
 */
function ProgramsPanel({ data }: { data: unknown }) {
  const themed = useThemedStyles();
  const programs = programsOf(data);
  return (
    <CollapsiblePanel testID="programs-panel" title={`Camp Programs (${programs.length})`} open={false}>
      {programs.length ? (
        programs.map((program, index) => {
          const card = programCard(program);
          return (
            <View key={index} testID={`program-${index}`} style={[styles.programCard, themed.programCard]}>
              <Text style={[styles.infoLabel, themed.metricLabel]}>{card.typeLabel}</Text>
              <Text style={[styles.cardTitle, themed.cardTitle]}>{card.name}</Text>
              <Text testID={`program-${index}-fee`} style={[styles.actionTitle, themed.actionTitle]}>
                {card.fee}
              </Text>
              <Text style={[styles.cardText, themed.cardText]}>{card.description}</Text>
            </View>
          );
        })
      ) : (
        <Empty testID="programs-empty" text="This coach has not published training programs yet." />
      )}
    </CollapsiblePanel>
  );
}

/**
 * The panel owns neither the month nor the selected day; both live in `GeneralTrainingScreen`,
 * since a month change has to reset the day and the student panels need it too. A null `day` means
 * no session group is drawn.
 */
interface CalendarPanelProps {
  data: unknown;
  month: string;
  onMonth: (delta: -1 | 1) => void;
  day: TrainingCalendarDay | null;
  onTap: (date: string) => void;
}

/**
 * The title and the pill have different sources: the title is the loaded calendar's label, the
 * pill the requested month. While July loads, the title can still read "June 2026" above a pill of
 * 2026-07.
 */
function CalendarPanel({ data, month, onMonth, day, onTap }: CalendarPanelProps) {
  const themed = useThemedStyles();
  const calendar = calendarOf(data);
  // These two run before the null check on `day` below, so both helpers have to accept a null day.
  const tappedDate = dayDateOf(day);
  const sessions = daySessions(day);
  return (
    <CollapsiblePanel testID="calendar-panel" title={textOf(calendar.month_label) || 'Training Calendar'} open>
      <Text style={[styles.muted, themed.mutedText]}>
        Tap a date to see all training schedules. Green has joined students, yellow is posted, red has no training.
      </Text>
      <View style={[styles.inlineFormRow, { flexWrap: 'nowrap' }]}>
        <Pressable testID="camp-month-previous" accessibilityRole="button" style={[styles.secondaryButtonInline, themed.panel]} onPress={() => onMonth(-1)}>
          <Text style={[styles.inlineBackText, themed.linkText]}>Previous</Text>
        </Pressable>
        <View style={styles.monthPill}>
          <Text testID="camp-month-pill" style={styles.monthPillText}>
            {month}
          </Text>
        </View>
        <Pressable testID="camp-month-next" accessibilityRole="button" style={[styles.secondaryButtonInline, themed.panel]} onPress={() => onMonth(1)}>
          <Text style={[styles.inlineBackText, themed.linkText]}>Next</Text>
        </Pressable>
      </View>
      <TrainingCalendarGrid calendar={calendar} onDayPress={(tapped) => onTap(dayDateOf(tapped))} />
      {day ? (
        <View testID="camp-selected-day" style={[styles.scheduleDateGroup, { gap: 8 }]}>
          <Text accessibilityRole="header" style={[styles.actionTitle, themed.actionTitle]}>{`Sessions on ${formatCoachScheduleDate(tappedDate)}`}</Text>
          <Text style={[styles.muted, themed.mutedText]}>Morning and afternoon sessions are grouped here and sorted by earliest time.</Text>
          {sessions.map((session, index) => {
            // `court` and `students` are empty when the session has none, and their lines are then
            // left out. The time, title and meta lines are drawn for every session.
            const row = campSessionRow(session);
            return (
              <View key={index} testID={`camp-session-${index}`} style={styles.scheduleSessionRow}>
                <Text style={styles.scheduleTimePill}>{row.time}</Text>
                <View style={styles.scheduleSessionMain}>
                  <Text style={[styles.actionTitle, themed.actionTitle]}>{row.title}</Text>
                  <Text style={[styles.cardText, themed.cardText]}>{row.meta}</Text>
                  {row.court ? <Text style={[styles.cardText, themed.cardText]}>{row.court}</Text> : null}
                  {row.students ? <Text style={[styles.cardText, themed.cardText]}>{row.students}</Text> : null}
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
    </CollapsiblePanel>
  );
}

/**
 * Draws up to three blocks that do not depend on each other: the package balance, the planner with
 * its links, and the schedule cards. The empty text concerns the cards alone, so it can stand
 * below a filled planner.
 */
function SummaryPanel({ data, onOpenLink }: { data: unknown; onOpenLink?: (link: string) => unknown }) {
  const themed = useThemedStyles();
  const now = useScheduleClock();
  const balance = packageBalance(data);
  // Without a planner the whole card is skipped, and the links with it, since they are drawn
  // inside that card. A planner without links, as with a payload that names no coach, still shows
  // its range and rows.
  const planner = plannerOf(data);
  // The clock is passed along with the payload, so the links can depend on the current time as
  // well as on the planner's week.
  const links = weekLinks(data, now);
  // The order and the limit are settled in `summaryCards`; this panel draws what it gets, using
  // the position as key and testID.
  const cards = summaryCards(data);
  return (
    <CollapsiblePanel testID="summary-panel" title="Monthly Schedule Summary" open={false}>
      {balance ? (
        <View testID="package-balance" style={[styles.nativeCardCompact, themed.card]}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>Package Balance</Text>
          <Text style={[styles.cardText, themed.cardText]}>{balance.used}</Text>
          <Text style={[styles.cardText, themed.cardText]}>{balance.remaining}</Text>
        </View>
      ) : null}
      {planner ? (
        <View testID="weekly-planner" style={[styles.nativeCardCompact, themed.card]}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>Weekly Training Planner</Text>
          <Text style={[styles.cardText, themed.cardText]}>{planner.range}</Text>
          {links.length ? (
            <View style={styles.cardActionsInline}>
              {links.map((link) => (
                <Pressable
                  key={link.key}
                  testID={`week-link-${link.key}`}
                  accessibilityRole="link"
                  style={styles.miniButtonDark}
                  onPress={() => onOpenLink?.(link.link)}
                >
                  <Text style={styles.goldButtonText}>{link.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {planner.rows.map((row, index) => (
            <View key={index} testID={`planner-row-${index}`} style={styles.compactListRow}>
              <View style={{ flex: 1 }}>
                <Text style={[styles.actionTitle, themed.actionTitle]}>{row.title}</Text>
                <Text style={[styles.cardText, themed.cardText]}>{row.detail}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {cards.length ? (
        cards.map((card, index) => (
          <View key={index} testID={`summary-card-${index}`} style={[styles.nativeCardCompact, themed.card]}>
            <Text style={[styles.cardTitle, themed.cardTitle]}>{card.title}</Text>
            <Text style={[styles.cardText, themed.cardText]}>{card.when}</Text>
            {card.court ? <Text style={[styles.cardText, themed.cardText]}>{card.court}</Text> : null}
            <Text style={[styles.cardText, themed.cardText]}>{card.type}</Text>
            <Text style={[styles.cardText, themed.cardText]}>{card.fee}</Text>
          </View>
        ))
      ) : (
        <Empty testID="summary-empty" text="No monthly schedule summary yet." />
      )}
    </CollapsiblePanel>
  );
}

/**
 * Holds the two pieces of state the panels share, the shown month and the tapped day, and passes
 * them down with the payload. The message form's text lives in its own panel, so changing the
 * month does not touch it.
 */
export function GeneralTrainingScreen(props: GeneralTrainingScreenProps) {
  const { data, role, onMessageCoach, onLoadMonth, onOpenLink } = props;
  const coachId = selectedCoachIdOf(data);
  // The month can be set here ahead of the data, and it follows the payload again when another
  // loaded month arrives. After two quick presses the pill reads 2026-08, and a July payload then
  // brings it back to 2026-07.
  const [month, setMonth] = useFollowedMonth(data);
  // The hook takes a date but gives back the matching day of the calendar, or null. Reading the
  // day from the current payload keeps its session list up to date when the data is refreshed.
  const [day, setTappedDate] = useSelectedDay(data);

  // The page keeps no loading state: every press asks for one more month at once.
  const changeMonth = (delta: -1 | 1) => {
    // Counts from the shown month and not from the loaded one. With June loaded, the first Next
    // gives 2026-07 and the second 2026-08, even if July has not arrived.
    const next = addMonthValue(month, delta);
    // Set before the request goes out, so the pill changes at the press and the next press starts
    // from the new value. A failed load does not set it back here.
    setMonth(next);
    // The empty string clears the selection. Without this, a day of the old month could stay open
    // below the calendar.
    setTappedDate('');
    try {
      // `Promise.resolve` accepts a handler that returns a plain value or nothing, and the `catch`
      // on it swallows a rejected load. The surrounding `try` is needed as well: a handler that
      // throws before returning never reaches the promise. `void` marks the result as deliberately
      // not awaited.
      void Promise.resolve(onLoadMonth?.(next, coachId)).catch(() => undefined);
    } catch {
      // The request layer reports a failed month.
    }
  };

  // The student panels get the full props, and `tappedDate` comes after the spread so that it
  // cannot be overridden by them. It is taken from the found day, so a date that is missing from
  // the loaded calendar is not passed on as typed.
  return (
    <View testID="camp-page" style={styles.rowList}>
      <CampPanel data={data} />
      <MessagePanel data={data} onMessageCoach={onMessageCoach} />
      <ProgramsPanel data={data} />
      <CalendarPanel data={data} month={month} onMonth={changeMonth} day={day} onTap={setTappedDate} />
      <SummaryPanel data={data} onOpenLink={onOpenLink} />
      {role === 'student' ? <CampStudentPanels {...props} tappedDate={dayDateOf(day)} /> : null}
    </View>
  );
}
