import type { SecureStore } from './types';

// The browser build is for development and tests only: it keeps the token in the
// page's session storage, which is not secure storage.
function area(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return area()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    area()?.setItem(key, value);
  },
  async deleteItem(key) {
    area()?.removeItem(key);
  },
};
