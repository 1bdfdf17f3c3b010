/*
 * Adapts React Native's app state to the service interface; `onChange` returns the function that
 * ends the subscription.
 */
import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

export const appState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};
