// Every host view that TalkBack has to hear from, at each moment of a launch, must be one that
// Android's renderer keeps as a native view: a flattened view takes its live region, name, role
// and state with it (see android_views.ts for the rules and the files they come from).
import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import {
  CLOSED,
  LOADED,
  MOMENTS,
  PAGE_SPINNER,
  PLACEHOLDER_SPINNER,
  TITLE,
} from '../tooling/facts';
import {
  androidView,
  hiddenFromTalkBack,
  liveRegionOf,
  nativeProps,
  talkBackCues,
} from './support/android_views';
import { SCREENS, screenDifferences, type ScreenName } from '../tooling/screens';
import { ariaSnapshot } from './support/aria_snapshot';
import { launch } from './support/launch_app';
import { reach } from './support/utils';

/** The host views TalkBack hears from: those that carry a cue and are not hidden from it. */
function heard(): TestInstance[] {
  return screen.container.queryAll(
    (node) => talkBackCues(node).length > 0 && !hiddenFromTalkBack(node),
  );
}

function describeView(node: TestInstance): string {
  const text = node.queryAll((n) => n.type === 'Text').flatMap((n) => n.children);
  const around = text.length > 0 ? ` around ${JSON.stringify(text.join(' '))}` : '';
  return `${node.type} [${talkBackCues(node).join('; ')}]${around}`;
}

/** The live regions on screen: the page's, for its success line, and the message bars'. */
function liveRegions(): TestInstance[] {
  return heard().filter((n) => liveRegionOf(n.props) !== null);
}

/** The one live region that holds `node`; throws, naming the moment, if none or several do. */
function regionOf(node: TestInstance, moment: string): TestInstance {
  const holding = liveRegions().filter((region) => pathUp(node, region) !== null);
  if (holding.length !== 1) {
    throw new Error(`${moment}: ${holding.length} live regions hold it, not 1`);
  }
  return holding[0];
}

/** The host views from `node` up to `ancestor` (excluded), or null if it is not inside. */
function pathUp(node: TestInstance, ancestor: TestInstance): TestInstance[] | null {
  const path: TestInstance[] = [];
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (at === ancestor) return path;
    path.push(at);
  }
  return null;
}

/** What must be on screen at each moment, found as a user would. */
const SIGNS = {
  placeholder: () => screen.getByRole('progressbar', { name: PLACEHOLDER_SPINNER }),
  page: () => [
    screen.getByRole('heading', { name: TITLE }),
    screen.getByRole('progressbar', { name: PAGE_SPINNER }),
  ],
  loaded: () => screen.getByText(LOADED),
  bar: () => screen.getByText(CLOSED),
  barGone: () => {
    if (screen.queryByText(CLOSED)) throw new Error('the bar is still on screen');
  },
};
type Moment = keyof typeof SIGNS;

/** The row of tooling/screens.ts that stands at each moment. */
const ROWS: Record<Moment, ScreenName> = {
  placeholder: 'placeholder',
  page: 'page',
  loaded: 'loaded',
  bar: 'bar',
  barGone: 'loaded',
};

/** A screen's make-up: its roles and nesting, without names or texts. */
const shapeOf = (lines: readonly string[]) =>
  lines.map((line) => /^\s*- \w+/.exec(line)?.[0] ?? line).join('\n');

/**
 * Runs the clock to `moment` of the launch (made as the test began), waiting for the make-up of
 * its row, so that a text that differs is told as such; returns what the moment shows.
 */
async function signAt<M extends Moment>(moment: M): Promise<ReturnType<(typeof SIGNS)[M]>> {
  const row = ROWS[moment];
  await reach(moment, MOMENTS[moment], () => shapeOf(ariaSnapshot()) === shapeOf(SCREENS[row]));
  const differences = screenDifferences([
    { moment, at: MOMENTS[moment], row, screen: ariaSnapshot() },
  ]);
  if (differences) throw new Error(differences);
  return SIGNS[moment]() as ReturnType<(typeof SIGNS)[M]>;
}

/** The views TalkBack hears from at `moment` that Android flattens, described. */
function flattenedAt(moment: Moment) {
  return {
    moment,
    flattened: heard()
      .filter((node) => !androidView(node).kept)
      .map(describeView),
  };
}

describe('on Android, every view TalkBack hears from is a native view', () => {
  it('at each moment of a launch', async () => {
    await launch();
    for (const moment of Object.keys(SIGNS) as Moment[]) {
      await signAt(moment);
      expect(flattenedAt(moment)).toEqual({ moment, flattened: [] });
    }
  });

  it('and each text that comes later appears in the flow of a region that was there before it', async () => {
    await launch();
    await signAt('page');
    const regions = liveRegions();
    expect(regions).toHaveLength(2);
    const loaded = await signAt('loaded');
    const bar = await signAt('bar');
    for (const [moment, node] of [
      ['loaded', loaded],
      ['bar', bar],
    ] as const) {
      const region = regionOf(node, moment);
      expect(regions).toContain(region);
      // In the region's flow, so that the region's frame holds the text: Android clips what it
      // tells TalkBack of a view's bounds to each parent's, and an absolute bar would leave the
      // region no height.
      const outOfFlow = pathUp(node, region)!.filter(
        (at) => nativeProps(at.props).position === 'absolute',
      );
      expect({ moment, outOfFlow: outOfFlow.map((at) => at.type) }).toEqual({
        moment,
        outOfFlow: [],
      });
    }
    await signAt('barGone');
    const left = liveRegions();
    expect(left).toHaveLength(regions.length);
    left.forEach((region, i) => expect(region).toBe(regions[i]));
  });
});
