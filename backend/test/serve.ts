// Starts a server in a process of its own, for tests that must see it keep answering while one request is bad:
// a request that blocked this process would block the test too. Options come as JSON in the first argument.
import { startServer, type ServerOptions } from '../src/server';

const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
startServer({ seedSize: 12, ...options, dbPath: options.dbPath ?? ':memory:', port: 0 }).then(
  (server) => console.log(`listening ${server.url}`),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
