// @vitest-environment jsdom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppError } from '@/api/AppError';
import { useLoad } from '@/state/useLoad';
import { renderBesideLoadingSibling } from '../support/lazySibling';

// Testing Library's automatic cleanup depends on a global afterEach, which the test config does
// not switch on, so the unmounting is done by hand. Restoring the mocks gives console.log and
// console.error back to the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Screen({ load }: { load: () => Promise<string> }) {
  const result = useLoad(load);
  // Any state other than 'loaded' is drawn as its own name, which is how a test can look for the
  // text 'failed'.
  return <p>{result.state === 'loaded' ? result.value : result.state}</p>;
}

describe('useLoad', () => {
  it('sends one request per opening in development, where React mounts each screen twice over', async () => {
    const load = vi.fn(async () => 'producer');
    const { rerender } = render(
      <StrictMode>
        <Screen load={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('producer')).toBeTruthy();
    // A redraw with a new function is the same opening.
    rerender(
      <StrictMode>
        <Screen load={async () => 'again'} />
      </StrictMode>,
    );
    expect(screen.getByText('producer')).toBeTruthy();
    // Still one after the second render, so neither StrictMode's repeated mount nor the changed
    // function sent another request.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends one request when the first render is thrown away for a sibling still loading', async () => {
    const load = vi.fn(async () => 'producer');
    await renderBesideLoadingSibling(<Screen load={load} />);
    expect(await screen.findByText('producer')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure as such and writes it to the console once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(new AppError('[ERRO] - fetchProtocolo(45): down')));
    render(
      <StrictMode>
        <Screen load={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Comparing the whole list of calls proves both the text and that it was written once,
    // although StrictMode mounts the screen twice.
    expect(log.mock.calls).toEqual([['Exception: [ERRO] - fetchProtocolo(45): down']]);
  });

  it('writes a failure that arrives after the screen closed, and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    let fail: (reason: Error) => void = () => undefined;
    // `fail` does nothing until `load` has run and stored the promise's reject in it, so the hook
    // must have called `load` by the time render returns.
    const { unmount } = render(<Screen load={() => new Promise<string>((_, reject) => (fail = reject))} />);
    unmount();
    fail(new Error('down'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error: down'));
    expect(error).not.toHaveBeenCalled();
  });
});
