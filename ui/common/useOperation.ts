// How a screen runs an operation: the busy overlay while it runs, the "Error" dialog on the next turn once the
// overlay has gone, the sign-out when the message says the session ended, and nothing at all when the screen
// has gone away or a newer run of the same kind has started meanwhile. Screens never hand-write that sequence.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

// Straight from the modules, not the gathering one: screen tests replace that with stand-in operations.
import { logout } from '../../api/account';
import { errorText, type Failure, failureOf, isSessionExpired } from '../../api/request';
import { type AlertButton, showAlert } from '../../platform/alert';
import { type RootState, useAppDispatch } from '../../store';

export type Outcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown; failure: Failure | null }
  /** the screen went away or a newer run of the same lane started: the result counts for nothing */
  | { status: 'dropped' };

export type FailureDialog = { message: string; buttons: AlertButton[] };

export type FailureTools = {
  /** Signs the candidate out when the message says the session has ended; anything else changes nothing. */
  signOutIfExpired: () => void;
};

export type RunOptions = {
  /** Show the busy overlay while the operation runs (the default). */
  overlay?: boolean;
  /** Runs sharing a lane supersede each other: only the newest one's result counts. */
  lane?: string;
  /**
   * The "Error" dialog of a failure: by default the message and "OK"; `false` shows nothing. Return null to
   * show nothing for this failure (one the screen shows its own way).
   */
  dialog?: false | ((message: string, failure: Failure | null, tools: FailureTools) => FailureDialog | null);
  /** Keep the overlay up after a failure until the dialog's first button is pressed. */
  overlayUntilDismissed?: boolean;
};

const plainDialog = (message: string): FailureDialog => ({ message, buttons: [{ text: 'OK' }] });

export function useOperation() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  const lanes = useRef(new Map<string, number>());
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback(() => {
    if (mounted.current) setRunning((n) => Math.max(0, n - 1));
  }, []);

  const run = useCallback(
    async <T>(operation: () => Promise<T> | T, options: RunOptions = {}): Promise<Outcome<T>> => {
      const { lane, overlay = true, dialog = plainDialog, overlayUntilDismissed = false } = options;
      const ticket = lane === undefined ? 0 : (lanes.current.get(lane) ?? 0) + 1;
      if (lane !== undefined) lanes.current.set(lane, ticket);
      const current = () => mounted.current && (lane === undefined || lanes.current.get(lane) === ticket);

      if (overlay) setRunning((n) => n + 1);
      let held = false;
      try {
        const value = await operation();
        return current() ? { status: 'done', value } : { status: 'dropped' };
      } catch (error) {
        if (!current()) return { status: 'dropped' };
        const failure = failureOf(error);
        const message = errorText(error);
        const tools: FailureTools = {
          signOutIfExpired: () => {
            if (!isSessionExpired(message)) return;
            const token = store.getState().auth.accessToken;
            void Promise.resolve(dispatch(logout(token))).catch(() => {});
          },
        };
        const shown = dialog === false ? null : dialog(message, failure, tools);
        if (shown) {
          const buttons =
            overlay && overlayUntilDismissed
              ? shown.buttons.map((b, i) =>
                  i === 0
                    ? {
                        ...b,
                        onPress: () => {
                          release();
                          b.onPress?.();
                        },
                      }
                    : b,
                )
              : shown.buttons;
          held = overlay && overlayUntilDismissed;
          // On the next turn: a dialog raised while the overlay is still being removed is lost on iOS.
          setTimeout(() => showAlert('Error', shown.message, buttons), 0);
        }
        return { status: 'failed', error, failure };
      } finally {
        if (overlay && !held) release();
      }
    },
    [dispatch, store, release],
  );

  return { busy: running > 0, run };
}
