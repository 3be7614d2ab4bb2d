/*
 * Checks the auth slice by calling its reducer directly, without a store. One test covers the
 * starting state; the table then applies each action to the same signed-in state and compares the
 * whole result, so a field changed by mistake fails as well as one left unchanged.
 */
import * as types from './actionTypes';
import { authReducer, type AuthState } from './auth';
import { deepFreeze } from './testing';

/**
 * Every value differs from the initial state, so a case that fell back to a default would show up
 * in the comparison.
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
  // An undefined state selects the reducer's default, and a type that matches no case returns it
  // unchanged.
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

  // Each row lists only the fields that may differ. The last one has no params and expects null,
  // which proves that 'positions/5' does not outlive the next navigation.
  it.each([
    { action: { type: types.SIGN_UP, id: 'u2' }, changes: { id: 'u2' } },
    {
      action: { type: types.GET_PROFILE_DATA, payload: { user: { id: 'u3', firstname: 'A' } } },
      changes: { id: 'u3' },
    },
    {
      action: { type: types.SIGN_IN, accessToken: 'token-2', email: 'new@quorvel.test' },
      changes: { accessToken: 'token-2', email: 'new@quorvel.test' },
    },
    { action: { type: types.GOOGLE_SIGN_IN, accessToken: 'g-token' }, changes: { accessToken: 'g-token' } },
    { action: { type: types.AUTHENTICATE, accessToken: 'stored' }, changes: { accessToken: 'stored' } },
    {
      action: { type: types.UPDATE_EMAIL, email: 'typed@quorvel.test' },
      changes: { email: 'typed@quorvel.test' },
    },
    { action: { type: types.LOG_OUT, accessToken: null }, changes: { accessToken: null } },
    { action: { type: types.DELETE_ACCOUNT }, changes: { accessToken: null } },
    { action: { type: types.SHOW_APP_INTRO_STATUS, showIntro: true }, changes: { showIntro: true } },
    {
      action: { type: types.NAVIGATE, routeName: 'Loading', params: 'notification?id=0' },
      changes: { routeName: 'Loading', params: 'notification?id=0' },
    },
    { action: { type: types.NAVIGATE, routeName: 'Search' }, changes: { routeName: 'Search', params: null } },
  ])(
    '$action.type changes only its fields (sign-outs keep e-mail, id and intro flag)',
    ({ action, changes }) => {
      expect(authReducer(session, deepFreeze(action))).toEqual({ ...session, ...changes });
    },
  );
});
