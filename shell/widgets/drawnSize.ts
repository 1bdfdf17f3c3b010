// The drawn size of a view, for the widgets that fit themselves to it. On the phone it is the
// view's own layout event.
import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type SizeListener = (width: number, height: number) => void;

export interface DrawnSizeProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void | (() => void);
}

/**
 * The props that make a view report its size to `onSize` (none when `onSize` is null), with
 * the caller's own `onLayout` still called.
 */
export function useDrawnSize(onSize: SizeListener | null, onLayout?: (event: LayoutChangeEvent) => void): DrawnSizeProps {
  const handle = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      const { width, height } = event.nativeEvent.layout;
      onSize?.(width, height);
    },
    [onSize, onLayout],
  );
  return { onLayout: onSize || onLayout ? handle : undefined };
}
