// What the docs quote of the app, held to facts.ts. A quoted text ("...") must be one of the
// app's texts; a time of the app is written by `npm run docs` from the fact named in the comment
// that follows it (`after 1 s<!-- MOMENTS.page -->`); any other time must be one listed below as
// not the app's. test/docs.test.ts checks every doc; scripts/docs.mjs rewrites the times.
// Plain values only, like facts.ts: Node runs this file as it is.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import * as appFacts from './facts.ts';

/** What the checks read the app from: facts.ts, or a small stand-in in their own test. */
type Facts = Record<string, unknown>;
const FACTS: Facts = appFacts;

/** The command that writes each time that names its fact. */
const DOCS_COMMAND = 'npm run docs';

/** Quotes in the docs that are not the app's, each with what it is. */
const OTHER_QUOTES: Record<string, string> = {
  'instead of recommended': "Expo prebuild's warning about its native template",
  '…': 'the ellipsis a cut text would end in',
  'Time to read': 'an Android accessibility setting',
  'Time to take action': 'an Android accessibility setting',
};

/** Phrases around the times in the docs that are not the app's, each with what it is. */
const OTHER_TIMES: Record<string, string> = {
  'a 5 s limit': "the Jest tests' own time limit (test/support/setup.tsx)",
  'a 2400 ms cycle': "Paper's spinner, drawn the same by the web launch screen",
  'bare 1000 ms timer': "the bench's bare page (scripts/bench.mjs)",
  "page's 1000 ms timer": "the bench's bare page (scripts/bench.mjs)",
  'over 50 ms': "Lighthouse's long-task threshold",
  'at most 20 ms': "the browser timing test's bound (e2e/timing.test.ts)",
  'over 0.4 s': "AndroidX's splash fade-out",
  'to 30 seconds': "an Android accessibility setting's value",
  'load moved to 2.5 s': 'a change to the app, as an example (README.md)',
};

/** The docs that quote the app: README.md and docs/*.md, from the project root. */
export function docFiles(root: string): string[] {
  const docs = readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md'));
  return ['README.md', ...docs.sort().map((name) => `docs/${name}`)];
}

/** The bench writes docs/figures.md, times and all; only its quotes are checked. */
const checksTimes = (file: string) => file !== 'docs/figures.md';

/** Every string among the facts: the texts a user reads and the log's. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(texts);
}

/** A number, its unit as written, and the comment naming the fact it is: `2 s<!-- AD_MS.load -->`. */
const FIGURE = /(\d+(?:\.\d+)?)(\s?)(ms|s|seconds)?<!--([^>]*?)-->/g;
/** A fact, or a fact plus or minus facts and numbers of ms: `MOMENTS.bar + 30000`. */
const TERM = String.raw`(?:[A-Z][A-Z0-9_]*(?:\.\w+)?|\d+)`;
const EXPRESSION = new RegExp(String.raw`^\s*${TERM}(?:\s*[+-]\s*${TERM})*\s*$`);

/** The value in ms of a figure's expression, or a reason it has none. */
function valueOf(expression: string, facts: Facts): number | string {
  if (!EXPRESSION.test(expression)) return `"${expression.trim()}" is no fact of tooling/facts.ts`;
  let total = 0;
  for (const [, sign, term] of expression.matchAll(/([+-]?)\s*([\w.]+)/g)) {
    const [name, key] = term.split('.');
    const fact = /^\d+$/.test(term)
      ? Number(term)
      : key === undefined
        ? facts[name]
        : (facts[name] as Record<string, unknown> | undefined)?.[key];
    if (typeof fact !== 'number') return `${term} is no time in tooling/facts.ts`;
    total += sign === '-' ? -fact : fact;
  }
  return total;
}

/** `ms` as a doc writes it in `unit`: seconds as a decimal, ms (or no unit) as a whole number. */
const inUnit = (ms: number, unit: string | undefined) =>
  String(unit === 's' || unit === 'seconds' ? ms / 1000 : ms);

/** `text` with each figure that names its fact written from facts.ts. */
export function writeFigures(text: string, facts = FACTS): string {
  return text.replace(FIGURE, (whole, number, space, unit = '', expression) => {
    const ms = valueOf(expression, facts);
    return typeof ms === 'number'
      ? `${inUnit(ms, unit)}${space}${unit}<!--${expression}-->`
      : whole;
  });
}

