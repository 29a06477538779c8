/*
 * Exercises the device link check, the server probe, the two run together, and the observer that
 * starts them on navigation. Each service case gets a fixed link type and a substitute fetch
 * through `service`, and most cases read the outcome twice: from the returned boolean and from the
 * screen on top of Navigator. Navigator is shared between cases, so '/home' is put back before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Navigator } from '@/navigation/Navigator';
import { NetworkConnectionService, PROBE_CONNECT_LIMIT_MS } from '@/services/NetworkConnectionService';
import { ConnectivityObserver } from '@/services/ConnectivityObserver';
import type { ConnectionType } from '@/platform/network';

/**
 * Both builders are recognised by identity in topRender, so the service must show these very
 * function objects; an equal-looking copy would read as 'other'.
 */
const noInternet = () => createElement('div', null, 'no internet');
const unreachable = () => createElement('div', null, 'unreachable');

function service(type: ConnectionType, fetcher: typeof fetch = vi.fn() as unknown as typeof fetch) {
  return new NetworkConnectionService(
    { currentType: async () => type },
    { noInternet, unreachable },
    fetcher,
  );
}

/**
 * A Response with status 204 must have a null body, because the constructor throws on any other.
 */
const answering = (status: number) =>
  vi.fn(async () => new Response(status === 204 ? null : 'ok', { status })) as unknown as typeof fetch;

function topRender(): unknown {
  return Navigator.top?.render === noInternet
    ? 'noInternet'
    : Navigator.top?.render === unreachable
      ? 'unreachable'
      : 'other';
}

beforeEach(() => {
  Navigator.configure({
    routes: new Map([['/home', () => createElement('p')]]),
    observers: [],
    exitApp: () => undefined,
  });
  Navigator.replaceAllNamed('/home');
});

describe('NetworkConnectionService', () => {
  it.each([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', true],
    ['bluetooth', false],
    ['vpn', false],
    ['other', false],
    ['none', false],
  ] as const)('a %s link counts as connected: %s', async (type, connected) => {
    expect(await service(type).checkConnectionLocal()).toBe(connected);
    expect(topRender()).toBe(connected ? 'other' : 'noInternet');
    // A length of 1 means the notice took the place of '/home' instead of being stacked on it, so
    // there is no screen to go back to.
    if (!connected) expect(Navigator.stack).toHaveLength(1);
  });

  it.each([
    [200, true],
    [204, false],
    [500, false],
  ])('a probe answered %s passes: %s', async (status, passes) => {
    const fetcher = answering(status);
    expect(await service('wifi', fetcher).checkConnectionCh()).toBe(passes);
    expect(topRender()).toBe(passes ? 'other' : 'unreachable');
    expect(vi.mocked(fetcher).mock.calls[0]?.[0]).toBe('http://localhost:8090/testar-conexao');
    // No Authorization or Content-Type on the probe.
    expect(vi.mocked(fetcher).mock.calls[0]?.[1]).not.toHaveProperty('headers');
  });

  it('gives up on a connection that does not open within the limit', async () => {
    vi.useFakeTimers();
    // This fetch never answers and settles only when its signal aborts, so a false result can come
    // only from the time limit.
    const fetcher = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    const check = service('wifi', fetcher).checkConnectionCh();
    // The async form also runs promise callbacks between timers, which the probe needs to move
    // from the abort to its result.
    await vi.advanceTimersByTimeAsync(PROBE_CONNECT_LIMIT_MS);
    expect(await check).toBe(false);
    expect(topRender()).toBe('unreachable');
    vi.useRealTimers();
  });

  it('checks the server only after the device link', async () => {
    const fetcher = answering(200);
    // With link type 'none' the first check already fails, so the fetch must stay untouched even
    // though it would have answered 200.
    expect(await service('none', fetcher).checkAllConnections()).toBe(false);
    expect(fetcher).not.toHaveBeenCalled();
    expect(await service('wifi', fetcher).checkAllConnections()).toBe(true);
  });
});

describe('ConnectivityObserver', () => {
  it('checks on every push except the notice screens', () => {
    const s = service('wifi', answering(200));
    const check = vi.spyOn(s, 'checkAllConnections');
    const observer = new ConnectivityObserver(s);
    const base = { key: 1, name: null, dismissible: true, label: '', fullScreen: true, render: noInternet };
    // A notice is itself pushed as a page; checking on it would let a failed check trigger the
    // next one.
    observer.didPush({ ...base, kind: 'page', notice: true });
    expect(check).not.toHaveBeenCalled();
    observer.didPush({ ...base, kind: 'page', notice: false });
    observer.didPush({ ...base, kind: 'dialog', notice: false });
    // The count covers one ordinary page and one dialog; the notice push before them added
    // nothing.
    expect(check).toHaveBeenCalledTimes(2);
  });
});
