// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useFormLoad } from '@/screens/property/useFormLoad';
import { renderBesideLoadingSibling } from '../support/lazySibling';

// Unmounts each case's tree, so a later search for 'form' cannot match an earlier one.
afterEach(cleanup);

function Form({ load }: { load: () => Promise<void> }) {
  return <p>{useFormLoad(load) ? 'loading' : 'form'}</p>;
}

describe('useFormLoad', () => {
  it('loads once even when the first render is thrown away for a sibling still loading', async () => {
    const load = vi.fn(async () => undefined);
    await renderBesideLoadingSibling(<Form load={load} />);
    expect(await screen.findByText('form')).toBeTruthy();
    // React discards the state of a render that suspends before mounting, so a load started afresh
    // by each render would be counted twice here.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the form after a failed load too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection must end the loading state as well, or the form would never appear.
    render(<Form load={() => Promise.reject(new Error('down'))} />);
    expect(await screen.findByText('form')).toBeTruthy();
  });
});
