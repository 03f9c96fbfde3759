// Shared by the benchmark, the screenshot script and the browser tests: a fresh production web
// build, served on loopback, and what it ships.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The web build to use: `--dist DIR` from the command line if given, else a fresh
 * `npm run build:web` of the working tree in a temp folder, removed by `dispose`.
 */
export function webBuild(argv = process.argv.slice(2)) {
  const i = argv.indexOf('--dist');
  if (i >= 0) {
    if (!argv[i + 1]) throw new Error('--dist needs a folder');
    return { dir: argv[i + 1], dispose() {} };
  }
  const dir = mkdtempSync(join(tmpdir(), 'brivon-web-'));
  const result = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    cwd: projectRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`web build failed:\n${result.stdout}${result.stderr}`);
  }
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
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
