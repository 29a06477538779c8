import type { Db } from '../src/db/database.ts';

/** A bare producer row, enough for the families that hang off a producer. */
export async function insertProducer(
  db: Db,
  id: string,
  nome: string | null = null,
  cpf: string | null = null,
): Promise<void> {
  await db.run('INSERT INTO produtores (id, email, status, nome, cpf) VALUES (?, ?, ?, ?, ?)', [
    id,
    `${id}@example.com`,
    'VALIDADO',
    nome,
    cpf,
  ]);
}
