// Which store address a prompt opens on which platform.

/** The stores' web pages, which a browser opens where it refuses the stores' app addresses. */
export type StoreWebLinks = { appStoreWebLink: string; playStoreWebLink: string };

/**
 * A store address for `os`: on a phone its own store app's (`phone.ios` on iOS, `phone.android` elsewhere); in a
 * browser, the store's web page for the platform the browser runs on (the App Store's on iOS, Google Play's elsewhere).
 */
export function storeAddress(
  os: string,
  phone: { ios: string; android: string },
  web: StoreWebLinks,
  browser: 'ios' | 'other' | null,
): string {
  if (os === 'web') return browser === 'ios' ? web.appStoreWebLink : web.playStoreWebLink;
  return os === 'ios' ? phone.ios : phone.android;
}
