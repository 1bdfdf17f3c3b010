// The drawn size of a view in the browser. The toolkit's layout event measures each view on a
// timer of its own and walks up the page to place it, which makes the browser lay the page
// out again for every button of a list being scrolled. A size needs none of that: one shared
// observer hands over each view's border box as the browser laid it out.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { DrawnSizeProps, SizeListener } from './drawnSize';

export type { DrawnSizeProps, SizeListener } from './drawnSize';

const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const listener = listeners.get(entry.target);
      if (!listener) continue;
      const box = entry.borderBoxSize?.[0];
      const element = entry.target as HTMLElement;
      listener(box ? box.inlineSize : element.offsetWidth, box ? box.blockSize : element.offsetHeight);
    }
  });
  return observer;
}

export function useDrawnSize(onSize: SizeListener | null, onLayout?: (event: LayoutChangeEvent) => void): DrawnSizeProps {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  const watching = onSize !== null;
  const ref = useCallback((node: unknown) => {
    const shared = sharedObserver();
    if (!shared || typeof Element === 'undefined' || !(node instanceof Element)) return undefined;
    listeners.set(node, (width, height) => latest.current?.(width, height));
    shared.observe(node);
    return () => {
      shared.unobserve(node);
      listeners.delete(node);
    };
  }, []);
  // Without an observer (an old browser) the toolkit's own layout event stands in.
  const fallback = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      latest.current?.(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
    },
    [onLayout],
  );
  if (watching && typeof ResizeObserver === 'undefined') return { onLayout: fallback };
  return watching ? { onLayout, ref } : { onLayout };
}
