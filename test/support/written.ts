// Where a text on screen is written, for a failure to send its reader there: once in the app
// (app/, platform/) and once more in tooling/facts.ts, which the tests hold the app to.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as facts from '../../tooling/facts';
import { type ScreenAt, SCREENS_FILE, spinnersOf, textsOf } from '../../tooling/screens';

const FACTS_FILE = 'tooling/facts.ts';
const ROWS = `each screen's row is in ${SCREENS_FILE}, its texts and moments in ${FACTS_FILE}`;
const root = join(__dirname, '../..');

const sources = ['app', 'platform'].flatMap((dir) =>
  readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => `${dir}/${file}`),
);

/** The app's files that write `text` as a string of its own. */
function filesWriting(text: string): string[] {
  const quoted = [`'${text}'`, `"${text}"`, `\`${text}\``];
  return sources.filter((file) => {
    const source = readFileSync(join(root, file), 'utf8');
    return quoted.some((q) => source.includes(q));
  });
}

/** The name of `text` in tooling/facts.ts, if it is one of its texts. */
const factName = (text: string) => Object.entries(facts).find(([, value]) => value === text)?.[0];

/**
 * The texts of `seen` that are none of tooling/facts.ts, as come where `expected` should have: a
 * text changed in one of its two places, and which two files to change; undefined if none.
 */
export function otherWords(expected: string, seen: readonly string[]): string | undefined {
  const changed = seen.filter((text) => factName(text) === undefined);
  if (changed.length === 0) return undefined;
  const files = [...new Set(changed.flatMap(filesWriting))];
  const app = files.length > 0 ? files.join(' and ') : 'app/ or platform/';
  const fact = factName(expected) ?? 'a text';
  const saw = changed.map((text) => `"${text}"`).join(', ');
  return `expected "${expected}", saw ${saw}; the text is written twice, in ${app} and as ${fact} in ${FACTS_FILE}: change both`;
}

/** For each text or spinner name of `expected` that `seen` shows in other words, that line. */
function textsChanged(expected: readonly string[], seen: readonly string[]): string[] {
  return [textsOf, spinnersOf].flatMap((read) => {
    const [want, got] = [read(expected), read(seen)];
    const missing = want.filter((text) => !got.includes(text));
    const extra = got.filter((text) => !want.includes(text));
    // Paired in order where as many went as came, as when each of them was renamed.
    return missing.flatMap(
      (text, i) => otherWords(text, missing.length === extra.length ? [extra[i]!] : extra) ?? [],
    );
  });
}

/**
 * `expect(seen).toEqual(rows)`, for screens read at moments against their rows of
 * tooling/screens.ts; where a text came in other words, the failure starts with where to change it.
 */
export function expectScreens(seen: readonly ScreenAt[], rows: readonly ScreenAt[]): void {
  try {
    expect(seen).toEqual(rows);
  } catch (error) {
    const lines = seen.flatMap((at, i) => textsChanged(rows[i]?.screen ?? [], at.screen));
    const failure = error as Error;
    const lead = lines.length > 0 ? [...new Set(lines)] : [ROWS];
    failure.message = `${lead.join('\n')}\n\n${failure.message}`;
    Error.captureStackTrace(failure, expectScreens);
    throw failure;
  }
}
