import { Suspense, lazy, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';

/**
 * Renders `node` beside a sibling whose code arrives only afterwards, so React throws the first render
 * away and redoes it, as it does when a screen shares its frame with a chunk still loading.
 */
export async function renderBesideLoadingSibling(node: ReactNode): Promise<void> {
  let arrive: (module: { default: () => null }) => void = () => undefined;
  const Sibling = lazy(() => new Promise<{ default: () => null }>((resolve) => (arrive = resolve)));
  render(
    <Suspense fallback={<p>code</p>}>
      {node}
      <Sibling />
    </Suspense>,
  );
  await act(async () => arrive({ default: () => null }));
}
