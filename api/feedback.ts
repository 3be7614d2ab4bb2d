// The rating prompt: the candidate's stars and notes, and the prompt's flag.
import type { AppThunk } from '../store';
import { headers, request, track } from './request';
import { actions } from '../store/actions';

export const userFeedback =
  (stars: number, notes: string, accessToken: string | null | undefined): AppThunk<void> =>
  async () => {
    // If request raises, the rating event is not tracked. The answer itself is not used and
    // nothing is dispatched.
    await request('/user-feedback', {
      method: 'POST',
      headers: headers.signedInJson(accessToken),
      body: { stars, notes },
      expect: 'any',
    });
    track('app_rating', { stars });
  };

/**
 * Unlike userFeedback, this and hideRatePopup return plain actions, so they take effect in the
 * store as soon as they are dispatched.
 */
export const showRatePopup = () => actions.SHOW_RATE_POPUP();

export const hideRatePopup = () => actions.HIDE_RATE_POPUP();
