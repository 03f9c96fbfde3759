import { act, render, screen } from '@testing-library/react-native';

import { main } from '../app/main';
import { RootHost } from '../platform/root';
import { BAR_FADE_OUT_MS, MOMENTS } from '../tooling/facts';
import { LAUNCH_SCREENS, rowsOf, type ScreenName, SCREENS_FILE } from '../tooling/screens';
import { ariaSnapshot } from './support/aria_snapshot';
import { launch } from './support/launch_app';
import { logs } from './support/utils';
import { expectScreens } from './support/written';

// A recreated activity (font or display size, locale) stops its surface, unmounting `RootHost`,
// and the new one mounts it anew while the React instance lives on (react-native 0.88.2
// ReactActivityDelegate.java, ReactDelegate.kt, runtime/ReactSurfaceImpl.kt). Expo's wrapper runs
// the old onDestroy after the new onCreate (expo 58.1.2 ReactActivityDelegateWrapper.kt): new
// surface first.

const STEP = 10;
/** Well past the last moment, to see that nothing more happens. */
const END = MOMENTS.barGone + 2000;

/** No surface: between the unmount and the new mount. */
const DOWN = 'down';

type Surface = Awaited<ReturnType<typeof render>>;

/** What the user sees on `surface`, as a screen reader meets it: its aria snapshot's lines. */
function view(surface: Surface): string {
  return ariaSnapshot(surface.container).join('\n');
}

interface Segment {
  from: number;
  view: string;
}

/** A view per step, as the spans of time in which it stays the same. */
function segments(views: readonly string[]): Segment[] {
  const spans: Segment[] = [];
  views.forEach((shown, i) => {
    if (spans.at(-1)?.view !== shown) spans.push({ from: i * STEP, view: shown });
  });
  return spans;
}

interface Restart {
  /** Moment of the old surface's unmount, in ms after `main`. */
  down: number;
  /** Moment of the new mount: after `down` for a gap, before it for both surfaces up at once. */
  up: number;
  /** At one moment, the new surface mounts first, as on a phone; else the old one goes first. */
  newFirst?: boolean;
}

interface Run {
  /** What is on screen after each step, from 0 to END. */
  views: string[];
  /** The log records, timed from the launch. */
  records: { module: string; level: string; message: string; at: number }[];
  /** Timers still pending at the end; a library keeps one of its own. */
  pending: number;
}

/**
 * Launches the app as the platform does and follows it to END in steps, restarting the surface
 * on the way if asked; samples the screen after each step, after any restart at that moment.
 */
async function followLaunch(restart?: Restart): Promise<Run> {
  const launchedAt = Date.now();
  // Oldest first; the user sees the newest.
  const surfaces: Surface[] = [await launch()];
  const unmountOld = async () => surfaces.shift()?.unmount();
  const mountNew = async () => {
    surfaces.push(await render(<RootHost />));
  };
  const views: string[] = [];
  for (let at = 0; at <= END; at += STEP) {
    if (at > 0) await act(async () => jest.advanceTimersByTime(STEP));
    if (restart) {
      const due = [at === restart.down && unmountOld, at === restart.up && mountNew];
      if (restart.newFirst) due.reverse();
      for (const step of due) if (step) await step();
    }
    const shown = surfaces.at(-1);
    views.push(shown ? view(shown) : DOWN);
  }
  const records = logs.map(({ module, level, message, time }) => ({
    module,
    level,
    message,
    at: time - launchedAt,
  }));
  const pending = jest.getTimerCount();
  for (const surface of surfaces) await surface.unmount();
  return { views, records, pending };
}

/** One ordinary launch, the run that every restart is held against; made once per file. */
let ordinary: Run | null = null;
async function ordinaryLaunch(): Promise<Run> {
  if (!ordinary) {
    ordinary = await followLaunch();
    logs.length = 0;
  }
  return ordinary;
}

/** The step at or just before `at` ms. */
const stepAt = (at: number) => Math.floor(at / STEP);

/** The first moment of the launch at which `row` stands. */
const firstMoment = (row: ScreenName) => LAUNCH_SCREENS.find(([, , name]) => name === row)![1];

describe('an ordinary launch, the measure for a restart', () => {
  // The restarts below are held against this run, not against the rows: a screen that differs
  // from its row is told here, once.
  it(`shows each screen of ${SCREENS_FILE} from its moment and writes its 11 records`, async () => {
    const { views, records } = await ordinaryLaunch();
    const moments = LAUNCH_SCREENS.filter(([, at]) => at <= END);
    const seen = moments.map(([moment, at]) => ({
      moment,
      at,
      screen: views[stepAt(at)]!.split('\n'),
    }));
    expectScreens(seen, rowsOf(moments));

    const spans = segments(views);
    // The bar's text leaves the tree once its fade-out has run, up to the fade's length before
    // the bar's end: that counts as on time.
    const [placeholder, page, loaded, bar, barLeft] = spans.map((span) => span.from);
    const fadedBy = (end: number) =>
      barLeft! > end - BAR_FADE_OUT_MS && barLeft! <= end ? end : barLeft;
    expect({
      placeholder,
      page,
      loaded,
      bar,
      barGone: fadedBy(MOMENTS.barGone),
      screens: spans.length,
    }).toEqual({
      placeholder: MOMENTS.placeholder,
      page: MOMENTS.page,
      loaded: MOMENTS.loaded,
      bar: MOMENTS.bar,
      barGone: MOMENTS.barGone,
      screens: 5,
    });

    const count = (module: string, level: string) =>
      records.filter((r) => r.module === module && r.level === level).length;
    expect([count('main', 'info'), count('ad_manager', 'info')]).toEqual([2, 9]);
    expect(records.filter((r) => r.level === 'error')).toEqual([]);
  });
});

