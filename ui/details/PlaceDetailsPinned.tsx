import { PlaceDetailsPinnedPage } from './PlaceDetails';

/** The favourites tab's copy of the details page: it shows the pinned position and never reloads it on focus. */
export function PlaceDetailsPinned() {
  return <PlaceDetailsPinnedPage />;
}

export default PlaceDetailsPinned;
