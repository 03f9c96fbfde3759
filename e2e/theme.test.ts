import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Scheme = 'light' | 'dark';
type Rgb = [number, number, number];

// Material 3 baseline colours, as Paper's themes carry them.
const COLORS: Record<Scheme, { background: Rgb; onSurface: Rgb; primary: Rgb }> = {
  light: { background: [255, 251, 254], onSurface: [28, 27, 31], primary: [103, 80, 164] },
  dark: { background: [28, 27, 31], onSurface: [230, 225, 229], primary: [208, 188, 255] },
};
const OTHER: Record<Scheme, Scheme> = { light: 'dark', dark: 'light' };
const FADE_MS = 200;
const FRAME_MS = 20;

const rgb = (css: string | null): Rgb | null =>
  css === null
    ? null
    : (css
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number) as Rgb);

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
      const app = await launch();
      await app.until(500);
      expect(await colors(page)).toEqual({
        page: background,
        banner: null,
        title: null,
        spinner: primary,
      });
      await app.until(1500);
      expect(await colors(page)).toEqual({
        page: background,
        banner: background,
        title: onSurface,
        spinner: primary,
      });
    });

    test(`cross-fades linearly to ${OTHER[scheme]} when the system switches`, async ({
      launch,
      page,
    }) => {
      const app = await launch();
      // Loaded, before the bar: nothing else animates.
      await app.until(3500);
      // Every change of the page's background, as it happens.
      await page.evaluate(() => {
        const target = document.querySelector('[role="main"]')!.parentElement!;
        const samples: [number, string][] = [];
        (window as unknown as { __samples: typeof samples }).__samples = samples;
        new MutationObserver(() =>
          samples.push([performance.now(), getComputedStyle(target).backgroundColor]),
        ).observe(target, { attributes: true });
      });
      await page.emulateMedia({ colorScheme: OTHER[scheme] });
      await page.waitForTimeout(600);

      const rec = await app.recording();
      const switched = rec.schemeChanges.at(-1)!;
      expect(switched).toBeDefined();
      const origin = await page.evaluate(() => performance.getEntriesByName('main')[0].startTime);
      const samples = (
        await page.evaluate(
          () => (window as unknown as { __samples: [number, string][] }).__samples,
        )
      ).map(([t, css]) => [t - origin - switched, rgb(css)![0]] as const);

      // Red alone moves far enough in both directions to read the progress from.
      const from = background[0];
      const to = COLORS[OTHER[scheme]].background[0];
      const progress = samples.map(([t, red]) => [t, (red - from) / (to - from)] as const);
      let previous = 0;
      for (const [t, p] of progress) {
        const at = `${t.toFixed(1)} ms after the switch`;
        // Never ahead of a linear fade (an eased-out one would be), and always on its way.
        expect(p, at).toBeLessThanOrEqual(Math.min(1, t / FADE_MS) + 0.01);
        expect(p, at).toBeGreaterThanOrEqual(previous);
        previous = p;
      }
      // A fade, not a jump: some frame shows a colour between the ends, and so does every frame
      // around the middle (a busy machine may draw none there).
      expect(
        progress.some(([, p]) => p > 0 && p < 1),
        'a frame between the ends',
      ).toBe(true);
      const halfway = progress.filter(([t]) => t >= 80 && t <= 120);
      for (const [t, p] of halfway) {
        expect(p, `${t.toFixed(1)} ms`).toBeGreaterThan(0);
        expect(p, `${t.toFixed(1)} ms`).toBeLessThan(1);
      }
      const done = progress.find(([, p]) => p === 1);
      // The end is due at 200 ms; drawing it may take a frame, and a busy machine another.
      expect(done?.[0], 'fade done').toBeLessThanOrEqual(FADE_MS + 2 * FRAME_MS);

      expect(await colors(page)).toMatchObject({
        page: COLORS[OTHER[scheme]].background,
        title: COLORS[OTHER[scheme]].onSurface,
      });
      // Frames are requested only while the fade runs.
      const after = rec.frames.filter((t) => t > switched + FADE_MS + 2 * FRAME_MS);
      expect(after).toEqual([]);
    });
  });
}
