// The whole test suite: checks, unit and backend tests, then end-to-end tests in Chromium.
// Ends with one line "N passed, N failed" summing every runner.
import { requireSupportedNode } from './nodeVersion.mjs';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';
import { findPostgresBin, startThrowawayPostgres } from './postgres.mjs';

requireSupportedNode();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reports go into a folder emptied at the start, so a runner that dies before writing its report
 * can't be credited with the results of an earlier run.
 */
const out = join(root, 'node_modules', '.cache', 'talvora-test');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * Shared by every step below. `totals.failed` decides the exit code, while `failures` only names
 * the steps for the closing message, so a failing step has to update both.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * Blocks until the command ends and streams its output straight to the terminal. A command that
 * can't be spawned or is killed by a signal has a null status, which counts as failure here.
 * Entries in `options.env` override inherited variables of the same name.
 */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  return result.status === 0;
}

/**
 * Adds one failure when the command fails and nothing when it succeeds, so passing checks don't
 * show up in the "passed" number.
 */
function check(label, command, args) {
  if (run(label, command, args)) return;
  totals.failed += 1;
  failures.push(label);
}

/**
 * Gives null for a missing, unreadable or malformed file alike; callers treat that as a runner
 * that never finished.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function vitest(label, workspace, env = {}) {
  // The label keeps the two backend runs apart: "backend tests" gives `backend-tests-vitest.json`,
  // and "backend tests (PostgreSQL)" gives `backend-tests-PostgreSQL--vitest.json`.
  const report = join(out, `${label.replace(/\W+/g, '-')}-vitest.json`);
  const ok = run(
    label,
    'npx',
    ['vitest', 'run', '--root', workspace, '--reporter=default', '--reporter=json', `--outputFile=${report}`],
    { env },
  );
  const json = readJson(report);
  if (!json) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  totals.passed += json.numPassedTests;
  totals.failed += json.numFailedTests;
  totals.skipped += json.numPendingTests + json.numTodoTests;
  // The runner can exit with an error though no test failed. With 40 passed, 0 failed and a
  // non-zero exit, this adds one failure so the suite can't end green.
  if (!ok && json.numFailedTests === 0) {
    totals.failed += 1;
    failures.push(`${label} (runner error)`);
  } else if (json.numFailedTests > 0) failures.push(label);
}

function ensureChromium() {
  if (findChromium()) return true;
  // `getuid` doesn't exist on Windows; the optional call then gives undefined, so no install is
  // tried.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian\'s "chromium" package with apt-get.');
    spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      { stdio: 'inherit' },
    );
    // Searches again instead of relying on the exit status of apt-get, which is ignored.
    if (findChromium()) return true;
  }
  console.error(
    'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  return false;
}

/** The binaries, installed with apt-get as .ci/run installs Chromium when this is a fresh machine. */
function ensurePostgres() {
  const found = findPostgresBin();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('PostgreSQL not found: installing Debian\'s "postgresql" package with apt-get.');
    spawnSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql'],
      { stdio: 'inherit' },
    );
    // Can still be undefined after a failed install, which the caller reports as a failure.
    return findPostgresBin();
  }
  return undefined;
}

/** The backend's tests once more, every route family on a PostgreSQL cluster of their own. */
function backendOnPostgres() {
  const label = 'backend tests (PostgreSQL)';
  const bin = ensurePostgres();
  if (!bin) {
    console.error(
      'PostgreSQL not found: install it (Debian: apt-get install postgresql) or put its bin folder on PATH.',
    );
    totals.failed += 1;
    failures.push(`${label} (no PostgreSQL)`);
    return;
  }
  const cluster = startThrowawayPostgres(bin);
  if (!cluster.url) {
    console.error(`PostgreSQL did not start: ${cluster.problem}`);
    totals.failed += 1;
    failures.push(`${label} (did not start)`);
    return;
  }
  // The cluster is stopped even if `vitest` throws.
  try {
    vitest(label, 'backend', { TALVORA_TEST_DATABASE_URL: cluster.url });
  } finally {
    cluster.stop();
  }
}

function e2e() {
  const report = join(root, 'app', 'test-results', 'e2e.json');
  // This report lies outside `out`, so the wipe at startup doesn't cover it.
  rmSync(report, { force: true });
  const ok = run('end-to-end (Chromium)', 'npx', ['playwright', 'test'], {
    cwd: join(root, 'app'),
    env: { E2E_REPORTER: 'json' },
  });
  const json = readJson(report);
  if (!json) {
    totals.failed += 1;
    failures.push('end-to-end (no report)');
    return;
  }
  const { expected = 0, unexpected = 0, skipped = 0, flaky = 0 } = json.stats ?? {};
  // Flaky tests failed at first but passed on a retry, so they count as passed: 10 expected and 1
  // flaky give 11.
  totals.passed += expected + flaky;
  totals.failed += unexpected;
  totals.skipped += skipped;
  if (!ok && unexpected === 0) {
    totals.failed += 1;
    failures.push('end-to-end (runner error)');
  } else if (unexpected > 0) failures.push('end-to-end');
}

// No step stops the run on failure; later ones still execute and add to the totals.
check('typecheck', 'npm', ['run', 'typecheck']);
check('lint', 'npm', ['run', 'lint']);
check('formatting', 'npx', ['prettier', '--check', '.']);
vitest('app unit tests', 'app');
vitest('backend tests', 'backend');
backendOnPostgres();
check('app build', 'npm', ['run', 'build', '-w', 'app']);
if (ensureChromium()) {
  e2e();
} else {
  // A missing browser is a failure, not a skip, so the suite can't pass without its end-to-end
  // tests.
  totals.failed += 1;
  failures.push('end-to-end (no Chromium)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(
  `\n${totals.passed} passed, ${totals.failed} failed${totals.skipped > 0 ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(totals.failed > 0 ? 1 : 0);
