/*
 * Adapts Android's back button; a handler that returns true stops the default back action.
 */
import { BackHandler } from 'react-native';
import type { BackHandlerService } from './types';

export const backHandler: BackHandlerService = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
