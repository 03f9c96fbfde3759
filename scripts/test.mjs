// `npm test`. The checks that share nothing run at once: both type checks, ESLint, knip (unused
// files, exports and dependencies), Jest, and the two web builds that the browser tests load. The
// browser tests follow on their own, since their timing test judges real-clock lateness and must
// not share the machine with Jest.
//   node scripts/test.mjs [playwright args...]
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { projectRoot, webBuild } from './web-build.mjs';

const bin = (name) => join(projectRoot, 'node_modules/.bin', name);

/** Runs `command`, keeping its output to print in one piece; resolves with its outcome. */
function run(name, command, args, env = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (ok, extra = '') =>
      resolve({ name, ok, output: output + extra, seconds: (performance.now() - started) / 1000 });
    child.once('error', (error) => done(false, `${error}\n`));
    child.once('close', (code, signal) => done(code === 0, signal ? `killed by ${signal}\n` : ''));
  });
}

/** The finished web builds, as `{ kind, dir, dispose }`. */
const builds = [];
const disposeBuilds = () => {
  for (const built of builds) built.dispose();
};

/** The same shape for a web build of the browser tests (`trimmed` or `stock`), kept for them. */
async function build(kind) {
  const started = performance.now();
  const seconds = () => (performance.now() - started) / 1000;
  const name = `web build (${kind})`;
  try {
    const built = { kind, ...(await webBuild([], { trims: kind === 'trimmed' })) };
    // Kept at once, so that an interrupt from here on still removes it.
    builds.push(built);
    return { name, ok: true, output: '', seconds: seconds() };
  } catch (error) {
    const output = `${error instanceof Error ? error.message : error}\n`;
    return { name, ok: false, output, seconds: seconds() };
  }
}

function report({ name, ok, output, seconds }) {
  process.stdout.write(`\n── ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n`);
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    disposeBuilds();
    process.exit(130);
  });
}

const started = performance.now();
// Without a Chromium the browser tests say so and skip (or fail under CI); no builds for them.
const browser = findChromium() !== null;
const checks = [
  run('typecheck (native)', bin('tsc'), ['--noEmit']),
  run('typecheck (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']),
  run('lint', 'npm', ['run', '--silent', 'lint']),
  run('knip', bin('knip'), []),
  run('jest', bin('jest'), []),
  ...(browser ? [build('trimmed'), build('stock')] : []),
].map((check) => check.then((result) => (report(result), result)));

const results = await Promise.all(checks);
const failed = results.filter((result) => !result.ok);
if (failed.length > 0) {
  disposeBuilds();
  console.log(`\n${failed.map((result) => result.name).join(', ')} failed; no browser tests.`);
  process.exit(1);
}

const dists = Object.fromEntries(builds.map((built) => [built.kind, built.dir]));
const e2e = await new Promise((resolve) => {
  const child = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], {
    cwd: projectRoot,
    env: { ...process.env, ...(browser ? { E2E_DISTS: JSON.stringify(dists) } : {}) },
    stdio: 'inherit',
  });
  child.once('error', () => resolve(1));
  child.once('close', (code) => resolve(code ?? 1));
});
disposeBuilds();
console.log(`\nnpm test: ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(e2e);
