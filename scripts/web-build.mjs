// Shared by the benchmark, the screenshot script and the browser tests: a fresh production web
// build, served on loopback, and what it ships.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The web build to use: the folder `dist` if given, else a fresh `npm run build:web` of the
 * working tree in a temp folder, removed by `dispose`. `args` may give the folder as `--dist DIR`
 * instead, as the browser tests' setup does. `trims: false` builds the stock bundle, without
 * metro.config.js's web trims (`WEB_TRIMS=off`), `true` the trimmed one; left out, `WEB_TRIMS`
 * from the environment decides. `env` sets more of the build's environment. It does not block,
 * so that several builds can run at once.
 * @param {string[]} [args]
 * @param {{ dist?: string, trims?: boolean, env?: Record<string, string | undefined> }} [options]
 */
export async function webBuild(args = [], { dist, trims, env = {} } = {}) {
  const given = dist ?? parseArgs({ args, options: { dist: { type: 'string' } } }).values.dist;
  if (given !== undefined) return { dir: given, dispose() {} };
  const dir = mkdtempSync(join(tmpdir(), 'brivon-web-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  const child = spawn('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    cwd: projectRoot,
    // LOG_EVENTS: Expo's event log goes nowhere rather than into a session folder under the temp
    // dir. A variable set to undefined in `env` is left out.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      LOG_EVENTS: '/dev/null',
      ...(trims === undefined ? null : { WEB_TRIMS: trims ? 'on' : 'off' }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const status = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (status !== 0) {
    dispose();
    throw new Error(`web build failed:\n${output}`);
  }
  return { dir, dispose };
}

/** Serves `dir` with scripts/serve.mjs on a free loopback port. */
export function serve(dir) {
  const server = spawn(process.execPath, [join(projectRoot, 'scripts/serve.mjs'), dir], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(output)?.[0];
      if (url) resolve({ url, close: () => server.kill() });
    });
    server.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

/** The scripts the document loads, with their raw and gzip sizes (gzip as the server sends it). */
export function shippedScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map(([, src]) => {
    const file = join(dir, src);
    return { src, raw: statSync(file).size, gzip: gzipSync(readFileSync(file)).length };
  });
}
