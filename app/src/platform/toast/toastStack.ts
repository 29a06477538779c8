export type ToastKind = 'success' | 'error' | 'warning' | 'info';

/** A button on the toast; pressing it runs `handler` and dismisses the toast. */
export interface ToastAction {
  readonly text: string;
  readonly handler: () => void;
}

export interface ToastRequest {
  readonly kind: ToastKind;
  readonly message: string;
  readonly action?: ToastAction;
}

/** A toast on screen, as the stack moves it. */
export interface StackedToast {
  /** Its height on screen, in pixels. */
  height(): number;
  /** Raises it by `pixels` above its place at the bottom of the screen. */
  lift(pixels: number): void;
}

/** Shows one toast, calls `shown` once it is on screen, and settles once it has gone. */
export type ToastPresenter = (request: ToastRequest, shown: (toast: StackedToast) => void) => Promise<void>;

/** Space between two stacked toasts, in pixels. */
export const TOAST_GAP_PX = 8;

/**
 * Shows every toast the moment it is requested. Toasts up at the same time are stacked, the newest
 * at the bottom and the older ones lifted above it, so none waits behind another and each is read whole.
 */
export class ToastStack {
  /** Requested toasts still up, oldest first; `toast` is set once it is on screen. */
  private readonly slots: { toast: StackedToast | null }[] = [];

  constructor(private readonly present: ToastPresenter) {}

  show(request: ToastRequest): void {
    const slot: { toast: StackedToast | null } = { toast: null };
    this.slots.push(slot);
    this.present(request, (toast) => {
      slot.toast = toast;
      this.layout();
    })
      .catch((error: unknown) => console.error('Toast failed', error))
      .finally(() => {
        this.slots.splice(this.slots.indexOf(slot), 1);
        this.layout();
      });
  }

  private layout(): void {
    let lift = 0;
    for (let i = this.slots.length - 1; i >= 0; i--) {
      const toast = this.slots[i]?.toast;
      if (!toast) continue;
      toast.lift(lift);
      lift += toast.height() + TOAST_GAP_PX;
    }
  }
}
