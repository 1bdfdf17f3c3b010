// The coach's home dashboard: shortcuts, family links, the coach notice, the month
// calendar with its day cards, then the money, attendance, request and message panels
// and the camp settings. It only shows slices of `details` and calls its inputs.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { addMonthValue, currentMonthValue, monthFromLabel } from '../../core/helpers/dates';
import { asArray, sortScheduleItems, sortTrainingCalendar, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import type { CheckInScan } from '../../core/checkinRules';
import type { MeasurableView } from '../../core/navigation';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Pressable, TextInput } from '../../shell/widgets';
import { CampProfileSettingsPanel, TrainingProgramsPanel } from '../../training/CampSettingsPanels';
import type { CoachSettingsDraft, TrainingProgram } from '../../training/campSettings';
import { TrainingCalendarGrid } from '../../training/TrainingCalendarGrid';
import type { TrainingCalendar, TrainingCalendarDay } from '../../training/types';
import type { ScheduleDeleteRequest } from '../schedule/sessionRules';
import { DayCard } from './DayCard';
import { accountList, oneOnOneLinks, parentChips, rosterOptions, studentChips } from './homeRules';
import { AttendancePanel, BillingPanel, FinancePanel, MessagesPanel, RequestsPanel, type FamilySelection } from './HomeMoneyPanels';
import { Card, CardTitle, Chip, HomeButton, Muted, Row, type HomeAlert } from './parts';

type Loose = Record<string, unknown>;

/**
 * The notice as edited and as saved. All four fields are sent on every save, including those the
 * coach did not touch.
 */
export interface CoachNoticeDraft {
  title: string;
  message: string;
  enabled: boolean;
  /**
   * A plain string rather than a union of the known keys. A stored value outside AUDIENCES is kept
   * and sent back as it is, with no audience chip shown as selected.
   */
  audience: string;
}

/**
 * `details` arrives as an untyped record, so its slices are narrowed where they are read.
 * CoachHome spreads this whole object into several panels, which means a prop added or renamed
 * here reaches them as well. Results of the callbacks are not used in CoachHome itself, but a
 * panel may depend on them.
 */
export interface CoachHomeProps {
  details: Loose;
  /**
   * CoachHome reads just the id from it, as the fallback when the coach record has none.
   */
  account?: Loose | null;
  websiteBaseUrl: string;
  /**
   * Passed to the month helpers as the current time. Supplying it makes the fallback month
   * repeatable.
   */
  now?: number;
  onAlert: HomeAlert;
  onOpenLink: (url: string) => unknown;
  onOpenManualSchedule: () => unknown;
  onOpenStudentCreate: () => unknown;
  onOpenRequests: () => unknown;
  onOpenAvailability: () => unknown;
  onOpenJoinedSummary: () => unknown;
  onOpenCoachProgress: () => unknown;
  onOpenCoachAnnouncements: () => unknown;
  /**
   * Called with 'training' or 'court', and only once the coach has confirmed the alert.
   */
  onTextParentBillReminders: (kind: string) => unknown;
  onOpenSmsDeliveries: () => unknown;
  onLinkParent: (email: string, ids: string[]) => unknown;
  onLinkSiblings: (ids: string[]) => unknown;
  onSaveAnnouncement: (notice: CoachNoticeDraft) => unknown;
  /**
   * Receives a value such as '2026-12' after the label has already moved. The new month's data is
   * expected to come back through `details.calendar`.
   */
  onLoadDashboardMonth: (month: string) => unknown;
  onManualAdd: (change: { schedule_id: string; scheduled_date: string; student_ids: string[] }) => unknown;
  onJoinedStudentAction: (change: Record<string, string>) => unknown;
  onDeleteSchedule: (cancellation: ScheduleDeleteRequest) => unknown;
  onSaveSettings: (settings: CoachSettingsDraft) => unknown;
  onSavePrograms: (programs: TrainingProgram[]) => unknown;
  /** Scrolls the page so the given drawn part starts in view. */
  onReveal: (view: MeasurableView | null) => unknown;
  onUpdateBilling: (row: unknown, patch: Loose) => unknown;
  onResetBilling: () => unknown;
  onDeleteStudent: (row: unknown) => unknown;
  onShowQr: (row: ServerRecord) => unknown;
  onSubmitCheckIn: (text: string) => unknown;
  onRequestCamera: () => Promise<boolean>;
  onResolveScannedCode: (text: string) => Promise<CheckInScan>;
  onSyncAttendanceDrafts: () => unknown;
  /** The signed-in account's queued check-ins, the count on "Sync Offline". */
  checkInDraftCount?: number;
  onReviewAdvance: (request: unknown, action: 'approve' | 'reject') => unknown;
  onEditAdvance: (request: unknown) => unknown;
  onDeleteAdvance: (request: unknown) => unknown;
  onOpenPrivateMessages: () => unknown;
  onOpenPublicMessages: () => unknown;
  /**
   * Rejecting the returned promise marks the reply as unsent, and the typed text then stays in its
   * box.
   */
  onReplySupportTicket: (ticket: string, message: string) => unknown;
}

