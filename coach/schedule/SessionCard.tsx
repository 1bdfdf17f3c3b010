// One session of the picked day on the coach's schedule: who joined, the court split,
// the session editor, Cancel and Delete, and the court booking form. The card's typing
// lives in the screen's drafts, so a reload of the calendar never wipes it.
import { Text, View } from 'react-native';
import { coachTime12, textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { recordOf } from '../../core/helpers/records';
import { ClockTimeField } from '../../shell/ClockTimeField';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable, TextInput } from '../../shell/widgets';
import {
  formatCoachScheduleDate,
  isCancelledTrainingSession,
  numberValue,
  trainingDisplayNames,
  trainingHeadCount,
  trainingSessionEnd,
  trainingSessionLabel,
  trainingSessionStart,
} from '../../training/calendarModel';
import type { TrainingSession } from '../../training/types';
import { courtFieldCount, courtHoursLine, expenseTotal, type CourtReceiptFile, type ExpenseDraft } from './courtBooking';
import { allStudentsSelected, sessionDateOf, type RosterStudent, type SessionEditDraft } from './sessionRules';

/** What the card shows in each field: the draft, else the session's value. */
export interface CardFields {
  /**
   * Held as typed text, so the input can be empty or half typed. courtFieldCount turns it,
   * together with the session, into the number of hours inputs.
   */
  courts: string;
  /**
   * Keyed by court number counted from 1, not by array index. A missing or undefined entry shows
   * an empty input: { 2: '1.5' } fills "Court 2 hours" and leaves "Court 1 hours" blank.
   */
  hours: Record<number, string | undefined>;
  /**
   * Drives the toggle button. The "Court secured" line reads the session's own
   * court_booking_secured instead, so the two can disagree while a change is unsaved.
   */
  secured: boolean;
  facility: string;
  courtNumbers: string;
  /**
   * A newly picked file, or null when there is none. The receipt already saved with the session is
   * not held here; it is read from the session's booking_receipt_url.
   */
  receipt: CourtReceiptFile | null;
  /**
   * Rows carry no id, so editing and removing go by position in this list. Their amounts stay
   * text, because the inputs show them unparsed.
   */
  expenses: ExpenseDraft[];
}

/**
 * Values come down through these props and every change goes out through a callback. The card
 * keeps no copy of what is typed, so a field shows new text only once the owner passes it back in.
 * Editor receives the same whole object.
 */
export interface SessionCardProps {
  session: TrainingSession;
  /**
   * Prefix of the testIDs in the card and its editor, so two cards on screen need different values
   * to be told apart.
   */
  cardId: string;
  /**
   * Handed to sessionDateOf along with the session to work out the date in the card's heading.
   */
  dayDate: string;
  fields: CardFields;
  /**
   * Supplies the editor's checkboxes and also the ids that "Select all" writes.
   */
  roster: RosterStudent[];
  editing: boolean;
  /**
   * Required even while the editor is closed, though its values are drawn only when editing is
   * true.
   */
  edit: SessionEditDraft;
  onToggleEditor: () => void;
  /**
   * The type parameter ties the value to its field, so 'student_ids' accepts a list of ids and
   * 'label' accepts text. Each call carries the complete new value of one field, not a change to
   * merge.
   */
  onEditField: <F extends keyof SessionEditDraft>(field: F, value: SessionEditDraft[F]) => void;
  onSaveEdit: () => Promise<unknown>;
  onCancel: () => unknown;
  onDelete: () => unknown;
  /**
   * Works like onEditField for the booking form. For expenses the value is the whole new list,
   * built from the current one without altering it.
   */
  onField: <F extends keyof CardFields>(field: F, value: CardFields[F]) => void;
  /**
   * The court is the number shown in the label, starting at 1, and the text is passed on unparsed.
   * The owner merges it into the hours record, so the card never has to copy that record.
   */
  onHours: (court: number, text: string) => void;
  /**
   * Its result is not read here. A picked file becomes visible when it comes back as
   * fields.receipt.
   */
  onChooseReceipt: () => Promise<unknown>;
  /**
   * Called with the saved receipt's URL, not with a file that has been picked but not yet saved.
   */
  onOpenReceipt: (url: string) => unknown;
  onSaveCourts: () => Promise<unknown>;
}

/**
 * Holds no checked state: it draws what it is given, and its onPress closure works out the next
 * selection. The accessibility state mirrors the same flag that draws the mark, so the two agree.
 */
