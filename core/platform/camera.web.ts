import type { CameraService } from './types';

// The browser build scans nothing: its scanner view takes a typed code instead.
export const camera: CameraService = {
  async getPermission() {
    return 'granted';
  },
  async requestPermission() {
    return 'granted';
  },
};
