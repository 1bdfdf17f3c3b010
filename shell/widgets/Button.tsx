// The text button of every feature, in a few kinds; dimmed and still while disabled.
import { Text } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { Pressable } from './Pressable';

export type ButtonKind = 'primary' | 'primaryInline' | 'secondary' | 'mini' | 'dark' | 'danger';

export interface ButtonProps {
  label: string;
  /**
   * What TalkBack says instead of the label, where the label alone does not say which row
   * the button acts on ("Delete Ana Reyes" for a row's "Delete").
   */
  accessibilityLabel?: string;
  onPress?: () => unknown;
  disabled?: boolean;
  kind?: ButtonKind;
  /**
   * Keeps the fixed navy look instead of the theme's accent (the finance, admin and
   * coach pages were drawn that way).
   */
  untinted?: boolean;
  testID?: string;
}

const BUTTON_STYLES = {
  primary: styles.primaryButton,
  primaryInline: styles.primaryButtonInline,
  secondary: styles.secondaryButtonInline,
  mini: styles.miniButton,
  dark: styles.miniButtonDark,
  danger: styles.miniButtonDanger,
} as const;

export function Button({ label, accessibilityLabel, onPress, disabled = false, kind = 'primary', untinted = false, testID }: ButtonProps) {
  const themed = useThemedStyles();
  const secondary = kind === 'secondary';
  const accent = !untinted && (kind === 'primary' || kind === 'mini');
  const textStyle = secondary ? [styles.darkButtonText, themed.actionTitle] : [styles.buttonText, accent ? themed.accentButtonText : null];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel?.trim() || label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[BUTTON_STYLES[kind], accent ? themed.accentButton : null, secondary && !untinted ? themed.panel : null, disabled ? styles.disabledButton : null]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
