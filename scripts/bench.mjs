// Benchmark of the production web build (not a test: it prints figures and their targets, and
// writes them into docs/figures.md).
//   node scripts/bench.mjs [--dist DIR] [--runs N] [--cpu-slowdown N] [--no-android]
// Without --dist it builds the working tree first, into a temp folder, and without --no-android
// it exports the Android bundle too. Each run is a fresh browser context at the design size,
// watched by the browser tests' recorder from navigation to the end of the quiet time after the
// launch, then one more for the heap; figures are medians. `WEB_TRIM_OFF=package/file` in the
// environment measures a build without that one trim (metro.config.js); what each trim is worth
// in bytes is scripts/trims.mjs's.
// (`npm run bench` hides Node's note that it re-reads the imported .ts files as ES modules.)
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { MAIN_MARK, readRecording, record } from '../e2e/support/recorder.ts';
import { latenessOf, STEPS as TIMELINE } from '../e2e/support/timeline.ts';
import { QUIET } from '../tooling/facts.ts';
import { freshAndroidExport, measureAndroid } from './android-bundle-size.mjs';
import { readArgs } from './args.mjs';
import { findChromium, launchOptions } from './chromium.mjs';
import { measuredOn, table, writeSection } from './figures.mjs';
import { median } from './median.mjs';
import { projectRoot, serve, shippedScripts, webBuild } from './web-build.mjs';

const { values, number } = readArgs(
  'node scripts/bench.mjs [--dist DIR] [--runs N] [--cpu-slowdown N] [--no-android]   ' +
    '(what each trim is worth: node scripts/trims.mjs)',
  {
    dist: { type: 'string' },
    runs: { type: 'string' },
    'cpu-slowdown': { type: 'string' },
    'no-android': { type: 'boolean', default: false },
  },
);
const RUNS = number('runs', 5, { whole: true });
/** Chromium's CPU throttling (CDP Emulation.setCPUThrottlingRate): 6 is a low-end phone. */
const CPU_SLOWDOWN = number('cpu-slowdown', 1);
const ANDROID = !values['no-android'];
const TRIM_OFF = process.env.WEB_TRIM_OFF || null;
const STOCK = process.env.WEB_TRIMS === 'off';
const SIZE = { width: 360, height: 690 };
/** The launch is over by then: the heap is measured, and from then on the page must be idle. */
const GC_AT_MS = QUIET.from;
const END_MS = QUIET.to;

/**
 * The targets in force, in one place. `accepted` gives the reason a target may stay missed:
 * such a miss is reported as accepted, not as a fault.
 */
const TARGETS = {
  gzip: {
    text: '<= 105 KiB',
    met: (bytes) => bytes <= 105 * 1024,
    accepted: 'React 19.3 (Expo SDK 58) made react-dom about 9 KB gzip larger',
  },
  firstPaint: { text: '< 100 ms', met: (ms) => ms < 100 },
  late: { text: '<= 20 ms', met: (ms) => ms <= 20 },
  heap: {
    text: '< 2.5 MiB',
    met: (bytes) => bytes < 2.5 * 1024 * 1024,
    accepted: "React 19.3's larger react-dom, about 0.07 MiB",
  },
  idle: { text: 'none', met: (work) => work === 0 },
};

/**
 * Steps of one launch, each timed against the step before it: [label, step seen, the step before
 * as labelled, the delay between their moments]. `main` is the timeline's origin.
 */
const LABELS = {
  page: ['hand-over late', 'main + '],
  loaded: ['loaded late', 'hand-over + '],
  bar: ['closed late', 'loaded + '],
  'bar gone': ['snackbar time over', ''],
};
const STEPS = TIMELINE.slice(1).map(([step, due], i) => [
  LABELS[step][0],
  step,
  LABELS[step][1],
  due - TIMELINE[i][1],
]);

/** The page's own work in a recording: its frames, timers, channel messages and DOM changes. */
const WORK = ['frames', 'timers', 'messages', 'mutations'];

/**
 * Runs `measure` on a fresh load of `url` in a context of its own, at the design size and the
 * CPU slowdown asked for; `until(ms)` waits until `ms` after the navigation, and `prepare` runs
 * on the context before the page opens.
 */
