// The availability screen's own "Camp Profile & Payment" and "Camp Programs" panels,
// over the same settings and program rules as the coach home's panels.
import { Image, Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, Pressable, TextInput } from '../../shell/widgets';
import {
  CAMP_ASSET_FIELDS,
  programFieldText,
  type CoachSettingsDraft,
  type CoachSettingsField,
  type ProgramField,
  type TrainingProgram,
} from '../../training/campSettings';
import { SmallButton } from './PostedSchedulesPanel';

/**
 * The inputs are drawn in this order. Each field name is at once the key read from the draft, the
 * name passed to onChange and the end of the testID, so renaming one changes all three.
 */
const SETTINGS_INPUTS: { field: CoachSettingsField; placeholder: string; multiline?: boolean }[] = [
  { field: 'camp_name', placeholder: 'Camp name' },
  { field: 'training_payment_method', placeholder: 'Payment method' },
  { field: 'training_payment_number', placeholder: 'Payment number/account' },
  { field: 'training_payment_name', placeholder: 'Account name' },
  { field: 'training_payment_notes', placeholder: 'Payment notes', multiline: true },
  { field: 'coach_messenger_contact', placeholder: 'Messenger contact' },
  { field: 'coach_sms_number', placeholder: 'SMS number' },
];

/**
 * The upload buttons are drawn from CAMP_ASSET_FIELDS and look their text up here, so a field
 * added to that list needs its label here too.
 */
const UPLOAD_LABELS: Record<(typeof CAMP_ASSET_FIELDS)[number], string> = {
  camp_logo: 'Upload Logo',
  camp_background: 'Upload Background',
  training_payment_qr: 'Upload Payment QR',
};

/**
 * The parent owns the state: draft holds the unsaved text, coach supplies the images to preview,
 * and the panel only reports edits. onUpload is optional, and without it the upload buttons are
 * still drawn but pressing them does nothing.
 */
export interface CampProfilePanelProps {
  coach: Record<string, unknown>;
  draft: CoachSettingsDraft;
  open: boolean;
  onToggle: () => void;
  onChange: (field: CoachSettingsField, value: string) => void;
  onSave: () => unknown;
  onUpload?: (field: string) => unknown;
}

/**
 * A controlled form that keeps no copy of its own. Typing calls onChange with the field and the
 * raw text, and the input shows the new text only once the parent passes back an updated draft.
 * Save sends no values, so the parent has to save the draft it holds.
 */
