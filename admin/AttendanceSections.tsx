// The attendance half of the finance page: the metrics and coach-attendance sync, and
// the Student Attendance section with its filters, batch actions, the New Attendance
// Session form with its live preview, and one card per attendance row.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { asArray, textOf } from '../core/helpers/lists';
import { money, parseAmount } from '../core/helpers/money';
import { recordOf, type UnknownRecord } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CardList } from '../shell/lists/CardList';
import { ClockTimeField, Empty, Metric, TextInput } from '../shell/widgets';
import { monthDateOptions } from '../training/dateOptions';
import { AdminButton, AdminChip, AdminPill, ButtonRow, CardText, CardTitle, DateTiles, Muted } from './AdminFinanceParts';
import {
  ADDED_SESSION_BLOCK,
  attendancePreview,
  SESSION_LABELS,
  togglePresentStudent,
  type AttendanceSessionForm,
  type SessionBlock,
} from './attendancePreview';
import type { FinanceDesk } from './financeDesk';
import { COACH_SESSION_NAME_CHIPS, formMonthStep, isCoachSession, positiveAmount, toggleSelectedRow, type FinanceFilterState } from './financeRules';

/**
 * Draws the attendance half of the loose `desk.record` and turns presses into `desk.send` actions,
 * with row deletions passing through `desk.confirm` first. Form text, filters, drafts and ticked
 * rows live in the caller's AttendanceState, so a change travels out through a setter and comes
 * back as a prop. StudentAttendance reads the rows and hands each one to AttendanceRowCard through
 * CardList. The cards share one RowOps object that is built once and looks up the newest desk and
 * state at the press, which is what lets `memo` skip unchanged cards.
 */
export function AttendanceMetrics({ desk }: { desk: FinanceDesk }) {
  const themed = useThemedStyles();
  // The record is untyped, so each nested level is narrowed with `recordOf` before a field is
  // read. A count that does not parse is shown as 0 by the `?? 0` below.
  const summary = recordOf(recordOf(desk.record).summary);
  // An empty text here means no sync time was given, and the card then shows 'Not run'.
  const lastSync = textOf(recordOf(recordOf(desk.record).attendance_sync).last_sync_time);
  return (
    <View testID="finance-attendance-metrics" style={{ gap: 8 }}>
      <View style={styles.nativeStats}>
        <Metric testID="finance-metric-rows" label="Rows" value={String(parseAmount(summary.records) ?? 0)} />
        <Metric testID="finance-metric-unpaid" label="Unpaid" value={money(summary.unpaid)} />
        <Metric testID="finance-metric-paid" label="Paid" value={money(summary.paid)} />
        <Metric testID="finance-metric-receipts" label="Pending Receipts" value={String(parseAmount(summary.pending_receipts) ?? 0)} />
      </View>
      <View style={[styles.panel, themed.panel, { gap: 6 }]}>
        <CardTitle>Auto Attendance Sync</CardTitle>
        <CardText testID="finance-last-sync">{lastSync || 'Not run'}</CardText>
        <ButtonRow>
          <AdminButton testID="finance-resync" label="Resync Coach Attendance" onPress={() => desk.send('resync')} />
          <AdminButton
            testID="finance-delete-all"
            kind="danger"
            label="Delete All Attendance"
            onPress={() =>
              desk.confirm(
                'Delete all attendance?',
                'This soft-deletes all active attendance rows, including past coach-generated attendance.',
                'Delete All',
                () => desk.send('delete_all'),
              )
            }
          />
        </ButtonRow>
      </View>
    </View>
  );
}

/**
 * Everything the section edits, held by the caller. Setters that take `next` receive the whole new
 * value, so a caller that changes one field must spread the old value in first or lose the rest.
 */
