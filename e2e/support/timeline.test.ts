import type { Snapshot } from './recorder';
import { earlySteps, expectScreens, lateness, stepTimes } from './timeline';
import { MOMENTS, TITLE } from '../../tooling/facts';
import { type ScreenName, SCREENS, spinnersOf, textsOf } from '../../tooling/screens';

// How the browser tests read a recording, on small recordings made here.

const shot = (t: number, screen: Partial<Snapshot>): Snapshot => ({
  t,
  text: '',
  spinners: [],
  app: true,
  heading: '',
  bars: 0,
  barOpacity: 0,
  ...screen,
});

/** One launch with `title` as the page's title and the ad loaded at `loadedAt`, to its end. */
function recordedLaunch({ title = TITLE, loadedAt = MOMENTS.loaded as number } = {}) {
  // What each row shows, as the recorder reads it: its texts, a line each, and its spinners.
  const screen = (row: ScreenName) => ({
    heading: row === 'placeholder' ? '' : title,
    text: textsOf(SCREENS[row]).join('\n').replace(TITLE, title),
    spinners: spinnersOf(SCREENS[row]),
  });
  return [
    // The document's launch screen, before `main`.
    shot(-50, { ...screen('placeholder'), app: false }),
    shot(5, screen('placeholder')),
    shot(MOMENTS.page, screen('page')),
    shot(loadedAt, screen('loaded')),
    shot(MOMENTS.bar, { ...screen('bar'), bars: 1 }),
    shot(MOMENTS.barGone, screen('loaded')),
  ];
}

test.each([
  ['on time', recordedLaunch(), MOMENTS.loaded, 0],
  ['late', recordedLaunch({ loadedAt: MOMENTS.loaded + 30 }), MOMENTS.loaded + 30, 30],
])('a load %s is seen at its time, and its lateness counted from main', (_, rec, at, late) => {
  expect(stepTimes(rec)).toEqual({
    'placeholder root': 5,
    page: MOMENTS.page,
    loaded: at,
    bar: MOMENTS.bar,
    'bar gone': MOMENTS.barGone,
  });
  expect(lateness(rec)).toEqual({ page: 0, loaded: late, bar: 0, 'bar gone': 0 });
});

test('a step never seen is missing, and NaN late; one before its moment is early', () => {
  const early = recordedLaunch({ loadedAt: MOMENTS.loaded - 500 });
  const withoutBar = early.filter((s) => s.bars === 0 && s.t < MOMENTS.barGone);
  expect(stepTimes(withoutBar)).not.toHaveProperty('bar');
  expect(lateness(withoutBar)).toMatchObject({ bar: NaN, 'bar gone': NaN });
  expect(earlySteps(early)).toEqual([['loaded', MOMENTS.loaded - 500]]);
});

test('a changed title fails the screens check at the page, naming the rows file', () => {
  expect(() => expectScreens(recordedLaunch())).not.toThrow();
  const changed = 'Brivon Interstitial Adz';
  expect(() => expectScreens(recordedLaunch({ title: changed }))).toThrow(
    new RegExp(`tooling/screens\\.ts[^]*- +"text": "${TITLE}",\\n\\+ +"text": "${changed}",`),
  );
});
