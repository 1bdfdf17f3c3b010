// The coach home's camp profile and programs panels. The page holds both drafts: a
// draft that is none shows its source, the first edit copies the source, and a save
// leaves the draft as typed (also when the save fails).
import { Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Pressable, TextInput } from '../shell/widgets';
import {
  coachSettingsDraft,
  newMobileProgram,
  programFieldText,
  removeProgramAt,
  updateProgramAt,
  type CoachCampSettings,
  type CoachSettingsDraft,
  type CoachSettingsField,
  type ProgramField,
  type TrainingProgram,
} from './campSettings';
import { useScheduleNow } from './scheduleClock';

/**
 * Draws two collapsible forms that keep no copy of what is typed. Each works out the value to show
 * from its draft or its source, and each edit builds a complete new value and passes it up; the
 * field changes once the page hands that value back as the draft. Settings are edited by field
 * name, programs by their position in the list. Saving passes up the value on screen, so it also
 * works before the first edit.
 */
interface PanelOpenProps {
  open?: boolean;
  onToggle?: () => unknown;
}

export interface CampProfileSettingsPanelProps extends PanelOpenProps {
  /** The coach record the draft starts from. */
  coach?: CoachCampSettings | null;
  /**
   * Null means nothing has been edited yet.
   */
  draft: CoachSettingsDraft | null;
  /**
   * Receives the complete draft on each change, not just the changed field, so the page can store
   * it as it comes.
   */
  onDraftChange: (draft: CoachSettingsDraft) => void;
  /**
   * Called with the settings on screen, which are built from the coach record when there is no
   * draft. Checking them is left to the handler.
   */
  onSaveSettings: (settings: CoachSettingsDraft) => unknown;
}

/**
 * The plain text inputs, in the order they are drawn. The flag and the session limit are drawn
 * separately below them. Draft fields without an input, such as coach_sms_number, pass through
 * edits and saves unchanged.
 */
const SETTINGS_INPUTS: { field: CoachSettingsField; placeholder: string; multiline?: boolean }[] = [
  { field: 'camp_name', placeholder: 'Camp name' },
  { field: 'training_payment_method', placeholder: 'Payment method' },
  { field: 'training_payment_number', placeholder: 'Payment number/account' },
  { field: 'training_payment_name', placeholder: 'Account name' },
  { field: 'training_payment_notes', placeholder: 'Payment notes', multiline: true },
];

/**
 * One option of an either-or choice. It holds no state: the parent says whether it is chosen, and
 * that shows both in the style and in the accessibility state, which the tests read.
 */
