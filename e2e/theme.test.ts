import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { FRAME_MS } from './timeline';

type Scheme = 'light' | 'dark';
type Rgb = [number, number, number];

// Material 3 baseline colours, as Paper's themes carry them.
const COLORS: Record<Scheme, { background: Rgb; onSurface: Rgb; primary: Rgb }> = {
  light: { background: [255, 251, 254], onSurface: [28, 27, 31], primary: [103, 80, 164] },
  dark: { background: [28, 27, 31], onSurface: [230, 225, 229], primary: [208, 188, 255] },
};
const OTHER: Record<Scheme, Scheme> = { light: 'dark', dark: 'light' };
const FADE_MS = 200;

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
      // Loaded, before the bar: nothing else changes.
      await app.until(3500);
      // The page background's transition, held as soon as it exists so that it can be read at
      // any point of its course however busy the machine is.
      await page.evaluate(() => {
        const target = document.querySelector('[role="main"]')!.parentElement!;
        target.addEventListener('transitionrun', (event) => {
          if (event.propertyName !== 'background-color') return;
          const [transition] = target
            .getAnimations()
            .filter((a) => (a as CSSTransition).transitionProperty === 'background-color');
          (window as unknown as { __fade: unknown }).__fade = {
            start: transition.startTime,
            duration: transition.effect!.getTiming().duration,
          };
          transition.pause();
        });
      });
      await page.emulateMedia({ colorScheme: OTHER[scheme] });
      // Polled on a timer: polling on frames would show up as the page's own.
      await page.waitForFunction(() => '__fade' in window, null, { polling: 10 });

      const rec = await app.recording();
      const switched = rec.schemeChanges.at(-1)!;
      expect(switched).toBeDefined();
      const { fade, progress } = await page.evaluate(
        ({ from, to }) => {
          const target = document.querySelector('[role="main"]')!.parentElement!;
          const [transition] = target.getAnimations();
          const red = () => Number(/[\d.]+/.exec(getComputedStyle(target).backgroundColor)![0]);
          const progress = [0, 50, 100, 150, 200].map((at) => {
            transition.currentTime = at;
            return [at, (red() - from) / (to - from)] as const;
          });
          transition.play();
          const origin = performance.getEntriesByName('main')[0].startTime;
          const { start, duration } = (
            window as unknown as { __fade: { start: number; duration: number } }
          ).__fade;
          return { fade: { start: start - origin, duration }, progress };
        },
        // Red alone moves far enough in both directions to read the progress from.
        { from: background[0], to: COLORS[OTHER[scheme]].background[0] },
      );

      expect(fade.duration).toBe(FADE_MS);
      for (const [at, p] of progress)
        expect(p, `progress at ${at} ms`).toBeCloseTo(at / FADE_MS, 1);
      // It starts with the frame that draws the change: at most a frame after the switch, and
      // one more on a busy machine.
      expect(fade.start - switched, 'fade started after the switch').toBeLessThanOrEqual(
        2 * FRAME_MS,
      );

      await page.waitForTimeout(FADE_MS + 2 * FRAME_MS);
      expect(await colors(page)).toMatchObject({
        page: COLORS[OTHER[scheme]].background,
        title: COLORS[OTHER[scheme]].onSurface,
      });
      // The browser ran the fade: the page requested no frames for it, and the transitions are
      // off again, so later colour changes are not faded.
      expect(rec.frames.filter((t) => t > switched)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.className)).toBe('');
    });
  });
}
