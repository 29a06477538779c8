// A throwaway PostgreSQL cluster for the tests: its own folder, reached only through a Unix socket
// there (no TCP port to collide with anything), removed when stopped.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

/** The folder holding initdb, pg_ctl and postgres: from the PATH, else Debian's versioned folders. */
export function findPostgresBin() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Links such as /usr/local/bin/initdb lead to the folder that holds the whole set.
    if (dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')))
      return dirname(realpathSync(join(dir, 'initdb')));
  }
  const debian = '/usr/lib/postgresql';
  if (!existsSync(debian)) return undefined;
  const versions = readdirSync(debian)
    .filter((v) => existsSync(join(debian, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] === undefined ? undefined : join(debian, versions[0], 'bin');
}

/** PostgreSQL refuses to run as root: as root, the cluster runs as the "postgres" account. */
function runAs() {
  if (process.getuid?.() !== 0) return null;
  const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (id.status !== 0) return undefined;
  return { uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
}

/**
 * Starts a cluster with one empty database; answers its URL and a stop function, or the reason it
 * could not start.
 */
export function startThrowawayPostgres(bin) {
  const user = runAs();
  if (user === undefined)
    return { problem: 'running as root and there is no "postgres" account to run it as' };
  const dir = mkdtempSync(join(tmpdir(), 'talvora-pg-'));
  if (user) chownSync(dir, user.uid, user.gid);
  const data = join(dir, 'data');
  const options = { stdio: 'pipe', encoding: 'utf8', ...(user ? { uid: user.uid, gid: user.gid } : {}) };
  const step = (program, args) => {
    const result = spawnSync(join(bin, program), args, options);
    if (result.status !== 0) throw new Error(`${program}: ${(result.stderr || result.stdout || '').trim()}`);
  };
  const port = '5432';
  try {
    step('initdb', ['-D', data, '-A', 'trust', '-U', 'talvora', '-E', 'UTF8', '--no-instructions']);
    step('pg_ctl', [
      '-D',
      data,
      '-w',
      '-l',
      join(dir, 'log'),
      '-o',
      `-c listen_addresses='' -k ${dir} -p ${port} -c fsync=off -c max_connections=300`,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    return { problem: error.message };
  }
  return {
    url: `postgres://talvora@${encodeURIComponent(dir)}:${port}/postgres`,
    stop() {
      spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop'], options);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
