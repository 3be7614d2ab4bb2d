// Opening, restoring and closing the session; creating and deleting the account; the intro flag.
import { md5 } from '../platform/digest';
import type { AppThunk } from '../store';
import { clearSession, fireAndForget, writeSession, writeShowIntro } from './persisted';
import type { SignInBody, SignUpBody } from './records';
import {
  RequestError,
  UNEXPECTED_ANSWER,
  failureOf,
  headers,
  pathSegment,
  request,
  send,
  track,
  type Token,
} from './request';
import { actions } from '../store/actions';

export const WRONG_USER_TYPE = 'This type of user can not be logged in.';

/**
 * The password sent for an account tied to an outside identity: "P" and the first 31 hexadecimal
 * digits of the MD5 of the caller's text, 32 characters in all.
 */
export function externalIdentityPassword(text: string): string {
  return 'P' + md5(text).slice(0, 31);
}

export const signUp =
  (
    email: string,
    password: string,
    identityId?: string | null,
    firstname = '',
    lastname = '',
    phone = '',
    quickApply?: boolean | number | null,
  ): AppThunk<void> =>
  async (dispatch) => {
    let body: Record<string, unknown>;
    if (identityId) {
      body = {
        email,
        password: externalIdentityPassword(password),
        user_type: 'p',
        auth0Id: md5(identityId),
      };
    } else if (quickApply) {
      body = {
        email,
        firstname,
        lastname,
        password,
        user_type: 'p',
        fields: { phone, quick_apply: quickApply },
      };
    } else {
      body = { email, password, user_type: 'p' };
    }
    const answer = await request<SignUpBody>('/users', {
      method: 'POST',
      headers: headers.publicJson(),
      body,
    });
    track('sign_up', { id: answer.id });
    dispatch(actions.SIGN_UP({ id: answer.id ?? '' }));
  };

export const signIn =
  (email: string | undefined, password: string, identityId?: string | null): AppThunk<void> =>
  async (dispatch) => {
    const body = identityId
      ? { auth0Id: identityId, password: externalIdentityPassword(password), strategy: 'local' }
      : { email, password, strategy: 'local' };
    const answer = await request<SignInBody>('/authentication', {
      method: 'POST',
      headers: headers.publicJson(),
      body,
    });
    if (answer.user?.user_type !== 'p') throw new Error(WRONG_USER_TYPE);
    const accessToken = answer.accessToken;
    // An acceptance without a token would look signed in yet fail every later request.
    if (typeof accessToken !== 'string' || accessToken === '') throw new RequestError(UNEXPECTED_ANSWER);
    track('sign_in', { id: answer.user.id });
    fireAndForget(writeSession(accessToken));
    dispatch(actions.SIGN_IN({ accessToken, email: email ?? '' }));
  };

export const googleSignIn =
  (accessToken: string): AppThunk<void> =>
  async (dispatch) => {
    fireAndForget(writeSession(accessToken));
    track('sign_in', { id: 'google' });
    dispatch(actions.GOOGLE_SIGN_IN({ accessToken }));
  };

export const authenticate =
  (accessToken: string): AppThunk<void> =>
  async (dispatch) => {
    dispatch(actions.AUTHENTICATE({ accessToken }));
  };

export const updateEmail =
  (email: string): AppThunk<void> =>
  async (dispatch) => {
    dispatch(actions.UPDATE_EMAIL({ email }));
  };

/**
 * Signs out. The stored session and identity go at once, whatever the server answers; only a request
 * that gets no answer at all raises, and then LOG_OUT is not dispatched.
 */
export const logout = (accessToken: Token): AppThunk<void> => {
  fireAndForget(clearSession());
  return async (dispatch) => {
    try {
      await send('/logout', { method: 'DELETE', headers: headers.signedInJson(accessToken) });
    } catch (error) {
      // An answer that is not JSON is still an answer: the server heard us.
      if (failureOf(error)?.kind !== 'unreadable') throw error;
    }
    track('log_out');
    dispatch(actions.LOG_OUT({ accessToken: null }));
  };
};

/**
 * Deletes the account. The stored session and identity are removed only once the server accepted the
 * deletion, so a refused one leaves the candidate signed in now and at the next start.
 */
export const deleteAccount =
  (accessToken: Token, userId: string | number): AppThunk<void> =>
  async (dispatch) => {
    await request(`/users/${pathSegment(userId)}`, {
      method: 'DELETE',
      headers: headers.signedInJson(accessToken),
      expect: 'any',
    });
    await clearSession();
    dispatch(actions.DELETE_ACCOUNT());
  };

/** Writes the flag when called, whether or not the operation is ever dispatched. */
export const updateShowAppIntroStatus = (showIntro: boolean): AppThunk<void> => {
  fireAndForget(writeShowIntro(showIntro));
  return async (dispatch) => {
    dispatch(actions.SHOW_APP_INTRO_STATUS({ showIntro }));
  };
};
