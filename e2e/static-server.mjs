// A minimal static file server for the production build (another origin than the API).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * The keys keep their dot because extname returns it. Other endings are sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
};

/**
 * Resolves once the server is listening. With port 0 the system picks a free port, so callers must
 * use the returned url. `inject` gets the text of an index.html and returns what is sent instead,
 * anew on each request.
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1', inject } = {}) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x');
      let path = normalize(join(root, decodeURIComponent(url.pathname)));
      if (!path.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      // A failed stat gives null instead of throwing. A missing path then fails in readFile and
      // ends in the 404 below, as a malformed percent escape does.
      const st = await stat(path).catch(() => null);
      if (st?.isDirectory()) path = join(path, 'index.html');
      let body = await readFile(path);
      if (inject && path.endsWith('index.html')) body = Buffer.from(inject(body.toString()));
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const { port: p } = server.address();
      ok({ server, url: `http://${host}:${p}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
