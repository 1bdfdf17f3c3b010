/*
 * Draws a role's home page from the dashboard details: a summary panel with the sync time, offline
 * drafts and metrics, then a panel of quick actions. The metrics and actions arrive as plain data
 * from `homeMetrics` and `quickActions`, worked out again on each drawing. A press hands its item
 * to `runQuickAction`, which chooses the callback in the props to run.
 */
import { Text, View } from 'react-native';
import type { MobileAccount } from '../core/store';
import { homeMetrics, quickActions, type QuickAction } from './roleHome';
import { styles } from './styles';
import { useThemedStyles } from './useThemedStyles';
import { ActionRow, CollapsiblePanel, Metric, Section } from './widgets';

export interface RoleHomeScreenProps {
  role: string;
  account: MobileAccount | null;
  details: Record<string, unknown>;
  lastSynced: Record<string, string>;
  draftCount: number;
  onRoute: (key: string, path: string) => unknown;
  onOpenReceipt: () => unknown;
  onOpenFinance: () => unknown;
  onOpenAdmin: () => unknown;
  onOpenNotifications: () => unknown;
  onTextParentBillReminders: (kind: 'training' | 'court') => unknown;
  onOpenSmsDeliveries: () => unknown;
  /** Opens a link outside the app, through the link guard. */
  onOpenLink: (url: string) => unknown;
}

/**
 * The order of the tests decides what a press does: a named callback wins over a link, and a link
 * over a module key. An item with only the key 'courts' ends in onRoute('courts', '').
 */
function runQuickAction(item: QuickAction, props: RoleHomeScreenProps): unknown {
  const action = item.action;
  if (action) {
    // The cases cover every name in `HomeCallback`. There is no default, so a name added there
    // without a case here would drop to the link and route steps below.
    switch (action.name) {
      case 'onTextParentBillReminders':
        return props.onTextParentBillReminders(action.kind);
      case 'onOpenFinance':
        return props.onOpenFinance();
      case 'onOpenReceipt':
        return props.onOpenReceipt();
      case 'onOpenNotifications':
        return props.onOpenNotifications();
      case 'onOpenAdmin':
        return props.onOpenAdmin();
      case 'onOpenSmsDeliveries':
        return props.onOpenSmsDeliveries();
    }
  }
  if (item.url) return props.onOpenLink(item.url);
  // A link item without its link has no key either: the route's fallback takes it.
  return props.onRoute(item.key ?? '', '');
}

/** The home content of every role but the coach. */
export function RoleHomeScreen(props: RoleHomeScreenProps) {
  const themed = useThemedStyles();
  const { role, account, details, lastSynced, draftCount } = props;
  // Empty for roles other than student and admin; the grid is then left out.
  const metrics = homeMetrics(role, details);
  const actions = quickActions(role, details, account);
  const syncedAt = typeof lastSynced?.dashboard === 'string' ? lastSynced.dashboard : '';
  // NaN is not equal to 0, so without this test a bad count would draw the pill as "NaN offline
  // draft(s)". Read as 0, it hides the pill.
  const drafts = Number.isFinite(draftCount) ? draftCount : 0;

  return (
    <View testID="role-home" style={styles.rowList}>
      <Section title="Today" />
      <CollapsiblePanel title="Dashboard Summary" testID="home-summary">
        <Text style={[styles.muted, themed.mutedText]}>
          Your key totals and pending actions. Open a module only when you need its full details.
        </Text>
        {syncedAt ? (
          <Text testID="home-last-synced" style={styles.statusPill}>
            {`Last synced ${syncedAt}`}
          </Text>
        ) : null}
        {drafts !== 0 ? (
          <Text testID="home-draft-count" style={styles.warningPill}>
            {`${drafts} offline draft(s)`}
          </Text>
        ) : null}
        {metrics.length ? (
          <View testID="home-metrics" style={styles.metricGrid}>
            {metrics.map((metric) => (
              <Metric key={metric.label} label={metric.label} value={metric.value} testID={`home-metric-${metric.label}`} />
            ))}
          </View>
        ) : null}
      </CollapsiblePanel>
      <CollapsiblePanel title="Quick Actions" testID="home-quick-actions">
        <View style={styles.rowList}>
          {actions.map((item, index) => (
            <ActionRow
              key={`${index}-${item.title}`}
              testID={`quick-action-${item.title}`}
              title={item.title}
              detail={item.detail}
              onPress={() => runQuickAction(item, props)}
            />
          ))}
        </View>
      </CollapsiblePanel>
    </View>
  );
}
