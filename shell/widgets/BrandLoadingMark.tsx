import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, View } from 'react-native';
import { TOLVANE_LOADER } from '../../core/config';
import { styles } from '../styles';

/** One full turn of the loader ring. */
export const BRAND_LOADER_TURN_MS = 1150;

export interface BrandLoadingMarkProps {
  compact?: boolean;
  testID?: string;
}

/** The brand loader: the mark with a ring turning on the platform's animation driver. */
export function BrandLoadingMark({ compact = false, testID = 'brand-loading-mark' }: BrandLoadingMarkProps) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: BRAND_LOADER_TURN_MS,
        easing: Easing.linear,
        // Keeps turning while the app's own code is busy; the browser has no native driver.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View testID={testID} style={compact ? styles.brandLoaderMarkCompact : styles.brandLoaderMark}>
      <Image source={TOLVANE_LOADER} resizeMode="contain" style={styles.brandLoaderImage} />
      <Animated.View testID={`${testID}-ring`} style={[styles.brandLoaderRing, { transform: [{ rotate }] }]} />
    </View>
  );
}
