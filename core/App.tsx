import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { LoadingScreen } from '../shell/LoadingScreen';
import { LoginCard } from '../shell/LoginCard';
import { ThemeContext, type ThemeContextValue } from '../shell/themes';
import { accountDisplayName, accountRole } from './account';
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

  const themeValue = useMemo<ThemeContextValue>(
    () => ({ theme: state.theme, setTheme: (theme) => void scope.actions.applyTheme(theme) }),
    [scope, state.theme],
  );
  const setters = useMemo(
    () => ({
      setLogin: (login: string) => scope.store.setState({ login }),
      setPassword: (password: string) => scope.store.setState({ password }),
      setRequestedRole: (requestedRole: string) => scope.store.setState({ requestedRole }),
    }),
    [scope],
  );

  return (
    <ThemeContext.Provider value={themeValue}>
      <View style={{ flex: 1 }}>
        {state.loading ? (
          <LoadingScreen />
        ) : (
          // A stand-in frame until the page frame lands: who is signed in, the screen key
          // and the sign-in card.
          <ScrollView testID="app-frame" style={{ flex: 1 }} contentContainerStyle={{ padding: 14, gap: 12 }}>
            <Text testID="frame-account-name">{accountDisplayName(state.account)}</Text>
            <Text testID="frame-role">{accountRole(state.account)}</Text>
            <Text testID="frame-screen">{state.screen}</Text>
            {state.token ? (
              <Text testID="frame-logout" accessibilityRole="button" onPress={() => void scope.actions.logout()}>
                Logout
              </Text>
            ) : (
              <LoginCard
                login={state.login}
                password={state.password}
                requestedRole={state.requestedRole}
                lastLoginCache={state.lastLoginCache}
                {...setters}
                submitLogin={scope.actions.submitLogin}
                reportLoginIssue={scope.actions.reportLoginIssue}
                onOpenRegister={scope.actions.openRegisterPage}
              />
            )}
          </ScrollView>
        )}
        <AlertHost />
      </View>
    </ThemeContext.Provider>
  );
}