export interface AttendanceState {
  filters: FinanceFilterState;
  setFilters(next: FinanceFilterState): void;
  /** Clears the name, status and picked periods and loads with no filters. */
  clearFilters(): Promise<unknown>;
  /**
   * Row ids in the text form that `textOf` gives; cards are matched against this list by that same
   * text.
   */
  selectedRowIds: string[];
  setSelectedRowIds(next: string[]): void;
  sessionForm: AttendanceSessionForm;
  setSessionForm(next: AttendanceSessionForm): void;
  /**
   * Edit copies by row id text. Having an entry is what opens a row's editor, and setting null is
   * how the Close button drops the copy together with its typed changes.
   */
  rowDrafts: Record<string, UnknownRecord>;
  setRowDraft(id: string, draft: UnknownRecord | null): void;
  /**
   * Keyed by `session_group_id`, not by row, so the cards of one coach session share a single
   * typed name.
   */
  missingStudentNames: Record<string, string>;
  setMissingStudentName(group: string, value: string): void;
  /**
   * Also keyed by session group. A group without an entry shows the row's stored rate, while an
   * entry holding an empty text is a field that was cleared.
   */
  splitRateDrafts: Record<string, string>;
  setSplitRateDraft(group: string, value: string): void;
}

/**
 * Pairs of filter value and chip label. `as const` keeps each value a literal type instead of
 * widening it to string.
 */
const STATUS_CHIPS = [
  ['all', 'ALL'],
  ['paid', 'PAID'],
  ['unpaid', 'UNPAID'],
] as const;

/**
 * A form without state of its own: each edit builds a new `sessionForm`, and the preview is worked
 * out again from it on the next draw. Nothing is sent until Save Attendance Billing, which sends a
 * copy of the whole form.
 */
