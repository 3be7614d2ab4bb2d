// Sign-in pages of an outside provider on phones: the system's authentication session (iOS) or a Custom Tab
// (Android), never an embedded web view, which Google refuses. Twin: authSession.web.ts, a top-level redirect.
import Constants from 'expo-constants';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult } from './authSessionTypes';

export type { AuthSessionResult } from './authSessionTypes';

function appScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return first || 'quorvel';
}

/** Where the provider sends the person back: the app's own scheme, which only this app opens. */
export function authReturnAddress(): string {
  return `${appScheme()}://oauth`;
}

/** Phones carry nothing over a page load, so there is nothing to take up at start. */
export function takeUpAuthReturn(): void {}

/** Whether an opened link is the return of a sign-in session, which the session itself reads. */
export function isAuthReturn(url: string): boolean {
  return url.split(/[?#]/)[0].toLowerCase() === authReturnAddress().toLowerCase();
}

/** Opens `url` in the system's sign-in session and settles once it reaches `returnAddress` or is closed. */
export async function openAuthSession(url: string, returnAddress: string): Promise<AuthSessionResult> {
  // The browser's own cookies stay: a person already signed in to the provider there only picks an account.
  const result = await WebBrowser.openAuthSessionAsync(url, returnAddress);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'cancel' ? 'cancel' : 'dismiss' };
}
