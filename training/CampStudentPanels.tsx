// The camp page's student panels: single joins, the weekly join of the target week,
// the schedule request form, the camp application and the proofs of an approved
// advance request. The page draws them only for a student; the routing gives students
// their own two tabs instead, so the app reaches these panels from nowhere today.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { asArray, textOf } from '../core/helpers/lists';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { ClockTimeField, CollapsiblePanel, Empty, Pressable, TextInput } from '../shell/widgets';
import { isCompletedCalendarSession, trainingTypeLabel } from './calendarModel';
import {
  isAdmittedToCamp,
  programCard,
  programsOf,
  REQUEST_TYPES,
  requestButtonState,
  selectedCoachOf,
  studentTargetWeek,
} from './campRules';
import { nextDateOptions } from './dateOptions';
import { calendarOf, findCalendarDay, isTickable, payloadMonthValue, payloadOf, sessionKey, sessionTimeLine, type JoinBucket } from './joinRules';
import { useScheduleClock } from './scheduleClock';
import { TodayNextSchedulesBlock } from './TodayNextSchedulesBlock';
import type { Loose } from './types';
import { recordOf } from '../core/helpers/records';

/**
 * The picked file goes unchanged from `onPickProof` into the application body as
 * `enrollment_payment_proof`. An empty `name` is allowed: the button then reads "Proof: attached".
 */
export interface PickedProof {
  uri: string;
  name: string;
  mimeType: string;
}

/**
 * Each callback is optional and called through `?.`, so a press without its handler does nothing.
 * The results of `onRequestSchedule` and `onApplyCamp` are awaited and compared with `true`;
 * `undefined`, an object or any other value counts as not taken and keeps the form as it is. The
 * results of the join and upload callbacks are ignored here.
 */
export interface CampStudentActions {
  onJoin?: (coachId: unknown, scheduleId: unknown, scheduledDate: string) => unknown;
  onBulkJoin?: (coachId: string, bucket: JoinBucket, weekStart: string, month: string) => unknown;
  onRequestSchedule?: (body: Record<string, unknown>) => unknown;
  onApplyCamp?: (body: Record<string, unknown>) => unknown;
  onUploadProof?: (request: Loose) => unknown;
  onPickProof?: () => Promise<PickedProof | null> | PickedProof | null;
}

/**
 * The screen owns `tappedDate`. It steers the target week, picks the day whose sessions are
 * listed, and is the fallback date of a single join.
 */
export interface CampStudentPanelsProps extends CampStudentActions {
  data?: unknown;
  tappedDate: string;
}

/**
 * The array order is the order of the buttons. Each `bucket` serves as the React key, as the end
 * of the testID and as the argument of `onBulkJoin`, so a changed value reaches the caller as well
 * as the tests.
 */
const WEEK_BUTTONS: readonly { bucket: JoinBucket; label: string }[] = [
  { bucket: 'morning', label: 'Join Week Morning' },
  { bucket: 'afternoon', label: 'Join Week Afternoon' },
  { bucket: 'all', label: 'Join All Week' },
];

/**
 * The chip keeps no state; the parent decides `selected`. That lets the request form use it for a
 * single choice and the application form for several at once.
 */
function Chip({ testID, label, selected, onPress }: { testID: string; label: string; selected: boolean; onPress: () => void }) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
    >
      <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The form state is spread straight into the request body, so its field names are also the body
 * keys. Renaming a field here changes what the caller receives.
 */
