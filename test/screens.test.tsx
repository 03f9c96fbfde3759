import { BAR_FADE_OUT_MS, FAILURE_BAR_GONE, MOMENTS } from '../tooling/facts';
import { JUST_BEFORE_MS, LAUNCH_SCREENS, type ScreenMoment, SCREENS } from '../tooling/screens';
import { ariaSnapshot } from './support/aria_snapshot';
import { launch } from './support/launch_app';
import { loads } from './support/failing_loads';
import { advanceTo } from './support/utils';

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

describe('what each screen holds, and nothing more', () => {
  it.each`
    launch                         | loadsFail | moments
    ${'one launch'}                | ${false}  | ${LAUNCH_SCREENS}
    ${'a launch whose loads fail'} | ${true}   | ${FAILED_LOAD_SCREENS}
  `('$launch', async ({ loadsFail, moments }: { loadsFail: boolean; moments: ScreenMoment[] }) => {
    loads.fail = loadsFail;
    await launch();
    const seen = [];
    for (const [moment, at] of moments) {
      await advanceTo(at);
      seen.push({ moment, at, screen: ariaSnapshot() });
    }
    // All moments at once: a change that shows at several of them shows at each.
    expect(seen).toEqual(
      moments.map(([moment, at, name]) => ({ moment, at, screen: SCREENS[name] })),
    );
  });
});