function NewSessionPanel({ desk, state }: { desk: FinanceDesk; state: AttendanceState }) {
  const themed = useThemedStyles();
  const form = state.sessionForm;
  // Empty names are dropped because a name serves as chip key, testID and the value stored in
  // `present_students`.
  const students = asArray(recordOf(desk.record).students).map(textOf).filter(Boolean);
  const preview = attendancePreview(form);
  // Merges a patch into the form of this draw. Two calls in one press would both start from the
  // same `form`, and the second would undo the first, so change several fields in one patch.
  const set = (patch: Partial<AttendanceSessionForm>) => state.setSessionForm({ ...form, ...patch });
  // A block is found by its position, having no id. With three blocks and index 1, only the middle
  // one is copied with the new field; the other two objects are passed on unchanged.
  const updateSessionSchedule = (index: number, field: keyof SessionBlock, value: string) =>
    set({ schedules: form.schedules.map((block, at) => (at === index ? { ...block, [field]: value } : block)) });
  // The blocks are keyed by position too: removing the first of two turns the second into Schedule
  // 1 and moves its testIDs to index 0. Add Schedule spreads `ADDED_SESSION_BLOCK`, so each added
  // block is its own object and not the shared constant. The date tiles cover the month in the
  // first seven characters of `form.date`, and Select All replaces the present list with a copy of
  // the student names.
  return (
    <View testID="finance-new-session" style={[styles.panel, themed.panel, { gap: 8 }]}>
      <CardTitle>New Attendance Session</CardTitle>
      <Muted>Pick a date, add court blocks, then select present students. Court, shuttle, and extra expenses are divided equally.</Muted>
      <ButtonRow>
        <AdminButton testID="finance-session-prev-month" label="Previous Month" onPress={() => set({ date: formMonthStep(form.date, -1) })} />
        <AdminButton testID="finance-session-next-month" label="Next Month" onPress={() => set({ date: formMonthStep(form.date, 1) })} />
      </ButtonRow>
      <DateTiles testID="finance-session-date" options={monthDateOptions(form.date.slice(0, 7))} selected={form.date} onPick={(date) => set({ date })} />
      <View style={styles.chipWrap}>
        {SESSION_LABELS.map((label, index) => (
          <AdminChip key={label} testID={`finance-session-label-${index}`} label={label} selected={form.session === label} onPress={() => set({ session: label })} />
        ))}
      </View>
      <TextInput testID="finance-session-rate" placeholder="Court fee per hour" keyboardType="decimal-pad" value={form.court_fee_rate} onChangeText={(value) => set({ court_fee_rate: value })} style={styles.input} />
      <TextInput testID="finance-session-shuttle" placeholder="Shuttlecock fee total" keyboardType="decimal-pad" value={form.shuttle_fee_total} onChangeText={(value) => set({ shuttle_fee_total: value })} style={styles.input} />
      <TextInput testID="finance-session-expense-name" placeholder="Additional expense name" value={form.expense_description} onChangeText={(value) => set({ expense_description: value })} style={styles.input} />
      <TextInput testID="finance-session-expense" placeholder="Additional expense total" keyboardType="decimal-pad" value={form.expense_amount} onChangeText={(value) => set({ expense_amount: value })} style={styles.input} />
      {form.schedules.map((block, index) => (
        <View key={index} testID="finance-session-block" style={[styles.editPanel, { gap: 6 }]}>
          <CardTitle>{`Schedule ${index + 1}`}</CardTitle>
          <TextInput testID={`finance-block-${index}-label`} placeholder="Schedule label" value={block.label} onChangeText={(value) => updateSessionSchedule(index, 'label', value)} style={styles.input} />
          <ClockTimeField testID={`finance-block-${index}-start`} placeholder="Start time" value={block.start} onChangeText={(value) => updateSessionSchedule(index, 'start', value)} />
          <ClockTimeField testID={`finance-block-${index}-end`} placeholder="End time" value={block.end} onChangeText={(value) => updateSessionSchedule(index, 'end', value)} />
          <TextInput testID={`finance-block-${index}-courts`} placeholder="Courts used" keyboardType="number-pad" value={block.courts} onChangeText={(value) => updateSessionSchedule(index, 'courts', value)} style={styles.input} />
          <AdminButton testID={`finance-block-${index}-remove`} kind="danger" label="Remove Schedule" onPress={() => set({ schedules: form.schedules.filter((_, at) => at !== index) })} />
        </View>
      ))}
      <AdminButton testID="finance-session-add-block" label="Add Schedule" onPress={() => set({ schedules: [...form.schedules, { ...ADDED_SESSION_BLOCK }] })} />
      <View testID="finance-session-preview" style={styles.nativeStats}>
        <Metric testID="finance-preview-hours" label="Total Hours" value={preview.totalHours.toFixed(2)} />
        <Metric testID="finance-preview-court" label="Court Total" value={money(preview.courtTotal)} />
        <Metric testID="finance-preview-present" label="Present" value={String(preview.present)} />
        <Metric testID="finance-preview-each" label="Each Student" value={money(preview.eachStudent)} />
      </View>
      <ButtonRow>
        <AdminButton testID="finance-session-all" label="Select All" onPress={() => set({ present_students: [...students] })} />
        <AdminButton testID="finance-session-none" label="Clear" onPress={() => set({ present_students: [] })} />
      </ButtonRow>
      <View style={styles.chipWrap}>
        {students.map((name) => (
          <AdminChip
            key={name}
            testID={`finance-present-${name}`}
            label={name}
            selected={form.present_students.includes(name)}
            onPress={() => set({ present_students: togglePresentStudent(form.present_students, name) })}
          />
        ))}
      </View>
      <AdminButton testID="finance-session-save" kind="primary" label="Save Attendance Billing" onPress={() => desk.send('add_attendance_session', { ...form })} />
    </View>
  );
}

/**
 * The fields the row editor offers, in the order drawn. The names double as placeholders with
 * underscores turned to spaces, so `court_fee` reads "court fee". Row fields outside this list
 * still travel with a save, because the draft starts as a copy of the whole row.
 */
const EDIT_FIELDS = ['name', 'date', 'session', 'coach_name', 'training_type', 'training_schedule', 'fee', 'court_fee', 'shuttle_fee', 'expense_amount'] as const;

// What a row does, read from the latest desk and state at the press, so the rows stay the same
// from draw to draw and a row redraws only when its own selection, draft or tools change.
interface RowOps {
  /**
   * A forwarding desk: the object stays the same while its members pass each call on to the desk
   * of the latest draw.
   */
  desk: FinanceDesk;
  toggleSelected(id: string): void;
  setRowDraft(id: string, draft: UnknownRecord | null): void;
  setMissingStudentName(group: string, value: string): void;
  /** The name typed for the session now, which may have changed since the row was drawn. */
  missingStudentName(group: string): string;
  /**
   * Takes the text as typed; it is checked as an amount only when Update Split Rate is pressed.
   */
  setSplitRateDraft(group: string, value: string): void;
  showQr(row: UnknownRecord): unknown;
}

