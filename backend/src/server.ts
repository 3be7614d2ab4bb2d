import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';

import { appLinkRoutes } from './appLinks';
import { decorateSessions, Tokens } from './auth';
import { databaseProblem, openDatabase, type DB } from './db';
import { devRoutes, Faults } from './dev';
import { devGuard } from './devGuard';
import { HttpError, failureBody, isSqliteError } from './errors';
import { SignInLimits } from './limits';
import { accountRoutes } from './routes/accounts';
import { crashRoutes } from './routes/crash';
import { interviewRoutes } from './routes/interviews';
import { bindingRoutes, miscRoutes } from './routes/misc';
import { imageRoutes, oauthRoutes, portalRoutes, siteRoutes } from './routes/pages';
import { positionRoutes } from './routes/positions';
import { Query, type App } from './schemas';
import { DEFAULT_SEED_SIZE, seed } from './seed';
import { isLoopback, readSettings, settingsProblems, unsafeDefaults, type Settings } from './settings';
import { sweepUploads } from './uploads';
import { registerViews } from './views';
import { registerWebStatic } from './webStatic';

export interface ServerOptions {
  port: number;
  host?: string;
  dbPath: string;
  webDir?: string;
  dev?: boolean;
  seedSize?: number;
  settings?: Partial<Settings>;
  /** Where a failure of the server itself is written; standard error unless a test listens. */
  errorLog?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  app: App;
  db: DB;
  close(): Promise<void>;
}

const conflicts: Record<string, string> = {
  SQLITE_CONSTRAINT_UNIQUE: 'This change conflicts with a record saved at the same time',
  SQLITE_CONSTRAINT_PRIMARYKEY: 'This change conflicts with a record saved at the same time',
  SQLITE_CONSTRAINT_FOREIGNKEY: 'This change refers to a record that no longer exists',
};

const apiLike = /^\/(api|fn|dev|images)(\/|\?|$)/;
/** Answers worked out for one caller, or about the server's own state: never kept by a cache. */
const personal = /^\/(api|fn|dev)(\/|\?|$)/;

