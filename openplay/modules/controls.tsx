// The small pieces every open-play page shares: chips, buttons, pills and compact cards.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Pressable } from '../../shell/widgets';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => unknown;
  testID?: string;
}

export function Chip({ label, selected = false, onPress, testID }: ChipProps) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.choiceChip, themed.surface, selected ? styles.choiceChipSelected : null]}
    >
      <Text style={[styles.choiceChipText, themed.cardTitle, selected ? styles.choiceChipTextSelected : null]}>{label}</Text>
    </Pressable>
  );
}

export interface ButtonProps {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'mini' | 'danger';
  testID?: string;
}

const BUTTON_STYLES = {
  primary: styles.primaryButton,
  secondary: styles.secondaryButtonInline,
  mini: styles.miniButton,
  danger: styles.miniButtonDanger,
} as const;

/** A button of the open-play screen; dimmed and still while disabled. */
export function Button({ label, onPress, disabled = false, kind = 'mini', testID }: ButtonProps) {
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

export function Pill({ text, warning = false, testID }: { text: string; warning?: boolean; testID?: string }) {
  return (
    <Text testID={testID} style={warning ? styles.warningPill : styles.statusPill}>
      {text}
    </Text>
  );
}

export function Card({ title, pill, children, testID, compact = false }: { title?: string; pill?: ReactNode; children?: ReactNode; testID?: string; compact?: boolean }) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[compact ? styles.nativeCardCompact : styles.nativeCard, themed.card]}>
      {title !== undefined || pill ? (
        <View style={styles.nativeCardHeader}>
          {title !== undefined ? <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{title}</Text> : null}
          {pill}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export function Row({ children }: { children?: ReactNode }) {
  return <View style={styles.cardActionsInline}>{children}</View>;
}

export function Help({ text, testID }: { text: string; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.muted, themed.mutedText]}>
      {text}
    </Text>
  );
}

export function Line({ text, testID }: { text: string; testID?: string }) {
  const themed = useThemedStyles();
  return (
    <Text testID={testID} style={[styles.cardText, themed.cardText]}>
      {text}
    </Text>
  );
}
