/*
 * Draws a themed Back button through the shared Pressable and leaves the navigation itself to the
 * caller's `onPress`.
 */
import { Text } from 'react-native';
import type { GestureResponderEvent } from 'react-native';
import { styles } from '../styles';
import { useThemedStyles } from '../useThemedStyles';
import { Pressable } from './Pressable';

export interface BackInsidePageProps {
  /**
   * May return a promise: Pressable then keeps the button busy until it settles, and drops presses
   * made meanwhile.
   */
  onPress?: (event: GestureResponderEvent) => unknown;
  testID?: string;
}

/** The in-page Back button above every page but home. */
export function BackInsidePage({ onPress, testID = 'back-inside-page' }: BackInsidePageProps) {
  const themed = useThemedStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      style={[styles.inlineBack, themed.panel]}
    >
      <Text style={[styles.inlineBackText, themed.linkText]}>Back</Text>
    </Pressable>
  );
}
