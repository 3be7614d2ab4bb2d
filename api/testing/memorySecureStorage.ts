// Protected storage held in memory, for tests: the same functions as platform/secureStorage.
export const secureItems = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  return secureItems.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  secureItems.delete(key);
}