function RequestForm({ data, onRequestSchedule }: { data: unknown; onRequestSchedule?: CampStudentActions['onRequestSchedule'] }) {
  const now = useScheduleClock();
  const dates = nextDateOptions(21, now);
  // The initial object counts on the first render only. Later renders build `dates` again, but a
  // chosen date stays until another chip is pressed. With no date options the field starts as an
  // empty string.
  const [form, setForm] = useState({
    requested_date: dates[0]?.date ?? '',
    requested_start: '08:00',
    requested_end: '10:00',
    training_type: 'one_on_one_training',
    court_location: '',
    notes: '',
  });
  // `set` takes the field first and returns the change handler, so `set('notes')('Left court')`
  // replaces the notes and copies the rest. The updater form builds on the latest state, so two
  // edits in a row do not overwrite each other.
  const set = (field: keyof typeof form) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  // Worked out on every render from the payload and the chosen type, so pressing a type chip can
  // change both the button's label and whether it can be pressed.
  const state = requestButtonState(data, form.training_type);
  // After a taken request only the notes are emptied; the date, times, type and court stay for the
  // next one. Without a handler `sent` is `undefined`, so nothing is cleared.
  const send = async () => {
    const sent = await onRequestSchedule?.({ coach_id: selectedCoachOf(data).id ?? '', ...form });
    // The typed notes stay after a failure, for another try.
    if (sent === true) setForm((current) => ({ ...current, notes: '' }));
  };
  return (
    <CollapsiblePanel testID="request-panel" title="Request a Schedule" open={false}>
      <View style={styles.chipWrap}>
        {dates.map((option) => (
          <Chip
            key={option.date}
            testID={`request-date-${option.date}`}
            label={`${option.shortDay} ${option.monthLabel} ${option.dayNumber}`}
            selected={form.requested_date === option.date}
            onPress={() => set('requested_date')(option.date)}
          />
        ))}
      </View>
      <View style={styles.inlineFormRow}>
        <ClockTimeField testID="request-start" value={form.requested_start} onChangeText={set('requested_start')} accessibilityLabel="Start" />
        <ClockTimeField testID="request-end" value={form.requested_end} onChangeText={set('requested_end')} accessibilityLabel="End" />
      </View>
      <View style={styles.chipWrap}>
        {REQUEST_TYPES.map((type) => (
          <Chip key={type} testID={`request-type-${type}`} label={trainingTypeLabel(type)} selected={form.training_type === type} onPress={() => set('training_type')(type)} />
        ))}
      </View>
      <TextInput testID="request-court" style={styles.input} placeholder="Court location" value={form.court_location} onChangeText={set('court_location')} />
      <TextInput testID="request-notes" style={[styles.input, styles.textArea]} multiline placeholder="Notes for the coach" value={form.notes} onChangeText={set('notes')} />
      <Pressable
        testID="request-send"
        accessibilityRole="button"
        disabled={!state.enabled}
        onPress={send}
        style={[styles.primaryButton, state.enabled ? null : styles.disabledButton]}
      >
        <Text style={styles.buttonText}>{state.label}</Text>
      </Pressable>
    </CollapsiblePanel>
  );
}

/**
 * The form holds two things until sending: the chosen program ids and at most one proof. The send
 * button needs at least one program, while the proof is optional.
 */
function ApplyForm({ data, onApplyCamp, onPickProof }: { data: unknown } & Pick<CampStudentActions, 'onApplyCamp' | 'onPickProof'>) {
  const themed = useThemedStyles();
  const programs = programsOf(data);
  const [chosen, setChosen] = useState<string[]>([]);
  const [proof, setProof] = useState<PickedProof | null>(null);
  // Adds an id at the end or takes it out: from ['1'], tapping '2' gives ['1', '2'], and tapping
  // '1' then gives ['2']. A new array is returned each time because React skips the redraw when it
  // gets the same one back.
  const toggle = (id: string) => setChosen((list) => (list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id]));
  // A picker that returns null leaves an earlier proof in place; a new file replaces it.
  const pick = async () => {
    const picked = await onPickProof?.();
    if (picked) setProof(picked);
  };
  const apply = async () => {
    const body: Record<string, unknown> = { coach_id: selectedCoachOf(data).id ?? '', program_ids: chosen };
    // The key is added only when a file was picked, so a body without a proof has no
    // `enrollment_payment_proof` at all rather than a null one.
    if (proof) body.enrollment_payment_proof = proof;
    // The choice and the proof are dropped only once the application is taken.
    if ((await onApplyCamp?.(body)) === true) {
      setChosen([]);
      setProof(null);
    }
  };
  return (
    <CollapsiblePanel testID="apply-panel" title="Apply to This Camp" open={false}>
      {programs.length ? (
        <View style={styles.chipWrap}>
          {programs.map((program, index) => {
            // Ids are compared as text, so the same conversion must feed both `includes` and
            // `toggle`. The index keeps the React keys apart when ids repeat, but programs sharing
            // an id are still selected together.
            const id = textOf(program.id);
            return <Chip key={`${index}-${id}`} testID={`apply-program-${id}`} label={programCard(program).name} selected={chosen.includes(id)} onPress={() => toggle(id)} />;
          })}
        </View>
      ) : (
        <Empty text="This coach has not published training programs yet." />
      )}
      <Pressable testID="apply-proof" accessibilityRole="button" style={[styles.secondaryButtonInline, themed.panel]} onPress={pick}>
        <Text style={[styles.inlineBackText, themed.linkText]}>{proof ? `Proof: ${proof.name || 'attached'}` : 'Attach Enrollment Payment Proof'}</Text>
      </Pressable>
      <Pressable
        testID="apply-send"
        accessibilityRole="button"
        disabled={!chosen.length}
        onPress={apply}
        style={[styles.primaryButton, chosen.length ? null : styles.disabledButton]}
      >
        <Text style={styles.buttonText}>Apply to Camp</Text>
      </Pressable>
    </CollapsiblePanel>
  );
}

/**
 * Admission picks one of two blocks: an admitted student gets the week and single joins, anyone
 * else the application form. The schedule request form and the approved requests follow in both
 * cases.
 */