const writeStderr = (line: string) => process.stderr.write(`${line}\n`);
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
      'search_texts',
      'managers',
      'locations',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    // Every account's stamp goes with it, so the old tokens are refused even where an id comes round again.
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export async function buildApp(options: Omit<ServerOptions, 'port' | 'host'>) {
  const settings = { ...readSettings(), ...options.settings };
  const errorLog = options.errorLog ?? writeStderr;
  const db = openDatabase(options.dbPath);
  const seedSize = options.seedSize ?? DEFAULT_SEED_SIZE;
  try {
    await seed(db, settings, { size: seedSize });
  } catch (err) {
    db.close();
    throw isSqliteError(err) ? databaseProblem(options.dbPath, err) : err;
  }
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
    // A client that sends its request a byte at a time, or opens a connection and says nothing, is cut off
    // instead of holding the connection; Node checks the time limits this often.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4)),
      ),
    },
    // Declared types are checked as sent: "5" is not a number and a repeated parameter is not one value.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  decorateSessions(app);

  // Protective headers on every answer; the server-rendered pages replace the content policy with their own.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      // The web build: its own scripts only; react-native-web and the font loader write styles at run time.
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        frameSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    // Photos may be shown by the development web server on another port of the same machine.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Plain http on a laptop or a home network: no HTTPS promise to keep.
    strictTransportSecurity: false,
  });
  await app.register(rateLimit, { global: false });
  await registerViews(app);

  // The app sends "Content-Type: application/json" on some requests without a body.
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    void jsonParser(req, body as string, done);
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
    if (isSqliteError(err) && conflicts[err.code]) {
      // A rule the database keeps (one account per e-mail, one interview per slot) lost a race with another
      // request: the request conflicts with a record, it is not a fault of the server.
      request.log.warn(err);
      return reply.code(409).send(failureBody(409, conflicts[err.code]));
    }
    const status = err.statusCode;
    if (err.validation || (status && status >= 400 && status < 500)) {
      const message =
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
          ? 'The request body is not valid JSON'
          : err.message;
      return reply.code(status ?? 400).send(failureBody(status ?? 400, message));
    }
    // Always said, logging on or off: the route and the cause, never the body (passwords, photos) or the query
    // (the version key).
    errorLog(
      `${new Date().toISOString()} 500 ${request.method} ${request.url.split('?')[0]}: ${err.stack ?? String(err)}`,
    );
    return reply.code(500).send(failureBody(500, 'Something went wrong on the server'));
  });

  app.addHook('onSend', async (request, reply) => {
    // Every answer of these, the 404 of an unknown address and the answer to OPTIONS included.
    if (personal.test(request.url) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
  });

  // The Expo development server's web page (another port) calls the API and the push binding; only the origins
  // named, and only in development mode. Tokens travel in a header, never in cookies: no credentials.
  const allowed = new Set(settings.corsOrigins);
  const devCors = async (s: FastifyInstance) => {
    if (!options.dev) return;
    await s.register(cors, {
      origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      maxAge: 600,
    });
  };
  const signInLimits = new SignInLimits(app, settings);

  if (options.dev) {
    app.addHook('onRequest', async (request, reply) => faults.apply(request, reply));
    app.addHook('onSend', async (request, _reply, payload) => faults.hold(request, payload));
    // Before the server waits for its open requests: a slow fault would otherwise keep one open, then reach
    // the database after it was closed.
    app.addHook('preClose', async () => faults.stop());
  }

  await app.register(
    async (api) => {
      await devCors(api);
      positionRoutes(api, db, tokens);
      accountRoutes(api, db, tokens, settings, signInLimits);
      interviewRoutes(api, db, tokens);
      miscRoutes(api, db, tokens, settings);
    },
    { prefix: '/api' },
  );
  await app.register(
    async (fn) => {
      await devCors(fn);
      bindingRoutes(fn, db);
    },
    { prefix: '/fn' },
  );
  await app.register(async (s) => oauthRoutes(s, db, tokens, settings, signInLimits), {
    prefix: '/oauth/google',
  });
  await app.register(async (s) => portalRoutes(s, db, tokens, signInLimits), { prefix: '/portal' });
  await app.register(async (s) => appLinkRoutes(s, settings));
  await app.register(async (s) => siteRoutes(s, db, settings), { prefix: '/site' });
  await app.register(async (s) => imageRoutes(s, db), { prefix: '/images' });
  // The description view's font, for phones that lack it: the same face the app bundles.
  const regularFace = require.resolve('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf');
  app.get('/fonts/Poppins-Regular.ttf', { schema: { querystring: Query() } }, async (_req, reply) =>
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
    await app.register(
      async (s) => {
        s.addHook('onRequest', devGuard(settings));
        devRoutes(s, db, faults, reset);
      },
      { prefix: '/dev' },
    );
    // The crash service's stand-in takes what the SDK sends (envelopes as plain text from the page), so it sits
    // outside the JSON-only development guard.
    await app.register(async (s) => crashRoutes(s, settings));
  }

  const webDir = options.webDir ? resolve(options.webDir) : undefined;
  const hasWeb = !!webDir && existsSync(resolve(webDir, 'index.html'));
  if (webDir && hasWeb) {
    await registerWebStatic(app, webDir);
  } else {
    app.get('/', { schema: { querystring: Query() } }, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(await reply.viewAsync('no-web-app')),
    );
  }

  app.setNotFoundHandler(async (request, reply) => {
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
      .send(await reply.viewAsync('not-found'));
  });

  // Temporary photos nobody took as an avatar go after a while, even from accounts that upload nothing more.
  const sweeper = setInterval(() => sweepUploads(db, settings), 10 * 60_000);
  (sweeper as { unref?: () => void }).unref?.();
  app.addHook('onClose', async () => clearInterval(sweeper));

  return { app, db };
}

/** The server refuses to listen beyond this machine while anyone could know its keys. */
export function checkExposure(host: string, settings: Settings): void {
  if (isLoopback(host)) return;
  const unsafe = unsafeDefaults(settings);
  if (unsafe.length === 0) return;
  throw new Error(
    `Refusing to listen on ${host}: ${unsafe.join(', ')} ${unsafe.length === 1 ? 'is' : 'are'} still the published development value. Set ${unsafe.join(' and ')} to values of your own, or listen on 127.0.0.1.`,
  );
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const settings = { ...readSettings(), ...options.settings };
  const problems = settingsProblems(settings, host, !!options.dev);
  if (problems.length > 0) throw new Error(`Refusing to start: ${problems.join('; ')}.`);
  checkExposure(host, settings);
  const { app, db } = await buildApp(options);
  let address: string;
  try {
    address = await app.listen({ port: options.port, host });
  } catch (err) {
    await app.close();
    db.close();
    const code = (err as { code?: unknown }).code;
    if (code === 'EADDRINUSE')
      throw new Error(
        `Port ${options.port} on ${host} is already taken by another program. Stop that program, or pick another port with the PORT setting (e.g. PORT=8081).`,
      );
    if (code === 'EADDRNOTAVAIL')
      throw new Error(
        `${host} is not an address of this machine. Set HOST to one of its addresses, or leave it out for 127.0.0.1.`,
      );
    throw err;
  }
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
      process.on('SIGINT', () => void stop());
      process.on('SIGTERM', () => void stop());
      console.log(
        `Quorvel local backend at ${server.url}${env.DEV === '1' || env.DEV === 'true' ? ' (development mode)' : ''}`,
      );
    })
    .catch((err) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
