/*
 * Holds the committed OpenAPI document to the routes and to a set of rules. The first group of
 * tests works on the file as committed: it is compared with a freshly generated one, validated,
 * linted with Spectral and searched for operations with missing texts or answers. The second group
 * starts an app with the documentation switched on and checks which routes stay out of the
 * document and who can open the page. Since the first test ties the file to the routes, the
 * findings of the others in its group apply to the routes as well.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { compileErrors, validate } from '@readme/openapi-parser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRoot } from '../../src/config.ts';
import {
  documentPath,
  documentText,
  generateDocument,
  regenerateCommand,
} from '../../src/openapi/document.ts';
import { buildTestApp, type TestApp } from '../helpers.ts';

const committed = readFileSync(documentPath, 'utf8');
type Paths = Record<string, Record<string, unknown>>;
/**
 * A document without paths gives an empty object, so callers can iterate without a check.
 */
const pathsOf = (document: unknown): Paths => ((document as { paths?: Paths }).paths ?? {}) as Paths;

/** "GET /api/x" for every operation whose description differs between the two documents. */
function changedOperations(before: Paths, after: Paths): string[] {
  const keys = (paths: Paths) =>
    Object.entries(paths).flatMap(([path, item]) =>
      Object.keys(item).map((m) => `${m.toUpperCase()} ${path}`),
    );
  // Turns a key such as "GET /api/x" back into the path and the lower-case method and serialises
  // that operation. One that exists on a single side gives undefined there, which differs from any
  // text, so added and removed operations are reported as well. The order of keys counts too.
  const text = (paths: Paths, key: string) => {
    const [method = '', path = ''] = key.split(' ');
    return JSON.stringify(paths[path]?.[method.toLowerCase()]);
  };
  // The Set keeps an operation found in both documents from being listed twice.
  return [...new Set([...keys(before), ...keys(after)])].filter((k) => text(before, k) !== text(after, k));
}

