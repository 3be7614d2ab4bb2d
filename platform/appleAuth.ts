// Sign in with Apple on iOS. Twins: appleAuth.android.ts and appleAuth.web.ts, which report
// the service as unavailable (Apple's sheet exists only on iOS).
import * as AppleAuthentication from 'expo-apple-authentication';

export type AppleCredential = {
  /** Apple's stable identifier of the user; absent only on a malformed answer. */
  user: string | null;
  /** Given by Apple on the first login only; later logins omit it. */
  email: string | null;
};

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

/** Whether this build can offer the "Continue with Apple" button at all. */
export const appleAuthSupported = true;

/** Opens Apple's sheet asking for the e-mail and full name. Rejects on cancel or failure. */
export async function signInWithApple(): Promise<AppleCredential> {
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    ],
  });
  return { user: credential.user ?? null, email: credential.email ?? null };
}

/** True when the rejection of signInWithApple means the user closed the sheet. */
export function isAppleCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED'
  );
}

export async function getAppleCredentialState(user: string): Promise<AppleCredentialState> {
  const state = await AppleAuthentication.getCredentialStateAsync(user);
  switch (state) {
    case AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED:
      return 'authorized';
    case AppleAuthentication.AppleAuthenticationCredentialState.REVOKED:
      return 'revoked';
    case AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED:
      return 'transferred';
    default:
      return 'notFound';
  }
}
