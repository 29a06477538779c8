import type { Page, Response } from '@playwright/test';
import { findOperation, loadContract } from '@talvora/contract/openapi';
import { createValidator } from '@talvora/contract/validation';
import { backendUrl } from './env';

const contract = loadContract();
const validator = createValidator(contract);

/** Marks an answer the backend makes up on a test's request (an armed fault): it is not the contract's. */
export const simulatedHeader = 'x-talvora-simulated';

const outsideTheContract = /^\/(test|dev|docs)(\/|$)/;
const isJson = (type: string | undefined): boolean => type !== undefined && /json/i.test(type);

/** What is wrong with one answer the page received from the backend; null when it conforms or is not checked. */
async function problemOf(response: Response): Promise<string | null> {
  const url = new URL(response.url());
  const method = response.request().method();
  if (url.origin !== backendUrl || method === 'OPTIONS' || outsideTheContract.test(url.pathname)) return null;
  const headers = response.headers();
  // Answers made up by page.route never came from a server; armed faults say they are simulated.
  if (headers[simulatedHeader] !== undefined || (await response.serverAddr()) === null) return null;
  const where = `${method} ${url.pathname}`;
  const found = findOperation(contract, method, url.pathname);
  if (found === undefined) return `${where}: backend/openapi.json documents no such operation`;
  let body: unknown;
  if (isJson(headers['content-type'])) {
    try {
      body = JSON.parse((await response.body()).toString('utf8')) as unknown;
    } catch (error) {
      // A page that navigated away or closed has dropped the body; that is no fault of the answer.
      if (error instanceof SyntaxError)
        return `${where} answered ${response.status()} with a body that is not JSON`;
      return null;
    }
  }
  const problems = validator.answerProblems(
    found.operation,
    response.status(),
    headers['content-type'] ?? null,
    body,
  );
  return problems.length === 0
    ? null
    : `${found.operation.id}: ${where} answered ${response.status()}: ${problems.join('; ')}`;
}

/**
 * Checks every backend answer the page receives against the published document. The returned function
 * waits for the checks and gives what was wrong, and how many answers were checked.
 */
export function watchBackendAnswers(page: Page): () => Promise<{ checked: number; problems: string[] }> {
  const checks: Promise<string | null>[] = [];
  // On "requestfinished", once the whole body is in: an answer cut off (the page moved on) is never waited for.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).origin !== backendUrl) return;
    checks.push(request.response().then((response) => (response === null ? null : problemOf(response))));
  });
  return async () => {
    const results = await Promise.all(checks);
    return { checked: results.length, problems: results.filter((p): p is string => p !== null) };
  };
}
