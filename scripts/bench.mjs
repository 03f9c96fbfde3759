// Benchmark of the production web build (not a test: it prints figures and their targets, and
// writes them into docs/figures.md).
//   node scripts/bench.mjs [--dist DIR] [--runs N] [--cpu-slowdown N] [--no-android]
//   node scripts/bench.mjs --trims
// Without --dist it builds the working tree first, into a temp folder, and without --no-android
// it exports the Android bundle too. Each run is a fresh browser context at the design size,
// watched by the browser tests' recorder from navigation to the end of the quiet time after the
// launch, then one more for the heap; figures are medians. `--trims` builds the app once without each web trim, and without tree
// shaking, and writes what each is worth in bytes. `WEB_TRIM_OFF=package/file` in the
// environment measures a build without that one trim (metro.config.js).
// (`npm run bench` hides Node's note that it re-reads the imported .ts files as ES modules.)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { MAIN_MARK, readRecording, record } from '../e2e/support/recorder.ts';
import { latenessOf, STEPS as TIMELINE } from '../e2e/support/timeline.ts';
import { QUIET } from '../tooling/facts.ts';
import { measureAndroid } from './android-bundle-size.mjs';
import { findChromium, launchOptions } from './chromium.mjs';
import { measuredOn, table, writeSection } from './figures.mjs';
import { median } from './median.mjs';
import { projectRoot, serve, shippedScripts, webBuild } from './web-build.mjs';

const argv = process.argv.slice(2);
const option = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 ? Number(argv[at + 1]) : fallback;
};
const RUNS = option('--runs', 5);
/** Chromium's CPU throttling (CDP Emulation.setCPUThrottlingRate): 6 is a low-end phone. */
const CPU_SLOWDOWN = option('--cpu-slowdown', 1);
const ANDROID = !argv.includes('--no-android');
const TRIMS = argv.includes('--trims');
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

