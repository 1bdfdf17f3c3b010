// The request-layer benchmark runs under the same preset as the tests (so `api` runs as the app
// runs it), but only through `npm run bench`.
import base from '../jest.config.js';

export default {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
