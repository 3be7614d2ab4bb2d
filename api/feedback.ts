// The rating prompt: the candidate's stars and notes, and the prompt's flag.
import type { AppThunk } from '../store';
import { type ActionRecord, headers, request, track } from './request';
import type { BareAction } from '../store/actions';
import { HIDE_RATE_POPUP, SHOW_RATE_POPUP } from '../store/actionTypes';

/**
 * Dispatches nothing, so hiding the prompt is left to the caller. A failed request raises before
 * the rating is tracked.
 */
export const userFeedback =
  (stars: number, notes: string, accessToken: string | null | undefined): AppThunk<void> =>
  async () => {
    await request('/user-feedback', {
      method: 'POST',
      headers: headers.signedInJson(accessToken),
      body: { stars, notes },
      expect: 'any',
    });
    track('app_rating', { stars });
  };

/**
 * Returns a plain action rather than a thunk, so no request or storage write is tied to it.
 */
export const showRatePopup = (): ActionRecord<BareAction> => ({ type: SHOW_RATE_POPUP });

export const hideRatePopup = (): ActionRecord<BareAction> => ({ type: HIDE_RATE_POPUP });