describe('the published document, backend/openapi.json', { timeout: 60_000 }, () => {
  it('is what the routes generate', async () => {
    const generated = await generateDocument();
    const fresh = documentText(generated);
    // The whole text is compared, so a difference in layout alone fails too. The list of
    // operations can then be empty, as it also is when only a shared schema changed, and the
    // message leaves out the brackets.
    if (fresh !== committed) {
      const changed = changedOperations(pathsOf(JSON.parse(committed)), pathsOf(generated));
      expect.fail(
        `backend/openapi.json is out of date with the routes${changed.length > 0 ? ` (${changed.join(', ')})` : ''}. ` +
          `Run \`${regenerateCommand}\` and commit the file with the route change.`,
      );
    }
  });

  it('is a valid OpenAPI 3.1 document', async () => {
    const document = JSON.parse(committed) as { openapi: string };
    expect(document.openapi).toBe('3.1.0');
    const result = await validate(structuredClone(document) as never);
    // The errors are formatted only for a failed result, as the message of the assertion.
    expect(result.valid, result.valid ? '' : compileErrors(result)).toBe(true);
    expect(result.warnings).toEqual([]);
  });

  it("passes Spectral's recommended OpenAPI rules without a warning", async () => {
    const spectral = join(backendRoot, '..', 'node_modules', '.bin', 'spectral');
    const run = await promisify(execFile)(
      spectral,
      [
        'lint',
        documentPath,
        '--ruleset',
        join(backendRoot, 'openapi-rules.yaml'),
        '--format',
        'json',
        '--quiet',
      ],
      { cwd: backendRoot },
    ).catch((error: { stdout?: string; stderr?: string }) => ({
      stdout: error.stdout ?? '',
      stderr: error.stderr ?? '',
    }));
    const findings = JSON.parse(run.stdout === '' ? '[]' : run.stdout) as {
      code: string;
      message: string;
      path: string[];
    }[];
    // Joins each finding into one line of place, rule and message, so that the failed comparison
    // with an empty list can be read directly.
    const lines = findings.map((f) => `${f.path.join('.')}: ${f.code}: ${f.message}`);
    expect(lines, `Spectral findings (fix the route's schema, then run \`${regenerateCommand}\`)`).toEqual(
      [],
    );
  });

  it('names, summarises and describes every operation, with its success and every error it can answer', () => {
    // Problems are collected and asserted once at the end, so a single run names everything there
    // is to mend.
    const problems: string[] = [];
    type Answer = { headers?: Record<string, unknown>; content?: Record<string, { schema?: unknown }> };
    for (const [path, item] of Object.entries(pathsOf(JSON.parse(committed)))) {
      for (const [method, raw] of Object.entries(item)) {
        const operation = raw as {
          summary?: string;
          description?: string;
          responses?: Record<string, Answer>;
        };
        const where = `${method.toUpperCase()} ${path}`;
        const answers = operation.responses ?? {};
        if (!operation.summary) problems.push(`${where}: give its route schema a "summary"`);
        if (!operation.description) problems.push(`${where}: give its route schema a "description"`);
        // Only a three-digit code counts: 200 or 201 passes, while a response listed as "default"
        // does not.
        if (!Object.keys(answers).some((s) => /^2\d\d$/.test(s)))
          problems.push(`${where}: its route schema's "response" lists no 2xx answer`);
        // Methods that carry a body must also document 413 (too large) and 415 (wrong media type);
        // every operation needs 503. A GET without a 503 answer is reported twice, here and for
        // its missing Retry-After.
        const implied = ['post', 'put'].includes(method) ? ['413', '415', '503'] : ['503'];
        for (const status of implied.filter((s) => answers[s] === undefined))
          problems.push(`${where}: no ${status} answer`);
        if (answers['503']?.headers?.['Retry-After'] === undefined)
          problems.push(`${where}: its 503 answer has no Retry-After`);
        for (const [status, answer] of Object.entries(answers)) {
          // An error answer without JSON content has no schema here, so it is reported like one
          // with a schema of its own.
          const schema = answer.content?.['application/json']?.schema as { $ref?: string } | undefined;
          if (/^[45]/.test(status) && schema?.$ref !== '#/components/schemas/ErrorMessage')
            problems.push(`${where}: its ${status} answer is not the shared error schema`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('what stays out of the document, and where it is browsed', { timeout: 30_000 }, () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp({ testRoutes: true }, { docs: true });
  });
  afterAll(() => t.app.close());

  it('leaves out the test routes, the development mailbox and the documentation page', async () => {
    // The document can be read only after the app is ready, when the plugins and their routes have
    // been registered.
    await t.app.ready();
    const paths = Object.keys(pathsOf(t.app.swagger()));
    // Without this, an empty document would pass the next check.
    expect(paths.length).toBeGreaterThan(0);
    // The name must end at a slash or at the end of the path, so /testar-conexao is not taken for
    // a test route.
    expect(paths.filter((p) => /^\/(test|dev|docs)(\/|$)/.test(p))).toEqual([]);
    // Proves that the test routes do exist in this app, so their absence above comes from the
    // document and not from the setup.
    expect(t.app.printRoutes({ commonPrefix: false })).toContain('test/');
  });

  it('serves the page and the document at /docs to this machine only', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/docs' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    const json = await t.app.inject({ method: 'GET', url: '/docs/json' });
    expect(json.json()).toEqual(t.app.swagger());
    for (const url of ['/docs', '/docs/json', '/docs/static/swagger-ui.css']) {
      // An injected request comes from the loopback address by default, so a remote caller has to
      // be set explicitly. The answer is 404 and not 403, as if the page did not exist.
      const remote = await t.app.inject({ method: 'GET', url, remoteAddress: '192.0.2.7' });
      expect(remote.statusCode, url).toBe(404);
    }
  });

  it('serves no /docs in production', async () => {
    // The documentation is asked for here as well, so the 404 is owed to production mode and not
    // to the option being off. This app is closed in the finally block, since afterAll closes only
    // the shared one.
    const production = await buildTestApp({ production: true }, { docs: true });
    try {
      const answer = await production.app.inject({ method: 'GET', url: '/docs/json' });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ message: 'Recurso não encontrado.' });
    } finally {
      await production.app.close();
    }
  });
});
