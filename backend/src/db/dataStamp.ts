import type Database from 'better-sqlite3';

/** A number that moves whenever the data a connection sees may have changed. */
export interface DataStamp {
  current(): number;
  /**
   * Lets a request in, by calling `go`, together with the others that arrived in the same turn of the
   * event loop; from the first call on, commits made elsewhere are looked for once per such group
   * instead of on every `current()`. A request is only owed the commits made before it arrived, and
   * a look taken after its group was let in comes after its arrival.
   */
  admit(go: () => void): void;
}

/**
 * A SQLite connection's stamp. A write through the connection moves total_changes(), which costs no
 * file access and is asked every time. A commit through another connection or process moves
 * data_version, which takes a read transaction: two file-lock calls, under load the most expensive
 * part of a remembered answer.
 */
export function createSqliteStamp(db: Database.Database): DataStamp {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const otherCommits = db.prepare<[], number>('PRAGMA data_version').pluck();
  let admitting = false;
  let otherCommitsSeen = false;
  let changes = -1;
  let version = -1;
  let generation = 0;
  let waiting: (() => void)[] = [];

  const letIn = (): void => {
    const group = waiting;
    waiting = [];
    otherCommitsSeen = false;
    letGroupIn(group);
  };

  return {
    current() {
      const nowChanges = ownChanges.get() ?? 0;
      if (!otherCommitsSeen) {
        const nowVersion = otherCommits.get() ?? 0;
        otherCommitsSeen = admitting;
        if (nowVersion !== version) {
          version = nowVersion;
          generation += 1;
        }
      }
      if (nowChanges !== changes) {
        changes = nowChanges;
        generation += 1;
      }
      return generation;
    },
    admit(go) {
      admitting = true;
      if (waiting.push(go) === 1) setImmediate(letIn);
    },
  };
}

/**
 * Lets in the requests that waited together for one look at the stamp. One that throws is thrown as
 * it would have been without the wait, without holding up the rest of the group.
 */
export function letGroupIn(group: readonly (() => void)[]): void {
  for (const go of group) {
    try {
      go();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
