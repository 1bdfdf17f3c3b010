import type { DeviceInfo } from './types';

type DeviceModule = typeof import('expo-device');

// Read the first time a field is asked for (a push registration, an error report, a
// check-in), not at start-up: in the browser the module works the fields out from the
// user agent with a parser that costs the start tens of milliseconds.
let loaded: DeviceModule | null = null;
function deviceModule(): DeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  loaded ??= require('expo-device') as DeviceModule;
  return loaded;
}

export const device: DeviceInfo = {
  get isDevice() {
    return Boolean(deviceModule().isDevice);
  },
  get deviceName() {
    return deviceModule().deviceName ?? '';
  },
  get modelName() {
    return deviceModule().modelName ?? '';
  },
  get manufacturer() {
    return deviceModule().manufacturer ?? '';
  },
  get osBuildId() {
    return deviceModule().osBuildId ?? '';
  },
  get osVersion() {
    return deviceModule().osVersion ?? '';
  },
};
