import type { BackHandlerService } from './types';

// The browser has no hardware back button; the in-page Back serves instead.
export const backHandler: BackHandlerService = {
  onBackPress() {
    return () => {};
  },
  exitApp() {},
};
