// The coach home's billing, finance, attendance, request and message panels.
import { useState, type ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';
import { useCheckInScanner } from '../../core/useCheckInScanner';
import { QrScannerView } from '../../core/platform/QrScannerView';
import { asArray, textOf, trainingTypeLabel } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { recordOf } from '../../core/helpers/records';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { ClockTimeField, CollapsiblePanel, Metric, InfoLine, Section, TextInput } from '../../shell/widgets';
import { CoachPaymentHistorySummary } from '../payments/CoachPaymentHistorySummary';
import type { CoachHomeProps } from './CoachHome';
import { billingResetBaseline, billingRowKey, parentChips, requestKey, ticketCode } from './homeRules';
import { Card, CardTitle, Chip, HomeButton, Muted, Row } from './parts';

type Loose = Record<string, unknown>;

/**
 * The choice made with the sibling and parent chips. The owner of BillingPanel holds it and passes
 * it in with its setter, so it does not live in the panel's own state. An empty parent means that
 * none is chosen, and students holds trimmed ids.
 */
export interface FamilySelection {
  parent: string;
  students: string[];
}

/**
 * Whether a panel is open is decided by its owner; the panel reports a tap through onToggle and
 * keeps no flag of its own.
 */
interface PanelProps {
  open: boolean;
  onToggle: () => void;
}

function numberText(value: unknown, digits: number): string {
  // Missing or unreadable values count as 0, so the screen never shows NaN. With two digits, '1.5'
  // becomes '1.50', while undefined and 'abc' both become '0.00'.
  const number = Number(value);
  return (Number.isFinite(number) ? number : 0).toFixed(digits);
}

// --- Billing ---------------------------------------------------------------------------

interface BillingEdit {
  /**
   * Same value as the key the edit is stored under; setBillingEdit writes it last, so no passed
   * field can change it.
   */
  rowKey: string;
  /**
   * The amounts are kept as the raw text in the inputs and are sent that way. Parsing them here
   * would disturb half-typed values such as '250.'.
   */
  plan: string;
  additional: string;
  /**
   * The partial payment and its note start empty, since they describe a new payment and not
   * something the row already holds.
   */
  partial: string;
  note: string;
}

function amountText(value: unknown): string {
  const number = Number(value);
  // A zero bill is shown as an empty input so that the placeholder appears: 0, '0' and '0.00' all
  // give ''. Text that is not a number passes through, because NaN is not equal to 0. Saving an
  // untouched zero bill therefore sends an empty string for it.
  return value === undefined || value === null || value === '' || number === 0 ? '' : textOf(value);
}

function BillingCard({
  row,
  edit,
  onEdit,
  onClose,
  onAlert,
  onUpdateBilling,
  onDeleteStudent,
}: {
  row: Loose;
  /**
   * Null means that the editor is closed; there is no separate open flag.
   */
  edit: BillingEdit | null;
  /**
   * Merges the given fields into the held edit. The Edit button passes an empty object, which
   * opens the editor with the row's values, or leaves an already open one as it is.
   */
  onEdit: (fields: Partial<BillingEdit>) => void;
  onClose: () => void;
} & Pick<CoachHomeProps, 'onAlert' | 'onUpdateBilling' | 'onDeleteStudent'>) {
  const key = billingRowKey(row);
  const id = `billing-${key}`;
  const name = textOf(row.student_name);
  // Only a real true counts. A value such as 1 or 'true' draws the ordinary billing card.
  const scholar = row.is_scholar === true;
  const reminder = textOf(row.billing_reminder_state);
  // Unreadable amounts become 0, which keeps the reminder sentence hidden, since that sentence
  // needs an unpaid amount above 0 as well as a 'due' or 'overdue' state.
  const unpaid = Number(row.unpaid) || 0;
  const labels = asArray(row.program_labels).map(textOf).filter(Boolean);
  // A missing, unreadable or zero week selects week 1, in step with the 'Due Week 1' text shown
  // when the row has no reminder label.
  const dueWeek = Number(row.billing_due_week) || 1;
  const partials = asArray(row.partial_payments);
  // A patch names only the fields being changed, and the row goes along to say whose they are.
  // Each button thus leaves the other billing fields out: Paid sends just a status, a week chip
  // just billing_due_week.
  const update = (patch: Loose) => onUpdateBilling(row, patch);
  // Asks first, because the change turns all training and court fees off or on for the student.
  // The new value is the opposite of what the card showed when the button was pressed, which keeps
  // it in agreement with the wording of the question.
  const toggleScholar = () =>
    onAlert(
      scholar ? 'Remove scholar exemption?' : 'Make student a scholar?',
      scholar ? `${name} will return to normal training and court-fee billing.` : `${name} can still join training, but will not be charged training or court fees.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void update({ is_scholar: !scholar }) },
      ],
    );
  // For a scholar, the billing buttons and the editor are left out, while the scholar toggle and
  // Delete remain. An edit that was open is hidden and not discarded: BillingPanel still holds it,
  // so the editor returns with its text if the exemption is removed while the panel stays mounted.
  return (
    <View testID={id} style={[styles.nativeCard, scholar ? styles.scholarCard : null]}>
      <CardTitle>{name}</CardTitle>
      <Muted>{labels.length ? labels.join(', ') : 'No program assigned'}</Muted>
      {scholar ? <Text style={styles.scholarLabel}>SCHOLAR | ALL TRAINING AND COURT FEES EXEMPT</Text> : null}
      <Text style={styles.cardTitle}>{money(row.monthly_plan_fee)}</Text>
      <Text style={styles.cardText}>{`Billed ${money(row.billed)}`}</Text>
      <Text style={styles.cardText}>{`Additional ${money(row.additional_billed)}`}</Text>
      <Text style={styles.cardText}>{`Paid ${money(row.paid)}`}</Text>
      <Text style={styles.cardText}>{`Unpaid ${money(row.unpaid)}`}</Text>
      <Text style={styles.cardText}>{`Remaining ${money(row.monthly_remaining)}`}</Text>
      <Text style={styles.statusPill}>{textOf(row.payment_state_label) || 'No Charges'}</Text>
      <Text testID={`${id}-reminder`} style={reminder === 'overdue' ? styles.warningText : styles.cardText}>
        {textOf(row.billing_reminder_label) || 'Due Week 1'}
      </Text>
      {unpaid > 0 && (reminder === 'due' || reminder === 'overdue') ? <Text style={styles.warningText}>{`Remind ${name}: unpaid training fee is due.`}</Text> : null}
      <Row>
        <HomeButton testID={`${id}-scholar`} label={scholar ? 'Remove Scholar' : 'Make Scholar'} onPress={toggleScholar} />
        {scholar ? null : (
          <>
            <HomeButton testID={`${id}-edit`} label={edit ? 'Editing' : 'Edit'} onPress={() => onEdit({})} />
            <HomeButton testID={`${id}-paid`} label="Paid" onPress={() => update({ status: 'paid' })} />
            <HomeButton testID={`${id}-unpaid`} label="Unpaid" onPress={() => update({ status: 'unpaid' })} />
            <HomeButton
              testID={`${id}-pause`}
              label={row.billing_paused ? 'Resume Billing' : 'Pause Billing'}
              onPress={() => update({ billing_paused: !row.billing_paused })}
            />
          </>
        )}
        <HomeButton testID={`${id}-delete`} label="Delete" tone="danger" onPress={() => onDeleteStudent(row)} />
      </Row>
      {partials.length ? <Muted>{`Partial payments: ${partials.map((entry) => money(recordOf(entry).amount)).join(', ')}`}</Muted> : null}
      {edit && !scholar ? (
        <View testID={`${id}-editor`} style={styles.editPanel}>
          <TextInput testID={`${id}-plan`} placeholder="Monthly bill" keyboardType="numeric" value={edit.plan} onChangeText={(plan) => onEdit({ plan })} style={styles.input} />
          <TextInput
            testID={`${id}-additional`}
            placeholder="Additional bill"
            keyboardType="numeric"
            value={edit.additional}
            onChangeText={(additional) => onEdit({ additional })}
            style={styles.input}
          />
          <HomeButton testID={`${id}-save-bills`} label="Save Bills" onPress={() => update({ monthly_plan_fee: edit.plan, additional_billed: edit.additional })} />
          <Row>
            {[1, 2, 3, 4].map((week) => (
              <Chip key={week} testID={`${id}-week-${week}`} label={`Due Week ${week}`} selected={dueWeek === week} onPress={() => update({ billing_due_week: week })} />
            ))}
          </Row>
          <TextInput testID={`${id}-partial`} placeholder="Partial payment" keyboardType="numeric" value={edit.partial} onChangeText={(partial) => onEdit({ partial })} style={styles.input} />
          <TextInput testID={`${id}-note`} placeholder="Note" value={edit.note} onChangeText={(note) => onEdit({ note })} style={styles.input} />
          <HomeButton
            testID={`${id}-add-partial`}
            label="Add Partial Payment"
            onPress={() => update({ partial_payment_action: 'add', partial_payment_amount: edit.partial, partial_payment_note: edit.note })}
          />
          <HomeButton testID={`${id}-close`} label="Close" onPress={onClose} />
        </View>
      ) : null}
    </View>
  );
}

export function BillingPanel(props: CoachHomeProps & PanelProps & { family: FamilySelection; setFamily: (next: FamilySelection) => void }) {
  const { details, family, setFamily, onAlert } = props;
  // Open editors by row key. An entry's presence is what opens a card's editor, so several
  // students can be edited at once. The edits live here and not in the card, so a card that is
  // mounted again finds its typed text.
  const [edits, setEdits] = useState<Record<string, BillingEdit>>({});
  const rows = asArray(details.billing_rows).map(recordOf);
  const finance = recordOf(details.finance_summary);
  // Supplies the date label on the reset button, worked out from the clock value passed in. The
  // reset callback itself is not given this baseline.
  const baseline = billingResetBaseline(props.now);
  const parents = parentChips(asArray(details.parent_accounts));

  // Opens an editor and also records each keystroke. For a row with plan 3000 and no additional
  // bill, pressing Edit stores plan '3000' and additional ''. Typing then replaces just the one
  // field: { additional: '250.5' } leaves the plan at '3000'.
  const setBillingEdit = (row: Loose, fields: Partial<BillingEdit>) => {
    const key = billingRowKey(row);
    // The updater form works from the latest edits, so two changes made before a render do not
    // overwrite each other.
    setEdits((held) => {
      // The row is read only when no edit is held. After that the typed text wins over reloaded
      // rows, which is why the editor still shows the coach's input after a save.
      const start = held[key] ?? { rowKey: key, plan: amountText(row.monthly_plan_fee), additional: amountText(row.additional_billed), partial: '', note: '' };
      return { ...held, [key]: { ...start, ...fields, rowKey: key } };
    });
  };
  // Removing the entry closes the editor and drops what was typed, so the next Edit starts from
  // the row's current values.
  const closeEdit = (row: Loose) =>
    setEdits((held) => {
      // The delete is done on a copy, because React compares state by reference and the held
      // object must not be changed in place.
      const next = { ...held };
      delete next[billingRowKey(row)];
      return next;
    });

  const linkSiblings = () => {
    // One student has nobody to be linked to, so fewer than two stops here with the selection left
    // as it was.
    if (family.students.length < 2) return void onAlert('Choose siblings', 'Select at least two students.');
    void props.onLinkSiblings(family.students);
    // The students are cleared straight after the call is started, without waiting for its
    // outcome. The chosen parent stays, as it belongs to the other form that shares this
    // selection.
    setFamily({ ...family, students: [] });
  };
  // Uses the same student chips as the sibling link, but a single student is enough here. Both
  // halves of the selection are cleared afterwards, again without waiting for the call.
  const linkParent = () => {
    if (!family.parent || !family.students.length) return void onAlert('Parent and students required', 'Select a parent and at least one student above.');
    void props.onLinkParent(family.parent, family.students);
    setFamily({ parent: '', students: [] });
  };

  // Row keys end in the index because two rows may give the same billing key. Such rows would also
  // share one edit, since edits are looked up by the billing key alone.
  return (
    <CollapsiblePanel testID="coach-billing-panel" title="2. Student Monthly Payments & Training Income" open={props.open} onToggle={props.onToggle}>
      <Text style={styles.cardText}>Training fees only. Court fees stay in Attendance, Weekly Summary, and Monthly Summary.</Text>
      <HomeButton testID="billing-reset" label={`Archive & Reset Billing From ${baseline.label}`} tone="dark" onPress={props.onResetBilling} />
      <View style={styles.chipWrap}>
        <Metric label="Plan Total" value={money(finance.monthly_plan_total)} />
        <Metric label="Paid" value={money(finance.paid)} />
        <Metric label="Unpaid" value={money(finance.unpaid)} />
        <Metric label="Remaining" value={money(finance.remaining)} />
      </View>
      <CoachPaymentHistorySummary history={recordOf(finance.payment_history_summary)} />
      {rows.length ? (
        rows.map((row, index) => (
          <BillingCard
            key={`${billingRowKey(row)}-${index}`}
            row={row}
            edit={edits[billingRowKey(row)] ?? null}
            onEdit={(fields) => setBillingEdit(row, fields)}
            onClose={() => closeEdit(row)}
            onAlert={onAlert}
            onUpdateBilling={props.onUpdateBilling}
            onDeleteStudent={props.onDeleteStudent}
          />
        ))
      ) : (
        <Muted>No approved camp students are connected to this coach yet.</Muted>
      )}
      <CardTitle>Link Siblings</CardTitle>
      <Muted>Choose two or more students, such as Nico + Pavel or TK + Rafe. They will appear together in the Parent Fee Center.</Muted>
      <Row>
        {rows.map((row, index) => {
          // The trimmed student id is what gets linked. A row without one still shows its name,
          // but its chip is disabled and cannot be selected. Tapping toggles membership: with
          // ['101', '103'] selected, a tap on 101 leaves ['103'].
          const value = textOf(row.student_id).trim();
          return (
            <Chip
              key={`${value}-${index}`}
              testID={`sibling-${value || index}`}
              label={textOf(row.student_name)}
              disabled={!value}
              selected={value !== '' && family.students.includes(value)}
              onPress={() =>
                value &&
                setFamily({ ...family, students: family.students.includes(value) ? family.students.filter((id) => id !== value) : [...family.students, value] })
              }
            />
          );
        })}
      </Row>
      <HomeButton testID="siblings-link" label="Link Selected as Siblings" onPress={linkSiblings} />
      <CardTitle>Link Parent Account</CardTitle>
      <Muted>Tap one parent, then select one or more children above.</Muted>
      {parents.length ? (
        <Row>
          {parents.map((chip, index) => (
            <Chip
              key={`${chip.value}-${index}`}
              testID={`billing-parent-${index}`}
              label={chip.label}
              disabled={!chip.value}
              selected={chip.value !== '' && chip.value === family.parent}
              onPress={() => setFamily({ ...family, parent: chip.value })}
            />
          ))}
        </Row>
      ) : (
        <Muted>No approved parent accounts yet.</Muted>
      )}
      <HomeButton testID="billing-link-parent" label="Link Parent to Selected Students" tone="dark" onPress={linkParent} />
    </CollapsiblePanel>
  );
}

// --- Finance ---------------------------------------------------------------------------

export function FinancePanel({ details, open, onToggle }: { details: Loose } & PanelProps) {
  const finance = recordOf(details.finance_summary);
  const weekly = recordOf(finance.weekly_training_fee);
  const report = recordOf(details.performance_report);
  const rows = asArray(details.billing_rows);
  // The summary's own count is used even when it is 0; the number of billing rows stands in only
  // when the count is null or undefined.
  const students = finance.students ?? (rows.length || 0);
  // The paid total follows the same rule: total_amount_paid is shown even when it is 0, and paid
  // is used only when the first is absent. Report figures that are missing appear as zeros, so an
  // empty report shows a retention of '0.0%'.
  return (
    <CollapsiblePanel testID="coach-finance-panel" title="Monthly Training Finance Summary" open={open} onToggle={onToggle}>
      <Card>
        <CardTitle>Weekly Coach Training Fee</CardTitle>
        <Muted>{`${textOf(weekly.week_start)} to ${textOf(weekly.week_end)}. Court fees excluded.`}</Muted>
        <View style={styles.chipWrap}>
          <Metric label="Billed" value={money(weekly.billed)} />
          <Metric label="Earned" value={money(weekly.earned)} />
          <Metric label="Unpaid" value={money(weekly.unpaid)} />
        </View>
      </Card>
      <InfoLine label="Students" value={textOf(students) || '0'} />
      <InfoLine label="Students Training Billed" value={money(finance.monthly_plan_total)} />
      <InfoLine label="Additional Billed" value={money(finance.additional_billed)} />
      <InfoLine label="Total Amount Paid" value={money(finance.total_amount_paid ?? finance.paid)} />
      <View style={styles.chipWrap}>
        <Metric label="Attendance" value={textOf(Number(report.attendance_count) || 0)} />
        <Metric label="Revenue" value={money(report.revenue)} />
        <Metric label="Retention" value={`${numberText(report.retention_rate, 1)}%`} />
        <Metric label="Pending" value={money(report.pending_payments)} />
      </View>
      {asArray(report.top_students)
        .slice(0, 6)
        .map((value, index) => {
          // At most six students are drawn, in the order the report lists them; nothing is sorted
          // here. Missing amounts read as 0.00 and missing attendance as 0.
          const student = recordOf(value);
          return (
            <Card key={index} testID={`top-student-${index}`}>
              <CardTitle>{textOf(student.student)}</CardTitle>
              <Text style={styles.statusPill}>{`${textOf(student.attendance) || '0'} attendance`}</Text>
              <Muted>{`Revenue PHP ${numberText(student.revenue, 2)} / Pending PHP ${numberText(student.pending, 2)}`}</Muted>
            </Card>
          );
        })}
    </CollapsiblePanel>
  );
}

// --- Attendance ------------------------------------------------------------------------

export function AttendancePanel(props: CoachHomeProps & PanelProps) {
  const { details } = props;
  // The hook holds the pasted token and the scanner's open state, and the panel only draws them.
  // Pasted and scanned codes both go through the hook, which is given the app's camera, resolve
  // and submit actions here.
  const scanner = useCheckInScanner({
    onRequestCamera: props.onRequestCamera,
    onResolveCode: props.onResolveScannedCode,
    onSubmitCheckIn: props.onSubmitCheckIn,
  });
  // attendance_rows wins whenever it is an array, even an empty one. The recent list is used only
  // when the first is not an array, so an empty attendance list shows the empty message and not
  // older rows.
  const rows = Array.isArray(details.attendance_rows) ? details.attendance_rows : Array.isArray(details.recent_attendance) ? details.recent_attendance : [];
  // Number.isFinite does not convert its argument, so undefined, null and even the text '3' give
  // 0, and the button then reads 'Sync Offline (0)'.
  const drafts = Number.isFinite(props.checkInDraftCount) ? Number(props.checkInDraftCount) : 0;
  // The modal's onRequestClose is what Android's back button triggers. It is tied to the same
  // close function as the Close button, so the hook's open state follows either way out.
  return (
    <CollapsiblePanel testID="coach-attendance-panel" title="Student Attendance" open={props.open} onToggle={props.onToggle}>
      <Muted>Auto-created when students join training. Court fee is divided across joined students; training fee billing stays separate above.</Muted>
      <Card>
        <CardTitle>QR Check-in</CardTitle>
        <Muted>Scan a student QR inside the app or paste the token. Offline check-ins queue and sync later.</Muted>
        <TextInput
          testID="checkin-paste"
          placeholder="Paste QR token"
          autoCapitalize="none"
          value={scanner.pastedToken}
          onChangeText={scanner.setPastedToken}
          style={styles.input}
        />
        <Row>
          <HomeButton testID="checkin-scan" label="Scan QR" onPress={scanner.openScanner} />
          <HomeButton testID="checkin-submit" label="Submit Check-in" onPress={scanner.submitPasted} />
          <HomeButton testID="checkin-sync" label={`Sync Offline (${drafts})`} tone="dark" onPress={props.onSyncAttendanceDrafts} />
        </Row>
      </Card>
      <Modal visible={scanner.scannerOpen} animationType="slide" onRequestClose={scanner.closeScanner}>
        <View testID="checkin-scanner" style={styles.editPanel}>
          <CardTitle>Scan Student QR</CardTitle>
          <Text style={styles.cardText}>Point the camera at a Tolvane attendance, weekly join, or weekly summary QR.</Text>
          <HomeButton testID="checkin-scanner-close" label="Close" tone="dark" onPress={scanner.closeScanner} />
          <QrScannerView testID="checkin-camera" onScanned={(text) => void scanner.handleScannedCode(text)} style={{ height: 320 }} />
          <Muted>If the signal drops, the check-in is saved offline and can be synced later.</Muted>
        </View>
      </Modal>
      {rows.length ? (
        rows.slice(0, 12).map((value, index) => {
          // Only the first twelve rows are drawn. The court fee falls back to fee only when
          // court_fee is null or undefined, so a court fee of 0 stays 0. The two link buttons
          // appear only for rows that carry the matching URL.
          const row = recordOf(value);
          return (
            <Card key={`${textOf(row.id)}-${index}`} testID={`attendance-row-${index}`}>
              <Row>
                <CardTitle>{textOf(row.student_name) || textOf(row.name) || 'Student'}</CardTitle>
                <Text style={styles.statusPill}>{row.paid ? 'Paid' : 'Scheduled'}</Text>
              </Row>
              <Text style={styles.cardText}>{`${textOf(row.date) || 'No date'} / ${textOf(row.session) || 'Training'}`}</Text>
              <Text style={styles.cardText}>{`${textOf(row.training_schedule) || 'Coach training'} / ${trainingTypeLabel(textOf(row.training_type) || 'group_training')}`}</Text>
              <Text style={styles.cardTitle}>{`Court fee PHP ${textOf(row.court_fee ?? row.fee) || '0'}`}</Text>
              <Muted>{`${numberText(row.training_hours, 2)} hr / ${textOf(row.courts_used) || '1'} court(s) / PHP ${numberText(row.court_fee_rate, 2)}/hr`}</Muted>
              <Row>
                <HomeButton testID={`attendance-qr-${index}`} label="Check-in QR" onPress={() => props.onShowQr(row as ServerRecord)} />
                {textOf(row.checkin_card_url) ? <HomeButton testID={`attendance-open-${index}`} label="Open QR" onPress={() => props.onOpenLink(textOf(row.checkin_card_url))} /> : null}
                {textOf(row.checkin_url) ? (
                  <HomeButton testID={`attendance-manual-${index}`} label="Manual Check-in" tone="danger" onPress={() => props.onOpenLink(textOf(row.checkin_url))} />
                ) : null}
              </Row>
            </Card>
          );
        })
      ) : (
        <Muted>No student attendance rows yet. Rows appear after students join a training schedule.</Muted>
      )}
    </CollapsiblePanel>
  );
}

// --- Requests --------------------------------------------------------------------------

const REVIEWABLE_APPLICATION = ['pending', 'received', 'payment_submitted', 'submitted', 'uploaded', 'for_review'];

/**
 * The field names match those of the request record on purpose of the save: spreading a draft over
 * a request replaces exactly these four fields and keeps the rest, its id included.
 */
interface RequestDraft {
  requested_date: string;
  start: string;
  end: string;
  coach_note: string;
}

/**
 * Requests may carry their date and times under either of two names, so the first one with text is
 * taken. A request with only date and requested_start still fills both inputs.
 */
function requestDraftFrom(request: Loose): RequestDraft {
  return {
    requested_date: textOf(request.requested_date) || textOf(request.date),
    start: textOf(request.start) || textOf(request.requested_start),
    end: textOf(request.end) || textOf(request.requested_end),
    coach_note: textOf(request.coach_note),
  };
}

export function RequestsPanel(props: CoachHomeProps & PanelProps & { children?: ReactNode }) {
  // Holds an entry only for requests that have been edited. Until then the inputs are filled from
  // the request itself, so a reload shows through.
  const [drafts, setDrafts] = useState<Record<string, RequestDraft>>({});
  // Reject reasons are kept apart from the drafts, since the reason box also appears on camp
  // applications, which have no edit form.
  const [reasons, setReasons] = useState<Record<string, string>>({});
  const requests = asArray(props.details.pending_advance_requests).map(recordOf).slice(0, 6);
  return (
    <CollapsiblePanel testID="coach-requests-panel" title="3. Requests & Applications" open={props.open} onToggle={props.onToggle}>
      <Muted>1on1 advance requests and camp applications are reviewed here. Payment reviews stay in the Approval tab.</Muted>
      {props.children}
      <HomeButton testID="requests-open" label="Open Requests Page" onPress={props.onOpenRequests} />
      {requests.length ? (
        requests.map((request, index) => {
          // The same key indexes the drafts and the reasons, so text typed for one request stays
          // with it for as long as its key does not change.
          const key = requestKey(request, index);
          const camp = request.request_type === 'camp_enrollment';
          const writtenStatus = textOf(request.status) || 'pending';
          // Comparison uses the lowercase form, while the card shows the status as written:
          // 'Pending' is matched as 'pending' but still printed 'Pending'.
          const status = writtenStatus.toLowerCase();
          // Any request can be reviewed while pending; the longer list of states applies to camp
          // applications alone. With status 'uploaded', a camp application gets Approve and
          // Reject, whereas an advance request shows 'Already uploaded'.
          const reviewable = status === 'pending' || (camp && REVIEWABLE_APPLICATION.includes(status));
          const draft = drafts[key] ?? requestDraftFrom(request);
          // The first change stores the whole draft and not just the changed field. Typing a new
          // start time therefore also fixes the date, end and note as they stood, and from then on
          // the inputs no longer follow the request.
          const edit = (patch: Partial<RequestDraft>) => setDrafts((held) => ({ ...held, [key]: { ...draft, ...patch } }));
          const notes = textOf(request.notes);
          // For a camp application the notes are shown as the chosen programs, then the training
          // type, then a general phrase. An advance request shows its date and times from the
          // request, so unsaved edits do not alter this line.
          const what = camp
            ? `Programs: ${notes || textOf(request.training_type) || 'Selected program'}`
            : `${textOf(request.requested_date) || 'No date'} ${textOf(request.start)}-${textOf(request.end)}`;
          // The buttons send different things. Save Edit sends the request with the draft laid
          // over it. Approve sends the request as it came, without unsaved edits. Reject sends it
          // with coach_note replaced by the reason, which is an empty string when none was typed.
          return (
            <Card key={`${key}-${index}`} testID={`request-card-${index}`}>
              <Text style={styles.statusPill}>{textOf(request.title) || (camp ? 'Camp Application' : 'Advance Training')}</Text>
              <CardTitle>{textOf(request.student_name) || 'Student request'}</CardTitle>
              <Text style={styles.cardText}>{`${what} - ${writtenStatus}`}</Text>
              {notes ? <Muted>{`Student note: ${notes}`}</Muted> : null}
              {camp ? null : (
                <View style={styles.editPanel}>
                  <TextInput testID={`request-date-${index}`} placeholder="YYYY-MM-DD" value={draft.requested_date} onChangeText={(requested_date) => edit({ requested_date })} style={styles.input} />
                  <ClockTimeField testID={`request-start-${index}`} placeholder="Start time" value={draft.start} onChangeText={(start) => edit({ start })} />
                  <ClockTimeField testID={`request-end-${index}`} placeholder="End time" value={draft.end} onChangeText={(end) => edit({ end })} />
                  <TextInput
                    testID={`request-note-${index}`}
                    placeholder="Coach note"
                    multiline
                    value={draft.coach_note}
                    onChangeText={(coach_note) => edit({ coach_note })}
                    style={[styles.input, styles.textArea]}
                  />
                  <Row>
                    <HomeButton testID={`request-save-${index}`} label="Save Edit" onPress={() => props.onEditAdvance({ ...request, ...draft })} />
                    <HomeButton testID={`request-delete-${index}`} label="Delete" tone="danger" onPress={() => props.onDeleteAdvance(request)} />
                  </Row>
                </View>
              )}
              {reviewable ? (
                <View style={styles.rowList}>
                  <TextInput
                    testID={`request-reason-${index}`}
                    placeholder="Reject reason optional"
                    multiline
                    value={reasons[key] ?? ''}
                    onChangeText={(text) => setReasons((held) => ({ ...held, [key]: text }))}
                    style={[styles.input, styles.textArea]}
                  />
                  <Row>
                    <HomeButton testID={`request-approve-${index}`} label="Approve" onPress={() => props.onReviewAdvance(request, 'approve')} />
                    <HomeButton
                      testID={`request-reject-${index}`}
                      label="Reject"
                      tone="danger"
                      onPress={() => props.onReviewAdvance({ ...request, coach_note: reasons[key] ?? '' }, 'reject')}
                    />
                  </Row>
                </View>
              ) : (
                <Text testID={`request-state-${index}`} style={styles.statusPill}>{`Already ${writtenStatus}`}</Text>
              )}
            </Card>
          );
        })
      ) : (
        <Muted>No camp applications or advance booking requests yet.</Muted>
      )}
    </CollapsiblePanel>
  );
}

// --- Messages --------------------------------------------------------------------------

function newestFirst(list: unknown, count: number): Loose[] {
  // Relies on the list running from oldest to newest: the last entries are taken and then turned
  // round. With a count of 2, [a, b, c] gives [c, b]. The reverse works on a new array, so the
  // stored list keeps its order. The count must be at least 1, as slice(-0) would return the whole
  // list.
  return asArray(list).map(recordOf).slice(-count).reverse();
}

export function MessagesPanel(props: CoachHomeProps & PanelProps) {
  // Unsent replies by ticket code, so text typed under one ticket stays with it when new tickets
  // shift the order.
  const [replies, setReplies] = useState<Record<string, string>>({});
  const messages = recordOf(props.details.coach_messages);
  const tickets = newestFirst(messages.parent, 10);

  // Checks the text, sends it, then clears the box, in that order. The code identifies the ticket
  // both for the server action and for the held text.
  const submitSupportReply = async (code: string) => {
    // Trimmed before the test, so a reply of spaces alone is turned away. The trimmed text is also
    // what is sent.
    const text = (replies[code] ?? '').trim();
    if (!text) return void props.onAlert('Type a reply', 'Write your reply to the parent first.');
    try {
      // The await is needed: without it the box would be cleared before the outcome is known, and
      // a rejection would slip past the catch below.
      await props.onReplySupportTicket(code, text);
      // Clears just this ticket's text, working from the latest state, so replies typed under
      // other tickets during the wait are kept.
      setReplies((held) => ({ ...held, [code]: '' }));
    } catch {
      // The action has said why; the typed reply stays for another try.
    }
  };

  // The three lists have different shapes: private messages are read from sender_name and body,
  // public ones and parent tickets from name and message. Replies to parents are written here,
  // while the other two kinds lead to their own chat through the buttons.
  return (
    <CollapsiblePanel testID="coach-messages-panel" title="5. Messages" open={props.open} onToggle={props.onToggle}>
      <Muted>Parent Fee Center, private, and public messages are together here.</Muted>
      <Row>
        <HomeButton testID="messages-private" label="Native Private Chat" onPress={props.onOpenPrivateMessages} />
        <HomeButton testID="messages-public" label="Native Public Chat" tone="dark" onPress={props.onOpenPublicMessages} />
      </Row>
      <Section title="Parent Fee Messages" />
      {tickets.length ? (
        tickets.map((ticket, index) => {
          // A ticket without a code cannot be answered, so it gets no reply box and its index is
          // used in the test ids instead.
          const code = ticketCode(ticket);
          return (
            <Card key={`${code}-${index}`} testID={`ticket-${code || index}`}>
              <Row>
                <CardTitle>{textOf(ticket.name) || 'Parent'}</CardTitle>
                {code ? <Text style={styles.statusPill}>{code}</Text> : null}
              </Row>
              <Text style={styles.cardText}>{textOf(ticket.message)}</Text>
              <Muted>{textOf(ticket.created_at)}</Muted>
              {asArray(ticket.replies)
                .slice(-3)
                .map((value, replyIndex) => {
                  // The last three replies are shown in stored order, so a conversation reads
                  // downwards, unlike the ticket list itself, which is reversed.
                  const reply = recordOf(value);
                  return (
                    <View key={replyIndex} testID={`ticket-${code || index}-reply-${replyIndex}`}>
                      <Text style={styles.cardText}>{`${textOf(reply.name) || 'Coach'}: ${textOf(reply.message)}`}</Text>
                      <Muted>{textOf(reply.created_at)}</Muted>
                    </View>
                  );
                })}
              {code ? (
                <>
                  <TextInput
                    testID={`ticket-${code}-input`}
                    placeholder="Reply to this parent..."
                    multiline
                    value={replies[code] ?? ''}
                    onChangeText={(text) => setReplies((held) => ({ ...held, [code]: text }))}
                    style={[styles.input, styles.textArea]}
                  />
                  <HomeButton testID={`ticket-${code}-send`} label="Reply to Parent" onPress={() => submitSupportReply(code)} />
                </>
              ) : null}
            </Card>
          );
        })
      ) : (
        <Muted>No Parent Fee Center messages yet.</Muted>
      )}
      <Section title="Recent Private Messages" />
      {newestFirst(messages.private, 8).map((message, index) => (
        <Card key={`p-${index}`}>
          <CardTitle>{textOf(message.sender_name) || 'User'}</CardTitle>
          <Text style={styles.cardText}>{textOf(message.body)}</Text>
          <HomeButton testID={`private-reply-${index}`} label="Reply in Private Chat" tone="dark" onPress={props.onOpenPrivateMessages} />
        </Card>
      ))}
      <Section title="Recent Public Messages" />
      {newestFirst(messages.public, 8).map((message, index) => (
        <Card key={`q-${index}`}>
          <CardTitle>{textOf(message.name) || 'User'}</CardTitle>
          <Text style={styles.cardText}>{textOf(message.message)}</Text>
          <HomeButton testID={`public-reply-${index}`} label="Reply in Public Chat" tone="dark" onPress={props.onOpenPublicMessages} />
        </Card>
      ))}
    </CollapsiblePanel>
  );
}

