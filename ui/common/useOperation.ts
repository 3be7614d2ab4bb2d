// How a screen runs an operation: the busy overlay while it runs, the "Error" dialog on the next turn once the
// overlay has gone, the sign-out when the server says the session ended, and nothing at all when the screen
// has gone away or a newer run of the same kind has started meanwhile. A run that no longer counts is given up:
// its signal fires, its request stops and its operation dispatches nothing. Screens never hand-write that.
// The other runners (a list's reload, a run that outlives its screen) tell a failure with the dialog step here.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

// Straight from the modules, not the gathering one: screen tests replace that with stand-in operations.
import { endSession } from './sessionEnd';
import { logout } from '../../api/account';
import { errorText, type Failure, failureOf, isCancelled } from '../../api/request';
import { optionLabel, t } from '../../i18n';
import { type AlertButton, showAlert } from '../../platform/alert';
import { type RootState, useAppDispatch } from '../../store';

export type Outcome<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown; failure: Failure | null }
  /** the screen went away, a newer run of the same lane started, or the lane was busy: nothing happened */
  | { status: 'dropped' };

export type FailureDialog = { message: string; buttons: AlertButton[] };

export type FailureTools = {
  /** Signs the candidate out when the server said the session has ended; anything else changes nothing. */
  signOutIfExpired: () => void;
};

export type RunOptions = {
  /** Show the busy overlay while the operation runs (the default). */
  overlay?: boolean;
  /** Runs sharing a lane supersede each other: a newer run gives the older one up. */
  lane?: string;
  /**
   * A press that must not be sent twice (a booking): while a run of this lane is on its way, another one is
   * refused (`dropped`), whether or not the overlay is still shown.
   */
  whileRunning?: 'supersede' | 'refuse';
  /**
   * The screen ends a dead session its own way (through `signOutIfExpired` in its dialog, or its own routing);
   * otherwise the candidate is signed out and shown the sign-in start page.
   */
  ownSessionEnd?: boolean;
  /**
   * The "Error" dialog of a failure: by default the message and "OK"; `false` shows nothing. Return null to
   * show nothing for this failure (one the screen shows its own way).
   */
  dialog?: false | ((message: string, failure: Failure | null, tools: FailureTools) => FailureDialog | null);
  /** Keep the overlay up after a failure until the dialog's first button is pressed. */
  overlayUntilDismissed?: boolean;
};

/** The words a screen shows for a raised value, in the language chosen. */
export function failureText(error: unknown): string {
  return optionLabel(errorText(error));
}

/**
 * Shows the "Error" dialog on the next turn of the event loop: a dialog raised while the busy overlay (or a
 * list's spinner) is still being removed is lost on iOS. Without buttons it has "OK" alone.
 */
export function showErrorLater(message: string, buttons?: AlertButton[]): void {
  setTimeout(() => showAlert(t('common.error'), message, buttons ?? [{ text: t('common.ok') }]), 0);
}

/** A failure told in the "Error" dialog, on the next turn. */
export function showErrorSoon(error: unknown): void {
  showErrorLater(failureText(error));
}

const plainDialog = (message: string): FailureDialog => ({ message, buttons: [{ text: t('common.ok') }] });

type Running = { ticket: number; controller: AbortController };

export function useOperation() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  const lanes = useRef(new Map<string, Running>());
  const inFlight = useRef(new Set<AbortController>());
  useEffect(() => {
    mounted.current = true;
    const pending = inFlight.current;
    return () => {
      mounted.current = false;
      // Nothing of a screen that has gone away may still land in the store.
      for (const controller of pending) controller.abort();
      pending.clear();
    };
  }, []);

  const release = useCallback(() => {
    if (mounted.current) setRunning((n) => Math.max(0, n - 1));
  }, []);

  const run = useCallback(
    async <T>(
      operation: (signal: AbortSignal) => Promise<T> | T,
      options: RunOptions = {},
    ): Promise<Outcome<T>> => {
      const {
        lane,
        overlay = true,
        dialog = plainDialog,
        overlayUntilDismissed = false,
        whileRunning = 'supersede',
        ownSessionEnd = false,
      } = options;
      const before = lane === undefined ? undefined : lanes.current.get(lane);
      if (before && whileRunning === 'refuse') return { status: 'dropped' };
      const controller = new AbortController();
      const ticket = (before?.ticket ?? 0) + 1;
      if (lane !== undefined) {
        before?.controller.abort();
        lanes.current.set(lane, { ticket, controller });
      }
      inFlight.current.add(controller);
      const current = () => mounted.current && !controller.signal.aborted;
      const settle = () => {
        inFlight.current.delete(controller);
        if (lane !== undefined && lanes.current.get(lane)?.ticket === ticket) lanes.current.delete(lane);
      };

      if (overlay) setRunning((n) => n + 1);
      let held = false;
      try {
        const value = await operation(controller.signal);
        settle();
        return current() ? { status: 'done', value } : { status: 'dropped' };
      } catch (error) {
        settle();
        if (!current() || isCancelled(error)) return { status: 'dropped' };
        const failure = failureOf(error);
        const message = failureText(error);
        const token = store.getState().auth.accessToken;
        const ended = failure?.kind === 'session-ended';
        const tools: FailureTools = {
          signOutIfExpired: () => {
            if (!ended) return;
            void Promise.resolve(dispatch(logout(token))).catch(() => {});
          },
        };
        if (ended && !ownSessionEnd) {
          // One ending for every screen: signed out once, lists emptied, the sign-in start page shown.
          endSession(dispatch, token);
          return { status: 'failed', error, failure };
        }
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
          showErrorLater(shown.message, buttons);
        }
        return { status: 'failed', error, failure };
      } finally {
        if (overlay && !held) release();
      }
    },
    [dispatch, store, release],
  );

  /** Gives up the run of `lane` still on its way (a screen that loses focus says so where it matters). */
  const cancel = useCallback((lane: string) => {
    lanes.current.get(lane)?.controller.abort();
  }, []);

  return { busy: running > 0, run, cancel };
}