const lineOf = (text: string, index: number) => text.slice(0, index).split('\n').length;

/** The same text with fenced code, inline code and the HTML comments blanked, lines kept. */
const blank = (text: string, pattern: RegExp) =>
  text.replace(pattern, (match) => match.replace(/[^\n]/g, ' '));
const CODE = /```[\s\S]*?```|`[^`]*`/g;
const COMMENT = /<!--[\s\S]*?-->/g;

/** Figures that are not as facts.ts gives them, or name nothing in it. */
export function staleFigures(file: string, text: string, facts = FACTS): string[] {
  const problems: string[] = [];
  for (const match of text.matchAll(FIGURE)) {
    const [whole, number, space, unit = '', expression] = match;
    const at = `${file}:${lineOf(text, match.index)}`;
    const ms = valueOf(expression, facts);
    if (typeof ms === 'string') problems.push(`${at}: ${whole}: ${ms}`);
    else if (inUnit(ms, unit) !== number) {
      problems.push(
        `${at}: ${whole} is stale, tooling/facts.ts gives ${inUnit(ms, unit)}${space}${unit}; ` +
          `run ${DOCS_COMMAND}`,
      );
    }
  }
  return problems;
}

/** Quoted texts in the prose that are neither the app's nor listed in OTHER_QUOTES. */
export function strayQuotes(file: string, text: string, facts = FACTS): string[] {
  const known = new Set(texts(facts));
  const prose = blank(blank(text, CODE), COMMENT);
  const problems: string[] = [];
  // Straight or curly, and inside its paragraph.
  for (const match of prose.matchAll(/["“]((?:[^"”\n]|\n(?!\s*\n))*)["”]/g)) {
    const quote = match[1].replace(/\s+/g, ' ');
    if (known.has(quote) || quote in OTHER_QUOTES) continue;
    problems.push(
      `${file}:${lineOf(text, match.index)}: "${quote}" is none of the app's texts in ` +
        "tooling/facts.ts: quote the app as facts.ts has it, or if it is not the app's, add it " +
        'to OTHER_QUOTES in tooling/docs.ts',
    );
  }
  return problems;
}

/**
 * A time: a number with a unit, or one that a unit follows after `to`, `and` or `or` (past the
 * figures, which are `#`s by then).
 */
const TIME =
  /(?<![\w.#])\d+(?:\.\d+)?(?=(?:\s*(?:to|and|or|–)\s*(?:\d+(?:\.\d+)?|#+))*\s?(?:ms|s|seconds?)\b)/g;

/** Times that name no fact and are in none of the phrases of OTHER_TIMES. */
export function strayTimes(file: string, text: string): string[] {
  if (!checksTimes(file)) return [];
  // Code is searched too: a time of the app cannot name its fact there, so it cannot be in one.
  const searched = blank(
    text.replace(
      FIGURE,
      (whole, number: string) => '#'.repeat(number.length) + whole.slice(number.length),
    ),
    COMMENT,
  );
  const others: [number, number][] = [];
  for (const phrase of Object.keys(OTHER_TIMES)) {
    const words = phrase.split(' ').map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    for (const match of searched.matchAll(new RegExp(words.join(String.raw`\s+`), 'g'))) {
      others.push([match.index, match.index + match[0].length]);
    }
  }
  const problems: string[] = [];
  for (const match of searched.matchAll(TIME)) {
    if (others.some(([from, to]) => match.index >= from && match.index < to)) continue;
    const time = /^[\d.]+(?:\s*(?:to|and|or|–)\s*[\d.]+)*\s?(?:ms|seconds?|s)\b/
      .exec(text.slice(match.index))?.[0]
      .replace(/\s+/g, ' ');
    problems.push(
      `${file}:${lineOf(text, match.index)}: "${time}" names no fact: follow it with the one it ` +
        `is (1 s<!-- MOMENTS.page -->) and run ${DOCS_COMMAND}, or if it is not the app's, add ` +
        'the phrase around it to OTHER_TIMES in tooling/docs.ts',
    );
  }
  return problems;
}
