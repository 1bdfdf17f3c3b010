// The tournament and scorer screens' chip and button.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { ClockTimeField, Metric, TextInput } from '../shell/widgets';
import type { ClockTimeFieldProps, TextInputProps } from '../shell/widgets';

export { Chip as TournamentChip, Button as TournamentButton, Pill } from '../shell/widgets';
export type { ChipProps as TournamentChipProps, ButtonProps as TournamentButtonProps } from '../shell/widgets';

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

/** A row of form fields that wraps within the screen's width. */
export function FieldRow({ children }: { children?: ReactNode }) {
  return <View style={styles.formFieldRow}>{children}</View>;
}

export interface LabelledInputProps extends TextInputProps {
  /** Drawn above the field and used as its placeholder and spoken name. */
  label: string;
  testID: string;
}

/** A text input with its name above it, so a filled field still says what it holds. */
export function LabelledInput({ label, testID, style, ...rest }: LabelledInputProps) {
  const themed = useThemedStyles();
  return (
    <View style={styles.formField}>
      <Text testID={`${testID}-label`} style={[styles.inputLabel, themed.mutedText]}>
        {label}
      </Text>
      <TextInput testID={testID} placeholder={label} style={[styles.input, style]} {...rest} />
    </View>
  );
}

/** A clock field that takes its share of a wrapping row (its own caption names it). */
export function RowClockField(props: ClockTimeFieldProps) {
  return <ClockTimeField {...props} style={[styles.formClockField, props.style]} />;
}
