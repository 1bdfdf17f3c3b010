// Modules whose real import throws or keeps jest alive under the android preset.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: '' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: '' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return { useVideoPlayer: () => ({ play: () => {}, pause: () => {} }), VideoView: View };
});
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: (component: unknown) => component,
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

// undici (the tests' HTTP client) reports timings to a function the preset's
// performance object lacks.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void } | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => {};

// The preset puts its own web streams on the global object; undici builds its reply
// bodies on the global ReadableStream and stalls on any body longer than one chunk
// with those. Node's own streams serve it.
{
  const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
  const globals = globalThis as unknown as Record<string, unknown>;
  globals.ReadableStream = nodeStreams.ReadableStream;
  globals.WritableStream = nodeStreams.WritableStream;
  globals.TransformStream = nodeStreams.TransformStream;
}

// Every development server a test starts takes the sample's own day as today, so the
// sample data read as the fixtures write them and no test depends on the day it runs.
// A test that needs another day passes `startDay` to createDevServer.
process.env.TOLVANE_START_DAY = require('../devserver/sample').SAMPLE_DAY as string;
