import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { endSession } from './sessionEnd';
import { showErrorSoon } from './useOperation';
import { isCancelled, isSessionEnded } from '../../api/request';
import { type RootState, useAppDispatch } from '../../store';

/**
 * Keeps a tab's lists fresh: `load` runs each time the tab comes into view and when the list is pulled down.
 * What changes on the server meanwhile (a manager's offer, a pin made on another phone) shows without a restart.
 * A reload on coming into view was not asked for, so its failure only leaves the list as it was; a pull was, so
 * its failure is told in the "Error" dialog. Either way a session the server says has ended is ended. A newer
 * load gives up the one before, and so does leaving the screen. `load` is null when there is nothing to load
 * (nobody signed in).
 */
export function useFocusReload(load: ((signal?: AbortSignal) => Promise<unknown>) | null): {
  refreshing: boolean;
  refresh: () => void;
} {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef<AbortController | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current?.abort();
    };
  }, []);

  const start = useCallback(
    (current: (signal?: AbortSignal) => Promise<unknown>) => {
      latest.current?.abort();
      const controller = new AbortController();
      latest.current = controller;
      const token = store.getState().auth.accessToken;
      return current(controller.signal).catch((error: unknown) => {
        if (isCancelled(error) || controller.signal.aborted) return 'dropped' as const;
        if (isSessionEnded(error)) {
          endSession(dispatch, token);
          return 'dropped' as const;
        }
        throw error;
      });
    },
    [dispatch, store],
  );

  useFocusEffect(
    useCallback(() => {
      if (load) start(load).catch(() => undefined);
    }, [load, start]),
  );

  const refresh = useCallback(() => {
    if (!load) return;
    setRefreshing(true);
    start(load).then(
      () => {
        if (mounted.current) setRefreshing(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setRefreshing(false);
        showErrorSoon(error);
      },
    );
  }, [load, start]);

  return { refreshing, refresh };
}
