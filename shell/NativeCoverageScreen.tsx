/*
 * Draws a fixed checklist of app modules, each with a status pill and a description. The rows come
 * from a plain function that takes the API base URL, so the one row that depends on configuration
 * can be built for another address without drawing the screen. Nothing is measured at run time: a
 * status changes only when the table is edited.
 */
import { Text, View } from 'react-native';
import { API_BASE_URL } from '../core/config';
import { linkHostName } from '../core/helpers/urls';
import { styles } from './styles';
import { useThemedStyles } from './useThemedStyles';
import { Section } from './widgets';

export interface CoverageRow {
  /**
   * Serves as the React key and as part of the test IDs, so it must be unique within the list.
   */
  name: string;
  description: string;
  /**
   * Free text, shown as it is. Only "complete" and "removed" get the normal pill; any other value,
   * such as "needs-server" or a misspelling, gets the warning pill.
   */
  status: string;
}

/** The checklist of website modules and how the app covers them. */
export function coverageRows(apiBaseUrl: string = API_BASE_URL): CoverageRow[] {
  // If no host can be read from the address, the whole address is shown instead, so the row does
  // not end up without a name.
  const apiHost = linkHostName(apiBaseUrl) ?? apiBaseUrl;
  return [
    { name: 'Universal Login', description: 'Native login, role routing, show password, login issue report.', status: 'complete' },
    { name: 'Student Dashboard', description: 'Training, attendance receipt upload, notifications, wallet summary.', status: 'complete' },
    { name: 'Coach Dashboard', description: 'Calendar, availability, students, billing, programs, attendance rows.', status: 'complete' },
    { name: 'OpenPlay Queue', description: 'Schedules, live queue, players, billing, announcer, leaderboard.', status: 'complete' },
    { name: 'Court Booking', description: 'Native public booking calendar, manager profile, rates, assets.', status: 'complete' },
    { name: 'Tournament Monitor', description: 'Native overview, players, matches, draws, winners, rankings, join flow.', status: 'complete' },
    { name: 'Notifications', description: 'Native alert center and role-based preferences.', status: 'complete' },
    { name: 'Receipt Uploads', description: 'Native attendance, coach, OpenPlay, and tournament receipt uploads.', status: 'complete' },
    { name: 'Website Fallback', description: 'Disabled for app modules; module clicks stay inside native screens.', status: 'removed' },
    { name: 'API Subdomain', description: `Use ${apiHost} after Cloudflare/Caddy SSL is fully healthy.`, status: 'needs-server' },
  ];
}

/**
 * Calls coverageRows without an argument, so the API row shows the host of the configured
 * API_BASE_URL.
 */
export function NativeCoverageScreen() {
  const themed = useThemedStyles();
  return (
    <View testID="native-coverage" style={styles.rowList}>
      <Section title="Native Coverage" />
      <Text style={[styles.muted, themed.mutedText]}>
        This checklist helps confirm the app is using mobile-native screens instead of shrinking website pages.
      </Text>
      {coverageRows().map((row) => (
        <View key={row.name} testID={`coverage-${row.name}`} style={[styles.nativeCardCompact, themed.panel, themed.card]}>
          <Text style={[styles.cardTitle, themed.cardTitle]}>{row.name}</Text>
          <Text
            testID={`coverage-status-${row.name}`}
            style={row.status === 'complete' || row.status === 'removed' ? styles.statusPill : styles.warningPill}
          >
            {row.status}
          </Text>
          <Text style={[styles.cardText, themed.cardText]}>{row.description}</Text>
        </View>
      ))}
    </View>
  );
}
