/*
 * Checks closeGracefully against a real listening server with one request held open: it finishes
 * in the first test and outlasts the grace period in the second.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { closeGracefully } from '../src/shutdown.ts';
import { buildTestApp, type TestApp } from './helpers.ts';

const host = process.env.E2E_HOST ?? '127.0.0.14';

/** An app with one route that holds its answer until told; resolves once a request is inside it. */
async function appHoldingARequest() {
  const t = await buildTestApp();
  let inside = (): void => undefined;
  // Lets the helper wait until the handler has been entered; closing earlier could find no request
  // under way.
  const arrived = new Promise<void>((resolve) => (inside = resolve));
  let release = (): void => undefined;
  t.app.get('/held', () => {
    inside();
    return new Promise((resolve) => (release = () => resolve({ ok: true })));
  });
  await t.app.listen({ host, port: 0 });
  const answer = fetch(`http://${host}:${(t.app.server.address() as AddressInfo).port}/held`);
  await arrived;
  // The wrapper looks up release when called, since the handler replaces the placeholder.
  return { t, answer, release: () => release() };
}

describe('closing the server', () => {
  let t: TestApp | undefined;
  // Cuts the connection that the second test leaves hanging.
  afterEach(() => t?.app.server.closeAllConnections());

  it('lets a request under way finish before it closes', async () => {
    const held = await appHoldingARequest();
    t = held.t;
    const closing = closeGracefully(held.t.app, 60_000);
    held.release();
    expect((await held.answer).status).toBe(200);
    expect(await closing).toBe('closed');
  });

  it('gives up on a request that does not finish within the grace period', async () => {
    const held = await appHoldingARequest();
    t = held.t;
    // That cut makes the pending fetch fail, and this keeps the rejection from going unhandled.
    void held.answer.catch(() => undefined);
    expect(await closeGracefully(held.t.app, 100)).toBe('timed out');
  });
});
