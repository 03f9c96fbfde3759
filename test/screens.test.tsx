import { BAR_FADE_OUT_MS, FAILURE_BAR_GONE, MOMENTS } from '../tooling/facts';
import {
  JUST_BEFORE_MS,
  LAUNCH_SCREENS,
  type ScreenMoment,
  screenDifferences,
  type ScreenSeen,
} from '../tooling/screens';
import { followScreens } from './support/launch_app';
import { loads } from './support/failing_loads';

jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

const FAILED_LOAD_SCREENS: readonly ScreenMoment[] = [
  ['placeholder', MOMENTS.placeholder, 'placeholder'],
  ['page', MOMENTS.page, 'page'],
  ['just before the failure', MOMENTS.loaded - JUST_BEFORE_MS, 'page'],
  ['failure', MOMENTS.loaded, 'failedBar'],
  [
    'just before the failure bar fades out',
    FAILURE_BAR_GONE - BAR_FADE_OUT_MS - JUST_BEFORE_MS,
    'failedBar',
  ],
  ['failure bar gone', FAILURE_BAR_GONE, 'failed'],
  // No show follows a failed load, so no closing bar either.
  ['the end of an ordinary launch', MOMENTS.barGone, 'failed'],
];

// Both launches in one test: a text that both show differs once, not once a launch.
it('each screen comes at its moment, not before, and holds its row and nothing more', async () => {
  const seen: ScreenSeen[] = await followScreens(LAUNCH_SCREENS);
  loads.fail = true;
  const failed = await followScreens(FAILED_LOAD_SCREENS, 'failing loads: ');
  const differences = screenDifferences([...seen, ...failed]);
  if (differences) throw new Error(differences);
});
