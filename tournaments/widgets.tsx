// The tournament and scorer screens' chip and button.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Metric, Pressable } from '../shell/widgets';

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
  kind?: 'primary' | 'secondary' | 'mini' | 'danger';
  testID?: string;
}

const BUTTON_STYLES = {
  primary: styles.primaryButton,
  secondary: styles.secondaryButtonInline,
  mini: styles.miniButton,
  danger: styles.miniButtonDanger,
} as const;

/** Greyed and still while disabled. */
export function TournamentButton({ label, onPress, disabled = false, kind = 'primary', testID }: TournamentButtonProps) {
  const themed = useThemedStyles();
  const accent = kind !== 'secondary';
  const danger = kind === 'danger';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[BUTTON_STYLES[kind], danger ? null : accent ? themed.accentButton : themed.panel, disabled ? styles.disabledButton : null]}
    >
      <Text style={danger ? styles.buttonText : accent ? [styles.buttonText, themed.accentButtonText] : [styles.darkButtonText, themed.actionTitle]}>{label}</Text>
    </Pressable>
  );
}

export interface TournamentCardProps {
  title?: string;
  text?: string;
  compact?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A titled card of a tab, with an optional explanatory line. */
export function TournamentCard({ title, text, compact = false, testID, children }: TournamentCardProps) {
  const themed = useThemedStyles();
  return (
    <View testID={testID} style={[compact ? styles.nativeCardCompact : styles.nativeCard, themed.card]}>
      {title ? <Text style={[styles.cardTitle, themed.cardTitle]}>{title}</Text> : null}
      {text ? <Text style={[styles.muted, themed.mutedText]}>{text}</Text> : null}
      {children}
    </View>
  );
}

export interface LineProps {
  text: string;
  tone?: 'normal' | 'muted' | 'warning' | 'danger';
  testID?: string;
}

export function Line({ text, tone = 'normal', testID }: LineProps) {
  const themed = useThemedStyles();
  const style =
    tone === 'warning' ? styles.warningText : tone === 'danger' ? styles.dangerText : tone === 'muted' ? [styles.muted, themed.mutedText] : [styles.cardText, themed.cardText];
  return (
    <Text testID={testID} style={style}>
      {text}
    </Text>
  );
}

export function Pill({ text, tone = 'status', testID }: { text: string; tone?: 'status' | 'warning'; testID?: string }) {
  return (
    <Text testID={testID} style={tone === 'warning' ? styles.warningPill : styles.statusPill}>
      {text}
    </Text>
  );
}

/** A row of summary tiles. */
export function Figures({ items, testID }: { items: readonly [string, unknown][]; testID?: string }) {
  return (
    <View testID={testID} style={styles.nativeStats}>
      {items.map(([label, value]) => (
        <Metric key={label} label={label} value={String(value)} testID={testID ? `${testID}-${label}` : undefined} />
      ))}
    </View>
  );
}

export function ButtonRow({ children }: { children?: ReactNode }) {
  return <View style={styles.inlineFormRow}>{children}</View>;
}
