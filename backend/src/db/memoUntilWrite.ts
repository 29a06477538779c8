import type { Db } from './database.ts';

/** Values kept per key until the next write; see `rememberUntilWrite`. */
export interface UntilWrite<T> {
  /** The value remembered for `key`, made by `make` when there is none since the last write. */
  get(key: string, make: () => T): T;
  /** Drops `value` if it is still what is remembered for `key` (a value that turned out unusable). */
  forget(key: string, value: T): void;
}

/**
 * Remembers values per key until anything is written to the database, by this process or another
 * (see `Db.stamp`). Results are shared: callers must not change them.
 */
export function rememberUntilWrite<T>(db: Db, maxEntries = 1000): UntilWrite<T> {
  const remembered = new Map<string, T>();
  let seen = -1;
  return {
    get(key, make) {
      const now = db.stamp.current();
      if (now !== seen) {
        remembered.clear();
        seen = now;
      }
      if (remembered.has(key)) return remembered.get(key) as T;
      const value = make();
      // Oldest first out once full: Map keeps insertion order.
      if (remembered.size >= maxEntries) remembered.delete(remembered.keys().next().value ?? '');
      remembered.set(key, value);
      return value;
    },
    forget(key, value) {
      if (remembered.get(key) === value) remembered.delete(key);
    },
  };
}

/**
 * A read per key remembered until the next write, so a list read many times between writes is built
 * once. A read that fails is forgotten at once.
 */
export function memoUntilWrite<T>(
  db: Db,
  read: (key: string) => Promise<T>,
  maxEntries = 1000,
): (key: string) => Promise<T> {
  const remembered = rememberUntilWrite<Promise<T>>(db, maxEntries);
  return (key) =>
    remembered.get(key, () => {
      const value = read(key);
      value.catch(() => remembered.forget(key, value));
      return value;
    });
}
