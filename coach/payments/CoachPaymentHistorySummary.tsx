// The training-fee history: this month, last month and the older months, each folding
// open to its figures, and up to six monthly lines.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { Metric, Pressable, Section } from '../../shell/widgets';
import { historyMonths, historyPeriods } from './billingRules';

/**
 * The history is passed through untyped from the finance record, and historyPeriods and
 * historyMonths make sense of it.
 */
export interface CoachPaymentHistorySummaryProps {
  history?: unknown;
}

/**
 * Draws a folding card per period and then the monthly lines, all prepared by the billing rules.
 * What remains here is which periods are open. A period marked current labels its open amount
 * 'Collectable', and the others label it 'Unpaid'.
 */
export function CoachPaymentHistorySummary({ history }: CoachPaymentHistorySummaryProps) {
  const themed = useThemedStyles();
  // Open flags by period key. The first render has this_month open, and a key that is absent
  // counts as closed. The starting value is used on mount alone, so later history data does not
  // fold anything open or shut.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({ this_month: true });
  const periods = historyPeriods(history);
  // Without periods the whole block disappears, monthly lines included. The return must stay below
  // the hooks, since React needs the same hooks to run on every render.
  if (!periods.length) return null;
  const months = historyMonths(history);

  return (
    <View testID="coach-fee-history" style={styles.rowList}>
      <Section title="Training Fee Financial Summary" />
      {periods.map((period) => {
        // The comparison with true turns a missing entry into a plain false, which
        // accessibilityState and the toggle then use. Pressing last month for the first time
        // therefore stores true and opens it, and the next press stores false.
        const open = expanded[period.key] === true;
        return (
          <View key={period.key} testID={`fee-period-${period.key}`} style={[styles.coachPaymentCard, themed.panel]}>
            <Pressable
              testID={`fee-period-${period.key}-toggle`}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              style={styles.billingBalanceRow}
              onPress={() => setExpanded((held) => ({ ...held, [period.key]: !open }))}
            >
              <Text style={[styles.cardText, themed.actionTitle]}>{period.label}</Text>
              <Text style={styles.statusPill}>{period.pill}</Text>
            </Pressable>
            {open ? (
              <View style={styles.summaryGrid}>
                <Metric label="Billed" value={money(period.billed)} />
                <Metric label="Paid" value={money(period.paid)} />
                <Metric label={period.current ? 'Collectable' : 'Unpaid'} value={money(period.open)} />
                <Metric label="Students" value={String(period.students)} />
              </View>
            ) : null}
          </View>
        );
      })}
      {months.map((month) => (
        <View key={month.key} testID="fee-history-month" style={styles.rowList}>
          <Text style={[styles.cardText, themed.actionTitle]}>{month.label}</Text>
          <Text style={[styles.muted, themed.mutedText]}>{month.line}</Text>
        </View>
      ))}
    </View>
  );
}
