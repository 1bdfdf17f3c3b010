/*
 * Draws the connection card: a title and message, a Check button, and four detail lines. One flag
 * taken from the status picks the card style, the title and the text colours together, so they
 * can't disagree. The sync and backup wording comes from the status rules, and a new check is left
 * to the caller through `onRefresh`.
 */
import { Text, View } from 'react-native';
import { PALETTE, styles } from '../shell/styles';
import { useThemedStyles } from '../shell/useThemedStyles';
import { BrandGlyph, Pressable } from '../shell/widgets';
import { displayText } from '../shell/widgets/text';
import type { ApiStatus } from './store';
import { backupText, lastSyncText } from './statusRules';

export interface ServerStatusCardProps {
  status: ApiStatus;
  lastSynced?: Record<string, string> | null;
  onRefresh?: () => unknown;
}

/** Whether the API answers, from where, and the last sync, version and backup. */
export function ServerStatusCard({ status, lastSynced, onRefresh }: ServerStatusCardProps) {
  const themed = useThemedStyles();
  // Only a literal `true` counts as online; a missing or unknown value gives the "API needs
  // attention" card.
  const online = status.online === true;
  // The offline card is dark, so its texts are drawn light.
  const onDark = online ? null : { color: PALETTE.white };
  // Each pair is a key and its text. The key serves both as the React key and as the end of the
  // test id, so `sync` becomes `server-status-sync`; keys must therefore stay unique.
  const lines: [string, string][] = [
    ['api', `API: ${displayText(status.apiBaseUrl)}`],
    ['sync', `Last sync: ${lastSyncText(status, lastSynced)}`],
    ['version', `App version: ${displayText(status.appVersion)}`],
    ['backup', `Backup: ${backupText(status)}`],
  ];
  return (
    <View testID="server-status-card" style={[styles.serverCard, online ? styles.serverCardOnline : styles.serverCardOffline]}>
      <View style={styles.serverHeader}>
        <View style={styles.serverTitleRow}>
          <View style={styles.serverIconBubble}>
            <BrandGlyph name="api" active />
          </View>
          <View style={{ flexShrink: 1 }}>
            <Text testID="server-status-title" style={[styles.serverTitle, online ? themed.cardTitle : onDark]}>
              {online ? 'API online' : 'API needs attention'}
            </Text>
            <Text testID="server-status-message" style={[styles.serverMeta, online ? themed.mutedText : onDark]}>
              {displayText(status.message)}
            </Text>
          </View>
        </View>
        <Pressable testID="server-status-check" accessibilityRole="button" onPress={() => onRefresh?.()} style={styles.miniButtonDark}>
          <Text style={styles.buttonText}>Check</Text>
        </Pressable>
      </View>
      {lines.map(([key, text]) => (
        <View key={key} style={styles.serverDetailRow}>
          <Text testID={`server-status-${key}`} style={[styles.serverMeta, online ? themed.mutedText : onDark]}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}
