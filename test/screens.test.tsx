/*
 * Follows a launch, then one whose loads fail, and compares the screens sampled on the way with
 * the rows of `tooling/screens`. The later tests launch nothing: they pass made-up screens to the
 * function that words the differences, and pairs of rows to the one that derives what a listener
 * hears.
 */
import { LOAD_FAILED, TITLE } from '../tooling/facts';
import {
  FAILED_LAUNCH_SCREENS,
  type Heard,
  heardBetween,
  LAUNCH_SCREENS,
  type ScreenName,
  SCREENS,
  SCREENS_FILE,
  screenDifferences,
  type ScreenSeen,
} from '../tooling/screens';
import { followScreens } from './support/launch_app';
import { loads } from './support/failing_loads';

// Jest hoists this call above the imports, so the factory cannot use the imported `loads` and
// requires the helper module itself.
jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

// Both launches in one test: a text that both show differs once, not once a launch.
it('each screen comes at its moment, not before, and holds its row and nothing more', async () => {
  const seen: ScreenSeen[] = await followScreens(LAUNCH_SCREENS);
  // Set only once the ordinary launch has been followed to its end, as that launch needs its loads
  // to succeed.
  loads.fail = true;
  const failed = await followScreens(FAILED_LAUNCH_SCREENS, 'failing loads: ');
  const differences = screenDifferences([...seen, ...failed]);
  if (differences) throw new Error(differences);
});

describe('how a difference from the rows is told', () => {
  const renamed = (row: ScreenName) => SCREENS[row].map((line) => line.replace(TITLE, 'Renamed'));

  it('a renamed text once, with every moment it shows at and the file to edit', () => {
    const told = screenDifferences([
      { moment: 'page', at: 1000, row: 'page', screen: renamed('page') },
      { moment: 'bar', at: 6000, row: 'bar', screen: renamed('bar') },
    ]);
    // With the `g` flag `match` returns all hits, so a length of 1 proves that two differing
    // moments share one report.
    expect(told?.match(/tooling\/screens.ts says/g)).toHaveLength(1);
    expect(told).toContain(`rows 'page', 'bar', at page (1000 ms), bar (6000 ms):`);
    expect(told).toContain(`the screen holds instead:\n      ${renamed('page')[1]}`);
    expect(told).toContain(SCREENS_FILE);
  });

  // The screen passed for `loaded` is exactly the `page` row, so the text is right and only the
  // time is off.
  it('a screen that holds another row as a moment that moved', () => {
    const told = screenDifferences([
      { moment: 'loaded', at: 3000, row: 'loaded', screen: SCREENS.page },
    ]);
    expect(told).toContain(`row 'loaded', at loaded (3000 ms):\n    the screen holds row 'page'`);
    expect(told).toContain('tooling/facts.ts');
  });
});

it.each<[ScreenName, ScreenName, Heard[]]>([
  ['placeholder', 'page', [{ cue: 'heading', text: TITLE, level: 1 }]],
  ['page', 'failedBar', [{ cue: 'live region', text: LOAD_FAILED }]],
  ['bar', 'loaded', []],
])('a listener hears, from row %s to row %s, what comes, once', (from, to, heard) => {
  expect(heardBetween(from, to)).toEqual(heard);
});
