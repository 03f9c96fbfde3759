// Regenerates docs/screenshots/: the four screens of one launch, light and dark, at the
// design size, from a production web build.
//   node scripts/screenshots.mjs [--dist DIR] [--out DIR]   (without --dist it builds the app first)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium, launchOptions } from './chromium.mjs';
import { projectRoot, serve, webBuild } from './web-build.mjs';

const SIZE = { width: 360, height: 690 };
/** Moments after the app's `main` ran, each well inside one screen of the timeline. */
const SHOTS = [
  ['placeholder', 500],
  ['loading', 2000],
  ['loaded', 4000],
  ['snackbar', 7000],
];
const outAt = process.argv.indexOf('--out');
const OUT = outAt >= 0 ? process.argv[outAt + 1] : join(projectRoot, 'docs/screenshots');

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');

const build = webBuild();
const server = await serve(build.dir);
const browser = await chromium.launch(launchOptions(executablePath));
try {
  mkdirSync(OUT, { recursive: true });
  await Promise.all(
    ['light', 'dark'].map(async (colorScheme) => {
      const context = await browser.newContext({ viewport: SIZE, colorScheme, locale: 'en-US' });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => performance.getEntriesByName('main').length > 0);
      const sinceMain = () =>
        page.evaluate(() => performance.now() - performance.getEntriesByName('main')[0].startTime);
      for (const [name, at] of SHOTS) {
        await page.waitForTimeout(Math.max(0, at - (await sinceMain())));
        const path = join(OUT, `${colorScheme}-${name}.png`);
        await page.screenshot({ path, animations: 'allow' });
        console.log(`${path}, main + ${Math.round(await sinceMain())} ms`);
      }
      await context.close();
    }),
  );
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
