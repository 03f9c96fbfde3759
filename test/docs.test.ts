/** @jest-environment node */
// The docs quote the app's texts and times: each must be as tooling/facts.ts has it today.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { docFiles, staleFigures, strayQuotes, strayTimes, writeFigures } from '../tooling/docs';
import { TITLE } from '../tooling/facts';

const root = join(__dirname, '..');
const docs = docFiles(root).map((file) => [file, readFileSync(join(root, file), 'utf8')]);

describe.each(docs)('%s', (file, text) => {
  it("quotes only the app's texts, and its times as npm run docs writes them", () => {
    expect(staleFigures(file, text)).toEqual([]);
    expect(strayQuotes(file, text)).toEqual([]);
    expect(strayTimes(file, text)).toEqual([]);
  });
});

it("heads the README with the app's title", () => {
  const heading = /^# (.*)$/m.exec(readFileSync(join(root, 'README.md'), 'utf8'))?.[1];
  expect({ 'README.md heading': heading }).toEqual({ 'README.md heading': TITLE });
});

describe('the docs check', () => {
  it('writes each time that names its fact, in the unit it is written in', () => {
    expect(
      writeFigures(
        'at 9 s<!-- MOMENTS.page -->, (9 ms<!-- AD_MS.load -->), 9<!-- MOMENTS.loaded - 500 --> ' +
          'and 9 ms<!-- MOMENTS.loaded -->, until 9 seconds<!-- MOMENTS.bar + 30000 -->, 9 s<!-- TITLE -->',
      ),
    ).toBe(
      'at 1 s<!-- MOMENTS.page -->, (2000 ms<!-- AD_MS.load -->), 2500<!-- MOMENTS.loaded - 500 --> ' +
        'and 3000 ms<!-- MOMENTS.loaded -->, until 36 seconds<!-- MOMENTS.bar + 30000 -->, 9 s<!-- TITLE -->',
    );
  });

  it.each([
    [
      'a time left stale',
      'loads (3 s<!-- AD_MS.load -->)',
      'x.md:1: 3 s<!-- AD_MS.load --> is stale, tooling/facts.ts gives 2; run npm run docs',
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
    [
      'a text renamed across a line break',
      'the title "Brivon\n  Ads"',
      /^x\.md:1: "Brivon Ads" is none of/,
    ],
    [
      'a time with no fact',
      'the bar at\n6 s',
      /^x\.md:2: "6 s" names no fact: follow it with the one it is/,
    ],
    ['a time with no fact in code', 'run `wait 6 s`', /^x\.md:1: "6 s" names no fact/],
    [
      'a range with no fact',
      'from 11 to 13 s<!-- QUIET.to -->',
      /^x\.md:1: "11 to 13 s" names no fact/,
    ],
  ])('fails %s, naming the doc and its line', (_, doc, problem) => {
    const problems = [staleFigures, strayQuotes, strayTimes].flatMap((check) => check('x.md', doc));
    expect(problems).toEqual([
      typeof problem === 'string' ? problem : expect.stringMatching(problem),
    ]);
  });

  it("passes the app's texts, across a line break, and times that are not the app's", () => {
    const doc =
      'The bar "Iklan telah\n  ditutup." at 6 s<!-- MOMENTS.bar -->, for 4000 ms<!-- BAR_MS -->;\n' +
      'Jest has a 5 s limit. "instead of recommended" is not the app\'s.';
    expect([staleFigures, strayQuotes, strayTimes].flatMap((check) => check('x.md', doc))).toEqual(
      [],
    );
  });
});
