import type { UnknownAction } from 'redux';

import type { SearchCriteria, StoreAction } from './actions';
import {
  CANCEL_INTERVIEW,
  DELETE_ACCOUNT,
  LOAD_CURRENT_POSITION,
  LOAD_PINNED_POSITION,
  LOAD_POSITION_FROM_INTERVIEW,
  LOAD_POSITIONS_FROM_PINNED,
  LOG_OUT,
  POSITION_TAKEN_SLOTS,
  POSITIONS_APPENDED,
  POSITIONS_LOADED,
  POSITIONS_LOADED_WITH_FILTERS,
  POSITIONS_LOADED_WITH_LOCATION,
  POSITIONS_SEARCH_ASKED,
  RESCHEDULE_INTERVIEW,
  SCHEDULE_INTERVIEW,
  SIGN_IN,
  UPDATE_LOCATION_FIELD,
  UPDATE_POSITION_FIELD,
} from './actionTypes';
import type { InterviewPosition, LatLng, Position, SearchResult, TakenSlot } from './types';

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

function firstPage(state: PositionsState, result: SearchResult, search?: number, criteria?: SearchCriteria) {
  const received = listOf<Position>(result.positions);
  return {
    ...state,
    positions: result,
    positionsArray: received,
    searchLocation: result.location ?? null,
    count: countOf(result.count),
    page: received.length > 0 ? 1 : 0,
    search:
      search === undefined
        ? state.search
        : { asked: state.search.asked, shown: search, criteria: criteria ?? NO_CRITERIA },
  };
}

export function positionsReducer(
  state: PositionsState = initialState,
  incoming: UnknownAction,
): PositionsState {
  const action = incoming as StoreAction;
  switch (action.type) {
    // The three first-page searches differ only in what the list and the map should redo.
    case POSITIONS_SEARCH_ASKED:
      return { ...state, search: { ...state.search, asked: state.search.asked + 1 } };
    case POSITIONS_LOADED:
      if (!isNewestSearch(state, action.search)) return state;
      return {
        ...firstPage(state, action.payload, action.search, action.criteria),
        resetFiltersAndScroll: true,
        resetMapLocation: true,
        reloadPositions: false,
      };
    case POSITIONS_LOADED_WITH_FILTERS:
      if (!isNewestSearch(state, action.search)) return state;
      return {
        ...firstPage(state, action.payload, action.search, action.criteria),
        resetFiltersAndScroll: false,
        resetMapLocation: false,
        // The candidate's own search is fresher than the reload the list was waiting to make.
        reloadPositions: false,
      };
    case POSITIONS_LOADED_WITH_LOCATION:
      if (!isNewestSearch(state, action.search)) return state;
      return {
        ...firstPage(state, action.payload, action.search, action.criteria),
        resetFiltersAndScroll: true,
        resetMapLocation: false,
        reloadPositions: false,
      };
    case POSITIONS_APPENDED: {
      // A late page of a search no longer shown, or a page already received, changes nothing.
      if (!continuesShown(state, action.search, action.page)) return state;
      const received = listOf<Position>(action.payload.positions);
      return {
        ...state,
        positions: action.payload,
        positionsArray: received.length > 0 ? [...state.positionsArray, ...received] : state.positionsArray,
        searchLocation: action.payload.location ?? null,
        page: received.length > 0 ? state.page + 1 : state.page,
        resetFiltersAndScroll: false,
        resetMapLocation: false,
      };
    }
    case LOAD_CURRENT_POSITION:
      return { ...state, position: action.payload, resetFiltersAndScroll: false };
    case LOAD_PINNED_POSITION:
      return { ...state, pinned_position: action.payload };
    case SCHEDULE_INTERVIEW:
    case RESCHEDULE_INTERVIEW:
    case CANCEL_INTERVIEW:
      return {
        ...state,
        position: action.payload.currentPosition,
        pinned_position: action.payload.pinnedPosition,
      };
    case LOAD_POSITION_FROM_INTERVIEW:
      return { ...state, interviewPosition: action.payload };
    case POSITION_TAKEN_SLOTS:
      // The slots request hands over whatever came back; a failure envelope is not a list of
      // slots and would break the picker, so it counts as no slot taken.
      return { ...state, takenSlots: Array.isArray(action.payload) ? action.payload : [] };
    case UPDATE_POSITION_FIELD:
      return { ...state, positionSearchString: action.positionSearchString };
    case UPDATE_LOCATION_FIELD:
      return { ...state, locationSearchString: action.locationSearchString };
    case LOAD_POSITIONS_FROM_PINNED:
      return { ...state, pinnedPositionsArray: listOf<Position>(action.payload?.data) };
    case SIGN_IN:
      // Results fetched without a token are dropped so the search tabs search again with it.
      return {
        ...state,
        positions: {},
        positionsArray: [],
        reloadPositions: true,
        resetFiltersAndScroll: true,
        search: supersedeAll(state.search),
      };
    case LOG_OUT:
    case DELETE_ACCOUNT:
      // The numbering goes on, so an answer to a search of the ended session is never taken as current.
      return { ...initialState, search: supersedeAll(state.search) };
    default:
      return state;
  }
}
