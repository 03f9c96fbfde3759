/** @jest-environment node */
// The docs quote the app's texts and times: each must be as tooling/facts.ts has it today.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { docFiles, staleFigures, strayQuotes, strayTimes, writeFigures } from '../tooling/docs';
import { parseColor } from '../platform/css_color';
import { darkTheme, lightTheme } from '../platform/theme';
import { TITLE } from '../tooling/facts';

const root = join(__dirname, '..');
/**
 * Read while the file loads, not inside a test, because describe.each needs its table of file and
 * text pairs before any test runs.
 */
const docs = docFiles(root).map((file) => [file, readFileSync(join(root, file), 'utf8')]);

describe.each(docs)('%s', (file, text) => {
  it("quotes only the app's texts, and its times as npm run docs writes them", () => {
    // The three lists are joined before the comparison, so one failure shows every problem of the
    // doc instead of stopping at the first kind.
    expect([
      ...staleFigures(file, text),
      ...strayQuotes(file, text),
      ...strayTimes(file, text),
    ]).toEqual([]);
  });
});

it("quotes no colour but the theme's primary and background, light and dark", () => {
  const theme = [lightTheme, darkTheme].flatMap(({ colors }) => [
    colors.primary,
    colors.background,
  ]);
  // Colours are compared by their parsed channels, not as strings, so #ffffff and #FFFFFF count as
  // the same colour.
  const same = (a: string, b: string) =>
    JSON.stringify(parseColor(a)) === JSON.stringify(parseColor(b));
  // The word boundary after six digits leaves eight-digit colours out, and three-digit ones are
  // too short to match; neither form is checked here.
  const strays = docs.flatMap(([file, text]) =>
    [...text.matchAll(/#[0-9a-f]{6}\b/gi)]
      .filter(([hex]) => !theme.some((color) => same(hex, color)))
      .map((match) => {
        // A match with two line breaks before it splits the preceding text into three pieces,
        // which is its line number counted from 1.
        const line = text.slice(0, match.index).split('\n').length;
        return `${file}:${line}: ${match[0]} is none of platform/theme.ts's primary and background colours`;
      }),
  );
  expect(strays).toEqual([]);
});

it("heads the README with the app's title", () => {
  // With the m flag this takes the first line that starts with a single # and a space. A README
  // without one gives undefined, which fails under its label.
  const heading = /^# (.*)$/m.exec(readFileSync(join(root, 'README.md'), 'utf8'))?.[1];
  expect({ 'README.md heading': heading }).toEqual({ 'README.md heading': TITLE });
});

describe('the docs check', () => {
  // Facts of its own, so that these cases hold whatever the app's are.
  const facts = {
    TITLE: 'Judul',
    CLOSED: 'Sudah ditutup.',
    AD_MS: { load: 2500 },
    MOMENTS: { page: 1000, loaded: 3500, bar: 6500 },
  };
  // The two checks that look facts up get the ones above; strayTimes takes none, since it reports
  // times that name no fact at all.
  const problems = (doc: string) => [
    ...staleFigures('x.md', doc, facts),
    ...strayQuotes('x.md', doc, facts),
    ...strayTimes('x.md', doc),
  ];

  // The facts are in milliseconds: 6500 + 30000 is 36500, written as 36.5 before "seconds", while
  // a bare number such as 3500 - 500 stays 3000. TITLE is a text, not a time, so its 9 s is left
  // as it stands.
  it('writes each time that names its fact, in the unit it is written in', () => {
    expect(
      writeFigures(
        'at 9 s<!-- MOMENTS.page -->, (9 ms<!-- AD_MS.load -->), 9<!-- MOMENTS.loaded - 500 --> ' +
          'and 9 ms<!-- MOMENTS.loaded -->, until 9 seconds<!-- MOMENTS.bar + 30000 -->, 9 s<!-- TITLE -->',
        facts,
      ),
    ).toBe(
      'at 1 s<!-- MOMENTS.page -->, (2500 ms<!-- AD_MS.load -->), 3000<!-- MOMENTS.loaded - 500 --> ' +
        'and 3500 ms<!-- MOMENTS.loaded -->, until 36.5 seconds<!-- MOMENTS.bar + 30000 -->, 9 s<!-- TITLE -->',
    );
  });

  // In the last row 6500 + 7000 is 13.5 s, so the figure agrees with its fact, yet the range is
  // still reported because the fact covers only its end.
  it.each([
    [
      'a time left stale',
      'loads (2 s<!-- AD_MS.load -->)',
      'x.md:1: 2 s<!-- AD_MS.load --> is stale, tooling/facts.ts gives 2.5 s; run npm run docs',
    ],
    [
      'a fact that is not one',
      'gone\nat 1 s<!-- MOMENTS.nothing -->',
      'x.md:2: 1 s<!-- MOMENTS.nothing -->: MOMENTS.nothing is no time in tooling/facts.ts',
    ],
    [
      'a text that is not',
      'the bar "Iklan ditutup."',
      /^x\.md:1: "Iklan ditutup\." is none of the app's texts in tooling\/facts\.ts/,
    ],
    ['a text in curly quotes', 'the bar “Iklan ditutup.”', /^x\.md:1: "Iklan ditutup\." is none/],
    [
      'a text renamed across a line break',
      'the title "Judul\n  Lama"',
      /^x\.md:1: "Judul Lama" is none of/,
    ],
    [
      'a time with no fact',
      'the bar at\n6.5 s',
      /^x\.md:2: "6.5 s" names no fact: follow it with the one it is/,
    ],
    ['a time with no fact in code', 'run `wait 6 s`', /^x\.md:1: "6 s" names no fact/],
    [
      'a time left stale in code',
      '`at 2 s<!-- AD_MS.load -->`',
      'x.md:1: 2 s<!-- AD_MS.load --> is stale, tooling/facts.ts gives 2.5 s; run npm run docs',
    ],
    [
      'a range with no fact',
      'from 11 to 13.5 s<!-- MOMENTS.bar + 7000 -->',
      /^x\.md:1: "11 to 13.5 s" names no fact/,
    ],
  ])('fails %s, naming the doc and its line', (_, doc, problem) => {
    // The list must hold exactly one problem, so a doc that trips two checks at once fails too.
    expect(problems(doc)).toEqual([
      typeof problem === 'string' ? problem : expect.stringMatching(problem),
    ]);
  });

  it("passes the app's texts, across a line break, and times that are not the app's", () => {
    expect(
      problems(
        'The bar "Sudah\n  ditutup." at 6.5 s<!-- MOMENTS.bar -->, then "Judul";\n' +
          'Jest has a 5 s limit. "instead of recommended" is not the app\'s.',
      ),
    ).toEqual([]);
  });
});
