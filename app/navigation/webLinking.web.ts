// The browser's linking: every screen has a page address, so back, forward and reload behave as on any site.
// Twin: webLinking.ts (phones, no linking).
import { store } from '../../store';
import { recordLink } from '../root';
import { createWebLinking } from './linking';
import { navigationRef } from './navigate';

export const webLinking = createWebLinking({
  currentAddress: () => window.location.pathname + window.location.search,
  shownIds: () => {
    const { position, pinned_position, interviewPosition } = store.getState().positionsReducer;
    return {
      PlaceDetails: position?.id,
      PlaceDetailsPinned: pinned_position?.id,
      InterviewFullDetailsScreen: interviewPosition?.id,
    };
  },
  onUnknownAddress: () => recordLink(window.location.href),
  isReady: () => navigationRef.isReady(),
});
