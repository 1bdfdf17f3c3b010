/*
 * Reports the running update, with an empty id when there is none, and reloads through Expo.
 */
import * as Updates from 'expo-updates';
import type { UpdatesService } from './types';

export const updates: UpdatesService = {
  updateId: () => String(Updates.updateId ?? ''),
  isEmbeddedLaunch: () => Boolean(Updates.isEmbeddedLaunch),
  reload: () => Updates.reloadAsync(),
};
