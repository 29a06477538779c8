import pg from 'pg';
import type { Db, SqlValue, Store } from './database.ts';
import { letGroupIn, type DataStamp } from './dataStamp.ts';
import { migrationsFor } from './migrations.ts';

/** Tables whose writes change no answer anyone remembers: they leave the change stamp alone. */
const unstamped = ['schema_migrations', 'carimbo_dados', 'prontidao'];

/**
 * The change stamp lives in the database, so every instance sees every other's commits. A row trigger
 * deferred to the commit raises it once per transaction: the stamp row is locked only while committing,
 * and a reader sees the new value only once the data it stands for is visible.
 */
const bookkeeping = `
CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS carimbo_dados (id INTEGER PRIMARY KEY CHECK (id = 1), valor BIGINT NOT NULL);
INSERT INTO carimbo_dados (id, valor) VALUES (1, 0) ON CONFLICT (id) DO NOTHING;
CREATE OR REPLACE FUNCTION carimbar_dados() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF current_setting('talvora.carimbado', true) IS DISTINCT FROM txid_current()::text THEN
    UPDATE carimbo_dados SET valor = valor + 1 WHERE id = 1;
    PERFORM set_config('talvora.carimbado', txid_current()::text, true);
  END IF;
  RETURN NULL;
END $$;`;

/** Any number the server sends as text (counts, sums, big integers) is read as a JS number. */
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

/** `?` becomes `$1`, `$2`…; quoted texts and names are left as they are. */
export function numberedPlaceholders(text: string): string {
  let out = '';
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      const stop = end === -1 ? text.length : end + 1;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      n += 1;
      out += `$${n}`;
    } else out += c;
  }
  return out;
}

interface Prepared {
  text: string;
  /** Named statements are parsed once per connection; only the first few hundred texts get a name. */
  name: string | undefined;
}

const maxNamed = 500;

function createPreparer(): (text: string) => Prepared {
  const known = new Map<string, Prepared>();
  return (text) => {
    let prepared = known.get(text);
    if (prepared === undefined) {
      prepared = {
        text: numberedPlaceholders(text),
        name: known.size < maxNamed ? `talvora_${known.size}` : undefined,
      };
      if (known.size < maxNamed) known.set(text, prepared);
    }
    return prepared;
  };
}

const bound = (values: readonly SqlValue[]): unknown[] =>
  values.map((v) => (v === true ? 1 : v === false ? 0 : v));

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

function createStamp(read: () => Promise<number>): DataStamp & { ownWrite(): void } {
  let seen: number | null = null;
  let generation = 0;
  let looking = false;
  let waiting: (() => void)[] = [];

  const look = (): void => {
    looking = true;
    const group = waiting;
    waiting = [];
    read()
      .then(
        (value) => {
          if (value !== seen) {
            seen = value;
            generation += 1;
          }
        },
        // Not knowing is treated as a change: nothing remembered outlives a doubt.
        () => {
          seen = null;
          generation += 1;
        },
      )
      .finally(() => {
        looking = false;
        letGroupIn(group);
        if (waiting.length > 0) look();
      });
  };

  return {
    current: () => generation,
    // A look already under way may have been sent before this request arrived: it waits for the next.
    admit(go) {
      waiting.push(go);
      if (!looking) look();
    },
    ownWrite() {
      generation += 1;
    },
  };
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Instances starting together migrate one after the other.
    await client.query('SELECT pg_advisory_xact_lock(727001)');
    await client.query(bookkeeping);
    const applied = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map(
        (r) => r.version,
      ),
    );
    for (const migration of migrationsFor('postgres')) {
      if (applied.has(migration.version)) continue;
      await client.query(migration.text);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
    }
    const missing = await client.query<{ name: string }>(
      `SELECT t.tablename AS name FROM pg_tables t
       WHERE t.schemaname = current_schema() AND NOT (t.tablename = ANY ($1))
         AND NOT EXISTS (SELECT 1 FROM pg_trigger g
           WHERE g.tgrelid = format('%I.%I', t.schemaname, t.tablename)::regclass AND g.tgname = 'carimbo')`,
      [unstamped],
    );
    for (const { name } of missing.rows) {
      await client.query(
        `CREATE CONSTRAINT TRIGGER carimbo AFTER INSERT OR UPDATE OR DELETE ON "${name.replaceAll('"', '""')}"
         DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION carimbar_dados()`,
      );
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** The URL as it may be shown: the password left out. */
function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

/** Connects to PostgreSQL and brings the schema up to date; `url` is a postgres:// connection URL. */
export async function openPostgres(url: string, poolSize = 10): Promise<Store> {
  // A request waits at most a few seconds for a connection: a database that is gone answers 503, not never.
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types, connectionTimeoutMillis: 5000 });
  // A connection lost while idle is dropped by the pool; the next query opens another.
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const prepare = createPreparer();
  const stamp = createStamp(async () => {
    const { rows } = await pool.query<{ valor: number }>({
      name: 'talvora_stamp',
      text: 'SELECT valor FROM carimbo_dados WHERE id = 1',
    });
    return rows[0]?.valor ?? 0;
  });

  const query = async <T>(runner: Runner, text: string, values: readonly SqlValue[]) => {
    const { text: numbered, name } = prepare(text);
    return runner.query<T & pg.QueryResultRow>({ text: numbered, name, values: bound(values) });
  };

  const on = (runner: Runner, afterWrite: () => void): Db => {
    const db: Db = {
      dialect: 'postgres',
      stamp,
      all: async <T>(text: string, values: readonly SqlValue[] = []) =>
        (await query<T>(runner, text, values)).rows as T[],
      get: async <T>(text: string, values: readonly SqlValue[] = []) =>
        (await query<T>(runner, text, values)).rows[0] as T | undefined,
      async run(text, values = []) {
        const changed = (await query(runner, text, values)).rowCount ?? 0;
        afterWrite();
        return changed;
      },
      transaction: (work) => work(db),
    };
    return db;
  };

  const outside = on(pool, () => stamp.ownWrite());
  const noop = (): void => undefined;

  return {
    ...outside,
    async transaction(work, options) {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        if (options?.exclusive === true) await client.query('SELECT pg_advisory_xact_lock(727002)');
        for (const lock of options?.locks ?? [])
          await client.query({
            name: 'talvora_lock',
            text: 'SELECT pg_advisory_xact_lock(hashtextextended($1, 727003))',
            values: [lock],
          });
        const result = await work(on(client, noop));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollbackError: unknown) => {
          broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
        });
        throw error;
      } finally {
        // Also after a rollback: a statement may have committed nothing yet still have been seen.
        stamp.ownWrite();
        client.release(broken);
      }
    },
    description: withoutPassword(url),
    async tableNames() {
      const { rows } = await pool.query<{ name: string }>(
        `SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()
           AND NOT (tablename = ANY ($1)) ORDER BY tablename`,
        [unstamped.filter((t) => t !== 'prontidao')],
      );
      return rows.map((r) => r.name);
    },
    async isUsable() {
      try {
        await pool.query({ name: 'talvora_probe', text: 'SELECT 1 AS ok' });
        return true;
      } catch {
        return false;
      }
    },
    async isWritable() {
      try {
        await pool.query(
          'INSERT INTO prontidao (id, verificada_em) VALUES (1, $1) ON CONFLICT (id) DO UPDATE SET verificada_em = excluded.verificada_em',
          [Date.now()],
        );
        return true;
      } catch {
        return false;
      }
    },
    async close() {
      if (!pool.ended) await pool.end();
    },
  };
}
