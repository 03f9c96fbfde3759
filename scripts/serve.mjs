// Serves the production web build on 127.0.0.1 only, gzip-compressed where the client accepts it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

import { readArgs } from './args.mjs';

const { positionals } = readArgs(
  'node scripts/serve.mjs [DIR]   (PORT=N in the environment)',
  {},
  {
    positionals: 1,
  },
);
const root = resolve(positionals[0] ?? 'dist');
const port = Number(process.env.PORT ?? 8080);

// Every request needs the document: without a build there is nothing to serve.
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No web build in ${root} (no index.html): build it first, with npm run build:web`);
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Maps a request path into the build folder; anything that escapes it is refused. */
function fileFor(urlPath) {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0]));
  const file = join(root, path);
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // A single-page app: unknown paths get the document.
  return extname(path) ? null : join(root, 'index.html');
}

const server = createServer((req, res) => {
  let file;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) {
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  const body = createReadStream(file);
  // A file removed under a running server (a rebuild) ends that response, not the server.
  body.on('error', (error) => {
    console.error(`serve: ${error.message}`);
    res.destroy(error);
  });
  (gzip ? body.pipe(createGzip()) : body).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}/`);
});
