// The choice chip every feature uses for tabs, filters, steps and picks.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { Pressable } from './Pressable';

export interface ChipProps {
  label: string;
  selected?: boolean;
  /** Greyed, and ignores presses. */
  disabled?: boolean;
  /** Greyed but still pressable (a booked hour that staff may open). */
  faded?: boolean;
  /** Label in the muted body colour rather than the title colour. */
  quiet?: boolean;
  onPress?: () => unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Chip({ label, selected = false, disabled = false, faded = false, quiet = false, onPress, testID, style, children }: ChipProps) {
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
      <Text style={[styles.choiceChipText, quiet ? themed.cardText : themed.cardTitle, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
      {children}
    </Pressable>
  );
}
