/*
 * Checks the search, details, pin and slot operations by what they leave behind: the request sent,
 * the actions dispatched and the analytics events logged. The tables run one operation at a time
 * against a fake backend, with a fixed state and a recording dispatch, so no reducer takes part
 * there. The late-answer tests use a real store and a fetch whose answers are held back, so
 * requests can overlap and finish in a chosen order. Both halves turn on the search number, taken
 * when a request starts and compared with the shown one when its answer lands.
 */
import {
  addPinPosition,
  deletePinPosition,
  loadInterviewPositionAction,
  loadPinnedPositions,
  loadNextPage,
  loadPositionAction,
  loadPositions,
  loadTakenSlots,
  updateLocationField,
  updatePositionField,
} from './positions';
import { makeStore } from '../store';
import { initialState as positionsInitial } from '../store/positions';
import { fakeBackendEachTest, runOperation } from './testing/fakeBackend';
import { installHeldFetch } from './testing/heldFetch';
import { setDebug, TEST_HOST } from './testing/mockConfig';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock configuration itself through requireActual.
jest.mock('../config/deployment', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);

const APP = { 'x-quorvel-app': 'mobile/ios' };
/**
 * Three header shapes recur in the table. An empty or undefined token sends APP alone, a token
 * adds Authorization, and pinning or unpinning adds the JSON content type as well, even for the
 * DELETE that has no body. The pinned list asked with a null token and the taken slots send no
 * header at all, hence the bare {} in those cases.
 */
const AUTH = { Authorization: 'Bearer tok', ...APP };
const PIN_HEADERS = { Authorization: 'Bearer tok', 'Content-Type': 'application/json', ...APP };
const result = { positions: [{ id: 1 }], count: 1, location: { lat: 1, lng: 2 } };
const position = { id: 42, name: 'Crew' };
// A store showing search number 3; a first page asked over it is still numbered 3, as the recording dispatch
// does not run the slice.
const shownState = {
  positionsReducer: { ...positionsInitial, search: { asked: 3, shown: 3, criteria: {} } },
};
const ASKED = { type: 'POSITIONS_SEARCH_ASKED' };
/**
 * Criteria hold the term and address as typed, not encoded. The next page passes them through
 * searchPath again, which encodes them itself; 'a&b=c d' stored as 'a%26b%3Dc%20d' would go out
 * the second time as 'a%2526b%253Dc%2520d' and search for something else.
 */
const criteria = (term: string, address: string, filter: string, location: string) => ({
  term,
  address,
  filter,
  location,
});
/** What a first page dispatches: the search asked, then its results loaded under search number 3. */
const firstPage = (type: string, asked: ReturnType<typeof criteria>) => [
  ASKED,
  { type, payload: result, page: 0, search: 3, criteria: asked },
];
/**
 * The logged id comes from the answered position, not from the id asked for. That is why the case
 * asking for '../users/5' expects 42 here too.
 */
const VIEWED_42 = [{ name: 'view_position', params: { id: 42 } }];

const backend = fakeBackendEachTest();
// One test below turns DEBUG on, which silences analytics. Resetting it before each test keeps the
// expected events independent of the order in which tests run.
beforeEach(() => setDebug(false));

