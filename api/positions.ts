// Searches, a position's details, taken slots and the candidate's pinned favourites.
import type { AppThunk } from '../store';
import type { ListResponse, Position, SearchResult, TakenSlot } from './records';
import { expectRecord, headers, pathSegment, request, send, track, type Token } from './request';
import { actions } from '../store/actions';
import type { SearchCriteria } from '../store/types';

export type PositionKind = 'current' | 'pinned' | string;

/**
 * Who asked for a search: the candidate (the home search, the filters, a map pan, "Show all") or the app itself
 * (the list's reload when it comes into view or after a sign-in). The candidate's is never replaced by the app's.
 */
export type SearchAsker = 'candidate' | 'app';

// The candidate's first-page searches still on their way, per store. Bookkeeping of requests in flight, not
// state to draw, so it stays out of the store's records.
const waitingByStore = new WeakMap<object, Set<number>>();
function candidateSearches(getState: object): Set<number> {
  let waiting = waitingByStore.get(getState);
  if (!waiting) {
    waiting = new Set();
    waitingByStore.set(getState, waiting);
  }
  return waiting;
}

/** The search request's path; filter and location texts come already encoded from the app itself. */
export function searchPath(
  searchTerm: string,
  address: string,
  page: number,
  filter = '',
  location = '',
): string {
  let path =
    '/search?action=positions&searchTerm=' +
    encodeURIComponent(searchTerm ?? '') +
    '&page=' +
    String(page) +
    '&address=' +
    encodeURIComponent(address ?? '');
  if (filter) path += '&' + filter;
  else if (location) path += '&' + location + '&radius=60';
  return path;
}

/**
 * A search. Page 0 starts a new search and numbers it, so only the newest one asked is shown; a later page
 * continues the search on screen and is taken only while that search is shown and still waits for it.
 * Answers whether the answer was taken (false: something newer had been asked meanwhile).
 */
export const loadPositions =
  (
    searchTerm: string,
    address: string,
    page: number,
    accessToken?: Token,
    filter = '',
    location = '',
    askedBy: SearchAsker = 'candidate',
    signal?: AbortSignal,
  ): AppThunk<boolean> =>
  async (dispatch, getState) => {
    let search: number;
    const waiting = candidateSearches(getState);
    if (page > 0) {
      search = getState().positionsReducer.search.shown;
    } else {
      // The candidate's own search on its way is the fresher list: the app's reload gives way to it.
      if (askedBy === 'app' && waiting.size > 0) return false;
      dispatch(actions.POSITIONS_SEARCH_ASKED());
      search = getState().positionsReducer.search.asked;
    }
    const mine = page === 0 && askedBy === 'candidate';
    if (mine) waiting.add(search);
    let body: SearchResult;
    try {
      body = await request<SearchResult>(searchPath(searchTerm, address, page, filter, location), {
        headers: headers.tokenIfAny(accessToken),
        signal,
      });
    } finally {
      if (mine) waiting.delete(search);
    }
    track('search', { position: searchTerm, address });
    if (page > 0) {
      dispatch(actions.POSITIONS_APPENDED({ payload: body, search, page }));
      return getState().positionsReducer.search.shown === search;
    }
    const loaded = filter
      ? actions.POSITIONS_LOADED_WITH_FILTERS
      : location
        ? actions.POSITIONS_LOADED_WITH_LOCATION
        : actions.POSITIONS_LOADED;
    const criteria: SearchCriteria = { term: searchTerm ?? '', address: address ?? '', filter, location };
    dispatch(loaded({ payload: body, page: 0, search, criteria }));
    return getState().positionsReducer.search.shown === search;
  };

/**
 * The next page of the search on screen, asked with that search's own criteria (whatever the form says now),
 * so a list opened by the map or by the reload after a sign-in grows with its own results.
 */
export const loadNextPage =
  (accessToken?: Token, signal?: AbortSignal): AppThunk<boolean> =>
  async (dispatch, getState) => {
    const { search, page } = getState().positionsReducer;
    // Page 0 means the search on screen found nothing: there is nothing to continue.
    if (page < 1) return false;
    const { term, address, filter, location } = search.criteria;
    return dispatch(loadPositions(term, address, page, accessToken, filter, location, 'candidate', signal));
  };

export const loadPinnedPositions =
  (accessToken: Token, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch) => {
    const body = await request<ListResponse<Position>>('/search?action=pinned', {
      headers: headers.tokenOrNothing(accessToken),
      signal,
    });
    dispatch(actions.LOAD_POSITIONS_FROM_PINNED(body));
  };

export const loadPositionAction =
  (
    id: number | string,
    accessToken?: Token,
    kind: PositionKind = 'current',
    signal?: AbortSignal,
  ): AppThunk<void> =>
  async (dispatch) => {
    const body = await request<Position>(`/positions/${pathSegment(id)}?action=details`, {
      headers: headers.tokenIfAny(accessToken),
      signal,
    });
    track('view_position', { id: body.id });
    if (kind === 'current') dispatch(actions.LOAD_CURRENT_POSITION(body));
    else if (kind === 'pinned') dispatch(actions.LOAD_PINNED_POSITION(body));
  };

/**
 * Dispatches whatever came back, a failure body too: the interview details show a position the server
 * no longer has ("NotFound") from it.
 */
export const loadInterviewPositionAction =
  (id: number | string, accessToken?: Token, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch) => {
    const body = expectRecord<Position>(
      await send(`/positions/${pathSegment(id)}?action=profile_details`, {
        headers: headers.tokenIfAny(accessToken),
        signal,
      }),
    );
    dispatch(actions.LOAD_POSITION_FROM_INTERVIEW(body));
  };

/** Dispatches whatever came back; the slot picker marks a slot taken only on an exact time match. */
export const loadTakenSlots =
  (id: number | string, date: string, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch) => {
    const body = (await send(
      `/positions/${pathSegment(id)}?action=slots&id=6&date=${encodeURIComponent(date)}`,
      { headers: headers.none(), signal },
    )) as TakenSlot[];
    dispatch(actions.POSITION_TAKEN_SLOTS(body));
  };

export const addPinPosition =
  (id: number | string, accessToken: Token): AppThunk<void> =>
  async () => {
    await request('/user-pinned', {
      method: 'POST',
      headers: headers.signedInJson(accessToken),
      body: { id },
      expect: 'any',
    });
  };

export const deletePinPosition =
  (id: number | string, accessToken: Token): AppThunk<void> =>
  async () => {
    await request(`/user-pinned/${pathSegment(id)}`, {
      method: 'DELETE',
      headers: headers.signedInJson(accessToken),
      expect: 'any',
    });
  };

export const updatePositionField = (text: string) =>
  actions.UPDATE_POSITION_FIELD({ positionSearchString: text });

export const updateLocationField = (text: string) =>
  actions.UPDATE_LOCATION_FIELD({ locationSearchString: text });
