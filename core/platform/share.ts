/*
 * Opens the system share sheet and drops its result, so callers cannot tell a dismissal.
 */
import { Share } from 'react-native';
import type { ShareService } from './types';

export const share: ShareService = {
  async share(content) {
    await Share.share(content);
  },
};