describe('requests', () => {
  type Case = {
    name: string;
    operation: unknown;
    answer: unknown;
    url: string;
    method?: string;
    headers: Record<string, string>;
    body?: unknown;
    actions: unknown[];
    /** Every analytics event the case logs, none included. */
    /** Every analytics event the case logs: none is an answer too. */
    events: unknown[];
  };
  // Ends right at the search term, so a case continues with the encoded term or, for an empty one,
  // directly with '&page='.
  const search = '/search?action=positions&searchTerm=';
  // Building this table sends nothing: each operation is a function that starts its request only
  // when called with a dispatch and a getState. The same position body therefore serves several
  // cases, and a case differs from its neighbour mostly in one argument, such as the filter that
  // displaces the location and its radius.
  const cases: Case[] = [
    {
      name: 'form search, first page, guest: term and address encoded',
      operation: loadPositions('a&b=c d', 'New York, NY', 0, undefined),
      answer: result,
      url: `${search}a%26b%3Dc%20d&page=0&address=New%20York%2C%20NY`,
      headers: APP,
      actions: firstPage('POSITIONS_LOADED', criteria('a&b=c d', 'New York, NY', '', '')),
      events: [{ name: 'search', params: { position: 'a&b=c d', address: 'New York, NY' } }],
    },
    {
      name: 'filter search: filter text appended unchanged',
      operation: loadPositions('', '', 0, 'tok', 'industrytype[]=food&pay=1'),
      answer: result,
      url: `${search}&page=0&address=&industrytype[]=food&pay=1`,
      headers: AUTH,
      actions: firstPage('POSITIONS_LOADED_WITH_FILTERS', criteria('', '', 'industrytype[]=food&pay=1', '')),
      events: [{ name: 'search', params: { position: '', address: '' } }],
    },
    {
      name: 'map search: location and radius',
      operation: loadPositions('', '', 0, '', '', 'location[lat]=40.7&location[lng]=-73.9'),
      answer: result,
      url: `${search}&page=0&address=&location[lat]=40.7&location[lng]=-73.9&radius=60`,
      headers: APP,
      actions: firstPage(
        'POSITIONS_LOADED_WITH_LOCATION',
        criteria('', '', '', 'location[lat]=40.7&location[lng]=-73.9'),
      ),
      events: [{ name: 'search', params: { position: '', address: '' } }],
    },
    {
      name: 'filter and location: filter wins, no radius',
      operation: loadPositions('', '', 0, 'tok', 'f=1', 'location[lat]=1&location[lng]=2'),
      answer: result,
      url: `${search}&page=0&address=&f=1`,
      headers: AUTH,
      actions: firstPage(
        'POSITIONS_LOADED_WITH_FILTERS',
        criteria('', '', 'f=1', 'location[lat]=1&location[lng]=2'),
      ),
      events: [{ name: 'search', params: { position: '', address: '' } }],
    },
    {
      name: 'a later page appends to the search shown, whatever the texts',
      operation: loadPositions('cook', '', 2, 'tok', 'f=1', 'location[lat]=1&location[lng]=2'),
      answer: result,
      url: `${search}cook&page=2&address=&f=1`,
      headers: AUTH,
      actions: [{ type: 'POSITIONS_APPENDED', payload: result, search: 3, page: 2 }],
      events: [{ name: 'search', params: { position: 'cook', address: '' } }],
    },
    {
      name: 'a later page of a map search keeps its centre and radius',
      operation: loadPositions('', '', 1, '', '', 'location[lat]=1&location[lng]=2'),
      answer: result,
      url: `${search}&page=1&address=&location[lat]=1&location[lng]=2&radius=60`,
      headers: APP,
      actions: [{ type: 'POSITIONS_APPENDED', payload: result, search: 3, page: 1 }],
      events: [{ name: 'search', params: { position: '', address: '' } }],
    },
    {
      name: 'pinned list with a token',
      operation: loadPinnedPositions('tok'),
      answer: { data: [position], total: 1 },
      url: '/search?action=pinned',
      headers: AUTH,
      actions: [{ type: 'LOAD_POSITIONS_FROM_PINNED', payload: { data: [position], total: 1 } }],
      events: [],
    },
    {
      name: 'pinned list without a token carries no header at all',
      operation: loadPinnedPositions(null),
      answer: { data: [], total: 0 },
      url: '/search?action=pinned',
      headers: {},
      actions: [{ type: 'LOAD_POSITIONS_FROM_PINNED', payload: { data: [], total: 0 } }],
      events: [],
    },
    {
      name: 'details, current',
      operation: loadPositionAction(42, 'tok'),
      answer: position,
      url: '/positions/42?action=details',
      headers: AUTH,
      actions: [{ type: 'LOAD_CURRENT_POSITION', payload: position }],
      events: VIEWED_42,
    },
    {
      name: 'details, pinned, guest',
      operation: loadPositionAction(42, '', 'pinned'),
      answer: position,
      url: '/positions/42?action=details',
      headers: APP,
      actions: [{ type: 'LOAD_PINNED_POSITION', payload: position }],
      events: VIEWED_42,
    },
    {
      name: 'details of another kind: nothing dispatched, still logged',
      operation: loadPositionAction(42, 'tok', 'other'),
      answer: position,
      url: '/positions/42?action=details',
      headers: AUTH,
      actions: [],
      events: VIEWED_42,
    },
    {
      name: 'details of an outside id stay one path segment',
      operation: loadPositionAction('../users/5', undefined),
      answer: position,
      url: '/positions/..%2Fusers%2F5?action=details',
      headers: APP,
      actions: [{ type: 'LOAD_CURRENT_POSITION', payload: position }],
      events: VIEWED_42,
    },
    {
      name: 'profile details of an id holding a query',
      operation: loadInterviewPositionAction('1?action=x', 'tok'),
      answer: position,
      url: '/positions/1%3Faction%3Dx?action=profile_details',
      headers: AUTH,
      actions: [{ type: 'LOAD_POSITION_FROM_INTERVIEW', payload: position }],
      events: [],
    },
    {
      name: 'profile details: a NotFound failure is dispatched as the position',
      operation: loadInterviewPositionAction(9, 'tok'),
      answer: { code: 404, name: 'NotFound', message: 'No record found for id 9' },
      url: '/positions/9?action=profile_details',
      headers: AUTH,
      actions: [
        {
          type: 'LOAD_POSITION_FROM_INTERVIEW',
          payload: { code: 404, name: 'NotFound', message: 'No record found for id 9' },
        },
      ],
      events: [],
    },
    {
      name: 'taken slots: no header and always id=6',
      operation: loadTakenSlots(42, '20260105'),
      answer: [{ interview_time: '9:00AM' }],
      url: '/positions/42?action=slots&id=6&date=20260105',
      headers: {},
      actions: [{ type: 'POSITION_TAKEN_SLOTS', payload: [{ interview_time: '9:00AM' }] }],
      events: [],
    },
    {
      name: 'pin',
      operation: addPinPosition(42, 'tok'),
      answer: { id: 42 },
      url: '/user-pinned',
      method: 'POST',
      headers: PIN_HEADERS,
      body: { id: 42 },
      actions: [],
      events: [],
    },
    {
      name: 'unpin an outside id',
      operation: deletePinPosition('../users/5', 'tok'),
      answer: {},
      url: '/user-pinned/..%2Fusers%2F5',
      method: 'DELETE',
      headers: PIN_HEADERS,
      actions: [],
      events: [],
    },
  ];

  it.each(cases)('$name', async (c) => {
    backend.answer(c.answer);
    const { actions } = await runOperation(c.operation, shownState);
    // Comparing the whole list also proves that exactly one request went out. toEqual treats an
    // undefined property like an absent one, so cases without a body need not say so.
    expect(backend.calls).toEqual([
      { url: TEST_HOST + c.url, method: c.method ?? 'GET', headers: c.headers, body: c.body },
    ]);
    expect(actions).toEqual(c.actions);
    expect(backend.events).toEqual(c.events);
  });
});

