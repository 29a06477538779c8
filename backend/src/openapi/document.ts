import { join } from 'node:path';
import { buildApp } from '../app.ts';
import { backendRoot, loadConfig } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { silentLogger } from '../logger.ts';

/** Where the published document is kept, beside the backend's package. */
export const documentPath = join(backendRoot, 'openapi.json');

/** The command that rewrites it, as every stale-document message names it. */
export const regenerateCommand = 'npm run openapi -w backend';

/** The document the routes describe, from an app that has no test routes and touches no file (it sends no mail). */
export async function generateDocument(): Promise<Record<string, unknown>> {
  const config = loadConfig({
    TALVORA_JWT_SECRET: 'document-generation-only-secret-0123456789',
    TALVORA_DB: ':memory:',
    TALVORA_VAR_DIR: '/nonexistent-talvora-openapi',
  });
  const db = await openDatabase({ dbPath: ':memory:', databaseUrl: null });
  const app = await buildApp({
    config,
    db,
    logger: silentLogger,
    openapi: true,
  });
  try {
    await app.ready();
    return app.swagger() as unknown as Record<string, unknown>;
  } finally {
    await app.close();
    await db.close();
  }
}

/** The file's exact text: two-space JSON and a final newline, so diffs stay readable. */
export function documentText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}
