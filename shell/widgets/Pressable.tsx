import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable as PlatformPressable, View } from 'react-native';
import type {
  GestureResponderEvent,
  PressableProps as PlatformPressableProps,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { styles } from '../styles';

/** A press keeps its button busy at least this long, so a double tap cannot send twice. */
export const PRESSABLE_MIN_BUSY_MS = 260;

export type PressableProps = Omit<PlatformPressableProps, 'onPress' | 'children' | 'style'> & {
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  /** May return a promise: the button stays busy until it settles. */
  onPress?: (event: GestureResponderEvent) => unknown;
  /** Content, or a function of { pressed } where `pressed` is the busy flag. */
  children?: ReactNode | ((state: { pressed: boolean }) => ReactNode);
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The one button: ignores presses while its handler runs, and for at least 260 ms. */
export function Pressable({ style, onPress, children, disabled, testID, ...rest }: PressableProps) {
  const [busy, setBusy] = useState(false);
  // The ref guards presses that arrive before React has drawn the busy state.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (releaseTimer.current) clearTimeout(releaseTimer.current);
    };
  }, []);

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const pressedAt = Date.now();

      const release = () => {
        busyRef.current = false;
        releaseTimer.current = null;
        if (mounted.current) setBusy(false);
      };
      // Runs once the handler has settled, also after it failed: each handler reports its
      // own failure, the button only has to become usable again.
      const settle = () => {
        const rest = PRESSABLE_MIN_BUSY_MS - (Date.now() - pressedAt);
        if (rest > 0) releaseTimer.current = setTimeout(release, rest);
        else release();
      };

      let result: unknown;
      try {
        result = onPress?.(event);
      } catch {
        settle();
        return;
      }
      if (isThenable(result)) result.then(settle, settle);
      else settle();
    },
    [disabled, onPress],
  );

  const resolveStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const own = typeof style === 'function' ? style(state) : style;
    return state.pressed || busy ? [own, styles.globalPressableActive] : own;
  };

  return (
    <PlatformPressable
      {...rest}
      testID={testID}
      disabled={Boolean(disabled) || busy}
      aria-busy={busy}
      onPress={handlePress}
      style={resolveStyle}
    >
      {typeof children === 'function' ? children({ pressed: busy }) : children}
      {busy ? (
        <View style={styles.globalPressableLoading} testID={testID ? `${testID}-busy` : undefined}>
          <ActivityIndicator size="small" color="#F5C542" />
        </View>
      ) : null}
    </PlatformPressable>
  );
}
