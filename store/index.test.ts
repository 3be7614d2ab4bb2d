/*
 * Checks the assembled store: its vocabulary of types, the keys of its tree, which slices a record
 * may touch, its middleware and its selectors. Most tests build a store of their own, and those
 * that need filled slices get it from sessionStore, which dispatches a fixed run of records.
 * Slices that must stay untouched are compared by identity, not by content, since an equal copy
 * would still make subscribed components render again.
 */
import type { UnknownAction } from 'redux';

import { actions, allActionTypes, NAVIGATE } from './actions';
import {
  makeStore,
  selectInterviewsBadgeCount,
  selectIsPinned,
  selectIsSignedIn,
  store,
  type AppThunk,
  type RootState,
} from './index';
import { initialState as interviewsInitial } from './interviews';
import { initialState as positionsInitial } from './positions';
import { initialState as profileInitial } from './profile';

// A tree in the middle of a session, built through the reducers themselves.
function sessionStore() {
  // A new store on each call, so what one test dispatches never reaches another.
  const s = makeStore();
  const records: UnknownAction[] = [
    { type: actions.SIGN_IN.type, accessToken: 'token-1', email: 'ann@quorvel.test' },
    {
      type: actions.GET_PROFILE_DATA.type,
      payload: { user: { id: 'u1', firstname: 'Ann', fields: { phone: '1' } } },
    },
    {
      type: actions.POSITIONS_LOADED.type,
      payload: { positions: [{ id: 1 }], count: 1, location: { lat: 1, lng: 2 } },
      page: 0,
    },
    { type: actions.LOAD_POSITIONS_FROM_PINNED.type, payload: { data: [{ id: 1 }], total: 1 } },
    { type: actions.GET_UPCOMING_INTERVIEWS.type, payload: { data: [{ id: 'a' }] }, count: 1 },
    { type: actions.GET_COMPLETED_INTERVIEWS.type, payload: { data: [{ id: 'b' }, { id: 'c' }] }, count: 2 },
    {
      type: actions.FIRST_SCREEN_STATIC_DATA_LOADED.type,
      payload: [{ data: [] }, { data: [] }, { data: [] }],
    },
    { type: actions.SAVE_NOTIFICATION_TOKEN.type, payload: 'device-1' },
    { type: actions.GEOLOCATION_DETECTED.type, payload: { lat: 5, lng: 6 } },
    { type: actions.SHOW_RATE_POPUP.type },
  ];
  // Going through dispatch rather than the bare reducer puts these records under the store's
  // development checks as well.
  records.forEach((action) => s.dispatch(action));
  return s;
}

describe('action types', () => {
  it('name 53 distinct types whose text is the name, plus the navigation record', () => {
    expect(new Set(allActionTypes).size).toBe(54);
    const declared: Record<string, { type: string } | undefined> = { ...actions };
    for (const type of allActionTypes) {
      // A creator is looked up by its own type text, so a text that differs from its key finds
      // nothing, or another creator, and fails here or in the count of distinct types.
      expect(declared[type]?.type).toBe(type);
    }
    expect(NAVIGATE.type).toBe('Navigation/NAVIGATE');
  });
});

