// Compiles src/ to dist/ for production (`node dist/server.js`), with the files the code reads at run
// time beside it: migrations, the hashing worker, the demo pictures.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const backend = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(backend, 'dist');
rmSync(dist, { recursive: true, force: true });
const tsc = spawnSync(
  process.execPath,
  [join(backend, '..', 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'tsconfig.build.json'],
  {
    cwd: backend,
    stdio: 'inherit',
  },
);
if (tsc.status !== 0) process.exit(tsc.status ?? 1);
cpSync(join(backend, 'src'), dist, { recursive: true, filter: (from) => !from.endsWith('.ts') });
console.log(`Built ${dist}.`);
