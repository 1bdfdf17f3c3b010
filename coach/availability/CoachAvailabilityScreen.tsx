// The coach's availability screen: the two-week window with its search, the weekly
// court-booking ledger, the camp settings and programs, the schedule editor and the
// posted schedules. It holds only drafts; the window comes from the store.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { monthValueLabel, philippineTodayValue } from '../../core/helpers/dates';
import { asArray, textOf } from '../../core/helpers/lists';
import { isRecord, recordOf } from '../../core/helpers/records';
import { DatePicker } from '../../core/platform/DatePicker';
import type { AlertButton } from '../../core/platform/types';
import { ClockTimeField } from '../../shell/ClockTimeField';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Chip, CollapsiblePanel, Pressable, Section, TextInput } from '../../shell/widgets';
import {
  coachSettingsDraft,
  newMobileProgram,
  removeProgramAt,
  updateProgramAt,
  type CoachSettingsDraft,
  type TrainingProgram,
} from '../../training/campSettings';
import { formatCoachScheduleDate } from '../../training/calendarModel';
import { nextDateOptions, type NextDateOption } from '../../training/dateOptions';
import { NextDateStrip } from '../../training/NextDateStrip';
import { useScheduleNow } from '../../training/scheduleClock';
import type { CourtReceiptFile } from '../schedule/courtBooking';
import { CampProfilePanel, CampProgramsPanel } from './AvailabilityCampPanels';
import { filterPostedSchedules, sessionDatesOf, type JoinedStudentChange, type ManualAdd } from './postedSchedules';
import { PostedSchedulesPanel, SmallButton } from './PostedSchedulesPanel';
import {
  availabilityWindow,
  defaultScheduleForm,
  EDITOR_WEEKDAYS,
  editorDeleteStep,
  editScheduleForm,
  moveScheduleMonth,
  scheduleSaveBody,
  toggleWeekday,
  windowMoveStart,
  type EditorDelete,
  type ScheduleForm,
  type ScheduleSaveBody,
  type WindowMove,
} from './scheduleEditor';
import { WeeklyLedgerPanel } from './WeeklyLedgerPanel';
import { setBookingReceipt, updateBookingDraft, weeklyBookingDraft, type WeeklyBookingRow } from './weeklyLedger';

/**
 * Only the title is required. The result is typed unknown because an implementation may return a
 * value or a promise; callers here pass the call through quietly, so neither form needs handling
 * at the call site.
 */
type Alert = (title: string, message?: string, buttons?: AlertButton[]) => unknown;

/**
 * Every prop is optional. Data props go through recordOf, asArray or a type check before they are
 * read, and callbacks are called with ?., so an absent callback simply yields undefined. For the
 * three draft saves that undefined counts as not saved, which leaves the coach's edits in place.
 */
export interface CoachAvailabilityScreenProps {
  availability?: Record<string, unknown>;
  coach?: Record<string, unknown>;
  schedules?: unknown[];
  students?: unknown[];
  programs?: unknown[];
  /**
   * Receives undefined, not an empty string, when the move gives no start date. The search text
   * goes along with each move, so stepping to another window keeps the current search.
   */
  onLoadWindow?: (start?: string, search?: string) => unknown;
  onSave?: (body: ScheduleSaveBody) => unknown;
  onDelete?: (request: unknown) => unknown;
  onRestore?: () => unknown;
  onManualAdd?: (add: ManualAdd) => unknown;
  onJoinedStudentAction?: (change: JoinedStudentChange) => unknown;
  /**
   * Must give exactly true, directly or through a promise, for the ledger draft to be rebuilt.
   * Another truthy value, such as a response object, leaves the draft as edited; onSavePrograms
   * and onSaveSettings follow the same rule.
   */
  onSaveWeeklyBookings?: (weekStart: string, rows: WeeklyBookingRow[]) => unknown;
  onSavePrograms?: (programs: TrainingProgram[]) => unknown;
  onSaveSettings?: (settings: CoachSettingsDraft) => unknown;
  onUploadAsset?: (field: string) => unknown;
  /**
   * May answer at once or later. Null, or a file whose uri reads as empty, counts as no choice and
   * leaves the booking row as it was.
   */
  onPickReceipt?: () => Promise<CourtReceiptFile | null> | CourtReceiptFile | null;
  onOpenLink?: (url: string) => unknown;
  onAlert?: Alert;
}

