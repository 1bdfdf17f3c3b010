/*
 * Shows the back camera, limited to QR codes, and hands each decoded text to `onScanned`.
 */
import { CameraView } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  onScanned: (text: string) => void;
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera preview that reads QR codes. */
export function QrScannerView({ onScanned, paused, style, testID }: QrScannerViewProps) {
  // Pausing drops only the scan handler; the camera view stays mounted.
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={paused ? undefined : (result) => onScanned(String(result.data ?? ''))}
    />
  );
}