function Check({ checked, label, onPress, testID }: { checked: boolean; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} onPress={onPress} style={styles.preferenceRow}>
      <View style={[styles.studentScheduleCheckbox, checked ? styles.studentScheduleCheckboxSelected : null]}>
        {checked ? <Text style={styles.studentScheduleCheckText}>OK</Text> : null}
      </View>
      <Text style={styles.cardText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws the edit draft and reports each change through onEditField. Nothing is sent until
 * onSaveEdit runs. SessionCard mounts it only while editing is true, so closing it removes the
 * inputs but leaves the draft with the owner.
 */
function Editor({ session, cardId, roster, edit, onEditField, onSaveEdit }: SessionCardProps) {
  const themed = useThemedStyles();
  // Hides only the student list. Date, name, times and location stay editable on a cancelled
  // session, and the draft's student_ids are left as they are.
  const cancelled = isCancelledTrainingSession(session);
  // Read from the draft, not from the session. A tap builds a new list: with ['a', 'b'], tapping a
  // gives ['b'], and tapping it again appends it, giving ['b', 'a']. The draft's own array must
  // not be changed in place.
  const ids = edit.student_ids;
  // Decides what "Select all" does next. When true, a press writes an empty list; otherwise it
  // writes the roster's ids in roster order, replacing the former selection rather than adding to
  // it.
  const allOn = allStudentsSelected(ids, roster);
  return (
    <View testID={`${cardId}-editor`} style={styles.editPanel}>
      <Text style={styles.fieldLabel}>Session date (YYYY-MM-DD)</Text>
      <TextInput
        testID={`${cardId}-edit-date`}
        style={[styles.input, themed.input]}
        placeholder="2026-09-02"
        value={edit.target_date}
        onChangeText={(text) => onEditField('target_date', text)}
      />
      <Text style={styles.fieldLabel}>Session name</Text>
      <TextInput testID={`${cardId}-edit-label`} style={[styles.input, themed.input]} value={edit.label} onChangeText={(text) => onEditField('label', text)} />
      <View style={styles.inlineFormRow}>
        <ClockTimeField testID={`${cardId}-edit-start`} placeholder="Start time" value={edit.start} onChangeText={(text) => onEditField('start', text)} />
        <ClockTimeField testID={`${cardId}-edit-end`} placeholder="End time" value={edit.end} onChangeText={(text) => onEditField('end', text)} />
      </View>
      <Text style={styles.fieldLabel}>Location</Text>
      <TextInput
        testID={`${cardId}-edit-location`}
        style={[styles.input, themed.input]}
        value={edit.court_location}
        onChangeText={(text) => onEditField('court_location', text)}
      />
      {cancelled ? null : (
        <View testID={`${cardId}-edit-students`} style={{ gap: 4 }}>
          <Text style={styles.fieldLabel}>Students joining this session</Text>
          <Check
            testID={`${cardId}-edit-all`}
            checked={allOn}
            label="Select all"
            onPress={() => onEditField('student_ids', allOn ? [] : roster.map((student) => student.id))}
          />
          {roster.map((student) => (
            <Check
              key={student.id}
              testID={`${cardId}-edit-student-${student.id}`}
              checked={ids.includes(student.id)}
              label={student.full_name}
              onPress={() =>
                onEditField('student_ids', ids.includes(student.id) ? ids.filter((id) => id !== student.id) : [...ids, student.id])
              }
            />
          ))}
        </View>
      )}
      <Pressable testID={`${cardId}-save-edit`} accessibilityRole="button" style={styles.primaryButton} onPress={onSaveEdit}>
        <Text style={styles.buttonText}>Save Session Changes</Text>
      </Pressable>
    </View>
  );
}

/**
 * Combines two sources: the upper lines describe the session as last loaded, while the form below
 * shows fields, which may hold unsaved typing. Keep them apart when adding a line, or a draft will
 * read as if it were already saved.
 */
export function SessionCard(props: SessionCardProps) {
  const { session, cardId, dayDate, fields, editing } = props;
  const themed = useThemedStyles();
  // Gives loose access to server fields. Each value is checked as it is read: text through textOf,
  // numbers through numberValue, and flags by comparing with true, so a flag sent as 1 or 'true'
  // does not count as set.
  const record = recordOf(session);
  const cancelled = isCancelledTrainingSession(session);
  const names = trainingDisplayNames(session);
  // Computed apart from the names shown. The names line falls back to "No students joined yet."
  // when empty, while the heads line disappears at zero.
  const heads = trainingHeadCount(session, names.length);
  // Used for both the hours summary and the inputs, so they work from the same number of courts. A
  // count of 3 makes inputs for courts 1, 2 and 3, because the zero-based index is raised by one.
  const count = courtFieldCount(fields.courts, session);
  // A non-empty label from the session wins over the line built from the typed hours, which is
  // used only when there is no label.
  const serverHours = textOf(record.court_hours_label);
  // May not be a finite number, so the display checks it before toFixed and shows 0.00 instead. A
  // rate of 450 reads "PHP 450.00/hour".
  const rate = numberValue(record.courtFeeRate);
  // Empty when no receipt is saved, which hides "View receipt" and changes the upload button's
  // wording.
  const receiptUrl = textOf(record.booking_receipt_url);
  // Prefers the venue recorded for the booking and falls back to the session's general location
  // when that is empty.
  const securedVenue = textOf(record.secured_court_location) || textOf(record.court_location);
  const courtNumbers = textOf(record.court_numbers);
  // Order matters: a newly picked file is named even when an older receipt is saved. Picking
  // slip.png gives "Receipt: slip.png"; with no pick, a saved URL gives "Replace booking receipt",
  // and neither gives "Upload booking receipt".
  const receiptLabel = fields.receipt ? `Receipt: ${fields.receipt.name}` : receiptUrl ? 'Replace booking receipt' : 'Upload booking receipt';

  // Cancelling hides the Cancel button and the secured line but keeps Edit, Delete and the whole
  // booking form; a cancelled session may still have a payable court fee. Expense rows are keyed
  // by index, so removing the second of three makes the third row index 1. That works because each
  // input takes its text from fields, not from state of its own. The expense total is computed
  // from the drafts, so it moves before anything is saved.
  return (
    <View testID={cardId} style={[styles.scheduleCard, themed.card, cancelled ? styles.cancelledScheduleCard : null, { gap: 8 }]}>
      <Text testID={`${cardId}-date`} style={styles.coachSelectedSessionDate}>
        {formatCoachScheduleDate(sessionDateOf(session, dayDate))}
      </Text>
      <Text testID={`${cardId}-title`} style={styles.cardTitle}>
        {`${cancelled ? 'Cancelled Session | ' : ''}${coachTime12(trainingSessionStart(session))} - ${coachTime12(trainingSessionEnd(session))} | ${trainingSessionLabel(session)}`}
      </Text>
      {cancelled ? (
        <Text testID={`${cardId}-cancelled`} style={styles.cancelledText}>
          {record.court_fee_payable === true ? 'Training cancelled. The booked court fee remains payable.' : 'Training and court fee are cancelled.'}
        </Text>
      ) : null}
      <Text testID={`${cardId}-students`} style={styles.coachScheduleStudents}>
        {names.join(', ') || 'No students joined yet.'}
      </Text>
      {heads > 0 ? <Text testID={`${cardId}-heads`} style={styles.muted}>{`${heads} head(s) counted for court fee split.`}</Text> : null}
      <Text testID={`${cardId}-hours-line`} style={styles.muted}>
        {`Hours per court: ${serverHours || courtHoursLine(session, count, fields.hours)}`}
      </Text>
      <Text testID={`${cardId}-rate`} style={styles.muted}>{`Court rate: PHP ${(Number.isFinite(rate) ? rate : 0).toFixed(2)}/hour`}</Text>
      {record.court_booking_secured === true && !cancelled ? (
        <Text testID={`${cardId}-secured`} style={styles.coachSecuredText}>
          {`Court secured: ${securedVenue}${courtNumbers ? ` | ${courtNumbers}` : ''}`}
        </Text>
      ) : null}

      <View style={styles.cardActionsInline}>
        <Pressable testID={`${cardId}-edit`} accessibilityRole="button" style={styles.smallButton} onPress={props.onToggleEditor}>
          <Text style={styles.goldButtonText}>{editing ? 'Close Edit' : 'Edit Session'}</Text>
        </Pressable>
        {cancelled ? null : (
          <Pressable testID={`${cardId}-cancel`} accessibilityRole="button" style={styles.smallButton} onPress={props.onCancel}>
            <Text style={styles.goldButtonText}>Cancel</Text>
          </Pressable>
        )}
        <Pressable testID={`${cardId}-delete`} accessibilityRole="button" style={styles.miniButtonDanger} onPress={props.onDelete}>
          <Text style={styles.buttonText}>Delete</Text>
        </Pressable>
      </View>
      {editing ? <Editor {...props} /> : null}

      <View style={styles.inlineFormRow}>
        <Pressable
          testID={`${cardId}-secured-toggle`}
          accessibilityRole="button"
          style={[styles.coachSecureToggle, fields.secured ? styles.coachSecureToggleActive : null]}
          onPress={() => props.onField('secured', !fields.secured)}
        >
          <Text style={fields.secured ? styles.coachSecureToggleTextActive : styles.cardText}>
            {fields.secured ? '✓ Court slot secured' : 'Mark court slot secured'}
          </Text>
        </Pressable>
        {receiptUrl ? (
          <Pressable testID={`${cardId}-view-receipt`} accessibilityRole="link" style={styles.smallButton} onPress={() => props.onOpenReceipt(receiptUrl)}>
            <Text style={[styles.linkText, themed.linkText]}>View receipt</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable testID={`${cardId}-receipt`} accessibilityRole="button" style={styles.secondaryButton} onPress={props.onChooseReceipt}>
        <Text style={styles.goldButtonText}>{receiptLabel}</Text>
      </Pressable>
      <Text style={styles.fieldLabel}>Booked facility</Text>
      <TextInput
        testID={`${cardId}-facility`}
        style={[styles.input, themed.input]}
        placeholder="Halvern, IRVO, Lowmere, or custom venue"
        value={fields.facility}
        onChangeText={(text) => props.onField('facility', text)}
      />
      <Text style={styles.fieldLabel}>Court number(s)</Text>
      <TextInput
        testID={`${cardId}-court-numbers`}
        style={[styles.input, themed.input]}
        placeholder="Example: Court 1, Court 2"
        value={fields.courtNumbers}
        onChangeText={(text) => props.onField('courtNumbers', text)}
      />
      <TextInput
        testID={`${cardId}-courts`}
        style={[styles.input, themed.input]}
        keyboardType="number-pad"
        placeholder="Courts"
        value={fields.courts}
        onChangeText={(text) => props.onField('courts', text)}
      />
      <View style={styles.coachCourtHoursGrid}>
        {Array.from({ length: count }, (_unused, index) => index + 1).map((court) => (
          <View key={court} style={styles.coachCourtHourInputWrap}>
            <Text style={styles.fieldLabel}>{`Court ${court} hours`}</Text>
            <TextInput
              testID={`${cardId}-hours-${court}`}
              style={[styles.input, themed.input]}
              keyboardType="decimal-pad"
              placeholder="Hours"
              value={fields.hours[court] ?? ''}
              onChangeText={(text) => props.onHours(court, text)}
            />
          </View>
        ))}
      </View>
      <Text style={styles.fieldLabel}>Additional session expenses</Text>
      {fields.expenses.map((row, index) => (
        <View key={index} testID={`${cardId}-expense-${index}`} style={styles.coachExpenseRow}>
          <TextInput
            testID={`${cardId}-expense-${index}-description`}
            style={[styles.input, styles.coachExpenseDescription, themed.input]}
            placeholder="Food, drinks, transportation"
            value={row.description}
            onChangeText={(text) => props.onField('expenses', fields.expenses.map((entry, at) => (at === index ? { ...entry, description: text } : entry)))}
          />
          <TextInput
            testID={`${cardId}-expense-${index}-amount`}
            style={[styles.input, styles.coachExpenseAmount, themed.input]}
            keyboardType="decimal-pad"
            placeholder="Amount"
            value={row.amount}
            onChangeText={(text) => props.onField('expenses', fields.expenses.map((entry, at) => (at === index ? { ...entry, amount: text } : entry)))}
          />
          <Pressable
            testID={`${cardId}-expense-${index}-remove`}
            accessibilityRole="button"
            style={styles.miniButton}
            onPress={() => props.onField('expenses', fields.expenses.filter((_entry, at) => at !== index))}
          >
            <Text style={styles.goldButtonText}>Remove</Text>
          </Pressable>
        </View>
      ))}
      <Pressable
        testID={`${cardId}-expense-add`}
        accessibilityRole="button"
        style={styles.smallButton}
        onPress={() => props.onField('expenses', [...fields.expenses, { description: '', amount: '' }])}
      >
        <Text style={styles.goldButtonText}>Add expense</Text>
      </Pressable>
      <Text testID={`${cardId}-expense-total`} style={styles.muted}>
        {`Additional expense total: ${money(expenseTotal(fields.expenses))}. This is divided equally among all joined heads.`}
      </Text>
      <Pressable testID={`${cardId}-save-courts`} accessibilityRole="button" style={styles.primaryButton} onPress={props.onSaveCourts}>
        <Text style={styles.buttonText}>Save Court Booking</Text>
      </Pressable>
    </View>
  );
}
