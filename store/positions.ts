import type { Draft, PayloadAction } from '@reduxjs/toolkit';

import { actions, type BookingChange, type FirstPage } from './actions';
import { createReducer } from './createReducer';
import type { InterviewPosition, LatLng, Position, SearchCriteria, SearchResult, TakenSlot } from './types';

export interface PositionsState {
  /** The body of the last search as received; an empty record before any search. */
  positions: SearchResult;
  positionsArray: Position[];
  pinnedPositionsArray: Position[];
  searchLocation: LatLng | null;
  position: Position | null;
  pinned_position: Position | null;
  interviewPosition: InterviewPosition | null;
  takenSlots: TakenSlot[];
  positionSearchString: string;
  locationSearchString: string;
  /** The page to request next: how many non-empty pages the current search has received. */
  page: number;
  filter: { industrytype: string[] };
  resetFiltersAndScroll: boolean;
  resetMapLocation: boolean;
  reloadPositions: boolean;
  count: number;
  /**
   * Which search the list shows: `asked` numbers every first-page search when it is sent, `shown` is the number
   * of the one on screen and `criteria` what it asked for. An answer is taken only while its number is current.
   */
  search: { asked: number; shown: number; criteria: SearchCriteria };
}

export const NO_CRITERIA: SearchCriteria = { term: '', address: '', filter: '', location: '' };

export const initialState: PositionsState = {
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
};

/** A list of records the server should have sent; anything else counts as none, and so does an entry that is no record. */
function listOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.every(isEntry) ? (value as T[]) : (value.filter(isEntry) as T[]);
}

function isEntry(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count that may come as a number or as its text; anything else counts as 0. */
export function countOf(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whether a first page is the answer to the newest search asked (or carries no number at all). */
function isNewestSearch(state: PositionsState, search: number | undefined): boolean {
  return search === undefined || search === state.search.asked;
}

/** Whether a later page continues the search on screen, at the page it is waiting for. */
function continuesShown(
  state: PositionsState,
  search: number | undefined,
  page: number | undefined,
): boolean {
  if (search === undefined) return true;
  return search === state.search.shown && page === state.page;
}

/** Every search asked so far is superseded: their answers find no current number. */
function supersedeAll(search: PositionsState['search']): PositionsState['search'] {
  const next = search.asked + 1;
  return { asked: next, shown: next, criteria: NO_CRITERIA };
}

/** Shows the first page of a search: the list, its count and centre start anew. */
function showFirstPage(state: Draft<PositionsState>, { payload, search, criteria }: FirstPage) {
  const received = listOf<Position>(payload.positions);
  state.positions = payload;
  state.positionsArray = received;
  state.searchLocation = payload.location ?? null;
  state.count = countOf(payload.count);
  state.page = received.length > 0 ? 1 : 0;
  if (search !== undefined) {
    state.search.shown = search;
    state.search.criteria = criteria ?? NO_CRITERIA;
  }
}

/** What the list and the map redo after a first page; the three first-page searches differ only in these. */
type Redo = Pick<PositionsState, 'resetFiltersAndScroll' | 'resetMapLocation' | 'reloadPositions'>;

function firstPage(redo: Redo) {
  return (state: Draft<PositionsState>, action: FirstPage) => {
    if (!isNewestSearch(state, action.search)) return;
    showFirstPage(state, action);
    Object.assign(state, redo);
  };
}

function showBooking(state: Draft<PositionsState>, { payload }: PayloadAction<BookingChange>) {
  state.position = payload.currentPosition;
  state.pinned_position = payload.pinnedPosition;
}

// The numbering goes on, so an answer to a search of the ended session is never taken as current.
function endSession(state: Draft<PositionsState>): PositionsState {
  return { ...initialState, search: supersedeAll(state.search) };
}

export const positionsReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(actions.POSITIONS_SEARCH_ASKED, (state) => {
      state.search.asked += 1;
    })
    .addCase(
      actions.POSITIONS_LOADED,
      firstPage({ resetFiltersAndScroll: true, resetMapLocation: true, reloadPositions: false }),
    )
    .addCase(
      actions.POSITIONS_LOADED_WITH_FILTERS,
      // The candidate's own search is fresher than the reload the list was waiting to make.
      firstPage({ resetFiltersAndScroll: false, resetMapLocation: false, reloadPositions: false }),
    )
    .addCase(
      actions.POSITIONS_LOADED_WITH_LOCATION,
      firstPage({ resetFiltersAndScroll: true, resetMapLocation: false, reloadPositions: false }),
    )
    .addCase(actions.POSITIONS_APPENDED, (state, { payload, search, page }) => {
      // A late page of a search no longer shown, or a page already received, changes nothing.
      if (!continuesShown(state, search, page)) return;
      const received = listOf<Position>(payload.positions);
      state.positions = payload;
      if (received.length > 0) {
        state.positionsArray.push(...received);
        state.page += 1;
      }
      state.searchLocation = payload.location ?? null;
      state.resetFiltersAndScroll = false;
      state.resetMapLocation = false;
    })
    .addCase(actions.LOAD_CURRENT_POSITION, (state, { payload }) => {
      state.position = payload;
      state.resetFiltersAndScroll = false;
    })
    .addCase(actions.LOAD_PINNED_POSITION, (state, { payload }) => {
      state.pinned_position = payload;
    })
    .addCase(actions.SCHEDULE_INTERVIEW, showBooking)
    .addCase(actions.RESCHEDULE_INTERVIEW, showBooking)
    .addCase(actions.CANCEL_INTERVIEW, showBooking)
    .addCase(actions.LOAD_POSITION_FROM_INTERVIEW, (state, { payload }) => {
      state.interviewPosition = payload;
    })
    .addCase(actions.POSITION_TAKEN_SLOTS, (state, { payload }) => {
      // The slots request hands over whatever came back; a failure envelope is not a list of
      // slots and would break the picker, so it counts as no slot taken.
      state.takenSlots = Array.isArray(payload) ? payload : [];
    })
    .addCase(actions.UPDATE_POSITION_FIELD, (state, { positionSearchString }) => {
      state.positionSearchString = positionSearchString;
    })
    .addCase(actions.UPDATE_LOCATION_FIELD, (state, { locationSearchString }) => {
      state.locationSearchString = locationSearchString;
    })
    .addCase(actions.LOAD_POSITIONS_FROM_PINNED, (state, { payload }) => {
      state.pinnedPositionsArray = listOf<Position>(payload?.data);
    })
    .addCase(actions.SIGN_IN, (state) => {
      // Results fetched without a token are dropped so the search tabs search again with it.
      state.positions = {};
      state.positionsArray = [];
      state.reloadPositions = true;
      state.resetFiltersAndScroll = true;
      state.search = supersedeAll(state.search);
    })
    .addCase(actions.LOG_OUT, endSession)
    .addCase(actions.DELETE_ACCOUNT, endSession);
});
