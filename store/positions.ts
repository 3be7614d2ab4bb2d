import type { UnknownAction } from 'redux';

import type { StoreAction } from './actions';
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
}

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
};

function firstPage(state: PositionsState, result: SearchResult) {
  const received = result.positions ?? [];
  return {
    ...state,
    positions: result,
    positionsArray: received,
    searchLocation: result.location ?? null,
    count: result.count ?? 0,
    page: received.length > 0 ? 1 : 0,
  };
}

export function positionsReducer(
  state: PositionsState = initialState,
  incoming: UnknownAction,
): PositionsState {
  const action = incoming as StoreAction;
  switch (action.type) {
    // The three first-page searches differ only in what the list and the map should redo.
    case POSITIONS_LOADED:
      return {
        ...firstPage(state, action.payload),
        resetFiltersAndScroll: true,
        resetMapLocation: true,
        reloadPositions: false,
      };
    case POSITIONS_LOADED_WITH_FILTERS:
      return { ...firstPage(state, action.payload), resetFiltersAndScroll: false, resetMapLocation: false };
    case POSITIONS_LOADED_WITH_LOCATION:
      return { ...firstPage(state, action.payload), resetFiltersAndScroll: true, resetMapLocation: false };
    case POSITIONS_APPENDED: {
      const received = action.payload.positions ?? [];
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
      return { ...state, pinnedPositionsArray: action.payload.data ?? [] };
    case SIGN_IN:
      // Results fetched without a token are dropped so the search tabs search again with it.
      return {
        ...state,
        positions: {},
        positionsArray: [],
        reloadPositions: true,
        resetFiltersAndScroll: true,
      };
    case LOG_OUT:
    case DELETE_ACCOUNT:
      return initialState;
    default:
      return state;
  }
}