/**
 * A draft that follows its source: each new source replaces it, unless the coach has
 * edited it and the source is for the same window (a reload on resume, say), so what
 * was typed survives; a save starts it again from the source.
 */
interface Draft<T> {
  value: T;
  /**
   * Set by edit and cleared when the draft is rebuilt. Without it a reload could not tell typed
   * work from a value that merely mirrors the old source.
   */
  edited: boolean;
  /**
   * Names the window or week the value was made for. It is compared only when the source changes,
   * so a new key beside the same source object does not reset the draft.
   */
  key: string;
  /**
   * The source last taken in, compared by identity rather than by content. An equal but newly
   * built object therefore counts as a new source.
   */
  source: unknown;
}

/**
 * Keeps an editable copy in step with its source during render, without an effect. Suppose the
 * coach edited rows under key A: a new source also under A keeps those rows and just records the
 * source, while a new source under B rebuilds them with make. An unedited draft is rebuilt in both
 * cases. The make function has to cope with an absent source, since the ledger passes null when
 * there is none.
 */
function useFollowingDraft<T>(source: unknown, key: string, make: (source: unknown) => T) {
  const [draft, setDraft] = useState<Draft<T>>(() => ({ value: make(source), edited: false, key, source }));
  // A save handler awaits the server and then calls the rebuild it captured at an earlier render.
  // Reading the source through this ref gives that old closure the newest source; a plain captured
  // variable would bring back the values from before the save.
  const latest = useRef({ source, key });
  latest.current = { source, key };
  let shown = draft;
  // The source must keep its identity while this component re-renders itself. Setting state below
  // runs the component again, so a source built afresh inside the render would differ on each pass
  // and the loop would not settle. The callers pass raw props or a nested record for this reason.
  if (draft.source !== source) {
    // The kept branch swaps in the new source but holds on to value and edited. Recording the
    // source matters even there, because otherwise this test would be true again on the next pass.
    shown = draft.edited && draft.key === key ? { ...draft, source } : { value: make(source), edited: false, key, source };
    // React allows a component to set its own state while rendering and reruns it before showing
    // its children, so the old draft is not painted first. The local shown variable carries the
    // new value through the rest of this pass.
    setDraft(shown);
  }
  // The updater form applies each change to the newest value, so two edits made before a re-render
  // both survive. Calling edit marks the draft as edited even when the change returns an equal
  // value.
  const edit = (change: (value: T) => T) => setDraft((current) => ({ ...current, value: change(current.value), edited: true }));
  // Throws away the edits and takes source and key together from the ref, so the pair belongs to
  // the same render. Clearing edited lets the next new source replace the value again.
  const rebuild = () => setDraft({ value: make(latest.current.source), edited: false, ...latest.current });
  return { value: shown.value, edit, rebuild };
}

/**
 * Runs a callback so that no failure escapes it: the try covers a throw before a promise exists,
 * and the catch on the promise covers a later rejection. Both become undefined, so a caller that
 * tests for true treats a failed save like an unconfirmed one. Showing an error to the coach is
 * left to the callback itself.
 */
