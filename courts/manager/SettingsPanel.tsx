// The venue settings: profile, area, default provider, hours, rates and images.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { ClockTimeField, CollapsiblePanel, TextInput } from '../../shell/widgets';
import { CourtButton, CourtChip } from '../components/CourtChip';
import { providerChipLabel, type OfferedProvider } from '../rules';
import type { CourtAssetKind, CourtProfileForm, CourtProfileRate } from '../types';

/**
 * Each entry serves as the chip's label, as part of its test id and as the value stored in
 * facility_area. The selected chip is found by exact comparison, so a stored "luzon" in lower case
 * would highlight none of them.
 */
export const COURT_AREAS = ['Luzon', 'Visayas', 'Mindanao'] as const;

/**
 * The kind is what onUpload receives and what the button's test id ends with. The array order is
 * the order of the buttons on screen.
 */
const UPLOADS: readonly { kind: CourtAssetKind; label: string }[] = [
  { kind: 'logo', label: 'Upload Logo' },
  { kind: 'background', label: 'Upload Background' },
  { kind: 'photo', label: 'Upload Photo' },
];

/**
 * The form belongs to the owner. This panel sends changes up and shows whatever comes back in the
 * next props, so an edit the owner does not apply will not stay in its field.
 */
export interface SettingsPanelProps {
  form: CourtProfileForm;
  /**
   * Carries just the changed field, such as { facility_city: "Cebu" }, so the owner has to merge
   * it into the form and not replace the form with it.
   */
  onChange: (changes: Partial<CourtProfileForm>) => void;
  providers: readonly OfferedProvider[];
  /**
   * The index is the rate's position in form.rates at the time of rendering. Updating and deleting
   * both rely on it, so the owner must apply them to a list in the same order.
   */
  onUpdateRate: (index: number, changes: Partial<CourtProfileRate>) => void;
  onAddRate: () => void;
  onDeleteRate: (index: number) => void;
  onSave: () => unknown;
  onUpload: (kind: CourtAssetKind) => unknown;
  /**
   * Disables saving and the three uploads. The fields, the chips and the buttons for adding or
   * deleting a rate stay usable, because those only change the form.
   */
  writing: boolean;
  open: boolean;
  onToggle: () => void;
}

/**
 * A labelled field. In a two-column grid row it takes half the row; a `wide` field stands
 * alone in the panel's column, where the grid's flex basis would be read as a height.
 */
