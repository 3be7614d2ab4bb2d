// The access token goes to the server in the Authorization header and nowhere else: not into an analytics
// parameter, not into console output, not into a request address, whether the operation succeeds or fails.
import { makeStore } from '../store';
import * as api from './index';
import { flush, fakeBackendEachTest, type FakeBackend } from './testing/fakeBackend';
import type { MockConfigModule } from './testing/mockConfig';
import { everyOperation } from './testing/operations';

jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));
jest.mock('expo-crypto', () => jest.requireActual('./testing/cryptoMock'));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.c2VjcmV0LXNpZ25hdHVyZQ';
const user = { id: 5, email: 'a@b.co', fields: { experience: 'ind' } };
const position = { id: 42, name: 'Crew', location: { name: 'Shop' } };
const when = new Date('2026-01-05T15:00:00.000Z');

const operations = everyOperation({ token: TOKEN, user, position, when });

const answers: [string, (b: FakeBackend) => void][] = [
  [
    'success',
    (b) =>
      b.answer({
        id: 42,
        job_id: 42,
        user_id: 5,
        accessToken: TOKEN,
        user,
        uri: 'new.jpg',
        data: [{ id: 1, job_id: 42 }],
        total: 1,
        positions: [position],
        count: 1,
        status: 'h',
        campaign: { id: 'c1' },
        ok: true,
      }),
  ],
  [
    'a refusal',
    (b) =>
      b.answer({ code: 401, name: 'NotAuthenticated', message: 'invalid signature', data: { token: TOKEN } }),
  ],
  ['a dropped connection', (b) => b.failNetwork()],
];

const cases = operations.flatMap(([name, make]) =>
  answers.map(([answer, arrange]) => ({ title: `${name} after ${answer}`, name, make, arrange })),
);

const backend = fakeBackendEachTest();
let printed: string[];
beforeEach(() => {
  printed = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(
        args
          .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : (JSON.stringify(a) ?? String(a))))
          .join(' '),
      );
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
});

it.each(cases)('$title', async ({ name, make, arrange }) => {
  arrange(backend);
  const store = makeStore();
  await (store.dispatch(make() as never) as unknown as Promise<unknown>).catch(() => undefined);
  await flush();
  // Taking over a token is local; everything else asks the server.
  if (!['googleSignIn', 'authenticate'].includes(name)) expect(backend.calls.length).toBeGreaterThan(0);
  expect(JSON.stringify(backend.events)).not.toContain(TOKEN);
  expect(printed.join('\n')).not.toContain(TOKEN);
  for (const call of backend.calls) expect(call.url).not.toContain(TOKEN);
});

it('the analytics events of a successful run were recorded at all', async () => {
  answers[0][1](backend);
  const store = makeStore();
  await store.dispatch(api.scheduleInterview(TOKEN, 42, '9:00AM', when) as never);
  expect(backend.events.map((e) => e.name)).toContain('interview_schedule');
});
