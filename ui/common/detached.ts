// An operation that belongs to no screen's lifetime: a pin made from a card goes on, and its failure is still
// told, when the card has meanwhile left the list's window (or the screen has gone).
import { endSession } from './sessionEnd';
import { showErrorSoon } from './useOperation';
import { isCancelled, isSessionEnded, type Token } from '../../api/request';
import type { AppDispatch } from '../../store';

/** Runs `operation`; true when it succeeded. A failure shows the "Error" dialog, an ended session ends. */
export async function runDetached(
  dispatch: AppDispatch,
  token: Token,
  operation: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch (error) {
    if (isCancelled(error)) return false;
    if (isSessionEnded(error)) {
      endSession(dispatch, token);
      return false;
    }
    showErrorSoon(error);
    return false;
  }
}