interface CoachSessionToolsProps {
  row: UnknownRecord;
  ops: RowOps;
  names: string[];
  missing: string;
  typedRate: string | undefined;
}

/**
 * Works on a whole coach session although it is drawn on a single row's card: both actions send
 * `session_group_id`, and both drafts are kept under it. The row's own id is used only for
 * testIDs.
 */
function CoachSessionTools({ row, ops, names, missing, typedRate }: CoachSessionToolsProps) {
  const group = textOf(row.session_group_id);
  // `??` rather than `||` matters here. With a stored rate of '250', no typed text shows 250, but
  // a cleared field is an empty text and stays empty instead of springing back to 250.
  const rateText = typedRate ?? textOf(row.court_fee_rate);
  const key = `row-${textOf(row.id)}`;
  const updateRate = () => {
    // Makes the same choice as the shown text, so pressing with an untouched field submits the
    // stored rate, and a cleared field is checked as empty rather than replaced by the stored
    // rate.
    const rate = positiveAmount(typedRate ?? row.court_fee_rate);
    // Null marks an amount that was refused. The handler alerts and stops before `send`, and the
    // typed text is left for correction.
    if (rate === null) {
      ops.desk.alert('Rate required', 'Enter a court rate per hour above zero.');
      return undefined;
    }
    // Sends the checked `rate`, not the text in the field.
    return ops.desk.send('update_split_rate', { session_group_id: group, court_fee_rate: rate });
  };
  // The chips offer only the first `COACH_SESSION_NAME_CHIPS` names. The text field writes to the
  // same draft, so a name beyond the chips can still be typed.
  return (
    <View style={[styles.editPanel, { gap: 6 }]}>
      <CardTitle>Add Missing Student To This Coach Session</CardTitle>
      <Muted>Use this only when a student attended but forgot to join. The court fee will be re-split across the whole session.</Muted>
      <TextInput testID={`${key}-missing`} placeholder="Student name" value={missing} onChangeText={(value) => ops.setMissingStudentName(group, value)} style={styles.input} />
      <View style={styles.chipWrap}>
        {names.slice(0, COACH_SESSION_NAME_CHIPS).map((name) => (
          <AdminChip key={name} testID={`${key}-missing-${name}`} label={name} selected={missing === name} onPress={() => ops.setMissingStudentName(group, name)} />
        ))}
      </View>
      <AdminButton
        testID={`${key}-add-student`}
        label="Add Student & Re-split"
        onPress={async () => {
          // The name stays until the server took it, and a name typed since stays too.
          const sent = missing;
          const done = await ops.desk.send('add_student_to_coach_session', { session_group_id: group, student_name: sent });
          // `missing` belongs to the draw in which the button was pressed, so the current name
          // must be asked for through `ops`. If 'A' was sent and 'B' was typed during the wait,
          // 'B' differs from 'A' and the field is kept. A falsy result also keeps it.
          if (done && ops.missingStudentName(group) === sent) ops.setMissingStudentName(group, '');
          return done;
        }}
      />
      <CardTitle>Update Court Rate Per Hour</CardTitle>
      <Muted>This updates the coach availability schedule itself, then re-splits the court fee across all students present in that session.</Muted>
      <TextInput testID={`${key}-rate`} placeholder="Court rate per hour" keyboardType="decimal-pad" value={rateText} onChangeText={(value) => ops.setSplitRateDraft(group, value)} style={styles.input} />
      <AdminButton testID={`${key}-update-rate`} label="Update Split Rate" onPress={updateRate} />
    </View>
  );
}

/**
 * `memo` compares these one by one. The selection, name and rate come as plain values instead of
 * the whole maps, so an edit to another row leaves them equal.
 */
interface AttendanceRowCardProps {
  row: UnknownRecord;
  ops: RowOps;
  names: string[];
  selected: boolean;
  draft: UnknownRecord | undefined;
  missing: string;
  typedRate: string | undefined;
}

/**
 * Redraws when a prop changes identity or value. Ticking one row changes `selected` on that card
 * alone, provided `ops`, `names` and `row` are the same objects as before; StudentAttendance keeps
 * them so for as long as the record is the same.
 */
