/*
 * Follows an ordinary launch and one whose loads fail through their screens, holding each screen
 * against its written row. The last test works on the rows alone: it launches nothing and compares
 * what is announced between two of them.
 */
import { LOAD_FAILED, TITLE } from '../tooling/facts';
import {
  FAILED_LAUNCH_SCREENS,
  type Heard,
  heardBetween,
  LAUNCH_SCREENS,
  rowsOf,
  type ScreenName,
  SCREENS_FILE,
} from '../tooling/screens';
import { followScreens } from './support/launch_app';
import { loads } from './support/failing_loads';
import { expectScreens } from './support/written';

// Jest hoists this above the imports, so the factory requires the support module itself.
jest.mock('../platform/delay', () =>
  jest
    .requireActual<typeof import('./support/failing_loads')>('./support/failing_loads')
    .delayModule(),
);

describe(`each screen comes at its moment, not before, and holds its row of ${SCREENS_FILE}`, () => {
  it.each([
    ['an ordinary launch', LAUNCH_SCREENS, false],
    ['a launch whose loads fail', FAILED_LAUNCH_SCREENS, true],
  ])('%s', async (_, moments, fail) => {
    // Set before the launch and in both rows, so neither depends on the other's value.
    loads.fail = fail;
    expectScreens(await followScreens(moments), rowsOf(moments));
  });
});

it.each<[ScreenName, ScreenName, Heard[]]>([
  ['placeholder', 'page', [{ cue: 'heading', text: TITLE, level: 1 }]],
  ['page', 'failedBar', [{ cue: 'live region', text: LOAD_FAILED }]],
  ['bar', 'loaded', []],
])('a listener hears, from row %s to row %s, what comes, once', (from, to, heard) => {
  expect(heardBetween(from, to)).toEqual(heard);
});
