// One billing period: four tiles and its first rows. The student's payments page shows
// it, and so do the administrator's weekly and monthly summaries.
import { Text, View } from 'react-native';
import { styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty } from '../shell/widgets';
import { ParentBillMetric } from './FinanceLines';
import { summaryRows, summaryTiles } from './financeRules';
import type { BillingPeriodSummary, CourtFeeRow } from './types';

export interface FinanceSummaryPanelProps {
  title: string;
  /**
   * A null summary is turned into undefined before it reaches summaryTiles, so null and missing
   * draw the same tiles.
   */
  summary?: BillingPeriodSummary['summary'] | null;
  rows?: readonly CourtFeeRow[] | null;
  /**
   * Prefix for the ids inside the panel. Tile ids end in the tile's label, which is also the React
   * key, so labels must differ within a period. The rows share one id.
   */
  testID?: string;
}

/**
 * Only lays out what the finance rules return: summaryTiles gives label and value pairs,
 * summaryRows gives rows that carry their own title, amount and paid flag. A change to the figures
 * or to how many rows appear belongs in those functions.
 */
export function FinanceSummaryPanel({ title, summary, rows, testID = 'finance-summary' }: FinanceSummaryPanelProps) {
  const themed = useThemedStyles();
  // The empty text depends on this result and not on rows itself, so it also appears when a given
  // list yields nothing to show.
  const shown = summaryRows(rows);
  return (
    <CollapsiblePanel testID={testID} title={title}>
      <View style={styles.parentBillMetricGrid}>
        {summaryTiles(summary ?? undefined).map((tile) => (
          <ParentBillMetric key={tile.label} testID={`${testID}-tile-${tile.label}`} label={tile.label} value={tile.value} />
        ))}
      </View>
      {shown.length ? (
        shown.map((row) => (
          <View key={row.key} testID={`${testID}-row`} style={styles.billingBalanceRow}>
            <View style={{ flexShrink: 1, gap: 2 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Text style={[styles.cardText, themed.cardText]}>{row.date}</Text>
                <Text style={row.paid ? toneStyles.greenPill : toneStyles.redPill}>{row.paid ? 'Paid' : 'Unpaid'}</Text>
              </View>
              <Text style={[styles.actionTitle, themed.actionTitle]}>{row.title}</Text>
              {row.paymentLine ? <Text style={[styles.muted, themed.mutedText]}>{row.paymentLine}</Text> : null}
            </View>
            <Text style={[styles.actionTitle, themed.actionTitle]}>{row.amount}</Text>
          </View>
        ))
      ) : (
        <Empty text="No attendance rows in this range yet." />
      )}
    </CollapsiblePanel>
  );
}
