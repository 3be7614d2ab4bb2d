/*
 * Checks the positions reducer by sending it one action at a time and comparing the whole next
 * state, or its identity, with what is expected. Most cases start from the shared `loaded` slice,
 * so an expected result is that slice plus the changed fields, and a write to any other field
 * fails the comparison. Cases about search numbers build their own `waiting` state, in which a
 * newer search has been asked than the one on screen. There a dropped answer must return the very
 * same state object, while an accepted one must yield a new one.
 */
import type { UnknownAction } from 'redux';

import { actions } from './actions';
import { initialState, NO_CRITERIA, positionsReducer, type PositionsState } from './positions';
import { deepFreeze } from './testing';

const pos = (id: number) => ({ id, name: `Position ${id}` });
const centre = { lat: 40.1, lng: -73.2 };
/**
 * The count is independent of the number of ids, as a search can match more positions than one
 * page holds: `page([1, 2])` carries two positions and a count of 42.
 */
const page = (ids: number[], count = 42) => ({ positions: ids.map(pos), count, location: centre });

// A slice in the middle of a session: a search with two pages, an open position, typed fields.
const loaded: PositionsState = deepFreeze({
  ...initialState,
  positions: page([1, 2]),
  positionsArray: [pos(1), pos(2)],
  pinnedPositionsArray: [pos(9)],
  searchLocation: { lat: 1, lng: 2 },
  position: pos(1),
  pinned_position: pos(9),
  interviewPosition: pos(3),
  takenSlots: [{ interview_time: '9:20AM' }],
  positionSearchString: 'cook',
  locationSearchString: 'Brooklyn',
  page: 2,
  resetFiltersAndScroll: false,
  resetMapLocation: true,
  reloadPositions: false,
  count: 42,
});

/**
 * The action goes through `deepFreeze` as the fixture does, so a reducer that wrote into its input
 * would fail here instead of quietly changing data shared between tests.
 */
const run = (state: PositionsState, action: UnknownAction) => positionsReducer(state, deepFreeze(action));

