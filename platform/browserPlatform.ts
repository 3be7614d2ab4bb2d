// The platform a browser runs on, for links that differ by it (the store's web page). A phone build is no browser.
export type BrowserPlatform = 'ios' | 'other';

export function browserPlatform(): BrowserPlatform | null {
  return null;
}
