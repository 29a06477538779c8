export type ToastKind = 'success' | 'error' | 'warning' | 'info';

export interface ToastRequest {
  readonly kind: ToastKind;
  readonly message: string;
}

/** Shows one toast; settles once it has gone. */
export type ToastPresenter = (request: ToastRequest) => Promise<void>;

/**
 * Shows toasts one after another. Toasts all sit at the bottom of the screen,
 * so two at once would cover each other; in turn, each is seen and announced whole.
 */
export class ToastQueue {
  private readonly pending: ToastRequest[] = [];
  private draining = false;

  constructor(private readonly present: ToastPresenter) {}

  /** Queues a toast and returns at once. */
  show(request: ToastRequest): void {
    this.pending.push(request);
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        try {
          await this.present(next);
        } catch (error) {
          // One toast that cannot be shown must not hold back the ones after it.
          console.error('Toast failed', error);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
