import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { lazyPart, type PartLoader } from '@/navigation/lazyScreen';

/** A chart is an extra: when it cannot be drawn (its chunk did not arrive), the screen goes on without it. */
class WithoutChartOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log('Chart left out', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export interface LazyChart<P extends object> {
  /** Nothing until its code is in; nothing either if that fails. */
  Chart: (props: P) => ReactNode;
  /** Starts fetching its code, beside the screen's own load. */
  preload: () => void;
}

/** A chart whose code comes in its own chunk, on the screen that first draws one. */
export function lazyChart<P extends object>(load: PartLoader<P>): LazyChart<P> {
  const { Part, preload } = lazyPart(load);
  function Chart(props: P) {
    return (
      <WithoutChartOnFailure>
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      </WithoutChartOnFailure>
    );
  }
  return { Chart, preload };
}
