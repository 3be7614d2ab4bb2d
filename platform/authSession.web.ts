// Sign-in pages of an outside provider in the browser (phone twin: authSession.ts). A browser has no sign-in
// session to hand over to, so the page itself goes to the provider and the provider sends it back to the app's
// own page address. That reload starts the app afresh: takeUpAuthReturn, run before anything reads the address,
// takes what the return carries out of the address (the token must reach no log, history entry or report) and
// holds it for the sign-in screen's next openAuthSession.
import type { AuthSessionResult } from './authSessionTypes';

export type { AuthSessionResult } from './authSessionTypes';

// Set while the page is away at the provider: coming back without a token is a closed session, not a new one.
const STARTED_KEY = 'quorvel.authSession';
const TOKEN_MARK = 'access_token=';

let held: AuthSessionResult | null = null;

/** The sign-in screen's own page address, on this page's origin. */
export function authReturnAddress(): string {
  return `${window.location.origin}/profile/google`;
}

function started(): string | null {
  try {
    return window.sessionStorage.getItem(STARTED_KEY);
  } catch {
    return null;
  }
}

function forget(): void {
  try {
    window.sessionStorage.removeItem(STARTED_KEY);
  } catch {
    // Storage refused: nothing was kept either.
  }
}

export function takeUpAuthReturn(): void {
  if (typeof window === 'undefined') return;
  const returnAddress = started();
  const { href, hash } = window.location;
  const carriesToken = hash.includes(TOKEN_MARK);
  if (carriesToken) {
    // Out of the address bar and the history entry at once, whoever sent it.
    window.history.replaceState(window.history.state, '', href.slice(0, href.indexOf('#')));
  }
  if (returnAddress === null) return;
  forget();
  const here = window.location.href.split(/[?#]/)[0];
  if (here !== returnAddress) return;
  held = carriesToken ? { type: 'success', url: href } : { type: 'dismiss' };
}

/** The browser reports a return only through takeUpAuthReturn. */
export function isAuthReturn(url: string): boolean {
  void url;
  return false;
}

export function openAuthSession(url: string, returnAddress: string): Promise<AuthSessionResult> {
  if (held) {
    const result = held;
    held = null;
    return Promise.resolve(result);
  }
  try {
    window.sessionStorage.setItem(STARTED_KEY, returnAddress);
  } catch {
    // Without storage a return without a token starts the sign-in again, which is all it can do.
  }
  return new Promise<AuthSessionResult>((resolve) => {
    // Back from the provider, a browser may show this very page again from its cache rather than load it: then
    // the session was closed without an answer.
    const onShow = (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      window.removeEventListener('pageshow', onShow);
      forget();
      resolve({ type: 'dismiss' });
    };
    window.addEventListener('pageshow', onShow);
    // Otherwise the page is leaving, and the answer comes with the next load.
    window.location.assign(url);
  });
}
