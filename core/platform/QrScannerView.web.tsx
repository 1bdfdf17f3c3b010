/*
 * Keeps the typed text in local state and reports it through the same `onScanned` prop as the
 * camera view.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { QrScannerViewProps } from './QrScannerView';

/** Browser stand-in for the camera: the code is typed or pasted, then "scanned". */
export function QrScannerView({ onScanned, paused, style, testID }: QrScannerViewProps) {
  // Not cleared by a scan, so another press reports it again; blank text disables the button, but
  // other text is passed untrimmed.
  const [text, setText] = useState('');
  return (
    <View style={style} testID={testID}>
      <TextInput
        testID={testID ? `${testID}-input` : 'qr-scanner-input'}
        value={text}
        onChangeText={setText}
        placeholder="Paste a QR code"
      />
      <Pressable
        testID={testID ? `${testID}-scan` : 'qr-scanner-scan'}
        disabled={paused || !text.trim()}
        onPress={() => onScanned(text)}
      >
        <Text>Scan</Text>
      </Pressable>
    </View>
  );
}
