// The venue's court booking sales: period tiles, the daily snapshot and the week's bookings.
import { Text, View } from 'react-native';
import { textOf } from '../../core/helpers/lists';
import { money } from '../../core/helpers/money';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { CollapsiblePanel, InfoLine, Metric } from '../../shell/widgets';
import { compactReservationLines } from '../manager';
import { countOf, recordOf, recordsOf, type CourtReservation, type CourtSalesSummary } from '../types';

/**
 * The fields are unknown because they are used as received. They become text, counts or money only
 * where they are drawn, through textOf, countOf and money.
 */
interface DailySales {
  date?: unknown;
  bookings?: unknown;
  paid?: unknown;
  unpaid?: unknown;
}

/**
 * Draws the summary without adding anything up: the paid and unpaid figures are shown as they
 * arrive. The daily list and the week's bookings each have their own empty text, so one can be
 * missing while the other is shown.
 */
export function SalesPanel({ sales, open, onToggle }: { sales: CourtSalesSummary; open: boolean; onToggle: () => void }) {
  const themed = useThemedStyles();
  // Week and month pass through recordOf before their fields are read, as the tiles below access
  // paid and unpaid directly.
  const week = recordOf(sales.week);
  const month = recordOf(sales.month);
  // Keeps the first seven entries in the order received, so nine days of data would lose the last
  // two. The row keys add the index, which keeps them distinct when two entries have the same or a
  // blank date.
  const daily = recordsOf<DailySales>(sales.daily).slice(0, 7);
  // Limited to the first twelve bookings. For each one, the first line from
  // compactReservationLines is styled as a heading and the later ones as card text, so the order
  // of those lines matters.
  const weekHistory = recordsOf<CourtReservation>(sales.week_history).slice(0, 12);
  return (
    <CollapsiblePanel testID="court-sales-panel" title="Court Booking Sales" open={open} onToggle={onToggle}>
      <View style={styles.metricGrid}>
        <Metric testID="court-sales-week-paid" label="Week Paid" value={money(week.paid)} />
        <Metric testID="court-sales-week-unpaid" label="Week Unpaid" value={money(week.unpaid)} />
        <Metric testID="court-sales-month-paid" label="Month Paid" value={money(month.paid)} />
        <Metric testID="court-sales-month-unpaid" label="Month Unpaid" value={money(month.unpaid)} />
      </View>
      <Text style={[styles.cardText, themed.cardText]}>{`${textOf(sales.week_label).trim() || 'This week'} / ${textOf(sales.month_label).trim() || 'This month'}`}</Text>
      <View style={[styles.nativeCardCompact, themed.card]}>
        <Text style={[styles.actionTitle, themed.actionTitle]}>Daily Sales Snapshot</Text>
        {daily.length ? (
          daily.map((day, index) => (
            <InfoLine
              key={`${textOf(day.date)}-${index}`}
              label={`${textOf(day.date)} (${countOf(day.bookings)})`}
              value={`${money(day.paid)} paid / ${money(day.unpaid)} unpaid`}
            />
          ))
        ) : (
          <Text style={[styles.muted, themed.mutedText]}>No daily court booking sales yet.</Text>
        )}
      </View>
      <View style={[styles.nativeCardCompact, themed.card]}>
        <Text style={[styles.actionTitle, themed.actionTitle]}>Selected Week Bookings</Text>
        {weekHistory.length ? (
          weekHistory.map((booking, index) => (
            <View key={`${textOf(booking.id)}-${index}`} style={styles.inlinePanel}>
              {compactReservationLines(booking).map((line, position) => (
                <Text key={position} style={position ? [styles.cardText, themed.cardText] : [styles.actionTitle, themed.actionTitle]}>
                  {line}
                </Text>
              ))}
            </View>
          ))
        ) : (
          <Text style={[styles.muted, themed.mutedText]}>No bookings in the selected week.</Text>
        )}
      </View>
    </CollapsiblePanel>
  );
}
