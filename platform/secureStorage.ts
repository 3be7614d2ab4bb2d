// Twin: platform/secureStorage.web.ts. On phones credentials live in the key store / keychain through
// expo-secure-store; the browser has no such store, so the web twin keeps them for the tab's life only.
import * as SecureStore from 'expo-secure-store';

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
