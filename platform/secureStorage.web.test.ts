// The web twin keeps credentials in sessionStorage and must never fall back to localStorage.
import { getSecureItem, removeSecureItem, setSecureItem } from './secureStorage.web';

/**
 * Each call builds its own Map, so the two stores in one test share no entries. A missing key
 * reads as null, as in a real Storage.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

const g = globalThis as { window?: unknown };
const originalWindow = g.window;
// Runs after a failing test as well, so a fake window never leaks into the next one.
afterEach(() => {
  g.window = originalWindow;
});

it('keeps the value in sessionStorage, not localStorage', async () => {
  const sessionStorage = memoryStorage();
  const localStorage = memoryStorage();
  // The module looks up window.sessionStorage on every call, so replacing window after the import
  // is enough.
  g.window = { sessionStorage, localStorage };
  await setSecureItem('userData', '{"accessToken":"tok"}');
  expect(sessionStorage.getItem('userData')).toBe('{"accessToken":"tok"}');
  expect(localStorage.length).toBe(0);
  await expect(getSecureItem('userData')).resolves.toBe('{"accessToken":"tok"}');
  await removeSecureItem('userData');
  await expect(getSecureItem('userData')).resolves.toBeNull();
});

it('reads as empty and writes nothing when the browser blocks site data', async () => {
  // The getter throws on mere access. The module catches that and works without a store, so the
  // write resolves with nothing kept and the read gives null.
  g.window = {
    get sessionStorage(): Storage {
      throw new Error('SecurityError');
    },
  };
  await expect(setSecureItem('userData', 'x')).resolves.toBeUndefined();
  await expect(getSecureItem('userData')).resolves.toBeNull();
});
