/** @jest-environment node */
// The docs quote the app in plain prose, with no markers: each quoted text must be one of
// tooling/facts.ts, and each time must sit in one of the phrases below, which say what it is.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MD3DarkTheme as darkTheme, MD3LightTheme as lightTheme } from 'react-native-paper';

import { rgbaOf } from '../platform/theme';
import * as facts from '../tooling/facts';

const { AD_MS, BAR_MS, CLOSED, MOMENTS, THEME_FADE_MS, TITLE } = facts;

/** The accessibility timeout that docs/android.md's phone check sets: "to 30 seconds". */
const SET_TIMEOUT_MS = 30_000;

/**
 * The phrases in which the docs give the app's times. `#` stands for a number, in the unit that
 * follows it in the phrase; the times after the phrase are what each `#` must be.
 */
const APP_TIMES: [phrase: string, ...ms: number[]][] = [
  // README.md
  ['after # s its only page', MOMENTS.page],
  ['loads (# s)', AD_MS.load],
  ['# s later the snackbar', AD_MS.show],
  [`"${CLOSED}" shows for # s`, BAR_MS],
  // docs/android.md
  ['At about # s the title', MOMENTS.page],
  ['At about # s "', MOMENTS.loaded],
  ['At about # s the snackbar', MOMENTS.bar],
  ['at about # s it is gone', MOMENTS.barGone],
  ['fade over # ms', THEME_FADE_MS],
  ['# s is the moment', MOMENTS.placeholder],
  ['At about # s, as the window opens', MOMENTS.placeholder],
  ['At about # s, at the hand-over', MOMENTS.page],
  ['At about # s, when the ad has loaded', MOMENTS.loaded],
  ['At about # s, when the bar comes', MOMENTS.bar],
  ['At about # s, when the bar leaves', MOMENTS.barGone],
  ['before # s the page', MOMENTS.loaded],
  ['between about # s and # s', MOMENTS.bar, MOMENTS.barGone],
  ['comes at about # s, and it stays until about # s', MOMENTS.bar, MOMENTS.bar + SET_TIMEOUT_MS],
  ['gone at about # s again', MOMENTS.barGone],
  ['comes the same way, at about # s', MOMENTS.loaded],
];

/** Phrases around times in the docs that are not the app's. */
const OTHER_TIMES = [
  'to 30 seconds',
  'once every 30 seconds',
  "the window's 100 ms hold",
  'within 200 ms of a window',
];

/** The app's times, by the phrase that gives them. */
const TIMES_OF = new Map(APP_TIMES.map(([phrase, ...ms]) => [phrase, ms]));
const APP_PHRASES = [...TIMES_OF.keys()];

/** Quotes in the docs that are not the app's. */
const OTHER_QUOTES: string[] = [];

const root = join(__dirname, '..');
const docNames = readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md'));
const docs = ['README.md', ...docNames.sort().map((name) => `docs/${name}`)].map(
  (file): [string, string] => [file, readFileSync(join(root, file), 'utf8')],
);

const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
/** Any time, in ms or seconds. */
const TIME = /(?<![\w.])\d+(?:\.\d+)?\s?(?:ms|s|seconds)\b/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A phrase as a pattern: `#` for a number, any run of spaces for a line break too. */
const patternOf = (phrase: string) =>
  new RegExp(
    phrase
      .split('#')
      .map(escape)
      .join(NUMBER)
      .replace(/ /g, String.raw`\s+`),
    'gi',
  );

/** How many ms each `#` of `phrase` counts: the unit that next follows it. */
const unitsOf = (phrase: string) =>
  phrase
    .split('#')
    .slice(1)
    .map((after) => (/\s(ms|s|seconds)\b/.exec(after)?.[1] === 'ms' ? 1 : 1000));

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

/** Each phrase of `phrases` where `text` uses it: the match and where it starts and ends. */
const usesOf = (text: string, phrases: readonly string[]) =>
  phrases.flatMap((phrase) =>
    [...text.matchAll(patternOf(phrase))].map((match) => ({
      phrase,
      match,
      from: match.index,
      to: match.index + match[0].length,
    })),
  );

/**
 * What is wrong with the times in `text`, in the order of its lines: a phrase of the app's that
 * gives another time than facts.ts, or a time in no phrase at all.
 */
