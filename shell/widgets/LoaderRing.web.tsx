import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { LoaderRingProps } from './LoaderRing';

export type { LoaderRingProps } from './LoaderRing';

// The browser turns the ring itself with a CSS animation: it keeps turning while the page's
// code is busy, and the start-up bundle carries no animation library for one spinner.
// The keyframes only take effect from a compiled sheet, not from an inline style.
const ring = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export function LoaderRing({ turnMs, style, testID }: LoaderRingProps) {
  const duration = { animationDuration: `${turnMs}ms` } as unknown as StyleProp<ViewStyle>;
  return <View testID={testID} style={[style, ring.turning, duration]} />;
}
