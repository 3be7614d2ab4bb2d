import { isSessionExpired } from '../../api/request';

/** Signs the candidate out when a failed search says the session has ended; any other message changes nothing. */
export function sessionCheck(message: string, signOut: () => void): void {
  if (isSessionExpired(message)) signOut();
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
