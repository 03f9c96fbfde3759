// Benchmark of the production web build (not a test: it prints figures and their targets).
//   node scripts/bench.mjs [--dist DIR] [--runs N] [--cpu-slowdown N]
// Without --dist it builds the working tree first, into a temp folder. Each run is a fresh
// browser context at the design size, watched for 13 s from navigation; figures are medians.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium, launchOptions } from './chromium.mjs';
import { median } from './median.mjs';
import { projectRoot, serve, shippedScripts, webBuild } from './web-build.mjs';

const argv = process.argv.slice(2);
const runsAt = argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(argv[runsAt + 1]) : 5;
// A slower phone's CPU, emulated by Chromium for the app's page (not the bare page): 1 is none.
const slowdownAt = argv.indexOf('--cpu-slowdown');
const CPU_SLOWDOWN = slowdownAt >= 0 ? Number(argv[slowdownAt + 1]) : 1;
if (!(CPU_SLOWDOWN >= 1)) throw new Error('--cpu-slowdown needs a factor of at least 1');
const SIZE = { width: 360, height: 690 };
const GC_AT_MS = 11000;
const END_MS = 13000;

/** Steps of one launch, each against the step before it: [name, after, nominal delay]. */
const STEPS = [
  ['hand-over', 'main', 1000],
  ['loaded', 'hand-over', 2000],
  ['closed', 'loaded', 3000],
];
const SNACKBAR_MS = 4000;

/**
 * Runs in the page before any of its scripts: notes when each screen is shown
 * (performance.now(), from a MutationObserver) and counts the page's work, so that the work
 * between two moments is the difference of two snapshots.
 */
function instrument() {
  const TEXTS = {
    'hand-over': 'Brivon Interstitial Ads',
    loaded: 'Iklan berhasil dimuat dan ditampilkan.',
    closed: 'Iklan telah ditutup.',
  };
  const at = {};
  const work = { frames: 0, timers: 0, messages: 0, domChanges: 0 };
  window.__bench = { at, work };

  new MutationObserver((records) => {
    work.domChanges += records.length;
    const now = performance.now();
    // What is on screen: the app renders its next root ahead, hidden, so the DOM holds more.
    const text = document.body ? document.body.innerText : '';
    for (const [step, shown] of Object.entries(TEXTS)) {
      if (!(step in at) && text.includes(shown)) at[step] = now;
    }
    if ('closed' in at && !('snackbar gone' in at) && !text.includes(TEXTS.closed)) {
      at['snackbar gone'] = now;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  const count = (owner, name, key) => {
    const original = owner[name];
    owner[name] = function (...args) {
      work[key] += 1;
      return original.apply(this, args);
    };
  };
  count(window, 'requestAnimationFrame', 'frames');
  count(window, 'setTimeout', 'timers');
  count(window, 'setInterval', 'timers');
  // React's scheduler runs its work in message-channel tasks.
  count(MessagePort.prototype, 'postMessage', 'messages');
}

function snapshot() {
  const { at, work } = window.__bench;
  const main = performance.getEntriesByName('main', 'mark')[0]?.startTime ?? null;
  const paint = Object.fromEntries(
    performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
  );
  return {
    at: { ...at, main },
    work: { ...work },
    paint,
    animations: document.getAnimations().length,
  };
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: SIZE, locale: 'en-US' });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(url);
    const until = (ms) => page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));

    await until(GC_AT_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const idleFrom = await page.evaluate(snapshot);
    await until(END_MS);
    const end = await page.evaluate(snapshot);

    const { at, paint } = end;
    if (at.main === null) throw new Error("the page sets no performance.mark('main')");
    const late = Object.fromEntries(
      STEPS.map(([step, after, delay]) => [step, at[step] - at[after] - delay]),
    );
    late.snackbar = at['snackbar gone'] - at.closed - SNACKBAR_MS;
    const idle = Object.fromEntries(
      Object.keys(end.work).map((key) => [key, end.work[key] - idleFrom.work[key]]),
    );
    return {
      firstPaint: paint['first-paint'],
      firstContentfulPaint: paint['first-contentful-paint'],
      main: at.main,
      late,
      heap: usedSize,
      idle: { ...idle, animations: end.animations },
    };
  } finally {
    await context.close();
  }
}

/**
 * The browser's own floor for a first paint here: a bare page with one coloured box, served
 * the same way, in a fresh context. On a loaded machine most of the launch screen's time is this.
 */
