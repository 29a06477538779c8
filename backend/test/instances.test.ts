/*
 * Runs two app instances over two stores opened on one directory and checks that what one instance
 * does counts on the other. Requests go through `on(i)`, which picks an app by index, so each step
 * states which instance answers it. The first test reads through instance 1 before writing through
 * instance 0, so a list remembered from before the write would show up as stale. The second
 * spreads wrong codes over both instances and expects a single count for the account. Both tests
 * share the database and stay apart by using different emails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { Store } from '../src/db/database.ts';
import { createProducersRepository } from '../src/db/repositories/producers.ts';
import { seedTransactionsFor } from '../src/db/seed/transactions.ts';
import { silentLogger } from '../src/logger.ts';
import { createMemoryMailer } from './support/memoryMailer.ts';
import { openSharedDatabase, testConfig } from './helpers.ts';

// Two backends on one database, as behind a load balancer: whatever one answers, the other knows.
const dir = mkdtempSync(join(tmpdir(), 'talvora-instances-'));
/**
 * One mailer per instance: a code lands with whichever instance took the request, so a search for
 * it has to cover both.
 */
const mailers = [createMemoryMailer(), createMemoryMailer()];
let stores: Store[] = [];
let apps: FastifyInstance[] = [];

beforeAll(async () => {
  const [first, second] = await openSharedDatabase(dir);
  stores = [first, second];
  apps = await Promise.all(
    stores.map((db, i) =>
      buildApp({ config: testConfig(), db, mailer: mailers[i % 2], logger: silentLogger }),
    ),
  );
});
// Apps close before the stores they were built on, and the directory goes last. The stores are
// copied before `reverse()` because that method reorders the array in place.
afterAll(async () => {
  for (const app of apps) await app.close();
  for (const store of [...stores].reverse()) await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The modulo lets callers pass a running counter: `on(5)` is `apps[1]`, `on(6)` is `apps[0]`. It
 * throws if `beforeAll` has not filled the list.
 */
const on = (i: number): FastifyInstance => {
  const app = apps[i % 2];
  if (app === undefined) throw new Error('no app');
  return app;
};

describe('two instances on one database', () => {
  it("accept each other's tokens and read each other's writes at once, remembered lists included", async () => {
    const producers = createProducersRepository(stores[0] as Store);
    const id = await producers.create({
      email: 'maria@example.com',
      status: 'VALIDADO',
      profile: { nome: 'Maria' },
    });
    await seedTransactionsFor(stores[0] as Store, id, new Date());
    // The token is issued by instance 0 but first used on instance 1, so the next read already
    // proves that it carries over.
    const token = await on(0).issueToken(id);
    const headers = { authorization: `Bearer ${token}` };
    const profile = (i: number) => on(i).inject({ method: 'GET', url: `/api/produtor/${id}`, headers });
    const trades = async (i: number) =>
      (await on(i).inject({ method: 'GET', url: `/api/pessoa/${id}/transacao`, headers })).json<
        { transaction: { id: string; status: string } }[]
      >();

    // These two reads must come before the writes: they give instance 1 the old profile and list,
    // which the later reads must not get back.
    expect((await profile(1)).json()).toMatchObject({ id, nome: 'Maria' });
    const before = await trades(1);
    const pending = before.find((t) => t.transaction.status === 'PENDING')?.transaction.id ?? '';

    const saved = await on(0).inject({
      method: 'PUT',
      url: '/api/produtor',
      headers,
      payload: { id, nome: 'Maria Aparecida' },
    });
    expect(saved.statusCode).toBe(200);
    const decided = await on(0).inject({
      method: 'POST',
      url: `/api/pessoa/pessoaId/transacao/${pending}/status/aprovar`,
      headers,
    });
    expect(decided.json()).toEqual({ id: pending, status: 'APPROVED_BY_PRODUCER' });

    expect((await profile(1)).json()).toMatchObject({ nome: 'Maria Aparecida' });
    const after = await trades(1);
    expect(after.find((t) => t.transaction.id === pending)?.transaction.status).toBe('APPROVED_BY_PRODUCER');
    // The same decision again, on the other instance: it is no longer pending there either.
    const again = await on(1).inject({
      method: 'POST',
      url: `/api/pessoa/pessoaId/transacao/${pending}/status/desaprovar`,
      headers,
      payload: {},
    });
    expect(again.statusCode).toBe(409);
  });

  it('cap wrong temporary codes at ten for the account, however they alternate between instances', async () => {
    const email = 'joao@example.com';
    await createProducersRepository(stores[0] as Store).create({ email, status: 'CONVIDADO' });
    const q = encodeURIComponent(email);
    const requestCode = (i: number) =>
      on(i).inject({ method: 'POST', url: `/api/produtor/codigo-temporario?email=${q}` });
    const confirm = (i: number, codigo: string) =>
      on(i).inject({ method: 'POST', url: `/api/produtor/primeiro-acesso?email=${q}&codigo=${codigo}` });
    // Merges both outboxes, sorts by date text and takes the newest mail's standalone six-digit
    // number. `flatMap` builds a new array, so sorting leaves the mailers' own lists alone.
    const mailedCode = (): string => {
      const latest = mailers
        .flatMap((m) => m.sent)
        .sort((a, b) => a.date.localeCompare(b.date))
        .at(-1);
      return /\b(\d{6})\b/.exec(latest?.text ?? '')?.[1] ?? '';
    };
    // Adds one and wraps, so the result is still six digits and differs from the real code: 000041
    // gives 000042, and 999999 gives 000000.
    const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    const answers: number[] = [];
    // Attempts 0 to 9 go to instances 0, 1, 0, 1 and so on, five each. An instance counting only
    // its own would never reach ten.
    for (let attempt = 0; attempt < 10; attempt++) {
      // A code takes five wrong tries; a fresh one is asked for, from the other instance, after each five.
      if (attempt % 5 === 0) expect((await requestCode(attempt + 1)).statusCode).toBe(201);
      answers.push((await confirm(attempt, wrong(mailedCode()))).statusCode);
    }
    expect(answers.slice(0, 9)).toEqual(Array(9).fill(422));
    // The tenth wrong code locks the account on both instances, the right code included.
    expect([422, 429]).toContain(answers[9]);
    // Here `mailedCode()` is passed unaltered, so the 429 comes from the lock and not from a wrong
    // code.
    for (const i of [0, 1]) {
      expect((await requestCode(i)).statusCode).toBe(429);
      expect((await confirm(i, mailedCode())).statusCode).toBe(429);
    }
  });
});
