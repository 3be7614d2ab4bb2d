// The browser's results pages are in the start-up script: the Positions tab is the first tap of most visits,
// and a chunk fetched on that tap (or on the map tab beside it) was fetched, run and then revealed behind a
// placeholder while the candidate waited. The map library stays a chunk of its own, fetched when the map draws.
// Twin: resultsPages.ts (phones, drawn from the one bundle).
import type { PageSource } from './pageSource';
import { MapSearchPage } from '../../ui/map/MapSearchPage';
import { ResultsList } from '../../ui/search/ResultsList';

export const resultsPageSources: Record<'PageOne' | 'Page2', PageSource> = {
  PageOne: { component: ResultsList },
  Page2: { component: MapSearchPage },
};
