import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { MOMENTS, TITLE } from '../tooling/facts.ts';
import { type Heard, heardAlong, LAUNCH_SCREENS } from '../tooling/screens.ts';
import { expect, test } from './support/fixtures';
import { FRAME_MS } from './support/timeline';

// @guidepup/virtual-screen-reader models a screen reader over the DOM: it speaks where the focus
// moves and what changes in a live region, as a real one does unasked. Its browser build is one
// self-contained ES module, loaded into the page as it stands.
const READER_SOURCE = readFileSync(
  require.resolve('@guidepup/virtual-screen-reader/browser.js'),
  'utf8',
);

interface Reader {
  start(options: { container: Element }): Promise<void>;
  spokenPhraseLog(): Promise<string[]>;
}

/** Starts the model over the whole page; returns what it has said since, each call. */
async function startReader(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(async (source) => {
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const { Virtual } = (await import(url)) as { Virtual: new () => Reader };
    const reader = new Virtual();
    (window as unknown as { reader: Reader }).reader = reader;
    await reader.start({ container: document.body });
  }, READER_SOURCE);
  let said = 0;
  return async () => {
    const log = await page.evaluate(() =>
      (window as unknown as { reader: Reader }).reader.spokenPhraseLog(),
    );
    const news = log.slice(said);
    said = log.length;
    return asOne(news);
  };
}

const POLITE = 'polite: ';

/**
 * The model speaks each text that comes into a live region by itself; a row reads texts side by
 * side as one line, so the phrases that one change brings are read as one too.
 */
function asOne(phrases: string[]): string[] {
  const joined: string[] = [];
  for (const phrase of phrases) {
    const last = joined.at(-1);
    if (last?.startsWith(POLITE) && phrase.startsWith(POLITE)) {
      joined[joined.length - 1] = `${last} ${phrase.slice(POLITE.length)}`;
    } else {
      joined.push(phrase);
    }
  }
  return joined;
}

/** How the model says what is heard. */
const phrase = (heard: Heard) =>
  heard.cue === 'heading'
    ? `heading, ${heard.text}, level ${heard.level}`
    : `${POLITE}${heard.text}`;

test('a listener hears the title at the hand-over, the success line, then the closing text, once each', async ({
  launch,
  page,
}) => {
  const app = await launch({ pausedClock: true });
  const heard = await startReader(page);
  const start = await heard();

  // At each moment of the table, and just before it, what the change of row says; the title
  // takes the focus just after the frame that shows the page.
  const steps = heardAlong(LAUNCH_SCREENS).map(([at, heard]): [number, string[]] => [
    heard.some((h) => h.cue === 'heading') ? at + FRAME_MS : at,
    heard.map(phrase),
  ]);
  const said: [number, string[]][] = [];
  for (const [ms] of steps) {
    await app.at(ms);
    said.push([ms, await heard()]);
  }
  expect({ start, said }).toEqual({ start: ['document'], said: steps });
});

test('the focus the title takes at the hand-over draws nothing, even for a keyboard user', async ({
  launch,
  page,
}) => {
  const app = await launch({ pausedClock: true });
  // After a key press, the browser rings whatever takes the focus next, by script too.
  await page.keyboard.press('Shift');
  await app.at(MOMENTS.page + FRAME_MS);
  const title = page.getByRole('banner').getByRole('heading', { level: 1, name: TITLE });
  await expect(title).toBeFocused();
  const banner = page.getByRole('banner');
  const focused = await banner.screenshot();
  await title.blur();
  await expect(title).not.toBeFocused();
  expect(await banner.screenshot()).toEqual(focused);
});
