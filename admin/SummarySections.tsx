// The period summaries of the finance page: the weekly and monthly summaries with their
// navigation and paid marks, and the unified finance totals with the custom date summary.
import { View } from 'react-native';
import { addDaysValue, addMonthValue, currentMonthValue, weekStartValue } from '../core/helpers/dates';
import { asArray, textOf } from '../core/helpers/lists';
import { money, parseAmount } from '../core/helpers/money';
import { recordOf } from '../core/helpers/records';
import { FinanceSummaryPanel } from '../family/FinanceSummaryPanel';
import type { BillingPeriodSummary } from '../family/types';
import { styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { Empty, Metric, Section } from '../shell/widgets';
import { weekDateOptions } from '../training/dateOptions';
import { AdminButton, AdminChip, AdminPill, ButtonRow, CardText, CardTitle, DateTiles } from './AdminFinanceParts';
import type { FinanceDesk } from './financeDesk';
import { customDateOptions, monthChips, shownMonth, shownWeek, summaryRowUnpaid, toggleSelectedDate, type FinanceFilterState, recordFilters } from './financeRules';

/**
 * Shows the weekly, monthly and custom-date parts of the finance record as totals with one card
 * per student. The shown week or month comes from the filters together with those in the record;
 * moving to another goes through `pick`, which stores it and reloads. Paid marks go out through
 * `desk.send` with the same period value the section computed for display. AdminStudentSummaryRows
 * is shared by the three sections and gets its mark action from the caller.
 */
export interface AdminStudentSummaryRowsProps {
  rows?: unknown;
  onMark?: (student: string, status: 'paid' | 'unpaid') => unknown;
  testID?: string;
}

export function AdminStudentSummaryRows({ rows, onMark, testID = 'finance-summary-rows' }: AdminStudentSummaryRowsProps) {
  const themed = useThemedStyles();
  const list = asArray(rows).map(recordOf);
  // An empty list shows a notice under its own testID, such as 'finance-weekly-rows-empty', so it
  // can be told apart from a drawn list.
  if (!list.length) return <Empty testID={`${testID}-empty`} text="No student summary rows for this range." />;
  return (
    <View testID={testID} style={{ gap: 8 }}>
      {list.map((row, index) => {
        // The displayed name is also what `onMark` receives; the row's `student_key` is used only
        // for the React key.
        const student = textOf(row.student);
        const summary = recordOf(row.summary);
        const unpaid = summaryRowUnpaid(row);
        // The index keeps keys unique when two rows carry the same student. Leaving out `onMark`
        // removes both mark buttons, which makes the list read-only.
        return (
          <View key={`${textOf(row.student_key) || student}-${index}`} testID={`${testID}-row`} style={[styles.nativeCardCompact, themed.panel, { gap: 6 }]}>
            <View style={[styles.panelHeader, { paddingVertical: 0 }]}>
              <CardTitle>{student}</CardTitle>
              <AdminPill text={unpaid ? 'Unpaid' : 'Paid'} warning={unpaid} />
            </View>
            <CardText>{`Sessions ${String(parseAmount(summary.sessions) ?? 0)} / Due ${money(summary.total_due)} / Paid ${money(summary.paid)} / Unpaid ${money(summary.unpaid)}`}</CardText>
            {onMark ? (
              <ButtonRow>
                <AdminButton testID={`${testID}-${index}-paid`} label="Mark Paid" onPress={() => onMark(student, 'paid')} />
                <AdminButton testID={`${testID}-${index}-unpaid`} label="Mark Unpaid" onPress={() => onMark(student, 'unpaid')} />
              </ButtonRow>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

export interface PeriodProps {
  desk: FinanceDesk;
  filters: FinanceFilterState;
  /** Keeps the pick in the filter state and reloads with it. */
  pick(patch: Partial<FinanceFilterState>): unknown;
}

/**
 * The cast is for the type checker only and tests no field, so the label is still read through
 * `textOf` and the rows are narrowed again where they are drawn.
 */
function periodOf(value: unknown): BillingPeriodSummary {
  return recordOf(value) as BillingPeriodSummary;
}

export function WeeklySummary({ desk, filters, pick }: PeriodProps) {
  // One value drives the day tiles, the previous and next steps, Restore Week and the paid marks.
  // Working from it instead of `filters.week_start` keeps an action on the week that is shown.
  const week = shownWeek(filters.week_start, recordFilters(desk.record));
  const weekly = periodOf(recordOf(desk.record).weekly);
  // A pressed day is turned into the start of its week before it is picked, so all seven tiles
  // lead to the same `week_start`. The summary panel gets an empty `rows` because the student rows
  // are drawn below it, where they can carry mark buttons.
  return (
    <View testID="finance-weekly" style={{ gap: 10 }}>
      <ButtonRow>
        <AdminButton testID="finance-week-prev" label="Previous Week" onPress={() => pick({ week_start: addDaysValue(week, -7) })} />
        <AdminButton testID="finance-week-next" label="Next Week" onPress={() => pick({ week_start: addDaysValue(week, 7) })} />
        <AdminButton testID="finance-week-this" label="This Week" onPress={() => pick({ week_start: weekStartValue() })} />
        <AdminButton
          testID="finance-week-restore"
          kind="danger"
          label="Restore Week"
          onPress={() =>
            desk.confirm('Restore this week?', 'Restore soft-deleted attendance rows for the selected week. A backup is created first.', 'Restore', () =>
              desk.send('restore_week', { week_start: week }),
            )
          }
        />
      </ButtonRow>
      <DateTiles testID="finance-week-days" options={weekDateOptions(week)} onPick={(date) => pick({ week_start: weekStartValue(date) })} />
      <FinanceSummaryPanel testID="finance-weekly-panel" title={textOf(weekly.label) || 'Weekly'} summary={weekly.summary} rows={[]} />
      <AdminStudentSummaryRows
        testID="finance-weekly-rows"
        rows={weekly.rows}
        onMark={(student, status) => desk.send('mark_weekly_status', { student, status, week_start: week })}
      />
    </View>
  );
}

export function MonthlySummary({ desk, filters, pick }: PeriodProps) {
  // As with the week, the steps, the chip selection and the paid marks share this one month.
  const month = shownMonth(filters.month, recordFilters(desk.record));
  const monthly = periodOf(recordOf(desk.record).monthly);
  // The month chips are built from the shown month, so the choices move along with it. The panel
  // is again given no rows, since AdminStudentSummaryRows draws them.
  return (
    <View testID="finance-monthly" style={{ gap: 10 }}>
      <ButtonRow>
        <AdminButton testID="finance-month-prev" label="Previous Month" onPress={() => pick({ month: addMonthValue(month, -1) })} />
        <AdminButton testID="finance-month-next" label="Next Month" onPress={() => pick({ month: addMonthValue(month, 1) })} />
        <AdminButton testID="finance-month-this" label="This Month" onPress={() => pick({ month: currentMonthValue() })} />
      </ButtonRow>
      <View style={styles.chipWrap}>
        {monthChips(month).map((chip) => (
          <AdminChip key={chip.month} testID={`finance-month-${chip.month}`} label={chip.label} selected={chip.month === month} onPress={() => pick({ month: chip.month })} />
        ))}
      </View>
      <FinanceSummaryPanel testID="finance-monthly-panel" title={textOf(monthly.label) || 'Monthly'} summary={monthly.summary} rows={[]} />
      <AdminStudentSummaryRows testID="finance-monthly-rows" rows={monthly.rows} onMark={(student, status) => desk.send('mark_monthly_status', { student, status, month })} />
    </View>
  );
}

/**
 * Adds a setter that takes the whole filter state, used to tick dates, next to `pick`, which also
 * reloads.
 */
export interface UnifiedFinanceProps extends PeriodProps {
  setFilters(next: FinanceFilterState): void;
}

export function UnifiedFinance({ desk, filters, pick, setFilters }: UnifiedFinanceProps) {
  const record = recordOf(desk.record);
  const unified = recordOf(record.unified_finance);
  const attendance = recordOf(unified.attendance);
  // Dates are ticked through `setFilters`, so several can be gathered before one load. Build
  // Selected Dates then calls `pick({})`: the empty patch changes no filter, and the call serves
  // to reload with the ticked dates. The rows come from `record.custom`, so they follow the loaded
  // record and not the chips. They have no mark buttons because no `onMark` is passed.
  return (
    <View testID="finance-unified" style={{ gap: 10 }}>
      <View style={styles.nativeStats}>
        <Metric label="Attendance Billed" value={money(attendance.billed)} />
        <Metric label="Attendance Unpaid" value={money(attendance.unpaid)} />
        <Metric label="OpenPlay Billed" value={money(recordOf(unified.queue).billed)} />
        <Metric label="Tournament Billed" value={money(recordOf(unified.tournament).billed)} />
      </View>
      <Section title="Custom Date Summary" />
      <View style={styles.chipWrap}>
        {customDateOptions(record.available_dates).map((date) => (
          <AdminChip
            key={date}
            testID={`finance-custom-${date}`}
            label={date}
            selected={filters.dates.includes(date)}
            onPress={() => setFilters({ ...filters, dates: toggleSelectedDate(filters.dates, date) })}
          />
        ))}
      </View>
      <AdminButton testID="finance-custom-build" kind="primary" label="Build Selected Dates" onPress={() => pick({})} />
      <AdminStudentSummaryRows testID="finance-custom-rows" rows={recordOf(record.custom).rows} />
    </View>
  );
}
