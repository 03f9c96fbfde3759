/*
 * Checks which hint a failed screen comparison gives: a text missing from the facts names both
 * files to edit, while known texts from another screen fall back to the general pointer.
 */
import { LOG, TITLE } from '../../tooling/facts';
import { rowsOf, SCREENS } from '../../tooling/screens';
import { expectScreens } from './written';

describe('expectScreens', () => {
  const [page] = rowsOf([['page', 1000, 'page']]);
  // A text that app/ad_manager.ts writes, and no screen's, in the title's place.
  const written = LOG.loading;
  // Copied, so the shared row stays intact as the expected side.
  const renamed = { ...page!, screen: page!.screen.map((line) => line.replace(TITLE, written)) };

  it.each([
    [
      'a text written otherwise in the app',
      renamed,
      `expected "${TITLE}", saw "${written}"; the text is written twice, in app/ad_manager.ts and as ` +
        'TITLE in tooling/facts.ts: change both',
    ],
    [
      'another screen',
      { ...page!, screen: SCREENS.loaded },
      "each screen's row is in tooling/screens.ts, its texts and moments in tooling/facts.ts",
    ],
  ])('leads the failure on %s with where to change it', (_, seen, lead) => {
    // A string given to `toThrow` matches as a substring, so the diff after the hint is free to
    // vary.
    expect(() => expectScreens([seen], [page!])).toThrow(lead);
  });
});
