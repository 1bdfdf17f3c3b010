import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable as PlatformPressable, StyleSheet, View } from 'react-native';
import type {
  GestureResponderEvent,
  PressableProps as PlatformPressableProps,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { styles } from '../styles';
import { useDrawnSize } from './drawnSize';
import { coversTouchArea, fitTouchSlop, knownTouchSlop, sameSlop, startingSlop } from './touchArea';
import { webAriaState } from './webAria';

const IS_WEB = Platform.OS === 'web';

/** The state a style function is asked about for the size it draws at rest. */
const RESTING: PressableStateCallbackType = { pressed: false, hovered: false, focused: false } as PressableStateCallbackType;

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

/**
 * The one button: ignores presses while its handler runs, and for at least 260 ms; answers a
 * touch over at least 48 by 48 dp whatever size it is drawn.
 */
export function Pressable({ style, onPress, children, disabled, testID, hitSlop, onLayout, ...rest }: PressableProps) {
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

  // A control whose style settles its size gets its slop from the style and is never
  // measured (a list of thousands of rows draws many). Others start with the default slop
  // (enough for the 44 dp controls) and take the one their drawn size needs once measured,
  // drawn again only when that changes.
  const known = knownTouchSlop(StyleSheet.flatten(typeof style === 'function' ? style(RESTING) : style), hitSlop);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const touchSlop = known ?? (size ? fitTouchSlop(size.width, size.height, hitSlop) : startingSlop(hitSlop));
  const noteSize = useCallback(
    (width: number, height: number) => {
      setSize((current) => {
        const held = current ? fitTouchSlop(current.width, current.height, hitSlop) : startingSlop(hitSlop);
        const needed = fitTouchSlop(width, height, hitSlop);
        if (sameSlop(held, needed)) return current;
        if (!current && hitSlop === undefined && coversTouchArea(held, width, height)) return current;
        return { width, height };
      });
    },
    [hitSlop],
  );
  const drawnSize = useDrawnSize(known ? null : noteSize, onLayout);

  const {
    accessibilityState,
    accessibilityRole,
    role,
    'aria-selected': ariaSelected,
    'aria-checked': ariaChecked,
    'aria-expanded': ariaExpanded,
    ...platformRest
  } = rest;
  // In the browser, ARIA stands for the state (and data-touch-slop for the touch area, which
  // the browser does not widen) so that browser tests read what TalkBack would.
  const accessibility: PlatformPressableProps = IS_WEB
    ? ({
        accessibilityRole,
        role,
        ...webAriaState({ role: role ?? accessibilityRole ?? undefined, state: accessibilityState, selected: ariaSelected, checked: ariaChecked, expanded: ariaExpanded }),
        dataSet: { touchSlop: `${touchSlop.top} ${touchSlop.right} ${touchSlop.bottom} ${touchSlop.left}` },
      } as PlatformPressableProps)
    : { accessibilityState, accessibilityRole, role, 'aria-selected': ariaSelected, 'aria-checked': ariaChecked, 'aria-expanded': ariaExpanded };

  const resolveStyle = (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const own = typeof style === 'function' ? style(state) : style;
    return state.pressed || busy ? [own, styles.globalPressableActive] : own;
  };

  return (
    <PlatformPressable
      {...platformRest}
      {...accessibility}
      {...drawnSize}
      hitSlop={touchSlop}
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