describe('store', () => {
  const slices: (keyof RootState)[] = [
    'positionsReducer',
    'staticDataReducer',
    'profile',
    'auth',
    'interviewsReducer',
    'logReducer',
    'geoReducer',
    'referalReducer',
    'notificationsReducer',
    'updateReducer',
    'rateReducer',
  ];

  it('holds the eleven slices under their keys', () => {
    // Comparing key arrays checks the order too, so a slice added to combineReducers belongs at
    // the same place in this list.
    expect(Object.keys(makeStore().getState())).toEqual(slices);
    // Holds only while nothing in this run has dispatched to the shared `store`; tests that change
    // state should use makeStore.
    expect(store.getState()).toEqual(makeStore().getState());
  });

  it.each([
    actions.UPDATE_AVATAR.type,
    actions.UPDATE_PROFILE_DATA.type,
    actions.ACCEPT_INTERVIEW.type,
    actions.DECLINE_INTERVIEW.type,
    actions.UPDATE_POSITION_FROM_INTERVIEW.type,
    actions.SKIP_APP_VERSION_UPDATE.type,
    actions.SAVE_STARS.type,
    'SOMETHING_ELSE',
  ])('%s leaves every slice the same record', (type) => {
    const s = sessionStore();
    const before = s.getState();
    s.dispatch({ type, payload: { reason: 'offered', status: 'c' } });
    const after = s.getState();
    // combineReducers hands back the old root object when no slice returned a new one, so identity
    // holds for the whole tree, not just its parts.
    expect(after).toBe(before);
    for (const key of Object.keys(before) as (keyof RootState)[]) {
      expect(after[key]).toBe(before[key]);
    }
  });

  it.each([{ type: actions.LOG_OUT.type, accessToken: null }, { type: actions.DELETE_ACCOUNT.type }])(
    '$type resets positions, profile and interviews and clears only the token',
    (action) => {
      const s = sessionStore();
      const before = s.getState();
      s.dispatch(action);
      const after = s.getState();
      // Only the numbering of searches and of profile edits goes on, so nothing asked before is taken.
      expect(after.positionsReducer).toEqual({ ...positionsInitial, search: after.positionsReducer.search });
      // The line above takes `search` from the result itself and so proves nothing about it. The
      // number must grow: an answer to a search asked before the sign-out then carries an older
      // number than the current one.
      expect(after.positionsReducer.search.asked).toBeGreaterThan(before.positionsReducer.search.asked);
      // One step on from the session's version, not back to the initial one, so that a profile
      // asked for before the sign-out can be told from a current one by its `askedAt`.
      expect(after.profile).toEqual({ ...profileInitial, version: before.profile.version + 1 });
      expect(after.interviewsReducer).toEqual(interviewsInitial);
      expect(after.auth).toEqual({ ...before.auth, accessToken: null });
      expect(after.auth.email).toBe('ann@quorvel.test');
      expect(after.auth.id).toBe('u1');
      const resetOnes: (keyof RootState)[] = ['positionsReducer', 'profile', 'interviewsReducer', 'auth'];
      // Eleven slices less the four named above leaves seven, and those must remain the very same
      // objects.
      for (const key of slices.filter((slice) => !resetOnes.includes(slice))) {
        expect(after[key]).toBe(before[key]);
      }
    },
  );

  it('runs an operation with dispatch and the current tree and yields its completion', async () => {
    const s = makeStore();
    const signInAndRead: AppThunk<string | null> = async (dispatch, getState) => {
      // Puts the rest of the operation after a real asynchronous step, as with a server call.
      await Promise.resolve();
      dispatch({ type: actions.AUTHENTICATE.type, accessToken: 'restored' });
      // getState reads the tree at the moment of the call, so it already sees the token dispatched
      // one line earlier.
      return getState().auth.accessToken;
    };
    // Dispatching an operation returns its own promise, which lets a caller wait for the result.
    await expect(s.dispatch(signInAndRead)).resolves.toBe('restored');
    expect(selectIsSignedIn(s.getState())).toBe(true);
  });

  it('starts from a preloaded tree when given one', () => {
    // A preloaded slice replaces the initial one as a whole, so the other auth fields are copied
    // in; slices left out start from their own initial records.
    const auth = { ...makeStore().getState().auth, accessToken: 'pre' };
    expect(makeStore({ auth }).getState().auth.accessToken).toBe('pre');
  });

  it('refuses a change of the tree in place', () => {
    const s = makeStore();
    // This write succeeds without a word because createReducer.ts turns Immer's freezing off.
    (s.getState().auth as { email: string }).email = 'mutated';
    // The error comes only at the next dispatch, from the mutation check of the default
    // middleware, whatever action is sent.
    expect(() => s.dispatch({ type: actions.UPDATE_EMAIL.type, email: 'x' })).toThrow(/mutation/i);
  });
});

describe('selectors', () => {
  it('the interviews badge counts upcoming and completed interviews', () => {
    // One upcoming and two completed interviews, by the counts sessionStore dispatched: 1 + 2 = 3.
    expect(selectInterviewsBadgeCount(sessionStore().getState())).toBe(3);
  });

  // sessionStore loads a single favourite with id 1. A missing id must give false, not match or
  // throw.
  it.each([
    { id: 1, pinned: true },
    { id: 2, pinned: false },
    { id: undefined, pinned: false },
  ])('position $id pinned: $pinned', ({ id, pinned }) => {
    expect(selectIsPinned(sessionStore().getState(), id)).toBe(pinned);
  });
});
