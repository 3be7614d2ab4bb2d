// Android stand-in for appleAuth.ts (its twin on iOS): Sign in with Apple is an iOS service,
// so the button is never offered and every call reports the service as unavailable.
import type { AppleCredential, AppleCredentialState } from './appleAuth';
import { appleAuthUnavailable } from './appleAuthUnavailable';

export type { AppleCredential, AppleCredentialState };

export const { appleAuthSupported, signInWithApple, isAppleCancel, getAppleCredentialState } =
  appleAuthUnavailable('on this device');
