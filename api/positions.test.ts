import {
  addPinPosition,
  deletePinPosition,
  loadInterviewPositionAction,
  loadPinnedPositions,
  loadPositionAction,
  loadPositions,
  loadTakenSlots,
  updateLocationField,
  updatePositionField,
} from './positions';
import { installFakeBackend, runOperation, type FakeBackend } from './testing/fakeBackend';
import { setDebug, TEST_HOST } from './testing/mockConfig';

jest.mock('../config', () =>
  jest.requireActual<typeof import('./testing/mockConfig')>('./testing/mockConfig').configMock(),
);

const APP = { 'x-quorvel-app': 'mobile/ios' };
const AUTH = { Authorization: 'Bearer tok', ...APP };
const PIN_HEADERS = { Authorization: 'Bearer tok', 'Content-Type': 'application/json', ...APP };
const result = { positions: [{ id: 1 }], count: 1, location: { lat: 1, lng: 2 } };
const position = { id: 42, name: 'Crew' };

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
  setDebug(false);
});
afterEach(() => backend.restore());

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
    events?: unknown[];
  };
  const search = '/search?action=positions&searchTerm=';
  const cases: Case[] = [
    {
      name: 'form search, first page, guest: term and address encoded',
      operation: loadPositions('a&b=c d', 'New York, NY', 0, undefined),
      answer: result,
      url: `${search}a%26b%3Dc%20d&page=0&address=New%20York%2C%20NY`,
      headers: APP,
      actions: [{ type: 'POSITIONS_LOADED', payload: result, page: 0 }],
      events: [{ name: 'search', params: { position: 'a&b=c d', address: 'New York, NY' } }],
    },
    {
      name: 'filter search: filter text appended unchanged',
      operation: loadPositions('', '', 0, 'tok', 'industrytype[]=food&pay=1'),
      answer: result,
      url: `${search}&page=0&address=&industrytype[]=food&pay=1`,
      headers: AUTH,
      actions: [{ type: 'POSITIONS_LOADED_WITH_FILTERS', payload: result, page: 0 }],
    },
    {
      name: 'map search: location and radius',
      operation: loadPositions('', '', 0, '', '', 'location[lat]=40.7&location[lng]=-73.9'),
      answer: result,
      url: `${search}&page=0&address=&location[lat]=40.7&location[lng]=-73.9&radius=60`,
      headers: APP,
      actions: [{ type: 'POSITIONS_LOADED_WITH_LOCATION', payload: result, page: 0 }],
    },
    {
      name: 'filter and location: filter wins, no radius',
      operation: loadPositions('', '', 0, 'tok', 'f=1', 'location[lat]=1&location[lng]=2'),
      answer: result,
      url: `${search}&page=0&address=&f=1`,
      headers: AUTH,
      actions: [{ type: 'POSITIONS_LOADED_WITH_FILTERS', payload: result, page: 0 }],
    },
    {
      name: 'a later page appends, whatever the texts',
      operation: loadPositions('cook', '', 2, 'tok', 'f=1', 'location[lat]=1&location[lng]=2'),
      answer: result,
      url: `${search}cook&page=2&address=&f=1`,
      headers: AUTH,
      actions: [{ type: 'POSITIONS_APPENDED', payload: result }],
    },
    {
      name: 'pinned list with a token',
      operation: loadPinnedPositions('tok'),
      answer: { data: [position], total: 1 },
      url: '/search?action=pinned',
      headers: AUTH,
      actions: [{ type: 'LOAD_POSITIONS_FROM_PINNED', payload: { data: [position], total: 1 } }],
    },
    {
      name: 'pinned list without a token carries no header at all',
      operation: loadPinnedPositions(null),
      answer: { data: [], total: 0 },
      url: '/search?action=pinned',
      headers: {},
      actions: [{ type: 'LOAD_POSITIONS_FROM_PINNED', payload: { data: [], total: 0 } }],
    },
    {
      name: 'details, current',
      operation: loadPositionAction(42, 'tok'),
      answer: position,
      url: '/positions/42?action=details',
      headers: AUTH,
      actions: [{ type: 'LOAD_CURRENT_POSITION', payload: position }],
      events: [{ name: 'view_position', params: { id: 42 } }],
    },
    {
      name: 'details, pinned, guest',
      operation: loadPositionAction(42, '', 'pinned'),
      answer: position,
      url: '/positions/42?action=details',
      headers: APP,
      actions: [{ type: 'LOAD_PINNED_POSITION', payload: position }],
    },
    {
      name: 'details of another kind: nothing dispatched, still logged',
      operation: loadPositionAction(42, 'tok', 'other'),
      answer: position,
      url: '/positions/42?action=details',
      headers: AUTH,
      actions: [],
      events: [{ name: 'view_position', params: { id: 42 } }],
    },
    {
      name: 'details of an outside id stay one path segment',
      operation: loadPositionAction('../users/5', undefined),
      answer: position,
      url: '/positions/..%2Fusers%2F5?action=details',
      headers: APP,
      actions: [{ type: 'LOAD_CURRENT_POSITION', payload: position }],
    },
    {
      name: 'profile details of an id holding a query',
      operation: loadInterviewPositionAction('1?action=x', 'tok'),
      answer: position,
      url: '/positions/1%3Faction%3Dx?action=profile_details',
      headers: AUTH,
      actions: [{ type: 'LOAD_POSITION_FROM_INTERVIEW', payload: position }],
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
    },
    {
      name: 'taken slots: no header and always id=6',
      operation: loadTakenSlots(42, '20260105'),
      answer: [{ interview_time: '9:00AM' }],
      url: '/positions/42?action=slots&id=6&date=20260105',
      headers: {},
      actions: [{ type: 'POSITION_TAKEN_SLOTS', payload: [{ interview_time: '9:00AM' }] }],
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
    },
    {
      name: 'unpin an outside id',
      operation: deletePinPosition('../users/5', 'tok'),
      answer: {},
      url: '/user-pinned/..%2Fusers%2F5',
      method: 'DELETE',
      headers: PIN_HEADERS,
      actions: [],
    },
  ];

  it.each(cases)('$name', async (c) => {
    backend.answer(c.answer);
    const { actions } = await runOperation(c.operation);
    expect(backend.calls).toEqual([
      { url: TEST_HOST + c.url, method: c.method ?? 'GET', headers: c.headers, body: c.body },
    ]);
    expect(actions).toEqual(c.actions);
    if (c.events) expect(backend.events).toEqual(c.events);
  });
});

describe('failures', () => {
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
    await expect(
      (operation as (d: (a: unknown) => void, g: () => unknown) => Promise<void>)(
        (a) => actions.push(a),
        () => ({}),
      ),
    ).rejects.toThrow('This session is no longer valid');
    expect(actions).toEqual([]);
    expect(backend.events).toEqual([]);
  });

  it('logs nothing when DEBUG', async () => {
    setDebug(true);
    backend.answer(result);
    await runOperation(loadPositions('crew', '', 0));
    expect(backend.events).toEqual([]);
  });
});

it.each([
  [updatePositionField('crew'), { type: 'UPDATE_POSITION_FIELD', positionSearchString: 'crew' }],
  [updateLocationField('NYC'), { type: 'UPDATE_LOCATION_FIELD', locationSearchString: 'NYC' }],
])('search field action %#', (action, expected) => {
  expect(action).toEqual(expected);
});
