// `npm test [-- FILE… | playwright args]`. The checks that share nothing run at once: both type
// checks, ESLint, knip, Jest and the web build the browser tests load. The browser tests follow on
// their own: their real-clock tests judge lateness and must not share the machine with Jest.
// Named test files run alone: Jest's in Jest, the browser's in Playwright, which builds the app.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { projectRoot, run } from './run.mjs';
import { webBuild } from './web-build.mjs';

const bin = (name) => join(projectRoot, 'node_modules/.bin', name);
const color = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
const refuse = (line) => {
  console.error(`npm test: ${line}`);
  process.exit(2);
};
const quote = (arg) => (/^[\w./=:@+-]+$/.test(arg) ? arg : `'${arg.replaceAll("'", `'\\''`)}'`);
const command = (...args) => args.map(quote).join(' ');

// A file as typed where npm was run, from the project root, as the test runners take it.
const fromRoot = (arg) => relative(projectRoot, resolve(process.env.INIT_CWD ?? '.', arg));
const isFile = (arg) =>
  !arg.startsWith('-') && !!statSync(join(projectRoot, arg), { throwIfNoEntry: false })?.isFile();
const args = process.argv.slice(2).map((arg) => (isFile(fromRoot(arg)) ? fromRoot(arg) : arg));
const files = args.filter(isFile);

// Jest's own config says which of them are its tests (0.9 s).
const listed = files.length
  ? await run(bin('jest'), ['--listTests', '--runTestsByPath', ...files])
  : { output: '' };
const jestFiles = files.filter((file) =>
  listed.output.split('\n').includes(join(projectRoot, file)),
);
if (jestFiles.length > 0) {
  const others = args.filter((arg) => !jestFiles.includes(arg));
  const otherFiles = others.filter((arg) => files.includes(arg));
  if (otherFiles.length > 0) {
    refuse(
      `one runner at a time: npx jest ${command(...jestFiles)}, then npm test -- ${command(...otherFiles)}`,
    );
  }
  if (others.length > 0)
    refuse(`options for a Jest test file are Jest's: run npx jest ${command(...args)}`);
  console.log(
    `npm test: ${jestFiles.join(', ')} in Jest alone (npx jest ${command(...jestFiles)})`,
  );
  const jest = spawnSync(bin('jest'), ['--runTestsByPath', ...jestFiles], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  process.exit(jest.status ?? 1);
}

// Playwright would refuse a bad option only after every check and the build, so its parser reads
// them first: --list loads the config and tests but runs nothing, global setup included.
if (args.length > 0) {
  const { status, stderr } = spawnSync(bin('playwright'), ['test', '--list', ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const refused = status !== 0 && /^error: (.+)(?:\n(\(Did you mean .+\)))?/m.exec(stderr);
  if (refused) {
    const why = refused.slice(1).filter(Boolean).join(' ');
    refuse(`${why}, in the arguments after -- (they go to playwright test)`);
  }
  if (status !== 0 && /No tests found/.test(stderr)) {
    refuse(
      `no test file or browser test matches ${command(...args)}; name one: npm test -- test/launch.test.tsx (Jest) or npm test -- e2e/launch.test.ts (browser)`,
    );
  }
  if (files.length > 0) {
    console.log(`npm test: ${files.join(', ')} in Playwright alone, after its web build`);
    const e2e = spawnSync(bin('playwright'), ['test', ...args], {
      cwd: projectRoot,
      stdio: 'inherit',
    });
    process.exit(e2e.status ?? 1);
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

const e2e = spawnSync(bin('playwright'), ['test', ...args], {
  cwd: projectRoot,
  env: { ...process.env, ...(built ? { E2E_DIST: built.dir } : {}) },
  stdio: 'inherit',
});
dispose();
console.log(`\nnpm test: ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(e2e.status ?? 1);
