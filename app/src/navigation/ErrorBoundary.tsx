/*
 * Renders its children until one of them throws while rendering, then shows a notice whose button
 * clears `failed` and mounts them afresh. React does not route errors from event handlers or
 * promises here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { currentL10n } from '@/i18n/useL10n';
import { tr } from '@/i18n/AppLocalizations';

interface State {
  failed: boolean;
}

/** Keeps a render fault from blanking the app: the area shows a bilingual notice instead. */
export class ErrorBoundary extends Component<{ children: ReactNode; onRetry?: () => void }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Render failure', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // Hooks cannot run in a class component, so the texts come from a plain call.
    const l10n = currentL10n();
    return (
      <div role="alert" className="error-fallback">
        <p>
          {tr(
            l10n,
            'Algo deu errado ao mostrar esta tela.',
            'Something went wrong while showing this screen.',
          )}
        </p>
        <button
          type="button"
          onClick={() => {
            // Runs before the reset, so a throwing `onRetry` leaves the notice up; children that
            // fail again bring it back.
            this.props.onRetry?.();
            this.setState({ failed: false });
          }}
        >
          {tr(l10n, 'Tentar novamente', 'Try again')}
        </button>
      </div>
    );
  }
}
