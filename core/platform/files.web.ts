import type { FileStore } from './types';

// The browser build (development and tests) has no folder of its own: a picked file
// stays usable while the page is open, and its uri is kept as it is.
export const files: FileStore = {
  async copyToAppStorage(uri) {
    return uri;
  },
  async exists(uri) {
    return Boolean(uri);
  },
  async removeCopy() {},
  async removePickedFile() {},
};
