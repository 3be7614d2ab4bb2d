// Load test of the search route at 10,000 and at 100,000 positions: the app's kinds of search one at a time
// (median of each), then concurrent searches over loopback for a bounded time (throughput, p99), both sizes
// running side by side and measured in turn.
// Usage: node bench/backend/search.mjs [--duration 12] [--connections 10] [--samples 25]
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import autocannon from 'autocannon';

// tsx itself, not through npx, so that signals reach the server.
const TSX = createRequire(import.meta.url).resolve('tsx/cli');

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const duration = arg('duration', 12);
const connections = arg('connections', 10);
const samples = arg('samples', 25);
const SMALL = 10_000;
const LARGE = 100_000;
// A p99 the app can live with under ten connections at the larger size: the app's request time limit is far
// above it, and a person notices a wait well before.
const P99_BOUND_MS = 250;

// What the app asks: everything, a term, a city, a term near a postal code, a map centre, filters, a later page.
const kinds = {
  everything: 'searchTerm=&page=0&address=',
  term: 'searchTerm=crew&page=0&address=',
  city: 'searchTerm=&page=0&address=Chicago%2C%20IL',
  'term near a postal code': 'searchTerm=cashier&page=1&address=77002',
  'map centre': 'searchTerm=&page=0&address=&location[lat]=39.7392&location[lng]=-104.9903&radius=60',
  filters:
    'searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=p&additional%5BcategoryFilter%5D%5B0%5D=retail',
  'later page': 'searchTerm=&page=7&address=Seattle',
};
const paths = Object.values(kinds).map((q) => `/api/search?action=positions&${q}`);
const headers = { 'x-quorvel-app': 'mobile/ios' };

async function startBackend(size) {
  const server = spawn(process.execPath, [TSX, 'backend/src/server.ts', '--seed-size', String(size)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: '0', DB_PATH: ':memory:', DEV: '0', WEB_DIR: '', HOST: '127.0.0.1' },
  });
  const url = await new Promise((resolve, reject) => {
    server.stdout.setEncoding('utf8');
    server.stdout.on('data', (chunk) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(chunk);
      if (m) resolve(m[1]);
    });
    server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { url, stop: () => server.kill('SIGTERM') };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// The machine is shared, and its load drifts: the two sizes are measured turn about, sample by sample and round
// by round, so that both see the same load and the comparison stays fair.

async function once(url, q) {
  const start = performance.now();
  const res = await fetch(`${url}/api/search?action=positions&${q}`, { headers });
  await res.arrayBuffer();
  return { ms: performance.now() - start, ok: res.status === 200 };
}

/** Each kind alone, one request at a time after a warm-up round, both sizes in turn: the median of each. */
async function kindMedians(servers) {
  const out = servers.map(() => ({ medians: {}, failed: 0 }));
  for (const server of servers) for (const q of Object.values(kinds)) await once(server.url, q);
  for (const [name, q] of Object.entries(kinds)) {
    const times = servers.map(() => []);
    for (let i = 0; i < samples; i++) {
      for (const [k, server] of servers.entries()) {
        const r = await once(server.url, q);
        times[k].push(r.ms);
        if (!r.ok) out[k].failed++;
      }
    }
    servers.forEach((_server, k) => (out[k].medians[name] = median(times[k])));
  }
  return out;
}

const ROUNDS = 3;
const roundSeconds = Math.max(2, Math.round(duration / ROUNDS));

/** Concurrent searches in rounds, both sizes in turn; the median round of each, its worst p99, every failure. */
async function loads(servers) {
  const rounds = servers.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [k, server] of servers.entries()) {
      const load = await autocannon({
        url: server.url,
        connections,
        duration: roundSeconds,
        requests: paths.map((path) => ({ method: 'GET', path })),
        headers,
      });
      rounds[k].push({
        rps: load.requests.average,
        p50: load.latency.p50,
        p99: load.latency.p99,
        failed: load.non2xx + load.errors + load.timeouts,
      });
    }
  }
  return rounds.map((list) => {
    const mid = [...list].sort((x, y) => x.rps - y.rps)[Math.floor(list.length / 2)];
    return {
      ...mid,
      p99: Math.max(...list.map((r) => r.p99)),
      failed: list.reduce((sum, r) => sum + r.failed, 0),
    };
  });
}

const servers = [await startBackend(SMALL), await startBackend(LARGE)];
let small;
let large;
try {
  const kindsMeasured = await kindMedians(servers);
  const loadMeasured = await loads(servers);
  [small, large] = servers.map((_server, k) => ({
    medians: kindsMeasured[k].medians,
    // The median over the kinds: what a typical search of the app costs.
    typical: median(Object.values(kindsMeasured[k].medians)),
    ...loadMeasured[k],
    failed: kindsMeasured[k].failed + loadMeasured[k].failed,
  }));
} finally {
  for (const server of servers) server.stop();
}
const ms = (v) => `${v.toFixed(1)} ms`;

console.log(
  `search, ${connections} connections, ${ROUNDS} rounds of ${roundSeconds} s per size in turn, ${samples} samples of each kind`,
);
console.log('kind | 10,000 | 100,000 | ratio');
for (const name of Object.keys(kinds)) {
  const a = small.medians[name];
  const b = large.medians[name];
  console.log(`${name} | ${ms(a)} | ${ms(b)} | ×${(b / a).toFixed(2)}`);
}
for (const [label, r] of [
  ['10,000', small],
  ['100,000', large],
]) {
  console.log(
    `${label}: ${Math.round(r.rps)} req/s, p50 ${r.p50} ms, p99 ${r.p99} ms, failed requests ${r.failed}`,
  );
}

const noFailure = small.failed === 0 && large.failed === 0;
const medianRatio = large.typical / small.typical;
const rpsRatio = large.rps / small.rps;
// Lines the bench runner collects into the README.
console.log(
  `FIGURE backend: median search, 100,000 against 10,000 positions | ${ms(large.typical)} against ${ms(small.typical)} (×${medianRatio.toFixed(2)}) | ≤ ×2 | ${medianRatio <= 2 ? 'ok' : 'FAIL'}`,
);
console.log(
  `FIGURE backend: searches per second (${connections} connections), 100,000 against 10,000 positions | ${Math.round(large.rps)} against ${Math.round(small.rps)} req/s (×${rpsRatio.toFixed(2)}) | ≥ ×0.5, no failed request | ${rpsRatio >= 0.5 && noFailure ? 'ok' : 'FAIL'}`,
);
console.log(
  `FIGURE backend: search latency p99 (${connections} connections, 100,000 positions) | ${large.p99} ms (p50 ${large.p50} ms) | ≤ ${P99_BOUND_MS} ms, no failed request | ${large.p99 <= P99_BOUND_MS && noFailure ? 'ok' : 'FAIL'}`,
);
const holds = medianRatio <= 2 && rpsRatio >= 0.5 && large.p99 <= P99_BOUND_MS && noFailure;
process.exitCode = holds ? 0 : 1;
