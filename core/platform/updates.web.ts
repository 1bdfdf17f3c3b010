import type { UpdatesService } from './types';

// The browser build has no over-the-air runtime: it always runs what it was built with.
export const updates: UpdatesService = {
  updateId: () => '',
  isEmbeddedLaunch: () => true,
  async reload() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
