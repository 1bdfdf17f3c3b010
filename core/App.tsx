import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { LoadingScreen } from '../shell/LoadingScreen';
import { ThemeContext, type ThemeContextValue } from '../shell/themes';
import { createAppScope } from './createScope';
import { Frame } from './Frame';
import { AlertHost } from './platform/AlertHost';
import { createPlatform } from './platform';
import type { AppScope } from './scope';
import { startAppServices } from './services';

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
    const stop = startAppServices(scope);
    scope.actions.boot().catch(() => scope.store.setState({ loading: false }));
    return stop;
  }, [scope]);

  const themeValue = useMemo<ThemeContextValue>(
    () => ({ theme: state.theme, setTheme: (theme) => void scope.actions.applyTheme(theme) }),
    [scope, state.theme],
  );

  return (
    <ThemeContext.Provider value={themeValue}>
      <View style={{ flex: 1 }}>
        {state.loading ? <LoadingScreen /> : <Frame scope={scope} state={state} />}
        <AlertHost />
      </View>
    </ThemeContext.Provider>
  );
}
