import { resolve } from 'node:path';
import { loadConfigOrExit } from '../config.ts';
import { backupDatabase } from './backup.ts';

const usage = 'Usage: npm run backup -w backend -- FILE';

const [target, ...rest] = process.argv.slice(2);
if (target === undefined || rest.length > 0 || target.startsWith('-')) {
  console.error(usage);
  process.exit(2);
}
const config = loadConfigOrExit();
if (config.databaseUrl !== null) {
  console.error('TALVORA_DATABASE_URL is set: back PostgreSQL up with its own tools (pg_dump).');
  process.exit(2);
}
if (config.dbPath === ':memory:') {
  console.error('TALVORA_DB is ":memory:": there is no database file to back up.');
  process.exit(2);
}
try {
  await backupDatabase(config.dbPath, resolve(target));
  console.log(`Backed up ${config.dbPath} to ${resolve(target)}.`);
} catch (error) {
  console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
