// Serves a production web build on 127.0.0.1 only, gzip-compressed where the client accepts it.
//   node scripts/serve.mjs [DIR]   (default dist; PORT=N in the environment, 0 for any free one)
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { readArgs } from './args.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The file a request path names inside `root`, or null; anything escaping it is refused. */
function fileFor(root, url = '/') {
  try {
    const path = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    return file.startsWith(root + sep) && statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Serves the build in `dir` on `port` (0: any free one); resolves with its URL and `close`. */
export async function serve(dir, port = 0) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(
      `No web build in ${root} (no index.html): build it first, with npm run build:web`,
    );
  }
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url);
    if (!file) return res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    const ext = extname(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    if (req.method === 'HEAD') return res.end();
    const body = createReadStream(file);
    // A file removed under a running server (a rebuild) ends that response, not the server.
    body.on('error', (error) => res.destroy(error));
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}/`;
      resolve({ url, close: () => server.close() });
    });
  });
}

if (import.meta.main) {
  const [dir = 'dist'] = readArgs('node scripts/serve.mjs [DIR]', {}, 1).positionals;
  try {
    const { url } = await serve(dir, Number(process.env.PORT ?? 8080));
    console.log(`Serving ${resolve(dir)} on ${url}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
