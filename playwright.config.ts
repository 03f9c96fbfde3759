import { defineConfig } from '@playwright/test';

import { REAL_CLOCK } from './e2e/support/timeline';
import { findChromium, launchOptions } from './scripts/chromium.mjs';

const chromiumPath = findChromium();
const realClock = new RegExp(REAL_CLOCK);

// The production web build in the machine's own Chromium, built and served by the global setup.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // The helpers, and the Jest test of them beside them.
  testIgnore: '**/support/**',
  globalSetup: './e2e/support/global-setup.ts',
  // On the paused clock a test sees each step at its exact time however busy the machine, so
  // those run side by side.
  workers: 4,
  forbidOnly: process.env.CI === 'true',
  // One verdict per test: what can only be timed on the real clock judges a median inside it.
  retries: 0,
  reporter: 'list',
  // The README's pictures, by plain names; one that is missing fails rather than being written,
  // so a clone without them says so. `npm run pictures` draws them.
  snapshotPathTemplate: 'docs/screens/{arg}{ext}',
  updateSnapshots: 'none',
  use: {
    ...(chromiumPath ? { launchOptions: launchOptions(chromiumPath) } : {}),
    viewport: { width: 360, height: 690 },
    locale: 'en-US',
    colorScheme: 'light',
  },
  projects: [
    { name: 'paused clock', grepInvert: realClock },
    // Judged on lateness: once the rest are done, one at a time, as a parallel page load would
    // take frames from them.
    { name: 'real clock', grep: realClock, dependencies: ['paused clock'], workers: 1 },
  ],
});
