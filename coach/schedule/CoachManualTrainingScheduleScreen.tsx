// A single training session on one date, with registered students, walk-in names or
// both; the phone picks the courts from the head count and the server builds the rest.
import { useMemo, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { AlertButton } from '../../core/platform/types';
import { ClockTimeField } from '../../shell/ClockTimeField';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Empty, Pressable, Section, TextInput } from '../../shell/widgets';
import { nextDateOptions } from '../../training/dateOptions';
import { NextDateStrip } from '../../training/NextDateStrip';
import { useScheduleClock } from '../../training/scheduleClock';
import {
  checkManualSchedule,
  emptyManualScheduleForm,
  hasOneOnOnePlan,
  MANUAL_TRAINING_TYPES,
  manualStudentChoices,
  type ManualScheduleBody,
  type ManualScheduleForm,
} from './manualSchedule';
import { toggleStudentId } from './sessionRules';

/**
 * All props are optional. Without onCreate a valid submit ends without sending anything, and
 * without onAlert a failed check shows no message.
 */
export interface CoachManualTrainingScheduleScreenProps {
  students?: unknown[];
  onCreate?: (body: ManualScheduleBody) => unknown;
  onAlert?: (title: string, message?: string, buttons?: AlertButton[]) => unknown;
}

/**
 * The number of dates asked for the strip. Another date can still be typed, because the strip and
 * the text input write the same `date` field.
 */
const DATE_CHIPS = 90;

/**
 * The whole form is one state object. Each input writes its field through `set`, and `submit`
 * passes the object with the student choices to checkManualSchedule, which returns either a title
 * and message to show or the finished body for onCreate. No rule about the values is tested in
 * this component itself, apart from which student chips can be tapped.
 */
