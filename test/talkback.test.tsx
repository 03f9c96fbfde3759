// What the app hands TalkBack on Android: one event that moves its focus, and the texts of its
// live regions. Each region, and the view its content goes into, is on screen before the content,
// and says `collapsable={false}`, so that Android keeps it (platform/live_region.tsx). What TalkBack
// then says is in docs/android.md.
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { RootHost } from '../platform/root';
import { CLOSED, MOMENTS, TITLE } from '../tooling/facts';
import {
  FAILED_LAUNCH_SCREENS,
  LAUNCH_SCREENS,
  type ScreenMoment,
  type ScreenName,
  SCREENS,
  textsOf,
} from '../tooling/screens';
import { androidOrder, answerScreenReader, viewOf } from './support/android_order';
import { loads } from './support/failing_loads';
import { launch } from './support/launch_app';
import { advanceTo } from './support/utils';

jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

/** Well past the last moment, to see that nothing more comes. */
const END = MOMENTS.barGone + 2000;

interface Region {
  /** In the page's body, or the message-bar host's beside it. */
  where: 'page' | 'bars';
  /** The texts and names inside it, in order, side by side. */
  holds: string;
}

/** The texts of a row's lines that begin with `prefix`, side by side. */
const textsIn = (row: ScreenName, prefix: string) =>
  textsOf(SCREENS[row].filter((line) => line.startsWith(prefix))).join(' ');
const page = (row?: ScreenName): Region => ({
  where: 'page',
  holds: row ? textsIn(row, '- main') : '',
});
const bars = (row?: ScreenName): Region => ({
  where: 'bars',
  holds: row ? textsIn(row, '- text') : '',
});

/**
 * The live regions that each row of tooling/screens.ts shows, in order: the page's holds the
 * loaded body, the bars' the bar. The title and the spinners sit in none; the failure's line on
 * the page neither, since its bar says it.
 */
const LIVE: Record<ScreenName, Region[]> = {
  placeholder: [bars()],
  page: [page(), bars()],
  loaded: [page('loaded'), bars()],
  bar: [page('bar'), bars('bar')],
  failed: [page(), bars()],
  failedBar: [page(), bars('failedBar')],
};

/** The polite live regions on screen, as Android reads them from the props React Native passes. */
const regionNodes = () =>
  screen.container.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.props['aria-live'] ?? node.props.accessibilityLiveRegion) === 'polite' &&
      !isHiddenFromAccessibility(node),
  );

/** The view a region's content goes into: its one child, there while the region is. */
const contentView = (region: TestInstance) => region.children[0] as TestInstance | undefined;

function withinMain(node: TestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) if (at.props.role === 'main') return true;
  return false;
}

/** What a region holds: each text drawn in it and each name given in it. */
function holdings(region: TestInstance): string[] {
  return region
    .queryAll((node) => !isHiddenFromAccessibility(node))
    .flatMap((node) => {
      const name = node.props['aria-label'] ?? node.props.accessibilityLabel;
      const texts = node.type === 'Text' ? node.children.filter((c) => typeof c === 'string') : [];
      return [...(typeof name === 'string' ? [name] : []), ...texts];
    });
}

const describeRegion = (region: TestInstance): Region => ({
  where: withinMain(region) ? 'page' : 'bars',
  holds: holdings(region).join(' '),
});

/** What the app states for Android to keep a region and its content view native and important. */
const shapeOf = (region: TestInstance) => ({
  collapsable: region.props.collapsable,
  content: contentView(region) && {
    collapsable: contentView(region)!.props.collapsable,
    importantForAccessibility: contentView(region)!.props.importantForAccessibility,
  },
});
const SHAPE = {
  collapsable: false,
  content: { collapsable: false, importantForAccessibility: 'yes' },
};

let sent: jest.SpyInstance;
/** Whether TalkBack is on, as the app asks it. */
let screenReader: boolean;
let announced: jest.SpyInstance[];

beforeEach(() => {
  // The preset's own mocks, which keep calls from other renders (the set-up's warm-up).
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  announced = [
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility'),
    jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions'),
  ];
  for (const mock of [sent, ...announced]) mock.mockClear();
  screenReader = true;
  answerScreenReader(() => screenReader);
});

