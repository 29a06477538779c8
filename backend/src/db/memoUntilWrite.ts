import type { Db } from './database.ts';
import { dataStampOf } from './dataStamp.ts';

/**
 * Remembers a read per key until anything is written to the database (through this connection or
 * another, see `dataStampOf`), so a list read many times between writes is built once. Results are
 * shared: callers must not change them.
 */
export function memoUntilWrite<T>(db: Db, read: (key: string) => T, maxEntries = 1000): (key: string) => T {
  const stamp = dataStampOf(db);
  const remembered = new Map<string, T>();
  let seen = -1;
  return (key) => {
    const now = stamp.current();
    if (now !== seen) {
      remembered.clear();
      seen = now;
    }
    if (remembered.has(key)) return remembered.get(key) as T;
    const value = read(key);
    // Oldest first out once full: Map keeps insertion order.
    if (remembered.size >= maxEntries) remembered.delete(remembered.keys().next().value ?? '');
    remembered.set(key, value);
    return value;
  };
}
