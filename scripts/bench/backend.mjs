// Backend load figures: requests kept in flight on loopback, as browsers send them (br or gzip).
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

/** One request through `agent`; its status (0 when it failed), its time in ms and the bytes it brought. */
export function send(backendUrl, agent, path, { method = 'GET', token, body } = {}) {
  const url = new URL(backendUrl + path);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = {
    'Accept-Encoding': 'gzip, deflate, br',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}),
  };
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, agent, headers },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ms: performance.now() - started,
            bytes,
            encoding: res.headers['content-encoding'] ?? 'identity',
          }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, bytes: 0, encoding: null }));
    // As load tools count it: an answer not begun within 10 s is a failure.
    req.setTimeout(10_000, () => req.destroy());
    req.end(payload);
  });
}

/** One thread's share of the connections: each keeps its request in flight until `deadline`. */
async function keepInFlight({ backendUrl, path, requests, agent, deadline }) {
  const tally = { done: 0, failed: 0, bytes: 0, encoding: null, latencies: [] };
  await Promise.all(
    requests.map(async (request) => {
      while (Date.now() < deadline) {
        const answer = await send(backendUrl, agent, path, request);
        if (answer.status === 200) {
          tally.done++;
          tally.latencies.push(answer.ms);
          tally.bytes += answer.bytes;
          tally.encoding = answer.encoding;
        } else tally.failed++;
      }
    }),
  );
  return tally;
}

// Each message is a deadline: the warm-up's first, then the measured run's, over the same connections.
if (!isMainThread && workerData?.share) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: workerData.share.requests.length });
  parentPort.on('message', async (deadline) =>
    parentPort.postMessage(await keepInFlight({ ...workerData.share, agent, deadline })),
  );
  parentPort.postMessage('ready');
}

/** Seconds of CPU the live processes of a process group have used so far (Linux; null elsewhere). */
export function groupCpuSeconds(pgid) {
  let ticks = 0;
  try {
    for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
      let stat;
      try {
        stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      } catch {
        continue; // ended meanwhile
      }
      // The fields after the command's closing parenthesis, from the state on: pgrp, utime, stime.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === pgid) ticks += Number(fields[11]) + Number(fields[12]);
    }
  } catch {
    return null;
  }
  // USER_HZ is 100 on every Linux this runs on.
  return ticks / 100;
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/**
 * Keeps `connections` copies of a request in flight for `seconds`, counting the 200 answers, after
 * `warmupSeconds` of the same load that are not counted: a load figure is the server's steady rate,
 * not the time its JIT takes to compile the path. The connections are spread over `threads` worker
 * threads: one Node thread parsing every answer would saturate before the server does. `clientCpu`
 * is the load generator's own share, in cores, and `serverCpu` that of the processes of
 * `serverGroup` (a process group id), when given.
 */
export async function throughput(
  backendUrl,
  path,
  request,
  { connections = 100, seconds = 5, warmupSeconds = 1, threads = 4, serverGroup } = {},
) {
  const requests = Array.from({ length: connections }, (_, i) =>
    typeof request === 'function' ? request(i) : request,
  );
  const shares = Array.from({ length: Math.min(threads, connections) }, (_, t) =>
    requests.filter((_, i) => i % threads === t),
  );
  const workers = await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { share: { backendUrl, path, requests: share } },
          });
          worker.once('error', reject);
          worker.once('message', () => resolve(worker));
        }),
    ),
  );
  const runFor = (runSeconds) =>
    Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            worker.once('error', reject);
            worker.once('message', resolve);
            worker.postMessage(Date.now() + runSeconds * 1000);
          }),
      ),
    );
  if (warmupSeconds > 0) await runFor(warmupSeconds);
  const cpuBefore = process.cpuUsage();
  const serverBefore = serverGroup === undefined ? null : groupCpuSeconds(serverGroup);
  const started = performance.now();
  const tallies = await runFor(seconds);
  const elapsed = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  const serverAfter = serverBefore === null ? null : groupCpuSeconds(serverGroup);
  await Promise.all(workers.map((worker) => worker.terminate()));
  const done = tallies.reduce((sum, t) => sum + t.done, 0);
  const bytes = tallies.reduce((sum, t) => sum + t.bytes, 0);
  const latencies = tallies.flatMap((t) => t.latencies).sort((a, b) => a - b);
  return {
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    warmupSeconds,
    rps: done / elapsed,
    failed: tallies.reduce((sum, t) => sum + t.failed, 0),
    bytesPerAnswer: done ? bytes / done : 0,
    encoding: tallies.find((t) => t.encoding !== null)?.encoding ?? null,
    clientCpu: (cpu.user + cpu.system) / 1e6 / elapsed,
    serverCpu: serverAfter === null ? null : (serverAfter - serverBefore) / elapsed,
  };
}

/**
 * 100 sign-ins kept in flight, each for an account of its own, while one client reads its own record
 * again and again: how many sign-ins a second the server settles, and how long the read waits meanwhile.
 */
export async function signInBurst(backendUrl, accounts, password, reader, seconds = 10) {
  let reading = true;
  const latencies = [];
  const readAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const reads = (async () => {
    while (reading) {
      const { status, ms } = await send(backendUrl, readAgent, `/api/produtor/${reader.id}`, {
        token: reader.token,
      });
      if (status === 200) latencies.push(ms);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const burst = await throughput(
    backendUrl,
    '/api/produtor/autenticar',
    (i) => ({ method: 'POST', body: { username: accounts[i].email, password } }),
    // A burst, from its first request: every read is timed from the start, as a client would see it.
    { connections: accounts.length, seconds, warmupSeconds: 0 },
  );
  reading = false;
  await reads;
  readAgent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    ...burst,
    reads: latencies.length,
    p99: percentile(latencies, 99),
    p50: percentile(latencies, 50),
  };
}
