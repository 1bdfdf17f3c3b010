// The QR Check-in panel of Student Attendance: a pasted token or a code read by the
// camera goes to the check-in action; queued check-ins are sent again on demand.
import { Modal, View } from 'react-native';
import { useCheckInScanner } from '../../core/useCheckInScanner';
import type { CheckInScan } from '../../core/checkinRules';
import { QrScannerView } from '../../core/platform/QrScannerView';
import { styles } from '../../shell/styles';
import { useThemedStyles } from '../../shell/useThemedStyles';
import { TextInput } from '../../shell/widgets';
import { AdminButton, ButtonRow, CardTitle, Muted } from '../AdminFinanceParts';
import type { FinanceSlotProps } from '../financeSlots';

/**
 * Handed back for a scan when the screen supplies no resolver, so the scanner hook still receives
 * a proper CheckInScan and not undefined.
 */
const NOTHING: CheckInScan = { kind: 'ignore' };

/**
 * Pasted text and camera reads both pass through the one scanner object, which also holds the open
 * state of the modal. The screen's handlers are optional, and the panel still renders when they
 * are absent.
 */
export function CheckInPanel({ screen }: FinanceSlotProps) {
  const themed = useThemedStyles();
  const { onRequestCamera, onResolveScan, onSubmitCheckIn, onSyncAttendanceDrafts, checkInDraftCount } = screen;
  const scanner = useCheckInScanner({
    // Only a literal true counts as camera permission. With no handler the awaited value is
    // undefined, which compares to false.
    onRequestCamera: async () => (await onRequestCamera?.()) === true,
    onResolveCode: async (text) => (onResolveScan ? onResolveScan(text) : NOTHING),
    // The handler's own return value is passed on, so the hook can wait for a promise; without a
    // handler it gets undefined.
    onSubmitCheckIn: (token) => onSubmitCheckIn?.(token),
  });
  // Used only in the sync button's label. A missing count, NaN or Infinity shows as "Sync Offline
  // (0)", while 3 shows as "Sync Offline (3)".
  const count = typeof checkInDraftCount === 'number' && Number.isFinite(checkInDraftCount) ? checkInDraftCount : 0;
  // The modal's visibility and the camera's paused flag both come from scannerOpen, so closing the
  // scanner by the button or by the system's close request also pauses reading. A rejected sync
  // promise is swallowed in the button handler, so this panel shows no message for it.
  return (
    <View testID="checkin-panel" style={[styles.panel, themed.panel]}>
      <CardTitle>QR Check-in</CardTitle>
      <Muted>Scan inside the app or paste a QR token. Offline check-ins are queued per row and synced later.</Muted>
      <TextInput
        testID="checkin-token"
        placeholder="Paste QR token"
        autoCapitalize="none"
        autoCorrect={false}
        value={scanner.pastedToken}
        onChangeText={scanner.setPastedToken}
        style={styles.input}
      />
      <ButtonRow>
        <AdminButton testID="checkin-scan" label="Scan QR" onPress={scanner.openScanner} />
        <AdminButton testID="checkin-submit" label="Submit Check-in" kind="primary" onPress={() => void scanner.submitPasted()} />
        <AdminButton testID="checkin-sync" label={`Sync Offline (${count})`} onPress={() => Promise.resolve(onSyncAttendanceDrafts?.()).catch(() => undefined)} />
      </ButtonRow>
      <Modal visible={scanner.scannerOpen} animationType="slide" onRequestClose={scanner.closeScanner}>
        <View testID="checkin-scanner" style={[styles.panel, themed.panel, { flex: 1, margin: 0 }]}>
          <View style={styles.nativeCardHeader}>
            <View style={{ flexShrink: 1, gap: 4 }}>
              <CardTitle>Scan Check-in QR</CardTitle>
              <Muted>Point the camera at a Tolvane attendance, weekly join, or weekly summary QR.</Muted>
            </View>
            <AdminButton testID="checkin-scanner-close" label="Close" onPress={scanner.closeScanner} />
          </View>
          <QrScannerView testID="checkin-camera" style={{ flex: 1, minHeight: 240 }} onScanned={(text) => void scanner.handleScannedCode(text)} paused={!scanner.scannerOpen} />
          <Muted>Scanned check-ins save offline if the server is unreachable.</Muted>
        </View>
      </Modal>
    </View>
  );
}
