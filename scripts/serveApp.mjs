// Serves the built app as in production: precompressed files (brotli, gzip), hashed assets cached
// for a year, everything else revalidated. Usage: node scripts/serveApp.mjs [--host H] [--port P] [--dir D]
import { existsSync, readFileSync } from 'node:fs';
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

/** The content security policy the build wrote into its page, or null when it wrote none. */
function pagePolicy(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return null;
  const html = readFileSync(page, 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  return (
    content
      ?.replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&') ?? null
  );
}

/**
 * The page's policy as a header: a build that left the backend host open (any host on port 8090)
 * is narrowed to the host the page was asked for, and framing is forbidden, which only a header can do.
 */
export function policyHeader(policy, hostHeader) {
  const host = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d+)?$/i.exec(hostHeader ?? '')?.[1];
  const narrowed = host ? policy.replace('http://*:8090', `http://${host}:8090`) : policy;
  return `${narrowed}; frame-ancestors 'none'`;
}

/** An HTTP server for a built app folder; not yet listening. */
export function appServer(dir) {
  const policy = pagePolicy(dir);
  const serve = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControl(pathname)),
  });
  return http.createServer((req, res) => {
    if (policy) res.setHeader('Content-Security-Policy', policyHeader(policy, req.headers.host));
    res.setHeader('X-Frame-Options', 'DENY');
    serve(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
    });
  });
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
  const stop = () => {
    server.close(() => process.exit(0));
    // A browser's kept-alive connections would otherwise hold the server open.
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
