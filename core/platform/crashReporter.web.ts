/*
 * Does nothing for each call, except that `wrap` hands back the very component it was given.
 */
import type { ComponentType } from 'react';
import type { CrashReporter } from './types';

// The browser build reports nowhere.
export const crashReporter: CrashReporter = {
  init() {},
  setUser() {},
  setTag() {},
  captureException() {},
  captureMessage() {},
  wrap: <P extends object>(component: ComponentType<P>) => component,
};
