/** A key-value storage as far as reading goes: the device's, or the earlier versions' AsyncStorage. */
export type ReadableStorage = { getItem: (key: string) => Promise<string | null> };

/**
 * The stored value of `key` as JSON, or nothing: a value the storage cannot give back (too large to
 * read) or that is not JSON holds nothing usable.
 */
export async function readStoredJson<T>(storage: ReadableStorage, key: string): Promise<T | undefined> {
  try {
    const text = await storage.getItem(key);
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}
