// `npm test`. The checks that share nothing run at once: both type checks, ESLint, knip (unused
// files, exports and dependencies), Jest, and the web build the browser tests load. The browser
// tests follow on their own, since their real-clock tests judge lateness and must not share the
// machine with Jest.
//   node scripts/test.mjs [playwright args...]
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { projectRoot, webBuild } from './web-build.mjs';

const bin = (name) => join(projectRoot, 'node_modules/.bin', name);

/** Runs `command`, keeping its output to print in one piece; resolves with its outcome. */
function run(name, command, args) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) },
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

/** The web build, once done; removed on the way out, an interrupt included. */
let built = null;
const dispose = () => built?.dispose();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    dispose();
    process.exit(130);
  });
}

async function build() {
  const started = performance.now();
  const result = (ok, output) => ({
    name: 'web build',
    ok,
    output,
    seconds: (performance.now() - started) / 1000,
  });
  try {
    built = await webBuild();
    return result(true, '');
  } catch (error) {
    return result(false, `${error instanceof Error ? error.message : error}\n`);
  }
}

function report({ name, ok, output, seconds }) {
  process.stdout.write(`\n── ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n`);
  if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}

const started = performance.now();
// Without a Chromium the browser tests say so and skip (or fail under CI); no build for them.
const browser = findChromium() !== null;
const checks = [
  run('typecheck (native)', bin('tsc'), ['--noEmit']),
  run('typecheck (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']),
  run('lint', 'npm', ['run', '--silent', 'lint']),
  run('knip', bin('knip'), []),
  run('jest', bin('jest'), []),
  ...(browser ? [build()] : []),
].map((check) => check.then((result) => (report(result), result)));

const failed = (await Promise.all(checks)).filter((result) => !result.ok);
if (failed.length > 0) {
  dispose();
  console.log(`\n${failed.map((result) => result.name).join(', ')} failed; no browser tests.`);
  process.exit(1);
}

const e2e = await new Promise((resolve) => {
  const child = spawn(bin('playwright'), ['test', ...process.argv.slice(2)], {
    cwd: projectRoot,
    env: { ...process.env, ...(built ? { E2E_DIST: built.dir } : {}) },
    stdio: 'inherit',
  });
  child.once('error', () => resolve(1));
  child.once('close', (code) => resolve(code ?? 1));
});
dispose();
console.log(`\nnpm test: ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(e2e);
