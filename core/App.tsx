import { useEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { createAppScope } from './createScope';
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

  return (
    <View style={{ flex: 1 }}>
      {state.loading ? (
        <View testID="loading-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text>Opening Tolvane</Text>
        </View>
      ) : (
        <View testID="app-frame" style={{ flex: 1 }} />
      )}
      <AlertHost />
    </View>
  );
}