/** A fresh Android export of the working tree (`extra`: more arguments), measured. */
function exportAndroid(extra = []) {
  const exportDir = mkdtempSync(join(tmpdir(), 'brivon-android-'));
  try {
    const exported = spawnSync(
      process.execPath,
      [join(projectRoot, 'scripts/export-android.mjs'), '--output-dir', exportDir, ...extra],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    if (exported.status !== 0) {
      throw new Error(`Android export failed:\n${exported.stdout}${exported.stderr}`);
    }
    return measureAndroid(exportDir);
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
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
  const found = exportAndroid();
  if (found.error) return { value: `not measured: ${found.error}` };
  return { value: `${found.bytes} B (exported now from the working tree)` };
}

/** Where a figure stands against its target: met, missed and accepted, or missed. */
function verdict(target, value) {
  if (target.met(value)) return { mark: 'met', kind: 'met' };
  if (target.accepted) return { mark: 'missed, accepted', kind: 'accepted' };
  return { mark: 'MISSED', kind: 'missed' };
}

const judged = [];
/** The rows for docs/figures.md: figure, value, target, verdict. */
const figures = [];
function row(name, value, targetKey) {
  const text = String(value.text ?? value);
  const cells = [name.padEnd(28), text.padEnd(58)];
  const against = [];
  if (targetKey) {
    const target = TARGETS[targetKey];
    const { mark, kind } = verdict(target, value.figure);
    judged.push({ name, kind, target });
    cells.push(` ${target.text.padEnd(12)}${mark}`);
    against.push(target.text, mark);
  }
  figures.push([name.trim(), text, ...against]);
  return cells.join('').trimEnd();
}

const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const signed = (n) => (n < 0 ? `−${bytes(-n)}` : bytes(n));
const NO_TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
};

/** Gzip of the JS that a fresh web build of the working tree ships, under `env`. */
async function webGzip(env) {
  const built = await webBuild([], {
    env: { WEB_TRIMS: undefined, WEB_TRIM_OFF: undefined, ...env },
  });
  try {
    return shippedScripts(built.dir).reduce((sum, s) => sum + s.gzip, 0);
  } finally {
    built.dispose();
  }
}

/**
 * What each part of the web build's diet is worth: the shipped gzip without each trim listed in
 * platform/internals, without any (stock), and without tree shaking; and tree shaking's worth
 * on Android's Hermes bundle. One build at a time, so that the builds do not slow each other.
 */
async function measureTrims() {
  const { webTrims } = createRequire(import.meta.url)('../platform/internals');
  const { leftOut, replaced } = webTrims();
  const inPackage = (file) => file.slice('node_modules/'.length);
  const trims = [
    ...leftOut.map((file) => [inPackage(file), 'left out']),
    ...[...replaced].map(([file, ours]) => [inPackage(file), `ours: \`${ours}\``]),
  ];
  const where = measuredOn();
  const shipped = await webGzip({});
  const rows = [['as shipped', '', bytes(shipped), '']];
  const worth = async (label, how, env) => {
    const gzip = await webGzip(env);
    console.log(`${label}: ${bytes(gzip)}`);
    return { gzip, row: [label, how, bytes(gzip), signed(gzip - shipped)] };
  };
  const each = [];
  for (const [file, how] of trims) {
    each.push(await worth(`without \`${file}\``, how, { WEB_TRIM_OFF: file }));
  }
  each.sort((a, b) => b.gzip - a.gzip);
  each.push(await worth('stock', 'none of the trims (`WEB_TRIMS=off`)', { WEB_TRIMS: 'off' }));
  each.push(await worth('without tree shaking', 'all the trims', NO_TREE_SHAKING));
  rows.push(...each.map((built) => built.row));
  const android = exportAndroid();
  const plain = exportAndroid(['--no-tree-shaking']);
  const androidRows = [android, plain].some((found) => found.error)
    ? [['not measured', android.error ?? plain.error, '']]
    : [
        ['as shipped', bytes(android.bytes), ''],
        ['without tree shaking', bytes(plain.bytes), signed(plain.bytes - android.bytes)],
      ];
  const body = [
    where,
    'The web build once without each trim, one build at a time: gzip of the JS the document ' +
      "loads, as the server sends it. A trim's worth is what the shipped gzip grows by without it.",
    table(['build', 'trims', 'shipped JS, gzip', 'worth'], rows),
    "Android's Hermes bytecode bundle (`npm run export:android`), with and without tree shaking:",
    table(['bundle', 'size', 'worth'], androidRows),
  ].join('\n\n');
  console.log(
    `${body}\n\nWritten to ${await writeSection('trims', 'What each trim is worth', body)}`,
  );
}

if (TRIMS) {
  if (argv.includes('--dist'))
    throw new Error('--trims builds the working tree; --dist is not for it');
  await measureTrims();
  process.exit(0);
}

const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found; set CHROMIUM_PATH');

// Both builds before any measuring, so that neither takes the machine from the figures.
const build = await webBuild(argv);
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

const lines = [
  `Production web build, ${RUNS} fresh loads at ${SIZE.width} x ${SIZE.height}, medians ` +
    `(Chromium ${chromiumVersion}${CPU_SLOWDOWN !== 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : ''})`,
  `${''.padEnd(28)}${'value'.padEnd(58)} target`,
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
  '',
];
const named = (kind) => judged.filter((j) => j.kind === kind);
lines.push(
  `Targets met: ${
    named('met')
      .map((j) => j.name)
      .join(', ') || 'none'
  }.`,
);
for (const { name, target } of named('accepted')) {
  lines.push(`Missed and accepted: ${name} (${target.text}): ${target.accepted}.`);
}
const missed = named('missed');
lines.push(
  missed.length
    ? `MISSED: ${missed.map(({ name, target }) => `${name} (${target.text})`).join(', ')}.`
    : 'No target missed that is not accepted.',
);
console.log(lines.join('\n'));

const variant = [
  CPU_SLOWDOWN !== 1 ? `CPU slowed ${CPU_SLOWDOWN}×` : 'normal speed',
  STOCK && 'stock build (`WEB_TRIMS=off`)',
  TRIM_OFF && `without the trim of \`${TRIM_OFF}\``,
].filter(Boolean);
const given = argv.includes('--dist');
const written = await writeSection(
  `launch: ${variant.join(', ')}`,
  `Launch and sizes, ${variant.join(', ')}`,
  [
    where,
    `${RUNS} fresh loads at ${SIZE.width} × ${SIZE.height}, medians, of ` +
      (given
        ? `the build in \`${argv[argv.indexOf('--dist') + 1]}\`, as given.`
        : 'a fresh build.'),
    table(['figure', 'value', 'target', 'verdict'], figures),
    lines.slice(lines.indexOf('') + 1).join('\n\n'),
  ].join('\n\n'),
);
console.log(`Written to ${written}`);
