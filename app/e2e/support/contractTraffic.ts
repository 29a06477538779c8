import type { Page, Response } from '@playwright/test';
import { findOperation, loadContract } from '@talvora/contract/openapi';
import { createValidator } from '@talvora/contract/validation';
import { backendUrl } from './env';

const contract = loadContract();
const validator = createValidator(contract);

/** Marks an answer a test made up (page.route, an armed fault): it is not the backend's to check. */
export const simulatedHeader = 'x-talvora-simulated';

const outsideTheContract = /^\/(test|dev|docs)(\/|$)/;
const isJson = (type: string | undefined): boolean => type !== undefined && /json/i.test(type);

/** What is wrong with one answer the page received from the backend; null when it conforms or is not checked. */
async function problemOf(response: Response): Promise<string | null> {
  const url = new URL(response.url());
  const method = response.request().method();
  if (url.origin !== backendUrl || method === 'OPTIONS' || outsideTheContract.test(url.pathname)) return null;
  const headers = response.headers();
  if (headers[simulatedHeader] !== undefined) return null;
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
  page.on('response', (response) => {
    if (new URL(response.url()).origin === backendUrl) checks.push(problemOf(response));
  });
  return async () => {
    const results = await Promise.all(checks);
    return { checked: results.length, problems: results.filter((p): p is string => p !== null) };
  };
}
