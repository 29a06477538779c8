import { Store } from '@/utils/store';

/**
 * The non-text state of a form (selections, flags, loaded lists), read with `useStore`. A form that
 * keeps its state at module level keeps its store there: it outlives the screen. Texts stay in their
 * `TextController`s.
 */
export class FormStore<T extends object> extends Store<T> {
  /** Changes some entries at once: one redraw for the lot. */
  override set(changes: Partial<T>): void {
    super.set({ ...this.get(), ...changes });
  }
}
