// At the largest font size every text must be whole: none cut to a number of lines, kept from
// growing with the font scale, or inside a box of fixed height. Jest lays nothing out, so the
// rules are applied to the host tree (react-native 0.88.2 …/views/text/TextLayoutManager.kt for
// `numberOfLines` and `adjustsFontSizeToFit`, TextAttributes.kt for `allowFontScaling` and
// `maxFontSizeMultiplier`).
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { LAUNCH_SCREENS, rowsOf, SCREENS_FILE } from '../tooling/screens';
import { ariaSnapshot } from './support/aria_snapshot';
import { launch } from './support/launch_app';
import { advanceTo } from './support/utils';
import { expectScreens } from './support/written';

/** Android 14's largest font size. */
const FONT_SCALE = 2;
const PHONE = { width: 360, height: 690, scale: 3 };

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

async function setFontScale(fontScale: number) {
  const window = { ...PHONE, fontScale };
  await act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => setFontScale(FONT_SCALE));
afterEach(() => act(() => Dimensions.set(initial)));

/** What keeps `text` from being whole at the window's font scale, in words. */
function cuts(text: TestInstance): string[] {
  const { fontScale } = Dimensions.get('window');
  const found: string[] = [];
  const { numberOfLines, adjustsFontSizeToFit, allowFontScaling, maxFontSizeMultiplier } =
    text.props;
  if (numberOfLines) found.push(`cut to ${numberOfLines} line(s)`);
  if (adjustsFontSizeToFit) found.push('shrunk to fit');
  if (allowFontScaling === false) found.push('does not scale');
  else if (maxFontSizeMultiplier >= 1 && maxFontSizeMultiplier < fontScale) {
    found.push(`scales to ${maxFontSizeMultiplier} only`);
  }
  for (let at = text.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const { height, maxHeight } = StyleSheet.flatten(at.props.style) ?? {};
    for (const [name, value] of Object.entries({ height, maxHeight })) {
      if (typeof value === 'number') {
        found.push(`in a ${at.type} of fixed ${name} ${value} (${at.props.testID ?? 'no id'})`);
      }
    }
  }
  return found;
}

/** Each moment of a launch at which the screen changes, and the row that stands from then. */
const CHANGES = LAUNCH_SCREENS.filter(([, , row], i) => row !== LAUNCH_SCREENS[i - 1]?.[2]);

describe(`at font scale ${FONT_SCALE}`, () => {
  // The texts checked are the rows' own: each moment's screen is compared with its row too.
  it(`every text is whole at each moment of a launch, on the screens of ${SCREENS_FILE}`, async () => {
    await launch();
    const seen = [];
    for (const [moment, at] of CHANGES) {
      await advanceTo(at);
      const cut = screen
        .queryAllByText(/./)
        .map((node) => ({ text: String(node.props.children), cuts: cuts(node) }))
        .filter((text) => text.cuts.length > 0);
      seen.push({ moment, at, screen: ariaSnapshot(), cut });
    }
    expectScreens(
      seen,
      rowsOf(CHANGES).map((row) => ({ ...row, cut: [] })),
    );
  });
});
