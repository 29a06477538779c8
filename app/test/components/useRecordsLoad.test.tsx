// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useRecordsLoad } from '@/components/useRecordsLoad';
import { renderBesideLoadingSibling } from '../support/lazySibling';

afterEach(cleanup);

/**
 * Shows either the joined records or the name of the state, so the tests can wait for an outcome
 * by its text.
 */
function List({ load }: { load: () => Promise<readonly string[]> }) {
  const records = useRecordsLoad(load);
  return <p>{records.state === 'loaded' ? records.records.join(', ') : records.state}</p>;
}

describe('useRecordsLoad', () => {
  it('asks once even when the first render is thrown away for a sibling still loading', async () => {
    // Made once, outside the component, so a repeated render gets the same function and a second
    // call would be counted.
    const load = vi.fn(async () => ['a', 'b']);
    await renderBesideLoadingSibling(<List load={load} />);
    expect(await screen.findByText('a, b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure as such', async () => {
    // Keeps the console.log output of this test out of the report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<List load={() => Promise.reject(new Error('down'))} />);
    expect(await screen.findByText('failed')).toBeTruthy();
  });
});
