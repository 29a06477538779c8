import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium.mjs';
import { E2E_APP_PORT, E2E_HOST, appOrigin } from './e2e/support/env';

const varDir = process.env.E2E_VAR_DIR ?? mkdtempSync(join(tmpdir(), 'talvora-e2e-'));
process.env.E2E_VAR_DIR = varDir;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Overridable so that several runs on one machine keep apart (with E2E_HOST, E2E_APP_PORT, E2E_DIST).
  outputDir: process.env.E2E_OUTPUT ?? './test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter:
    process.env.E2E_REPORTER === 'json'
      ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]]
      : 'list',
  use: {
    baseURL: appOrigin,
    locale: 'pt-BR',
    viewport: { width: 400, height: 860 },
    trace: 'retain-on-failure',
    // The offline cache fills itself once per new profile, competing with each test's own timing;
    // webapp.e2e.ts lets the service worker run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 400, height: 860 } },
    },
  ],
  webServer: [
    {
      // The backend as it runs in production: compiled first.
      command: 'npm run build -w backend && npm run start -w backend',
      cwd: '..',
      url: `http://${E2E_HOST}:8090/testar-conexao`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        BACKEND_HOST: E2E_HOST,
        BACKEND_PORT: '8090',
        TALVORA_VAR_DIR: varDir,
        TALVORA_DB: join(varDir, 'e2e.db'),
        TALVORA_TEST_ROUTES: '1',
        TALVORA_CORS_ORIGINS: appOrigin,
        TALVORA_JWT_SECRET: 'e2e-only-secret-not-used-anywhere-else-0123456789',
        NODE_ENV: 'test',
      },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // The production server: precompressed files and their cache headers.
      command: `node ../scripts/serveApp.mjs --host ${E2E_HOST} --port ${E2E_APP_PORT} --dir ${process.env.E2E_DIST ?? 'dist'}`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
