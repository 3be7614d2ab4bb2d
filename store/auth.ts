import type { Draft } from '@reduxjs/toolkit';

import { actions, NAVIGATE, type SessionToken } from './actions';
import { createReducer } from './createReducer';

export interface AuthState {
  email: string;
  /** Non-null exactly while a session is open in this run. */
  accessToken: string | null;
  id: string | number;
  /** The last navigation sent from outside (a deep link or an opened notification). */
  routeName: string | null;
  params: string | null;
  showIntro: boolean;
}

export const initialState: AuthState = {
  email: '',
  accessToken: null,
  id: '',
  routeName: null,
  params: null,
  showIntro: true,
};

function takeToken(state: Draft<AuthState>, { accessToken }: SessionToken) {
  state.accessToken = accessToken;
}

// The e-mail stays so the sign-in form can offer it again.
function endSession(state: Draft<AuthState>) {
  state.accessToken = null;
}

export const authReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(actions.SIGN_UP, (state, { id }) => {
      state.id = id;
    })
    .addCase(actions.GET_PROFILE_DATA, (state, { payload }) => {
      state.id = payload.user.id ?? '';
    })
    .addCase(actions.SIGN_IN, (state, { accessToken, email }) => {
      state.accessToken = accessToken;
      state.email = email;
    })
    .addCase(actions.GOOGLE_SIGN_IN, takeToken)
    .addCase(actions.AUTHENTICATE, takeToken)
    .addCase(actions.UPDATE_EMAIL, (state, { email }) => {
      state.email = email;
    })
    .addCase(actions.LOG_OUT, endSession)
    .addCase(actions.DELETE_ACCOUNT, endSession)
    .addCase(actions.SHOW_APP_INTRO_STATUS, (state, { showIntro }) => {
      state.showIntro = showIntro;
    })
    .addCase(NAVIGATE, (state, { routeName, params }) => {
      state.routeName = routeName;
      state.params = params ?? null;
    });
});