async function withLoad(browser, url, measure, prepare = async () => {}) {
  const context = await browser.newContext({ viewport: SIZE, locale: 'en-US' });
  try {
    await prepare(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU_SLOWDOWN !== 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const started = Date.now();
    await page.goto(url);
    const until = (ms) => page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
    return await measure({ page, cdp, until });
  } finally {
    await context.close();
  }
}

function oneRun(browser, url) {
  return withLoad(browser, url, measureLaunch, record);
}

async function measureLaunch({ page, until }) {
  const pageNow = () => page.evaluate(() => performance.now());

  await until(GC_AT_MS);
  const idleFrom = await pageNow();
  await until(END_MS);
  const idleTo = await pageNow();

  const { paint, animations } = await page.evaluate(() => ({
    paint: Object.fromEntries(
      performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
    ),
    animations: document.getAnimations().length,
  }));
  const main = await page.evaluate(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
    MAIN_MARK,
  );
  if (main === null) throw new Error(`the page sets no performance.mark('${MAIN_MARK}')`);
  const rec = await readRecording(page, main);
  // A step not seen leaves NaN, which the median leaves out; the count of runs says so.
  const byStep = latenessOf(rec.seen);
  const late = Object.fromEntries(STEPS.map(([label, step]) => [label, byStep[step]]));
  const idle = Object.fromEntries(
    WORK.map((key) => [
      key,
      rec[key].filter((t) => t + main > idleFrom && t + main <= idleTo).length,
    ]),
  );
  return {
    firstPaint: paint['first-paint'],
    firstContentfulPaint: paint['first-contentful-paint'],
    main,
    late,
    idle: { ...idle, animations },
  };
}

/**
 * The JS heap once the launch is over, after a forced GC, in a load of its own: the recorder and
 * Playwright's evaluations in the page take some 0.06 MiB of heap themselves, so neither runs in
 * this one.
 */
function heapAfterLaunch(browser, url) {
  return withLoad(browser, url, async ({ cdp, until }) => {
    await until(GC_AT_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  });
}

/**
 * The browser's own floor for a first paint here: a bare page with one box in the light theme's
 * colours, served the same way, in a fresh context. On a loaded machine most of the launch screen's time is this.
 */
const { colors: LIGHT } = createRequire(import.meta.url)('../plugins/paper-theme.js').themeColors(
  projectRoot,
).light;
const BARE_PAGE =
  `<!DOCTYPE html><html><body style="margin:0;background:${LIGHT.background}">` +
  `<div style="width:24px;height:24px;border:2.4px solid ${LIGHT.primary};border-radius:12px"></div>` +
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

function barePage(browser, url) {
  return withLoad(browser, url, async ({ page }) => {
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    return page.evaluate(async () => {
      const paint = performance.getEntriesByType('paint')[0].startTime;
      // How late a bare 1000 ms timer fires here: the machine's share of the app's lateness.
      const start = performance.now();
      const timerLate = await new Promise((resolve) =>
        setTimeout(() => resolve(performance.now() - start - 1000), 1000),
      );
      return { paint, timerLate };
    });
  });
}

/**
 * The Android figure: a fresh export of the working tree, or with --no-android the one in
 * dist-android/, named with the time it was built, since it may be older than the tree.
 */
function androidBundle() {
  if (!ANDROID) {
    const exportDir = join(projectRoot, 'dist-android');
    const metadata = join(exportDir, 'metadata.json');
    if (!existsSync(metadata)) {
      return { value: 'not measured (--no-android, and no dist-android/ to read)' };
    }
    const found = measureAndroid(exportDir);
    if (found.error) return { value: `not measured: ${found.error}` };
    const built = statSync(metadata)
      .mtime.toISOString()
      .replace(/\.\d+Z$/, 'Z');
    return { value: `${found.bytes} B (read from ${found.path}, built ${built})` };
  }
  const found = freshAndroidExport();
  if (found.error) return { value: `not measured: ${found.error}` };
  return { value: `${found.bytes} B (exported now from the working tree)` };
}

/** Where a figure stands against its target: met, missed and accepted, or missed. */
function verdict(target, value) {
  if (target.met(value)) return { mark: 'met', kind: 'met' };
  if (target.accepted) return { mark: 'missed, accepted', kind: 'accepted' };
  return { mark: 'MISSED', kind: 'missed' };
}

/**
 * One figure: `line` as printed, `cells` for docs/figures.md (figure, value, target, verdict)
 * and, with a target, `judged`: where the figure stands against it.
 */
function row(name, value, targetKey) {
  const text = String(value.text ?? value);
  const cells = [name.trim(), text];
  const printed = [name.padEnd(28), text.padEnd(58)];
  if (!targetKey) return { line: printed.join('').trimEnd(), cells };
  const target = TARGETS[targetKey];
  const { mark, kind } = verdict(target, value.figure);
  printed.push(` ${target.text.padEnd(12)}${mark}`);
  return {
    line: printed.join('').trimEnd(),
    cells: [...cells, target.text, mark],
    judged: { name, kind, target },
  };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');

// Both builds before any measuring, so that neither takes the machine from the figures.
const build = await webBuild([], { dist: values.dist });
const android = androidBundle();
const server = await serve(build.dir);
const bare = await serveBarePage();
const browser = await chromium.launch(launchOptions(executablePath));
const chromiumVersion = browser.version();
const where = measuredOn({ chromium: chromiumVersion });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push({
      ...(await oneRun(browser, server.url)),
      heap: await heapAfterLaunch(browser, server.url),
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
const heap = pick((r) => r.heap);
const idleKeys = Object.keys(runs[0].idle);
const idle = Object.fromEntries(idleKeys.map((key) => [key, pick((r) => r.idle[key])]));
const idleWork = idleKeys.reduce((sum, key) => sum + idle[key], 0);
const seenIn = (label) => runs.filter((r) => Number.isFinite(r.late[label])).length;

const rows = [
  row('shipped JS, raw', `${raw} B (${kib(raw)})`),
  row('shipped JS, gzip', { text: `${gzip} B (${kib(gzip)})`, figure: gzip }, 'gzip'),
  row('first paint', { text: ms(fp), figure: fp }, 'firstPaint'),
  row('  bare page, same browser', ms(pick((r) => r.bare.paint))),
  row('first contentful paint', ms(pick((r) => r.firstContentfulPaint))),
  row('main called', ms(pick((r) => r.main))),
  row('bare 1000 ms timer late', ms(pick((r) => r.bare.timerLate))),
  ...STEPS.map(([label, , against, delay]) => {
    const value = pick((r) => r.late[label]);
    const seen = seenIn(label);
    const note = seen < RUNS ? `, seen in ${seen} of ${RUNS}` : '';
    return row(
      label,
      { text: `${ms(value)} (vs ${against}${delay}${note})`, figure: value },
      'late',
    );
  }),
  row(
    `JS heap after GC at ${GC_AT_MS / 1000} s`,
    { text: `${(heap / 1024 / 1024).toFixed(2)} MiB`, figure: heap },
    'heap',
  ),
  row(
    `work between ${GC_AT_MS / 1000} s and ${END_MS / 1000} s`,
    { text: idleKeys.map((key) => `${key} ${idle[key]}`).join(', '), figure: idleWork },
    'idle',
  ),
  row('Android Hermes bundle', android.value),
];
const judged = rows.flatMap((r) => (r.judged ? [r.judged] : []));
const named = (kind) => judged.filter((j) => j.kind === kind);
const missed = named('missed');
const verdicts = [
  `Targets met: ${
    named('met')
      .map((j) => j.name)
      .join(', ') || 'none'
  }.`,
  ...named('accepted').map(
    ({ name, target }) => `Missed and accepted: ${name} (${target.text}): ${target.accepted}.`,
  ),
  missed.length
    ? `MISSED: ${missed.map(({ name, target }) => `${name} (${target.text})`).join(', ')}.`
    : 'No target missed that is not accepted.',
];
console.log(
  [
    `Production web build, ${RUNS} fresh loads at ${SIZE.width} x ${SIZE.height}, medians ` +
      `(Chromium ${chromiumVersion}${CPU_SLOWDOWN !== 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : ''})`,
    `${''.padEnd(28)}${'value'.padEnd(58)} target`,
    ...rows.map((r) => r.line),
    '',
    ...verdicts,
  ].join('\n'),
);

const variant = [
  CPU_SLOWDOWN !== 1 ? `CPU slowed ${CPU_SLOWDOWN}×` : 'normal speed',
  STOCK && 'stock build (`WEB_TRIMS=off`)',
  TRIM_OFF && `without the trim of \`${TRIM_OFF}\``,
].filter(Boolean);
const written = await writeSection(
  `launch: ${variant.join(', ')}`,
  `Launch and sizes, ${variant.join(', ')}`,
  [
    where,
    `${RUNS} fresh loads at ${SIZE.width} × ${SIZE.height}, medians, of ` +
      (values.dist !== undefined ? `the build in \`${values.dist}\`, as given.` : 'a fresh build.'),
    table(
      ['figure', 'value', 'target', 'verdict'],
      rows.map((r) => r.cells),
    ),
    verdicts.join('\n\n'),
  ].join('\n\n'),
);
console.log(`Written to ${written}`);
