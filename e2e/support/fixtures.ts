import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { type ScreenName, SCREENS, SCREENS_FILE } from '../../tooling/screens.ts';
import {
  mainMark,
  openOnPausedClock,
  readRecording,
  record,
  type Recording,
  waitUntil,
} from './recorder.ts';
import { dueBy, earlySteps, STEPS, stepTimes } from './timeline.ts';

export const NO_CHROMIUM = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH)';

export interface Launched {
  page: Page;
  /** The recording so far, its times made relative to the app's `main` mark. */
  recording(): Promise<Recording>;
  /** Waits until `ms` after `main`; on a paused clock, runs it forward to then. */
  until(ms: number): Promise<void>;
  /**
   * `until`, then fails unless every step due by then has come, and none early: on the paused
   * clock each at its exact moment, on the real one at all, waited for a little past it.
   */
  at(ms: number): Promise<void>;
}

interface LaunchOptions {
  /**
   * A clock that stands still but for `until`: each step comes at its exact time however busy
   * the machine, for tests of what happens rather than of how late. Animation frames come every
   * 16 ms of its time; axe, which waits on timers, needs a world of its own.
   */
  pausedClock?: boolean;
}

type Launch = (options?: LaunchOptions) => Promise<Launched>;

/** react-native-web's own Animated says once per page that Paper's native driver is missing. */
const NATIVE_DRIVER_WARNING = /^Animated: `useNativeDriver` is not supported because the native/;
/** How long past its moment a step may come on the real clock before it counts as missing. */
const REAL_CLOCK_GRACE_MS = 2000;

export const test = base.extend<{
  /** Where the build under test is served. */
  appURL: string;
  skipWithoutChromium: void;
  /** Opens the app in the test's page; fails the test on console output. */
  launch: Launch;
  /** Opens the app in a browser context of its own, a first visit each call. */
  launchFresh: Launch;
}>({
  // eslint-disable-next-line no-empty-pattern
  appURL: async ({}, provide) => {
    const url = process.env.E2E_URL;
    if (!url) throw new Error('no E2E_URL: run through playwright.config.ts');
    await provide(url);
  },

  skipWithoutChromium: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(findChromium() === null, NO_CHROMIUM);
      await provide();
    },
    { auto: true },
  ],

  launch: async ({ page, appURL }, provide) => {
    const messages: string[] = [];
    await provide((options) => open(page, appURL, messages, options));
    expect(messages, 'console messages').toEqual([]);
  },

  launchFresh: async ({ browser, appURL }, provide) => {
    const contexts: BrowserContext[] = [];
    const messages: string[] = [];
    await provide(async (options) => {
      // Takes the project's context options, as the test's own context does.
      const context = await browser.newContext();
      contexts.push(context);
      return open(await context.newPage(), appURL, messages, options);
    });
    await Promise.all(contexts.map((context) => context.close()));
    expect(messages, 'console messages').toEqual([]);
  },
});

export { expect };

/** The whole document's tree as Playwright reads it for a screen reader, line by line. */
export async function screenOf(page: Page): Promise<string[]> {
  return (await page.locator('body').ariaSnapshot()).split('\n');
}

/** Fails unless the screen at `moment` (`at` ms after `main`) is row `row`. */
export async function expectRow(page: Page, moment: string, at: number, row: ScreenName) {
  expect(
    { moment, at, row, screen: await screenOf(page) },
    `its row is in ${SCREENS_FILE}`,
  ).toEqual({ moment, at, row, screen: SCREENS[row] });
}

/**
 * Notes the page's console output in `messages` but for the one warning react-native-web gives
 * by design, and fails the test on an uncaught error at once.
 */
function watchConsole(page: Page, messages: string[]): void {
  let warned = false;
  page.on('console', (message) => {
    const text = message.text();
    if (!warned && message.type() === 'warning' && NATIVE_DRIVER_WARNING.test(text)) {
      warned = true;
      return;
    }
    messages.push(`console.${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) =>
    expect.soft(error.message, 'uncaught error in the page').toBe(''),
  );
}

async function open(
  page: Page,
  url: string,
  messages: string[],
  { pausedClock = false }: LaunchOptions = {},
): Promise<Launched> {
  watchConsole(page, messages);
  if (pausedClock) {
    const { main, runTo } = await openOnPausedClock(page, url);
    const recording = () => readRecording(page, main.t);
    return {
      page,
      recording,
      until: runTo,
      at: async (ms) => {
        await runTo(ms);
        const { snapshots } = await recording();
        expect(
          stepTimes(snapshots),
          `steps seen by ${ms} ms after main, against their moments in tooling/facts.ts`,
        ).toEqual(dueBy(ms));
      },
    };
  }
  await record(page);
  await page.goto(url);
  const origin = await mainMark(page);
  const recording = () => readRecording(page, origin);
  const until = (ms: number) => waitUntil(page, origin, ms);
  return {
    page,
    recording,
    until,
    at: async (ms) => {
      await until(ms);
      const due = Object.keys(dueBy(ms));
      // On a timer, and rarely: each look takes a little from the page.
      await expect
        .poll(
          async () => {
            const seen = stepTimes((await recording()).snapshots);
            return due.filter((step) => !(step in seen));
          },
          {
            message: `steps due by ${ms} ms not seen`,
            timeout: REAL_CLOCK_GRACE_MS,
            intervals: [50],
          },
        )
        .toEqual([]);
      const { snapshots } = await recording();
      expect(earlySteps(snapshots), 'steps seen before their moment').toEqual([]);
      const seen = stepTimes(snapshots);
      expect(seen['placeholder root'], 'placeholder root before the page').toBeLessThan(
        seen.page ?? STEPS.page,
      );
    },
  };
}
