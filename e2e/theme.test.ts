import type { Page } from '@playwright/test';

import { parseColor } from '../platform/css_color.ts';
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
/** How long a fade may take to start, or to end: far more than its length, far less than a test. */
const FADE_WITHIN_MS = 2000;

/** `waiting`, failing at its timeout with `what` and, if given, the page's state then. */
async function within(what: string, waiting: Promise<unknown>, state?: () => Promise<string>) {
  try {
    await waiting;
  } catch (error) {
    if ((error as Error).name !== 'TimeoutError') throw error;
    throw new Error(`${what} within ${FADE_WITHIN_MS} ms${state ? `: ${await state()}` : ''}`);
  }
}

/** The channels of a computed colour, as the app reads colours. */
function rgb(css: string | null): Rgb | null {
  if (css === null) return null;
  const rgba = parseColor(css);
  if (!rgba) throw new Error(`the page's colour ${JSON.stringify(css)} is not one the app reads`);
  return rgba.slice(0, 3) as Rgb;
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

    // On the real clock: the browser runs the fade. Each switch's transition is held as soon as
    // it exists, so that it can be read at any point of its course however busy the machine is;
    // only when it starts is left to the machine, and that is judged on the median.
    test(
      `cross-fades linearly to ${OTHER[scheme]} and back when the system switches`,
      { tag: REAL_CLOCK },
      async ({ launch, page }) => {
        const app = await launch();
        // Loaded, before the bar: nothing else changes.
        await app.at(MOMENTS.loaded);
        await expect(page.getByText(LOADED)).toBeVisible();
        await page.evaluate(() => {
          const target = document.querySelector('[role="main"]')!.parentElement!;
          const fades: { began: number; duration: number }[] = [];
          (window as unknown as { __fades: typeof fades }).__fades = fades;
          target.addEventListener('transitionrun', (event) => {
            // Transition events bubble: the page's own only.
            if (event.target !== target || event.propertyName !== 'background-color') return;
            const [transition] = target
              .getAnimations()
              .filter((a) => (a as CSSTransition).transitionProperty === 'background-color');
            // Held while still pending, so it has no start time yet: it began with this event,
            // which the frame that styles the change sends.
            fades.push({
              began: performance.now(),
              duration: transition.effect!.getTiming().duration as number,
            });
            transition.pause();
          });
        });

        const delays: number[] = [];
        for (let i = 0, from: Scheme = scheme; i < SWITCHES; i++, from = OTHER[from]) {
          const to = OTHER[from];
          await page.emulateMedia({ colorScheme: to });
          // Polled on a timer: polling on frames would show up as the page's own.
          await within(
            `switch ${i + 1}: the page's fade to ${to} did not start`,
            page.waitForFunction(
              (count) => (window as unknown as { __fades: unknown[] }).__fades.length > count,
              i,
              { polling: 10, timeout: FADE_WITHIN_MS },
            ),
          );
          const { schemeChanges } = await app.recording();
          expect(schemeChanges, 'scheme changes seen').toHaveLength(i + 1);
          const switched = schemeChanges[i];

          const { fade, progress } = await page.evaluate(
            ({ from, to, i, fadeMs }) => {
              const target = document.querySelector('[role="main"]')!.parentElement!;
              const [transition] = target
                .getAnimations()
                .filter((a) => (a as CSSTransition).transitionProperty === 'background-color');
              const red = () => Number(/[\d.]+/.exec(getComputedStyle(target).backgroundColor)![0]);
              const progress = [0, 1, 2, 3, 4].map((quarter) => {
                const at = (quarter * fadeMs) / 4;
                transition.currentTime = at;
                return [at, (red() - from) / (to - from)] as const;
              });
              // To its end: what follows is the fade over.
              transition.finish();
              const origin = performance.getEntriesByName('main')[0].startTime;
              const { began, duration } = (
                window as unknown as { __fades: { began: number; duration: number }[] }
              ).__fades[i];
              return { fade: { began: began - origin, duration }, progress };
            },
            // Red alone moves far enough in both directions to read the progress from.
            {
              from: COLORS[from].background[0],
              to: COLORS[to].background[0],
              i,
              fadeMs: THEME_FADE_MS,
            },
          );

          expect(fade.duration, `switch ${i + 1}: fade length`).toBe(THEME_FADE_MS);
          for (const [at, p] of progress)
            expect(p, `switch ${i + 1}: progress at ${at} ms`).toBeCloseTo(at / THEME_FADE_MS, 1);
          delays.push(Math.round((fade.began - switched) * 10) / 10);

          // The transitions are off again once the fade is over, so later colour changes are
          // not faded. The colours are read once it is over by the page's own account: the class
          // gone, and no transition left running (each element's started with its own style
          // change, and ends on its own).
          await within(
            `switch ${i + 1}: the fade did not end`,
            page.waitForFunction(
              () =>
                document.documentElement.className === '' &&
                !document.getAnimations().some((a) => a instanceof CSSTransition),
              null,
              { polling: 10, timeout: FADE_WITHIN_MS },
            ),
            () =>
              page.evaluate(() => {
                const running = document
                  .getAnimations()
                  .filter((a): a is CSSTransition => a instanceof CSSTransition)
                  .map(
                    (a) =>
                      `${a.transitionProperty} of ${(a.effect as KeyframeEffect).target?.tagName}`,
                  );
                return `class '${document.documentElement.className}', transitions running: ${running.join(', ') || 'none'}`;
              }),
          );
          expect(await colors(page), `switch ${i + 1}: colours after the fade`).toMatchObject({
            page: COLORS[to].background,
            title: COLORS[to].onSurface,
          });
        }

        // It starts with the frame that draws the change: at most a frame after the switch, and
        // one more on a busy machine.
        console.log(`fades began after the switch (ms): ${JSON.stringify(delays)}`);
        expect(median(delays), 'median fade start after the switch').toBeLessThanOrEqual(
          2 * FRAME_MS,
        );
        // The browser ran the fades: the page requested no frames for them (the bar, which
        // animates on frames, may come in the end on a slow machine).
        const rec = await app.recording();
        const bar = rec.seen.bar ?? Infinity;
        expect(rec.frames.filter((t) => t > rec.schemeChanges[0] && t < bar)).toEqual([]);
      },
    );
  });
}
