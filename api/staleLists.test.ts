import { makeStore } from '../store';
import { reloadStale, type Write } from './staleLists';
import { initialState as positionsInitial } from '../store/positions';
import { fakeBackendEachTest } from './testing/fakeBackend';
import { TEST_HOST, type MockConfigModule } from './testing/mockConfig';

jest.mock('../config/deployment', () =>
  jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock(),
);

const backend = fakeBackendEachTest();

const lists = ['GET /interviews?action=upcoming', 'GET /interviews?action=completed'];
const details = 'GET /positions/7?action=details';
const profileDetails = 'GET /positions/7?action=profile_details';

// Position 7 is open in the search tab, the favourites tab and the interview details alike.
const open = { id: 7, name: 'Cook' };
const store = () =>
  makeStore({
    positionsReducer: { ...positionsInitial, position: open, pinned_position: open, interviewPosition: open },
  } as never);

it.each<[Write, string[]]>([
  ['book', [...lists, details, details]],
  ['reschedule', [...lists, details, details, profileDetails]],
  ['cancel', [...lists, details, details]],
  ['answer-offer', [...lists, details, details, profileDetails]],
  ['pin', ['GET /search?action=pinned']],
  ['unpin', ['GET /search?action=pinned']],
  ['quick-profile', [details, details]],
  ['profile-save', []],
  ['delete-account', []],
])('after %s, exactly what it made stale is asked again', async (write, asked) => {
  backend.answer({ id: 7, data: [] });
  await store().dispatch(reloadStale(write, 'tok', 7));
  expect(backend.calls.map((c) => `${c.method} ${c.url.slice(TEST_HOST.length)}`)).toEqual(asked);
});

it('reloads no copy of another position', async () => {
  backend.answer({ id: 8, data: [] });
  await store().dispatch(reloadStale('reschedule', 'tok', 8));
  expect(backend.calls.map((c) => c.url.slice(TEST_HOST.length))).toEqual([
    '/interviews?action=upcoming',
    '/interviews?action=completed',
  ]);
});
