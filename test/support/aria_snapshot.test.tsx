/*
 * Renders small React Native trees and compares what `ariaSnapshot` reads from the screen with the
 * exact lines expected. Each row of the table carries its own tree and lines, and one shared test
 * body runs them all. Between them the rows cover joined texts, quoting, names, hidden views and
 * mapped roles.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ariaSnapshot } from './aria_snapshot';

// Each tree is the React Native form of a page whose aria snapshot Chromium gives as shown, so
// that one table of screens holds for both runners.
describe('ariaSnapshot reads the tree as the browser does', () => {
  // Sibling texts are joined with a space, but a nested one runs straight on from its parent's, so
  // `a` holding `b` gives `ab`. `3` is quoted because it parses as a number, `A: x` for its colon
  // followed by a space.
  it.each<{ what: string; tree: ReactElement; lines: string[] }>([
    {
      what: 'adjacent texts as one',
      tree: (
        <View role="main">
          <Text>A</Text>
          <Text>B</Text>
        </View>
      ),
      lines: ['- main: A B'],
    },
    {
      what: 'texts YAML would misread, quoted; names always',
      tree: (
        <>
          <View role="main" aria-label="Body">
            <Text>yes</Text>
          </View>
          <View role="banner">
            <Text>A: x</Text>
          </View>
          <Text>3</Text>
        </>
      ),
      lines: ['- main "Body": "yes"', '- banner: "A: x"', '- text: "3"'],
    },
    {
      what: 'a heading named by its text, a spinner by its label, nothing hidden',
      tree: (
        <>
          <View role="banner">
            <Text role="heading" aria-level={1}>
              T
            </Text>
          </View>
          <View aria-hidden>
            <Text>H</Text>
          </View>
          <View style={{ display: 'none' }}>
            <Text>D</Text>
          </View>
          <View role="main">
            <View role="progressbar" aria-label="L" accessible>
              <View />
            </View>
            <Text>
              a<Text>b</Text>
            </Text>
          </View>
        </>
      ),
      lines: [
        '- banner:',
        '  - heading "T" [level=1]',
        '- main:',
        '  - progressbar "L"',
        '  - text: ab',
      ],
    },
    {
      what: "React Native's own role names",
      tree: <Text accessibilityRole="header">T</Text>,
      lines: ['- heading "T"'],
    },
  ])('$what', async ({ tree, lines }) => {
    // Must come first: `ariaSnapshot`, given no root, reads the container of the latest render.
    await render(tree);
    expect(ariaSnapshot()).toEqual(lines);
  });
});
