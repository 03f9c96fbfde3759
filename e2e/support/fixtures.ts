import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import {
  describeScreens,
  MAIN_MARK,
  openOnPausedClock,
  readRecording,
  record,
  type Recording,
  type Seen,
  waitForSeen,
} from './recorder.ts';
import { type ScreenName, screenDifferences, type ScreenSeen } from '../../tooling/screens.ts';
import { expectOnTimeline, FRAME_MS, STEPS } from './timeline.ts';

export const NO_CHROMIUM = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH)';

const chromiumFound = findChromium() !== null;

/** The web bundle a project runs against: the shipped one, or the stock one without the trims. */
export type Build = 'trimmed' | 'stock';
export const BUILDS: readonly Build[] = ['trimmed', 'stock'];

export interface Launched {
  page: Page;
  /** The recording so far, with times made relative to the app's `main` mark. */
  recording(): Promise<Recording>;
  /** Waits until `ms` after `main`; on a paused clock, runs it forward to then. */
  until(ms: number): Promise<void>;
  /**
   * `until`, then fails, naming the step and what the screen showed instead, unless every step
   * due by then has come on time: on the paused clock within a frame of its moment, on the real
   * one at all, waited for a little past its moment.
   */
  at(ms: number): Promise<void>;
}

interface LaunchOptions {
  /**
   * Runs the page on a clock that stands still but for `until`: each step comes at its exact
   * time however busy the machine, for tests of what happens rather than of how late. Animation
   * frames come every 16 ms of its time, so Paper's animations run on it too. CSS transitions
   * keep the browser's own time, and axe, which waits on timers, needs a world of its own.
   */
  pausedClock?: boolean;
}

type Launch = (options?: LaunchOptions) => Promise<Launched>;

/**
 * Console output a build gives by design. react-native-web's own Animated warns that Paper's
 * `useNativeDriver` falls back to JS; the trimmed build's Animated has no native driver to warn
 * about, so it must stay silent.
 */
const EXPECTED_CONSOLE: Record<Build, RegExp[]> = {
  trimmed: [],
  stock: [/^console\.warning: Animated: `useNativeDriver` is not supported/],
};
const unexpected = (problems: string[], build: Build) =>
  problems.filter((problem) => !EXPECTED_CONSOLE[build].some((known) => known.test(problem)));

export const test = base.extend<{
  build: Build;
  /** Where the build under test is served. */
  appURL: string;
  skipWithoutChromium: void;
  /** Opens the app in the test's page; fails the test on any console output. */
  launch: Launch;
  /**
   * Opens the app in a browser context of its own: each call a first visit, for tests that judge
   * several loads, which may run side by side. Fails the test on any console output.
   */
  launchFresh: Launch;
}>({
  build: ['trimmed', { option: true }],

  appURL: async ({ build }, provide) => {
    // Set by the global setup: build name to URL.
    const urls: Partial<Record<Build, string>> = JSON.parse(process.env.E2E_URLS ?? '{}');
    if (!urls[build]) throw new Error(`no URL for ${build}: run through playwright.config.ts`);
    await provide(urls[build]);
  },

  skipWithoutChromium: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(!chromiumFound, NO_CHROMIUM);
      await provide();
    },
    { auto: true },
  ],

  launch: async ({ page, appURL, build }, provide) => {
    const problems: string[] = [];
    watchConsole(page, problems);
    await provide(async (options) => checked(await open(page, appURL, options), options));
    expect(unexpected(problems, build), 'console messages').toEqual([]);
  },

  launchFresh: async ({ browser, appURL, build }, provide) => {
    const contexts: BrowserContext[] = [];
    const problems: string[] = [];
    await provide(async (options) => {
      // Takes the project's context options, as the test's own context does.
      const context = await browser.newContext();
      contexts.push(context);
      const page = await context.newPage();
      watchConsole(page, problems);
      return checked(await open(page, appURL, options), options);
    });
    await Promise.all(contexts.map((context) => context.close()));
    expect(unexpected(problems, build), 'console messages').toEqual([]);
  },
});

export { expect };

/** The whole document's tree as Playwright reads it for a screen reader, line by line. */
export async function screenOf(page: Page): Promise<string[]> {
  return (await page.locator('body').ariaSnapshot()).split('\n');
}

/** Fails, telling each difference once, unless every screen seen is its row. */
export function expectRows(seen: readonly ScreenSeen[]): void {
  const differences = screenDifferences(seen);
  if (differences) throw new Error(differences);
}

/** Reads the screen at `moment` (`at` ms) and fails unless it is row `row`. */
export async function expectRow(page: Page, moment: string, at: number, row: ScreenName) {
  expectRows([{ moment, at, row, screen: await screenOf(page) }]);
}

/**
 * Notes the page's console output in `problems`, and fails the test on an uncaught error at
 * once: that error, not the steps it then keeps from coming, is the first thing a failure says.
 */
function watchConsole(page: Page, problems: string[]): void {
  page.on('console', (message) => problems.push(`console.${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) =>
    expect.soft(error.message, 'uncaught error in the page').toBe(''),
  );
}

/**
 * How long past its moment a step may come on the real clock before it counts as missing: far
 * more than a busy machine delays one, far less than a test's timeout.
 */
const REAL_CLOCK_GRACE_MS = 2000;

/** Adds `at` to an opened app. */
function checked(app: Omit<Launched, 'at'>, { pausedClock = false }: LaunchOptions = {}): Launched {
  // By the page's clock, from the `main` it recorded (the timeline's origin on the real clock).
  const sinceMain = () =>
    app.page.evaluate(
      () =>
        performance.now() - (window as unknown as { __recording: Recording }).__recording.main!.t,
    );
  return {
    ...app,
    at: async (ms) => {
      await app.until(ms);
      if (pausedClock) {
        expectOnTimeline(await app.recording(), { dueBy: ms, slack: FRAME_MS });
        return;
      }
      for (const [name, due] of STEPS) {
        if (name === 'placeholder' || due > ms) continue;
        const left = due + REAL_CLOCK_GRACE_MS - (await sinceMain());
        if (!(await waitForSeen(app.page, name as Seen, left))) break;
      }
      expectOnTimeline(await app.recording(), {
        dueBy: ms,
        watchedTo: await sinceMain(),
        slack: Infinity,
      });
    },
  };
}

async function open(
  page: Page,
  url: string,
  { pausedClock = false }: LaunchOptions = {},
): Promise<Omit<Launched, 'at'>> {
  if (pausedClock) {
    const app = await openOnPausedClock(page, url);
    return { page, recording: () => readRecording(page, app.main.t), until: app.runTo };
  }
  await record(page);
  await page.goto(url);
  const origin = await mainMark(page);
  return {
    page,
    recording: () => readRecording(page, origin),
    until: async (ms) => {
      const at = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, origin + ms - at));
    },
  };
}

/** How long after its load the page may take to call `main` on the real clock. */
const MAIN_WITHIN_LOAD_MS = 10_000;

async function mainMark(page: Page): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
      MAIN_MARK,
      { timeout: MAIN_WITHIN_LOAD_MS },
    );
    return (await handle.jsonValue()) as number;
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') throw error;
    const { snapshots } = await readRecording(page, 0);
    throw new Error(
      `main was not called within ${MAIN_WITHIN_LOAD_MS} ms of the page's load; the screen ` +
        `showed: ${describeScreens(snapshots, 0, Infinity)}`,
    );
  }
}