const AttendanceRowCard = memo(function AttendanceRowCard({ row, ops, names, selected, draft, missing, typedRate }: AttendanceRowCardProps) {
  const themed = useThemedStyles();
  const { desk } = ops;
  const id = textOf(row.id);
  const key = `row-${id}`;
  // Falls back to `student_name` when `name` reads as empty; the result labels the select chip and
  // the delete question.
  const name = textOf(row.name) || textOf(row.student_name);
  const checkedIn = textOf(row.checked_in_at);
  // Later spreads win. The draft overrides the row, and `id` comes last so that no draft value can
  // redirect the save to another row. A row with fee 300 and a draft fee of '350' sends '350' with
  // the original id. Without a draft the spread adds nothing.
  const saveRow = () => desk.send('edit_attendance', { ...row, ...draft, id: row.id });
  // Only an exact `true` in `paid` shows as Paid; any other value, a text included, shows Unpaid
  // with the warning colour. The Paid and Unpaid buttons send the wanted state instead of flipping
  // it, so a second press asks for the same result. A row without an id ignores its select chip.
  return (
    <View testID="finance-attendance-row" style={[styles.nativeCardCompact, themed.panel, selected ? styles.selectedNativeCard : null, { gap: 6 }]}>
      <View style={[styles.panelHeader, { paddingVertical: 0 }]}>
        <AdminChip testID={`${key}-select`} label={selected ? `Yes ${name}` : name} selected={selected} onPress={() => id && ops.toggleSelected(id)} />
        <AdminPill text={row.paid === true ? 'Paid' : 'Unpaid'} warning={row.paid !== true} />
      </View>
      <CardText>{`${textOf(row.date)} / ${textOf(row.session) || 'Training'} / ${textOf(row.coach_name) || 'No coach'}`}</CardText>
      <CardText>{`${money(row.fee)} court ${money(row.court_fee)}`}</CardText>
      {checkedIn ? <AdminPill text={`Checked in ${checkedIn}`} /> : <AdminPill text="Not checked in" warning />}
      {isCoachSession(row) ? <CoachSessionTools row={row} ops={ops} names={names} missing={missing} typedRate={typedRate} /> : null}
      {draft ? (
        <View style={{ gap: 6 }}>
          {EDIT_FIELDS.map((field) => (
            <TextInput
              key={field}
              testID={`${key}-edit-${field}`}
              placeholder={field.replace(/_/g, ' ')}
              value={textOf(draft[field])}
              onChangeText={(value) => ops.setRowDraft(id, { ...draft, [field]: value })}
              style={styles.input}
            />
          ))}
          <AdminButton testID={`${key}-save`} kind="primary" label="Save Row" onPress={saveRow} />
        </View>
      ) : null}
      <ButtonRow>
        <AdminButton testID={`${key}-paid`} label="Paid" onPress={() => desk.send('toggle_paid', { id: row.id, paid: true })} />
        <AdminButton testID={`${key}-unpaid`} label="Unpaid" onPress={() => desk.send('toggle_paid', { id: row.id, paid: false })} />
        <AdminButton testID={`${key}-qr`} label="Check-in QR" onPress={() => ops.showQr(row)} />
        {textOf(row.checkin_card_url) ? <AdminButton testID={`${key}-open-qr`} label="Open QR" onPress={() => desk.openLink(textOf(row.checkin_card_url))} /> : null}
        {textOf(row.checkin_url) ? <AdminButton testID={`${key}-manual`} kind="danger" label="Manual Check-in" onPress={() => desk.openLink(textOf(row.checkin_url))} /> : null}
        <AdminButton testID={`${key}-edit`} label={draft ? 'Close' : 'Edit'} onPress={() => ops.setRowDraft(id, draft ? null : { ...row })} />
        <AdminButton
          testID={`${key}-delete`}
          kind="danger"
          label="Delete"
          onPress={() => desk.confirm('Delete row?', `Delete ${name} ${textOf(row.date)}?`, 'Delete', () => desk.send('delete_attendance', { id: row.id }))}
        />
      </ButtonRow>
    </View>
  );
});

