import { expect } from '@playwright/test';

import { BAR_FADE_OUT_MS, BAR_MS, MOMENTS } from '../../tooling/facts.ts';
import {
  type ScreenName,
  SCREENS,
  SCREENS_FILE,
  spinnersOf,
  textsOf,
} from '../../tooling/screens.ts';
import type { Snapshot } from './recorder.ts';

/** Tags a test judged on the real clock: playwright.config.ts runs those alone, one at a time. */
export const REAL_CLOCK = '@real-clock';

/** One frame at 50 Hz. */
export const FRAME_MS = 20;
/** How late a step may come on the real clock, from `main`, in the median of several loads. */
export const LATE_MS = 25;
/** performance.now() and the timers' clock are coarsened independently. */
const CLOCK_MS = 1;

/**
 * The steps of one launch and when each is due, in ms after `main`: the app's placeholder root
 * (which replaces the document's launch screen), the page under its title, the loaded ad, the
 * message bar, and the bar gone again.
 */
export const STEPS = {
  'placeholder root': MOMENTS.placeholder,
  page: MOMENTS.page,
  loaded: MOMENTS.loaded,
  bar: MOMENTS.bar,
  'bar gone': MOMENTS.barGone,
} as const;

export type Step = keyof typeof STEPS;
/** The steps timed on the real clock; the placeholder root need only come before the page. */
export const LATE_STEPS = ['page', 'loaded', 'bar', 'bar gone'] as const;

// Told apart by their make-up, not by their texts: a text that differs from its row is then
// told as such by expectScreens, not as a step that never came.
/** When each step was first seen, from `main` on, to a tenth of a ms. */
export function stepTimes(snapshots: readonly Snapshot[]): Partial<Record<Step, number>> {
  const seen: Partial<Record<Step, number>> = {};
  const once = (step: Step, shows: boolean, t: number) => {
    if (shows && seen[step] === undefined) seen[step] = Math.round(t * 10) / 10;
  };
  for (const { t, app, heading, spinners, bars } of snapshots) {
    if (t < 0) continue;
    once('placeholder root', app && spinners.length > 0 && !heading, t);
    once('page', heading !== '', t);
    once('loaded', heading !== '' && spinners.length === 0, t);
    once('bar', bars > 0, t);
    once('bar gone', seen.bar !== undefined && bars === 0, t);
  }
  return seen;
}

/** The steps due by `ms`, each at its moment. */
export function dueBy(ms: number): Partial<Record<Step, number>> {
  return Object.fromEntries(Object.entries(STEPS).filter(([, due]) => due <= ms));
}

/** The steps seen before their moment, as [step, seen at]. */
export function earlySteps(snapshots: readonly Snapshot[]): [Step, number][] {
  return (Object.entries(stepTimes(snapshots)) as [Step, number][]).filter(
    ([step, t]) => t < STEPS[step] - CLOCK_MS,
  );
}

/** How late each timed step came after its moment, NaN where it was not seen. */
export function lateness(
  snapshots: readonly Snapshot[],
): Record<(typeof LATE_STEPS)[number], number> {
  const seen = stepTimes(snapshots);
  return Object.fromEntries(
    LATE_STEPS.map((step) => [step, Math.round(((seen[step] ?? NaN) - STEPS[step]) * 10) / 10]),
  ) as Record<(typeof LATE_STEPS)[number], number>;
}

/**
 * Every snapshot holds the row of its phase, no more and no less (the document's launch screen
 * the placeholder's), and the bar comes once.
 */
export function expectScreens(snapshots: readonly Snapshot[]): void {
  const seen = stepTimes(snapshots);
  const rowOf = ({ t, bars }: Snapshot): ScreenName =>
    t < (seen.page ?? Infinity)
      ? 'placeholder'
      : bars > 0
        ? 'bar'
        : t < (seen.loaded ?? Infinity)
          ? 'page'
          : 'loaded';
  const held = snapshots.map((shot) => ({
    t: shot.t,
    row: rowOf(shot),
    text: shot.text.replace(/\s+/g, ' '),
    spinners: shot.spinners,
    bars: shot.bars,
  }));
  const rows = held.map(({ t, row }) => ({
    t,
    row,
    text: textsOf(SCREENS[row]).join(' '),
    spinners: spinnersOf(SCREENS[row]),
    bars: row === 'bar' ? 1 : 0,
  }));
  expect(held, `each screen against its row in ${SCREENS_FILE}`).toEqual(rows);
  const withBar = snapshots.map((shot) => shot.bars > 0);
  expect(withBar.filter((bar, i) => bar && !withBar[i - 1]).length, 'times the bar appeared').toBe(
    1,
  );
}

/** The bar is fully shown once it has faded in, and stays so until its fade-out. */
export function expectBarFade(snapshots: readonly Snapshot[]): void {
  const seen = stepTimes(snapshots);
  const shown = snapshots.find((s) => s.t >= seen.bar! && s.barOpacity === 1)?.t;
  expect(shown, 'bar fully shown').toBeDefined();
  const fades = snapshots.find((s) => s.t > shown! && s.bars > 0 && s.barOpacity < 1)?.t;
  expect(fades, 'bar fades out before it goes').toBeLessThan(seen['bar gone']!);
  expect(
    fades! - seen.bar!,
    `bar fades out in its last ${BAR_FADE_OUT_MS} ms`,
  ).toBeGreaterThanOrEqual(BAR_MS - BAR_FADE_OUT_MS - CLOCK_MS);
}
