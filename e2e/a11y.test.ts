import type * as Axe from 'axe-core';
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import {
  CLOSED,
  LOADED,
  MOMENTS,
  PAGE_SPINNER,
  PLACEHOLDER_SPINNER,
  TITLE,
} from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';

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

  await app.at(MOMENTS.page - 500);
  await expect(
    page.getByRole('main').getByRole('progressbar', { name: PLACEHOLDER_SPINNER }),
  ).toBeVisible();
  // The placeholder shows no text by design, so it has no heading either.
  const placeholder = await scan(page);
  expect(placeholder.filter((v) => !v.startsWith('page-has-heading-one:'))).toEqual([]);

  await app.at(MOMENTS.page + 1000);
  const banner = page.getByRole('banner');
  await expect(banner.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  await expect(
    page.getByRole('main').getByRole('progressbar', { name: PAGE_SPINNER }),
  ).toBeVisible();
  // Live regions there before their texts: the page's, for its success line, and the bars'.
  const regions = page.locator('[aria-live="polite"]');
  await expect(regions).toHaveCount(2);
  await expect(regions).toHaveText(['', '']);
  expect(await scan(page)).toEqual([]);

  await app.at(MOMENTS.bar + 1000);
  // Each in a live region that was there before it, so screen readers announce it.
  await expect(page.getByRole('main').locator(regions).getByText(LOADED)).toBeVisible();
  await expect(regions.getByText(CLOSED)).toBeVisible();
  // Fully faded in, so that its contrast is checked as drawn.
  const { snapshots } = await app.recording();
  expect(snapshots.at(-1)?.barOpacity).toBe(1);
  expect(await scan(page)).toEqual([]);

  // The Indonesian texts say so; the document itself stays English.
  for (const text of [LOADED, CLOSED]) {
    const lang = await page
      .getByText(text)
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(lang, text).toBe('id');
  }
});
