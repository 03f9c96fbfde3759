import type { Page } from '@playwright/test';

import { LOADED, MOMENTS, TITLE } from '../tooling/facts.ts';
import type { ScreenName } from '../tooling/screens.ts';
import { expect, expectRow, test } from './support/fixtures';

/** The command that draws the pictures anew, for a failure to name. */
const REDRAW = 'npm run pictures';
/** The face the pictures are drawn in: the first of Paper 5.15.4's web font stack (fonts.tsx). */
const FACE = 'Roboto';

/**
 * The README's pictures, docs/screens/<row>-<scheme>.png: each screen of a launch, taken midway
 * between its moment and the next, well clear of the bar's 200 ms fade-in (Paper 5.15.4
 * Snackbar.tsx) and its fade-out.
 */
const PICTURES: [row: ScreenName, at: number][] = [
  ['placeholder', (MOMENTS.placeholder + MOMENTS.page) / 2],
  ['page', (MOMENTS.page + MOMENTS.loaded) / 2],
  ['loaded', (MOMENTS.loaded + MOMENTS.bar) / 2],
  ['bar', (MOMENTS.bar + MOMENTS.barGone) / 2],
];

/**
 * Has Chromium paint the whole page afresh: after the spinner's many frames on the paused clock,
 * the tiles it redrew in part differ from a whole paint by a few pixels' shading, run to run.
 */
async function repaint(page: Page): Promise<void> {
  await page.evaluate(() => (document.documentElement.style.visibility = 'hidden'));
  // A screenshot waits for a frame drawn with the page hidden.
  await page.screenshot();
  await page.evaluate(() => (document.documentElement.style.visibility = ''));
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`with the system ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    // On the paused clock each frame, a spinner's turn included, is the same every run.
    test('looks as its pictures in docs/screens show', async ({ launch, page }) => {
      const app = await launch({ pausedClock: true });
      for (const [row, at] of PICTURES) {
        await app.until(at);
        await expectRow(page, row, at, row);
        await repaint(page);
        const name = `${row}-${scheme}.png`;
        await expect
          .soft(
            page,
            `docs/screens/${name}, ${at} ms after main; if the screen changed on purpose, or the picture is new, run ${REDRAW}`,
          )
          .toHaveScreenshot(name);
      }
    });
  });
}

// Else the pictures differ for want of a font, and redrawing them would be the wrong mend.
test(`draws its texts in ${FACE}, as the pictures hold them`, async ({ launch, page }) => {
  const app = await launch({ pausedClock: true });
  await app.until(MOMENTS.loaded);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const faces: Record<string, string[]> = {};
  for (const [text, selector] of [
    [TITLE, 'h1'],
    [LOADED, '[role="main"] [lang]'],
  ] as const) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    faces[text] = fonts.map((font) => font.familyName);
  }
  expect(
    faces,
    `the faces drawn: install fonts-roboto-unhinted as .ci/run does, rather than redraw`,
  ).toEqual({
    [TITLE]: [FACE],
    [LOADED]: [FACE],
  });
});
