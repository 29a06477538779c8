import type { Db } from './database.ts';

/**
 * Remembers a read per key until anything is written to the database, so a list read many times
 * between writes is built once. A write through this connection moves total_changes(); a commit
 * through another connection moves data_version. Results are shared: callers must not change them.
 */
export function memoUntilWrite<T>(db: Db, read: (key: string) => T, maxEntries = 1000): (key: string) => T {
  const stampStatement = db.prepare<[], string>(
    "SELECT total_changes() || '/' || (SELECT data_version FROM pragma_data_version)",
  );
  stampStatement.pluck();
  const remembered = new Map<string, T>();
  let stamp = '';
  return (key) => {
    const now = stampStatement.get() ?? '';
    if (now !== stamp) {
      remembered.clear();
      stamp = now;
    }
    if (remembered.has(key)) return remembered.get(key) as T;
    const value = read(key);
    // Oldest first out once full: Map keeps insertion order.
    if (remembered.size >= maxEntries) remembered.delete(remembered.keys().next().value ?? '');
    remembered.set(key, value);
    return value;
  };
}
