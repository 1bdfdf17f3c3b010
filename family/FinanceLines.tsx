// The small pieces the family finance screens share: balance and due lines, tiles,
// badges, chips and buttons.
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { money } from '../core/helpers/money';
import { PALETTE, styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Pressable } from '../shell/widgets';
import { balanceOutcome, type BalanceTone } from './financeRules';

const HEAVY: TextStyle = { fontWeight: '900' };
const DARK_BLUE: TextStyle = { color: PALETTE.navy };
const TONE_TEXT: Record<BalanceTone, StyleProp<TextStyle>> = {
  owed: toneStyles.redText,
  credit: toneStyles.greenText,
  settled: [toneStyles.blueText, DARK_BLUE],
};

export interface ParentBalanceOutcomeLineProps {
  label: string;
  value?: unknown;
  strong?: boolean;
  testID?: string;
}

/** A signed balance line: what is to pay, the credit, or "PAID IN FULL". */
export function ParentBalanceOutcomeLine({ label, value, strong = false, testID }: ParentBalanceOutcomeLineProps) {
  const outcome = balanceOutcome(label, value);
  const tone = [TONE_TEXT[outcome.tone], strong ? HEAVY : null];
  return (
    <View testID={testID} style={styles.billingBalanceRow}>
      <Text style={[styles.cardText, tone, { flexShrink: 1 }]}>{outcome.label}</Text>
      <Text testID={testID ? `${testID}-value` : undefined} style={[styles.cardText, tone]}>
        {outcome.value}
      </Text>
    </View>
  );
}

export interface ParentDueLineProps {
  label: string;
  value?: unknown;
  strong?: boolean;
  testID?: string;
}

export function ParentDueLine({ label, value, strong = false, testID }: ParentDueLineProps) {
  const themed = useThemedStyles();
  const tone = strong ? [HEAVY, DARK_BLUE] : themed.cardText;
  return (
    <View testID={testID} style={styles.billingBalanceRow}>
      <Text style={[styles.cardText, tone, { flexShrink: 1 }]}>{label}</Text>
      <Text style={[styles.cardText, tone]}>{money(value)}</Text>
    </View>
  );
}

export interface ParentBillMetricProps {
  label: string;
  value: string;
  testID?: string;
}

/** A small tile, label above value. */
export function ParentBillMetric({ label, value, testID }: ParentBillMetricProps) {
  return (
    <View testID={testID} style={styles.parentBillMetric}>
      <Text style={styles.parentBillMetricLabel}>{label}</Text>
      <Text style={styles.parentBillMetricValue}>{value}</Text>
    </View>
  );
}

export type BadgeTone = 'red' | 'green' | 'blue' | 'amber';

const BADGE_STYLES = { red: toneStyles.redPill, green: toneStyles.greenPill, blue: toneStyles.bluePill, amber: styles.parentAuditBadge } as const;

export function FinanceBadge({ text, tone, testID }: { text: string; tone: BadgeTone; testID?: string }) {
  return (
    <Text testID={testID} style={BADGE_STYLES[tone]}>
      {text}
    </Text>
  );
}

/** The badge tone of a badge text. */
export function badgeTone(text: string): BadgeTone {
  if (text === 'AMOUNT TO PAY' || text === 'TO PAY' || text === 'UNPAID') return 'red';
  if (text === 'AVAILABLE CREDIT' || text === 'PAID IN FULL' || text === 'PAID' || text === 'SETTLED') return 'green';
  return 'blue';
}

export interface FinanceChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => unknown;
  testID?: string;
}

export function FinanceChip({ label, selected = false, onPress, testID }: FinanceChipProps) {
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

export interface FinanceButtonProps {
  label: string;
  onPress?: () => unknown;
  disabled?: boolean;
  kind?: 'primary' | 'secondary';
  testID?: string;
}

export function FinanceButton({ label, onPress, disabled = false, kind = 'primary', testID }: FinanceButtonProps) {
  const themed = useThemedStyles();
  const primary = kind === 'primary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[primary ? styles.primaryButton : styles.secondaryButtonInline, disabled ? styles.disabledButton : null]}
    >
      <Text style={primary ? styles.buttonText : [styles.darkButtonText, themed.cardTitle]}>{label}</Text>
    </Pressable>
  );
}
