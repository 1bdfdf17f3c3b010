/*
 * Draws the update notice with both versions in its text, and a Download button when there is a
 * link to open. Whether an update is offered is decided by the status rules, not here.
 */
import { Text, View } from 'react-native';
import { styles } from '../shell/styles';
import { Pressable } from '../shell/widgets';
import type { ApiStatus } from './store';
import { isUpdateOffered, updateBannerMessage } from './statusRules';

export interface UpdateAvailableBannerProps {
  status: ApiStatus;
  /** Opens a link outside the app. */
  onOpenLink?: (url: string) => unknown;
}

/** Shown only while the installed version is older than the server's latest. */
export function UpdateAvailableBanner({ status, onOpenLink }: UpdateAvailableBannerProps) {
  if (!isUpdateOffered(status)) return null;
  // A value that is no string, or only spaces, becomes "". The notice is then still shown, just
  // without its button.
  const downloadUrl = typeof status.downloadUrl === 'string' ? status.downloadUrl.trim() : '';
  return (
    <View testID="update-banner" style={styles.updateBanner}>
      <Text style={styles.updateTitle}>Update available</Text>
      <Text testID="update-banner-text" style={styles.updateText}>
        {updateBannerMessage(status.appVersion, status.latestVersion)}
      </Text>
      {downloadUrl ? (
        <Pressable testID="update-banner-download" accessibilityRole="button" onPress={() => onOpenLink?.(downloadUrl)} style={styles.smallButton}>
          <Text style={styles.buttonText}>Download</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
