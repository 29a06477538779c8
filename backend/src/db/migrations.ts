import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Dialect } from './database.ts';

export interface Migration {
  version: number;
  name: string;
  text: string;
}

const root = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The engine's migrations in order; both folders number the same steps alike. */
export function migrationsFor(dialect: Dialect): Migration[] {
  const dir = join(root, dialect);
  return readdirSync(dir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((name) => ({
      version: Number(name.slice(0, 3)),
      name,
      text: readFileSync(join(dir, name), 'utf8'),
    }));
}