const BARE_PAGE =
  '<!DOCTYPE html><html><body style="margin:0;background:#fffbfe">' +
  '<div style="width:24px;height:24px;border:2.4px solid #6750a4;border-radius:12px"></div>' +
  '</body></html>';

function serveBarePage() {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(BARE_PAGE);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    );
  });
}

async function barePage(browser, url) {
  const context = await browser.newContext({ viewport: SIZE });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    return await page.evaluate(async () => {
      const paint = performance.getEntriesByType('paint')[0].startTime;
      // How late a bare 1000 ms timer fires here: the machine's share of the app's lateness.
      const start = performance.now();
      const timerLate = await new Promise((resolve) =>
        setTimeout(() => resolve(performance.now() - start - 1000), 1000),
      );
      return { paint, timerLate };
    });
  } finally {
    await context.close();
  }
}

function androidBundle() {
  const script = join(projectRoot, 'scripts/android-bundle-size.mjs');
  const exportDir = join(projectRoot, 'dist-android');
  if (!existsSync(script) || !existsSync(exportDir)) return null;
  const result = spawnSync(process.execPath, [script, exportDir], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  return result.status === 0 ? result.stdout.trim() : `not measured: ${result.stderr.trim()}`;
}

function row(name, value, target = '', pass) {
  const mark = pass === undefined ? '' : pass ? 'ok' : 'MISSED';
  return `${name.padEnd(28)}${String(value).padEnd(34)} ${target.padEnd(12)}${mark}`.trimEnd();
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');

const build = webBuild(argv);
const server = await serve(build.dir);
const bare = await serveBarePage();
const browser = await chromium.launch(launchOptions(executablePath));
const chromiumVersion = browser.version();
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push({
      ...(await oneRun(browser, server.url)),
      bare: await barePage(browser, bare.url),
    });
  }
} finally {
  await browser.close();
  server.close();
  bare.close();
}
const scripts = shippedScripts(build.dir);
build.dispose();

// A figure a run could not take (NaN) is left out of its median.
const pick = (get) => median(runs.map(get).filter((v) => Number.isFinite(v)));
const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const fp = pick((r) => r.firstPaint);
const fcp = pick((r) => r.firstContentfulPaint);
const heap = pick((r) => r.heap);
const idleKeys = Object.keys(runs[0].idle);
const idle = Object.fromEntries(idleKeys.map((key) => [key, pick((r) => r.idle[key])]));
const idleWork = idleKeys.reduce((sum, key) => sum + idle[key], 0);

const lines = [
  `Production web build, ${RUNS} fresh loads at ${SIZE.width} x ${SIZE.height}, medians ` +
    `(Chromium ${chromiumVersion}${CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}x slower` : ''})`,
  row('', 'value', 'target', undefined),
  row('shipped JS, raw', `${raw} B (${kib(raw)})`),
  row('shipped JS, gzip', `${gzip} B (${kib(gzip)})`, '<= 105 KiB', gzip <= 105 * 1024),
  row('first paint', ms(fp), '< 100 ms', fp < 100),
  row('  bare page, same browser', ms(pick((r) => r.bare.paint))),
  row('first contentful paint', ms(fcp)),
  row('main called', ms(pick((r) => r.main))),
  row('bare 1000 ms timer late', ms(pick((r) => r.bare.timerLate))),
  ...STEPS.map(([step, after, delay]) => {
    const value = pick((r) => r.late[step]);
    return row(`${step} late`, `${ms(value)} (vs ${after} + ${delay})`, '<= 20 ms', value <= 20);
  }),
  (() => {
    const value = pick((r) => r.late.snackbar);
    return row('snackbar time over', `${ms(value)} (vs ${SNACKBAR_MS})`, '<= 20 ms', value <= 20);
  })(),
  row(
    'JS heap after GC at 11 s',
    `${(heap / 1024 / 1024).toFixed(2)} MiB`,
    '< 2.5 MiB',
    heap < 2.5 * 1024 * 1024,
  ),
  row(
    'work between 11 s and 13 s',
    idleKeys.map((key) => `${key} ${idle[key]}`).join(', '),
    'none',
    idleWork === 0,
  ),
];
const android = androidBundle();
if (android !== null) lines.push(row('Android Hermes bundle', android));
console.log(lines.join('\n'));
