// Load test of the search route: 10,000 positions, concurrent searches over loopback for a bounded time.
// Usage: node bench/backend/search.mjs [--duration 10] [--connections 20]
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import autocannon from 'autocannon';

// tsx itself, not through npx, so that signals reach the server.
const TSX = createRequire(import.meta.url).resolve('tsx/cli');

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const duration = arg('duration', 10);
const connections = arg('connections', 10);

const server = spawn(process.execPath, [TSX, 'backend/src/server.ts', '--seed-size', '10000'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: '0', DB_PATH: ':memory:', DEV: '0', WEB_DIR: '' },
});
const url = await new Promise((resolve, reject) => {
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (chunk) => {
    const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(chunk);
    if (m) resolve(m[1]);
  });
  server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
});

// A mix of what the app asks: everything, a term, a city, a map centre, filters, later pages.
const paths = [
  'searchTerm=&page=0&address=',
  'searchTerm=crew&page=0&address=',
  'searchTerm=&page=0&address=Chicago%2C%20IL',
  'searchTerm=cashier&page=1&address=77002',
  'searchTerm=&page=0&address=&location[lat]=39.7392&location[lng]=-104.9903&radius=60',
  'searchTerm=&page=0&address=&additional%5BpositionTypeFilter%5D%5B0%5D=p&additional%5BcategoryFilter%5D%5B0%5D=retail',
  'searchTerm=&page=7&address=Seattle',
].map((q) => ({ method: 'GET', path: `/api/search?action=positions&${q}` }));

try {
  const result = await autocannon({
    url,
    connections,
    duration,
    requests: paths,
    headers: { 'x-quorvel-app': 'mobile/ios' },
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  console.log(`search, 10,000 positions, ${connections} connections, ${duration} s on ${url}`);
  console.log(`requests/s: ${Math.round(result.requests.average)} (average), total ${result.requests.total}`);
  console.log(
    `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(`failed requests: ${failed}`);
  // Lines the bench runner collects into the README; the load test has no bound of its own, only no failures.
  console.log(
    `FIGURE backend: searches per second (10,000 positions, ${connections} connections) | ${Math.round(result.requests.average)} req/s | no failed request | ${failed === 0 ? 'ok' : 'FAIL'}`,
  );
  console.log(
    `FIGURE backend: search latency p99 | ${result.latency.p99} ms (p50 ${result.latency.p50} ms) | no failed request | ${failed === 0 ? 'ok' : 'FAIL'}`,
  );
  process.exitCode = failed > 0 ? 1 : 0;
} finally {
  server.kill('SIGTERM');
}
