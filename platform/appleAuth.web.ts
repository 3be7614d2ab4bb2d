// Web stand-in for appleAuth.ts (its twin on iOS): Sign in with Apple is an iOS service,
// so the button is never offered and every call reports the service as unavailable.
import type { AppleCredential, AppleCredentialState } from './appleAuth';

export type { AppleCredential, AppleCredentialState };

export const appleAuthSupported = false;

export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available on the web.');
}

export function isAppleCancel(_error: unknown): boolean {
  return false;
}

export async function getAppleCredentialState(_user: string): Promise<AppleCredentialState> {
  return 'notFound';
}
