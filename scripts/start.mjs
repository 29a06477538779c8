// Serves the built app at http://localhost:8100 with the backend at http://localhost:8090.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))));
}

function appNeedsBuild() {
  const built = join(app, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) => join(app, p));
  return Math.max(...sources.filter(existsSync).map(newestMtime)) > statSync(built).mtimeMs;
}

if (appNeedsBuild()) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn('npm', ['run', 'start', '-w', 'backend'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BACKEND_HOST: process.env.BACKEND_HOST ?? '127.0.0.1' },
  }),
  spawn(process.execPath, [join(root, 'scripts', 'serveApp.mjs'), '--host', 'localhost', '--port', '8100'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(`
Talvora is running:
  app           http://localhost:8100
  backend       http://localhost:8090   (probe: http://localhost:8090/testar-conexao)
  dev mailbox   http://localhost:8090/dev/mailbox   (sign-in codes land here)

Demo accounts (password: set one with "Esqueci a senha" and the mailbox code,
or seed with TALVORA_DEMO_PASSWORD=... npm run seed -w backend -- --reset):
  maria.validada@example.com    VALIDADO   full profile and data
  joao.convidado@example.com    CONVIDADO  first access
  ana.cadastrada@example.com    CADASTRADO not yet invited
  pedro.confirmado@example.com  CONFIRMADO cannot add properties

Ctrl-C stops both.`);
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
