// Opened links and the link opener in the browser. Twin: linking.ts (phones).
// A deep link on the web is the page address: the launch link is the address the page was
// opened at, and a later link is a change of its "#" part (the public site's position
// addresses carry the id there). Only schemes a browser can handle are opened.

const openable = /^(https?:|mailto:|tel:)/i;

export async function openURL(url: string): Promise<true> {
  if (!openable.test(url)) throw new Error(`Cannot open ${url.split(':')[0]} links in the browser`);
  if (/^(mailto:|tel:)/i.test(url)) {
    // Handing these to the mail or phone app must not leave an empty tab behind.
    window.location.assign(url);
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
  return true;
}

export async function canOpenURL(url: string): Promise<boolean> {
  return openable.test(url);
}

export async function getInitialURL(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.href || null;
}

export function addURLListener(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onHashChange = () => listener(window.location.href);
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}

/** A browser has no settings page to open for the app; its permissions live in the browser's own settings. */
export async function openSettings(): Promise<void> {}
