// Regenerates docs/screenshots/: the four screens of one launch, light and dark, at the
// design size, from a production web build.
//   node scripts/screenshots.mjs [--dist DIR] [--out DIR]   (without --dist it builds the app first)
// The same tree gives the same files: each page runs on Playwright's paused clock to fixed
// moments, its CSS animations (the spinners) stand at one phase, and a file whose pixels have not
// changed is left as it is.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { readArgs } from './args.mjs';
import { openOnPausedClock } from '../e2e/support/recorder.ts';
import { MOMENTS } from '../tooling/facts.ts';
import { findChromium, launchOptions } from './chromium.mjs';
import { projectRoot, serve, webBuild } from './web-build.mjs';

const SIZE = { width: 360, height: 690 };
/** Moments after the app's `main` ran, each well inside one screen of the timeline. */
const SHOTS = [
  ['placeholder', MOMENTS.placeholder + 500],
  ['loading', MOMENTS.page + 1000],
  ['loaded', MOMENTS.loaded + 1000],
  ['snackbar', MOMENTS.bar + 1000],
];
/** Where each CSS animation stands in a shot: a quarter of the spinners' 2.4 s cycle. */
const ANIMATION_PHASE_MS = 600;
const { values } = readArgs('node scripts/screenshots.mjs [--dist DIR] [--out DIR]', {
  dist: { type: 'string' },
  out: { type: 'string', default: join(projectRoot, 'docs/screenshots') },
});
const OUT = values.out;

async function shoot(browser, url, colorScheme) {
  const context = await browser.newContext({ viewport: SIZE, colorScheme, locale: 'en-US' });
  const page = await context.newPage();
  const app = await openOnPausedClock(page, url);
  const shots = [];
  for (const [name, at] of SHOTS) {
    await app.runTo(at);
    await page.evaluate(async (phase) => {
      await document.fonts.ready;
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = phase;
      }
    }, ANIMATION_PHASE_MS);
    shots.push({ name, png: await page.screenshot({ animations: 'allow', caret: 'hide' }) });
  }
  await context.close();
  return shots.map(({ name, png }) => ({ path: join(OUT, `${colorScheme}-${name}.png`), png }));
}

/** Whether two PNGs hold the same pixels, decoded by the browser. */
async function samePixels(page, a, b) {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return {
          size: [image.width, image.height],
          data: context.getImageData(0, 0, image.width, image.height).data,
        };
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.size.join() !== y.size.join()) return false;
      return x.data.every((value, i) => value === y.data[i]);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');

const build = await webBuild([], { dist: values.dist });
const server = await serve(build.dir);
const browser = await chromium.launch(launchOptions(executablePath));
try {
  mkdirSync(OUT, { recursive: true });
  const shots = (
    await Promise.all(['light', 'dark'].map((scheme) => shoot(browser, server.url, scheme)))
  ).flat();
  const compare = await browser.newPage();
  for (const { path, png } of shots) {
    const old = existsSync(path) ? readFileSync(path) : null;
    if (old && (old.equals(png) || (await samePixels(compare, old, png)))) {
      console.log(`${path}: unchanged`);
      continue;
    }
    writeFileSync(path, png);
    console.log(`${path}: ${old ? 'rewritten' : 'written'}`);
  }
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
