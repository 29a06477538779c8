/*
 * Checks the pieces of the content security policy: the backend's source expression, the
 * directives built around it and the hashes that admit inline scripts. A second suite covers the
 * host setting used by native builds, which is either normalised to a bare host name or refused
 * with an error.
 */
import { describe, expect, it } from 'vitest';
import { backendSource, contentSecurityPolicy } from '../../pwa/contentSecurityPolicy';
import { inlineScriptHashes } from '../../pwa/vitePlugin';
import { nativeBackendHost } from '../../../scripts/native/host.mjs';

describe('content security policy', () => {
  // An IPv6 address needs brackets before a port and gets them just once; with no host given, the
  // source matches any host on port 8090.
  it.each([
    ['api.talvora.example', 'http://api.talvora.example:8090'],
    ['10.0.2.2', 'http://10.0.2.2:8090'],
    ['::1', 'http://[::1]:8090'],
    ['[::1]', 'http://[::1]:8090'],
    [undefined, 'http://*:8090'],
  ])('names the backend %s as %s', (host, source) => {
    expect(backendSource(host)).toBe(source);
  });

  it('allows scripts from the app alone and leaves framing to the header', () => {
    // Splitting into directives makes the checks below compare each one whole, so an extra source
    // in script-src would fail.
    const policy = contentSecurityPolicy('http://h:8090').split('; ');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self' http://h:8090 blob:");
    expect(policy).toContain("object-src 'none'");
    expect(policy.join(' ')).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  it("allows the page's own inline scripts by their hashes, and no other inline script", () => {
    // Only the script with a body yields a hash; the one with a src is covered by 'self'.
    const hashes = inlineScriptHashes(
      '<head><script type="module" src="/a.js"></script></head><body><script>go()</script></body>',
    );
    // sha256 of the exact text "go()"
    expect(hashes).toEqual(["'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='"]);
    const policy = contentSecurityPolicy('http://h:8090', hashes).split('; ');
    expect(policy).toContain(`script-src 'self' ${hashes[0]}`);
  });
});

describe('native backend host', () => {
  it.each([
    ['api.Talvora.example', 'api.talvora.example'],
    [' 192.168.0.10 ', '192.168.0.10'],
    ['[fe80::1]', 'fe80::1'],
    ['', '10.0.2.2'],
  ])('takes %j as %s', (value, host) => {
    expect(nativeBackendHost(value)).toBe(host);
    expect(nativeBackendHost(value, 'ios')).toBe(value === '' ? 'localhost' : host);
  });

  // A scheme, port, path, inner blank, markup or leading hyphen is refused, not trimmed off.
  it.each(['http://api.example', 'api.example:8090', 'api.example/x', 'a b', '<x>', '-bad.example'])(
    'refuses %j',
    (value) => {
      expect(() => nativeBackendHost(value)).toThrow(/VITE_BACKEND_HOST/);
    },
  );
});
