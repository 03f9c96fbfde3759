// A fresh production web build, served on loopback, and what it ships: for `npm test`, the
// browser tests and the bench.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The web build in `dist` if given, else a fresh `npm run build:web` of the working tree in a
 * temp folder, which `dispose` removes. It does not block, so other checks can run beside it.
 * @param {string} [dist]
 */
export async function webBuild(dist) {
  if (dist !== undefined) return { dir: dist, dispose() {} };
  const dir = mkdtempSync(join(tmpdir(), 'brivon-web-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  const child = spawn('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    cwd: projectRoot,
    // LOG_EVENTS: Expo's event log goes nowhere rather than into a folder under the temp dir.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', LOG_EVENTS: '/dev/null' },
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

/** Raw and gzip bytes of the scripts the document loads (gzip as the server sends them). */
export function shippedBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map(([, src]) =>
    join(dir, src),
  );
  return {
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0),
  };
}
