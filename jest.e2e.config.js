/** Browser journeys: a real Chromium against the exported web preview. */
/** @type {import('jest').Config} */
module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60_000,
  // The journeys share the seeded demo accounts (one clocks a user in while another expects the
  // clock-in dialog), so they run one file at a time.
  maxWorkers: 1,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Journeys that work out expected figures with the app's own modules load its log, which reads
  // React Native's development flag.
  globals: { __DEV__: true },
};
