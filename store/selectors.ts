// Selectors that return values already held in the tree or plain numbers and booleans, so a
// component using them redraws only when what it shows changes.
import type { RootState } from './index';

export const selectAccessToken = (state: RootState) => state.auth.accessToken;
export const selectIsSignedIn = (state: RootState) => Boolean(state.auth.accessToken);
export const selectUser = (state: RootState) => state.profile.user;
export const selectInterviewErrorObject = (state: RootState) => state.interviewsReducer.interviewErrorObject;

/** The Interviews tab badge: upcoming plus completed interviews. */
export const selectInterviewsBadgeCount = (state: RootState) =>
  state.interviewsReducer.count + state.interviewsReducer.countCompleted;

/** Whether the pinned list holds the position with this id (the star of a position card). */
export const selectIsPinned = (state: RootState, positionId: number | undefined) =>
  positionId !== undefined &&
  state.positionsReducer.pinnedPositionsArray.some((position) => position.id === positionId);
