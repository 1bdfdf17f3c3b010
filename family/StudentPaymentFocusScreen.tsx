// The student's own payments: the court-fee wallet, the training-fee balance and the
// current and previous billing periods.
import { Text, View } from 'react-native';
import { textOf } from '../core/helpers/lists';
import { money } from '../core/helpers/money';
import { recordOf } from '../core/helpers/records';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Metric, Section } from '../shell/widgets';
import { FinanceBadge } from './FinanceLines';
import { FinanceSummaryPanel } from './FinanceSummaryPanel';
import { trainingBalance, walletsShown } from './financeRules';
import type { BillingPeriodSummary, StudentFinance, TrainingFeeWallet } from './types';

/**
 * Null and undefined are both accepted, so a caller can pass on a wallet it does not have.
 */
export interface TrainingBalanceSummaryProps {
  wallet?: TrainingFeeWallet | null;
}

/**
 * Draws the card from the view that trainingBalance computes and does no arithmetic itself. The
 * alert flag switches the accessibility role, card style, text colour and badge tone together: a
 * balance of -125 gives a red UNPAID badge and white text, 300 a green SETTLED one. Row labels
 * serve as React keys, so they must stay unique within a view.
 */
export function TrainingBalanceSummary({ wallet }: TrainingBalanceSummaryProps) {
  const themed = useThemedStyles();
  // The rule takes an optional wallet, not null, so null is turned into undefined first.
  const view = trainingBalance(wallet ?? undefined);
  return (
    <View
      testID="training-balance"
      accessibilityRole={view.alert ? 'alert' : undefined}
      style={[styles.trainingBalanceCard, view.alert ? styles.trainingBalanceUnpaid : styles.trainingBalanceClear]}
    >
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.cardTitle, view.alert ? styles.whiteAlertText : themed.cardTitle]}>Training Fee Balance</Text>
        <FinanceBadge testID="training-balance-badge" text={view.badge} tone={view.alert ? 'red' : 'green'} />
      </View>
      <View style={styles.billingBalanceRows}>
        {view.rows.map((row) => (
          <View key={row.label} style={row.total ? styles.billingTotalRow : styles.billingBalanceRow}>
            <Text style={[styles.cardText, view.alert ? styles.whiteAlertText : themed.cardText, row.total ? { fontWeight: '900' } : null]}>{row.label}</Text>
            <Text style={[styles.cardText, view.alert ? styles.whiteAlertText : themed.cardText, row.total ? { fontWeight: '900' } : null]}>{row.value}</Text>
          </View>
        ))}
      </View>
      {view.carriedOver ? (
        <Text style={[styles.trainingBalanceHelp, styles.whiteAlertText]}>This includes any unpaid training fee carried over from previous months.</Text>
      ) : null}
    </View>
  );
}

/**
 * Joins a fixed prefix and the period's own label, as in "Current Weekly Court Fee | May 4 - May
 * 10". The prefix and the bar stay even when the period or its label is absent.
 */
function periodTitle(prefix: string, period: BillingPeriodSummary | undefined): string {
  return `${prefix} | ${textOf(recordOf(period).label)}`;
}

export interface StudentPaymentFocusScreenProps {
  /**
   * The payload is typed unknown, so the screen has to narrow it with recordOf before it reads a
   * field.
   */
  data?: unknown;
}

export function StudentPaymentFocusScreen({ data }: StudentPaymentFocusScreenProps) {
  // This hook has to run before the scholar return below. If is_scholar changed between two
  // renders, a hook placed after that return would break React's fixed hook order.
  const themed = useThemedStyles();
  // The cast checks no field, which is why nested wallets and periods go through recordOf again
  // before they are read.
  const finance = recordOf(data) as StudentFinance;
  // Strict comparison: a value such as 1 or "true" does not count and leads to the normal billing
  // page.
  if (finance.is_scholar === true) {
    return (
      <View testID="student-payments" style={{ gap: 12 }}>
        <Section title="My Payments" />
        <View testID="scholar-card" style={styles.scholarCard}>
          <Text style={styles.scholarLabel}>STUDENT SCHOLAR</Text>
          <Text style={[styles.cardText, themed.cardText]}>
            All training and court fees are exempt. You may join available group training sessions without wallet charges.
          </Text>
        </View>
      </View>
    );
  }
  // The three flags come from the program types. With one_on_one_training alone, the court wallet
  // is hidden and the training card and the 1on1 note appear.
  const shown = walletsShown(finance);
  // An absent period becomes a record without fields, so reading summary and rows below gives
  // undefined instead of throwing.
  const weekly = recordOf(finance.weekly) as BillingPeriodSummary;
  const previous = recordOf(finance.previous) as BillingPeriodSummary;
  // Both summary panels are drawn whatever the wallet flags say. Their different testIDs keep the
  // two toggles and bodies apart.
  return (
    <View testID="student-payments" style={{ gap: 12 }}>
      <Section title="My Payments" />
      <Text style={[styles.muted, themed.mutedText]}>Weekly billing and wallet balances match the Parent QR page.</Text>
      {shown.courtWallet ? (
        <Metric testID="court-fee-wallet" label="Court Fee Wallet" value={money(recordOf(finance.court_fee_wallet).remaining_balance)} />
      ) : null}
      {shown.trainingCard ? <TrainingBalanceSummary wallet={recordOf(finance.training_fee_wallet)} /> : null}
      {shown.oneOnOneOnly ? (
        <Text testID="one-on-one-note" style={[styles.muted, themed.mutedText]}>
          1on1 plan: court fees are booked separately, so only the training-fee wallet is shown.
        </Text>
      ) : null}
      <FinanceSummaryPanel testID="weekly-summary" title={periodTitle('Current Weekly Court Fee', weekly)} summary={weekly.summary} rows={weekly.rows} />
      <FinanceSummaryPanel testID="previous-summary" title={periodTitle('Previous Court Fee Billing', previous)} summary={previous.summary} rows={previous.rows} />
    </View>
  );
}
