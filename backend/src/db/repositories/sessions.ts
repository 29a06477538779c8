import type { Db } from '../database.ts';
import { memoUntilWrite } from '../memoUntilWrite.ts';

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;

/** The session version of each producer: tokens issued under an older one are refused. */
export function createSessionsRepository(db: Db) {
  return {
    /**
     * Undefined when there is no such producer. Asked on every signed request, so remembered until
     * the next write anywhere: a new password raises the version through a write like any other.
     */
    versionOf: memoUntilWrite(
      db,
      async (producerId): Promise<number | undefined> =>
        (await db.get<{ v: number }>('SELECT versao_sessao AS v FROM produtores WHERE id = ?', [producerId]))
          ?.v,
      10_000,
    ),
  };
}
