// A component whose module loads the first time it is drawn, not at start-up. In the browser
// build each such module is a chunk of its own, fetched then, so the start screen downloads
// and runs only its own code; on the phone it sits in the one bundle and is ready a tick later.
import { createElement, useEffect, useReducer, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { Button, Empty } from '../shell/widgets';

export const LOAD_FAILED_TEXT = 'This part of the app could not be loaded. Check the connection and try again.';
export const LOAD_RETRY_LABEL = 'Try Again';

export interface LazyComponent<P> {
  (props: P): ReactElement | null;
  /** Starts the load without drawing; answers once the module is ready (or failed). */
  preload(): Promise<void>;
  /** Whether the module is in, so the component draws at once. */
  isReady(): boolean;
}

const everyDeferred: Array<() => Promise<void>> = [];

let someDrawn = false;
const waitingForADraw: Array<() => void> = [];

/** Runs `callback` once any deferred part has drawn (at once if one already has): work that
 * should wait until the start screen stands. */
export function whenSomeDeferredPartDrawn(callback: () => void): void {
  if (someDrawn) callback();
  else waitingForADraw.push(callback);
}

function noteDrawn(): void {
  if (someDrawn) return;
  someDrawn = true;
  for (const callback of waitingForADraw.splice(0)) callback();
}

/** Loads every deferred module now (tests draw their screens at once with it). */
export async function loadDeferredModules(): Promise<void> {
  await Promise.all(everyDeferred.map((preload) => preload()));
}

export function onFirstDraw<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | null = null;
  let failed = false;
  let pending: Promise<void> | null = null;

  function start(): Promise<void> {
    if (component) return Promise.resolve();
    if (!pending) {
      failed = false;
      pending = load().then(
        (loaded) => {
          component = loaded;
        },
        () => {
          // The next draw or press tries again.
          failed = true;
          pending = null;
        },
      );
    }
    return pending;
  }

  function Drawn(props: P): ReactElement | null {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const ready = component !== null;
    useEffect(() => {
      if (ready) noteDrawn();
    }, [ready]);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      void start().then(() => {
        if (live) redraw();
      });
      return () => {
        live = false;
      };
    }, [ready]);
    if (component) return createElement(component, props);
    if (!failed) return null;
    const retry = () => {
      void start().then(redraw);
      redraw();
    };
    return (
      <View testID="load-failed" style={{ padding: 16, gap: 10 }}>
        <Empty text={LOAD_FAILED_TEXT} />
        <Button testID="load-failed-retry" kind="secondary" label={LOAD_RETRY_LABEL} onPress={retry} />
      </View>
    );
  }
  Drawn.preload = start;
  Drawn.isReady = () => component !== null;
  everyDeferred.push(start);
  return Drawn;
}
