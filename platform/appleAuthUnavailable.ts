// What appleAuth.android.ts and appleAuth.web.ts both offer where Sign in with Apple is not an iOS service
// at hand: the button is never offered and every call reports the service as unavailable.
import type { AppleCredential, AppleCredentialState } from './appleAuth';

/** The stand-in for appleAuth.ts; `where` ends the message a sign-in attempt fails with. */
export function appleAuthUnavailable(where: string) {
  return {
    appleAuthSupported: false as const,
    async signInWithApple(): Promise<AppleCredential> {
      throw new Error(`Sign in with Apple is not available ${where}.`);
    },
    isAppleCancel(_error: unknown): boolean {
      return false;
    },
    async getAppleCredentialState(_user: string): Promise<AppleCredentialState> {
      return 'notFound';
    },
  };
}
