// Phones run every screen from the one app bundle, so the results pages' code (and the native map it brings)
// runs when they first draw, as every other screen's does.
// Twin: resultsPages.web.ts, where both pages are in the start-up script.
import type { PageSource } from './pageSource';

export const resultsPageSources: Record<'PageOne' | 'Page2', PageSource> = {
  PageOne: { load: () => import('../../ui/search/ResultsList').then((m) => m.ResultsList) },
  Page2: { load: () => import('../../ui/map/MapSearchPage').then((m) => m.MapSearchPage) },
};