describe('what the app hands TalkBack', () => {
  it.each<[string, readonly ScreenMoment[], boolean]>([
    ['an ordinary launch', LAUNCH_SCREENS, false],
    ['a launch whose load fails', FAILED_LAUNCH_SCREENS, true],
  ])('over %s, moment by moment', async (_, moments, fail) => {
    loads.fail = fail;
    await launch();
    let before = new Set<TestInstance>();
    let textsBefore = new Set<TestInstance>();
    for (const [moment, at, row] of moments) {
      await advanceTo(at);
      const regions = regionNodes();
      // Nothing comes with a region or its content view: a browser would not read it, and
      // Android would read it at its first frame, as if new, on a restored surface too.
      const arrivedWithText = regions
        .filter((region) => !before.has(contentView(region)!) && holdings(region).length > 0)
        .flatMap(holdings);
      // On the page, a text comes as a new text of a Text already there, Android's own path.
      const pageTexts = regions
        .filter(withinMain)
        .flatMap((region) => region.queryAll((node) => node.type === 'Text'));
      const seen = {
        moment,
        events: sent.mock.calls.length,
        regions: regions.map(describeRegion),
        shapes: regions.map(shapeOf),
        arrivedWithText,
        pageTextsArrived: pageTexts
          .filter((text) => !textsBefore.has(text))
          .map((text) => text.children.join(''))
          .filter(Boolean),
      };
      before = new Set(regions.map(contentView).filter((view) => view !== undefined));
      textsBefore = new Set(pageTexts);
      // Rows: LIVE above, tooling/screens.ts. The app: platform/page.tsx (the event),
      // platform/live_region.tsx and platform/snackbar.tsx (the regions).
      expect(seen).toEqual({
        moment,
        // A task after the one that shows the page: platform/page.tsx.
        events: at > MOMENTS.page ? 1 : 0,
        regions: LIVE[row],
        shapes: LIVE[row].map(() => SHAPE),
        arrivedWithText: [],
        pageTextsArrived: [],
      });
    }
    // TalkBack's focus goes to the title's own view (platform/page.tsx).
    const events = sent.mock.calls.map(([handle, type]) => [viewOf(handle), type]);
    expect(events).toEqual([[{ type: 'Text', role: 'heading', text: TITLE }, 'viewHoverEnter']]);
    for (const announce of announced) expect(announce).not.toHaveBeenCalled();
  });

  // The phone's order is the new surface first (restart.test.tsx tells why).
  it.each`
    moment                    | at                    | newFirst
    ${'before the hand-over'} | ${MOMENTS.page - 500} | ${false}
    ${'on the loading page'}  | ${MOMENTS.page + 500} | ${false}
    ${'on the loading page'}  | ${MOMENTS.page + 500} | ${true}
    ${'with the bar up'}      | ${MOMENTS.bar + 1000} | ${true}
  `(
    'sends one event in all, with a surface restart $moment (new first: $newFirst)',
    async ({ at, newFirst }: { at: number; newFirst: boolean }) => {
      const old = await launch();
      await advanceTo(at);
      if (!newFirst) await old.unmount();
      await render(<RootHost />);
      if (newFirst) await old.unmount();
      await advanceTo(END);
      // Once per root, kept across surfaces: platform/page.tsx.
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith(expect.anything(), 'viewHoverEnter');
    },
  );

  it('sends none to a screen reader turned on after the hand-over, nor after a restart', async () => {
    screenReader = false;
    const old = await launch();
    await advanceTo(MOMENTS.page + 500);
    screenReader = true;
    await render(<RootHost />);
    await old.unmount();
    await advanceTo(END);
    expect(sent).not.toHaveBeenCalled();
  });
});

/** The opacity `text` is drawn at: its own and its ancestors', multiplied. */
function opacityOf(text: string): number {
  let opacity = 1;
  for (let at: TestInstance | null = screen.getByText(text); at; at = at.parent)
    opacity *= (StyleSheet.flatten(at.props.style) as { opacity?: number })?.opacity ?? 1;
  return opacity;
}

// Android recreates the activity for a new font size or language: a new surface mounts the page
// again, then the old one goes (restart.test.tsx tells why).
async function restartAt(at: number) {
  const old = await launch();
  await advanceTo(at);
  await render(<RootHost />);
  await old.unmount();
}

describe('a surface restored while the React instance lives on', () => {
  it.each`
    moment                        | at                       | row
    ${'with the success line up'} | ${MOMENTS.loaded + 1000} | ${'loaded'}
    ${'with the bar up'}          | ${MOMENTS.bar + 1000}    | ${'bar'}
  `(
    '$moment says nothing again: each text on screen at full opacity, in no live region',
    async ({ at, row }: { at: number; row: ScreenName }) => {
      await restartAt(at);
      const texts = textsOf(SCREENS[row]);
      // Else Android reads a region's text at its first frame: platform/live_region.tsx.
      expect({ live: regionNodes().flatMap(holdings), opacities: texts.map(opacityOf) }).toEqual({
        live: [],
        opacities: texts.map(() => 1),
      });
    },
  );

  it.each`
    moment               | at                       | comes             | live
    ${'during the load'} | ${MOMENTS.page + 1000}   | ${MOMENTS.loaded} | ${[page('loaded'), bars()]}
    ${'before the bar'}  | ${MOMENTS.loaded + 1000} | ${MOMENTS.bar}    | ${[bars('bar')]}
  `(
    '$moment, has what comes later come into a live region there before it',
    async ({ at, comes, live }: { at: number; comes: number; live: Region[] }) => {
      await restartAt(at);
      const before = new Set(regionNodes().map(contentView));
      await advanceTo(comes);
      const regions = regionNodes();
      // platform/live_region.tsx, platform/snackbar.tsx
      expect({
        regions: regions.map(describeRegion),
        newRegions: regions.filter((region) => !before.has(contentView(region))).length,
      }).toEqual({ regions: live, newRegions: 0 });
    },
  );

  it('brings a bar that comes before the screen reader answers settled, in a live region', async () => {
    const old = await launch();
    await advanceTo(MOMENTS.bar - 10);
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockReturnValue(new Promise(() => {}));
    await render(<RootHost />);
    await old.unmount();
    await advanceTo(MOMENTS.bar);
    // Else it enters at Paper's opacity 0, which TalkBack does not read: platform/snackbar.tsx.
    expect({ opacity: opacityOf(CLOSED), live: regionNodes().map(describeRegion) }).toEqual({
      opacity: 1,
      live: [bars('bar')],
    });
  });
});

// The event has to run after the mount that shows the title, or Android drops it.
describe('when Android gets the focus event', () => {
  it.each([
    [
      'on',
      true,
      [
        {
          type: 'viewHoverEnter',
          view: { type: 'Text', role: 'heading', text: TITLE },
          delivered: true,
        },
      ],
    ],
    ['off', false, []],
  ])(
    'with a screen reader %s, reaches the shown title once, or sends nothing',
    async (_, on, expected) => {
      const android = androidOrder({ screenReader: on });
      await launch();
      await android.runUntil(END);
      // The app: platform/page.tsx. The order: test/support/android_order.ts.
      expect(android.events).toEqual(expected);
    },
  );
});