function timeProblems(file: string, text: string): string[] {
  const uses = usesOf(text, [...APP_PHRASES, ...OTHER_TIMES]);
  const stale = uses.flatMap(({ phrase, match, from }) => {
    const units = unitsOf(phrase);
    const expected = (TIMES_OF.get(phrase) ?? []).map((ms, i) => ms / units[i]!);
    const seen = match.slice(1).map(Number);
    const same = seen.every((number, i) => number === expected[i]);
    return same ? [] : [{ from, says: `"${oneLine(match[0])}" gives ${seen}, not ${expected}` }];
  });
  const times = text.matchAll(TIME);
  const stray = [...times]
    .filter(({ index }) => !uses.some(({ from, to }) => index >= from && index < to))
    .map((time) => ({
      from: time.index,
      says: `"${time[0]}" is in no phrase of test/docs.test.ts`,
    }));
  return [...stale, ...stray]
    .sort((a, b) => a.from - b.from)
    .map(({ from, says }) => `${file}:${lineOf(text, from)}: ${says}`);
}

/** Every text the app shows or logs, in facts.ts. */
const appTexts = Object.values(facts).flatMap((value) =>
  typeof value === 'object' ? Object.values(value) : [value],
);

/** Each quote in the prose, straight or curly and inside its paragraph, that is not the app's. */
function strayQuotes(file: string, text: string): string[] {
  // Code, HTML comments and HTML tags (the pictures' attributes) blanked, their lines kept.
  const prose = text.replace(/```[\s\S]*?```|`[^`\n]*`|<!--[\s\S]*?-->|<[a-z][^>\n]*>/g, (code) =>
    code.replace(/[^\n]/g, ' '),
  );
  return [...prose.matchAll(/["“]((?:[^"”\n]|\n(?!\s*\n))*)["”]/g)]
    .map((match) => ({ quote: match[1]!.replace(/\s+/g, ' '), line: lineOf(text, match.index) }))
    .filter(({ quote }) => !appTexts.includes(quote) && !OTHER_QUOTES.includes(quote))
    .map(({ quote, line }) => `${file}:${line}: "${quote}" is none of tooling/facts.ts's texts`);
}

// A failure names the doc and its line; if the app is right, mend the doc or the phrase here.
describe.each(docs)('%s', (file, text) => {
  it("quotes only the app's texts, as tooling/facts.ts has them", () => {
    expect(strayQuotes(file, text)).toEqual([]);
  });

  it("gives the app's times as tooling/facts.ts has them, each in a phrase of this test", () => {
    expect(timeProblems(file, text)).toEqual([]);
  });
});

it('finds each phrase of APP_TIMES in some doc (else mend the phrase or drop it)', () => {
  const used = (phrase: string) => docs.some(([, text]) => patternOf(phrase).test(text));
  expect(APP_PHRASES.filter((phrase) => !used(phrase))).toEqual([]);
});

const late = AD_MS.load / 1000 + 0.5;
it.each([
  ['a stale time', `It loads\n(${late} s).`, `x.md:1: "loads (${late} s)" gives ${late}, not`],
  ['a time in no phrase', 'Then\nat 9 s.', 'x.md:2: "9 s" is in no phrase'],
  ['a text not the app’s', 'It says “Iklan\nditutup.”', 'x.md:1: "Iklan ditutup." is none'],
])('tells %s, with its doc and line', (_, doc, problem) => {
  const problems = [...timeProblems('x.md', doc), ...strayQuotes('x.md', doc)];
  expect(problems).toEqual([expect.stringContaining(problem)]);
});

it("quotes no colour but the theme's primary and background, light and dark", () => {
  const theme = [lightTheme, darkTheme].flatMap(({ colors }) => [
    colors.primary,
    colors.background,
  ]);
  const same = (a: string, b: string) => JSON.stringify(rgbaOf(a)) === JSON.stringify(rgbaOf(b));
  const strays = docs.flatMap(([file, text]) =>
    [...text.matchAll(/#[0-9a-f]{6}\b/gi)]
      .filter(([hex]) => !theme.some((color) => same(hex, color)))
      .map((match) => `${file}:${lineOf(text, match.index)}: ${match[0]} is not the theme's`),
  );
  expect(strays).toEqual([]);
});

it("heads the README with the app's title", () => {
  const heading = /^# (.*)$/m.exec(docs[0]![1])?.[1];
  expect({ 'README.md heading': heading }).toEqual({ 'README.md heading': TITLE });
});
