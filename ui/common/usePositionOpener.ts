// What a tap on a position card or a single pin does: its details load on the screen's "open" lane (a newer tap
// gives the older one up, and the screen's own overlay and "Error" dialog cover it), then its page shows. The
// favourites open into the store's copy of their own, so the search tab's details stay as they were.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { useOperation } from './useOperation';
import { loadPositionAction } from '../../api';
import { navigate } from '../../app/navigation/navigate';
import { type RootState, useAppDispatch } from '../../store';

type Run = ReturnType<typeof useOperation>['run'];
type Copy = 'current' | 'pinned';

const detailsPage: Record<Copy, 'PlaceDetails' | 'PlaceDetailsPinned'> = {
  current: 'PlaceDetails',
  pinned: 'PlaceDetailsPinned',
};

/** Opens a position by its id with the screen's `run`, reading the session as it is at the tap. */
export function usePositionOpener(run: Run, copy: Copy = 'current'): (id: number) => Promise<void> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useCallback(
    async (id: number) => {
      const outcome = await run(
        (signal) => dispatch(loadPositionAction(id, store.getState().auth.accessToken, copy, signal)),
        { lane: 'open' },
      );
      if (outcome.status === 'done') navigate(detailsPage[copy]);
    },
    [dispatch, store, run, copy],
  );
}
