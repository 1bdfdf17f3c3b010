import { Platform as RNPlatform } from 'react-native';
import { alerts } from './alerts';
import { appConfig } from './appConfig';
import { appState } from './appState';
import { backHandler } from './backHandler';
import { camera } from './camera';
import { clock } from './clock';
import { crashReporter } from './crashReporter';
import { device } from './device';
import { documentPicker } from './documentPicker';
import { files } from './files';
import { http } from './http';
import { notifications } from './notifications';
import { secureStore } from './secureStore';
import { share } from './share';
import { speech } from './speech';
import { storage } from './storage';
import type { Platform } from './types';
import { updates } from './updates';
import { urls } from './urls';

export type * from './types';

/** The phone's (or the browser's) services. */
export function createPlatform(): Platform {
  return {
    os: RNPlatform.OS === 'web' ? 'web' : RNPlatform.OS === 'ios' ? 'ios' : 'android',
    http,
    storage,
    secureStore,
    notifications,
    camera,
    speech,
    documentPicker,
    files,
    device,
    updates,
    crashReporter,
    urls,
    share,
    alerts,
    appState,
    backHandler,
    clock,
    appConfig,
  };
}
