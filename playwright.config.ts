import { defineConfig } from '@playwright/test';

import { findChromium, launchOptions } from './scripts/chromium.mjs';

const chromiumPath = findChromium();

/**
 * Browser tests of the production web build, in the machine's own Chromium. The global setup
 * builds the app and serves it on a free loopback port (E2E_BASE_URL).
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  // One at a time: the timelines are asserted to a frame, and a parallel axe scan or page load
  // would take frames from them.
  workers: 1,
  forbidOnly: process.env.CI === 'true',
  // A test has one verdict. What must be exact runs on Playwright's paused clock; what can only
  // be timed on the real one judges the median of several runs inside the test.
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    ...(chromiumPath ? { launchOptions: launchOptions(chromiumPath) } : {}),
    viewport: { width: 360, height: 690 },
    locale: 'en-US',
    colorScheme: 'light',
    serviceWorkers: 'allow',
  },
});
