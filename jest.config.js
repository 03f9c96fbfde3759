// With the install rather than in the temp dir; the keys hold the clone's path anyway.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

/** @type {import('jest').Config} */
module.exports = {
  // For the build checks, which spawn Expo; the app's tests set their own (test/support/setup.tsx).
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/support/setup.tsx'],
      restoreMocks: true,
      // The browser tests' own helpers are checked here, beside them.
      testMatch: ['<rootDir>/test/**/*.test.{ts,tsx}', '<rootDir>/e2e/support/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/build/'],
    },
    {
      // Slow checks of the build tooling (Android prebuild, bundle export) run in plain Node.
      displayName: 'build',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/build/**/*.test.{js,ts}'],
      transform: { '\\.[jt]s$': 'babel-jest' },
    },
  ],
};