export function CampStudentPanels({ data, tappedDate, onJoin, onBulkJoin, onRequestSchedule, onApplyCamp, onUploadProof, onPickProof }: CampStudentPanelsProps) {
  const themed = useThemedStyles();
  const now = useScheduleClock();
  const payload = payloadOf(data);
  const coach = selectedCoachOf(data);
  // The bulk join sends this text form of the id, while the single join and both forms send the
  // raw `coach.id`, or an empty string when it is missing.
  const coachId = textOf(coach.id);
  const admitted = isAdmittedToCamp(data);
  // Depends on the tapped date and the clock as well as the payload, so tapping another day can
  // move the week that the three bulk buttons act on. The range shown and the start sent to
  // `onBulkJoin` come from this one value.
  const target = studentTargetWeek(data, tappedDate, now);
  // Without a matching day in the loaded calendar no session rows are drawn, but the week buttons
  // stay.
  const tapped = findCalendarDay(calendarOf(data), tappedDate);
  // Only a `closed` of exactly `true` draws the notice. Its message and deadline lines are left
  // out separately when their text is empty.
  const closing = recordOf(payload.next_week_plotting);
  // Requests come from two payload lists, `advance_schedule_requests` first, and the status is
  // compared without regard to case, so "Approved" counts too. Entries are not matched between the
  // lists, which is why the cards use the index as key and testID.
  const approved = [...asArray(payload.advance_schedule_requests), ...asArray(payload.advance_requests)]
    .map(recordOf)
    .filter((request) => textOf(request.status).toLowerCase() === 'approved');

  // In a request card, missing start and end times leave a bare "-", which the filter drops along
  // with empty parts. A request for 2026-06-15 with no times at Hall B therefore reads "2026-06-15
  // | Hall B".
  return (
    <View testID="camp-student-panels" style={styles.rowList}>
      <TodayNextSchedulesBlock calendar={calendarOf(data)} title="Today & Next Schedules" />
      {closing.closed === true ? (
        <View testID="plotting-closed-card" style={styles.insufficientFundNotice}>
          <Text style={styles.studentScheduleDarkTitle}>Schedule Plotting Closed</Text>
          {textOf(closing.message) ? <Text style={styles.studentScheduleDarkText}>{textOf(closing.message)}</Text> : null}
          {textOf(closing.deadline_label) ? <Text style={styles.studentScheduleDarkText}>{`Deadline: ${textOf(closing.deadline_label)}`}</Text> : null}
        </View>
      ) : null}
      {admitted ? (
        <View testID="camp-week-join" style={[styles.nativeCardCompact, themed.card]}>
          <Text style={[styles.cardText, themed.cardText]}>{`Target week: ${target.start} to ${target.end}`}</Text>
          <View style={styles.studentBulkJoinGrid}>
            {WEEK_BUTTONS.map(({ bucket, label }) => (
              <Pressable
                key={bucket}
                testID={`camp-week-join-${bucket}`}
                accessibilityRole="button"
                style={[styles.secondaryButton, { flexGrow: 1 }]}
                onPress={() => onBulkJoin?.(coachId, bucket, target.start, payloadMonthValue(data))}
              >
                <Text style={styles.goldButtonText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          {tapped
            ? asArray<Loose>(tapped.items).map((session, index) => {
                // A row can be joined only if the session is tickable and has not ended by the
                // schedule clock. A closed session stays listed with its button disabled.
                const open = isTickable(session) && !isCompletedCalendarSession(tappedDate, session.end, now);
                // The press prefers `schedule_id` over `id` and the session's own date over the
                // tapped one. A session with `schedule_id` 2 and no date, under a tapped
                // 2026-06-15, calls `onJoin` with 2 and '2026-06-15'.
                return (
                  <View key={sessionKey(session, index, tappedDate)} style={styles.compactListRow}>
                    <Text style={[styles.cardText, themed.cardText, { flex: 1 }]}>{sessionTimeLine(session)}</Text>
                    <Pressable
                      testID={`camp-join-${index}`}
                      accessibilityRole="button"
                      disabled={!open}
                      style={[styles.smallButton, open ? null : styles.disabledButton]}
                      onPress={() => onJoin?.(coach.id ?? '', session.schedule_id ?? session.id, textOf(session.date) || tappedDate)}
                    >
                      <Text style={styles.buttonText}>Join</Text>
                    </Pressable>
                  </View>
                );
              })
            : null}
        </View>
      ) : (
        <ApplyForm data={data} onApplyCamp={onApplyCamp} onPickProof={onPickProof} />
      )}
      <RequestForm data={data} onRequestSchedule={onRequestSchedule} />
      {approved.map((request, index) => (
        <View key={index} testID={`advance-request-${index}`} style={[styles.nativeCardCompact, themed.card]}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>Approved Advance Request</Text>
          <Text style={[styles.cardText, themed.cardText]}>
            {[textOf(request.requested_date), `${textOf(request.requested_start)}-${textOf(request.requested_end)}`, textOf(request.court_location)]
              .filter((part) => part && part !== '-')
              .join(' | ')}
          </Text>
          <Pressable testID={`advance-proof-${index}`} accessibilityRole="button" style={styles.smallButton} onPress={() => onUploadProof?.(request)}>
            <Text style={styles.buttonText}>Upload Proofs</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
