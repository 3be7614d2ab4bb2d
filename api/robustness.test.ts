// Every operation against answers a broken or hostile server may send: each either completes or
// raises an Error with a message to show, never a TypeError from reading the answer, and a raising
// operation leaves the store as it was (a refused booking apart, which is stored by design).
import { makeStore } from '../store';
import { fakeBackendEachTest, raisedBy, type FakeBackend } from './testing/fakeBackend';
import { everyOperation } from './testing/operations';

jest.mock('../config/deployment', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);
jest.mock('../platform/secureStorage', () => jest.requireActual('./testing/memorySecureStorage'));
jest.mock('expo-crypto', () => jest.requireActual('./testing/cryptoMock'));

const position = { id: 42, name: 'Crew', location: null };
const user = { id: 5, fields: { experience: '' } };
const when = new Date('2026-01-05T15:00:00.000Z');

const operations = everyOperation({ token: 'tok', user, position, when });

const answers: [string, (backend: FakeBackend) => void][] = [
  ['an empty body', (b) => b.answerText('')],
  ['null', (b) => b.answer(null)],
  ['a list', (b) => b.answer([])],
  ['an HTML error page', (b) => b.answerText('<html><body>502 Bad Gateway</body></html>')],
  ['a failure with its code as text', (b) => b.answer({ code: '500', message: 'Server down' })],
  [
    'records with null nested fields',
    (b) =>
      b.answer({
        id: null,
        job_id: '42',
        user: { id: 5, user_type: 'p', fields: null },
        accessToken: 'tok',
        uri: 'new.jpg',
        data: null,
        positions: null,
        location: null,
        platformSettings: null,
        campaign: null,
      }),
  ],
];

const cases = operations.flatMap(([name, make]) =>
  answers.map(([answerName, arrange]) => ({ name: `${name} with ${answerName}`, make, arrange })),
);

const backend = fakeBackendEachTest();

it.each(cases)('$name', async ({ make, arrange }) => {
  const store = makeStore({
    positionsReducer: { ...makeStore().getState().positionsReducer, position: { id: 42 } },
  });
  arrange(backend);
  const before = store.getState();
  const raised = await raisedBy(() => store.dispatch(make() as never));
  if (raised === undefined) return;
  expect(raised).toBeInstanceOf(Error);
  expect(raised).not.toBeInstanceOf(TypeError);
  expect((raised as Error).message).not.toBe('');
  let after = store.getState();
  if (after.positionsReducer.search !== before.positionsReducer.search) {
    // A new search is numbered before it is sent, so that it supersedes older ones whatever its answer.
    expect(after.positionsReducer.search).toEqual({
      ...before.positionsReducer.search,
      asked: before.positionsReducer.search.asked + 1,
    });
    after = {
      ...after,
      positionsReducer: { ...after.positionsReducer, search: before.positionsReducer.search },
    };
    expect(after).toEqual(before);
    return;
  }
  if (after.interviewsReducer !== before.interviewsReducer) {
    // Only a refused booking may change the tree when raising, and only its error record.
    expect({ ...after, interviewsReducer: before.interviewsReducer }).toEqual(before);
    expect(after.interviewsReducer.interviewErrorObject).toMatchObject({ error: true, job_id: 42 });
  } else {
    expect(after).toBe(before);
  }
});
