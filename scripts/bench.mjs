// `npm run bench`: the web build's bytes, the Android Hermes bundle's, the browser's JS heap once
// the launch is over, and how late each step comes after its moment from the app's `main` mark, in
// one table of medians of fresh loads of --dist, else of a fresh build. It judges none: the browser
// tests hold the bounds. (`npm run bench` hides Node's note that it re-reads .ts files as ESM.)
import { chromium } from '@playwright/test';

import { mainMark, readRecording, record, waitUntil } from '../e2e/support/recorder.ts';
import { LATE_STEPS, lateness, STEPS } from '../e2e/support/timeline.ts';
import { QUIET } from '../tooling/facts.ts';
import { freshAndroidBundle } from './android-bundle.mjs';
import { readArgs, usageError } from './args.mjs';
import { findChromium, launchOptions } from './chromium.mjs';
import { median } from './median.mjs';
import { serve, shippedBytes, webBuild } from './web-build.mjs';

const USAGE = 'node scripts/bench.mjs [--dist DIR] [--runs N]';
const { values } = readArgs(USAGE, {
  dist: { type: 'string' },
  runs: { type: 'string', default: '5' },
});
const RUNS = Number(values.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) {
  usageError(USAGE, `--runs takes a whole number from 1, not '${values.runs}'`);
}
const executablePath = findChromium();
if (!executablePath) {
  console.error('bench: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}

/**
 * `RUNS` loads side by side (a launch spends its time waiting on timers, as the browser timing
 * test's loads do), each in a fresh page at the design size: `measure` gets the page, `main` and
 * `until(ms)`, which waits until `ms` after `main`.
 */
const loads = (measure, prepare = async () => {}) =>
  Promise.all(
    Array.from({ length: RUNS }, async () => {
      const page = await browser.newPage({
        viewport: { width: 360, height: 690 },
        locale: 'en-US',
      });
      try {
        await prepare(page);
        await page.goto(server.url);
        const main = await mainMark(page);
        return await measure(page, main, (ms) => waitUntil(page, main, ms));
      } finally {
        await page.close();
      }
    }),
  );

// Both builds before any load, so that neither takes the machine from the timings.
const [built, android] = await Promise.allSettled([webBuild(values.dist), freshAndroidBundle()]);
if (built.status === 'rejected') throw built.reason;
const build = built.value;
const server = await serve(build.dir);
const browser = await chromium.launch(launchOptions(executablePath));
let late, heaps;
try {
  // How late each step came after its moment, in a recorded load.
  late = await loads(async (page, main, until) => {
    await until(STEPS['bar gone'] + 500);
    return lateness((await readRecording(page, main)).snapshots);
  }, record);
  // The JS heap after a forced GC once the launch is over, unrecorded: the recorder takes heap.
  heaps = await loads(async (page, main, until) => {
    await until(QUIET.from);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  });
} finally {
  await browser.close();
  server.close();
}
const web = shippedBytes(build.dir);
build.dispose();

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const androidCell =
  android.status === 'fulfilled'
    ? bytes(android.value.bytes)
    : `not measured: ${android.reason.message.split('\n')[0]}`;
// A step not seen in a run is NaN there, and left out of its median; the cell says so.
const lateCell = (step) => {
  const seen = late.map((run) => run[step]).filter(Number.isFinite);
  const missed = seen.length < RUNS ? ` (seen in ${seen.length} of ${RUNS})` : '';
  return `${median(seen).toFixed(1)} ms${missed}`;
};
const rows = [
  ['web JS, raw', bytes(web.raw)],
  ['web JS, gzip', bytes(web.gzip)],
  ['Android Hermes bundle', androidCell],
  [`JS heap after GC at ${QUIET.from / 1000} s`, `${(median(heaps) / 1024 / 1024).toFixed(2)} MiB`],
  ...LATE_STEPS.map((step) => [`${step}, late after ${STEPS[step]} ms`, lateCell(step)]),
];
const width = Math.max(...rows.map(([name]) => name.length)) + 2;
console.log(
  `${RUNS} fresh loads at 360 x 690, medians (Chromium ${browser.version()}); lateness from main`,
);
for (const [name, value] of rows) console.log(`${name.padEnd(width)}${value}`);
