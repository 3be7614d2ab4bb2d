// Twin: platform/secureStorage.ts (expo-secure-store on phones). The browser has no credential store, so
// the session goes to sessionStorage: it never reaches localStorage and ends when the tab closes.

function store(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Access to sessionStorage throws when the browser blocks site data.
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return store()?.getItem(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  store()?.setItem(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  store()?.removeItem(key);
}
