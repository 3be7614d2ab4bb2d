/*
 * Pins down the exact records the action creators make and the type guards they carry. Two tables
 * call the creators directly and compare them with hand-written records of the three kinds:
 * `payload` alone, fields beside `type`, and the type alone. The last test sends created records
 * through a real store, so that creators and slices are checked against each other.
 */
import { actions, NAVIGATE } from './actions';
import { makeStore } from './index';

describe('action creators', () => {
  // The records as the slices and the server interface have always exchanged them: the fields beside `type`
  // stay at the top level, and a record of the type alone carries no `payload` key at all.
  it.each([
    {
      made: actions.SIGN_IN({ accessToken: 'tok', email: 'a@b.co' }),
      record: { type: 'SIGN_IN', accessToken: 'tok', email: 'a@b.co' },
    },
    {
      made: actions.GET_UPCOMING_INTERVIEWS({ payload: { data: [] }, count: 0 }),
      record: { type: 'GET_UPCOMING_INTERVIEWS', payload: { data: [] }, count: 0 },
    },
    {
      made: actions.POSITIONS_LOADED({ payload: {}, page: 0, search: 3 }),
      record: { type: 'POSITIONS_LOADED', payload: {}, page: 0, search: 3 },
    },
    { made: actions.LOG_OUT({ accessToken: null }), record: { type: 'LOG_OUT', accessToken: null } },
    { made: actions.DELETE_ACCOUNT(), record: { type: 'DELETE_ACCOUNT' } },
    { made: actions.SHOW_RATE_POPUP(), record: { type: 'SHOW_RATE_POPUP' } },
    {
      made: actions.UPDATE_PROFILE_PAGE6({ questions: { '0': 'Yes' } }),
      record: { type: 'UPDATE_PROFILE_PAGE6', payload: { questions: { '0': 'Yes' } } },
    },
    { made: actions.UPLOAD_PHOTO('photo-1'), record: { type: 'UPLOAD_PHOTO', payload: 'photo-1' } },
    {
      made: NAVIGATE({ routeName: 'Loading', params: 'positions/5' }),
      record: { type: 'Navigation/NAVIGATE', routeName: 'Loading', params: 'positions/5' },
    },
  ])('$record.type is made as the same plain record', ({ made, record }) => {
    // toStrictEqual, unlike toEqual, tells an absent key from one holding undefined, so a bare
    // record that gained `payload: undefined` would fail here.
    expect(made).toStrictEqual(record);
    // Equality ignores key order, so the place of `type` ahead of the spread fields needs its own
    // check.
    expect(Object.keys(made)[0]).toBe('type');
  });

  it.each([
    { creator: actions.SIGN_IN, own: { type: 'SIGN_IN', accessToken: 't', email: '' } },
    { creator: actions.DELETE_ACCOUNT, own: { type: 'DELETE_ACCOUNT' } },
    { creator: actions.SEND_LOG, own: { type: 'SEND_LOG', payload: 'line' } },
    { creator: NAVIGATE, own: { type: 'Navigation/NAVIGATE', routeName: 'Search' } },
  ])('$creator.type matches its own records only', ({ creator, own }) => {
    expect(creator.type).toBe(own.type);
    expect(creator.match(own)).toBe(true);
    // The longer type rules out a prefix comparison; null, a bare string and an object without a
    // type must give false, not throw.
    for (const other of [
      { type: `${own.type}_X` },
      { type: 'LOG_OUT', accessToken: null },
      null,
      own.type,
      {},
    ]) {
      expect(creator.match(other)).toBe(false);
    }
  });

  it('keeps what a caller passes as it is, an absent parameter too', () => {
    const record = NAVIGATE({ routeName: 'Loading', params: undefined });
    // The spread in fieldAction copies a key even when its value is undefined; the auth slice
    // later turns such `params` into null.
    expect(Object.keys(record)).toEqual(['type', 'routeName', 'params']);
  });

  it('reaches the slices when dispatched through the store', () => {
    const store = makeStore();
    store.dispatch(actions.SIGN_IN({ accessToken: 'tok', email: 'a@b.co' }));
    store.dispatch(actions.GET_COMPLETED_INTERVIEWS({ payload: { data: [{ id: 'c' }] }, count: 1 }));
    store.dispatch(NAVIGATE({ routeName: 'Loading', params: 'notification?id=0' }));
    const { auth, interviewsReducer, positionsReducer } = store.getState();
    // Token and e-mail come from the first record and `params` from the third, so the navigation
    // must have left the session alone.
    expect(auth).toMatchObject({ accessToken: 'tok', email: 'a@b.co', params: 'notification?id=0' });
    expect(interviewsReducer.countCompleted).toBe(1);
    expect(positionsReducer.reloadPositions).toBe(true);
  });
});
