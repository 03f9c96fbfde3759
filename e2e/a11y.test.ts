import type * as Axe from 'axe-core';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { MOMENTS, TITLE } from '../tooling/facts.ts';
import { SCREENS, SCREENS_FILE, textsOf } from '../tooling/screens.ts';
import { expect, expectRow, test } from './support/fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The violations of the screen as it stands. axe runs in a world of its own, on real timers,
 * while the page's clock stands still: a scan sees one state however long it takes.
 */
async function scan(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'axe',
    });
    const run = async (tags: string[]) => {
      const { axe } = window as unknown as { axe: typeof Axe };
      const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      return violations.map(
        ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    };
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `${AXE_SOURCE};\n(${run.toString()})(${JSON.stringify(TAGS)})`,
      contextId: executionContextId,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`axe failed: ${exceptionDetails.text}`);
    return result.value as string[];
  } finally {
    await cdp.detach();
  }
}

test('accessible in each state: landmarks, heading, named spinners, announced bar, languages', async ({
  launch,
  page,
}) => {
  const app = await launch({ pausedClock: true });
  await expect(page).toHaveTitle(TITLE);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');

  // Each state as its row says: landmarks, the heading, the spinners by name.
  await app.at(MOMENTS.page - 500);
  await expectRow(page, 'the placeholder', MOMENTS.page - 500, 'placeholder');
  // The placeholder shows no text by design, so it has no heading either.
  const placeholder = await scan(page);
  expect(placeholder.filter((v) => !v.startsWith('page-has-heading-one:'))).toEqual([]);

  await app.at(MOMENTS.page + 1000);
  await expectRow(page, 'the page loading', MOMENTS.page + 1000, 'page');
  // Live regions there before their texts: the page's, for its success line, and the bars'.
  const regions = page.locator('[aria-live="polite"]');
  await expect(regions).toHaveCount(2);
  await expect(regions).toHaveText(['', '']);
  expect(await scan(page)).toEqual([]);

  await app.at(MOMENTS.bar + 1000);
  await expectRow(page, 'the bar', MOMENTS.bar + 1000, 'bar');
  // Fully faded in, so that its contrast is checked as drawn.
  const { snapshots } = await app.recording();
  expect(snapshots.at(-1)?.barOpacity).toBe(1);
  expect(await scan(page)).toEqual([]);

  // Every text but the title is Indonesian and says so, the document itself staying English;
  // each is in a live region that was there before it, so screen readers announce it.
  const texts = await page.evaluate(() => {
    const found: { text: string; lang: string | null; live: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!node.nodeValue?.trim() || !owner?.checkVisibility() || owner.closest('h1')) continue;
      found.push({
        text: node.nodeValue.trim(),
        lang: owner.closest('[lang]')?.getAttribute('lang') ?? null,
        live: owner.closest('[aria-live="polite"]') !== null,
      });
    }
    return found;
  });
  // Texts side by side read as one, as in the row.
  expect(
    texts.map((t) => t.text).join(' '),
    `texts but the title, against row 'bar' in ${SCREENS_FILE}`,
  ).toBe(textsOf(SCREENS.bar.filter((line) => !/^\s*- heading /.test(line))).join(' '));
  expect(texts.filter((t) => t.lang !== 'id' || !t.live)).toEqual([]);
});
