import { expect } from '@playwright/test';

import { LOADED, type Snapshot, TITLE } from './recorder';

/** One frame at 50 Hz: how late a step may come after the one before it. */
export const FRAME_MS = 20;
/** performance.now() and the timers' clock are coarsened independently. */
const CLOCK_MS = 1;

/** The steps of one launch and when each is due, in ms after `main`. */
export const STEPS = [
  ['placeholder', 0],
  ['page', 1000],
  ['loaded', 3000],
  ['bar', 6000],
  ['bar gone', 10_000],
] as const;
/** The bar is on screen for 4 s and fades out over its last 100 ms. */
const BAR_MS = 4000;
const BAR_FADE_OUT_MS = 100;

export type StepName = (typeof STEPS)[number][0];
/** What the screen is seen to show: the app's placeholder root, then the later steps. */
type Seen = 'placeholder root' | Exclude<StepName, 'placeholder'>;

/** When each screen was first seen, in ms after `main`; absent if never seen. */
export function stepTimes(snapshots: Snapshot[]): Partial<Record<Seen, number>> {
  const first = (from: number, match: (s: Snapshot) => boolean) =>
    snapshots.find((s) => s.t >= from && match(s))?.t;
  const placeholder = first(0, (s) => s.app && s.spinners.length > 0 && !s.heading);
  const page = first(0, (s) => s.heading === TITLE);
  const loaded = first(0, (s) => s.loaded);
  const bar = first(0, (s) => s.bars > 0);
  const gone = bar === undefined ? undefined : first(bar, (s) => s.bars === 0);
  const times = { 'placeholder root': placeholder, page, loaded, bar, 'bar gone': gone };
  return Object.fromEntries(Object.entries(times).filter(([, t]) => t !== undefined));
}

/** The steps timed against the one before them. */
export type LateStep = Exclude<StepName, 'placeholder'>;

/**
 * Lateness of each step against the one before it: how much longer than due the gap between
 * them was. Asserts each step was seen and no earlier than due.
 *
 * The placeholder is on screen from `main` on: the document's launch screen shows the same
 * spinner until the app's placeholder root replaces it, which must happen before the hand-over.
 * So the hand-over is measured from `main`, as the timeline counts.
 */
export function lateness(snapshots: Snapshot[]): Record<LateStep, number> {
  const times = stepTimes(snapshots);
  const atMain = snapshots.filter((s) => s.t <= 0).at(-1);
  expect(atMain?.spinners.length, 'a spinner on screen at main').toBeGreaterThan(0);
  expect(times['placeholder root'], 'placeholder root seen').toBeDefined();
  expect(times['placeholder root']!, 'placeholder root before the page').toBeLessThan(
    times.page ?? Infinity,
  );

  const late: Partial<Record<LateStep, number>> = {};
  let previous: { t: number; due: number } | null = null;
  for (const [name, due] of STEPS) {
    const t = name === 'placeholder' ? 0 : times[name];
    expect(t, `${name} seen`).toBeDefined();
    expect(t!, `${name} no earlier than ${due} ms`).toBeGreaterThanOrEqual(due - CLOCK_MS);
    if (previous && name !== 'placeholder') {
      late[name] = Math.round((t! - previous.t - (due - previous.due)) * 10) / 10;
    }
    previous = { t: t!, due };
  }
  return late as Record<LateStep, number>;
}

/** `lateness`, and each step at most a frame late. */
export function expectOnTime(snapshots: Snapshot[]): Record<LateStep, number> {
  const late = lateness(snapshots);
  for (const [name, value] of Object.entries(late)) {
    expect(value, `${name} late against the step before`).toBeLessThanOrEqual(FRAME_MS);
  }
  return late;
}

export { median } from '../scripts/median.mjs';

/** The bar is fully shown once it has faded in, and stays so until its last 100 ms. */
export function expectBarFade(snapshots: Snapshot[]) {
  const times = stepTimes(snapshots);
  const bar = times.bar!;
  const shown = snapshots.find((s) => s.t >= bar && s.barOpacity === 1)?.t;
  expect(shown, 'bar fully shown').toBeDefined();
  const fades = snapshots.find((s) => s.t > shown! && s.bars > 0 && s.barOpacity < 1)?.t;
  expect(fades, 'bar fades out before it goes').toBeLessThan(times['bar gone']!);
  expect(fades! - bar, 'bar fades out in its last 100 ms').toBeGreaterThanOrEqual(
    BAR_MS - BAR_FADE_OUT_MS - CLOCK_MS,
  );
}

/** Asserts what the screen shows in each phase of the launch. */
export function expectScreens(snapshots: Snapshot[]) {
  const times = stepTimes(snapshots);
  const page = times.page ?? Infinity;
  const loaded = times.loaded ?? Infinity;
  for (const shot of snapshots) {
    const at = `at ${shot.t.toFixed(1)} ms`;
    if (shot.t < page) {
      // The placeholder, and whatever stands before the app mounts: no text at all.
      expect(shot.text, `text ${at}`).toBe('');
      continue;
    }
    expect(shot.heading, `title ${at}`).toBe(TITLE);
    expect(shot.spinners, `spinners ${at}`).toEqual(shot.t < loaded ? ['Loading ad'] : []);
    expect(shot.bars, `bars ${at}`).toBeLessThanOrEqual(1);
    if (shot.t >= loaded) expect(shot.text, `text ${at}`).toContain(LOADED);
  }
  const withBar = snapshots.map((s) => s.bars > 0);
  // A single run of snapshots with the bar: it came once and did not come back.
  const runs = withBar.filter((bar, i) => bar && !withBar[i - 1]).length;
  expect(runs, 'times the bar appeared').toBe(1);
}