function quietly(run: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(run()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

// A field whose name is longer than a phone's width takes two lines (`wrap`), so its placeholder is read whole.
const NUMBER_FIELDS: { field: keyof ScheduleForm; placeholder: string; numeric?: boolean; wrap?: boolean }[] = [
  { field: 'trainingType', placeholder: 'Program group_training / one_on_one_training' },
  { field: 'courts', placeholder: 'Courts', numeric: true },
  { field: 'courtFeeRate', placeholder: 'Court rate', numeric: true },
  { field: 'court_location', placeholder: 'Court location optional' },
  { field: 'capacity', placeholder: 'Capacity', numeric: true },
  { field: 'cancellationCutoffHours', placeholder: 'Cancel cutoff hours', numeric: true },
  { field: 'timezone', placeholder: 'Timezone, example Asia/Singapore' },
  { field: 'holidayExclusionsText', placeholder: 'Holiday exclusions, comma-separated YYYY-MM-DD', wrap: true },
];

/**
 * Joins the store's window to the local drafts. Moving the window, searching and saving go out
 * through props and come back as new props, which the draft hook and the window check below take
 * in during render. Panels are handed values and edit callbacks, and the schedule form lives here
 * so that the posted cards can load a schedule into it.
 */
export function CoachAvailabilityScreen(props: CoachAvailabilityScreenProps) {
  const themed = useThemedStyles();
  // A function, not a fixed time: each now() call reads the clock when it runs, so a button
  // handler works from the moment of the tap rather than of the last render.
  const now = useScheduleNow();
  const availability = recordOf(props.availability);
  const coach = recordOf(props.coach);
  const schedules = asArray(props.schedules);
  const students = asArray(props.students);
  // Derived again on each render and not stored, so it follows the props. Inside this component
  // the name hides the global window object.
  const window = availabilityWindow(availability);

  // The initializer runs on mount only. Afterwards the form changes through edits, Clear or
  // editSchedule, and a new window from the store does not touch it.
  const [form, setForm] = useState<ScheduleForm>(() => defaultScheduleForm(now()));
  const [editorOpen, setEditorOpen] = useState(false);
  const [postedOpen, setPostedOpen] = useState(true);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [programsOpen, setProgramsOpen] = useState(false);
  const [ledgerOpen, setLedgerOpen] = useState(true);
  const [search, setSearch] = useState('');
  // The start date shown on the button, which may run ahead of window.start: picking a date
  // changes this value alone, and nothing loads until one of the window buttons or the search
  // field submits.
  const [windowStart, setWindowStart] = useState(window.start);
  // Remembers which window object was last taken in, so a re-render with the same one does not
  // overwrite a date the coach has picked but not yet loaded.
  const [seenWindow, setSeenWindow] = useState<unknown>(availability.window);
  const [pickerShown, setPickerShown] = useState(false);
  // Built once on mount and kept without a setter, so the strip has a stable list of 45 requested
  // days and its chips do not shift under the coach's finger.
  const [dateChips] = useState<NextDateOption[]>(() => nextDateOptions(45, now()));

  // When the store delivers another window object, the button moves to the start that was really
  // loaded. seenWindow is updated first and in both cases, since otherwise a window without a
  // start would meet this condition on every pass. Such a window leaves the picked date alone.
  if (availability.window !== seenWindow) {
    setSeenWindow(availability.window);
    if (window.start) setWindowStart(window.start);
  }

  // Null stands for a window without a ledger, and the ledger panel is then not drawn. The hook
  // below still runs, because hooks must be called in the same order on each render.
  const ledgerSource = isRecord(availability.weekly_finance) ? availability.weekly_finance : null;
  // Keyed by the ledger's own week rather than the window start: edits survive a reload of that
  // week and are dropped once the source is for another week.
  const ledger = useFollowingDraft<WeeklyBookingRow[]>(ledgerSource, textOf(ledgerSource?.week_start), weeklyBookingDraft);
  // Takes the raw prop, not the coach record made above, so that the identity test depends on what
  // the parent passes and not on what recordOf returns.
  const settings = useFollowingDraft<CoachSettingsDraft>(props.coach, window.start, coachSettingsDraft);
  // Each program gets a shallow copy, so the draft list holds objects of its own and replacing a
  // field there does not write to the props. Nested values are still shared with the source and
  // must be replaced, not mutated.
  const programs = useFollowingDraft<TrainingProgram[]>(props.programs, window.start, (list) =>
    asArray<TrainingProgram>(list).map((program) => ({ ...recordOf(program) }) as TrainingProgram),
  );

  // The type parameter ties the value to the chosen field, so a weekday list cannot be set on a
  // text field. Fields that must change together, such as date and day, use one setForm call
  // instead.
  const set = <F extends keyof ScheduleForm>(field: F, value: ScheduleForm[F]) => setForm((current) => ({ ...current, [field]: value }));
  // Called from a posted card with scope 'occurrence' for a single session of a series, or an
  // empty scope for the whole schedule. The form is replaced outright, so no field of an earlier
  // edit stays behind, and the panel is opened because it starts collapsed.
  const editSchedule = (schedule: unknown, scope: string) => {
    setForm(editScheduleForm(schedule, scope, now()));
    setEditorOpen(true);
  };
  // Gives windowMoveStart both the loaded window and the picked start, which can differ before a
  // load. The move's result is turned from an empty string into undefined, so the callback sees a
  // missing start in one form only.
  const load = (move: WindowMove) => quietly(() => props.onLoadWindow?.(windowMoveStart(move, window, windowStart, now()) || undefined, search));

  // The dates the coach can see: the chip strip plus every session date of the loaded schedules. A
  // date may occur twice, once from each part, so this is a list to look dates up in and not one
  // to count.
  const shownDates = [...dateChips.map((chip) => chip.date), ...schedules.flatMap((schedule) => sessionDatesOf(schedule))];
  // Asks editorDeleteStep what the tap means for the current form before anything is sent. A
  // refusal shows its message and ends there; otherwise the request goes out only from the Delete
  // button of the prompt. The step is fixed at the tap, so what is deleted matches the text the
  // coach confirmed.
  const deleteFromEditor = (kind: EditorDelete) => {
    const step = editorDeleteStep(kind, form, shownDates);
    if (step.kind === 'refuse') return quietly(() => props.onAlert?.(step.title, step.message));
    return quietly(() =>
      props.onAlert?.(step.title, step.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void quietly(() => props.onDelete?.(step.request)) },
      ]),
    );
  };

  // Sends the week together with the rows, both from the render in which Save was pressed. If the
  // callback fails, is absent or answers anything but true, the draft keeps its edits and its
  // edited mark, so the coach can press Save again.
  const saveLedger = async () => {
    const saved = await quietly(() => props.onSaveWeeklyBookings?.(textOf(ledgerSource?.week_start), ledger.value));
    if (saved === true) ledger.rebuild();
  };
  // The index is the row's position in the ledger draft, passed on unchanged to setBookingReceipt.
  const chooseWeeklyBookingReceipt = async (index: number) => {
    const receipt = await quietly(() => props.onPickReceipt?.());
    // quietly returns unknown, so the shape is checked before the casts. A cancelled pick (null),
    // a failed one (undefined) and a file without a uri all stop here, and the draft is not marked
    // as edited.
    if (receipt && typeof receipt === 'object' && textOf((receipt as CourtReceiptFile).uri)) {
      // Goes through edit because the picker may stay open for a while: the receipt is added to
      // the rows as they are when it returns, not as they were when it opened.
      ledger.edit((rows) => setBookingReceipt(rows, index, receipt as CourtReceiptFile));
    }
  };
  // Same contract as the ledger: true rebuilds the draft from the newest coach prop, so a value
  // the server adjusted shows up when that prop has arrived.
  const saveSettings = async () => {
    if ((await quietly(() => props.onSaveSettings?.(settings.value))) === true) settings.rebuild();
  };
  const savePrograms = async () => {
    if ((await quietly(() => props.onSavePrograms?.(programs.value))) === true) programs.rebuild();
  };

  // Uses the same filter and search text as the posted list, so this count agrees with the number
  // in that panel's title. It follows each keystroke over the loaded schedules, while asking the
  // store for others needs a submit.
  const listedCount = filterPostedSchedules(schedules, search).length;
  // The order of the tests matters. A form with both an id and an editScope reads 'Save This
  // Session Only'; with the id alone it reads 'Save Changes', and with neither 'Add Schedule'.
  // Testing the id first would hide that just one date is being changed.
  const saveLabel = form.editScope ? 'Save This Session Only' : form.id ? 'Save Changes' : 'Add Schedule';
  const regular = form.scheduleMode === 'regular';

  // The two schedule modes share one form, so switching between Custom Date and Whole Month hides
  // fields without clearing them. A date chip sets date and day in one update to keep the pair in
  // step. For the waitlist, any value other than '0' shows as on, and tapping writes '0' or '1'.
  // The save body is built inside quietly, so an error while building it is contained like a
  // failed save.
  return (
    <View testID="coach-availability" style={styles.rowList}>
      <Section title="4. Coach Schedule Availability" />
      <Text style={[styles.muted, themed.mutedText]}>
        Showing two weeks at a time for quicker loading. Search or move the date window to find older schedules.
      </Text>
      <View style={[styles.panel, themed.panel, { gap: 8 }]}>
        <TextInput
          testID="availability-search"
          placeholder="Search date, training, time, or court"
          returnKeyType="search"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={() => void load('search')}
          style={[styles.input, themed.input]}
        />
        <Pressable
          testID="availability-window-start"
          accessibilityRole="button"
          accessibilityLabel="Choose schedule window start date"
          style={styles.datePickerButton}
          onPress={() => setPickerShown(true)}
        >
          <Text style={styles.datePickerLabel}>Window start</Text>
          <Text style={styles.datePickerValue}>{formatCoachScheduleDate(windowStart || philippineTodayValue(now()))}</Text>
          <Text style={styles.datePickerAction}>Choose date</Text>
        </Pressable>
        {pickerShown ? (
          <DatePicker
            testID="availability-window-picker"
            value={windowStart || philippineTodayValue(now())}
            onChange={(date) => setWindowStart(date)}
            onClose={() => setPickerShown(false)}
          />
        ) : null}
        <View style={styles.cardActionsInline}>
          <SmallButton testID="availability-previous" label="Previous" onPress={() => load('previous')} />
          <SmallButton testID="availability-this-week" label="This Week" onPress={() => load('thisWeek')} />
          <SmallButton testID="availability-next" label="Next" onPress={() => load('next')} />
          <SmallButton testID="availability-search-button" label="Search" onPress={() => load('search')} />
        </View>
        {window.end ? (
          <Text testID="availability-window-summary" style={[styles.cardText, themed.cardText]}>
            {`${window.start} to ${window.end} | ${listedCount} schedule(s)`}
          </Text>
        ) : null}
      </View>

      {ledgerSource ? (
        <WeeklyLedgerPanel
          ledger={ledgerSource}
          rows={ledger.value}
          open={ledgerOpen}
          onToggle={() => setLedgerOpen((value) => !value)}
          onEdit={(index, field, value) => ledger.edit((rows) => updateBookingDraft(rows, index, field, value))}
          onChooseReceipt={chooseWeeklyBookingReceipt}
          onOpenLink={props.onOpenLink}
          onSave={saveLedger}
        />
      ) : null}

      <CampProfilePanel
        coach={coach}
        draft={settings.value}
        open={settingsOpen}
        onToggle={() => setSettingsOpen((value) => !value)}
        onChange={(field, value) => settings.edit((draft) => ({ ...draft, [field]: value }))}
        onSave={saveSettings}
        onUpload={props.onUploadAsset}
      />
      <CampProgramsPanel
        programs={programs.value}
        open={programsOpen}
        onToggle={() => setProgramsOpen((value) => !value)}
        onEdit={(index, field, value) => programs.edit((list) => updateProgramAt(list, index, field, value))}
        onRemove={(index) => programs.edit((list) => removeProgramAt(list, index))}
        onAdd={() => programs.edit((list) => [...list, { ...newMobileProgram(now()), fee: '' }])}
        onSave={savePrograms}
      />

      <CollapsiblePanel testID="schedule-editor-panel" title="Schedule Editor" open={editorOpen} onToggle={() => setEditorOpen((value) => !value)}>
        {form.editScope ? (
          <View testID="schedule-editor-occurrence" style={styles.scheduleEditScopeNotice}>
            <Text style={styles.cardTitle}>EDITING ONLY THIS SESSION</Text>
            <Text style={styles.cardText}>{formatCoachScheduleDate(form.date)}</Text>
            <Text style={styles.cardText}>Changes here will not affect the other dates in the monthly schedule.</Text>
          </View>
        ) : null}
        <View style={styles.choiceRow}>
          <Chip testID="schedule-mode-custom" label="Custom Date" selected={!regular} onPress={() => set('scheduleMode', 'custom')} />
          <Chip testID="schedule-mode-regular" label="Whole Month" selected={regular} onPress={() => set('scheduleMode', 'regular')} />
        </View>
        <TextInput testID="schedule-label" placeholder="Label" value={form.label} onChangeText={(text) => set('label', text)} style={[styles.input, themed.input]} />
        {regular ? (
          <View>
            <Text style={styles.fieldLabel}>Schedule Month</Text>
            <View style={styles.cardActionsInline}>
              <SmallButton testID="schedule-month-previous" label="Previous" onPress={() => set('scheduleMonth', moveScheduleMonth(form.scheduleMonth, -1, now()))} />
              <SmallButton testID="schedule-month-this" label="This Month" onPress={() => set('scheduleMonth', moveScheduleMonth(form.scheduleMonth, 0, now()))} />
              <SmallButton testID="schedule-month-next" label="Next" onPress={() => set('scheduleMonth', moveScheduleMonth(form.scheduleMonth, 1, now()))} />
            </View>
            <View style={styles.selectedDateCard}>
              <Text style={styles.fieldLabel}>Selected Month</Text>
              <Text style={styles.cardTitle}>{monthValueLabel(form.scheduleMonth, now())}</Text>
              <View style={styles.monthPill}>
                <Text style={styles.monthPillText}>{form.scheduleMonth}</Text>
              </View>
            </View>
            <View style={styles.chipWrap}>
              {EDITOR_WEEKDAYS.map((day) => (
                <Chip
                  key={day}
                  testID={`schedule-weekday-${day}`}
                  label={day.slice(0, 3)}
                  selected={form.weekdays.includes(day)}
                  onPress={() => set('weekdays', toggleWeekday(form.weekdays, day))}
                />
              ))}
            </View>
          </View>
        ) : (
          <View>
            <Text style={styles.fieldLabel}>Pick Schedule Date</Text>
            <NextDateStrip
              testID="availability-date-strip"
              chipTestIdPrefix="availability-date-"
              dates={dateChips}
              selectedDate={form.date}
              onSelect={(item) => setForm((current) => ({ ...current, date: item.date, day: item.day }))}
            />
            <View style={styles.selectedDateCard}>
              <Text style={styles.fieldLabel}>Selected Date</Text>
              <Text testID="schedule-selected-date" style={styles.cardTitle}>
                {form.date || 'Tap a date above'}
              </Text>
              <View style={styles.monthPill}>
                <Text style={styles.monthPillText}>{form.date ? form.day : 'Day'}</Text>
              </View>
            </View>
          </View>
        )}
        <View style={styles.inlineFormRow}>
          <ClockTimeField testID="schedule-start" placeholder="Start time" value={form.start} onChangeText={(text) => set('start', text)} />
          <ClockTimeField testID="schedule-end" placeholder="End time" value={form.end} onChangeText={(text) => set('end', text)} />
        </View>
        {NUMBER_FIELDS.map(({ field, placeholder, numeric, wrap }) => (
          <TextInput
            key={field}
            testID={`schedule-${field}`}
            placeholder={placeholder}
            keyboardType={numeric ? 'numeric' : undefined}
            multiline={wrap}
            numberOfLines={wrap ? 2 : undefined}
            value={textOf(form[field])}
            onChangeText={(text) => set(field, text as never)}
            style={[styles.input, themed.input]}
          />
        ))}
        <View style={styles.choiceRow}>
          <Chip testID="schedule-status-published" label="Published" selected={form.status === 'published'} onPress={() => set('status', 'published')} />
          <Chip testID="schedule-status-draft" label="Draft" selected={form.status === 'draft'} onPress={() => set('status', 'draft')} />
          <Chip
            testID="schedule-waitlist"
            label={form.waitlistEnabled === '0' ? 'Waitlist Off' : 'Waitlist On'}
            selected={form.waitlistEnabled !== '0'}
            onPress={() => set('waitlistEnabled', form.waitlistEnabled === '0' ? '1' : '0')}
          />
        </View>
        <View style={styles.inlineFormRow}>
          <Pressable testID="schedule-save" accessibilityRole="button" style={styles.primaryButtonInline} onPress={() => quietly(() => props.onSave?.(scheduleSaveBody(form)))}>
            <Text style={styles.buttonText}>{saveLabel}</Text>
          </Pressable>
          <Pressable testID="schedule-clear" accessibilityRole="button" style={styles.secondaryButtonInline} onPress={() => setForm(defaultScheduleForm(now()))}>
            <Text style={styles.darkButtonText}>Clear</Text>
          </Pressable>
        </View>
        <View style={styles.cardActionsInline}>
          <SmallButton testID="schedule-delete-all" danger label="Delete All Schedules" onPress={() => deleteFromEditor('all')} />
          <SmallButton testID="schedule-delete-date" danger label="Delete This Date" onPress={() => deleteFromEditor('date')} />
          <SmallButton testID="schedule-delete-month" danger label="Delete This Month" onPress={() => deleteFromEditor('month')} />
          <SmallButton testID="schedule-restore" label="Restore Last Deleted" onPress={() => quietly(() => props.onRestore?.())} />
        </View>
      </CollapsiblePanel>

      <PostedSchedulesPanel
        schedules={schedules}
        students={students}
        search={search}
        open={postedOpen}
        onToggle={() => setPostedOpen((value) => !value)}
        onEdit={editSchedule}
        onDelete={props.onDelete}
        onManualAdd={props.onManualAdd}
        onJoinedStudentAction={props.onJoinedStudentAction}
        onAlert={props.onAlert}
      />
    </View>
  );
}
