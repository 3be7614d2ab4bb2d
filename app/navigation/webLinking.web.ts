// The browser's linking: every screen has a page address, so back, forward and reload behave as on any site.
// Twin: webLinking.ts (phones, no linking).
import { store } from '../../store';
import { recordLink } from '../root';
import { browserTitle, createWebLinking, pageTitle } from './linking';
import { navigationRef } from './navigate';

// The page's own title, from index.html, stands for the screens that have none.
const siteTitle = document.title;

export const documentTitle = {
  formatter: (options: { title?: string; screenRoute?: string } | undefined) => {
    const interview = store.getState().positionsReducer.interviewPosition as { name?: string } | null;
    const own = browserTitle(options?.screenRoute, { interviewName: interview?.name });
    return pageTitle(own ?? options?.title, siteTitle);
  },
};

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
