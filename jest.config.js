/** @type {import('jest').Config} */
module.exports = {
  // A fresh clone transforms everything on first use, beside the slow build checks.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      restoreMocks: true,
      testMatch: ['<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/build/'],
    },
    {
      // Slow checks of the build tooling (Android prebuild, bundle export) run in plain Node.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/build/**/*.test.{js,ts}'],
      transform: { '\\.[jt]s$': 'babel-jest' },
    },
  ],
};
