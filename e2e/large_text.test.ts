import type { Page } from '@playwright/test';

import { BAR_FADE_OUT_MS, MOMENTS } from '../tooling/facts.ts';
import { type ScreenName, SCREENS, SCREENS_FILE, textsOf } from '../tooling/screens.ts';
import { expect, test } from './support/fixtures';
import { FRAME_MS } from './support/timeline';

/** The design-size phone at 200 % zoom: half as many CSS pixels each way, each twice as big. */
const ZOOMED = { width: 180, height: 345 };
/** Half a device pixel at that zoom: layout rounds boxes to it. */
const EPSILON = 0.25;

test.use({ viewport: ZOOMED, deviceScaleFactor: 2 });

interface Box {
  x: number;
  y: number;
  right: number;
  bottom: number;
}

interface TextBox {
  text: string;
  /** The union of the text's line boxes. */
  box: Box;
  /** How it is cut, if it is: outside the screen, clipped by an ancestor, or overflowing one. */
  cuts: string[];
}

/** Every text drawn on screen, with its box and anything that cuts it. */
function drawnTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate((epsilon) => {
    const round = (n: number) => Math.round(n * 10) / 10;
    const boxOf = (r: DOMRect) => ({
      x: round(r.left),
      y: round(r.top),
      right: round(r.right),
      bottom: round(r.bottom),
    });
    const inside = (r: DOMRect, b: { x: number; y: number; right: number; bottom: number }) =>
      r.left >= b.x - epsilon &&
      r.top >= b.y - epsilon &&
      r.right <= b.right + epsilon &&
      r.bottom <= b.bottom + epsilon;
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()}${el.getAttribute('role') ? ` role=${el.getAttribute('role')}` : ''}>`;
    const screen = { x: 0, y: 0, right: innerWidth, bottom: innerHeight };

    const found: TextBox[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!node.nodeValue?.trim() || !owner?.checkVisibility({ opacityProperty: false })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line box, including those a clip hides.
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      const cuts: string[] = [];
      for (const line of lines) {
        if (!inside(line, screen))
          cuts.push(`a line at ${JSON.stringify(boxOf(line))} is off screen`);
      }
      for (let el: Element | null = owner; el && el !== document.body; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) {
          cuts.push(`ellipsised by ${name(el)}`);
        }
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') {
          if (el.scrollHeight > el.clientHeight) cuts.push(`line-clamped by ${name(el)}`);
        }
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = el.getBoundingClientRect();
        const client = {
          x: outer.left + el.clientLeft,
          y: outer.top + el.clientTop,
          right: outer.left + el.clientLeft + el.clientWidth,
          bottom: outer.top + el.clientTop + el.clientHeight,
        };
        if (lines.some((line) => !inside(line, client))) cuts.push(`clipped by ${name(el)}`);
      }
      const box = lines.reduce(
        (b, r) => ({
          x: Math.min(b.x, r.left),
          y: Math.min(b.y, r.top),
          right: Math.max(b.right, r.right),
          bottom: Math.max(b.bottom, r.bottom),
        }),
        { x: Infinity, y: Infinity, right: -Infinity, bottom: -Infinity },
      );
      found.push({
        text: node.nodeValue.trim(),
        box: {
          x: round(box.x),
          y: round(box.y),
          right: round(box.right),
          bottom: round(box.bottom),
        },
        cuts: [...new Set(cuts)],
      });
    }
    return found;
  }, EPSILON);
}

/** Moments across the launch, each with the row on screen then. */
const MOMENTS_SEEN: [string, number, ScreenName][] = [
  ['the placeholder', MOMENTS.placeholder + 500, 'placeholder'],
  ['the hand-over', MOMENTS.page + FRAME_MS, 'page'],
  ['the page loading', MOMENTS.loaded - 500, 'page'],
  ['the success line', MOMENTS.loaded + FRAME_MS, 'loaded'],
  ['the bar fading in', MOMENTS.bar + FRAME_MS, 'bar'],
  ['the bar', MOMENTS.bar + 1000, 'bar'],
  ['the bar fading out', MOMENTS.barGone - BAR_FADE_OUT_MS / 2, 'bar'],
  ['the bar gone', MOMENTS.barGone + FRAME_MS, 'loaded'],
];

test('at 200 % zoom every text is whole and on screen at each moment', async ({ launch, page }) => {
  const app = await launch({ pausedClock: true });
  for (const [moment, at, row] of MOMENTS_SEEN) {
    await app.at(at);
    const drawn = await drawnTexts(page);
    // Texts side by side read as one, as in the row.
    expect(
      drawn.map((t) => t.text).join(' '),
      `texts at ${moment}, against row '${row}' in ${SCREENS_FILE}`,
    ).toBe(textsOf(SCREENS[row]).join(' '));
    const cut = drawn.filter((t) => t.cuts.length > 0);
    expect.soft(cut, `texts cut at ${moment}`).toEqual([]);
  }
  // The title takes more than one line at this width: it wraps, and its bar grows to hold it.
  const title = page.getByRole('heading', { level: 1 });
  const [heading, banner] = await Promise.all([
    title.boundingBox(),
    page.getByRole('banner').boundingBox(),
  ]);
  const lineHeight = await title.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  expect(heading!.height, 'the title wraps').toBeGreaterThan(lineHeight);
  expect(heading!.y).toBeGreaterThanOrEqual(banner!.y);
  expect(heading!.y + heading!.height).toBeLessThanOrEqual(banner!.y + banner!.height);
});
