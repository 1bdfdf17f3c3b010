/*
 * Forwards errors, messages, tags and the user to Sentry, which `init` sets up at most once per
 * load of the module.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { CrashReporter } from './types';

let started = false;

// Initialised switched off: nothing is sent until a build turns it on.
export const crashReporter: CrashReporter = {
  init() {
    if (started) return;
    // Set before the call, so a second `init` returns early even if the first one threw.
    started = true;
    Sentry.init({ enabled: false, dsn: '' });
  },
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  captureException: (error, extra) => {
    // Sentry takes extra data under an `extra` key of its second argument, not as that argument
    // itself.
    Sentry.captureException(error, extra ? { extra } : undefined);
  },
  captureMessage: (message, level = 'error') => {
    Sentry.captureMessage(message, level);
  },
  wrap: <P extends object>(component: ComponentType<P>) =>
    Sentry.wrap(component as unknown as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>,
};
