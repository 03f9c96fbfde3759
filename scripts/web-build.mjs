// A fresh production web build, served on loopback, and what it ships: for `npm test`, the
// browser tests and the bench.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { OFFLINE, run } from './run.mjs';

export { serve } from './serve.mjs';

/**
 * The web build in `dist` if given, else a fresh `npm run build:web` of the working tree in a
 * temp folder, which `dispose` removes. It does not block, so other checks can run beside it.
 */
export async function webBuild(dist) {
  if (dist !== undefined) return { dir: dist, dispose() {} };
  const dir = mkdtempSync(join(tmpdir(), 'brivon-web-'));
  const dispose = () => rmSync(dir, { recursive: true, force: true });
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', dir];
  const { ok, output } = await run('npm', args, OFFLINE);
  if (!ok) {
    dispose();
    throw new Error(`web build failed:\n${output}`);
  }
  return { dir, dispose };
}

/** Raw and gzip bytes of the scripts the document loads (gzip as the server sends them). */
export function shippedBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map(([, src]) =>
    readFileSync(join(dir, src)),
  );
  const sum = (sizes) => sizes.reduce((a, b) => a + b, 0);
  return { raw: sum(files.map((f) => f.length)), gzip: sum(files.map((f) => gzipSync(f).length)) };
}
