/*
 * Gives dark screens light status bar content, and the reverse.
 */
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

export function StatusBar({ dark }: { dark: boolean }) {
  return <ExpoStatusBar style={dark ? 'light' : 'dark'} />;
}
