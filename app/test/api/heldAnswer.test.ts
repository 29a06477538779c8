/*
 * Checks that `holdAnswer` sends its request immediately but keeps the outcome back until
 * `release` or `drop` decides it. A release passes on the very same `Response` or the network
 * error, while a drop rejects the caller with its own message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdAnswer } from '@/api/heldAnswer';

afterEach(() => vi.unstubAllGlobals());

describe('holdAnswer', () => {
  it('sends at once and hands the answer over only on release', async () => {
    const answer = new Response('[]');
    const fetch = vi.fn(async () => answer);
    vi.stubGlobal('fetch', fetch);
    const held = holdAnswer();
    let taken: Response | undefined;
    void held.fetcher('http://backend/api/variedades').then((r) => (taken = r));
    expect(fetch).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(taken).toBeUndefined();
    held.release();
    // Whichever decision comes first wins: this late drop must not turn the released answer into a
    // failure.
    held.drop();
    await vi.waitFor(() => expect(taken).toBe(answer));
  });

  it('fails a dropped answer, and keeps a network fault for after the release', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('[]')),
    );
    const dropped = holdAnswer();
    const answer = dropped.fetcher('http://backend/api/variedades');
    dropped.drop();
    await expect(answer).rejects.toThrow('resposta descartada');

    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const faulty = holdAnswer();
    const failed = faulty.fetcher('http://backend/api/variedades');
    // The fetch has already failed by now, and nothing handles `failed` yet, so a rejection let
    // through before the release would surface as unhandled here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    faulty.release();
    await expect(failed).rejects.toThrow('Failed to fetch');
  });
});
