import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  isDevice: Boolean(Device.isDevice),
  deviceName: Device.deviceName ?? '',
  modelName: Device.modelName ?? '',
  manufacturer: Device.manufacturer ?? '',
  osBuildId: Device.osBuildId ?? '',
  osVersion: Device.osVersion ?? '',
};
