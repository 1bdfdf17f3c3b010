// The request-layer benchmark runs under the same preset as the tests (so `api` runs as the app
// runs it), but only through `npm run bench`.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 300000,
};
