/*
 * Runs the auth reducer as a plain function, one action at a time, and compares the whole
 * resulting record. Each row starts from the same open session and lists only the fields its
 * action may change.
 */
import { actions, NAVIGATE } from './actions';
import { authReducer, type AuthState } from './auth';
import { deepFreeze } from './testing';

/**
 * Every field differs from the initial record, so a case that wrongly reset one would show up in
 * the comparison.
 */
const session: AuthState = deepFreeze({
  email: 'old@quorvel.test',
  accessToken: 'token-1',
  id: 'u1',
  routeName: 'Loading',
  params: 'positions/5',
  showIntro: false,
});

describe('authReducer', () => {
  it('starts signed out with the intro still to show', () => {
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual({
      email: '',
      accessToken: null,
      id: '',
      routeName: null,
      params: null,
      showIntro: true,
    });
  });

  // DELETE_ACCOUNT carries no token, yet the result is null because the case sets it itself. The
  // last row has no `params`: the session's 'positions/5' must become null, or an old link's
  // target would stick to the new screen.
  it.each([
    { action: { type: actions.SIGN_UP.type, id: 'u2' }, changes: { id: 'u2' } },
    {
      action: { type: actions.GET_PROFILE_DATA.type, payload: { user: { id: 'u3', firstname: 'A' } } },
      changes: { id: 'u3' },
    },
    {
      action: { type: actions.SIGN_IN.type, accessToken: 'token-2', email: 'new@quorvel.test' },
      changes: { accessToken: 'token-2', email: 'new@quorvel.test' },
    },
    {
      action: { type: actions.GOOGLE_SIGN_IN.type, accessToken: 'g-token' },
      changes: { accessToken: 'g-token' },
    },
    {
      action: { type: actions.AUTHENTICATE.type, accessToken: 'stored' },
      changes: { accessToken: 'stored' },
    },
    {
      action: { type: actions.UPDATE_EMAIL.type, email: 'typed@quorvel.test' },
      changes: { email: 'typed@quorvel.test' },
    },
    { action: { type: actions.LOG_OUT.type, accessToken: null }, changes: { accessToken: null } },
    { action: { type: actions.DELETE_ACCOUNT.type }, changes: { accessToken: null } },
    { action: { type: actions.SHOW_APP_INTRO_STATUS.type, showIntro: true }, changes: { showIntro: true } },
    {
      action: { type: NAVIGATE.type, routeName: 'Loading', params: 'notification?id=0' },
      changes: { routeName: 'Loading', params: 'notification?id=0' },
    },
    { action: { type: NAVIGATE.type, routeName: 'Search' }, changes: { routeName: 'Search', params: null } },
  ])(
    '$action.type changes only its fields (sign-outs keep e-mail, id and intro flag)',
    ({ action, changes }) => {
      // Spreading `changes` over the session also checks the untouched fields: after SIGN_UP the
      // id is 'u2' while the token is still 'token-1'.
      expect(authReducer(session, deepFreeze(action))).toEqual({ ...session, ...changes });
    },
  );
});
