// The small pieces the family finance screens share: balance and due lines, tiles,
// badges, chips and buttons.
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { money } from '../core/helpers/money';
import { PALETTE, styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Button, Pill, type ButtonProps } from '../shell/widgets';
import { balanceOutcome, type BalanceTone } from './financeRules';

const HEAVY: TextStyle = { fontWeight: '900' };
const DARK_BLUE: TextStyle = { color: PALETTE.navy };
/**
 * Typed by BalanceTone, so a newly added tone will not compile until it has a style here. In the
 * settled pair the navy stands last because later styles in an array override earlier ones.
 */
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
  // balanceOutcome turns the label and the signed amount into the text to show. For "Court / camp
  // fees", -12.5 becomes "Court / camp fees credit available" with PHP 12.50.
  const outcome = balanceOutcome(label, value);
  // strong adds weight but leaves the tone's colour alone; React Native skips the null entry.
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

/**
 * Prints the label as given and formats the value with money, so nothing here turns a negative
 * amount into a credit. The caller has to pick wording that fits the amount. A strong line takes
 * heavy navy instead of the themed text colour.
 */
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

/**
 * Translates the finance colours into the tone names Pill takes; as const keeps them as literal
 * types rather than plain strings.
 */
const BADGE_TONES = { red: 'red', green: 'green', blue: 'status', amber: 'audit' } as const;

export function FinanceBadge({ text, tone, testID }: { text: string; tone: BadgeTone; testID?: string }) {
  return <Pill testID={testID} text={text} tone={BADGE_TONES[tone]} />;
}

/** The badge tone of a badge text. */
export function badgeTone(text: string): BadgeTone {
  // The match is on the exact text, so a badge reworded in the finance rules falls through to blue
  // until it is added here. Amber is not returned; a caller that wants it passes it directly.
  if (text === 'AMOUNT TO PAY' || text === 'TO PAY' || text === 'UNPAID') return 'red';
  if (text === 'AVAILABLE CREDIT' || text === 'PAID IN FULL' || text === 'PAID' || text === 'SETTLED') return 'green';
  return 'blue';
}

export { Chip as FinanceChip } from '../shell/widgets';
export type { ChipProps as FinanceChipProps } from '../shell/widgets';

/**
 * kind is narrowed to two choices, and untinted is withheld because the button sets it itself.
 */
export interface FinanceButtonProps extends Omit<ButtonProps, 'kind' | 'untinted'> {
  kind?: 'primary' | 'secondary';
}

/** The finance pages keep the fixed navy button. */
export function FinanceButton(props: FinanceButtonProps) {
  // untinted stands after the spread, so it wins over any value carried in props.
  return <Button {...props} untinted />;
}
