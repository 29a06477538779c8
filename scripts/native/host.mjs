// The backend host as the native projects name it: a DNS name or an IP address, nothing else.
import { isIP } from 'node:net';

// Without a setting, each platform's build reaches the developer machine as its emulator or simulator
// sees it: Android's emulator through 10.0.2.2, an iOS simulator as localhost.
export const defaultNativeBackendHosts = { android: '10.0.2.2', ios: 'localhost' };

const dnsName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * The configured host, lower-cased, or the platform's default; anything with a scheme, port, path or
 * stray character is refused.
 */
export function nativeBackendHost(value = process.env.VITE_BACKEND_HOST, platform = 'android') {
  const host = (value ?? '').trim().toLowerCase() || defaultNativeBackendHosts[platform];
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (isIP(bare) !== 0 || dnsName.test(bare)) return bare;
  throw new Error(`VITE_BACKEND_HOST must be a host name or an IP address, not "${value}"`);
}

export function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The store build number of a version "major.minor.patch" (1.2.3 → 10203): it rises with every version. */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match || Number(match[2]) > 99 || Number(match[3]) > 99)
    throw new Error(`The app version "${version}" must be major.minor.patch, with minor and patch below 100`);
  return Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
}
