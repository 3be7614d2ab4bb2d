import type { UnknownAction } from 'redux';

import type { StoreAction } from './actions';
import {
  AUTHENTICATE,
  DELETE_ACCOUNT,
  GET_PROFILE_DATA,
  GOOGLE_SIGN_IN,
  LOG_OUT,
  NAVIGATE,
  SHOW_APP_INTRO_STATUS,
  SIGN_IN,
  SIGN_UP,
  UPDATE_EMAIL,
} from './actionTypes';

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

export function authReducer(state: AuthState = initialState, incoming: UnknownAction): AuthState {
  const action = incoming as StoreAction;
  switch (action.type) {
    case SIGN_UP:
      return { ...state, id: action.id };
    case GET_PROFILE_DATA:
      return { ...state, id: action.payload.user.id ?? '' };
    case SIGN_IN:
      return { ...state, accessToken: action.accessToken, email: action.email };
    case GOOGLE_SIGN_IN:
    case AUTHENTICATE:
      return { ...state, accessToken: action.accessToken };
    case UPDATE_EMAIL:
      return { ...state, email: action.email };
    case LOG_OUT:
    case DELETE_ACCOUNT:
      // The e-mail stays so the sign-in form can offer it again.
      return { ...state, accessToken: null };
    case SHOW_APP_INTRO_STATUS:
      return { ...state, showIntro: action.showIntro };
    case NAVIGATE:
      return { ...state, routeName: action.routeName, params: action.params ?? null };
    default:
      return state;
  }
}
