// @vitest-environment jsdom
import { act, Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetFailedLoads, lazyScreen } from '@/navigation/lazyScreen';

/**
 * React catches render errors only through class components, hence a class here. It turns a failed
 * load into the text "failed", which the test can read.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const containers: HTMLElement[] = [];
// splice(0) empties the list and hands back what it held, so no container is removed twice.
afterEach(() => containers.splice(0).forEach((c) => c.remove()));

async function draw(element: () => ReactNode): Promise<HTMLElement> {
  const container = document.createElement('div');
  containers.push(container);
  document.body.append(container);
  // Each drawing gets its own root and boundary, so a "failed" seen in a later drawing comes from
  // lazyScreen and not from leftover boundary state.
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>{element()}</Suspense>
      </Boundary>,
    );
  });
  return container;
}

describe('lazyScreen', () => {
  it('keeps a failure for the drawing that met it, fetches again once told, then never again', async () => {
    // Tells React that act is in use; without it React warns about updates in tests.
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: () => <p>screen</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const screen = lazyScreen(load);

    expect((await draw(screen.render)).textContent).toBe('failed');
    expect(load).toHaveBeenCalledOnce();
    online = true;
    // Being online again is not enough: the stored failure is shown until forgetFailedLoads is
    // called.
    expect((await draw(screen.render)).textContent).toBe('failed');
    forgetFailedLoads();
    expect((await draw(screen.render)).textContent).toBe('screen');
    // Takes the count as it stands after recovery, so only further fetches, by a new drawing or by
    // preload, would fail the test.
    const fetches = load.mock.calls.length;
    expect((await draw(screen.render)).textContent).toBe('screen');
    screen.preload();
    expect(load).toHaveBeenCalledTimes(fetches);
  });
});