function Field({ label, wide = false, children }: { label: string; wide?: boolean; children: ReactNode }) {
  const themed = useThemedStyles();
  return (
    <View style={wide ? fieldStyles.wide : styles.coachCourtHourInputWrap}>
      <Text style={[styles.inputLabel, themed.metricLabel]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * One editable rate, addressed by position and not by id, so a row whose rate has no id can still
 * be edited. Every input sends a patch with one key. The amount remains text here: the numeric
 * keyboard is a hint to the device and does not filter what is typed or pasted.
 */
function RateRow({ rate, index, onUpdateRate, onDeleteRate }: { rate: CourtProfileRate; index: number } & Pick<SettingsPanelProps, 'onUpdateRate' | 'onDeleteRate'>) {
  const themed = useThemedStyles();
  // Test ids follow the position as well. After rate 0 is deleted, the former rate 1 answers to
  // "court-rate-0".
  const testID = `court-rate-${index}`;
  return (
    <View testID={testID} style={[styles.editPanel, themed.panel]}>
      <TextInput
        testID={`${testID}-label`}
        placeholder="Rate label, e.g. Weekend promo"
        value={textOf(rate.label)}
        onChangeText={(label) => onUpdateRate(index, { label })}
        style={styles.input}
      />
      <View style={styles.coachCourtHoursGrid}>
        <Field label="Weekday / Weekend / Promo">
          <TextInput
            testID={`${testID}-day-type`}
            placeholder="Weekday / Weekend / Promo"
            value={textOf(rate.day_type)}
            onChangeText={(day_type) => onUpdateRate(index, { day_type })}
            style={styles.input}
          />
        </Field>
        <Field label="Rate/hr">
          <TextInput
            testID={`${testID}-amount`}
            placeholder="Rate/hr"
            keyboardType="numeric"
            value={textOf(rate.amount)}
            onChangeText={(amount) => onUpdateRate(index, { amount })}
            style={styles.input}
          />
        </Field>
      </View>
      <TextInput
        testID={`${testID}-notes`}
        placeholder="Details"
        multiline
        value={textOf(rate.notes)}
        onChangeText={(notes) => onUpdateRate(index, { notes })}
        style={[styles.input, styles.textArea]}
      />
      <CourtButton testID={`${testID}-delete`} label="Delete Rate" kind="danger" onPress={() => onDeleteRate(index)} />
    </View>
  );
}

/**
 * Lays out the form from top to bottom and routes each edit to onChange or to the rate callbacks;
 * nothing is validated or converted here. Numeric fields such as the number of courts and the
 * hourly rate are passed on as typed text. A provider that is not ready has a disabled chip, yet
 * that chip still appears selected when the form already names it.
 */
export function SettingsPanel(props: SettingsPanelProps) {
  const { form, onChange, providers, onUpdateRate, onAddRate, onDeleteRate, onSave, onUpload, writing, open, onToggle } = props;
  const themed = useThemedStyles();
  // The rate rows are keyed by id and index together, which keeps keys distinct even for rates
  // without an id. The price is that deleting a row changes the keys of the rows after it: with
  // rates a, b and c, removing b turns "c-2" into "c-1", so that row is mounted anew and loses
  // input focus.
  return (
    <CollapsiblePanel testID="court-settings-panel" title="Tolvane Settings" open={open} onToggle={onToggle}>
      <Field label="Court name" wide>
        <TextInput testID="court-settings-name" placeholder="Court name" value={form.facility_name} onChangeText={(facility_name) => onChange({ facility_name })} style={styles.input} />
      </Field>
      <View style={styles.coachCourtHoursGrid}>
        <Field label="City">
          <TextInput testID="court-settings-city" placeholder="City" value={form.facility_city} onChangeText={(facility_city) => onChange({ facility_city })} style={styles.input} />
        </Field>
        <Field label="Courts">
          <TextInput
            testID="court-settings-courts"
            placeholder="Courts"
            keyboardType="numeric"
            value={form.total_courts}
            onChangeText={(total_courts) => onChange({ total_courts })}
            style={styles.input}
          />
        </Field>
      </View>
      <View style={styles.chipWrap}>
        {COURT_AREAS.map((area) => (
          <CourtChip key={area} testID={`court-settings-area-${area}`} label={area} selected={form.facility_area === area} onPress={() => onChange({ facility_area: area })} />
        ))}
      </View>
      <Field label="Court address / place" wide>
        <TextInput
          testID="court-settings-location"
          placeholder="Court address / place"
          value={form.facility_location}
          onChangeText={(facility_location) => onChange({ facility_location })}
          style={styles.input}
        />
      </Field>
      <Text style={[styles.actionTitle, themed.actionTitle]}>Default Online Payment Provider</Text>
      <View style={styles.chipWrap}>
        {providers.map((provider) => (
          <CourtChip
            key={provider.value}
            testID={`court-settings-provider-${provider.value}`}
            label={providerChipLabel(provider)}
            selected={form.payment_provider === provider.value}
            disabled={!provider.ready}
            onPress={() => onChange({ payment_provider: provider.value })}
          />
        ))}
      </View>
      <View style={styles.coachCourtHoursGrid}>
        <Field label="Opening time">
          <ClockTimeField testID="court-settings-open" accessibilityLabel="Opening time" value={form.open_time} onChangeText={(open_time) => onChange({ open_time })} />
        </Field>
        <Field label="Closing time">
          <ClockTimeField testID="court-settings-close" accessibilityLabel="Closing time" value={form.close_time} onChangeText={(close_time) => onChange({ close_time })} />
        </Field>
      </View>
      <Field label="Default hourly rate" wide>
        <TextInput
          testID="court-settings-rate"
          placeholder="Default hourly rate"
          keyboardType="numeric"
          value={form.default_hourly_rate}
          onChangeText={(default_hourly_rate) => onChange({ default_hourly_rate })}
          style={styles.input}
        />
      </Field>
      <Text style={[styles.actionTitle, themed.actionTitle]}>Multiple Rates</Text>
      {form.rates.map((rate, index) => (
        <RateRow key={`${textOf(rate.id)}-${index}`} rate={rate} index={index} onUpdateRate={onUpdateRate} onDeleteRate={onDeleteRate} />
      ))}
      <View style={styles.cardActionsInline}>
        <CourtButton testID="court-add-rate" label="Add Rate" kind="secondary" onPress={onAddRate} />
        <CourtButton testID="court-save-profile" label="Save Court Profile" disabled={writing} onPress={onSave} />
      </View>
      <View style={styles.cardActionsInline}>
        {UPLOADS.map((upload) => (
          <CourtButton key={upload.kind} testID={`court-upload-${upload.kind}`} label={upload.label} kind="mini" disabled={writing} onPress={() => onUpload(upload.kind)} />
        ))}
      </View>
    </CollapsiblePanel>
  );
}

/**
 * Sets a gap and no flex basis, which is what lets a wide field take its natural height in the
 * column. Field refers to this constant from above its declaration; that works because Field runs
 * at render time, after the module has finished loading.
 */
const fieldStyles = StyleSheet.create({ wide: { gap: 4 } });
