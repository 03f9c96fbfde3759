import { defineConfig } from '@playwright/test';

import type { Build } from './e2e/fixtures';
import { findChromium, launchOptions } from './scripts/chromium.mjs';

const chromiumPath = findChromium();

/**
 * Browser tests of the production web build, in the machine's own Chromium. The global setup
 * builds the app with the web trims (what ships) and without (the stock libraries) and serves
 * each on a free loopback port; a project per build runs the tests against it.
 */
export default defineConfig<{ build: Build }>({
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
  projects: [
    { name: 'trimmed', use: { build: 'trimmed' } },
    // The lateness bounds are the shipped bundle's; the stock one is there to tell a trim's
    // fault from the app's in what is drawn.
    { name: 'stock', use: { build: 'stock' }, testIgnore: 'timing.test.ts' },
  ],
});
