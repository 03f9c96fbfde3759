/*
 * Builds recordings by hand and compares the account `offTimeline` gives of each with the exact
 * wording expected. One builder varies only the title and the load time, so each case departs from
 * a good launch in a single way. The last test sends the same kind of recording through
 * `expectScreens`, which relies on that account too.
 */
import { expect, test } from '@playwright/test';

import { LOADED, MOMENTS, PAGE_SPINNER, PLACEHOLDER_SPINNER, TITLE } from '../tooling/facts.ts';
import type { Recording, Seen, Snapshot } from './recorder.ts';
import { expectScreens, FRAME_MS, offTimeline } from './timeline.ts';

// How a recording off the timeline is told, on small recordings made here: no browser needed.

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

/** One launch with `title` as the page's title and the ad loaded at `loadedAt`. */
function launch({ title = TITLE, loadedAt = MOMENTS.loaded as number } = {}): Recording {
  const page = { heading: title, text: title };
  // Kept in ascending time: `offTimeline` takes the last match as the latest screen.
  const snapshots = [
    shot(-50, { app: false, spinners: [PLACEHOLDER_SPINNER] }),
    shot(5, { spinners: [PLACEHOLDER_SPINNER] }),
    shot(MOMENTS.page, { ...page, spinners: [PAGE_SPINNER] }),
    shot(loadedAt, { ...page, text: `${title}\n${LOADED}`, loaded: true }),
  ];
  // Set by hand rather than derived from the snapshots, so both must use the same `loadedAt`.
  const seen: Partial<Record<Seen, number>> = { 'placeholder root': 5, loaded: loadedAt };
  if (title === TITLE) seen.page = MOMENTS.page;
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

/**
 * Due up to 3020 ms, so the loop stops at the bar, which these recordings never show.
 */
const BY_LOADED = { dueBy: MOMENTS.loaded + FRAME_MS, slack: FRAME_MS };

test('a launch on its timeline has no account to give', () => {
  expect(offTimeline(launch(), BY_LOADED)).toBeNull();
});

// For the missing page the account ends when 'loaded' was due, 3000 ms; a snapshot stands exactly
// there, so no 'and so still' follows.
for (const [name, rec, account] of [
  [
    'a changed title: the page never seen, and what stood in its place',
    launch({ title: 'Brivon Interstitial Adz' }),
    `step 'page' (due 1000 ms) not seen by 3020 ms; the screen showed: ` +
      `launch screen: spinner '${PLACEHOLDER_SPINNER}', at -50.0 ms; ` +
      `spinner '${PLACEHOLDER_SPINNER}' (placeholder), at 5.0 ms; ` +
      `heading 'Brivon Interstitial Adz', spinner '${PAGE_SPINNER}' (page), at 1000.0 ms; ` +
      `heading 'Brivon Interstitial Adz', text '${LOADED}', at 3000.0 ms`,
  ],
  [
    'a late load: by how much, and the screen from its moment on',
    launch({ loadedAt: 3500 }),
    `step 'loaded' (due 3000 ms) came at 3500.0 ms, 500.0 ms late; from its time on the ` +
      `screen showed: heading '${TITLE}', spinner '${PAGE_SPINNER}' (page), at 1000.0 ms; ` +
      `heading '${TITLE}', text '${LOADED}', at 3500.0 ms`,
  ],
  [
    'an early load',
    launch({ loadedAt: 2500 }),
    `step 'loaded' (due 3000 ms) came early, at 2500.0 ms; the screen showed: ` +
      `heading '${TITLE}', spinner '${PAGE_SPINNER}' (page), at 1000.0 ms; ` +
      `heading '${TITLE}', text '${LOADED}', at 2500.0 ms`,
  ],
] as const) {
  test(`tells ${name}`, () => {
    expect(offTimeline(rec, BY_LOADED)).toBe(account);
  });
}

// 3000 is past `dueBy`, so the loop ends before judging lateness; an early load would still be
// told.
test('a step not yet due is not asked for', () => {
  expect(offTimeline(launch({ loadedAt: 3500 }), { dueBy: 2000, slack: FRAME_MS })).toBeNull();
});

// Only the start is matched, as `expectScreens` judges up to the bar's end, not 3020 ms.
test('a changed title fails the screens check as the missing page, not as text too early', () => {
  expect(() => expectScreens(launch({ title: 'Brivon Interstitial Adz' }))).toThrow(
    /^step 'page' \(due 1000 ms\) not seen/,
  );
});