/**
 * The index keeps keys unique when ids repeat or are empty: id 7 at positions 0 and 3 gives '7-0'
 * and '7-3'. The price is that a row which moves gets a new key.
 */
function rowKey(row: UnknownRecord, index: number): string {
  return `${textOf(row.id)}-${index}`;
}

/** The parts a row's card draws; cards with the same parts are drawn at the same height. */
export function attendanceRowKind(row: UnknownRecord, selected: boolean, editing: boolean): string {
  // Each part has a fixed slot, and an absent part leaves its slot empty. A selected coach row
  // with only the manual link gives 'coach||manual|selected|'. A new optional part in the card
  // that changes its height needs a slot here as well, or cards of unequal height would share a
  // kind.
  return [
    isCoachSession(row) ? 'coach' : 'plain',
    textOf(row.checkin_card_url) ? 'card' : '',
    textOf(row.checkin_url) ? 'manual' : '',
    selected ? 'selected' : '',
    editing ? 'editing' : '',
  ].join('|');
}

export interface StudentAttendanceProps {
  desk: FinanceDesk;
  state: AttendanceState;
  /**
   * Optional: without it the Check-in QR button does nothing.
   */
  onShowQr?: (row: UnknownRecord) => unknown;
  /** The QR check-in panel and its scanner, drawn between the buttons and the new session. */
  checkInPanel?: ReactNode;
}

/**
 * Shows the rows exactly as `desk.record` holds them. The search text and status chips only write
 * to `filters`; no row is filtered here, and the Search button asks for fresh data through
 * `desk.refresh`.
 */
