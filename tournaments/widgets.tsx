// The tournament and scorer screens' chip and button.
import { Text } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';

export interface TournamentChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => unknown;
  testID?: string;
}

export function TournamentChip({ label, selected = false, onPress, testID }: TournamentChipProps) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
    >
      <Text style={[styles.choiceChipText, themed.cardTitle, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

export interface TournamentButtonProps {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'mini';
  testID?: string;
}

const BUTTON_STYLES = {
  primary: styles.primaryButton,
  secondary: styles.secondaryButtonInline,
  mini: styles.miniButton,
} as const;

/** Greyed and still while disabled. */
export function TournamentButton({ label, onPress, disabled = false, kind = 'primary', testID }: TournamentButtonProps) {
  const themed = useThemedStyles();
  const accent = kind !== 'secondary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[BUTTON_STYLES[kind], accent ? themed.accentButton : themed.panel, disabled ? styles.disabledButton : null]}
    >
      <Text style={accent ? [styles.buttonText, themed.accentButtonText] : [styles.darkButtonText, themed.actionTitle]}>{label}</Text>
    </Pressable>
  );
}
