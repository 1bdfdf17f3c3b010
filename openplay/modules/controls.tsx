// The small pieces every open-play page shares: chips, buttons, pills and compact cards.
// Chips, buttons and pills are the shell's; the open-play button defaults to the small kind.
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Text, View } from 'react-native';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Button as SharedButton, TextInput, type ButtonProps as SharedButtonProps } from '../../shell/widgets';

export { Chip, Pill } from '../../shell/widgets';
export type { ChipProps } from '../../shell/widgets';

export type ButtonProps = SharedButtonProps;

/** The open-play pages' buttons are small unless told otherwise. */
export function Button(props: ButtonProps) {
  return <SharedButton {...props} kind={props.kind ?? 'mini'} />;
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

export interface NumberFieldProps {
  testID: string;
  /** Shown above the field, so it stays readable once a value is typed. */
  label: string;
  value: unknown;
  onChangeText: (value: string) => void;
  /** The hint inside the empty field; the label when not given. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A whole line of its row, for a long hint that would be cut in half a line. */
  wide?: boolean;
}

/** A number field with its label above it; the typed text is kept as typed. */
export function NumberField({ testID, label, value, onChangeText, placeholder, keyboardType = 'number-pad', maxLength, wide = false }: NumberFieldProps) {
  const themed = useThemedStyles();
  return (
    <View testID={`${testID}-field`} style={[styles.openPlayField, wide ? styles.openPlayFieldWide : null]}>
      <Text testID={`${testID}-label`} style={[styles.fieldLabel, themed.actionTitle]}>
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        keyboardType={keyboardType}
        maxLength={maxLength}
        value={typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''}
        onChangeText={onChangeText}
        style={[styles.input, themed.surface]}
      />
    </View>
  );
}
