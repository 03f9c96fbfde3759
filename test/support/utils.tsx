import { act, render, screen } from '@testing-library/react-native';
import { setImmediate as realSetImmediate } from 'node:timers';
import type { ReactElement } from 'react';

import type { LogRecord } from '../../platform/logger';
import { ensureInitialized, prepareApp, RootHost, runApp } from '../../platform/root';
import { AppShell } from '../../platform/shell';
import { textsOf } from '../../tooling/screens';
import { ariaSnapshot } from './aria_snapshot';
import { otherWords } from './written';

/** Every record written during the current test, in order. */
export const logs: LogRecord[] = [];

export function logsOf(module: string, level?: LogRecord['level']): LogRecord[] {
  return logs.filter((r) => r.module === module && (level === undefined || r.level === level));
}

/**
 * Runs `app` as the only root app, replacing every root before it, and renders the root host,
 * in `wrap` if given (StrictMode, say).
 */
export async function renderRoot(app: ReactElement, wrap = (host: ReactElement) => host) {
  ensureInitialized();
  await act(() => {
    prepareApp(app);
    runApp(app);
  });
  return render(wrap(<RootHost />));
}

/** Runs `ui` inside the application shell as the only root app, as `main` runs its apps. */
export function renderApp(ui: ReactElement) {
  return renderRoot(<AppShell>{ui}</AppShell>);
}

/**
 * Advances the fake clock by `ms` in small steps, so that React renders between timers
 * the way the event loop would let it.
 */
export async function advance(ms: number, step = 10): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, left));
    });
  }
}

let testStart = 0;
/** What a failure counts the clock's moments from, after their number. */
let countedFrom = '';

/**
 * Called as each test begins on the fake clock: the origin of `reach`'s moments. Given
 * `sinceLaunch`, the test begins that long after a launch's `main`, and moments count from launch.
 */
export function startTestClock(sinceLaunch?: number): void {
  testStart = jest.now() - (sinceLaunch ?? 0);
  countedFrom = sinceLaunch === undefined ? '' : ' after launch';
}

/** Fake milliseconds since the clock's origin. */
function elapsed(): number {
  return jest.now() - testStart;
}

/** A moment as a failure gives it. */
const ms = (at: number) => `${at} ms${countedFrom}`;

/** Advances the fake clock, as `advance` does, to `at` ms after the clock's origin. */
export async function advanceTo(at: number): Promise<void> {
  const now = elapsed();
  if (now > at)
    throw new Error(`cannot go back to ${ms(at)}: the test's clock stands at ${ms(now)}`);
  await advance(at - now);
}

/**
 * A moment a test waits for: a promise that settles, or a condition that comes to hold; with the
 * text whose coming it is, if it is one.
 */
export type Moment = Promise<unknown> | ((() => boolean) & { text?: string });

/** The moment `mock` is first called. */
export const called =
  (mock: jest.Mock): (() => boolean) =>
  () =>
    mock.mock.calls.length > 0;

/** The moment `text` is on the screen. */
export const shown = (text: string) =>
  Object.assign(() => screen.queryAllByText(text).length > 0, { text });

/** The texts drawn on the screen. */
const textsShown = () => textsOf(ariaSnapshot());

/** The moment `text` has left the screen. */
export const gone =
  (text: string): (() => boolean) =>
  () =>
    !shown(text)();

/** How far past a missed moment `reach` looks, and in what steps, to say when it came instead. */
const LOOK_PAST_MS = 10_000;
const LOOK_STEP_MS = 10;

/**
 * Runs the fake clock on to `at` ms after its origin and checks that `moment` has come by then.
 * If it has not, nothing else will advance the clock, so awaiting it would only run into the test
 * timeout blaming no one: this throws instead, naming the moment and when it did come, or, for a
 * text, the other words that came in its place.
 */
export async function reach(what: string, at: number, moment: Moment): Promise<void> {
  // Made here, before any await, so that its stack starts at the test's line.
  const missed = new Error(what);
  Error.captureStackTrace(missed, reach);
  const now = elapsed();
  if (now > at) {
    missed.message = `${what} at ${ms(at)}: the test's clock already stands at ${ms(now)}`;
    throw missed;
  }
  const hasCome = watch(moment);
  const text = typeof moment === 'function' ? moment.text : undefined;
  const before = text === undefined ? [] : textsShown();
  await advance(at - now);
  if (await hasCome()) return;
  const words =
    text &&
    otherWords(
      text,
      textsShown().filter((t) => !before.includes(t)),
    );
  missed.message = words
    ? `${what} at ${ms(at)}: ${words}`
    : `${what} at ${ms(at)} did not come; ${await lookPast(hasCome)}`;
  throw missed;
}

function watch(moment: Moment): () => Promise<boolean> {
  if (typeof moment === 'function') return async () => moment();
  let settled = false;
  moment.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Every continuation the fired timers started runs before the next real macrotask.
  return () => new Promise((resolve) => realSetImmediate(() => resolve(settled)));
}

/** Runs the clock on in small steps, to tell when a missed moment came, if it came. */
async function lookPast(hasCome: () => Promise<boolean>): Promise<string> {
  const end = elapsed() + LOOK_PAST_MS;
  while (elapsed() < end) {
    await advance(LOOK_STEP_MS);
    const now = elapsed();
    if (await hasCome()) return `it came between ${now - LOOK_STEP_MS} and ${ms(now)}`;
  }
  return `nor by ${ms(elapsed())}`;
}