export function StudentAttendance({ desk, state, onShowQr, checkInPanel }: StudentAttendanceProps) {
  const record = desk.record;
  // Tied to the record, so that draws caused by typing or ticking reuse the same row list.
  const rows = useMemo(() => asArray(recordOf(record).attendance_rows).map(recordOf), [record]);
  // This array is a prop of each card. Building it anew on every draw would make `memo` see a
  // change in all of them.
  const names = useMemo(() => asArray(recordOf(record).students).map(textOf).filter(Boolean), [record]);
  const { filters } = state;
  const ids = state.selectedRowIds;
  const nothingSelected = ids.length === 0;
  // Sends the ids of the draw in which the button was pressed. The selection is emptied only after
  // a truthy result, so a refused action leaves the rows ticked for another try.
  const batch = async (action: string) => {
    if (await desk.send(action, { ids })) state.setSelectedRowIds([]);
  };
  const latest = useRef({ desk, state, onShowQr });
  // Has no dependency list on purpose of freshness: it runs after each commit of this component,
  // before the screen is painted, so a press reads the desk and state that belong to what is
  // shown.
  useLayoutEffect(() => {
    latest.current = { desk, state, onShowQr };
  });
  // The empty dependency list makes this object last as long as the component. Everything inside
  // must therefore go through `latest.current`; a direct use of `desk` or `state` would stay fixed
  // at the first draw.
  const ops = useMemo<RowOps>(() => {
    const now = () => latest.current.desk;
    return {
      desk: {
        // A getter, because a plain property would copy the first record once and keep handing it
        // out.
        get record() {
          return now().record;
        },
        send: (action, payload) => now().send(action, payload),
        alert: (title, message) => now().alert(title, message),
        confirm: (title, message, confirmText, onConfirm) => now().confirm(title, message, confirmText, onConfirm),
        openLink: (url) => now().openLink(url),
        refresh: (override) => now().refresh(override),
      },
      toggleSelected: (id) => {
        // This `state` comes from the ref and shadows the prop. Toggling against the prop of the
        // first draw would lose the rows ticked since.
        const { state } = latest.current;
        state.setSelectedRowIds(toggleSelectedRow(state.selectedRowIds, id));
      },
      setRowDraft: (id, draft) => latest.current.state.setRowDraft(id, draft),
      setMissingStudentName: (group, value) => latest.current.state.setMissingStudentName(group, value),
      // Uses the same empty-text fallback as the `missing` prop below, so the comparison after a
      // send also works for a group without an entry.
      missingStudentName: (group) => latest.current.state.missingStudentNames[group] ?? '',
      setSplitRateDraft: (group, value) => latest.current.state.setSplitRateDraft(group, value),
      showQr: (row) => latest.current.onShowQr?.(row),
    };
  }, []);
  // Taken out of `state` so that `renderItem` depends on these four values alone. Typing in the
  // new session form then gives the list no new `renderItem`, as long as the caller keeps the
  // untouched maps.
  const { selectedRowIds, rowDrafts, missingStudentNames, splitRateDrafts } = state;
  // The New Attendance Session form (a month of date tiles, the blocks and a chip per student)
  // weighs as much as the first rows: opening the section draws the filters and the rows, and
  // the form on the next frame. (A deferred, interruptible pass would be restarted by every
  // update of a list being scrolled, and finish only as one long frame in the middle of it.)
  const [formShown, setFormShown] = useState(false);
  // Runs once after mounting. The cleanup cancels a frame that is still waiting if the section
  // closes first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFormShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Looks up each row's own share of the maps and passes it down as separate props. The
  // own-property test separates a group with no typed rate from one with an empty text, and stops
  // a group id that matches an inherited object member from returning that member.
  const renderItem = useCallback(
    ({ item }: { item: UnknownRecord }) => {
      const id = textOf(item.id);
      const group = textOf(item.session_group_id);
      return (
        <AttendanceRowCard
          row={item}
          ops={ops}
          names={names}
          selected={selectedRowIds.includes(id)}
          draft={rowDrafts[id]}
          missing={missingStudentNames[group] ?? ''}
          typedRate={Object.prototype.hasOwnProperty.call(splitRateDrafts, group) ? splitRateDrafts[group] : undefined}
        />
      );
    },
    [ops, names, selectedRowIds, rowDrafts, missingStudentNames, splitRateDrafts],
  );
  // Must apply the same selection and draft tests as `renderItem`, otherwise the kind given to the
  // list would not match the card drawn.
  const rowKind = useCallback(
    (row: UnknownRecord) => {
      const id = textOf(row.id);
      return attendanceRowKind(row, selectedRowIds.includes(id), Boolean(rowDrafts[id]));
    },
    [selectedRowIds, rowDrafts],
  );
  // The batch buttons are disabled while no row is ticked, so `batch` is not started with an empty
  // list from here. Delete Selected asks first and quotes the count: three ticked rows give
  // "Delete 3 selected row(s)?".
  return (
    <View testID="finance-student-attendance" style={{ gap: 10 }}>
      <TextInput testID="finance-search" placeholder="Search student name" value={filters.student} onChangeText={(student) => state.setFilters({ ...filters, student })} style={styles.input} />
      <View style={styles.chipWrap}>
        {STATUS_CHIPS.map(([value, label]) => (
          <AdminChip key={value} testID={`finance-status-${value}`} label={label} selected={filters.status === value} onPress={() => state.setFilters({ ...filters, status: value })} />
        ))}
      </View>
      <ButtonRow>
        <AdminButton testID="finance-search-submit" kind="primary" label="Search" onPress={() => desk.refresh()} />
        <AdminButton testID="finance-search-clear" label="Clear" onPress={() => state.clearFilters()} />
        <AdminButton testID="finance-batch-approve" label="Approve Receipts" disabled={nothingSelected} onPress={() => batch('batch_approve_receipts')} />
        <AdminButton testID="finance-batch-reject" label="Reject Receipts" disabled={nothingSelected} onPress={() => batch('batch_reject_receipts')} />
        <AdminButton
          testID="finance-batch-delete"
          kind="danger"
          label="Delete Selected"
          disabled={nothingSelected}
          onPress={() => desk.confirm('Delete selected?', `Delete ${ids.length} selected row(s)?`, 'Delete', () => batch('delete_selected'))}
        />
      </ButtonRow>
      {checkInPanel}
      {formShown ? <NewSessionPanel desk={desk} state={state} /> : null}
      {rows.length ? (
        <CardList testID="finance-attendance-list" maxHeight={720} gap={10} data={rows} keyExtractor={rowKey} rowKind={rowKind} renderItem={renderItem} />
      ) : (
        <Empty text="No attendance rows match this filter." />
      )}
    </View>
  );
}
