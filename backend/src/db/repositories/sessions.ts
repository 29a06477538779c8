import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;

/** The session version of each producer: tokens issued under an older one are refused. */
export function createSessionsRepository(db: Db) {
  const version = db.prepare<[string], number>('SELECT versao_sessao FROM produtores WHERE id = ?').pluck();
  return {
    /**
     * Undefined when there is no such producer. Asked on every signed request, so remembered until
     * the next write: a new password raises the version through a write like any other.
     */
    versionOf: memoUntilWrite(db, (producerId): number | undefined => version.get(producerId), 10_000),
  };
}
