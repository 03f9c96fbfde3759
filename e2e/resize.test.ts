import { MOMENTS, PAGE_SPINNER } from '../tooling/facts.ts';
import { expect, test } from './support/fixtures';
import { expectScreens } from './support/timeline';

test('a size change while loading re-lays the page out, keeps its state and loads once', async ({
  launch,
  page,
}) => {
  // On a paused clock: the times that matter here are the app's, not the machine's.
  const app = await launch({ pausedClock: true });
  await app.at(MOMENTS.page + 500);
  await page.setViewportSize({ width: 800, height: 600 });

  const spinner = page.getByRole('progressbar', { name: PAGE_SPINNER });
  await expect(spinner).toBeVisible();
  const [banner, main, box] = await Promise.all([
    page.getByRole('banner').boundingBox(),
    page.getByRole('main').boundingBox(),
    spinner.boundingBox(),
  ]);
  expect(banner!.width).toBe(800);
  expect(main!.y + main!.height).toBe(600);
  // Still centred in the body.
  expect(Math.abs(box!.x + box!.width / 2 - (main!.x + main!.width / 2))).toBeLessThan(1);
  expect(Math.abs(box!.y + box!.height / 2 - (main!.y + main!.height / 2))).toBeLessThan(1);

  await app.at(MOMENTS.loaded - 500);
  await page.setViewportSize({ width: 360, height: 690 });
  // Past the bar's end, each step at its moment: the page kept its state and loaded once.
  await app.at(MOMENTS.barGone + 500);
  expectScreens((await app.recording()).snapshots);
});
