// `npm start`: build the web app, then serve it and the API with demo data on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync } from 'node:fs';

// tsx itself, not through npx, so that a Ctrl-C reaches the server.
const TSX = createRequire(import.meta.url).resolve('tsx/cli');

const env = { ...process.env };

console.log('Building the web app (expo export)…');
const build = spawnSync(process.execPath, ['scripts/build-web.mjs', 'dist'], { stdio: 'inherit', env });
if (build.status !== 0) {
  console.error(
    `\nThe web build failed (${build.error ? build.error.message : `exit code ${build.status}`}); the server was not started.`,
  );
  process.exit(build.status || 1);
}

mkdirSync('backend/data', { recursive: true });
const server = spawn(process.execPath, [TSX, 'backend/src/server.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...env,
    WEB_DIR: env.WEB_DIR || 'dist',
    DEV: env.DEV ?? '1',
    DB_PATH: env.DB_PATH || 'backend/data/dev.sqlite',
    PORT: env.PORT || '8080',
  },
});

let announced = false;
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  const m = /(http:\/\/[\d.]+:\d+)/.exec(chunk);
  if (m && !announced) {
    announced = true;
    console.log(`\nQuorvel is running at ${m[1]}`);
  } else process.stdout.write(chunk);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
