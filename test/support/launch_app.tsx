// Apart from utils.tsx, which the Jest setup loads: a test that mocks a module under the app
// must be the first to load the app.
import { render } from '@testing-library/react-native';

import { main } from '../../app/main';
import { RootHost } from '../../platform/root';
import { type ScreenAt, type ScreenMoment } from '../../tooling/screens';
import { ariaSnapshot } from './aria_snapshot';
import { advanceTo, reach, startTestClock } from './utils';

/**
 * Launches the app as the platform does: `main`, then the root host it registered, rendered.
 * The timeline's 0 ms is the clock's time then, and a failure counts its moments from launch.
 */
export async function launch() {
  startTestClock(0);
  await main();
  return render(<RootHost />);
}

/**
 * Launches the app afresh, its clock counted from then, and reads the screen at each of
 * `moments`. Where the row changes, the clock runs on through `reach` until the screen changes,
 * to whatever: a moment that does not come fails there, saying when it came instead.
 */
export async function followScreens(moments: readonly ScreenMoment[]): Promise<ScreenAt[]> {
  await launch();
  const seen: ScreenAt[] = [];
  for (const [i, [moment, at, row]] of moments.entries()) {
    const last = seen.at(-1);
    if (last && row !== moments[i - 1]![2]) {
      const before = last.screen.join('\n');
      await reach(`the screen of '${moment}'`, at, () => ariaSnapshot().join('\n') !== before);
    } else {
      await advanceTo(at);
    }
    seen.push({ moment, at, screen: ariaSnapshot() });
  }
  return seen;
}