describe('failures', () => {
  // A body with a code and a message makes request() reject with that message. The interview
  // details and the taken slots stay out of this table because they go through send() and dispatch
  // the body they get; the NotFound case above shows this for the details.
  const failure = { code: 401, message: 'This session is no longer valid' };
  it.each([
    ['search', loadPositions('', '', 0, 'tok')],
    ['pinned list', loadPinnedPositions('tok')],
    ['details', loadPositionAction(1, 'tok')],
    ['pin', addPinPosition(1, 'tok')],
    ['unpin', deletePinPosition(1, 'tok')],
  ])('%s raises the message, dispatches and logs nothing', async (_name, operation) => {
    backend.answer(failure);
    const actions: unknown[] = [];
    // Called by hand with its own dispatch, so the actions recorded before the rejection can still
    // be examined after it. The cast gives the differently typed operations one signature; pin and
    // unpin simply ignore both arguments.
    await expect(
      (operation as (d: (a: unknown) => void, g: () => unknown) => Promise<void>)(
        (a) => actions.push(a),
        () => shownState,
      ),
    ).rejects.toThrow('This session is no longer valid');
    // A first page announces itself before its request is sent, so the search row leaves that one
    // action behind even when it fails. It is filtered out; what must not appear is an action
    // carrying results.
    expect(actions.filter((a) => a !== ASKED && (a as { type: string }).type !== ASKED.type)).toEqual([]);
    // Tracking comes after the awaited request in the operations that log, so a rejection skips
    // it.
    expect(backend.events).toEqual([]);
  });

  it('logs nothing when DEBUG', async () => {
    setDebug(true);
    backend.answer(result);
    await runOperation(loadPositions('crew', '', 0), shownState);
    expect(backend.events).toEqual([]);
  });
});

it.each([
  [updatePositionField('crew'), { type: 'UPDATE_POSITION_FIELD', positionSearchString: 'crew' }],
  [updateLocationField('NYC'), { type: 'UPDATE_LOCATION_FIELD', locationSearchString: 'NYC' }],
])('search field action %#', (action, expected) => {
  expect(action).toEqual(expected);
});

