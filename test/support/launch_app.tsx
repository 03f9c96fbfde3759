// Apart from utils.tsx, which the Jest setup loads: a test that mocks a module under the app
// must be the first to load the app.
import { render } from '@testing-library/react-native';

import { main } from '../../app/main';
import { RootHost } from '../../platform/root';
import { type ScreenMoment, SCREENS, SCREENS_FILE, type ScreenSeen } from '../../tooling/screens';
import { ariaSnapshot } from './aria_snapshot';
import { advanceTo, reach, startTestClock } from './utils';

/**
 * Launches the app as the platform does: `main`, then the root host it registered, rendered.
 * The timeline's 0 ms is the clock's time then.
 */
export async function launch() {
  await main();
  return render(<RootHost />);
}

const same = (a: readonly string[], b: readonly string[]) => a.join('\n') === b.join('\n');
const indented = (lines: readonly string[]) => lines.map((line) => `    ${line}`).join('\n');

/**
 * Launches the app afresh, its clock counted from then, and reads the screen at each of
 * `moments`. Where the row changes, the clock runs on to it through `reach`, waiting for the
 * screen to change, whatever it changes to: so a moment that does not come is told as such, with
 * when it came instead, and a screen that comes on time but differs is left to the comparison of
 * what was seen with the rows.
 */
export async function followScreens(
  moments: readonly ScreenMoment[],
  label = '',
): Promise<ScreenSeen[]> {
  startTestClock();
  const { unmount } = await launch();
  const seen: ScreenSeen[] = [];
  for (const [moment, at, row] of moments) {
    const last = seen.at(-1);
    if (last && !same(SCREENS[last.row], SCREENS[row])) {
      try {
        await reach(
          `${label}the screen of '${moment}'`,
          at,
          () => !same(ariaSnapshot(), last.screen),
        );
      } catch (error) {
        (error as Error).message +=
          `;\n  at ${last.at} ms (${last.moment}) the screen held:\n${indented(last.screen)}\n` +
          `  and it came as:\n${indented(ariaSnapshot())}\n` +
          `  (the moments are in tooling/facts.ts; the row of each in ${SCREENS_FILE})`;
        throw error;
      }
    } else {
      await advanceTo(at);
    }
    seen.push({ moment: `${label}${moment}`, at, row, screen: ariaSnapshot() });
  }
  await unmount();
  jest.clearAllTimers();
  return seen;
}
