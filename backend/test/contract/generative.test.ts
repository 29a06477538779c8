/*
 * Sends generated requests to a seeded app, with one test per operation of the contract, and holds
 * each answer to what the document promises. Setup signs in with a demo account, then walks the
 * GET operations to fill a shared store of ids and texts that the request generators mix with
 * random values. Each test tries a secured operation without its token first, then runs valid
 * requests and, where they can be built, broken ones through the same checker. The tests share one
 * app and database, so what one operation writes is there for the next.
 */
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { loadContract, type Operation } from '@talvora/contract/openapi';
import { createValidator } from '@talvora/contract/validation';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedAll } from '../../src/db/seed/index.ts';
import { regenerateCommand } from '../../src/openapi/document.ts';
import { buildTestApp, testConfig, type TestApp } from '../helpers.ts';
import { KnownValues, requestsFor, type GeneratedRequest } from './requests.ts';

// Bounded and repeatable: the same seed sends the same requests. CONTRACT_EXAMPLES and CONTRACT_SEED widen a run by hand.
const seed = Number(process.env.CONTRACT_SEED ?? 20261220);
/**
 * Applies to valid and broken requests separately, so an operation with both gets up to twice this
 * many, besides the one without a token.
 */
const examples = Number(process.env.CONTRACT_EXAMPLES ?? 12);
/**
 * Also applies to each kind separately: two runs may take about 16 s, which must stay below the 60
 * s limit of the test.
 */
const timeLimitMs = 8_000;

const contract = loadContract();
const validator = createValidator(contract);
const demoPassword = 'Contrato-run-2026!';
const counts = { operations: 0, valid: 0, broken: 0, unsigned: 0 };
const statuses = new Map<number, number>();

/**
 * Gives the validator a parsed value for JSON types and the raw bytes for the rest. Malformed JSON
 * becomes a symbol, which JSON.parse can never return, so `check` can tell it from every real
 * body, null included.
 */
function answerBody(response: LightMyRequestResponse): unknown {
  const type = String(response.headers['content-type'] ?? '');
  if (!/json/.test(type)) return response.rawPayload;
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    return Symbol('not JSON');
  }
}

function described(request: GeneratedRequest): string {
  const body = request.payload === undefined ? '' : ` with body ${String(request.payload).slice(0, 300)}`;
  const url = request.url.length > 160 ? `${request.url.slice(0, 160)}…` : request.url;
  return `${request.method} ${url}${body}${request.broke ? ` (broken on purpose: ${request.broke})` : ''}`;
}

/** What is wrong with one answer; the error names the operation, the request and each problem. */
function check(operation: Operation, request: GeneratedRequest, response: LightMyRequestResponse): void {
  const status = response.statusCode;
  // Counted before anything can throw, so failing answers show up in the final summary too.
  statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const body = answerBody(response);
  const problems =
    typeof body === 'symbol'
      ? ['the body is not JSON although its type says so']
      : validator.answerProblems(operation, status, String(response.headers['content-type'] ?? ''), body);
  // Reported even if the document lists this status, and placed ahead of the other problems.
  if (status >= 500) problems.unshift(`a server fault: ${response.body.slice(0, 200)}`);
  // A broken request has to land in 400–499. A 200 means the rule was not enforced; a 500 adds
  // this problem as well as the server fault above.
  if (request.broke !== undefined && (status < 400 || status >= 500))
    problems.push('a request the document forbids was not refused with a 4xx');
  if (problems.length > 0) {
    throw new Error(
      `${operation.id}: ${described(request)}\n  answered ${status}:\n  - ${problems.join('\n  - ')}\n` +
        `  Fix the route's schema or handler (then \`${regenerateCommand}\`).`,
    );
  }
}

