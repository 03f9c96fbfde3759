import { MOMENTS } from '../tooling/facts.ts';
import {
  JUST_BEFORE_MS,
  LAUNCH_SCREENS,
  rowsOf,
  type ScreenMoment,
  SCREENS_FILE,
} from '../tooling/screens.ts';
import { expect, screenOf, test } from './support/fixtures';

/** The browser animates the bar's fade-out: the bar stays readable through it. */
const FADING: ScreenMoment = [
  'the bar fading, just before it is gone',
  MOMENTS.barGone - JUST_BEFORE_MS,
  'bar',
];
const MOMENTS_HERE = [...LAUNCH_SCREENS, FADING].sort((a, b) => a[1] - b[1]);

// On the paused clock, so that each moment, and the millisecond before it, is read exactly.
test('what each screen holds, and nothing more', async ({ launch, page }) => {
  const app = await launch({ pausedClock: true });
  const seen = [];
  for (const [moment, at] of MOMENTS_HERE) {
    await app.until(at);
    seen.push({ moment, at, screen: await screenOf(page) });
  }
  expect(seen, `each moment's row is in ${SCREENS_FILE}`).toEqual(rowsOf(MOMENTS_HERE));
});
