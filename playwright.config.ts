import { defineConfig } from '@playwright/test';

import type { Build } from './e2e/support/fixtures';
import { REAL_CLOCK } from './e2e/support/timeline';
import { findChromium, launchOptions } from './scripts/chromium.mjs';

const chromiumPath = findChromium();
const realClock = new RegExp(REAL_CLOCK);
/** The helpers, and the Jest test of them beside them. */
const SUPPORT = '**/support/**';

/**
 * Browser tests of the production web build, in the machine's own Chromium. The global setup
 * builds the app with the web trims (what ships) and without (the stock libraries) and serves
 * each on a free loopback port; a project per build runs the tests against it.
 */
export default defineConfig<{ build: Build }>({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  testIgnore: SUPPORT,
  globalSetup: './e2e/support/global-setup.ts',
  // A test on the paused clock sees each step at its exact time however busy the machine is, so
  // those run side by side; the real-clock ones follow, one at a time (their projects below).
  workers: 4,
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
  projects: [
    { name: 'trimmed', use: { build: 'trimmed' }, grepInvert: realClock },
    // The stock bundle is there to tell a trim's fault from the app's in what is drawn.
    { name: 'stock', use: { build: 'stock' }, grepInvert: realClock },
    // Judged on lateness: alone, once the rest are done, and one at a time, as a parallel page
    // load would take frames from them.
    {
      name: 'trimmed, real clock',
      use: { build: 'trimmed' },
      grep: realClock,
      dependencies: ['trimmed', 'stock'],
      workers: 1,
    },
    {
      name: 'stock, real clock',
      use: { build: 'stock' },
      grep: realClock,
      // The lateness bounds are the shipped bundle's.
      testIgnore: [SUPPORT, 'timing.test.ts'],
      dependencies: ['trimmed, real clock'],
      workers: 1,
    },
  ],
});