describe('the generative contract run: requests built from the document, answers checked against it', () => {
  let t: TestApp;
  let authorization = '';
  // Filled during setup and only read by the tests, so answers to write operations do not feed it.
  const known = new KnownValues();

  // The cast to 'GET' only satisfies the type of `inject`; the method sent is the one the
  // operation names.
  const send = (request: GeneratedRequest) =>
    t.app.inject({
      method: request.method as 'GET',
      url: request.url,
      headers: request.headers,
      ...(request.payload === undefined ? {} : { payload: request.payload }),
    });

  beforeAll(async () => {
    t = await buildTestApp({ demoPassword });
    // The app, the seeding and the sign-in must share one password, or the sign-in below yields no
    // token.
    await seedAll(t.db, testConfig({ demoPassword }));
    const username = 'maria.validada@example.com';
    const signIn = await t.app.inject({
      method: 'POST',
      url: '/api/produtor/autenticar',
      payload: { username, password: demoPassword },
    });
    expect(signIn.statusCode, signIn.body).toBe(200);
    authorization = `Bearer ${(signIn.json() as { jwt: string }).jwt}`;
    known.add('email', username);
    known.add('username', username);
    const { id } = (
      await t.app.inject({
        method: 'GET',
        url: `/api/produtor/email/${username}`,
        headers: { authorization },
      })
    ).json() as { id: string };
    // The producer's own id is filed under each of these names, so the first round of reads
    // already has a real record to ask for.
    for (const name of ['id', 'produtorId', 'produtor']) known.add(name, id);
    // Two rounds of reads: lists found by the producer's id lead to the records read by theirs.
    for (let round = 0; round < 2; round++) {
      for (const operation of contract.operations.filter((o) => o.method === 'GET')) {
        const { valid } = requestsFor(operation, known, validator, authorization);
        // The seed moves with the round, so the second round draws other requests yet stays
        // repeatable.
        for (const request of fc.sample(valid, { seed: seed + round, numRuns: 4 })) {
          const response = await send(request);
          // Only successful JSON answers are learned from; error bodies would fill the store with
          // message texts.
          if (response.statusCode === 200 && /json/.test(String(response.headers['content-type'])))
            known.learn(response.json());
        }
      }
    }
  }, 120_000);

  afterAll(async () => {
    console.log(
      `Generative contract run (seed ${seed}): ${counts.operations} operations, ${counts.valid} valid and ` +
        `${counts.broken} broken requests, ${counts.unsigned} without a token; answers by status: ` +
        [...statuses]
          .sort(([a], [b]) => a - b)
          .map(([s, n]) => `${s}×${n}`)
          .join(' '),
    );
    await t.app.close();
  });

  // The table is built while tests are collected, before `beforeAll` runs, so the contract has to
  // be loaded at module level.
  it.each(contract.operations.map((o) => [`${o.method} ${o.path}`, o] as const))(
    '%s answers as documented',
    { timeout: 60_000 },
    async (_name, operation) => {
      counts.operations += 1;
      const { valid, broken } = requestsFor(operation, known, validator, authorization);
      if (operation.secured) {
        // A valid request is used so that the missing token is the only reason to refuse it.
        const [request] = fc.sample(valid, { seed, numRuns: 1 });
        if (request === undefined) throw new Error('no request generated');
        const { authorization: _token, ...headers } = request.headers;
        const unsigned = { ...request, headers };
        const response = await send(unsigned);
        counts.unsigned += 1;
        // Runs before the 401 is asserted, so the refusal itself must also match the document.
        check(operation, unsigned, response);
        expect(
          response.statusCode,
          `${operation.id} is documented as asking for the token but answered ${response.statusCode} without one ` +
            `(guard the route with app.authenticate, or mark its schema with publicOperation)`,
        ).toBe(401);
      }
      const runs: [fc.Arbitrary<GeneratedRequest>, 'valid' | 'broken'][] = [[valid, 'valid']];
      if (broken) runs.push([broken, 'broken']);
      for (const [requests, kind] of runs) {
        // `endOnFailure` stops at the first failure without shrinking it, which would send many
        // more requests. Reaching the time limit after some passes ends the run early without
        // failing it.
        const result = await fc.check(
          fc.asyncProperty(requests, async (request) => {
            counts[kind] += 1;
            check(operation, request, await send(request));
          }),
          { seed, numRuns: examples, endOnFailure: true, interruptAfterTimeLimit: timeLimitMs },
        );
        // `check` has already named the operation and the request, so its message is passed on
        // alone, without the library's own report.
        if (result.failed)
          expect.fail(
            String(
              result.errorInstance instanceof Error ? result.errorInstance.message : result.errorInstance,
            ),
          );
      }
    },
  );
});