/**
 * The single source for both the PanelKey type and the initial open state, so a new foldable panel
 * needs its key here first. The availability panel has no key because it is drawn permanently
 * open.
 */
const PANELS = ['family', 'notice', 'calendar', 'billing', 'finance', 'attendance', 'requests', 'messages', 'settings', 'programs'] as const;
type PanelKey = (typeof PANELS)[number];

/**
 * The keys are what gets saved, and the labels are only shown. The first key is also the default
 * in `noticeDraftFrom`, so the two must stay in step.
 */
const AUDIENCES: { key: string; label: string }[] = [
  { key: 'students_and_parents', label: 'Students + Parents' },
  { key: 'parents_only', label: 'Parents only' },
  { key: 'students_only', label: 'Students only' },
];

/**
 * Anything other than the two narrower keys, including a missing value, reads as both groups. This
 * agrees with the default audience of a new draft.
 */
function audienceText(audience: unknown): string {
  if (audience === 'parents_only') return 'parents only';
  if (audience === 'students_only') return 'students only';
  return 'students and parents';
}

/**
 * The stated month value wins, and the printed label is parsed only when that value is empty. The
 * result can be empty too, which is why the caller falls back to the current month.
 */
function calendarMonthOf(calendar: unknown): string {
  const held = recordOf(calendar);
  return textOf(held.month_value) || monthFromLabel(held.month_label);
}

/**
 * Turns a stored notice, or none at all, into a complete draft, so the form has no undefined
 * fields. `enabled` must be exactly `true`: a stored 1 gives a hidden draft, and the coach has to
 * switch it on before saving it as visible.
 */
export function noticeDraftFrom(notice: unknown): CoachNoticeDraft {
  const held = recordOf(notice);
  return {
    title: textOf(held.title) || 'Coach Announcement',
    message: textOf(held.message),
    enabled: held.enabled === true,
    audience: textOf(held.audience) || 'students_and_parents',
  };
}

/**
 * Draws the numbered tiles. The calendar tiles go through `openCalendar` from CoachHome, because
 * the panel state and the view to scroll to are held there.
 */
function Shortcuts(props: CoachHomeProps & { openCalendar: (jump: boolean) => void }) {
  // Puts an alert between the tile and the sending of text messages. The callback is attached to
  // the destructive button alone, so Cancel does nothing, and each kind names which balances it
  // leaves out.
  const confirmReminder = (kind: 'training' | 'court') =>
    kind === 'training'
      ? props.onAlert('Send training fee reminders?', 'This sends only unpaid training fees. Court and camp balances are excluded.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Send Training SMS', style: 'destructive', onPress: () => void props.onTextParentBillReminders('training') },
        ])
      : props.onAlert('Send court/camp fee reminders?', 'This sends only court, camp, and additional fees. Training balances are excluded.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Send Court SMS', style: 'destructive', onPress: () => void props.onTextParentBillReminders('court') },
        ]);
  // Order matters here: a tile's position plus one becomes its number and its testID, so inserting
  // a tile renumbers those after it. Labels serve as React keys and must stay unique.
  const tiles: [string, () => unknown][] = [
    ['Today Session', () => props.openCalendar(true)],
    ['Upcoming Schedule', () => props.openCalendar(false)],
    ['Add Manual Training Schedule', props.onOpenManualSchedule],
    ['Create Student Account', props.onOpenStudentCreate],
    ['Request & Application', props.onOpenRequests],
    ['Plot Coach Availability', props.onOpenAvailability],
    ['Students Joined Session Summary', props.onOpenJoinedSummary],
    ['Progress', props.onOpenCoachProgress],
    ['Parents Announcements Control', props.onOpenCoachAnnouncements],
    ['Text Training Fee Reminder', () => confirmReminder('training')],
    ['Text Court/Camp Fee Reminder', () => confirmReminder('court')],
    ['SMS Delivery Logs & Test', props.onOpenSmsDeliveries],
  ];
  return (
    <View style={styles.coachHomeShortcutGrid} testID="coach-home-shortcuts">
      {tiles.map(([label, press], index) => (
        <ShortcutTile key={label} number={index + 1} label={label} onPress={press} />
      ))}
    </View>
  );
}

