import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { LoadingScreen } from '../shell/LoadingScreen';
import { ThemeContext, type ThemeContextValue } from '../shell/themes';
import { ScheduleClockContext } from '../training/scheduleClock';
import { createAppScope } from './createScope';
import { whenSomeDeferredPartDrawn } from './onFirstDraw';
import { Frame } from './Frame';
import { AlertHost } from './platform/AlertHost';
import { SafeAreaProvider } from './platform/SafeArea';
import { createPlatform } from './platform';
import type { AppScope } from './scope';
import { startAppServices } from './services';
import { holdUntilStartDrawn, noteStartDrawn } from './startDrawn';

const START_METRICS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let appScope: AppScope | null = null;

/** The one scope of the running app. */
export function getAppScope(): AppScope {
  if (!appScope) appScope = createAppScope(createPlatform());
  return appScope;
}

export function App({ scope: given }: { scope?: AppScope } = {}) {
  const [scope] = useState(() => given ?? getAppScope());
  const state = useSyncExternalStore(scope.store.subscribe, scope.store.getState, scope.store.getState);

  useEffect(() => {
    const { store, platform } = scope;
    // Work that can wait (the first formatted times) waits until the start screen has drawn:
    // a screen whose code comes later says so when it draws, any other screen at once.
    const release = holdUntilStartDrawn(store, platform.clock);
    whenSomeDeferredPartDrawn(() => noteStartDrawn(store, platform.clock));
    const stop = startAppServices(scope);
    scope.actions.boot().catch(() => scope.store.setState({ loading: false }));
    return () => {
      stop();
      release();
    };
  }, [scope]);

  const themeValue = useMemo<ThemeContextValue>(
    () => ({ theme: state.theme, setTheme: (theme) => void scope.actions.applyTheme(theme) }),
    [scope, state.theme],
  );

  return (
    // The safe-area views of the pages need the provider (the browser build has no default);
    // it draws at once with zero insets and takes the real ones when they are measured.
    <SafeAreaProvider initialMetrics={START_METRICS}>
      <ThemeContext.Provider value={themeValue}>
        <View style={{ flex: 1 }}>
          {/* The calendar widgets read the platform's clock, so tests can set the time. */}
          <ScheduleClockContext.Provider value={scope.platform}>
            {state.loading ? <LoadingScreen /> : <Frame scope={scope} state={state} />}
          </ScheduleClockContext.Provider>
          <AlertHost />
        </View>
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}
