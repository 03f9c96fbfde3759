import type * as Axe from 'axe-core';

import { expect, test } from './fixtures';
import { CLOSED, LOADED, MAIN_MARK, TITLE } from './recorder';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'];

test('accessible in each state: landmarks, heading, named spinners, announced bar, languages', async ({
  launch,
  page,
}) => {
  // axe is in the page from the start, so that a scan is only the scan: it has to fit inside
  // the state it checks (the placeholder lasts a second).
  await page.addInitScript({ path: require.resolve('axe-core/axe.min.js') });
  const app = await launch();

  /** Violations of the screen as it stands, and when (ms after `main`) the scan ended. */
  const scan = () =>
    page.evaluate(
      async ({ tags, mark }) => {
        const { axe } = window as unknown as { axe: typeof Axe };
        const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
        return {
          violations: violations.map(
            ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
          ),
          endedAt: performance.now() - performance.getEntriesByName(mark)[0].startTime,
        };
      },
      { tags: TAGS, mark: MAIN_MARK },
    );

  await expect(page).toHaveTitle(TITLE);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');

  await app.until(500);
  await expect(page.getByRole('main').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  const placeholder = await scan();
  expect(placeholder.endedAt, 'scanned the placeholder only').toBeLessThan(1000);
  // The placeholder shows no text by design, so it has no heading either.
  expect(placeholder.violations.filter((v) => !v.startsWith('page-has-heading-one:'))).toEqual([]);

  await app.until(2000);
  const banner = page.getByRole('banner');
  await expect(banner.getByRole('heading', { level: 1, name: TITLE })).toBeVisible();
  await expect(
    page.getByRole('main').getByRole('progressbar', { name: 'Loading ad' }),
  ).toBeVisible();
  const region = page.locator('[aria-live="polite"]');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  const loading = await scan();
  expect(loading.endedAt, 'scanned the loading page only').toBeLessThan(3000);
  expect(loading.violations).toEqual([]);

  await app.until(7000);
  await expect(page.getByRole('main').getByText(LOADED)).toBeVisible();
  // In the live region that was there before it, so screen readers announce it.
  await expect(region.getByText(CLOSED)).toBeVisible();
  const closed = await scan();
  expect(closed.endedAt, 'scanned while the bar was shown').toBeLessThan(9900);
  expect(closed.violations).toEqual([]);

  // The Indonesian texts say so; the document itself stays English.
  for (const text of [LOADED, CLOSED]) {
    const lang = await page
      .getByText(text)
      .evaluate((el) => el.closest('[lang]')?.getAttribute('lang'));
    expect(lang, text).toBe('id');
  }
});
