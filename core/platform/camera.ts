/*
 * Asks Expo's camera module for the current permission, or prompts for it, and reduces either
 * answer to three states; a missing or unfamiliar status counts as undetermined.
 */
import { Camera } from 'expo-camera';
import type { CameraService, PermissionState } from './types';

function permissionOf(result: { status?: string }): PermissionState {
  return result.status === 'granted' ? 'granted' : result.status === 'denied' ? 'denied' : 'undetermined';
}

export const camera: CameraService = {
  getPermission: async () => permissionOf(await Camera.getCameraPermissionsAsync()),
  requestPermission: async () => permissionOf(await Camera.requestCameraPermissionsAsync()),
};