function ShortcutTile({ number, label, onPress }: { number: number; label: string; onPress: () => unknown }) {
  const themed = useThemedStyles();
  // Theme styles come after the base styles in each array, so they win wherever both set the same
  // property.
  return (
    <Pressable testID={`coach-shortcut-${number}`} accessibilityRole="button" accessibilityLabel={label} style={[styles.coachHomeShortcut, themed.panel]} onPress={onPress}>
      <Text style={[styles.coachHomeShortcutNumber, themed.cardTitle]}>{number}</Text>
      <Text style={[styles.cardText, themed.cardText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the selection it is given and reports changes as whole new objects. It keeps no copy of
 * its own, since the billing panel works on the same selection.
 */
function FamilyPanel({
  details,
  family,
  setFamily,
  onAlert,
  onLinkParent,
  open,
  onToggle,
}: {
  details: Loose;
  family: FamilySelection;
  setFamily: (next: FamilySelection) => void;
  onAlert: HomeAlert;
  onLinkParent: CoachHomeProps['onLinkParent'];
  open: boolean;
  onToggle: () => void;
}) {
  const parents = parentChips(accountList(details, 'parent_accounts'));
  const students = studentChips(accountList(details, 'student_accounts', 'students'));
  // Refuses without a parent or without any student and leaves the choice as it was, so the coach
  // can complete it.
  const save = () => {
    if (!family.parent || !family.students.length) return void onAlert('Parent and students required', 'Select one parent and at least one child.');
    // The link is handed over before the reset, and the reset puts a new object in place, so the
    // array passed on is not altered. The result is not awaited: the selection clears at once
    // whatever comes of the link.
    void onLinkParent(family.parent, family.students);
    setFamily({ parent: '', students: [] });
  };
  // A chip without a value is disabled and can never look selected. The explicit empty check is
  // needed because `family.parent` starts as '', which would otherwise match every parent lacking
  // a value. The index in the keys keeps chips apart when they share a value. Pressing a parent
  // replaces the previous one, while students toggle on and off.
  return (
    <CollapsiblePanel testID="coach-family-panel" title="Link Parent & Children" open={open} onToggle={onToggle}>
      <Muted>Choose one parent account and one or more students, then save the family link.</Muted>
      <Text style={styles.fieldLabel}>Parent Accounts</Text>
      {parents.length ? (
        <Row>
          {parents.map((chip, index) => (
            <Chip
              key={`${chip.value}-${index}`}
              testID={`family-parent-${index}`}
              label={chip.label}
              disabled={!chip.value}
              selected={chip.value !== '' && chip.value === family.parent}
              onPress={() => setFamily({ ...family, parent: chip.value })}
            />
          ))}
        </Row>
      ) : (
        <Muted>No approved parent accounts are available.</Muted>
      )}
      <Text style={styles.fieldLabel}>Student Accounts / Children</Text>
      {students.length ? (
        <Row>
          {students.map((chip, index) => (
            <Chip
              key={`${chip.value}-${index}`}
              testID={`family-student-${chip.value || index}`}
              label={chip.label}
              disabled={!chip.value}
              selected={chip.value !== '' && family.students.includes(chip.value)}
              onPress={() => setFamily(toggleStudent(family, chip.value))}
            />
          ))}
        </Row>
      ) : (
        <Muted>No approved student accounts are available.</Muted>
      )}
      <HomeButton testID="family-save" label="Save Parent-Child Link" onPress={save} />
    </CollapsiblePanel>
  );
}

/**
 * Adds the id at the end, or removes it if present: ['101'] with '102' gives ['101', '102'], and
 * then '101' leaves ['102']. An empty id returns the same object, so React sees no change.
 * Otherwise a new array is built and the old one stays untouched.
 */
export function toggleStudent(family: FamilySelection, id: string): FamilySelection {
  if (!id) return family;
  return { ...family, students: family.students.includes(id) ? family.students.filter((held) => held !== id) : [...family.students, id] };
}

/**
 * Shows the stored notice above a form for the next one. The card and its visibility line read
 * `current`, so unsaved edits do not appear there.
 */
function NoticePanel({
  current,
  draft,
  setDraft,
  onSave,
  open,
  onToggle,
}: {
  current: unknown;
  /**
   * Null until the first edit. Up to then the form follows the stored notice, and afterwards the
   * draft takes over.
   */
  draft: CoachNoticeDraft | null;
  setDraft: (next: CoachNoticeDraft) => void;
  onSave: CoachHomeProps['onSaveAnnouncement'];
  open: boolean;
  onToggle: () => void;
}) {
  const notice = recordOf(current);
  // Once a draft exists it wins, even if a newer `current` arrives, so a refresh cannot overwrite
  // what the coach is typing.
  const shown = draft ?? noticeDraftFrom(current);
  // Merges onto the values on screen rather than onto the draft, which may be null. With a stored
  // title 'Old' and message 'Rain', typing a new message creates a draft that still carries 'Old'.
  const edit = (patch: Partial<CoachNoticeDraft>) => setDraft({ ...shown, ...patch });
  // Saving names the four fields one by one, which fixes the payload even if the draft type grows.
  // It leaves the draft in place, so the fields keep the coach's text afterwards.
  return (
    <CollapsiblePanel testID="coach-notice-panel" title="Coach Announcement" open={open} onToggle={onToggle}>
      <Muted>Post an important coach notice for students and parents in this camp. This stays native in the mobile app.</Muted>
      {textOf(notice.message) ? (
        <Card testID="coach-notice-current">
          <CardTitle>{textOf(notice.title) || 'Coach Announcement'}</CardTitle>
          <Text style={styles.cardText}>{textOf(notice.message)}</Text>
          <Muted testID="coach-notice-state">{notice.enabled ? `Visible to ${audienceText(notice.audience)}` : 'Currently hidden'}</Muted>
        </Card>
      ) : null}
      <TextInput testID="coach-notice-title" placeholder="Announcement title" value={shown.title} onChangeText={(title) => edit({ title })} style={styles.input} />
      <TextInput
        testID="coach-notice-message"
        placeholder="Announcement message"
        multiline
        value={shown.message}
        onChangeText={(message) => edit({ message })}
        style={[styles.input, styles.textArea]}
      />
      <Text style={styles.fieldLabel}>Audience</Text>
      <Row>
        {AUDIENCES.map((choice) => (
          <Chip
            key={choice.key}
            testID={`coach-notice-audience-${choice.key}`}
            label={choice.label}
            selected={shown.audience === choice.key}
            onPress={() => edit({ audience: choice.key })}
          />
        ))}
      </Row>
      <Row>
        <Chip testID="coach-notice-visible" label={shown.enabled ? 'Visible' : 'Hidden'} selected={shown.enabled} onPress={() => edit({ enabled: !shown.enabled })} />
        <HomeButton
          testID="coach-notice-save"
          label="Save Coach Notice"
          onPress={() => onSave({ title: shown.title, message: shown.message, enabled: shown.enabled, audience: shown.audience })}
        />
      </Row>
    </CollapsiblePanel>
  );
}

function OneOnOneQrCard({ links, coachId, websiteBaseUrl, onOpenLink }: { links: unknown; coachId: string; websiteBaseUrl: string; onOpenLink: (url: string) => unknown }) {
  // Ready links are optional: with none given, both addresses are built from the website base and
  // the coach id, with the id percent-encoded. `image` is loaded into the picture and `card` is
  // what the button opens.
  const urls = oneOnOneLinks(links, coachId, websiteBaseUrl);
  return (
    <Card testID="one-on-one-qr-card">
      <CardTitle>1on1 Advance Training Request QR</CardTitle>
      <Text style={styles.cardText}>Let an approved 1on1 student scan this QR to request a future date and time.</Text>
      <Image testID="one-on-one-qr-image" source={{ uri: urls.image }} style={styles.oneOnOneQrImage} resizeMode="contain" />
      <Text style={styles.cardText}>
        Coach approval is required. After approval, the student uploads the training payment receipt and court-booking proof for confirmation.
      </Text>
      <HomeButton testID="one-on-one-qr-open" label="Open & Share 1on1 QR" onPress={() => onOpenLink(urls.card)} />
    </Card>
  );
}

/**
 * Owns the state that spans panels: which are open, the family selection, the unsaved drafts, the
 * shown month and the chosen day. Server data is read from `details` on each render and is not
 * copied into state, apart from the month label and the pressed day.
 */
export function CoachHome(props: CoachHomeProps) {
  const { details, account } = props;
  // All panels start closed. The cast is needed because Object.fromEntries types its keys as plain
  // strings.
  const [openPanels, setOpenPanels] = useState<Record<PanelKey, boolean>>(() => Object.fromEntries(PANELS.map((key) => [key, false])) as Record<PanelKey, boolean>);
  // Returns a handler for one panel. The updater form reads the latest state, so two toggles in
  // the same batch do not undo each other.
  const toggle = (key: PanelKey) => () => setOpenPanels((held) => ({ ...held, [key]: !held[key] }));
  // Lives here because the family panel and the billing panel both read and change it. Moving it
  // into either one would break the shared choice.
  const [family, setFamily] = useState<FamilySelection>({ parent: '', students: [] });
  const [noticeDraft, setNoticeDraft] = useState<CoachNoticeDraft | null>(null);
  const [settingsDraft, setSettingsDraft] = useState<CoachSettingsDraft | null>(null);
  const [programsDraft, setProgramsDraft] = useState<TrainingProgram[] | null>(null);
  // Holds the pressed day's object with its items, not just its date. The day cards are drawn from
  // it, and changing month clears it.
  const [selectedDay, setSelectedDay] = useState<TrainingCalendarDay | null>(null);
  const calendarView = useRef<View | null>(null);
  // Kept in a ref so that storing the timer causes no render, and a later press or an unmount can
  // still cancel it.
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending jump on unmount. Otherwise onReveal would fire after the screen has gone,
  // when the calendar ref is already null.
  useEffect(() => () => {
    if (jumpTimer.current) clearTimeout(jumpTimer.current);
  }, []);

  const coach = recordOf(details.coach);
  // A notice at the top level of the details comes before the one on the coach record. With
  // neither, the panel gets null and the form shows its defaults.
  const currentNotice = isRecord(details.coach_announcement) ? details.coach_announcement : isRecord(coach.coach_announcement) ? coach.coach_announcement : null;
  const programs = asArray<TrainingProgram>(coach.training_programs);
  // The dedicated links record is preferred, then the daily record. The empty object lets the card
  // build its own addresses.
  const links = isRecord(details.training_links) ? details.training_links : isRecord(details.coach_daily) ? details.coach_daily : {};
  // The coach record's id comes first. An account id 'a/b' is used only when that one is empty.
  const coachId = textOf(coach.id) || textOf(recordOf(account).id);
  const billingRows = details.billing_rows;
  // Recomputed when `billing_rows` is a different reference, so rows changed in place would not
  // show up in the add and replace lists.
  const roster = useMemo(() => rosterOptions(billingRows), [billingRows]);
  const calendarSource = details.calendar;
  // Depends on the raw calendar value, so the sorting is skipped on renders caused by typing or by
  // folding panels.
  const calendar = useMemo(() => sortTrainingCalendar(recordOf(calendarSource) as TrainingCalendar), [calendarSource]);

  // The month the loaded data belongs to, or the current month when the calendar names none. It
  // can differ from `shownMonth` while another month is being loaded.
  const heldMonth = calendarMonthOf(calendarSource) || currentMonthValue(props.now);
  const [shownMonth, setShownMonth] = useState(heldMonth);
  // Remembers the last data month seen, which tells new data apart from the coach's own stepping.
  const [followedMonth, setFollowedMonth] = useState(heldMonth);
  // Adjusts state during render, so the old month is not painted first. After Previous from
  // 2027-01 the label is 2026-12 while the data is still 2027-01; the data month has not changed,
  // so the label stays. When the data month does change, the label takes it over. Both setters
  // belong inside this condition: updating `followedMonth` makes it false on the next pass, and
  // without that the render would loop.
  if (heldMonth !== followedMonth) {
    setFollowedMonth(heldMonth);
    setShownMonth(heldMonth);
  }

  // Steps from the shown month rather than the loaded one, so a second press before the data
  // arrives goes on from 2026-12 to 2026-11 instead of repeating December.
  const changeMonth = (step: number) => {
    const month = addMonthValue(shownMonth, step, props.now);
    setShownMonth(month);
    // Drops the day picked in the previous month, so its cards do not remain under a different
    // month's label.
    setSelectedDay(null);
    void props.onLoadDashboardMonth(month);
  };

  // Sets the panel open rather than toggling it, so using a shortcut while the calendar is already
  // open does not close it.
  const openCalendar = (jump: boolean) => {
    setOpenPanels((held) => ({ ...held, calendar: true }));
    if (!jump) return;
    // The panel opens first; the jump waits for it to be drawn.
    if (jumpTimer.current) clearTimeout(jumpTimer.current);
    // The ref is read when the timer fires, not when it is set, so the view is the one mounted at
    // that moment. Clearing the earlier timer first means two quick presses cause one reveal.
    jumpTimer.current = setTimeout(() => void props.onReveal(calendarView.current as MeasurableView | null), 80);
  };

  // Sorted before drawing because a card's index goes into its testIDs and key. With no day chosen
  // the list is empty.
  const dayItems = selectedDay ? sortScheduleItems(asArray(selectedDay.items)) : [];

  // The calendar ref sits on a wrapper outside the collapsible panel, so there is a view to reveal
  // whether or not the panel is open. A day card's key includes the date, so moving to another day
  // mounts fresh cards and a half-made student choice does not carry over, even if the schedule id
  // repeats. The index in that key separates items that have no id.
  return (
    <View testID="coach-home" style={styles.rowList}>
      <Shortcuts {...props} openCalendar={openCalendar} />
      <FamilyPanel
        details={details}
        family={family}
        setFamily={setFamily}
        onAlert={props.onAlert}
        onLinkParent={props.onLinkParent}
        open={openPanels.family}
        onToggle={toggle('family')}
      />
      <NoticePanel current={currentNotice} draft={noticeDraft} setDraft={setNoticeDraft} onSave={props.onSaveAnnouncement} open={openPanels.notice} onToggle={toggle('notice')} />
      <View testID="coach-calendar-wrapper" ref={calendarView}>
        <CollapsiblePanel testID="coach-calendar-panel" title="1. Training Schedule Calendar" open={openPanels.calendar} onToggle={toggle('calendar')}>
          <Muted>Calendar opens first. Tap a date to view every schedule for that day.</Muted>
          <Row>
            <HomeButton testID="coach-calendar-previous" label="Previous" onPress={() => changeMonth(-1)} />
            <Text testID="coach-calendar-month" style={styles.statusPill}>
              {shownMonth}
            </Text>
            <HomeButton testID="coach-calendar-next" label="Next" onPress={() => changeMonth(1)} />
          </Row>
          <TrainingCalendarGrid calendar={calendar} onDayPress={(day) => setSelectedDay(day)} />
          {selectedDay
            ? dayItems.map((item, index) => (
                <DayCard
                  key={`${textOf(recordOf(item).schedule_id) || textOf(recordOf(item).id)}-${textOf(selectedDay.date)}-${index}`}
                  item={item}
                  dayDate={textOf(selectedDay.date)}
                  index={index}
                  roster={roster}
                  onAlert={props.onAlert}
                  onManualAdd={props.onManualAdd}
                  onJoinedStudentAction={props.onJoinedStudentAction}
                  onDeleteSchedule={props.onDeleteSchedule}
                />
              ))
            : null}
        </CollapsiblePanel>
      </View>
      <BillingPanel {...props} family={family} setFamily={setFamily} open={openPanels.billing} onToggle={toggle('billing')} />
      <FinancePanel details={details} open={openPanels.finance} onToggle={toggle('finance')} />
      <AttendancePanel {...props} open={openPanels.attendance} onToggle={toggle('attendance')} />
      <RequestsPanel {...props} open={openPanels.requests} onToggle={toggle('requests')}>
        <OneOnOneQrCard links={links} coachId={coachId} websiteBaseUrl={props.websiteBaseUrl} onOpenLink={props.onOpenLink} />
      </RequestsPanel>
      <CollapsiblePanel testID="coach-availability-panel" title="4. Plot Coach Availability Schedule" open>
        <Text style={styles.cardText}>Add, edit, or remove custom-date and whole-month training sessions.</Text>
        <HomeButton testID="coach-open-availability" label="Open Availability Schedule" onPress={props.onOpenAvailability} />
      </CollapsiblePanel>
      <MessagesPanel {...props} open={openPanels.messages} onToggle={toggle('messages')} />
      <CampProfileSettingsPanel coach={coach} draft={settingsDraft} onDraftChange={setSettingsDraft} onSaveSettings={props.onSaveSettings} open={openPanels.settings} onToggle={toggle('settings')} />
      <TrainingProgramsPanel programs={programs} draft={programsDraft} onDraftChange={setProgramsDraft} onSavePrograms={props.onSavePrograms} open={openPanels.programs} onToggle={toggle('programs')} />
    </View>
  );
}
