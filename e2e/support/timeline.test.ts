/*
 * Checks the timeline helpers without a browser, on hand-made recordings. A full launch is built
 * first, with its title and load time open to change, and two helpers copy it with one step taken
 * out of both its screens and its `seen` times. The results go to `offTimeline`, `latenessOf` and
 * `expectScreens`, whose wording and numbers are compared with what is written here. A change to
 * how screens are described in recorder.ts therefore shows up in these expectations too.
 */
import type { Recording, Seen, Snapshot } from './recorder';
import { expectScreens, FRAME_MS, latenessOf, offTimeline } from './timeline';
import {
  CLOSED,
  LOADED,
  MOMENTS,
  PAGE_SPINNER,
  PLACEHOLDER_SPINNER,
  TITLE,
} from '../../tooling/facts';

// How the browser tests tell a recording off the timeline, on small recordings made here.

const shot = (t: number, screen: Partial<Snapshot>): Snapshot => ({
  t,
  text: '',
  spinners: [],
  app: true,
  heading: '',
  loaded: false,
  bars: 0,
  barOpacity: 0,
  ...screen,
});

/** One launch with `title` as the page's title and the ad loaded at `loadedAt`, to its end. */
function recordedLaunch({ title = TITLE, loadedAt = MOMENTS.loaded } = {}): Recording {
  // The text starts with the heading, as `describeScreen` expects: it cuts that prefix off, so a
  // page still loading is told by its heading and spinner alone.
  const page = { heading: title, text: title };
  // In order of time, since `describeScreens` takes the last entry at or before its start as the
  // screen standing then. A `loadedAt` before the page or after the bar would break that order.
  const snapshots = [
    shot(-50, { app: false, spinners: [PLACEHOLDER_SPINNER] }),
    shot(5, { spinners: [PLACEHOLDER_SPINNER] }),
    shot(MOMENTS.page, { ...page, spinners: [PAGE_SPINNER] }),
    shot(loadedAt, { ...page, text: `${title}\n${LOADED}`, loaded: true }),
    shot(MOMENTS.bar, { ...page, text: `${title}\n${LOADED}\n${CLOSED}`, loaded: true, bars: 1 }),
    shot(MOMENTS.barGone, { ...page, text: `${title}\n${LOADED}`, loaded: true }),
  ];
  // Seen by their make-up, whatever their texts.
  const seen: Partial<Record<Seen, number>> = {
    'placeholder root': 5,
    page: MOMENTS.page,
    loaded: loadedAt,
    bar: MOMENTS.bar,
    'bar gone': MOMENTS.barGone,
  };
  // Times already count from `main`, as `readRecording` gives them, so the mark sits at 0.
  return {
    snapshots,
    seen,
    mutations: [],
    frames: [],
    timers: [],
    messages: [],
    persisted: [],
    schemeChanges: [],
    main: { t: 0, date: 0 },
  };
}

/** `rec` as if its page had never come. */
function withoutPage(rec: Recording): Recording {
  const { page: _, ...seen } = rec.seen;
  // Every screen from the page on carries the heading, so only the two spinner screens stay.
  // `seen` still holds `loaded`, and the account expected below ends at that moment.
  return { ...rec, snapshots: rec.snapshots.filter((s) => !s.heading), seen };
}

/** `rec` as if its ad had never loaded. */
function withoutLoad(rec: Recording): Recording {
  const { loaded: _, ...seen } = rec.seen;
  // The bar's screens are marked loaded too and go with it, which leaves the page with its spinner
  // as the last screen.
  return { ...rec, snapshots: rec.snapshots.filter((s) => !s.loaded), seen };
}

const BY_LOADED = { dueBy: MOMENTS.loaded + FRAME_MS, slack: FRAME_MS };
const CHANGED_TITLE = 'Brivon Interstitial Adz';
const LATE = MOMENTS.loaded + 500;
/**
 * Still after the page's moment: the early account below lists the page's screen first.
 */
const EARLY = MOMENTS.loaded - 500;
/** A snapshot's time, as the accounts give it. */
const when = (t: number) => `at ${t.toFixed(1)} ms`;

describe('offTimeline', () => {
  it('has no account to give of a launch on its timeline', () => {
    expect(offTimeline(recordedLaunch(), BY_LOADED)).toBeNull();
  });

  // Each row is a name, a recording and the whole account, compared to the letter.
  it.each<[string, Recording, string]>([
    [
      'a page never seen: what stood in its place',
      withoutPage(recordedLaunch()),
      `step 'page' (due ${MOMENTS.page} ms) not seen by ${BY_LOADED.dueBy} ms; the screen showed: ` +
        `launch screen: spinner '${PLACEHOLDER_SPINNER}', ${when(-50)}; ` +
        `spinner '${PLACEHOLDER_SPINNER}' (placeholder), ${when(5)}, and so still at ${MOMENTS.loaded} ms`,
    ],
    [
      'a load never seen: the screen that stood in its place to the end',
      withoutLoad(recordedLaunch()),
      `step 'loaded' (due ${MOMENTS.loaded} ms) not seen by ${BY_LOADED.dueBy} ms; the screen ` +
        `showed: heading '${TITLE}', spinner '${PAGE_SPINNER}' (page), ${when(MOMENTS.page)}, ` +
        `and so still at ${BY_LOADED.dueBy} ms`,
    ],
    [
      'a late load: by how much, and the screen from its moment on',
      recordedLaunch({ loadedAt: LATE }),
      `step 'loaded' (due ${MOMENTS.loaded} ms) came ${when(LATE)}, 500.0 ms late; from its time ` +
        `on the screen showed: heading '${TITLE}', spinner '${PAGE_SPINNER}' (page), ` +
        `${when(MOMENTS.page)}; heading '${TITLE}', text '${LOADED}', ${when(LATE)}`,
    ],
    [
      'an early load',
      recordedLaunch({ loadedAt: EARLY }),
      `step 'loaded' (due ${MOMENTS.loaded} ms) came early, ${when(EARLY)}; the screen showed: ` +
        `heading '${TITLE}', spinner '${PAGE_SPINNER}' (page), ${when(MOMENTS.page)}; ` +
        `heading '${TITLE}', text '${LOADED}', ${when(EARLY)}`,
    ],
  ])('tells %s', (_, rec, account) => {
    expect(offTimeline(rec, BY_LOADED)).toBe(account);
  });

  it('does not ask for a step not yet due', () => {
    // One millisecond short of the load's moment, so a load 500 ms late is not yet missed.
    const judged = { dueBy: MOMENTS.loaded - 1, slack: FRAME_MS };
    expect(offTimeline(recordedLaunch({ loadedAt: LATE }), judged)).toBeNull();
  });
});

test('lateness is counted against the step before, and is NaN for a step not seen', () => {
  const { bar: _, 'bar gone': __, ...seen } = recordedLaunch({ loadedAt: LATE }).seen;
  // `toEqual` takes NaN as equal to NaN, which `===` does not.
  expect(latenessOf(seen)).toEqual({
    page: 0,
    loaded: 500,
    bar: NaN,
    'bar gone': NaN,
  });
});

test('a changed title fails the screens check as a text that differs from its row', () => {
  // `[^]*` also crosses line breaks, which `.` would not.
  expect(() => expectScreens(recordedLaunch({ title: CHANGED_TITLE }))).toThrow(
    new RegExp(
      `^text at ${MOMENTS.page}\\.0 ms, against row 'page' in tooling/screens\\.ts[^]*` +
        `Expected: "${TITLE}"[^]*Received: "${CHANGED_TITLE}"`,
    ),
  );
});
