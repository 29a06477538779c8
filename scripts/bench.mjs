// `npm run bench`: the performance figures of the app and the backend, as one table and as JSON,
// with the goals each meets. Servers of its own on E2E_HOST (default 127.0.0.4) and E2E_APP_PORT.
// Timings depend on the machine and its load: both are printed beside each figure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchBrowser, coldPage, median } from './bench/browser.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { signInToHome, filterRuns } from './bench/flows.mjs';
import { groupCpuSeconds, signInBurst, throughput } from './bench/backend.mjs';
import { firstCards, listBody, producerWithTrades, scrollToEnd } from './bench/lists.mjs';
import { playwrightPages } from './bench/pages.mjs';
import { appReady, contractPdfReady, propertyFormReady, protocolReportReady, tileTo } from './bench/taps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Each engineer's runs keep to their own loopback address and app port.
const host = process.env.E2E_HOST ?? '127.0.0.4';
/**
 * Kept as a string, since it goes only into the URL and the server's arguments.
 */
const appPort = process.env.E2E_APP_PORT ?? '8103';
const appUrl = `http://${host}:${appPort}`;
/**
 * The port is fixed here and not passed to the server, so it has to match the one the backend
 * listens on. Runs side by side are kept apart by their host.
 */
const backendUrl = `http://${host}:8090`;
// Under backend/var rather than /tmp: on a memory-backed /tmp a commit's sync to disk would cost nothing.
mkdirSync(join(root, 'backend', 'var'), { recursive: true });
/**
 * The random suffix gives each run a fresh directory for its database, and the finally block at
 * the end removes it.
 */
const varDir = mkdtempSync(join(root, 'backend', 'var', 'bench-'));
const outFile = process.env.BENCH_OUT ?? join(root, 'node_modules', '.cache', 'talvora-bench', 'bench.json');
const password = 'Bench-2024x';

/**
 * Both sides of a load run share the machine: what each of them used, in cores, and the answers per
 * second of backend CPU, which a busy machine changes less than the rate itself.
 */
const cpuShares = (r) =>
  r.serverCpu === null
    ? `CPU: client ${round(r.clientCpu, 2)} cores`
    : `CPU: client ${round(r.clientCpu, 2)}, backend ${round(r.serverCpu, 2)} cores (${round(r.rps / r.serverCpu)} per backend core-second)`;
const warmedUp = (r) => `after ${r.warmupSeconds} s warm-up`;
const machine = () => ({ cores: cpus().length, load1: Number(loadavg()[0].toFixed(2)) });
/**
 * Turns NaN, infinities and missing numbers into null rather than letting toFixed fail on them.
 * Number drops trailing zeros again, so round(2.04, 1) gives 2.
 */
const round = (x, digits = 0) => (Number.isFinite(x) ? Number(x.toFixed(digits)) : null);

/**
 * Detached makes the child the leader of its own process group, so the finally block can end it
 * together with what it started, such as the server behind npx. Values in env win over the
 * inherited environment.
 */
function start(command, args, cwd, env = {}) {
  return spawn(command, args, { cwd, stdio: 'ignore', detached: true, env: { ...process.env, ...env } });
}