describe('answers that arrive late', () => {
  const ids = (store: ReturnType<typeof makeStore>) =>
    store.getState().positionsReducer.positionsArray.map((p) => p.id);
  // The count stays 240 however short the list is. An empty answer thus still claims more results,
  // and the "found nothing" test depends on the empty list itself, not on a count of zero.
  const answer = (...list: number[]) => ({ positions: list.map((id) => ({ id })), count: 240 });
  let held: ReturnType<typeof installHeldFetch>;
  // Hooks at the top level run before this nested one, so the fake backend is put away first and
  // the held fetch takes its place for these tests.
  beforeEach(() => {
    backend.restore();
    held = installHeldFetch();
  });
  afterEach(() => held.restore());

  // Answers the request sent last, waits for its operation and checks the list. The search must
  // therefore be the latest one dispatched: with another request started in between, that one
  // would get the answer and this search would wait forever.
  async function showing(store: ReturnType<typeof makeStore>, search: Promise<unknown>, ...list: number[]) {
    await held.calls[held.calls.length - 1].answer(answer(...list));
    await search;
    expect(ids(store)).toEqual(list);
  }

  type Newer = { name: string; run: (store: ReturnType<typeof makeStore>) => Promise<boolean> };
  it.each<Newer>([
    { name: 'a new search from the form', run: (s) => s.dispatch(loadPositions('cook', 'Queens', 0, 'tok')) },
    { name: 'a filter', run: (s) => s.dispatch(loadPositions('crew', '', 0, 'tok', 'f=1')) },
    {
      name: 'a map pan',
      run: (s) => s.dispatch(loadPositions('', '', 0, 'tok', '', 'location[lat]=1&location[lng]=2')),
    },
  ])('a next page that lands after $name is dropped and does not raise the page', async ({ run }) => {
    const store = makeStore();
    await showing(store, store.dispatch(loadPositions('crew', '', 0, 'tok')), 1, 2);
    // Call 0 was the first page, so this is call 1, tied to the search shown at this moment. The
    // newer search becomes call 2 and is answered first. When call 1 finally lands, the shown
    // number has moved on, so 3 and 4 are dropped and the page stays 1 instead of rising to 2.
    const latePage = store.dispatch(loadNextPage('tok'));
    const newer = run(store);
    await held.calls[2].answer(answer(7, 8));
    await expect(newer).resolves.toBe(true);
    await held.calls[1].answer(answer(3, 4));
    await expect(latePage).resolves.toBe(false);
    expect(ids(store)).toEqual([7, 8]);
    expect(store.getState().positionsReducer.page).toBe(1);
    // The newer search is then paged from its own page 1.
    store.dispatch(loadNextPage('tok')).catch(() => {});
    expect(held.calls[3].url).toContain('&page=1&');
  });

  it('the newest of several first pages wins, whatever order they answer in', async () => {
    const store = makeStore();
    const west = store.dispatch(loadPositions('', '', 0, '', '', 'location[lat]=1&location[lng]=1'));
    const east = store.dispatch(loadPositions('', '', 0, '', '', 'location[lat]=1&location[lng]=9'));
    // The later search answers first and becomes the one shown. The earlier answer then carries an
    // older number, so neither its list nor its criteria may replace what is there.
    await held.calls[1].answer(answer(9));
    await held.calls[0].answer(answer(1));
    await expect(east).resolves.toBe(true);
    await expect(west).resolves.toBe(false);
    expect(ids(store)).toEqual([9]);
    expect(store.getState().positionsReducer.search.criteria.location).toBe(
      'location[lat]=1&location[lng]=9',
    );
  });

  it('the same page answered twice is appended once', async () => {
    const store = makeStore();
    await showing(store, store.dispatch(loadPositions('crew', '', 0, 'tok')), 1);
    const first = store.dispatch(loadNextPage('tok'));
    // Both calls read page 1 before either answer has raised it, so both ask for the same page.
    // The first answer appends 2 and raises the page to 2; the second still carries page 1, which
    // is no longer awaited, so 2 is not added twice.
    const again = store.dispatch(loadNextPage('tok'));
    await held.calls[1].answer(answer(2));
    await held.calls[2].answer(answer(2));
    await Promise.all([first, again]);
    expect(ids(store)).toEqual([1, 2]);
    expect(store.getState().positionsReducer.page).toBe(2);
  });

  type Shown = {
    name: string;
    first: (store: ReturnType<typeof makeStore>) => Promise<boolean>;
    url: string;
  };
  it.each<Shown>([
    {
      name: '"Show all" on the map',
      first: (s) => s.dispatch(loadPositions('', '', 0, 'tok')),
      url: '/search?action=positions&searchTerm=&page=1&address=',
    },
    {
      name: 'a map search',
      first: (s) => s.dispatch(loadPositions('crew', '', 0, 'tok', '', 'location[lat]=5&location[lng]=6')),
      url: '/search?action=positions&searchTerm=crew&page=1&address=&location[lat]=5&location[lng]=6&radius=60',
    },
  ])('after $name the next page asks with that search, not the form', async ({ first, url }) => {
    const store = makeStore();
    // The form is filled with texts that differ from the search about to run. If the next page
    // were built from the form, its URL would contain 'cook' and 'Queens' and the comparison below
    // would fail.
    store.dispatch(updatePositionField('cook'));
    store.dispatch(updateLocationField('Queens'));
    await showing(store, first(store), 1);
    // Only the URL matters here, so this request is left unanswered and its operation is not
    // awaited.
    store.dispatch(loadNextPage('tok')).catch(() => {});
    expect(held.calls[1].url).toBe(TEST_HOST + url);
  });

  it('a search of a session that ended is not shown', async () => {
    const store = makeStore();
    const before = store.dispatch(loadPositions('', '', 0, ''));
    // Signing in while the guest search is on its way ends the session it was asked in. Its answer
    // must leave the list empty, and the reload flag must stay up so that the list is fetched
    // again with the new token.
    store.dispatch({ type: 'SIGN_IN', accessToken: 'tok', email: 'a@b.c' });
    await held.calls[0].answer(answer(1));
    await expect(before).resolves.toBe(false);
    expect(store.getState().positionsReducer.reloadPositions).toBe(true);
    expect(ids(store)).toEqual([]);
  });

  it('asks for no next page when the search on screen found nothing', async () => {
    const store = makeStore();
    await showing(store, store.dispatch(loadPositions('zzz', '', 0, 'tok')));
    // With nothing found the page is still 0, so loadNextPage returns false before sending
    // anything, and the first page remains the only call.
    await expect(store.dispatch(loadNextPage('tok'))).resolves.toBe(false);
    expect(held.calls).toHaveLength(1);
  });
  it.each([
    ['the form', (s: ReturnType<typeof makeStore>) => s.dispatch(loadPositions('Barista', '', 0, 'tok'))],
    ['a filter', (s: ReturnType<typeof makeStore>) => s.dispatch(loadPositions('', '', 0, 'tok', 'f=1'))],
    [
      'a map pan',
      (s: ReturnType<typeof makeStore>) => s.dispatch(loadPositions('', '', 0, 'tok', '', 'location[lat]=1')),
    ],
  ])("the app's own search gives way to the candidate's from %s while it is on its way", async (_n, mine) => {
    // Searches in flight are tracked per store, so a new store starts with none waiting and
    // nothing carries over from another test.
    const store = makeStore();
    const asked = mine(store);
    asked.catch(() => undefined);
    // The list's reload, asked while the candidate's search waits: nothing is sent, nothing replaces it.
    const own = store.dispatch(loadPositions('', '', 0, 'tok', '', '', 'app')).catch(() => 'failed');
    // The request goes out synchronously within dispatch, so the count can be checked at once.
    // Giving way also happens before a search number is taken; otherwise the candidate's answer
    // would arrive as an outdated one and be dropped.
    expect(held.calls).toHaveLength(1);
    await expect(own).resolves.toBe(false);
    await showing(store, asked, 7, 8);
    // Its list is the fresher one: the reload it was waiting to make is no longer asked for.
    expect(store.getState().positionsReducer.reloadPositions).toBe(false);
    // Once nothing of the candidate's is on its way, the app's own search goes out again.
    store.dispatch(loadPositions('', '', 0, 'tok', '', '', 'app')).catch(() => undefined);
    expect(held.calls).toHaveLength(2);
  });

  it("a failed search of the candidate's no longer holds the app's own back", async () => {
    const store = makeStore();
    const asked = store.dispatch(loadPositions('Barista', '', 0, 'tok')).catch(() => 'failed');
    // The waiting mark is removed in a finally block, so a rejected request clears it as well.
    // Without that, one lost connection would block the app's reload for as long as the store
    // lives.
    await held.calls[0].failNetwork();
    await expect(asked).resolves.toBe('failed');
    store.dispatch(loadPositions('', '', 0, 'tok', '', '', 'app')).catch(() => undefined);
    expect(held.calls).toHaveLength(2);
  });
});
