/*
 * Requests the app's entry page, its assets and one backend list with chosen Accept-Encoding
 * values, and checks the encoding and cache headers that come back. The asset paths are read from
 * the entry page itself, so hashed names need no upkeep here.
 */
import { test, expect } from './support/fixtures';
import { seedDemo } from './support/records';
import { appOrigin } from './support/env';

const brotliOrGzip = { 'Accept-Encoding': 'br, gzip' };

test('the app is served precompressed, its hashed files cached for good and its entry revalidated', async ({
  request,
}) => {
  const index = await request.fetch(`${appOrigin}/`, { headers: brotliOrGzip });
  expect(index.status()).toBe(200);
  expect(index.headers()['content-encoding']).toBe('br');
  // The entry names the hashed files, so a browser must revalidate it to learn of new ones.
  expect(index.headers()['cache-control']).toBe('no-cache');
  // Tells shared caches to keep a separate copy for each accepted encoding.
  expect(index.headers()['vary']).toMatch(/accept-encoding/i);

  // Named in the page's startup script, which loads them once the welcome look has painted.
  const scripts = [...(await index.text()).matchAll(/"(\/assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  // Without a match the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const path of scripts) {
    for (const [accepted, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const asset = await request.fetch(`${appOrigin}${path}`, { headers: { 'Accept-Encoding': accepted } });
      expect(asset.status(), path).toBe(200);
      expect(asset.headers()['content-encoding'], `${path} ${accepted}`).toBe(encoding);
      expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    }
  }
  // A JPEG is already compressed, and its unhashed name can get new content, so it is revalidated.
  const artwork = await request.fetch(`${appOrigin}/assets/images/background.jpg`, { headers: brotliOrGzip });
  expect(artwork.headers()['content-encoding']).toBeUndefined();
  expect(artwork.headers()['cache-control']).toBe('no-cache');
});

test("the backend's lists answer compressed when the client accepts it", async ({ api, createProducer }) => {
  const producer = await createProducer();
  // Gives the list some content to compress.
  await seedDemo(api, producer, 'transactions');
  const response = await api.get(`/api/pessoa/${producer.id}/transacao`, {
    headers: { ...brotliOrGzip, Authorization: `Bearer ${producer.token}` },
  });
  expect(response.status()).toBe(200);
  expect(response.headers()['content-encoding']).toBe('br');
  // Playwright decodes the body as a browser does.
  expect(((await response.json()) as unknown[]).length).toBeGreaterThan(0);
});
