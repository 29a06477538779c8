// The backend host as the native projects name it: a DNS name or an IP address, nothing else.
import { isIP } from 'node:net';

// Android's emulator reaches the developer machine's loopback through this address.
export const defaultNativeBackendHost = '10.0.2.2';

const dnsName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** The configured host, lower-cased; anything with a scheme, port, path or stray character is refused. */
export function nativeBackendHost(value = process.env.VITE_BACKEND_HOST) {
  const host = (value ?? '').trim().toLowerCase() || defaultNativeBackendHost;
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (isIP(bare) !== 0 || dnsName.test(bare)) return bare;
  throw new Error(`VITE_BACKEND_HOST must be a host name or an IP address, not "${value}"`);
}

export function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
