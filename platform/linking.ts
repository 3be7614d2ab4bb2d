// Opened links and the link opener on phones (expo-linking). Twin: linking.web.ts, which
// reads page addresses instead, since expo-linking's web listener fires on every
// window "message" event (web views and maps post those) rather than on new links.
import * as Linking from 'expo-linking';

export function openURL(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** The link that launched the app, if any. */
export function getInitialURL(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls `listener` with each link opened while the app runs; returns the unsubscribe. */
export function addURLListener(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

/** Opens this app's page of the phone's settings (notifications, permissions). */
export function openSettings(): Promise<unknown> {
  return Linking.openSettings();
}
