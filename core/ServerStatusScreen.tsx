/*
 * Lays out the status page from one status object and the map of sync times. Texts are either
 * cleaned here or worded by the status rules, then shown as rows under four headings. Most rows
 * ask for a refresh when tapped, while the website and download rows hand a link to `onOpenLink`
 * and the report row calls `onReport`. The screen fetches nothing itself, so new values appear
 * only when the parent renders it with new props.
 */
import { View } from 'react-native';
import { ActionRow, Empty, Section } from '../shell/widgets';
import { displayText } from '../shell/widgets/text';
import { ServerStatusCard } from './ServerStatusCard';
import type { ApiStatus } from './store';
import {
  apkUpdateText,
  backgroundPushText,
  lastOtaUpdateText,
  latestVersionText,
  registeredDevicesText,
  thisDeviceText,
} from './statusRules';

export interface ServerStatusScreenProps {
  status: ApiStatus;
  lastSynced?: Record<string, string> | null;
  onRefresh?: () => unknown;
  onReport?: () => unknown;
  /** Opens a link outside the app. */
  onOpenLink?: (url: string) => unknown;
}

/**
 * Gives the trimmed text of a value, or the fallback when nothing is left. A runtime version of "
 * " is thus shown as "Unknown", and " 1.2 " as "1.2".
 */
function textOr(value: unknown, fallback: string): string {
  return displayText(value).trim() || fallback;
}

/** The `status` screen: the API, push notifications, mobile updates and each module's last sync. */
export function ServerStatusScreen({ status, lastSynced, onRefresh, onReport, onOpenLink }: ServerStatusScreenProps) {
  // Wrapped so that rows can be tapped without a handler and no press event is passed on to
  // `onRefresh`.
  const refresh = () => onRefresh?.();
  // Trimmed before it is tested, so a URL of spaces counts as none and gives the empty notice in
  // place of the download row.
  const downloadUrl = displayText(status.downloadUrl).trim();
  // When this is empty the website row is still drawn, with a blank detail, and a tap on it does
  // nothing.
  const webBaseUrl = displayText(status.webBaseUrl).trim();
  // Checked at run time in spite of the declared type: `{ courts: '10:00', training: null }`
  // leaves one row, for courts. A missing map leaves no rows, which brings up the notice that no
  // module has synced.
  const synced = Object.entries(lastSynced ?? {}).filter(([, time]) => typeof time === 'string');

  return (
    <View testID="server-status-screen" style={{ gap: 10 }}>
      <Section title="Server Status" />
      <ServerStatusCard status={status} lastSynced={lastSynced} onRefresh={onRefresh} />
      <ActionRow testID="status-row-api" title="Current API Server" detail={displayText(status.apiBaseUrl)} onPress={refresh} />
      <ActionRow testID="status-row-website" title="Website Server" detail={webBaseUrl} onPress={() => (webBaseUrl ? onOpenLink?.(webBaseUrl) : undefined)} />
      <ActionRow
        testID="status-row-report"
        title="Report Login Issue"
        detail="Send device, app, API, and sync details for troubleshooting."
        onPress={() => onReport?.()}
      />

      <Section title="Push Notifications" />
      <ActionRow testID="status-row-device" title="This Device" detail={thisDeviceText(status)} onPress={refresh} />
      <ActionRow testID="status-row-devices" title="Registered Devices" detail={registeredDevicesText(status)} onPress={refresh} />
      <ActionRow testID="status-row-background-push" title="Android Background Push" detail={backgroundPushText(status)} onPress={refresh} />

      <Section title="Mobile Updates" />
      <ActionRow testID="status-row-installed" title="Installed Version" detail={displayText(status.appVersion)} onPress={refresh} />
      <ActionRow testID="status-row-runtime" title="Runtime Version" detail={textOr(status.runtimeVersion, 'Unknown')} onPress={refresh} />
      <ActionRow testID="status-row-latest" title="Latest Version" detail={latestVersionText(status)} onPress={refresh} />
      <ActionRow testID="status-row-native-channel" title="Native OTA Channel" detail={textOr(status.nativeUpdateChannel, 'preview')} onPress={refresh} />
      <ActionRow testID="status-row-api-channel" title="API Update Channel" detail={textOr(status.updateChannel, 'preview')} onPress={refresh} />
      <ActionRow testID="status-row-ota-id" title="Last OTA Update ID" detail={lastOtaUpdateText(status)} onPress={refresh} />
      <ActionRow testID="status-row-ota" title="OTA Availability" detail="Not checked yet" onPress={refresh} />
      <ActionRow testID="status-row-apk" title="APK Update Available" detail={apkUpdateText(status)} onPress={refresh} />
      {downloadUrl ? (
        <ActionRow
          testID="status-row-download"
          title="Download Latest APK"
          detail="Downloads one complete latest build, skipping older versions."
          onPress={() => onOpenLink?.(downloadUrl)}
        />
      ) : (
        <Empty testID="status-no-download" text="No APK download URL is configured yet. Use Google Play internal testing after release." />
      )}

      <Section title="Module Sync" />
      {synced.length ? (
        synced.map(([key, time]) => (
          <ActionRow key={key} testID={`status-sync-${key}`} title={key} detail={`Last synced ${time}`} onPress={refresh} />
        ))
      ) : (
        <Empty testID="status-no-sync" text="No module has synced yet. Pull to refresh or check your connection." />
      )}
    </View>
  );
}
