import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value to read and to be told about: the shape `useSyncExternalStore` takes. */
export interface Observable<T> {
  readonly get: () => T;
  readonly subscribe: (listener: Listener) => () => void;
}

/**
 * A value whose every `set` tells the listeners, synchronously and in the order they subscribed,
 * even when the value is unchanged. A listener removed during a round is still told in that round.
 */
export class Store<T> implements Observable<T> {
  #value: T;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  // Fields, not methods: React is handed them as they are and must see the same function each render.
  readonly get = (): T => this.#value;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  set(next: T): void {
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The store's value, or the part `select` takes from it; the calling component redraws when that
 * changes. `select` must give equal results (`Object.is`) for the same value.
 */
export function useStore<T>(store: Observable<T>): T;
export function useStore<T, R>(store: Observable<T>, select: (value: T) => R): R;
export function useStore<T, R>(store: Observable<T>, select?: (value: T) => R): T | R {
  const snapshot = select ? (): R => select(store.get()) : store.get;
  return useSyncExternalStore<T | R>(store.subscribe, snapshot, snapshot);
}
