// What each write makes stale, in one table, and the one helper that reloads exactly that once the write has
// succeeded. Screens name the write; they never list the reloads themselves.
import type { AppThunk } from '../store';
import { getCompletedInterviews, getInterviews } from './interviews';
import { loadInterviewPositionAction, loadPinnedPositions, loadPositionAction } from './positions';
import { throwIfCancelled, type Token } from './request';

export type Write =
  | 'book'
  | 'reschedule'
  | 'cancel'
  | 'answer-offer'
  | 'pin'
  | 'unpin'
  | 'quick-profile'
  | 'profile-save'
  | 'delete-account';

/**
 * A list the server may have changed:
 * - `interviews`, `completed`: the two interview lists (and with them the tab's badge);
 * - `position`, `pinned-position`, `interview-position`: the open copy of the written position, when it is open;
 * - `pinned-list`: the favourites.
 */
export type StaleList =
  'interviews' | 'completed' | 'position' | 'pinned-position' | 'interview-position' | 'pinned-list';

/** In the order they are reloaded; the first failure stops the rest. */
export const STALE_AFTER: Record<Write, readonly StaleList[]> = {
  book: ['interviews', 'completed', 'position', 'pinned-position'],
  reschedule: ['interviews', 'completed', 'position', 'pinned-position', 'interview-position'],
  cancel: ['interviews', 'completed', 'position', 'pinned-position'],
  'answer-offer': ['interviews', 'completed', 'position', 'pinned-position', 'interview-position'],
  pin: ['pinned-list'],
  unpin: ['pinned-list'],
  // The quick profile's answers change how the server marks the position's requirements (the modal reloads the
  // profile itself, as part of its save).
  'quick-profile': ['position', 'pinned-position'],
  // The overview reloads the profile each time it comes back into view.
  'profile-save': [],
  // The deletion empties every list with the session.
  'delete-account': [],
};

/** Reloads what `write` made stale. `positionId`: the position written, whose open copies are reloaded. */
export const reloadStale =
  (write: Write, token: Token, positionId?: number | string, signal?: AbortSignal): AppThunk<void> =>
  async (dispatch, getState) => {
    const same = (p: { id?: unknown } | null | undefined) =>
      positionId !== undefined && !!p && String(p.id) === String(positionId);
    for (const list of STALE_AFTER[write]) {
      throwIfCancelled(signal);
      const { position, pinned_position, interviewPosition } = getState().positionsReducer;
      switch (list) {
        case 'interviews':
          await dispatch(getInterviews(token, signal));
          break;
        case 'completed':
          await dispatch(getCompletedInterviews(token, signal));
          break;
        case 'pinned-list':
          await dispatch(loadPinnedPositions(token, signal));
          break;
        case 'position':
          if (same(position)) await dispatch(loadPositionAction(positionId!, token, 'current', signal));
          break;
        case 'pinned-position':
          if (same(pinned_position)) await dispatch(loadPositionAction(positionId!, token, 'pinned', signal));
          break;
        case 'interview-position':
          if (same(interviewPosition))
            await dispatch(loadInterviewPositionAction(positionId!, token, signal));
          break;
      }
    }
  };