describe('positionsReducer', () => {
  it('starts from the initial record', () => {
    expect(positionsReducer(undefined, { type: '@@INIT' })).toEqual({
      positions: {},
      positionsArray: [],
      pinnedPositionsArray: [],
      searchLocation: null,
      position: null,
      pinned_position: null,
      interviewPosition: null,
      takenSlots: [],
      positionSearchString: '',
      locationSearchString: '',
      page: 0,
      filter: { industrytype: [] },
      resetFiltersAndScroll: true,
      resetMapLocation: false,
      reloadPositions: true,
      count: 0,
      search: { asked: 0, shown: 0, criteria: NO_CRITERIA },
    });
  });

  // The three first-page actions share one code path and differ only in the flags they set, so the
  // same tests run for each with its own flags. `reloadPositions` ends up false in all three.
  describe.each([
    {
      type: actions.POSITIONS_LOADED.type,
      flags: { resetFiltersAndScroll: true, resetMapLocation: true, reloadPositions: false },
    },
    {
      type: actions.POSITIONS_LOADED_WITH_FILTERS.type,
      flags: { resetFiltersAndScroll: false, resetMapLocation: false, reloadPositions: false },
    },
    {
      type: actions.POSITIONS_LOADED_WITH_LOCATION.type,
      flags: { resetFiltersAndScroll: true, resetMapLocation: false, reloadPositions: false },
    },
  ])('$type', ({ type, flags }) => {
    // The page number is the next page to request. Two positions received make it 1; an empty
    // first page leaves it at 0, although `loaded` stood at 2.
    it.each([
      { name: 'results', ids: [5, 6], page: 1 },
      { name: 'no results', ids: [], page: 0 },
    ])('with $name replaces the search and sets page $page', ({ ids, page: expectedPage }) => {
      // A count of 7 matches neither the 42 in `loaded` nor the number of ids, so the test shows
      // that the count is read from the payload and not kept or derived from the list. The action
      // carries no search number and is therefore accepted without a check.
      const payload = page(ids, 7);
      const next = run(loaded, { type, payload, page: 0 });
      expect(next).toEqual({
        ...loaded,
        positions: payload,
        positionsArray: ids.map(pos),
        searchLocation: centre,
        count: 7,
        page: expectedPage,
        resetFiltersAndScroll: flags.resetFiltersAndScroll,
        resetMapLocation: flags.resetMapLocation,
        reloadPositions: flags.reloadPositions,
      });
    });

    it("clears a pending reload: the candidate's own list is the fresher one", () => {
      const pending = deepFreeze({ ...initialState, reloadPositions: true });
      const next = run(pending, { type, payload: page([1]), page: 0 });
      expect(next.reloadPositions).toBe(false);
    });

    it('takes only the answer of the newest search asked', () => {
      const criteria = { term: 'cook', address: '', filter: '', location: '' };
      // Search 4 is on screen; search 5 has been asked since.
      const waiting = deepFreeze({ ...loaded, search: { asked: 5, shown: 4, criteria } });
      // Number 4 is not the newest asked, 5, so the reducer returns before writing anything and
      // the state keeps its identity. That the search on screen is also number 4 does not help: a
      // first page is compared with `asked`, not with `shown`.
      expect(run(waiting, { type, payload: page([5]), page: 0, search: 4, criteria })).toBe(waiting);
      const taken = run(waiting, { type, payload: page([5]), page: 0, search: 5, criteria });
      expect(taken.positionsArray).toEqual([pos(5)]);
      // Taking the answer moves `shown` from 4 to 5, so from now on later pages must carry number
      // 5 to be appended.
      expect(taken.search).toEqual({ asked: 5, shown: 5, criteria });
    });
  });

  describe('POSITIONS_APPENDED', () => {
    it('adds a non-empty page after the old positions and counts the page', () => {
      // The count of 99 differs from the 42 already held on purpose: an appended page must leave
      // the total of the first page alone.
      const payload = { positions: [pos(3)], count: 99, location: centre };
      const next = run(loaded, { type: actions.POSITIONS_APPENDED.type, payload });
      expect(next).toEqual({
        ...loaded,
        positions: payload,
        positionsArray: [pos(1), pos(2), pos(3)],
        searchLocation: centre,
        page: 3,
        resetFiltersAndScroll: false,
        resetMapLocation: false,
      });
      expect(next.count).toBe(42);
    });

    it('keeps page and positions for an empty page but takes its body and centre', () => {
      const payload = { positions: [], count: 42, location: centre };
      // The flag starts as true here because `loaded` already has it false, and the check below
      // would then pass without the reducer writing it.
      const next = run(
        { ...loaded, resetFiltersAndScroll: true },
        { type: actions.POSITIONS_APPENDED.type, payload },
      );
      expect(next.page).toBe(2);
      expect(next.positionsArray).toEqual([pos(1), pos(2)]);
      // Compared by identity: the body is stored as received, even when it holds no positions,
      // while the accumulated list stays as it was.
      expect(next.positions).toBe(payload);
      expect(next.searchLocation).toEqual(centre);
      expect(next.resetFiltersAndScroll).toBe(false);
    });
  });

  describe('answers keyed by their search', () => {
    const criteria = { term: 'cook', address: '', filter: '', location: '' };
    // Search 4 is on screen with two pages; search 5 has been asked since.
    const waiting = deepFreeze({ ...loaded, search: { asked: 5, shown: 4, criteria } });
    type Keyed = { name: string; action: UnknownAction; taken: boolean };
    // First pages are checked against `asked` and later pages against `shown` together with the
    // awaited page. So search 4 is too old for a first page but right for an appended one, and
    // page 1 of search 4 is refused because the state waits for page 2.
    it.each<Keyed>([
      {
        name: 'the first page of the newest search is shown, with its criteria',
        action: {
          type: actions.POSITIONS_LOADED_WITH_LOCATION.type,
          payload: page([5]),
          page: 0,
          search: 5,
          criteria,
        },
        taken: true,
      },
      {
        name: 'the first page of an older search is dropped',
        action: { type: actions.POSITIONS_LOADED.type, payload: page([5]), page: 0, search: 4, criteria },
        taken: false,
      },
      {
        name: 'the page the shown search waits for is appended',
        action: { type: actions.POSITIONS_APPENDED.type, payload: page([3]), search: 4, page: 2 },
        taken: true,
      },
      {
        name: 'a page of a search no longer shown is dropped',
        action: { type: actions.POSITIONS_APPENDED.type, payload: page([3]), search: 3, page: 2 },
        taken: false,
      },
      {
        name: 'a page already received is dropped',
        action: { type: actions.POSITIONS_APPENDED.type, payload: page([3]), search: 4, page: 1 },
        taken: false,
      },
    ])('$name', ({ action, taken }) => {
      const next = run(waiting, action);
      if (!taken) {
        // Identity rather than equality: an ignored answer must not produce a new state object,
        // which would look like a change to code that compares references.
        expect(next).toBe(waiting);
        return;
      }
      expect(next).not.toBe(waiting);
      expect(next.search.asked).toBe(5);
      if (action.type === actions.POSITIONS_APPENDED.type) {
        expect(next.page).toBe(3);
        // Appending goes on with the same search, so the `search` record is not touched and keeps
        // its identity, while the page moves from 2 to 3.
        expect(next.search).toBe(waiting.search);
      } else {
        expect(next.search).toEqual({ asked: 5, shown: 5, criteria });
        expect(next.page).toBe(1);
      }
    });

    it('POSITIONS_SEARCH_ASKED numbers the next search and keeps the one on screen', () => {
      // Asking raises `asked` from 5 to 6 and nothing else. An answer to search 5 would now be
      // dropped, while further pages of search 4, still on screen, could be appended.
      const next = run(waiting, { type: actions.POSITIONS_SEARCH_ASKED.type });
      expect(next).toEqual({ ...waiting, search: { ...waiting.search, asked: 6 } });
    });
  });

  describe('wrongly typed fields of an answer', () => {
    type Odd = { name: string; action: UnknownAction; expected: Partial<PositionsState> };
    // None of these actions has a search number, so they pass the freshness check and reach the
    // code that reads the fields. There the text '240' becomes 240, 'many' becomes 0, and a value
    // that is not an array yields an empty list.
    it.each<Odd>([
      {
        name: 'a first page whose positions are not a list shows none',
        action: { type: actions.POSITIONS_LOADED.type, payload: { positions: { id: 1 }, count: 3 }, page: 0 },
        expected: { positionsArray: [], page: 0, count: 3 },
      },
      {
        name: 'a count sent as text is read as a number',
        action: {
          type: actions.POSITIONS_LOADED.type,
          payload: { positions: [pos(1)], count: '240' },
          page: 0,
        },
        expected: { positionsArray: [pos(1)], page: 1, count: 240 },
      },
      {
        name: 'a count that is no number counts as 0',
        action: { type: actions.POSITIONS_LOADED.type, payload: { positions: [], count: 'many' }, page: 0 },
        expected: { count: 0 },
      },
      {
        name: 'an appended page whose positions are not a list adds nothing',
        action: { type: actions.POSITIONS_APPENDED.type, payload: { positions: 'none' } },
        expected: { positionsArray: [pos(1), pos(2)], page: 2 },
      },
      {
        name: 'a pinned list whose data is not a list counts as empty',
        action: { type: actions.LOAD_POSITIONS_FROM_PINNED.type, payload: { data: { id: 7 } } },
        expected: { pinnedPositionsArray: [] },
      },
    ])('$name', ({ action, expected }) => {
      // Only the named fields are compared, since the odd payload itself is also stored for
      // searches. Arrays still have to match in full, so `positionsArray: []` does demand an empty
      // list.
      expect(run(loaded, action)).toMatchObject(expected);
    });
  });

  const current = { ...pos(1), interview: { id: 'i1', job_id: 1 } };
  // `changes` holds just the fields that the action may alter. `from` is for rows where `loaded`
  // already has the expected value, such as `resetFiltersAndScroll`, which has to start as true to
  // show that it is switched off.
  type Row = { name: string; action: UnknownAction; changes: Partial<PositionsState>; from?: PositionsState };
  it.each<Row>([
    {
      name: 'LOAD_CURRENT_POSITION opens the position and keeps the list where it is',
      action: { type: actions.LOAD_CURRENT_POSITION.type, payload: pos(4) },
      changes: { position: pos(4), resetFiltersAndScroll: false },
      from: { ...loaded, resetFiltersAndScroll: true },
    },
    {
      name: 'LOAD_PINNED_POSITION',
      action: { type: actions.LOAD_PINNED_POSITION.type, payload: pos(8) },
      changes: { pinned_position: pos(8) },
    },
    ...[
      actions.SCHEDULE_INTERVIEW.type,
      actions.RESCHEDULE_INTERVIEW.type,
      actions.CANCEL_INTERVIEW.type,
    ].map((type) => ({
      name: `${type} stores both copies as handed over`,
      action: { type, payload: { currentPosition: current, pinnedPosition: null } },
      changes: { position: current, pinned_position: null },
    })),
    {
      name: 'LOAD_POSITION_FROM_INTERVIEW stores even a not-found envelope',
      action: {
        type: actions.LOAD_POSITION_FROM_INTERVIEW.type,
        payload: { code: 404, name: 'NotFound', message: 'No record found' },
      },
      changes: { interviewPosition: { code: 404, name: 'NotFound', message: 'No record found' } },
    },
    {
      name: 'POSITION_TAKEN_SLOTS',
      action: { type: actions.POSITION_TAKEN_SLOTS.type, payload: [{ interview_time: '10:00AM' }] },
      changes: { takenSlots: [{ interview_time: '10:00AM' }] },
    },
    {
      name: 'POSITION_TAKEN_SLOTS with a failure envelope counts no slot as taken',
      action: { type: actions.POSITION_TAKEN_SLOTS.type, payload: { code: 500, message: 'Boom' } },
      changes: { takenSlots: [] },
    },
    {
      name: 'UPDATE_POSITION_FIELD',
      action: { type: actions.UPDATE_POSITION_FIELD.type, positionSearchString: 'driver' },
      changes: { positionSearchString: 'driver' },
    },
    {
      name: 'UPDATE_LOCATION_FIELD',
      action: { type: actions.UPDATE_LOCATION_FIELD.type, locationSearchString: 'Queens' },
      changes: { locationSearchString: 'Queens' },
    },
    {
      name: 'LOAD_POSITIONS_FROM_PINNED takes the list body',
      action: { type: actions.LOAD_POSITIONS_FROM_PINNED.type, payload: { data: [pos(7)], total: 1 } },
      changes: { pinnedPositionsArray: [pos(7)] },
    },
    {
      name: 'SIGN_IN drops the results and asks the tabs to search again',
      action: { type: actions.SIGN_IN.type, accessToken: 't', email: 'a@b.c' },
      changes: {
        positions: {},
        positionsArray: [],
        reloadPositions: true,
        resetFiltersAndScroll: true,
        // every search asked before is superseded
        search: { asked: 1, shown: 1, criteria: NO_CRITERIA },
      },
    },
  ])('$name', ({ action, changes, from = loaded }) => {
    // Spreading the changes over the starting state also checks the fields that are not listed:
    // they must come out equal to what they were.
    expect(run(deepFreeze(from), action)).toEqual({ ...from, ...changes });
  });

  // The numbering starts at 0 in `loaded`, so ending the session gives 1 for both `asked` and
  // `shown`. Going back to 0 instead would let an answer numbered 0 or a reused number count as
  // current in the next session.
  it.each([actions.LOG_OUT.type, actions.DELETE_ACCOUNT.type])('%s returns to the initial record', (type) => {
    const next = run(loaded, { type, accessToken: null });
    // The search numbering goes on, so no answer asked in the ended session is taken.
    expect(next).toEqual({ ...initialState, search: { asked: 1, shown: 1, criteria: NO_CRITERIA } });
    expect(next.pinnedPositionsArray).toEqual([]);
    expect(next.positionSearchString).toBe('');
    expect(next.reloadPositions).toBe(true);
  });

  it('SIGN_IN keeps the pinned list, the open position and the search texts', () => {
    const next = run(loaded, { type: actions.SIGN_IN.type, accessToken: 't', email: 'a@b.c' });
    // Identity shows that the pinned list and the open position were left alone, not rebuilt with
    // equal contents.
    expect(next.pinnedPositionsArray).toBe(loaded.pinnedPositionsArray);
    expect(next.position).toBe(loaded.position);
    expect([next.positionSearchString, next.locationSearchString]).toEqual(['cook', 'Brooklyn']);
  });
});