export function CoachManualTrainingScheduleScreen({ students = [], onCreate, onAlert }: CoachManualTrainingScheduleScreenProps) {
  const themed = useThemedStyles();
  // The time comes from the schedule clock and not from the device directly, so the dates follow
  // whatever clock the surrounding provider supplies.
  const now = useScheduleClock();
  // The chips start at the Philippine today, so they roll over at midnight.
  const dates = nextDateOptions(DATE_CHIPS, now);
  // Every keystroke in the form renders this component again; the memo keeps the choices from
  // being rebuilt as long as the caller passes the same students array.
  const choices = useMemo(() => manualStudentChoices(students), [students]);
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders keep what was typed.
  const [form, setForm] = useState<ManualScheduleForm>(emptyManualScheduleForm);
  const [busy, setBusy] = useState(false);
  // The generic ties the value to the field's own type, so a list cannot be written to a text
  // field. The update starts from the current form, so two changes made before the next render are
  // both kept.
  const set = <F extends keyof ManualScheduleForm>(field: F, value: ManualScheduleForm[F]) => setForm((current) => ({ ...current, [field]: value }));
  // Used below to decide whether a student needs a one-on-one plan before the chip can be tapped.
  const oneOnOne = form.trainingType === 'one_on_one_training';

  const submit = async () => {
    // The check gets the same `choices` the chips were drawn from, so it judges the selected ids
    // against the list the coach saw.
    const checked = checkManualSchedule(form, choices);
    if (!checked.ok) {
      // onAlert may return a promise or nothing. Promise.resolve accepts both, and the catch keeps
      // a rejected alert from surfacing as an unhandled rejection.
      void Promise.resolve(onAlert?.(checked.title, checked.message)).catch(() => undefined);
      return;
    }
    // Set only after the check has passed, so a refused form never shows the spinner. While it is
    // true the button is disabled, which keeps a second tap from creating the session twice.
    setBusy(true);
    try {
      // The resolved value is not looked at; only the end of the call matters here. The body is
      // the one the check built, not the raw form.
      await onCreate?.(checked.body);
    } catch {
      // The action has shown its failure; the form keeps its values for another try.
    } finally {
      // In `finally` so that the button comes back after a failure as well as after a success;
      // otherwise one failed save would leave it disabled until the screen was opened again.
      setBusy(false);
    }
  };

  return (
    <View testID="coach-manual-schedule" style={styles.rowList}>
      <Section title="Add Manual Training Schedule" />
      <Text style={[styles.muted, themed.mutedText]}>
        Choose the date, time, and location. Select an account or type walk-in names; saving adds the session directly to the calendar.
      </Text>
      <View style={[styles.panel, themed.panel, { gap: 10 }]}>
        <Text style={styles.fieldLabel}>Training type</Text>
        <View style={styles.chipWrap}>
          {MANUAL_TRAINING_TYPES.map((type) => {
            // Types behave like radio buttons: one string holds the key, so tapping a chip
            // replaces the earlier choice.
            const selected = form.trainingType === type.key;
            return (
              <Pressable
                key={type.key}
                testID={`manual-type-${type.key}`}
                accessibilityRole="button"
                style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
                onPress={() => set('trainingType', type.key)}
              >
                <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{type.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.fieldLabel}>Training date</Text>
        <NextDateStrip
          testID="manual-date-strip"
          chipTestIdPrefix="manual-date-"
          dates={dates}
          selectedDate={form.date}
          onSelect={(item) => set('date', item.date)}
        />
        <TextInput
          testID="manual-date-input"
          style={[styles.input, themed.input]}
          placeholder="YYYY-MM-DD"
          value={form.date}
          onChangeText={(text) => set('date', text)}
        />
        <Text style={styles.fieldLabel}>Training time</Text>
        <View style={styles.inlineFormRow}>
          <ClockTimeField testID="manual-start" placeholder="Start time" value={form.start} onChangeText={(text) => set('start', text)} />
          <ClockTimeField testID="manual-end" placeholder="End time" value={form.end} onChangeText={(text) => set('end', text)} />
        </View>
        <TextInput
          testID="manual-location"
          style={[styles.input, themed.input]}
          placeholder="Court / training location"
          value={form.location}
          onChangeText={(text) => set('location', text)}
        />
        <Text style={styles.fieldLabel}>Walk-in / student names without accounts</Text>
        <TextInput
          testID="manual-names"
          style={[styles.input, styles.manualStudentNamesInput, themed.input]}
          multiline
          placeholder="Enter names separated by commas or new lines"
          value={form.student_names}
          onChangeText={(text) => set('student_names', text)}
        />
        <Text style={styles.fieldLabel}>Or choose registered students</Text>
        {choices.length ? (
          <View style={styles.chipWrap}>
            {choices.map((choice) => {
              // The selection lives in the form as ids and is looked up for each chip, so the
              // names in `choices` can change without losing it.
              const selected = form.student_ids.includes(choice.id);
              // Blocking applies to one-on-one training alone. A student without such a plan is
              // disabled while that type is chosen and can be tapped again as soon as another type
              // is picked.
              const blocked = oneOnOne && !hasOneOnOnePlan(choice);
              return (
                <Pressable
                  key={choice.id}
                  testID={`manual-student-${choice.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: blocked }}
                  disabled={blocked}
                  style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null, blocked ? styles.disabledChip : null]}
                  onPress={() => set('student_ids', toggleStudentId(form.student_ids, choice.id))}
                >
                  <Text style={[styles.choiceChipText, selected ? styles.choiceChipTextSelected : null]}>{choice.name}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <Empty testID="manual-no-students" text="No registered camp students are available. You can still enter walk-in names above." />
        )}
        <Pressable
          testID="manual-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={[styles.primaryButton, busy ? styles.disabledButton : null]}
          onPress={submit}
        >
          {busy ? <ActivityIndicator testID="manual-submit-busy" size="small" color="#111111" /> : <Text style={styles.buttonText}>Add Manual Schedule</Text>}
        </Pressable>
      </View>
    </View>
  );
}