async function waitFor(url) {
  // The pauses alone allow about 60 s (400 × 150 ms). A refused connection and an error status
  // both count as not ready yet.
  for (let i = 0; i < 400; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} never answered`);
}

/** JS and CSS the welcome screen needs: bytes sent (brotli) and their gzip size. */
async function firstScreenWeight(browser) {
  const { context, page } = await coldPage(browser, { appUrl });
  const responses = [];
  // Attached before the navigation, otherwise the first responses would be missed.
  page.on('response', (response) => responses.push(response));
  await page.goto('/', { waitUntil: 'networkidle' });
  await page.locator('[data-route="/welcome"]').waitFor();
  let sent = 0;
  let gz = 0;
  let files = 0;
  for (const response of responses) {
    if (!/javascript|css/.test(response.headers()['content-type'] ?? '')) continue;
    // Some responses, redirects for instance, have no body to read; they are left out of the count
    // instead of failing the measurement.
    const body = await response.body().catch(() => null);
    if (!body) continue;
    files++;
    // Compressed here from the decoded body, so this figure does not depend on the encoding the
    // server chose, while the sent size is what crossed the wire.
    gz += gzipSync(body, { level: 9 }).length;
    sent += (await response.request().sizes()).responseBodySize;
  }
  // Closed only after the loop, because the bodies are read from the live browser context.
  await context.close();
  return { files, sentKb: sent / 1024, gzipKb: gz / 1024 };
}

/**
 * Filled by measure in the order the figures are taken, then written whole to the JSON file.
 */
const figures = [];
/**
 * Restricted to the page on top of the stack, so cards of a page lying beneath do not end the wait
 * early.
 */
const transactionCards = '[data-route="/listtransactions"].stack-page-top .record-card';

/**
 * CPU seconds the whole machine has spent so far (every process, this one included) and those the
 * host took from it for others (steal); null off Linux.
 */
function machineCpu() {
  if (!existsSync('/proc/stat')) return null;
  // The first line sums all cores; slice(1) drops its label and leaves the counters.
  const fields = readFileSync('/proc/stat', 'utf8').split('\n', 1)[0].trim().split(/\s+/).slice(1);
  // The two gaps skip idle and iowait, the time in which the processor did no work.
  const [user, nice, system, , , irq, softirq, steal] = fields.map(Number);
  // In clock ticks of 1/100 s.
  return { busy: (user + nice + system + irq + softirq) / 100, steal: (steal ?? 0) / 100 };
}

/**
 * Waits (30 s at most) until the backend has done what the last figure left it (sign-ins still
 * hashing, for instance), the machine is otherwise idle too (a closed browser page still being torn
 * down, say) and the host is not taking CPU from it for other machines (steal), so that no figure is
 * taken beside another's leftovers.
 */
async function settle() {
  // Sixty half-second windows make up the 30 s. If none is quiet the loop just ends and the figure
  // is taken anyway, with the load and steal recorded beside it.
  for (let i = 0; i < 60; i++) {
    // Reads the backend constant declared further down, so settle and measure may be called only
    // once that server has been started.
    const backendBefore = groupCpuSeconds(backend.pid);
    const machineBefore = machineCpu();
    await new Promise((r) => setTimeout(r, 500));
    const backendAfter = groupCpuSeconds(backend.pid);
    const machineAfter = machineCpu();
    // The backend under 5 % of a core, the whole machine under a quarter of one, at most a clock
    // tick of steal.
    const backendIdle = backendBefore === null || backendAfter - backendBefore < 0.025;
    // The differences are CPU seconds within a window of half a second: 0.125 / 0.5 is a quarter
    // of a core, as 0.025 / 0.5 is 5 % for the backend. Where the counters cannot be read, the
    // machine counts as idle.
    const machineIdle =
      machineBefore === null ||
      (machineAfter.busy - machineBefore.busy < 0.125 && machineAfter.steal - machineBefore.steal <= 0.01);
    if (backendIdle && machineIdle) return;
  }
}

/**
 * Runs one measurement once the machine is idle, keeping beside it the load and the share of a core
 * the host took from this machine meanwhile (steal: other machines on the same host).
 */
async function measure(name, run) {
  // Comes before the snapshots and the clock, so the wait enters neither the steal figure nor the
  // duration.
  await settle();
  const before = machine();
  const cpuBefore = machineCpu();
  const started = performance.now();
  process.stdout.write(`measuring ${name}… `);
  const value = await run();
  console.log('done');
  const cpuAfter = machineCpu();
  const seconds = (performance.now() - started) / 1000;
  // Stolen seconds divided by elapsed seconds: 0.5 s taken during a 20 s measurement gives 0.025
  // of a core.
  const stealCores = cpuBefore === null ? null : round((cpuAfter.steal - cpuBefore.steal) / seconds, 3);
  // Reached only when the run succeeds; a measurement that throws records nothing and ends the
  // whole benchmark through the finally block.
  figures.push({ name, value, machine: { ...before, load1After: machine().load1, stealCores } });
  return value;
}

// An existing build is measured as it stands, so changes to the app show up only after it has been
// built again.
if (!existsSync(join(root, 'app', 'dist', 'index.html'))) {
  spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}
/**
 * Runs on a database of its own in the temporary directory. The test routes are switched on
 * because the accounts and records below are created through them, and the app's origin is allowed
 * because its port differs from the backend's.
 */
const backend = start('npx', ['tsx', 'src/server.ts'], join(root, 'backend'), {
  BACKEND_HOST: host,
  TALVORA_VAR_DIR: varDir,
  TALVORA_DB: join(varDir, 'bench.db'),
  TALVORA_TEST_ROUTES: '1',
  TALVORA_CORS_ORIGINS: appUrl,
  TALVORA_JWT_SECRET: 'bench-only-secret-0123456789-0123456789',
});
const app = start(
  process.execPath,
  [join(root, 'scripts', 'serveApp.mjs'), '--host', host, '--port', appPort],
  root,
);
/**
 * Declared outside the try so that the finally block can close it; it stays undefined when the
 * launch fails.
 */
let browser;
try {
  browser = await launchBrowser();
  await waitFor(`${backendUrl}/testar-conexao`);
  await waitFor(appUrl);
  const listPath = (p) => `/api/pessoa/${p.id}/transacao`;
  const testProducer = (body) =>
    fetch(`${backendUrl}/test/producers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const get = (path, producer) =>
    fetch(backendUrl + path, { headers: { Authorization: `Bearer ${producer.token}` } }).then((r) =>
      r.json(),
    );
  // The second argument counts in steps of 16 records, going by the labels used below: 1 gives 16,
  // 63 gives 1,008 and 625 gives 10,000. This producer alone gets the known password, because it
  // also signs in through the form.
  const small = await producerWithTrades(backendUrl, 1, { password });
  const thousand = await producerWithTrades(backendUrl, 63);
  const tenThousand = await producerWithTrades(backendUrl, 625);
  // Created one after another and awaited, since the requests that follow read the contract, the
  // farm and the protocols back to build their paths.
  for (const family of ['contracts', 'properties', 'protocols', 'applications']) {
    await fetch(`${backendUrl}/test/producers/${small.id}/${family}`, { method: 'POST' });
  }
  const [contract] = await get(`/api/marketplace/produtor/${small.id}/contrato`, small);
  const [farm] = await get(`/api/produtor-propriedades/${small.id}`, small);
  const protocols = await get(`/api/propriedade/${farm.propriedade.id}/protocolo`, small);
  // The report path and the report measurement both need a finished protocol; without one, reading
  // its id below would throw and end the run.
  const finished = protocols.find((p) => p.status === 'FINALIZADO');
  const contractPdfPath = `/api/marketplace/produtor/${small.id}/contrato/${contract.id}/visualizar?language=pt-br`;
  const reportPath = `/api/propriedade/${finished.id}/protocolo/${finished.id}/score/relatorio?language=pt-br`;
  const pages = playwrightPages(browser);
  const at = { appUrl, producer: small };

  const weight = await measure('first screen', () => firstScreenWeight(browser));
  const lighthouse = await measure('Lighthouse, welcome screen, 3 runs', async () => {
    const runs = [];
    // One at a time, because parallel runs would compete for the processor and slow each other.
    for (let i = 0; i < 3; i++) runs.push(await lighthouseRun(`${appUrl}/`));
    // The median is taken for each metric by itself, so the figures reported together may stem
    // from different runs.
    const med = (key) => median(runs.map((r) => r[key]));
    return {
      runs,
      performance: med('performance'),
      accessibility: med('accessibility'),
      lcpMs: med('lcpMs'),
      fcpMs: med('fcpMs'),
      tbtMs: med('tbtMs'),
    };
  });
  const ready = await measure('welcome: the app up', () => appReady(browser, { appUrl }));
  const signIn = await measure('sign-in tap to home tiles', () => signInToHome(browser, { ...at, password }));
  const tile = await measure('Transactions tile to first cards', () =>
    tileTo(browser, { ...at, tile: 'Transações', selector: transactionCards }),
  );
  // The same journey as the previous figure, but with waitMs at 0, so the tap does not wait after
  // home appears.
  const earlyTile = await measure('a tile tapped as soon as home appears', () =>
    tileTo(browser, { ...at, tile: 'Transações', selector: transactionCards, waitMs: 0 }),
  );
  const actionsTile = await measure('Actions tile to first cards', () =>
    tileTo(browser, {
      ...at,
      tile: 'Ações Sustentáveis',
      selector: '[data-route="/actions"].stack-page-top .record-card',
    }),
  );
  const propertyForm = await measure('property form ready', () => propertyFormReady(browser, at));
  const report = await measure('protocol report tap to file', () =>
    protocolReportReady(browser, { ...at, version: finished.versao }),
  );
  const contractPdf = await measure('contract PDF tap to file', () => contractPdfReady(browser, at));
  const tile10k = await measure('10,000 transactions: tap to first cards', () =>
    tileTo(browser, { appUrl, producer: tenThousand, tile: 'Transações', selector: transactionCards }),
  );
  const filters = await measure('filtering 1,000 trades at 4x CPU', () =>
    filterRuns(pages, { ...at, settle }),
  );
  const rates = {};
  for (const [label, producer] of [
    ['16', small],
    ['1,008', thousand],
    ['10,000', tenThousand],
  ]) {
    // The label is also the key under which the goals look the result up ('16' and '1,008'), so
    // renaming one means changing both places.
    rates[label] = await measure(`GET transactions, ${label} records, 100 connections`, () =>
      throughput(backendUrl, listPath(producer), { token: producer.token }, { serverGroup: backend.pid }),
    );
  }
  const others = {};
  for (const [label, path] of [
    ['contracts list', `/api/marketplace/produtor/${small.id}/contrato`],
    ["a producer's applications", `/api/marketplace/candidatura/minhas-candidaturas/${small.id}`],
    ['actions list', '/api/marketplace/acao'],
    ['contract PDF', contractPdfPath],
    ['protocol report PDF', reportPath],
    ['states', '/api/estados'],
    // No sign-in, no list, a tiny answer: what this server manages on this machine at best.
    ['connection probe (ceiling)', '/testar-conexao'],
  ]) {
    // The server's pid goes along so that its CPU use can be set beside the client's. The goals
    // pick the two PDF results by label.
    others[label] = await measure(`GET ${label}, 100 connections`, () =>
      throughput(backendUrl, path, { token: small.token }, { serverGroup: backend.pid }),
    );
  }
  // Each write commits on its own, so this shows what the database's sync to disk costs.
  const writer = await testProducer({ status: 'VALIDADO' });
  // The request is a function of i, so the field written changes from one request to the next and
  // the updates are not repeats of the same value.
  const writes = await measure('PUT /api/produtor, 10 connections', () =>
    throughput(
      backendUrl,
      '/api/produtor',
      (i) => ({ method: 'PUT', token: writer.token, body: { id: writer.id, complemento: `Sala ${i}` } }),
      { connections: 10 },
    ),
  );
  const accounts = [];
  // Five rounds of 20 make the 100 accounts without sending all the creations to the backend at
  // once.
  for (let i = 0; i < 100; i += 20)
    accounts.push(
      ...(await Promise.all(
        Array.from({ length: 20 }, () => testProducer({ status: 'VALIDADO', password })),
      )),
    );
  // An account apart from the hundred that sign in, used for the read that runs alongside them.
  const reader = await testProducer({ status: 'VALIDADO' });
  const burst = await measure('100 concurrent sign-ins with a read meanwhile', () =>
    signInBurst(backendUrl, accounts, password, reader),
  );
  // Both list answers are fetched beforehand and handed to the browser measurements, so those time
  // the app's work on the data and not the server's.
  const bigBody = await listBody(backendUrl, listPath(tenThousand), tenThousand.token);
  const smallBody = await listBody(backendUrl, listPath(small), small.token);
  const cards10k = await measure('first cards at 10,000 records once the answer is in, 4x CPU', () =>
    firstCards(pages, { appUrl, producer: tenThousand, body: bigBody, settle }),
  );
  const cards16 = await measure('first cards at 16 records once the answer is in, 4x CPU', () =>
    firstCards(pages, { appUrl, producer: small, body: smallBody, settle }),
  );
  const scroll10k = await measure('scrolling 10,000 records to the end, 4x CPU', () =>
    scrollToEnd(pages, { appUrl, producer: tenThousand, body: bigBody, settle }),
  );

  const pdfRates = [others['contract PDF'], others['protocol report PDF']];
  // With a 20 MB heap at 16 records and an answer of 5 MB, the allowance would be 45 MB.
  const heapAllowance = 2 * cards16.heapBytes + bigBody.length;
  // Each entry pairs a text with a condition evaluated on the spot; the limit stands in both, so a
  // change to one must be made in the other.
  const goals = [
    ['first screen ≤ 150 KB gzipped', weight.gzipKb <= 150],
    ['Lighthouse LCP ≤ 0.9 s', lighthouse.lcpMs <= 900],
    ['Lighthouse performance ≥ 99', lighthouse.performance >= 99],
    ['Lighthouse accessibility = 100', lighthouse.accessibility === 100],
    ['welcome: the app up ≤ 1.3 s', ready.medianMs <= 1300],
    ['sign-in tap → home tiles ≤ 1.6 s', signIn.medianMs <= 1600],
    ['Transactions tile → first cards ≤ 0.9 s', tile.medianMs <= 900],
    ['a tile tapped as soon as home appears ≤ 550 ms', earlyTile.medianMs <= 550],
    ['"Ações Sustentáveis" tile → first cards ≤ 500 ms', actionsTile.medianMs <= 500],
    ['"Adicionar Propriedades" → form ready ≤ 600 ms', propertyForm.medianMs <= 600],
    ['protocol report tap → file ≤ 400 ms', report.medianMs <= 400],
    ['contract PDF tap → file ≤ 400 ms', contractPdf.medianMs <= 400],
    ['10,000 transactions tap → first cards ≤ 1.6 s', tile10k.medianMs <= 1600],
    ['filtering 1,000 < 16 ms (quietest run)', filters.quietestMs < 16],
    ['1,008 records ≥ 1,000 req/s', rates['1,008'].rps >= 1000],
    ['16 records ≥ 5,000 req/s', rates['16'].rps >= 5000],
    [
      'PDFs at 100 connections ≥ 1,000 answers/s, p99 < 300 ms, no failures',
      pdfRates.every((r) => r.rps >= 1000 && r.p99Ms < 300 && r.failed === 0),
    ],
    ['a read during 100 sign-ins: p99 < 50 ms', burst.p99 < 50],
    ['heap at 10,000 < 2× the 16-record heap + the records', cards10k.heapBytes < heapAllowance],
    [
      'scrolling 10,000 to the end a screenful per frame: median frame < 50 ms, the page at the end within 1.5× its size at the start',
      scroll10k.reachedEnd &&
        scroll10k.medianFrameMs < 50 &&
        scroll10k.elementsAtEnd <= 1.5 * scroll10k.elementsAtStart,
    ],
  ].map(([goal, holds]) => ({ goal, holds }));

  // Prints the samples beside the median, so a single slow run can be told from a slow journey.
  const taps = (r) =>
    `${round(r.medianMs)} ms median of ${r.samplesMs.length} (${r.samplesMs.map((x) => round(x)).join(', ')})`;
  const rows = [
    [
      'first screen JS+CSS',
      `${round(weight.sentKb, 1)} KB sent (br), ${round(weight.gzipKb, 1)} KB gzipped, ${weight.files} files`,
    ],
    [
      'Lighthouse performance / accessibility',
      `${lighthouse.performance} / ${lighthouse.accessibility} (runs ${lighthouse.runs.map((r) => r.performance).join(', ')})`,
    ],
    [
      'Lighthouse LCP / FCP / TBT',
      `${round(lighthouse.lcpMs)} / ${round(lighthouse.fcpMs)} / ${round(lighthouse.tbtMs)} ms (LCP runs ${lighthouse.runs.map((r) => round(r.lcpMs)).join(', ')})`,
    ],
    ['welcome: the app up (React drawn)', taps(ready)],
    ['sign-in tap → home tiles', taps(signIn)],
    ['Transactions tile → first cards (16)', taps(tile)],
    ['a tile tapped as soon as home appears', taps(earlyTile)],
    ['"Ações Sustentáveis" tile → first cards', taps(actionsTile)],
    ['"Adicionar Propriedades" → form ready', taps(propertyForm)],
    ['protocol report: tap → file', taps(report)],
    ['contract PDF: tap → file', taps(contractPdf)],
    ['10,000 transactions: tap → first cards', taps(tile10k)],
    [
      'filtering 1,000 at 4x CPU',
      `run medians ${filters.runMediansMs.map((x) => round(x, 1)).join(' / ')} ms`,
    ],
    ...Object.entries(rates).map(([label, r]) => [
      `list throughput, ${label} records`,
      `${round(r.rps)} req/s ${warmedUp(r)}, ${round(r.bytesPerAnswer / 1024, 1)} KB per answer (${r.encoding})${r.failed ? `, ${r.failed} failed` : ''}; ${cpuShares(r)}`,
    ]),
    ...Object.entries(others).map(([label, r]) => [
      `${label} throughput`,
      `${round(r.rps)} req/s ${warmedUp(r)}, p99 ${round(r.p99Ms, 1)} ms, ${round(r.bytesPerAnswer / 1024, 1)} KB per answer (${r.encoding})${r.failed ? `, ${r.failed} failed` : ''}; ${cpuShares(r)}`,
    ]),
    [
      'PUT /api/produtor, 10 connections',
      `${round(writes.rps)} writes/s ${warmedUp(writes)}${writes.failed ? `, ${writes.failed} failed` : ''}`,
    ],
    [
      '100 concurrent sign-ins',
      `${round(burst.rps, 1)} sign-ins/s; a read meanwhile p99 ${round(burst.p99, 1)} ms, p50 ${round(burst.p50, 1)} ms over ${burst.reads} reads`,
    ],
    [
      'first cards at 10,000 once the answer is in (4x CPU)',
      `${round(cards10k.firstCardsMs)} ms (${cards10k.samplesMs.map((x) => round(x)).join(', ')}); heap ${round(cards10k.heapBytes / 2 ** 20, 1)} MB; answer ${round(bigBody.length / 2 ** 20, 1)} MB decoded`,
    ],
    [
      'scrolling 10,000 to the end (4x CPU)',
      `${scroll10k.reachedEnd ? 'reached the end' : 'end NOT reached'} in ${round(scroll10k.ms / 1000, 1)} s, ${scroll10k.frames} frames, ${scroll10k.framesOver50ms} over 50 ms (longest ${round(scroll10k.longestFrameMs)} ms, median ${round(scroll10k.medianFrameMs, 1)} ms, mean ${round(scroll10k.ms / scroll10k.frames, 1)} ms); ${scroll10k.elementsAtEnd} elements at the end (${scroll10k.elementsAtStart} at the start), ${scroll10k.cardsDrawnAtEnd} cards drawn`,
    ],
    [
      'first cards at 16 once the answer is in (4x CPU)',
      `${round(cards16.firstCardsMs)} ms; heap ${round(cards16.heapBytes / 2 ** 20, 1)} MB`,
    ],
  ];
  const loads = figures.map((f) => f.machine.load1);
  // Figures taken where steal cannot be read hold null. They are dropped here, and with none left
  // the note is omitted, as Math.min of nothing would print Infinity.
  const steals = figures.map((f) => f.machine.stealCores).filter((x) => x !== null);
  const stolen = steals.length
    ? `; taken by the host (steal) ${Math.min(...steals)}–${Math.max(...steals)} of a core`
    : '';
  console.log(
    `\nMachine: ${machine().cores} cores, load (1 min) during the figures ${Math.min(...loads)}–${Math.max(...loads)}${stolen}\n`,
  );
  // The longest label sets the width of the first column, so the values line up.
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  console.log('\nGoals:');
  // A missed goal is only reported; it does not change the exit code.
  for (const { goal, holds } of goals) console.log(`  ${holds ? 'holds' : 'MISSED'}  ${goal}`);
  mkdirSync(dirname(outFile), { recursive: true });
  // Holds the unrounded results with each figure's machine state, in more detail than the table.
  writeFileSync(
    outFile,
    JSON.stringify({ at: new Date().toISOString(), machine: machine(), figures, goals }, null, 2),
  );
  console.log(`\nJSON: ${outFile}`);
} finally {
  await browser?.close();
  // Each server with everything it started; one that already ended is passed over.
  for (const child of [backend, app]) {
    try {
      // The negative pid signals the whole process group, which exists because start detaches its
      // children. A child that never started has no pid and is skipped, and one whose group is
      // gone makes kill throw, which must not keep the other server from being stopped.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // ended already
    }
  }
  // Comes after the servers have been told to stop, since the backend keeps its database in this
  // directory.
  rmSync(varDir, { recursive: true, force: true });
}
