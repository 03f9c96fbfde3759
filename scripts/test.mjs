// `npm test [-- playwright args]`. The checks that share nothing run at once: both type checks,
// ESLint, knip, Jest and the web build the browser tests load. The browser tests follow on their
// own: their real-clock tests judge lateness and must not share the machine with Jest.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { projectRoot, run } from './run.mjs';
import { webBuild } from './web-build.mjs';

const bin = (name) => join(projectRoot, 'node_modules/.bin', name);
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};

/** The web build, once done; removed on the way out, an interrupt included. */
let built = null;
const dispose = () => built?.dispose();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    dispose();
    process.exit(130);
  });
}

/** Prints a check's outcome in one piece once it is done; resolves with its name and verdict. */
async function check(name, outcome) {
  const started = performance.now();
  const { ok, output } = await outcome;
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  process.stdout.write(`\n── ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds} s\n`);
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  return { name, ok };
}

async function buildWeb() {
  try {
    built = await webBuild();
    return { ok: true, output: '' };
  } catch (error) {
    return { ok: false, output: error.message };
  }
}
const started = performance.now();
// Without a Chromium the browser tests say so and skip (or fail under CI); no build for them.
const build = findChromium() ? buildWeb() : null;
const results = await Promise.all([
  check('typecheck (native)', run(bin('tsc'), ['--noEmit'], color)),
  check('typecheck (web)', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json'], color)),
  check('lint', run('npm', ['run', '--silent', 'lint'], color)),
  check('knip', run(bin('knip'), [], color)),
  check('jest', run(bin('jest'), [], color)),
  ...(build ? [check('web build', build)] : []),
]);
const failed = results.filter((result) => !result.ok).map((result) => result.name);
if (failed.length > 0) {
  dispose();
  console.log(`\n${failed.join(', ')} failed; no browser tests.`);
  process.exit(1);
}

const e2e = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  cwd: projectRoot,
  env: { ...process.env, ...(built ? { E2E_DIST: built.dir } : {}) },
  stdio: 'inherit',
});
dispose();
console.log(`\nnpm test: ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(e2e.status ?? 1);
