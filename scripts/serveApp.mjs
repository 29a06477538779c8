// Serves the built app as in production: precompressed files (brotli, gzip), hashed assets cached
// for a year, everything else revalidated. Usage: node scripts/serveApp.mjs [--host H] [--port P] [--dir D]
import http from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import sirv from 'sirv';

// Vite names every built asset after its content: "name-<8 url-safe characters>.ext".
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

/** Cache-Control for a served path: forever for content-named files, revalidated otherwise. */
export function cacheControl(pathname) {
  return hashedAsset.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** An HTTP server for a built app folder; not yet listening. */
export function appServer(dir) {
  const serve = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  return http.createServer((req, res) =>
    serve(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: 'localhost' },
      port: { type: 'string', default: '8100' },
      dir: { type: 'string', default: join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist') },
    },
  });
  const server = appServer(resolve(values.dir));
  server.on('error', (error) => {
    console.error(`The app server could not listen on ${values.host}:${values.port}: ${error.message}`);
    process.exit(1);
  });
  server.listen(Number(values.port), values.host);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
