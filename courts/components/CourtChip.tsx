// The choice chip of the courts screen: steps, areas, dates' neighbours, methods,
// providers, slot hours and tabs all share its look.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable } from '../../shell/widgets';

export interface CourtChipProps {
  label: string;
  selected?: boolean;
  /** Greyed, and ignores presses. */
  disabled?: boolean;
  /** Greyed but still pressable (a booked hour that staff may open). */
  faded?: boolean;
  onPress?: () => unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function CourtChip({ label, selected = false, disabled = false, faded = false, onPress, testID, style, children }: CourtChipProps) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null, disabled || faded ? styles.disabledChip : null, style]}
    >
      <Text style={[styles.choiceChipText, themed.cardTitle, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
      {children}
    </Pressable>
  );
}

export interface CourtButtonProps {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  /** "primary" (navy), "secondary" (outlined) or "mini" (small dark). */
  kind?: 'primary' | 'secondary' | 'mini' | 'danger';
  testID?: string;
}

const BUTTON_STYLES = {
  primary: styles.primaryButton,
  secondary: styles.secondaryButtonInline,
  mini: styles.miniButton,
  danger: styles.miniButtonDanger,
} as const;

/** A button of the courts screen; greyed and still while disabled. */
export function CourtButton({ label, onPress, disabled = false, kind = 'primary', testID }: CourtButtonProps) {
  const themed = useThemedStyles();
  const accent = kind === 'primary' || kind === 'mini';
  const textStyle = kind === 'secondary' ? [styles.darkButtonText, themed.actionTitle] : [styles.buttonText, accent ? themed.accentButtonText : null];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[BUTTON_STYLES[kind], accent ? themed.accentButton : null, kind === 'secondary' ? themed.panel : null, disabled ? styles.disabledButton : null]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
