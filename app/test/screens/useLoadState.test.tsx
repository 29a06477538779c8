// @vitest-environment jsdom
import { StrictMode, Suspense, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLoadState } from '@/screens/owner/useLoadState';

afterEach(cleanup);

function Form({ load }: { load: () => Promise<unknown> }) {
  // The hook's state is itself the text on screen, so the cases can wait for 'done' or 'failed'.
  return <p>{useLoadState(load)}</p>;
}

describe('useLoadState', () => {
  it('loads once when the first render is thrown away for a sibling still loading', async () => {
    const load = vi.fn(async () => 'producer');
    // Replaced by the promise's resolve function once React first renders Sibling, which lets the
    // test choose when the module arrives.
    let arrive: (module: { default: () => null }) => void = () => undefined;
    const Sibling = lazy(() => new Promise<{ default: () => null }>((resolve) => (arrive = resolve)));
    render(
      <Suspense fallback={<p>code</p>}>
        <Form load={load} />
        <Sibling />
      </Suspense>,
    );
    // Until this point the fallback is shown and Form's first render has not been mounted.
    // Resolving makes React render it again, and that must not start a second load.
    await act(async () => arrive({ default: () => null }));
    expect(await screen.findByText('done')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once when the screen is mounted twice over in development', async () => {
    const load = vi.fn(async () => 'producer');
    // In development StrictMode runs effects, cleans them up and runs them again, so a load tied
    // plainly to mounting would run twice.
    render(
      <StrictMode>
        <Form load={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('done')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure as such', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Form load={() => Promise.reject(new Error('down'))} />);
    expect(await screen.findByText('failed')).toBeTruthy();
  });
});
