// Backend load figures: requests kept in flight on loopback, as browsers send them (br or gzip).
import http from 'node:http';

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
      { host: url.hostname, port: url.port, path: url.pathname, method, agent, headers },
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
    req.end(payload);
  });
}

/** Keeps `connections` copies of a request in flight for `seconds`, counting the 200 answers. */
export async function throughput(backendUrl, path, request, { connections = 100, seconds = 5 } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let done = 0;
  let failed = 0;
  let bytes = 0;
  let encoding = null;
  const started = performance.now();
  const deadline = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      while (Date.now() < deadline) {
        const answer = await send(
          backendUrl,
          agent,
          path,
          typeof request === 'function' ? request(i) : request,
        );
        if (answer.status === 200) {
          done++;
          bytes += answer.bytes;
          encoding = answer.encoding;
        } else failed++;
      }
    }),
  );
  agent.destroy();
  return {
    rps: done / ((performance.now() - started) / 1000),
    failed,
    bytesPerAnswer: done ? bytes / done : 0,
    encoding,
  };
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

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
    { connections: accounts.length, seconds },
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
