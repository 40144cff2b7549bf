// End-to-end tests: the web build in headless Chromium, served by the preview server.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '\\.ts$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 60_000,
  // Each test file drives its own browser; a few at once keep the machine responsive.
  maxWorkers: 4,
};
