// Lighthouse 12 (mobile, simulated throttling) against the production web build, N runs, medians,
// printed and written into docs/figures.md.
//   node scripts/lighthouse.mjs [--dist DIR] [--runs N] [--keep DIR]
// Without --dist it builds the working tree first, into a temp folder. Lighthouse is fetched by
// npx (it is large, and only this script needs it) and drives the machine's own Chromium.
// --keep DIR writes each run's JSON report there.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { readArgs } from './args.mjs';
import { findChromium, launchOptions } from './chromium.mjs';
import { measuredOn, table, writeSection } from './figures.mjs';
import { median } from './median.mjs';
import { projectRoot, serve, webBuild } from './web-build.mjs';

const { values, number } = readArgs(
  'node scripts/lighthouse.mjs [--dist DIR] [--runs N] [--keep DIR]',
  { dist: { type: 'string' }, runs: { type: 'string' }, keep: { type: 'string' } },
);
const RUNS = number('runs', 5, { whole: true });
const { dist, keep } = values;
const CATEGORIES = ['performance', 'seo', 'accessibility', 'best-practices'];
const METRICS = [
  ['TBT', 'total-blocking-time'],
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['SI', 'speed-index'],
];

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('no Chromium found; set CHROMIUM_PATH');
// Headless and offline; the sandbox cannot start as root.
const chromeFlags = [
  '--headless',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...launchOptions(chromiumPath).args,
].join(' ');

function lighthouse(url, outputPath) {
  const args = [
    '-y',
    // Exact, so that every run measures with the same code, fetched by npm with its checksum.
    'lighthouse@12.8.2',
    url,
    `--chrome-path=${chromiumPath}`,
    `--chrome-flags=${chromeFlags}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--output=json',
    `--output-path=${outputPath}`,
    '--quiet',
  ];
  const result = spawnSync('npx', args, { cwd: projectRoot, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`lighthouse failed:\n${result.stdout}${result.stderr}`);
  return JSON.parse(readFileSync(outputPath, 'utf8'));
}

const browserOf = (report) =>
  /HeadlessChrome\/[\d.]+/.exec(report.environment.hostUserAgent)?.[0] ??
  report.environment.hostUserAgent;

/** The figures of one report: scores out of 100, metrics in ms, and the long tasks behind TBT. */
function figures(report) {
  return {
    versions: `Lighthouse ${report.lighthouseVersion}, ${browserOf(report)}`,
    scores: Object.fromEntries(
      CATEGORIES.map((id) => [id, Math.round(report.categories[id].score * 100)]),
    ),
    metrics: Object.fromEntries(
      METRICS.map(([name, id]) => [name, report.audits[id].numericValue]),
    ),
    // Simulated times, as TBT counts them: the observed tasks scaled to a mobile CPU.
    longTasks: (report.audits['long-tasks']?.details?.items ?? []).map((task) => ({
      at: task.startTime,
      ms: task.duration,
      from: task.url.startsWith('http') ? basename(new URL(task.url).pathname) : task.url,
    })),
  };
}

const build = await webBuild([], { dist });
const server = await serve(build.dir);
const where = measuredOn();
const reports = keep ?? mkdtempSync(join(tmpdir(), 'brivon-lighthouse-'));
mkdirSync(reports, { recursive: true });
const runs = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    const run = figures(lighthouse(server.url, join(reports, `run-${i}.json`)));
    runs.push(run);
    const scores = CATEGORIES.map((id) => `${id} ${run.scores[id]}`).join(', ');
    const metrics = METRICS.map(([name]) => `${name} ${Math.round(run.metrics[name])}`).join(', ');
    const tasks = run.longTasks
      .map((task) => `${Math.round(task.ms)} ms at ${Math.round(task.at)} (${task.from})`)
      .join('; ');
    console.log(`run ${i}: ${scores}; ${metrics} ms; long tasks: ${tasks || 'none'}`);
  }
} finally {
  server.close();
  build.dispose();
  if (!keep) rmSync(reports, { recursive: true, force: true });
}

const medians = [
  ...CATEGORIES.map((id) => [id, median(runs.map((run) => run.scores[id]))]),
  ...METRICS.map(([name]) => [
    name,
    `${Math.round(median(runs.map((run) => run.metrics[name])))} ms`,
  ]),
];
console.log(`${runs[0].versions}, mobile, simulated throttling; medians of ${RUNS}:`);
for (const [name, value] of medians) console.log(`  ${name.padEnd(16)}${value}`);
const written = await writeSection(
  'lighthouse',
  'Lighthouse',
  [
    where,
    `${runs[0].versions}, mobile, simulated throttling; medians of ${RUNS}` +
      `${dist !== undefined ? `, of the build in \`${dist}\`, as given` : ''}.`,
    table(['score or metric', 'median'], medians),
  ].join('\n\n'),
);
console.log(`Written to ${written}`);
