import { expect } from '@playwright/test';

import { BAR_FADE_OUT_MS, BAR_MS, MOMENTS } from '../../tooling/facts.ts';
import {
  type ScreenName,
  SCREENS,
  SCREENS_FILE,
  spinnersOf,
  textsOf,
} from '../../tooling/screens.ts';
import { describeScreens, type Recording } from './recorder.ts';

/**
 * The tag of a test judged on the real clock, by lateness: playwright.config.ts runs those one at
 * a time once the rest are done, so that nothing else takes frames from them.
 */
export const REAL_CLOCK = '@real-clock';

/** One frame at 50 Hz: how late a step may come after the one before it. */
export const FRAME_MS = 20;
/** performance.now() and the timers' clock are coarsened independently. */
const CLOCK_MS = 1;

/** The steps of one launch and when each is due, in ms after `main`. */
export const STEPS = [
  ['placeholder', MOMENTS.placeholder],
  ['page', MOMENTS.page],
  ['loaded', MOMENTS.loaded],
  ['bar', MOMENTS.bar],
  ['bar gone', MOMENTS.barGone],
] as const;

type StepName = (typeof STEPS)[number][0];
/** The steps timed against the one before them. */
export type LateStep = Exclude<StepName, 'placeholder'>;

/** What a recording must hold to be judged against the timeline. */
type Timeline = Pick<Recording, 'seen' | 'snapshots'>;

export interface Judged {
  /** Steps due up to this moment must have been seen. */
  dueBy: number;
  /** How far the screen was watched, for the account of a step never seen; `dueBy` if less. */
  watchedTo?: number;
  /** How long after its due time a step may come. */
  slack: number;
}

/**
 * The first way in which the recording is off the timeline, in words: a step that came early,
 * one that was due but never seen, or one that came more than `slack` late, each with what the
 * screen showed instead. Null when it is on it.
 */
export function offTimeline(
  rec: Timeline,
  { dueBy, watchedTo = dueBy, slack }: Judged,
): string | null {
  const { seen, snapshots } = rec;
  const to = Math.max(dueBy, watchedTo);
  let before = 0;
  for (const [i, [name, due]] of STEPS.entries()) {
    if (name === 'placeholder') continue;
    const t = seen[name];
    if (t !== undefined && t < due - CLOCK_MS) {
      return (
        `step '${name}' (due ${due} ms) came early, at ${t.toFixed(1)} ms; ` +
        `the screen showed: ${describeScreens(snapshots, before, t)}`
      );
    }
    if (due > dueBy) break;
    if (t === undefined) {
      // The screen from the step before until the next one was due: what stood in its place.
      const until = Math.min(to, STEPS[i + 1]?.[1] ?? to);
      // The last change may be long before: say that it is what stood at the end.
      const last = snapshots.filter((s) => s.t <= until).at(-1);
      const still = last && last.t < until ? `, and so still at ${Math.round(until)} ms` : '';
      return (
        `step '${name}' (due ${due} ms) not seen by ${Math.round(to)} ms; ` +
        `the screen showed: ${describeScreens(snapshots, before, until)}${still}`
      );
    }
    if (t > due + slack) {
      return (
        `step '${name}' (due ${due} ms) came at ${t.toFixed(1)} ms, ${(t - due).toFixed(1)} ms ` +
        `late; from its time on the screen showed: ${describeScreens(snapshots, due, t)}`
      );
    }
    if (name === 'page' && !(seen['placeholder root']! < t)) {
      return (
        `the app's placeholder root was not seen before the page (at ${t.toFixed(1)} ms); ` +
        `the screen showed: ${describeScreens(snapshots, 0, t)}`
      );
    }
    before = t;
  }
  return null;
}

/** Fails with `offTimeline`'s account, if there is one. */
export function expectOnTimeline(rec: Timeline, judged: Judged): void {
  const problem = offTimeline(rec, judged);
  if (problem) throw new Error(problem);
}

/** Every step seen, none early: the order of the screens, whatever their lateness. */
const ALL_SEEN: Judged = { dueBy: MOMENTS.barGone, slack: Infinity };

