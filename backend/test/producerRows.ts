import type { Db } from '../src/db/database.ts';

/** A bare producer row, enough for the families that hang off a producer. */
export function insertProducer(
  db: Db,
  id: string,
  nome: string | null = null,
  cpf: string | null = null,
): void {
  db.prepare('INSERT INTO produtores (id, email, status, nome, cpf) VALUES (?, ?, ?, ?, ?)').run(
    id,
    `${id}@example.com`,
    'VALIDADO',
    nome,
    cpf,
  );
}
