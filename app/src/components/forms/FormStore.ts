import { useSyncExternalStore } from 'react';

/**
 * The non-text state of a form kept at module level (selections, flags, loaded lists): it outlives
 * the screen, and the screen redraws on every change. Texts stay in their `TextController`s.
 */
export class FormStore<T extends object> {
  #value: T;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Changes some entries at once: one redraw for the lot. */
  set(changes: Partial<T>): void {
    this.#value = { ...this.#value, ...changes };
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export function useFormStore<T extends object>(store: FormStore<T>): T {
  return useSyncExternalStore(
    (listener) => store.subscribe(listener),
    () => store.value,
    () => store.value,
  );
}
