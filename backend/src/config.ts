import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesPerHash, defaultHashingMemoryBytes } from './security/hashingPool.ts';

export const backendRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const varDir = join(backendRoot, 'var');

export interface Config {
  host: string;
  port: number;
  dbPath: string;
  /** PostgreSQL instead of the SQLite file, for several instances sharing one database. */
  databaseUrl: string | null;
  /** Addresses of the load balancers whose X-Forwarded-For names the client; none by default. */
  trustedProxies: string[];
  jwtSecret: Uint8Array;
  /** Lifetime of a sign-in token, in seconds. */
  jwtTtlSeconds: number;
  corsOrigins: string[];
  smtpUrl: string | null;
  mailFrom: string;
  mailDir: string;
  production: boolean;
  testRoutes: boolean;
  demoPassword: string | null;
  /** Memory the password-hashing threads may hold at once; it sets how many there are. */
  hashingMemoryBytes: number;
}

export class ConfigError extends Error {
  constructor(setting: string, problem: string) {
    super(`Setting ${setting}: ${problem}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

const defaultOrigins = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://localhost:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

function readPort(env: Env): number {
  const raw = env.BACKEND_PORT ?? '8090';
  const port = Number(raw);
  // The digits test runs on the raw text because `Number` alone is too lenient: "0x50" would
  // become 80 and "1e3" 1000.
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535)
    throw new ConfigError('BACKEND_PORT', `"${raw}" is not a TCP port`);
  return port;
}

function readTtl(env: Env): number {
  const raw = env.TALVORA_JWT_TTL_SECONDS ?? String(7 * 24 * 3600);
  const ttl = Number(raw);
  if (!/^\d+$/.test(raw) || ttl < 60)
    throw new ConfigError(
      'TALVORA_JWT_TTL_SECONDS',
      `"${raw}" must be a whole number of seconds, at least 60`,
    );
  return ttl;
}

function readOrigins(env: Env): string[] {
  const raw = env.TALVORA_CORS_ORIGINS;
  if (raw === undefined || raw.trim() === '') return defaultOrigins;
  const origins = raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin))
      throw new ConfigError('TALVORA_CORS_ORIGINS', `"${origin}" is not an origin like http://host:port`);
  }
  return origins;
}

function readHashingMemory(env: Env): number {
  const raw = env.TALVORA_HASHING_MEMORY_MB;
  if (raw === undefined || raw === '') return defaultHashingMemoryBytes;
  const bytes = Number(raw) * 1024 * 1024;
  if (!/^\d+$/.test(raw) || bytes < bytesPerHash)
    throw new ConfigError(
      'TALVORA_HASHING_MEMORY_MB',
      `"${raw}" must be a whole number of MiB, at least ${bytesPerHash / 1024 / 1024} (one hash)`,
    );
  return bytes;
}

function readSmtp(env: Env): string | null {
  const raw = env.TALVORA_SMTP_URL;
  if (raw === undefined || raw === '') return null;
  // Unlike the other readers, the message does not quote the value: an SMTP URL can carry a user
  // name and password.
  if (!/^smtps?:\/\//.test(raw))
    throw new ConfigError('TALVORA_SMTP_URL', 'must start with smtp:// or smtps://');
  return raw;
}

function readDatabaseUrl(env: Env): string | null {
  const raw = env.TALVORA_DATABASE_URL;
  if (raw === undefined || raw === '') return null;
  if (!/^postgres(ql)?:\/\/[^\s]+$/.test(raw))
    throw new ConfigError('TALVORA_DATABASE_URL', 'must be a URL like postgres://user:password@host:5432/db');
  return raw;
}

function readTrustedProxies(env: Env): string[] {
  const raw = env.TALVORA_TRUSTED_PROXIES ?? '';
  const proxies = raw
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  for (const proxy of proxies) {
    if (!/^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(proxy))
      throw new ConfigError('TALVORA_TRUSTED_PROXIES', `"${proxy}" is not an IP address or CIDR range`);
  }
  return proxies;
}

/**
 * Unset, empty and "0" mean off, and only "1" means on. Words such as "true" throw, so a misspelt
 * flag cannot pass for off.
 */
function readFlag(env: Env, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new ConfigError(name, `"${raw}" must be 1 or 0`);
}

/** The signing key is never built in: taken from the setting, or generated once and kept private on disk. */
function readJwtSecret(env: Env, dir: string): Uint8Array {
  const raw = env.TALVORA_JWT_SECRET;
  if (raw !== undefined && raw !== '') {
    if (raw.length < 32) throw new ConfigError('TALVORA_JWT_SECRET', 'must be at least 32 characters');
    return new TextEncoder().encode(raw);
  }
  const file = join(dir, 'jwt-secret');
  try {
    if (!existsSync(file)) {
      mkdirSync(dir, { recursive: true });
      // 48 random bytes become 64 base64url characters. The `wx` flag makes the write fail if the
      // file has appeared since the check, so an existing key, and the tokens signed with it, is
      // never overwritten.
      writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
    }
    // The mode given at creation does not touch a file that already existed, so permissions are
    // narrowed on each start.
    chmodSync(file, 0o600);
    return new TextEncoder().encode(readFileSync(file, 'utf8').trim());
  } catch (error) {
    throw new ConfigError('TALVORA_VAR_DIR', dataFolderProblem(dir, error));
  }
}

/** "data folder /x is not usable (ENOTDIR)": what a start on a folder it cannot write says. */
export function dataFolderProblem(dir: string, error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return `data folder ${dir} is not usable (${typeof code === 'string' ? code : String(error)})`;
}

export function loadConfig(env: Env = process.env): Config {
  const dir = env.TALVORA_VAR_DIR ?? varDir;
  const demoPassword = env.TALVORA_DEMO_PASSWORD;
  const production = env.NODE_ENV === 'production';
  const testRoutes = readFlag(env, 'TALVORA_TEST_ROUTES');
  // Test routes create and reset data without a sign-in.
  if (production && testRoutes)
    throw new ConfigError('TALVORA_TEST_ROUTES', 'must not be enabled when NODE_ENV is production');
  return {
    host: env.BACKEND_HOST ?? '127.0.0.1',
    port: readPort(env),
    dbPath: env.TALVORA_DB ?? join(dir, 'talvora.db'),
    databaseUrl: readDatabaseUrl(env),
    trustedProxies: readTrustedProxies(env),
    jwtSecret: readJwtSecret(env, dir),
    jwtTtlSeconds: readTtl(env),
    corsOrigins: readOrigins(env),
    smtpUrl: readSmtp(env),
    mailFrom: env.TALVORA_MAIL_FROM ?? 'Talvora <nao-responda@talvora.example>',
    mailDir: join(dir, 'mail'),
    production,
    testRoutes,
    demoPassword: demoPassword === undefined || demoPassword === '' ? null : demoPassword,
    hashingMemoryBytes: readHashingMemory(env),
  };
}

/** For process entries: a bad setting ends the process with its one-line message rather than a stack trace. */
export function loadConfigOrExit(env: Env = process.env): Config {
  try {
    return loadConfig(env);
  } catch (error) {
    // Anything but a `ConfigError` is unexpected and keeps its stack trace.
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}