function ChoiceButton({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      style={[styles.choiceChip, themed.surface, chosen ? styles.choiceChipSelected : null]}
      onPress={onPress}
    >
      <Text style={[styles.choiceChipText, themed.cardText, chosen ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

/** "2A. Camp Profile & Payment Settings". */
export function CampProfileSettingsPanel({ coach, draft, onDraftChange, onSaveSettings, open, onToggle }: CampProfileSettingsPanelProps) {
  const themed = useThemedStyles();
  // Without a draft this is rebuilt from the coach record on each render, so a record that arrives
  // late still fills the form until the first edit.
  const shown = draft ?? coachSettingsDraft(coach);
  // Spreads the shown values rather than the draft, which may be null. Typing '12' as the limit
  // first therefore gives a draft with '12' and the other fields as loaded.
  const setSettingsValue = (field: CoachSettingsField, text: string) => onDraftChange({ ...shown, [field]: text });
  // Only the text '1' counts as on; anything else marks Off. Choosing Off neither clears nor hides
  // the limit field, so '0' can be saved together with a limit of '12'.
  const limitOn = shown.package_balance_enabled === '1';

  return (
    <CollapsiblePanel testID="camp-settings-panel" title="2A. Camp Profile & Payment Settings" open={open} onToggle={onToggle}>
      {SETTINGS_INPUTS.map(({ field, placeholder, multiline }) => (
        <TextInput
          key={field}
          testID={`camp-settings-${field}`}
          placeholder={placeholder}
          value={shown[field]}
          multiline={multiline}
          onChangeText={(text) => setSettingsValue(field, text)}
          style={[styles.input, multiline ? styles.textArea : null]}
        />
      ))}
      <Text style={[styles.fieldLabel, themed.cardText]}>Package Balance Limit</Text>
      <View style={styles.choiceRow}>
        <ChoiceButton testID="camp-settings-limit-off" label="Off" chosen={!limitOn} onPress={() => setSettingsValue('package_balance_enabled', '0')} />
        <ChoiceButton testID="camp-settings-limit-on" label="On" chosen={limitOn} onPress={() => setSettingsValue('package_balance_enabled', '1')} />
      </View>
      <TextInput
        testID="camp-settings-package_session_limit"
        placeholder="Package session limit, example 10"
        keyboardType="numeric"
        value={shown.package_session_limit}
        onChangeText={(text) => setSettingsValue('package_session_limit', text)}
        style={styles.input}
      />
      <Pressable testID="camp-settings-save" accessibilityRole="button" style={styles.primaryButton} onPress={() => onSaveSettings(shown)}>
        <Text style={styles.buttonText}>Save Program Settings</Text>
      </Pressable>
    </CollapsiblePanel>
  );
}

export interface TrainingProgramsPanelProps extends PanelOpenProps {
  /** The published programs the draft starts from. */
  programs?: readonly TrainingProgram[] | null;
  /**
   * Null means not edited, while an empty array means every program was deleted. The two must stay
   * distinct, or deleting the last program would bring the published ones back.
   */
  draft: TrainingProgram[] | null;
  onDraftChange: (programs: TrainingProgram[]) => void;
  /**
   * Gets the full list in the order shown, including programs nobody touched.
   */
  onSavePrograms: (programs: TrainingProgram[]) => unknown;
}

/**
 * These are the editor's field names, not always the record's keys: a record with program_name
 * still fills the name input, because programFieldText looks the text up.
 */
const PROGRAM_INPUTS: { field: ProgramField; placeholder: string; numeric?: boolean; multiline?: boolean }[] = [
  { field: 'name', placeholder: 'Program name' },
  { field: 'programType', placeholder: 'Program type' },
  { field: 'fee', placeholder: 'Fee', numeric: true },
  { field: 'description', placeholder: 'Details', multiline: true },
];

/** "2B. Editable Training Programs & Fees". Nothing is sent until "Save Programs". */
export function TrainingProgramsPanel({ programs, draft, onDraftChange, onSavePrograms, open, onToggle }: TrainingProgramsPanelProps) {
  const themed = useThemedStyles();
  // A function rather than a time: it is called when Add Program is pressed, so the new id carries
  // the moment of the press, not of the render.
  const now = useScheduleNow();
  // Copies the published list because the prop is readonly, and treats a missing or non-array
  // value as empty. The copy is shallow, so the records are still the published ones and edits
  // have to replace them, not change them in place.
  const shown: TrainingProgram[] = draft ?? (Array.isArray(programs) ? [...programs] : []);

  // Rows are keyed by position, the same number that updating and deleting use. After row 0 is
  // deleted the old row 1 takes over its key, and it shows the right text because each input takes
  // its value from the list.
  return (
    <CollapsiblePanel testID="camp-programs-panel" title="2B. Editable Training Programs & Fees" open={open} onToggle={onToggle}>
      {shown.length === 0 ? <Text style={[styles.muted, themed.mutedText]}>No published programs yet.</Text> : null}
      {shown.map((program, position) => (
        <View key={position} testID={`camp-program-${position}`} style={[styles.programCard, themed.programCard]}>
          {PROGRAM_INPUTS.map(({ field, placeholder, numeric, multiline }) => (
            <TextInput
              key={field}
              testID={`camp-program-${position}-${field}`}
              placeholder={placeholder}
              value={programFieldText(program, field)}
              keyboardType={numeric ? 'numeric' : undefined}
              multiline={multiline}
              onChangeText={(text) => onDraftChange(updateProgramAt(shown, position, field, text))}
              style={[styles.input, multiline ? styles.textArea : null]}
            />
          ))}
          <Pressable
            testID={`camp-program-${position}-delete`}
            accessibilityRole="button"
            style={styles.miniButtonDanger}
            onPress={() => onDraftChange(removeProgramAt(shown, position))}
          >
            <Text style={styles.buttonText}>Delete Program</Text>
          </Pressable>
        </View>
      ))}
      <View style={styles.inlineFormRow}>
        <Pressable
          testID="camp-programs-add"
          accessibilityRole="button"
          style={styles.secondaryButtonInline}
          onPress={() => onDraftChange([...shown.map((program) => ({ ...program })), newMobileProgram(now())])}
        >
          <Text style={styles.darkButtonText}>Add Program</Text>
        </Pressable>
        <Pressable testID="camp-programs-save" accessibilityRole="button" style={styles.primaryButtonInline} onPress={() => onSavePrograms(shown)}>
          <Text style={styles.buttonText}>Save Programs</Text>
        </Pressable>
      </View>
    </CollapsiblePanel>
  );
}
