import { afterEach, beforeEach, vi } from 'vitest';
import { createProducersRepository, type NewProducer } from '../../src/db/repositories/producers.ts';
import { hashPassword } from '../../src/security/password.ts';
import { authHeader, buildTestApp, type TestApp } from '../helpers.ts';

/** Just enough geography for addresses: two countries, two states, a municipality in each. */
export const geo = {
  brasil: 'BR',
  portugal: 'PT',
  mg: 'MG',
  sp: 'SP',
  varginha: 'MG-1',
  franca: 'SP-1',
} as const;

async function insertGeography(t: TestApp): Promise<void> {
  await t.db.run(
    "INSERT INTO paises (id, nome, ddi, ordem) VALUES ('BR', 'Brasil', '55', 1), ('PT', 'Portugal', '351', 2)",
  );
  await t.db.run(
    "INSERT INTO estados (id, sigla, nome, pais_id) VALUES ('MG', 'MG', 'Minas Gerais', 'BR'), ('SP', 'SP', 'São Paulo', 'BR')",
  );
  await t.db.run(
    "INSERT INTO municipios (id, nome, estado_id) VALUES ('MG-1', 'Varginha', 'MG'), ('SP-1', 'Franca', 'SP')",
  );
}

export const goodPassword = 'Cafe@2024';
let goodHash: Promise<string> | undefined;
/** Hashing is deliberately slow: one hash of `goodPassword` serves a whole file. */
export const goodPasswordHash = (): Promise<string> => (goodHash ??= hashPassword(goodPassword));

export interface AccountTestApp extends TestApp {
  /** Inserts a producer; e-mail and status default to a fresh address and VALIDADO. */
  producer(fields?: Partial<NewProducer>): Promise<string>;
  headers(producerId: string): Promise<{ authorization: string }>;
}

let seq = 0;

/** A fresh app per test, with geography rows, a producer factory and a clock that only moves when told. */
export function useAccountApp(): { readonly t: AccountTestApp } {
  const holder = {} as { t: AccountTestApp };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-10T12:00:00Z'));
    const base = await buildTestApp();
    await insertGeography(base);
    const producers = createProducersRepository(base.db);
    holder.t = {
      ...base,
      producer: (fields = {}) =>
        producers.create({ email: `produtor${++seq}@example.com`, status: 'VALIDADO', ...fields }),
      headers: authHeader,
    };
  });
  afterEach(async () => {
    await holder.t.app.close();
    vi.useRealTimers();
  });
  return holder;
}

/** Moves the faked clock forward. */
export function advance(ms: number): void {
  vi.setSystemTime(Date.now() + ms);
}

export const minutes = (n: number): number => n * 60 * 1000;
