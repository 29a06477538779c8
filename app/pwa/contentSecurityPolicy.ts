/** The backend's fixed port; its host is the build setting or, unset, the page's own host. */
const backendPort = 8090;

/** `host` as a CSP source for the backend's plain-HTTP origin (IPv6 literals in brackets). */
export function backendSource(host: string | undefined): string {
  if (!host) return `http://*:${backendPort}`;
  const shown = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${shown}:${backendPort}`;
}

/**
 * What the app needs and nothing more: its own scripts, styles (Ionic's components also write inline
 * styles), images from itself or data/blob URLs (Base64 photos), and requests to itself, the backend
 * and blob URLs (a PDF opened in a new tab from memory is read back by whatever viewer shows it).
 * The page's own inline scripts are allowed by their hashes (`inlineScripts`), nothing else inline.
 * Given as a meta tag; `frame-ancestors` only works as a header, which the app server adds.
 */
export function contentSecurityPolicy(backend: string, inlineScripts: readonly string[] = []): string {
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${backend} blob:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}