/**
 * Lateness of each step against the one before it: how much longer than due the gap between
 * them was, NaN where either was not seen. The placeholder is on screen from `main` on, so the
 * hand-over is measured from `main`, as the timeline counts.
 */
export function latenessOf(seen: Recording['seen']): Record<LateStep, number> {
  const late: Partial<Record<LateStep, number>> = {};
  let previous: { t: number; due: number } | null = null;
  for (const [name, due] of STEPS) {
    const t = name === 'placeholder' ? 0 : (seen[name] ?? NaN);
    if (previous)
      late[name as LateStep] = Math.round((t - previous.t - (due - previous.due)) * 10) / 10;
    previous = { t, due };
  }
  return late as Record<LateStep, number>;
}

/**
 * `latenessOf`, once the recording is asserted to hold each step, none earlier than due.
 *
 * The document's launch screen shows the same spinner as the placeholder until the app's
 * placeholder root replaces it, which must happen before the hand-over.
 */
export function lateness(rec: Timeline): Record<LateStep, number> {
  expectOnTimeline(rec, ALL_SEEN);
  const atMain = rec.snapshots.filter((s) => s.t <= 0).at(-1);
  expect(atMain?.spinners.length, 'a spinner on screen at main').toBeGreaterThan(0);
  return latenessOf(rec.seen);
}

/** `lateness`, and each step at most a frame late. */
export function expectOnTime(rec: Timeline): Record<LateStep, number> {
  const late = lateness(rec);
  for (const [name, value] of Object.entries(late)) {
    expect(value, `${name} late against the step before`).toBeLessThanOrEqual(FRAME_MS);
  }
  return late;
}

/** The bar is fully shown once it has faded in, and stays so until its fade-out. */
export function expectBarFade(rec: Timeline) {
  expectOnTimeline(rec, ALL_SEEN);
  const { seen: times, snapshots } = rec;
  const bar = times.bar!;
  const shown = snapshots.find((s) => s.t >= bar && s.barOpacity === 1)?.t;
  expect(shown, 'bar fully shown').toBeDefined();
  const fades = snapshots.find((s) => s.t > shown! && s.bars > 0 && s.barOpacity < 1)?.t;
  expect(fades, 'bar fades out before it goes').toBeLessThan(times['bar gone']!);
  expect(fades! - bar, `bar fades out in its last ${BAR_FADE_OUT_MS} ms`).toBeGreaterThanOrEqual(
    BAR_MS - BAR_FADE_OUT_MS - CLOCK_MS,
  );
}

/** How a row reads, its texts side by side as a user reads them down the screen. */
const reading = (row: ScreenName) => textsOf(SCREENS[row]).join(' ');

/** Asserts what the screen shows in each phase of the launch: the row of that phase. */
export function expectScreens(rec: Timeline) {
  // First the order of the screens, so that a screen that never came is named as such rather
  // than read as the one before it showing too much.
  expectOnTimeline(rec, ALL_SEEN);
  const { seen: times, snapshots } = rec;
  const page = times.page ?? Infinity;
  const loaded = times.loaded ?? Infinity;
  for (const shot of snapshots) {
    const at = `at ${shot.t.toFixed(1)} ms`;
    // Whatever stands before the app mounts, the launch screen, shows no text either.
    const row: ScreenName =
      shot.t < page ? 'placeholder' : shot.bars > 0 ? 'bar' : shot.t < loaded ? 'page' : 'loaded';
    const against = `${at}, against row '${row}' in ${SCREENS_FILE}`;
    expect(shot.text.replace(/\s+/g, ' '), `text ${against}`).toBe(reading(row));
    if (shot.t >= page)
      expect(shot.spinners, `spinners ${against}`).toEqual(spinnersOf(SCREENS[row]));
    expect(shot.bars, `bars ${at}`).toBeLessThanOrEqual(1);
  }
  const withBar = snapshots.map((s) => s.bars > 0);
  // A single run of snapshots with the bar: it came once and did not come back.
  const runs = withBar.filter((bar, i) => bar && !withBar[i - 1]).length;
  expect(runs, 'times the bar appeared').toBe(1);
}
