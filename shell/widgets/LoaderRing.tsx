import { useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface LoaderRingProps {
  /** One full turn, in milliseconds. */
  turnMs: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** The loader's ring, turning on the native animation driver (it keeps turning while JS is busy). */
export function LoaderRing({ turnMs, style, testID }: LoaderRingProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: true, isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]} />;
}
