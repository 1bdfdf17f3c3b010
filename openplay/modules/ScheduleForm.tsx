// The panel "Add OpenPlay Schedule": month, date strip, times, the session's details and its
// chips. The phone checks nothing before saving; the server answers for the values.
import { useEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { MeasurableView } from '../../core/navigation';
import { todayValue } from '../../core/helpers/dates';
import { openPlayTimeOptions, textOf } from '../../core/helpers/lists';
import type { ServerRecord } from '../../core/store';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { ClockTimeField, CollapsiblePanel, DateChip, TextInput } from '../../shell/widgets';
import { monthDateOptions } from '../../training/dateOptions';
import { clearedScheduleForm, formMonth, shiftedFormDate } from '../scheduleForm';
import type { OpenPlayScreenModel } from '../screenState';
import { Button, Chip, Help, Line, NumberField, Row } from './controls';

/**
 * Indexed from 0, so a calendar month needs 1 taken off before the lookup.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Each key is also the name of the form field that the chips read and write, and each value is
 * stored in the form as it stands. Renaming a key here therefore renames the field that is saved.
 * The const assertion keeps the keys exact, so chips() accepts only these four names.
 */
export const SCHEDULE_CHIPS = {
  sport: [
    { value: 'badminton', label: 'Badminton' },
    { value: 'pickleball', label: 'Pickleball' },
  ],
  level: [
    { value: 'open', label: 'Open' },
    { value: 'beginner', label: 'Beginner' },
    { value: 'intermediate', label: 'Intermediate' },
    { value: 'advanced', label: 'Advanced' },
  ],
  gameType: [
    { value: 'doubles', label: 'Doubles' },
    { value: 'singles', label: 'Singles' },
    { value: 'singles_only', label: 'Singles Only' },
    { value: 'doubles_only', label: 'Doubles Only' },
  ],
  accessMode: [
    { value: 'public', label: 'Public' },
    { value: 'camp_only', label: 'Camp Members Only' },
  ],
} as const;

function Heading({ text }: { text: string }) {
  const themed = useThemedStyles();
  return <Text style={[styles.fieldLabel, themed.actionTitle]}>{text}</Text>;
}

/**
 * The field name serves only the testIDs, which keeps the start and end strips apart; the value
 * goes back through onPick. A chip is marked only when the held text equals an option exactly, so
 * a time between the options leaves the strip without a mark.
 */
function TimeStrip({ field, value, onPick }: { field: string; value: string; onPick: (value: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dateStrip} contentContainerStyle={styles.dateStripContent}>
      {openPlayTimeOptions().map((option) => (
        <Chip key={option.value} testID={`openplay-form-${field}-${option.value}`} label={option.label} selected={option.value === value} onPress={() => onPick(option.value)} />
      ))}
    </ScrollView>
  );
}

/**
 * The form lives in state.scheduleForm, so an Edit made elsewhere on the screen can fill it. Every
 * control writes one key through put, and Save hands a shallow copy of the whole form to
 * onSaveSchedule. A filled id turns the save label into "Save Schedule Changes".
 */
export function ScheduleForm({ model }: { model: OpenPlayScreenModel }) {
  const { props, state, set } = model;
  const themed = useThemedStyles();
  const form = state.scheduleForm;
  const today = todayValue();
  // Attached to the outer View, which is drawn even while the panel is closed, so there is
  // something to measure in both states.
  const panel = useRef<View>(null);
  const { onReveal } = props;
  // Zero means that no reveal was asked for, so the first drawing does not move the page. The
  // effect runs again only when this number or onReveal changes: a second Edit needs a new number,
  // and the parent should pass a stable onReveal, or the page is brought back here without an
  // Edit.
  const revealed = state.formReveal;
  // Drawn with the values an Edit put in (and the panel it opened): now bring it into view.
  useEffect(() => {
    if (revealed > 0) onReveal?.(panel.current as unknown as MeasurableView | null);
  }, [revealed, onReveal]);
  // The month is derived from the form's date and never stored by itself. That is why the month
  // buttons write a date: from 2030-01-15, Previous Month puts 2029-12-01 in the form, and the
  // strip and the heading follow.
  const month = formMonth(form, today);
  // Characters 5 and 6 of the month text are its number: 2028-02 gives 02, then 2, then index 1,
  // "Feb". A text without a valid month finds no entry and leaves the name empty.
  const monthName = SHORT_MONTHS[Number(month.slice(5, 7)) - 1] ?? '';
  const field = (key: string) => textOf(form[key]);
  // Takes the key first and returns the setter for it, so it can be passed straight to
  // onChangeText or onPick. The updater copies the held form and replaces one key, so the other
  // fields survive, also when two changes come before the next render.
  const put = (key: string) => (value: string) => set.setScheduleForm((held: ServerRecord) => ({ ...held, [key]: value }));
  const chips = (key: keyof typeof SCHEDULE_CHIPS) => (
    <View style={styles.chipWrap}>
      {SCHEDULE_CHIPS[key].map((chip) => (
        <Chip key={chip.value} testID={`openplay-form-${key}-${chip.value}`} label={chip.label} selected={field(key) === chip.value} onPress={() => put(key)(chip.value)} />
      ))}
    </View>
  );
  // Call this as a plain function, as the code below does. Used as a component tag it would be a
  // new component type on each render, so React would remount the field and typing would lose the
  // focus.
  const input = (key: string, placeholder: string) => (
    <TextInput
      testID={`openplay-form-${key}`}
      placeholder={placeholder}
      value={field(key)}
      onChangeText={put(key)}
      style={[styles.input, themed.surface]}
    />
  );
  // Clear passes the held form to clearedScheduleForm, since part of it is kept, and asks for the
  // date at the moment of the press. The typed time fields and the quick strips share the keys
  // startTime and endTime, so whichever was used last counts.
  return (
    <View ref={panel}>
      <CollapsiblePanel testID="openplay-schedule-form" title="Add OpenPlay Schedule" open={state.openPanels.schedule === true} onToggle={() => set.togglePanel('schedule')}>
        <Heading text="Choose Date" />
        <Row>
          <Button testID="openplay-form-prev-month" kind="secondary" label="Previous Month" onPress={() => put('date')(shiftedFormDate(form, today, -1))} />
          <Button testID="openplay-form-next-month" kind="secondary" label="Next Month" onPress={() => put('date')(shiftedFormDate(form, today, 1))} />
        </Row>
        <Help testID="openplay-form-month" text={month} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dateStrip} contentContainerStyle={styles.dateStripContent}>
          {monthDateOptions(month).map((option) => {
            // Compares full dates as text. After a month change the first day is marked, because
            // the month buttons put that date in the form.
            const selected = option.date === field('date');
            return (
              <DateChip
                key={option.date}
                testID={`openplay-form-date-${option.date}`}
                accessibilityLabel={option.date}
                weekday={option.shortDay}
                dayNumber={option.dayNumber}
                below={monthName}
                selected={selected}
                onPress={() => put('date')(option.date)}
              />
            );
          })}
        </ScrollView>
        <Heading text="Choose Time" />
        <Row>
          <ClockTimeField testID="openplay-form-start" value={field('startTime')} onChangeText={put('startTime')} placeholder="Start time" accessibilityLabel="Start time" />
          <ClockTimeField testID="openplay-form-end" value={field('endTime')} onChangeText={put('endTime')} placeholder="End time" accessibilityLabel="End time" />
        </Row>
        <Help text="Type 08:00 AM, 0800A, or use a quick time below." />
        <Heading text="Start time" />
        <TimeStrip field="startTime" value={field('startTime')} onPick={put('startTime')} />
        <Heading text="End time" />
        <TimeStrip field="endTime" value={field('endTime')} onPick={put('endTime')} />
        <Row>
          <Line testID="openplay-form-selected" text={`Selected: ${field('date')} / ${field('startTime')}-${field('endTime')}`} />
          <NumberField testID="openplay-form-maxPlayers" label="Max" value={form.maxPlayers} onChangeText={put('maxPlayers')} />
        </Row>
        {input('time', 'Display note')}
        {input('city', 'City')}
        {input('place', 'Place')}
        {input('courtNumbers', 'Court numbers')}
        {chips('sport')}
        {chips('level')}
        <Heading text="Schedule Game Type" />
        {chips('gameType')}
        <Heading text="Session Access" />
        {chips('accessMode')}
        <Row>
          <Button testID="openplay-form-save" kind="primary" label={field('id') ? 'Save Schedule Changes' : 'Save Schedule'} onPress={() => props.onSaveSchedule?.({ ...form })} />
          <Button testID="openplay-form-clear" kind="secondary" label="Clear" onPress={() => set.setScheduleForm((held: ServerRecord) => clearedScheduleForm(held, todayValue()))} />
        </Row>
      </CollapsiblePanel>
    </View>
  );
}
