import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { watchBackendAnswers } from './contractTraffic';
import { backendUrl } from './env';
import { describeFindings, finalCheck, watchAccessibility, type Finding } from './accessibility';

export interface TestProducer {
  id: string;
  email: string;
  token: string;
}

export interface ProducerOptions {
  status?: 'CADASTRADO' | 'CONVIDADO' | 'CONFIRMADO' | 'VALIDADO';
  password?: string;
  nome?: string;
  full?: boolean;
}

interface Fixtures {
  /**
   * Content security policy refusals reported in any tab of the test; the test fails unless the list is
   * empty at its end (a test that provokes one on purpose takes it out).
   */
  cspViolations: string[];
  /** Requests straight to the test backend. */
  api: APIRequestContext;
  /** A fresh producer of its own, so tests share no state. */
  createProducer: (options?: ProducerOptions) => Promise<TestProducer>;
}

export const test = base.extend<Fixtures>({
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  // Every page a test drives is checked with axe-core on each screen, sheet, dialog and menu it
  // presents, and once more at the end; a serious or critical violation fails the test. Every answer
  // it receives from the backend must be one the published API document allows.
  page: async ({ page }, use, testInfo) => {
    const answers = watchBackendAnswers(page);
    const accessibility = testInfo.project.name !== 'performance';
    const findings: Finding[] = [];
    if (accessibility) await watchAccessibility(page, (found) => findings.push(...found));
    await use(page);
    if (accessibility) findings.push(...(await finalCheck(page)));
    const { checked, problems } = await answers();
    testInfo.annotations.push({ type: 'contract', description: `${checked} backend answers checked` });
    if (findings.length > 0) {
      throw new Error(`Accessibility violations:\n${describeFindings(dedupe(findings))}`);
    }
    expect(
      problems,
      'answers that break backend/openapi.json: fix the backend route (schema or handler), or the document',
    ).toEqual([]);
  },
  api: async ({ playwright }, use) => {
    const api = await playwright.request.newContext({ baseURL: backendUrl });
    await use(api);
    await api.dispose();
  },
  createProducer: async ({ api }, use) => {
    await use(async (options = {}) => {
      const response = await api.post('/test/producers', { data: options });
      expect(response.status(), await response.text()).toBeLessThan(300);
      return (await response.json()) as TestProducer;
    });
  },
});

export { expect };

/** One entry per rule and element, wherever it was seen first. */
function dedupe(findings: readonly Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings
    .map((f) => ({
      ...f,
      nodes: f.nodes.filter((n) => !seen.has(`${f.id} ${n.target}`) && seen.add(`${f.id} ${n.target}`)),
    }))
    .filter((f) => f.nodes.length > 0);
}

/**
 * Stores the producer's token and id in the app's preference store before the app starts,
 * once per tab, so the app opens on the home screen as after a sign-in.
 */
export async function signedIn(
  page: Page,
  producer: Pick<TestProducer, 'id' | 'token'>,
  languageCode?: 'pt' | 'en',
): Promise<void> {
  await page.addInitScript(
    ({ id, token, languageCode }) => {
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      localStorage.setItem('CapacitorStorage.loginToken', token);
      localStorage.setItem('CapacitorStorage.userId', id);
      if (languageCode) localStorage.setItem('CapacitorStorage.languageCode', languageCode);
      sessionStorage.setItem('e2e-seeded', '1');
    },
    { id: producer.id, token: producer.token, languageCode },
  );
}

/** The device back key, as Ionic receives it in a browser. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The keys the app keeps in the browser's preference store. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
}
