// Serves a built web app on loopback, with every unknown path answered by index.html.
import './require-node.mjs';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mjs.map': 'application/json',
};

/**
 * Resolves to the server once it is listening, so a caller that awaits it can announce the
 * address; closing the server is left to the caller.
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // An app route such as /login has no file on disk and gets index.html with status 200, and so
    // does a folder, "/" included.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    // Looked up on each request, so a build finished after the server started is served without a
    // restart.
    if (!existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Aún no hay compilación.');
      return;
    }
    // Type and caching follow the file chosen above, not the requested path: /login goes out as
    // text/html with no-cache, while main.js may be kept for 31536000 seconds, which is 365 days.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // The page and the service worker's files tell what the current build is: always asked for again.
      'Cache-Control': /(index\.html|ngsw\.json|-worker\.js|\.webmanifest)$/.test(file)
        ? 'no-cache'
        : 'max-age=31536000, immutable',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist/app', port = '8100'] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`App en http://127.0.0.1:${port}/`);
}
