import { createReadStream, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Tokens } from './auth';
import { openDatabase, type DB } from './db';
import { devRoutes, Faults } from './dev';
import { HttpError, failureBody } from './errors';
import { accountRoutes } from './routes/accounts';
import { interviewRoutes } from './routes/interviews';
import { bindingRoutes, miscRoutes } from './routes/misc';
import { imageRoutes, oauthRoutes, portalRoutes, siteRoutes } from './routes/pages';
import { positionRoutes } from './routes/positions';
import { DEFAULT_SEED_SIZE, seed } from './seed';
import { readSettings, type Settings } from './settings';
import { registerWebStatic } from './webStatic';

export interface ServerOptions {
  port: number;
  host?: string;
  dbPath: string;
  webDir?: string;
  dev?: boolean;
  seedSize?: number;
  settings?: Partial<Settings>;
}

export interface RunningServer {
  url: string;
  app: FastifyInstance;
  db: DB;
  close(): Promise<void>;
}

const apiLike = /^\/(api|fn|dev|images)(\/|\?|$)/;
const pageLike = /^\/(oauth|portal|site)(\/|\?|$)/;

function wipe(db: DB) {
  db.transaction(() => {
    for (const table of [
      'history',
      'interviews',
      'pins',
      'uploads',
      'feedback',
      'referrals',
      'bindings',
      'revoked_tokens',
      'settings',
      'users',
      'positions',
      'managers',
      'locations',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
  })();
}

export async function buildApp(options: Omit<ServerOptions, 'port' | 'host'>) {
  const settings = { ...readSettings(), ...options.settings };
  const db = openDatabase(options.dbPath);
  const seedSize = options.seedSize ?? DEFAULT_SEED_SIZE;
  await seed(db, settings, { size: seedSize });
  const tokens = new Tokens(settings, db);
  const faults = new Faults();

  const app = Fastify({
    logger:
      process.env.LOG === '1'
        ? {
            level: 'info',
            // The version key travels in the query; it stays out of the log.
            serializers: {
              req: (req) => ({
                method: req.method,
                url: String(req.url).replace(/apiKey=[^&]*/g, 'apiKey=[hidden]'),
              }),
            },
          }
        : false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
  });

  // The app sends "Content-Type: application/json" on some requests without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    jsonParser(req, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => {
      done(null, { ...parseQuery(body as string) });
    },
  );

  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.code).send(err.body());
    const status = (err as FastifyError).statusCode;
    if ((err as FastifyError).validation || (status && status >= 400 && status < 500)) {
      const message =
        (err as FastifyError).code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? 'The request body is not valid JSON'
          : err.message;
      return reply.code(status ?? 400).send(failureBody(status ?? 400, message));
    }
    request.log.error(err);
    return reply.code(500).send(failureBody(500, 'Something went wrong on the server'));
  });

  if (options.dev) {
    app.addHook('onRequest', async (request, reply) => faults.apply(request, reply));
  }

  await app.register(
    async (api) => {
      positionRoutes(api, db, tokens);
      accountRoutes(api, db, tokens);
      interviewRoutes(api, db, tokens);
      miscRoutes(api, db, tokens, settings);
    },
    { prefix: '/api' },
  );
  await app.register(async (fn) => bindingRoutes(fn, db), { prefix: '/fn' });
  await app.register(async (s) => oauthRoutes(s, db, tokens), { prefix: '/oauth/google' });
  await app.register(async (s) => portalRoutes(s, db, tokens), { prefix: '/portal' });
  await app.register(async (s) => siteRoutes(s, db), { prefix: '/site' });
  await app.register(async (s) => imageRoutes(s, db), { prefix: '/images' });
  // The description view's font, for phones that lack it: the same face the app bundles.
  const regularFace = require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf');
  app.get('/fonts/Poppins-Regular.ttf', async (_req, reply) =>
    reply
      .type('font/ttf')
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(regularFace)),
  );
  if (options.dev) {
    const reset = async () => {
      wipe(db);
      await seed(db, settings, { size: seedSize });
    };
    await app.register(async (s) => devRoutes(s, db, faults, reset), { prefix: '/dev' });
  }

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  const hasWeb = !!webDir && existsSync(resolve(webDir, 'index.html'));
  if (hasWeb) {
    await registerWebStatic(app, webDir!);
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Quorvel local backend</title><p>The API runs under <a href="/api/search?action=positions">/api</a>. The web app is not built here; <code>npm start</code> builds and serves it.</p>',
        ),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url;
    if (apiLike.test(path))
      return reply
        .code(404)
        .send(failureBody(404, `Page not found: ${request.method} ${path.split('?')[0]}`));
    // Deep links such as "/positions/id/#/55" belong to the web app, which routes them itself.
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && !pageLike.test(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>Not found</title><p>Page not found.</p>');
  });

  return { app, db };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { app, db } = await buildApp(options);
  const address = await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const url = address.replace('://localhost', '://127.0.0.1');
  return {
    url,
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  if (i >= 0) return process.argv[i + 1];
  const eq = process.argv.find((a) => a.startsWith(`${name}=`));
  return eq?.slice(name.length + 1);
}

if (require.main === module) {
  const env = process.env;
  const seedSize = Number(argValue('--seed-size') ?? env.SEED_SIZE ?? DEFAULT_SEED_SIZE);
  startServer({
    port: Number(env.PORT ?? 8080),
    // Loopback unless asked: only a phone on the developer's own network needs more (HOST=0.0.0.0).
    host: env.HOST || '127.0.0.1',
    dbPath: env.DB_PATH || ':memory:',
    webDir: env.WEB_DIR || undefined,
    dev: env.DEV === '1' || env.DEV === 'true',
    seedSize: Number.isFinite(seedSize) && seedSize > 0 ? seedSize : DEFAULT_SEED_SIZE,
  })
    .then((server) => {
      const stop = () => server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      console.log(
        `Quorvel local backend at ${server.url}${env.DEV === '1' || env.DEV === 'true' ? ' (development mode)' : ''}`,
      );
    })
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
