// The parent's bills: the family balance, one card per linked child with its wallets,
// the court wallet audit, the court-fee activity, past balances and itemized weeks.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { textOf } from '../core/helpers/lists';
import { amountValue, money } from '../core/helpers/money';
import { recordOf, recordsOf } from '../core/helpers/records';
import { PALETTE, styles, toneStyles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { CollapsiblePanel, Empty, Pressable, Section } from '../shell/widgets';
import { badgeTone, FinanceBadge, FinanceButton, ParentBalanceOutcomeLine, ParentBillMetric, ParentDueLine } from './FinanceLines';
import {
  auditBadge,
  childDueBadge,
  courtActivity,
  courtShuttleFee,
  familyBadge,
  familyOwes,
  linkedChildrenTitle,
  weekRange,
} from './financeRules';
import type { CourtFeeRow, CourtFeeWeek, FamilySummary, OutstandingMonth, ParentBillChild, StudentFinance } from './types';

/**
 * This and the history border are put last in their style arrays so that they override the border
 * of the shared panel style.
 */
const FAMILY_PANEL = { borderWidth: 2, borderColor: PALETTE.blueBorder };
const HISTORY_PANEL = { borderWidth: 1, borderColor: '#DC2626' };

export interface ParentBillsScreenProps {
  /**
   * Any value is accepted. Undefined, an empty object or fields of the wrong type all end in the
   * "No linked children yet" text.
   */
  data?: unknown;
  onOpenTopup?: () => unknown;
  /** Opens a link outside the app (through the link guard). */
  onOpenLink?: (url: string) => unknown;
}

/**
 * Reads the payload once, draws the family panel from family_summary and hands each child to its
 * own card. The family figures are not added up from the children, so the two can differ: a
 * final_due of 0 hides "Top Up Now" even while a child's card shows PHP 300.00 due.
 */
export function ParentBillsScreen({ data, onOpenTopup, onOpenLink }: ParentBillsScreenProps) {
  const themed = useThemedStyles();
  // The casts only give the fields names for the compiler and check nothing at run time. That is
  // why texts are read through textOf and amounts through money, amountValue or the finance rules.
  const finance = recordOf(data) as StudentFinance;
  const summary = recordOf(finance.family_summary) as FamilySummary;
  // Null entries are dropped here, before anything counts or numbers the children: [null, Leo]
  // gives one card, bill-child-0. An empty result hides the family panel and shows the empty text.
  const children = recordsOf<ParentBillChild>(finance.children);
  // Trimmed so that a link of blanks counts as none. The button depends on this link alone and can
  // appear without any children.
  const weeklyUrl = textOf(finance.halvern_weekly_finance_url).trim();
  // Kept in a variable because the same text is both shown and turned into the badge's colour by
  // badgeTone.
  const badge = familyBadge(summary);

  return (
    <View testID="parent-bills" style={{ gap: 12 }}>
      <Section title="Children's Bills" />
      <Text style={[styles.muted, themed.mutedText]}>See what is due now. Open details only when you need the full breakdown.</Text>
      {children.length ? (
        <View testID="family-panel" style={[styles.panel, themed.panel, FAMILY_PANEL]}>
          <Text style={styles.parentBillMetricLabel}>OFFICIAL FAMILY BALANCE</Text>
          <View style={styles.nativeCardHeader}>
            <Text style={[styles.cardTitle, themed.cardTitle, { flexShrink: 1 }]}>{linkedChildrenTitle(summary, children)}</Text>
            <FinanceBadge testID="family-badge" text={badge} tone={badgeTone(badge)} />
          </View>
          <ParentBalanceOutcomeLine testID="family-court" label="Court / camp fees" value={summary.court_balance} />
          <ParentBalanceOutcomeLine testID="family-training" label="Training fees" value={summary.training_balance} />
          <ParentBalanceOutcomeLine testID="family-total" label="Total" value={summary.final_due} strong />
          {familyOwes(summary) ? <FinanceButton testID="family-topup-now" label="Top Up Now" onPress={onOpenTopup} /> : null}
        </View>
      ) : null}
      {weeklyUrl ? (
        <FinanceButton testID="halvern-weekly-finance" kind="secondary" label="Open Halvern Weekly Finance" onPress={() => onOpenLink?.(weeklyUrl)} />
      ) : null}
      {children.length ? null : <Empty testID="parent-bills-empty" text="No linked children yet. Ask the coach or administrator to link this parent email." />}
      {children.map((child, index) => (
        <ParentBillChildCard key={`${textOf(recordOf(child).student_id) || 'child'}-${index}`} row={child} testID={`bill-child-${index}`} />
      ))}
    </View>
  );
}

export interface ParentBillChildCardProps {
  row?: ParentBillChild;
  testID?: string;
}

/**
 * One child's card: the due badge and the two wallet lines are in view, and the rest sits in a
 * collapsible panel. The parts inside take the same child record and leave themselves out when
 * they have nothing to show, as the history and the itemized weeks do.
 */
export function ParentBillChildCard({ row, testID }: ParentBillChildCardProps) {
  const themed = useThemedStyles();
  // A missing row becomes an empty record, so the reads below give undefined instead of throwing.
  const child = recordOf(row) as ParentBillChild;
  // childDueBadge uses the child's own total_due when the reconciliation has no total: {} with a
  // total_due of 300 gives "TO PAY" and PHP 300.00. Its owed flag colours both the badge and the
  // amount.
  const due = childDueBadge(child);
  const name = textOf(child.name);
  // Position decides the title: the first week is headed "Upcoming weeks' itemized court fees" and
  // those after it "Later upcoming court fees". The payload's order is therefore the order on
  // screen.
  const upcoming = recordsOf<CourtFeeWeek>(child.upcoming_weekly);
  return (
    <View testID={testID} style={[styles.card, themed.card]}>
      <View style={styles.nativeCardHeader}>
        <View style={{ flexShrink: 1 }}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>{name}</Text>
          <Text style={[styles.muted, themed.mutedText]}>Court and training wallets</Text>
        </View>
        <View style={{ alignItems: 'flex-end', gap: 4 }}>
          <FinanceBadge testID={testID ? `${testID}-badge` : undefined} text={due.badge} tone={due.owed ? 'red' : 'green'} />
          <Text testID={testID ? `${testID}-due` : undefined} style={due.owed ? toneStyles.redText : toneStyles.greenText}>
            {due.value}
          </Text>
        </View>
      </View>
      <ParentBalanceOutcomeLine label="Court / camp" value={child.court_balance} />
      <ParentBalanceOutcomeLine label="Training" value={child.training_balance} />
      <CollapsiblePanel testID={testID ? `${testID}-details` : undefined} title="Balance details and activity">
        <CourtWalletAudit child={child} />
        <CourtFeeActivity child={child} />
        <ParentOutstandingHistory history={child.outstanding_history} />
        {recordsOf(child.training_balance_adjustments).map((entry, index) => {
          // The amount keeps its sign, so a refund reads "PHP -50.00". The React key joins the id
          // with the index, which keeps it unique when ids are missing or repeated.
          const adjustment = recordOf(entry);
          return (
            <View key={`${textOf(adjustment.id) || 'adjustment'}-${index}`}>
              <Text style={[styles.cardText, themed.cardText]}>{`Training balance correction: ${money(adjustment.amount)}`}</Text>
              <Text style={[styles.muted, themed.mutedText]}>{`${textOf(adjustment.date)} | ${textOf(adjustment.reason)}`}</Text>
            </View>
          );
        })}
        <ParentCourtFeeWeek title="This week's itemized court fees" week={child.weekly} />
        <ParentCourtFeeWeek title="Previous week's itemized court fees" week={child.previous_weekly} />
        {upcoming.map((week, index) => (
          <ParentCourtFeeWeek key={`upcoming-${index}`} title={index === 0 ? "Upcoming weeks' itemized court fees" : 'Later upcoming court fees'} week={week} />
        ))}
      </CollapsiblePanel>
    </View>
  );
}

/**
 * Shows how the official balance was reached, from the child's due_reconciliation. For each
 * wallet, a credit above 0 replaces the line of fees to pay, and the court and training wallets
 * are decided separately. A training credit of 150 gives "Training credit available" and the
 * sentence that PHP 150.00 remains, while the court line can still show fees to pay.
 */
function CourtWalletAudit({ child }: { child: ParentBillChild }) {
  const themed = useThemedStyles();
  // Without a reconciliation this is an empty record, and the lines below are drawn from missing
  // values.
  const audit = recordOf(child.due_reconciliation);
  const badge = auditBadge(audit);
  // A missing or blank date still leaves a whole sentence: "Official wallet record from the
  // billing start date."
  const start = textOf(audit.court_ledger_start_date).trim() || 'the billing start date';
  // The credits and the total are turned into numbers first because they are compared with 0 to
  // choose a line. The other amounts go to their lines as they were sent.
  const courtCredit = amountValue(audit.court_credit);
  const trainingCredit = amountValue(audit.training_credit);
  // Decides the last line: above 0 it names the child and the amount, otherwise it reads "PAID IN
  // FULL". It is the audit's own total and is not added up from the lines above it.
  const totalDue = amountValue(audit.total_due);
  return (
    <View testID="court-wallet-audit" style={[styles.panel, themed.panel]}>
      <Text style={styles.parentBillMetricLabel}>OFFICIAL BALANCE</Text>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>Court wallet audit</Text>
        <FinanceBadge text={badge} tone={badgeTone(badge)} />
      </View>
      <Text style={[styles.muted, themed.mutedText]}>{`Official wallet record from ${start}.`}</Text>
      {amountValue(audit.court_opening_unpaid_balance) > 0 ? (
        <ParentDueLine label="Opening unpaid balance before ledger start" value={audit.court_opening_unpaid_balance} />
      ) : null}
      <ParentDueLine label="Approved court payments / top-ups" value={audit.court_total_topups} />
      <ParentDueLine label="Court, shuttle, and shared expenses charged" value={audit.court_total_bills} />
      {courtCredit > 0 ? (
        <ParentDueLine label="Court credit available" value={courtCredit} strong />
      ) : (
        <ParentDueLine label="Court fees to pay" value={audit.court_due} strong />
      )}
      {trainingCredit > 0 ? (
        <ParentDueLine label="Training credit available" value={trainingCredit} />
      ) : (
        <ParentDueLine label="Training fees to pay" value={audit.training_due} />
      )}
      {trainingCredit > 0 ? <Text style={toneStyles.greenText}>{`No training fee is due. ${money(trainingCredit)} remains as training credit.`}</Text> : null}
      {totalDue > 0 ? (
        <ParentDueLine label={`Amount to pay for ${textOf(child.name)}`} value={totalDue} strong />
      ) : (
        <View style={styles.billingBalanceRow}>
          <Text style={toneStyles.greenText}>Payment status</Text>
          <Text style={toneStyles.greenText}>PAID IN FULL</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Splits this week's charges over two tiles. A week charged 330 with 60 shared shows 270 as court
 * activity and 60 as shared expenses. courtActivity stops at 0, so 100 charged with 140 shared
 * shows PHP 0.00. These amounts must not be added to the balance, since the audit's charges
 * include them.
 */
function CourtFeeActivity({ child }: { child: ParentBillChild }) {
  const themed = useThemedStyles();
  // The list only decides whether the upcoming tile is drawn. Its amount is upcoming_weekly_total
  // as sent, not a sum over these weeks.
  const upcoming = recordsOf(child.upcoming_weekly);
  return (
    <View testID="court-fee-activity" style={[styles.panel, themed.panel]}>
      <View style={styles.nativeCardHeader}>
        <Text style={[styles.actionTitle, themed.actionTitle, { flexShrink: 1 }]}>Court fee activity</Text>
        <FinanceBadge text="REFERENCE ONLY" tone="amber" />
      </View>
      <Text style={[styles.muted, themed.mutedText]}>Reference only. These charges are already included above.</Text>
      <View style={styles.parentBillMetricGrid}>
        <ParentBillMetric testID="activity-this-week" label="This week's court activity" value={money(courtActivity(child.weekly))} />
        <ParentBillMetric testID="activity-shared" label="This week's shared expenses" value={money(recordOf(child.weekly).additional_bill_total)} />
        <ParentBillMetric testID="activity-previous-week" label="Previous week's court activity" value={money(courtActivity(child.previous_weekly))} />
        {upcoming.length ? <ParentBillMetric testID="activity-upcoming" label="Upcoming scheduled activity" value={money(child.upcoming_weekly_total)} /> : null}
      </View>
    </View>
  );
}

export interface ParentOutstandingHistoryProps {
  /**
   * A union with unknown is simply unknown to the compiler, so any value may be passed and nothing
   * is checked. The months have to be read through recordOf and recordsOf.
   */
  history?: { months?: OutstandingMonth[] } | unknown;
}

/**
 * Lists earlier months with their unpaid amounts behind a toggle that starts closed. Nothing at
 * all is drawn without months, so the caller need not check first.
 */
export function ParentOutstandingHistory({ history }: ParentOutstandingHistoryProps) {
  const themed = useThemedStyles();
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on each render. Returning first would break when months arrive on a later render.
  const [open, setOpen] = useState(false);
  // Null months are gone before the count in the heading, so [null, April] reads "1 month".
  const months = recordsOf<OutstandingMonth>(recordOf(history).months);
  if (!months.length) return null;
  return (
    <View testID="outstanding-history" style={[styles.panel, themed.panel, HISTORY_PANEL]}>
      <Pressable
        testID="outstanding-history-toggle"
        accessibilityRole="button"
        accessibilityLabel="Past balance history"
        aria-expanded={open}
        style={styles.panelHeader}
        onPress={() => setOpen((value) => !value)}
      >
        <View style={{ flexShrink: 1 }}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>Past balance history</Text>
          <Text style={[styles.muted, themed.mutedText]}>{`${months.length}${months.length === 1 ? ' month' : ' months'}`}</Text>
        </View>
        <Text style={[styles.linkText, themed.linkText]}>{open ? 'Minimize' : 'Show'}</Text>
      </Pressable>
      {open
        ? months.map((entry, index) => {
            // The heading is the month's label, or its month value when there is no label. The
            // dues, the total and the balance are printed as sent, so they agree only as far as
            // the payload does.
            const month = recordOf(entry) as OutstandingMonth;
            return (
              <View key={`${textOf(month.month) || 'month'}-${index}`} style={styles.billingBalanceRow}>
                <View style={{ flexShrink: 1, gap: 2 }}>
                  <Text style={[styles.actionTitle, themed.actionTitle]}>{textOf(month.label) || textOf(month.month)}</Text>
                  <Text style={[styles.cardText, themed.cardText]}>
                    {`Court/additional ${money(month.court_due)} · Training ${money(month.training_due)}`}
                  </Text>
                  {recordsOf(month.rows).map((item, rowIndex) => {
                    // The index is key enough here, since these rows are plain text that holds no
                    // state.
                    const row = recordOf(item);
                    return (
                      <Text key={rowIndex} style={[styles.muted, themed.mutedText]}>
                        {`${textOf(row.date)} · ${textOf(row.description)} · ${money(row.amount)}`}
                      </Text>
                    );
                  })}
                </View>
                <View style={{ alignItems: 'flex-end' }}>
                  <Text style={toneStyles.redText}>{money(month.total_due)}</Text>
                  <Text style={[styles.muted, themed.mutedText]}>{`Balance ${money(month.balance_after)}`}</Text>
                </View>
              </View>
            );
          })
        : null}
    </View>
  );
}

export interface ParentCourtFeeWeekProps {
  title: string;
  week?: CourtFeeWeek;
  /**
   * Sets the first state only. Changing it on a later render does not open or close the week.
   */
  startOpen?: boolean;
}

/**
 * One week's fee rows behind a toggle. The open state belongs to each week separately, so opening
 * this week leaves the previous and upcoming ones as they were.
 */
export function ParentCourtFeeWeek({ title, week, startOpen = false }: ParentCourtFeeWeekProps) {
  const themed = useThemedStyles();
  // Only a real true opens the week at the start. As in the history, the hooks must stay above the
  // early return.
  const [open, setOpen] = useState(startOpen === true);
  // Null rows are dropped first, so a week whose rows are all null counts as empty and draws
  // nothing, not even its title.
  const rows = recordsOf<CourtFeeRow>(recordOf(week).rows);
  if (!rows.length) return null;
  // The range line is left out when weekRange gives nothing, as for a week with a start but no end
  // date.
  const range = weekRange(week);
  return (
    <View testID="court-fee-week" style={[styles.panel, themed.panel]}>
      <Pressable
        testID="court-fee-week-toggle"
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={open}
        style={styles.panelHeader}
        onPress={() => setOpen((value) => !value)}
      >
        <View style={{ flexShrink: 1 }}>
          <Text style={[styles.actionTitle, themed.actionTitle]}>{title}</Text>
          {range ? <Text style={[styles.muted, themed.mutedText]}>{range}</Text> : null}
        </View>
        <Text style={[styles.linkText, themed.linkText]}>{open ? 'Minimize' : 'Show'}</Text>
      </Pressable>
      {open
        ? rows.map((entry, index) => {
            // The title is the first text found among session, schedule and training_type, and
            // then "Training". A row of { fee: 80 } reads "Training" with " - Court fee" below it.
            const row = recordOf(entry) as CourtFeeRow;
            // An expense above 0 adds a red line with its description, or "Shared session expense"
            // without one. The court part comes from courtShuttleFee, while the amount on the
            // right is the row's whole fee as sent.
            const expense = amountValue(row.expense_amount);
            return (
              <View key={`${textOf(row.id) || 'row'}-${index}`} style={styles.billingBalanceRow}>
                <View style={{ flexShrink: 1, gap: 2 }}>
                  <Text style={[styles.actionTitle, themed.actionTitle]}>{textOf(row.session) || textOf(row.schedule) || textOf(row.training_type) || 'Training'}</Text>
                  <Text style={[styles.muted, themed.mutedText]}>{`${textOf(row.date)} - ${textOf(row.due_label) || 'Court fee'}`}</Text>
                  <Text style={[styles.cardText, themed.cardText]}>{`Court / shuttle ${money(courtShuttleFee(row))}`}</Text>
                  {expense > 0 ? (
                    <Text style={toneStyles.redText}>{`${textOf(row.expense_description) || 'Shared session expense'} ${money(expense)}`}</Text>
                  ) : null}
                </View>
                <Text style={[styles.actionTitle, themed.actionTitle]}>{money(row.fee)}</Text>
              </View>
            );
          })
        : null}
    </View>
  );
}
