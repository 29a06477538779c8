import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helpers.ts';

describe('GET /testar-conexao', () => {
  let t: TestApp;
  afterEach(() => t.app.close());

  it('answers 200 while the database is usable and 503 once it is not', async () => {
    t = await buildTestApp();
    expect((await t.app.inject({ method: 'GET', url: '/testar-conexao' })).statusCode).toBe(200);
    t.db.close();
    const down = await t.app.inject({ method: 'GET', url: '/testar-conexao' });
    expect(down.statusCode).toBe(503);
    expect(down.json()).toHaveProperty('message');
  });
});
