import type { Page } from '@playwright/test';

import { LOADED, MOMENTS, THEME_FADE_MS } from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';
import { median } from '../scripts/median.mjs';
import { FRAME_MS, REAL_CLOCK } from './support/timeline';

type Scheme = 'light' | 'dark';
type Rgb = [number, number, number];

// Material 3 baseline colours, as Paper's themes carry them.
const COLORS: Record<Scheme, { background: Rgb; onSurface: Rgb; primary: Rgb }> = {
  light: { background: [255, 251, 254], onSurface: [28, 27, 31], primary: [103, 80, 164] },
  dark: { background: [28, 27, 31], onSurface: [230, 225, 229], primary: [208, 188, 255] },
};
const OTHER: Record<Scheme, Scheme> = { light: 'dark', dark: 'light' };
/** Switches judged: one stall of the shared machine delays one fade's start, not the median. */
const SWITCHES = 5;
/** How long a fade may take to end: far more than its length, far less than a test. */
const FADE_WITHIN_MS = 2000;

/** The channels of a computed colour: browsers write `rgb(r, g, b)` or `rgba(r, g, b, a)`. */
function rgb(css: string | null): Rgb | null {
  if (css === null) return null;
  const channels = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)/.exec(css);
  if (!channels) throw new Error(`the page's colour ${JSON.stringify(css)} is not rgb() or rgba()`);
  return channels.slice(1, 4).map(Number) as Rgb;
}

/** The colours on screen: page and app bar backgrounds, the title and the spinner's arc. */
async function colors(page: Page) {
  const css = await page.evaluate(() => {
    // The first element of each kind that is drawn: the next root waits hidden in the DOM.
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].find((el) => el.checkVisibility()) ?? null;
    const style = (selector: string, property: 'backgroundColor' | 'color' | 'borderTopColor') => {
      const el = shown(selector);
      return el ? getComputedStyle(el)[property] : null;
    };
    return {
      page: getComputedStyle(shown('[role="main"]')!.parentElement!).backgroundColor,
      banner: style('[role="banner"]', 'backgroundColor'),
      title: style('h1', 'color'),
      spinner: style('[role="progressbar"] [style*="border-color"]', 'borderTopColor'),
    };
  });
  return {
    page: rgb(css.page),
    banner: rgb(css.banner),
    title: rgb(css.title),
    spinner: rgb(css.spinner),
  };
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the system ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    const { background, onSurface, primary } = COLORS[scheme];

    test('renders Material 3 colours from the first frame', async ({ launch, page }) => {
      const app = await launch({ pausedClock: true });
      await app.at(MOMENTS.page - 500);
      expect(await colors(page)).toEqual({
        page: background,
        banner: null,
        title: null,
        spinner: primary,
      });
      await app.at(MOMENTS.page + 500);
      expect(await colors(page)).toEqual({
        page: background,
        banner: background,
        title: onSurface,
        spinner: primary,
      });
    });

    // On the real clock, as the browser paints it: the page's colour, read at each change of
    // the DOM, from each switch of the system's scheme; judged on the median of several switches.
    test(
      `cross-fades linearly to ${OTHER[scheme]} and back in ${THEME_FADE_MS} ms`,
      { tag: REAL_CLOCK },
      async ({ launch, page }) => {
        const app = await launch();
        // Loaded, before the bar: nothing else changes.
        await app.at(MOMENTS.loaded);
        await expect(page.getByText(LOADED)).toBeVisible();
        await page.evaluate(() => {
          const target = document.querySelector('[role="main"]')!.parentElement!;
          const samples: { t: number; color: string }[] = [];
          (window as unknown as { __colors: typeof samples }).__colors = samples;
          new MutationObserver(() => {
            const color = getComputedStyle(target).backgroundColor;
            if (color !== samples.at(-1)?.color) samples.push({ t: performance.now(), color });
          }).observe(document.body, { subtree: true, attributes: true, childList: true });
        });

        const fades: { settled: number; mid: number; offLine: number }[] = [];
        for (let i = 0, from: Scheme = scheme; i < SWITCHES; i++, from = OTHER[from]) {
          const to = OTHER[from];
          await page.emulateMedia({ colorScheme: to });
          await expect
            .poll(async () => (await colors(page)).page, {
              message: `switch ${i + 1}: the page's colour once faded to ${to}`,
              timeout: FADE_WITHIN_MS,
              intervals: [20],
            })
            .toEqual(COLORS[to].background);
          const { switched, samples } = await page.evaluate((i) => {
            const { __recording, __colors } = window as unknown as {
              __recording: { schemeChanges: number[] };
              __colors: { t: number; color: string }[];
            };
            return { switched: __recording.schemeChanges[i], samples: __colors };
          }, i);
          // Red alone moves far enough in both directions to read the progress from.
          const [red0, red1] = [COLORS[from].background[0], COLORS[to].background[0]];
          const course = samples
            .filter((sample) => sample.t >= switched)
            .map((sample) => ({
              dt: sample.t - switched,
              progress: (rgb(sample.color)![0] - red0) / (red1 - red0),
            }));
          const settled = course.find((c) => c.progress === 1)?.dt ?? Infinity;
          fades.push({
            settled,
            mid: course.filter((c) => c.dt <= THEME_FADE_MS / 2).at(-1)?.progress ?? 0,
            offLine: Math.max(
              ...course
                .filter((c) => c.dt < settled)
                .map((c) => Math.abs(c.progress - c.dt / THEME_FADE_MS)),
            ),
          });
        }

        const shown = fades.map(({ settled, mid, offLine }) =>
          [settled.toFixed(1), mid.toFixed(2), offLine.toFixed(3)].join(' / '),
        );
        console.log(`fades, settled ms / progress at mid-fade / off line: ${shown.join(', ')}`);
        const of = (key: keyof (typeof fades)[number]) => median(fades.map((fade) => fade[key]));
        expect(of('mid'), 'median progress at mid-fade (platform/theme.ts)').toBeGreaterThan(0.3);
        expect(of('mid'), 'median progress at mid-fade (platform/theme.ts)').toBeLessThan(0.7);
        expect(
          of('settled'),
          'median ms from the switch to the new colour (platform/theme.ts)',
        ).toBeGreaterThanOrEqual(THEME_FADE_MS - 1);
        expect(
          of('settled'),
          'median ms from the switch to the new colour (platform/theme.ts)',
        ).toBeLessThanOrEqual(THEME_FADE_MS + FRAME_MS);
        // A frame's worth off a straight line from the switch to the end, at most.
        expect(
          of('offLine'),
          'median largest distance from a linear fade (platform/theme.ts)',
        ).toBeLessThanOrEqual(FRAME_MS / THEME_FADE_MS);
      },
    );
  });
}
