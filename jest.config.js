// Date rules are checked in one fixed zone that has daylight-saving changes.
process.env.TZ = 'Europe/Madrid';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/babel/*.test.ts'],
  clearMocks: true,
  // The icon set's React Native build is ES modules only; its CommonJS build draws the same.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  // A cold run transforms the whole module graph inside the first test of each file.
  testTimeout: 30_000,
};
