import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../api';
import { showAlert } from '../../platform/alert';

/**
 * Keeps a tab's lists fresh: `load` runs each time the tab comes into view and when the list is pulled down.
 * What changes on the server meanwhile (a manager's offer, a pin made on another phone) shows without a restart.
 * A reload on coming into view was not asked for, so its failure only leaves the list as it was; a pull was, so
 * its failure is told in the "Error" dialog. `load` is null when there is nothing to load (nobody signed in).
 */
export function useFocusReload(load: (() => Promise<unknown>) | null): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      load?.().catch(() => undefined);
    }, [load]),
  );

  const refresh = useCallback(() => {
    if (!load) return;
    setRefreshing(true);
    load().then(
      () => {
        if (mounted.current) setRefreshing(false);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setRefreshing(false);
        const message = errorText(error);
        // On the next turn, once the list's spinner has gone.
        setTimeout(() => showAlert('Error', message, [{ text: 'OK' }]), 0);
      },
    );
  }, [load]);

  return { refreshing, refresh };
}
