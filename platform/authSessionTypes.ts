// Shared by platform/authSession.ts and its web twin platform/authSession.web.ts.

/**
 * How a sign-in session in the system's browser ended: on the return address (with the address it reached,
 * whatever it carries), or closed by the person or the system before it got there.
 */
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' };

/** The sign-in address with the return address the provider is to send the person back to. */
export function withReturnAddress(signInAddress: string, returnAddress: string): string {
  const joiner = signInAddress.includes('?') ? '&' : '?';
  return `${signInAddress}${joiner}redirect_uri=${encodeURIComponent(returnAddress)}`;
}
