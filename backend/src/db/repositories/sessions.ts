import type { Db } from '../database.ts';

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;

/** The session version of each producer: tokens issued under an older one are refused. */
export function createSessionsRepository(db: Db) {
  const version = db.prepare<[string], number>('SELECT versao_sessao FROM produtores WHERE id = ?').pluck();
  return {
    /** Undefined when there is no such producer. */
    versionOf: (producerId: string): number | undefined => version.get(producerId),
  };
}