/**
 * Runs a launch with `restart` and holds it against an ordinary one: the screen of row `then`,
 * as the ordinary launch showed it, is on screen right after the new mount, and every other
 * moment with a surface up looks as in an ordinary launch.
 */
async function expectUnchanged(restart: Restart, then: ScreenName) {
  const expected = await ordinaryLaunch();
  const run = await followLaunch(restart);

  expect(run.views[restart.up / STEP]).toBe(expected.views[stepAt(firstMoment(then))]);
  // No second load, a bar that goes on for what is left of its time and never comes back.
  const unlessDown = expected.views.map((shown, i) =>
    i * STEP >= restart.down && i * STEP < restart.up ? DOWN : shown,
  );
  expect(segments(run.views)).toEqual(segments(unlessDown));
  expect(run.records).toEqual(expected.records);
  expect(run.pending).toBe(expected.pending);
}

describe('a restart of the surface', () => {
  // `then`: the row on screen right after the new mount.
  it.each`
    moment                                          | down                      | up                        | then
    ${'placeholder'}                                | ${MOMENTS.page - 500}     | ${MOMENTS.page - 500}     | ${'placeholder'}
    ${'loading'}                                    | ${MOMENTS.page + 1000}    | ${MOMENTS.page + 1000}    | ${'page'}
    ${'just before the load answers'}               | ${MOMENTS.loaded - STEP}  | ${MOMENTS.loaded - STEP}  | ${'page'}
    ${'loaded'}                                     | ${MOMENTS.loaded + 1000}  | ${MOMENTS.loaded + 1000}  | ${'loaded'}
    ${'the bar appearing'}                          | ${MOMENTS.bar}            | ${MOMENTS.bar}            | ${'bar'}
    ${'bar on screen'}                              | ${MOMENTS.bar + 1000}     | ${MOMENTS.bar + 1000}     | ${'bar'}
    ${'after the bar'}                              | ${MOMENTS.barGone + 1000} | ${MOMENTS.barGone + 1000} | ${'loaded'}
    ${'down across the load'}                       | ${MOMENTS.loaded - 500}   | ${MOMENTS.loaded + 500}   | ${'loaded'}
    ${'down when the bar is due, back in its time'} | ${MOMENTS.bar - 500}      | ${MOMENTS.bar + 500}      | ${'bar'}
    ${'down when the bar ends'}                     | ${MOMENTS.barGone - 500}  | ${MOMENTS.barGone + 500}  | ${'loaded'}
    ${'down for all of the bar'}                    | ${MOMENTS.bar - 500}      | ${MOMENTS.barGone + 500}  | ${'loaded'}
  `(
    'at $moment ($down to $up ms) changes nothing else the user sees and writes nothing twice',
    ({ down, up, then }: Restart & { then: ScreenName }) => expectUnchanged({ down, up }, then),
  );

  // As on a phone: the new surface first, the old one gone at the same moment or later.
  it.each`
    moment                                 | up                       | down                     | then
    ${'placeholder'}                       | ${MOMENTS.page - 500}    | ${MOMENTS.page - 500}    | ${'placeholder'}
    ${'the hand-over'}                     | ${MOMENTS.page}          | ${MOMENTS.page}          | ${'page'}
    ${'loading'}                           | ${MOMENTS.page + 1000}   | ${MOMENTS.page + 1000}   | ${'page'}
    ${'just before the load answers'}      | ${MOMENTS.loaded - STEP} | ${MOMENTS.loaded - STEP} | ${'page'}
    ${'the bar appearing'}                 | ${MOMENTS.bar}           | ${MOMENTS.bar}           | ${'bar'}
    ${'bar on screen'}                     | ${MOMENTS.bar + 1000}    | ${MOMENTS.bar + 1000}    | ${'bar'}
    ${'both up across the hand-over'}      | ${MOMENTS.page - 500}    | ${MOMENTS.page + 500}    | ${'placeholder'}
    ${'both up across the load'}           | ${MOMENTS.loaded - 500}  | ${MOMENTS.loaded + 500}  | ${'page'}
    ${'both up as the bar comes'}          | ${MOMENTS.bar - 500}     | ${MOMENTS.bar + 500}     | ${'loaded'}
    ${'both up as the bar ends'}           | ${MOMENTS.barGone - 500} | ${MOMENTS.barGone + 500} | ${'bar'}
    ${'the old one up for all of the bar'} | ${MOMENTS.bar - 500}     | ${MOMENTS.barGone + 500} | ${'loaded'}
  `(
    'with a new surface up at $moment ($up ms) before the old one goes ($down ms) changes nothing the user sees',
    ({ down, up, then }: Restart & { then: ScreenName }) =>
      expectUnchanged({ down, up, newFirst: true }, then),
  );
});

describe('a new launch', () => {
  it('starts afresh, and the page it replaces changes nothing on screen', async () => {
    const expected = await ordinaryLaunch();
    await launch();
    await act(async () => jest.advanceTimersByTime(MOMENTS.loaded - 500));
    await act(() => main());
    const views: string[] = [];
    for (let at = 0; at <= END; at += STEP) {
      if (at > 0) await act(async () => jest.advanceTimersByTime(STEP));
      views.push(view(screen));
    }
    // The replaced page's load answers half a second in, and its bar is due 3 s later: neither
    // reaches the new launch's screen.
    expect(segments(views)).toEqual(segments(expected.views));
  });
});
