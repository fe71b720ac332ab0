// A tiny static server for the exported web build; unknown paths get index.html, as a web host
// configured for a single-page app does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    // `request.url` holds just a path and query, so a placeholder base lets `URL` parse it;
    // `pathname` then drops the query, turning `/app.js?v=2` into `/app.js`.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // The order matters: `statSync` throws on a missing path, so `existsSync` goes first. `/`
    // resolves to the root folder itself, a directory, and so gets index.html.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    // The type follows the file finally chosen, so a route that fell back to index.html is sent as
    // HTML, with status 200.
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Settles once the port is bound, or rejects when binding fails, for instance because the port
  // is taken.
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, () =>
      done({ url: `http://${host}:${port}`, close: () => server.close() }),
    );
  });
}
