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
const e2eArgs = process.argv.slice(2);

// Playwright would refuse a bad option only after every check and the build, so its parser reads
// them first: --list loads the config and tests but runs nothing, global setup included.
if (e2eArgs.length > 0) {
  const { status, stderr } = spawnSync(bin('playwright'), ['test', '--list', ...e2eArgs], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Only the parser's own message: anything else (no test matches, say) is the real run's to say.
  const refused = status !== 0 && /^error: (.+)(?:\n(\(Did you mean .+\)))?/m.exec(stderr);
  if (refused) {
    const why = refused.slice(1).filter(Boolean).join(' ');
    console.error(`npm test: ${why}, in the arguments after -- (they go to playwright test)`);
    process.exit(2);
  }
}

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

const e2e = spawnSync(bin('playwright'), ['test', ...e2eArgs], {
  cwd: projectRoot,
  env: { ...process.env, ...(built ? { E2E_DIST: built.dir } : {}) },
  stdio: 'inherit',
});
dispose();
console.log(`\nnpm test: ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(e2e.status ?? 1);
