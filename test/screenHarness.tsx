// The whole page as the root draws it (frame, error boundary, current screen) over a test
// scope, with every built screen drawn inside a marker so a test can find the screen's own
// part of the page. Shared by the screen fuzz and the screen walk.
import { useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import { accountRole } from '../core/account';
import { Frame } from '../core/Frame';
import { loadDeferredModules } from '../core/onFirstDraw';
import { SCREEN_COMPONENTS } from '../core/screens';
import { FRAME_DRAWN, resolveScreen, type ScreenCallbacks } from '../core/screenTable';
import type { AppState } from '../core/store';
import { MobileErrorBoundary } from '../shell/MobileErrorBoundary';
import type { TestScope } from './scope';

export const SCREEN_MARKER = 'fuzz-screen';

/** The built screen components, by name, as the table draws them. */
export const BUILT_SCREENS: Readonly<Record<string, ComponentType<object>>> = { ...SCREEN_COMPONENTS } as Record<string, ComponentType<object>>;

/**
 * For the file's tests: the deferred modules load at once, and each built screen draws
 * inside the marker (put back after the file).
 */
export function drawScreensInMarker(): void {
  beforeAll(async () => {
    await loadDeferredModules();
    for (const [name, Component] of Object.entries(BUILT_SCREENS)) {
      (SCREEN_COMPONENTS as Record<string, ComponentType<object>>)[name] = function Drawn(props: object) {
        return (
          <View testID={SCREEN_MARKER}>
            <Component {...props} />
          </View>
        );
      };
    }
  });
  afterAll(() => Object.assign(SCREEN_COMPONENTS, BUILT_SCREENS));
}

/**
 * The toolkit's index reads each of its parts through a getter that requires the part's
 * module; under jest every such read goes through the module registry, many thousand
 * times a page. Each getter keeps what it read the first time, for the rest of the file.
 */
export function keepToolkitParts(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself, not a copy of its bindings
  const toolkit = require('react-native') as Record<string, unknown>;
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(toolkit))) {
    const read = descriptor.get;
    if (!read || !descriptor.configurable) continue;
    let kept: { value: unknown } | null = null;
    Object.defineProperty(toolkit, name, {
      configurable: true,
      enumerable: descriptor.enumerable,
      get() {
        kept ??= { value: read.call(toolkit) };
        return kept.value;
      },
    });
  }
}

export function Harness({ scope }: { scope: TestScope }) {
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);
  return (
    <MobileErrorBoundary platform={scope.platform} apiBaseUrl={scope.config.apiBaseUrl}>
      <Frame scope={scope} state={state} />
    </MobileErrorBoundary>
  );
}

const NO_CALLBACKS = new Proxy({}, { get: () => () => undefined }) as ScreenCallbacks;

/** The component the table draws for the state: its name, 'frame' on home, or null when it draws none of the built ones. */
export function expectedComponent(scope: TestScope, state: AppState): string | null {
  const resolved = resolveScreen({ state, role: accountRole(state.account), actions: scope.actions, callbacks: NO_CALLBACKS });
  if (!resolved) return null;
  if (resolved === FRAME_DRAWN) return FRAME_DRAWN;
  return resolved.component in BUILT_SCREENS ? resolved.component : null;
}