export function CampProfilePanel({ coach, draft, open, onToggle, onChange, onSave, onUpload }: CampProfilePanelProps) {
  const themed = useThemedStyles();
  // The limit is stored as text, and only the string '1' counts as on. An unset draft value, '0'
  // or anything else shows Off as chosen.
  const limitOn = draft.package_balance_enabled === '1';
  // The previews read from coach rather than from the draft, so a new logo or background appears
  // when the coach prop changes, not through onChange. A blank value draws no image.
  const logo = textOf(coach.camp_logo);
  const background = textOf(coach.camp_background);
  return (
    <CollapsiblePanel testID="availability-settings-panel" title="Camp Profile & Payment" open={open} onToggle={onToggle}>
      <Text style={[styles.muted, themed.mutedText]}>These settings sync with the public camp page and website coach dashboard.</Text>
      <View style={styles.inlineFormRow}>
        {logo ? <Image testID="availability-camp-logo" source={{ uri: logo }} style={styles.mediaThumb} /> : null}
        {background ? <Image testID="availability-camp-background" source={{ uri: background }} style={styles.mediaThumb} /> : null}
      </View>
      {SETTINGS_INPUTS.map(({ field, placeholder, multiline }) => (
        <TextInput
          key={field}
          testID={`availability-settings-${field}`}
          placeholder={placeholder}
          value={draft[field]}
          multiline={multiline}
          onChangeText={(text) => onChange(field, text)}
          style={[styles.input, themed.input, multiline ? styles.textArea : null]}
        />
      ))}
      <Text style={styles.fieldLabel}>Package Balance Limit</Text>
      <View style={styles.choiceRow}>
        {(['0', '1'] as const).map((value) => {
          // Both chips derive from the one limitOn flag, so exactly one is selected even when the
          // draft holds neither '0' nor '1'. With an empty value, Off is selected, though '0'
          // enters the draft only when the chip is pressed.
          const chosen = value === '1' ? limitOn : !limitOn;
          return (
            <Pressable
              key={value}
              testID={`availability-settings-limit-${value === '1' ? 'on' : 'off'}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.choiceChip, themed.surface, chosen ? styles.choiceChipSelected : null]}
              onPress={() => onChange('package_balance_enabled', value)}
            >
              <Text style={[styles.choiceChipText, chosen ? styles.choiceChipTextSelected : null]}>{value === '1' ? 'On' : 'Off'}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        testID="availability-settings-package_session_limit"
        placeholder="Package session limit, example 10"
        keyboardType="numeric"
        value={draft.package_session_limit}
        onChangeText={(text) => onChange('package_session_limit', text)}
        style={[styles.input, themed.input]}
      />
      <View style={styles.cardActionsInline}>
        {CAMP_ASSET_FIELDS.map((field) => (
          <SmallButton key={field} testID={`availability-upload-${field}`} label={UPLOAD_LABELS[field]} onPress={() => onUpload?.(field)} />
        ))}
      </View>
      <Pressable testID="availability-settings-save" accessibilityRole="button" style={styles.primaryButton} onPress={onSave}>
        <Text style={styles.buttonText}>Save Settings</Text>
      </Pressable>
    </CollapsiblePanel>
  );
}

/**
 * Shared by every program card. The numeric flag only picks the keyboard; the fee still reaches
 * onEdit as the typed string, so checking or converting it is left to the owner of the programs.
 */
const PROGRAM_INPUTS: { field: ProgramField; placeholder: string; numeric?: boolean; multiline?: boolean }[] = [
  { field: 'name', placeholder: 'Program name' },
  { field: 'programType', placeholder: 'Program type: group_training / one_on_one_training / per_session / weekly / monthly' },
  { field: 'fee', placeholder: 'Fee', numeric: true },
  { field: 'description', placeholder: 'Program details', multiline: true },
];

/**
 * Programs are addressed by their position in the array, not by id, which lets one without an id
 * be edited or removed. The indexes passed to onEdit and onRemove are valid for the programs array
 * of the current render, so the parent must apply them to that same order.
 */
export interface CampProgramsPanelProps {
  programs: TrainingProgram[];
  open: boolean;
  onToggle: () => void;
  onEdit: (index: number, field: ProgramField, value: string) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
  onSave: () => unknown;
}

/** The program type field shows what the program holds, nothing when it has none. */
function programText(program: TrainingProgram, field: ProgramField): string {
  // Accepts either spelling of the key, with programType first. Because ?? skips only null and
  // undefined, an empty programType still wins: { programType: '', program_type: 'weekly' } shows
  // an empty field. This lets a coach clear the input without the older value coming back.
  if (field === 'programType') return textOf(program.programType ?? program.program_type);
  return programFieldText(program, field);
}

/**
 * Draws one card per program from the parent's array and reports edits, additions and removals
 * without changing the array itself. The card key joins id and position, so blank or duplicate ids
 * don't collide. The cost is that a removal shifts the later keys: with ids a and b, deleting a
 * turns "b-1" into "b-0", and that card is mounted afresh. Nothing is lost by this, as the input
 * values live in the parent. Delete calls onRemove at once, with no question asked here.
 */
export function CampProgramsPanel({ programs, open, onToggle, onEdit, onRemove, onAdd, onSave }: CampProgramsPanelProps) {
  const themed = useThemedStyles();
  return (
    <CollapsiblePanel testID="availability-programs-panel" title="Camp Programs" open={open} onToggle={onToggle}>
      <Text style={[styles.muted, themed.mutedText]}>Edit the training programs students can enroll in and schedules can match against.</Text>
      {programs.length === 0 ? (
        <Text style={[styles.muted, themed.mutedText]}>No camp programs yet. Add Group Training, 1on1, Per Session, Weekly, or Monthly.</Text>
      ) : null}
      {programs.map((program, index) => (
        <View key={`${textOf(program.id)}-${index}`} testID={`availability-program-${index}`} style={[styles.programCard, themed.programCard]}>
          {PROGRAM_INPUTS.map(({ field, placeholder, numeric, multiline }) => (
            <TextInput
              key={field}
              testID={`availability-program-${index}-${field}`}
              placeholder={placeholder}
              value={programText(program, field)}
              keyboardType={numeric ? 'numeric' : undefined}
              multiline={multiline}
              onChangeText={(text) => onEdit(index, field, text)}
              style={[styles.input, themed.input, multiline ? styles.textArea : null]}
            />
          ))}
          <SmallButton testID={`availability-program-${index}-delete`} danger label="Delete Program" onPress={() => onRemove(index)} />
        </View>
      ))}
      <View style={styles.inlineFormRow}>
        <Pressable testID="availability-programs-add" accessibilityRole="button" style={styles.secondaryButtonInline} onPress={onAdd}>
          <Text style={styles.darkButtonText}>Add Program</Text>
        </Pressable>
        <Pressable testID="availability-programs-save" accessibilityRole="button" style={styles.primaryButtonInline} onPress={onSave}>
          <Text style={styles.buttonText}>Save Programs</Text>
        </Pressable>
      </View>
    </CollapsiblePanel>
  );
}
