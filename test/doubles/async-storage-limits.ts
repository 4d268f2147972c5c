/**
 * AsyncStorage as Android's build of it behaves: values live in one SQLite database capped at 6 MB
 * by default, and a value longer than about 2 MB cannot be read back ("Row too big to fit into
 * CursorWindow"). Lengths are counted in UTF-16 code units, as the database stores them.
 */
export const ASYNC_STORAGE_READ_LIMIT = 2 * 1024 * 1024;
export const ASYNC_STORAGE_TOTAL_LIMIT = 6 * 1024 * 1024;

const rows = new Map<string, string>();

function total(without?: string): number {
  let sum = 0;
  rows.forEach((value, key) => {
    if (key !== without) sum += key.length + value.length;
  });
  return sum;
}

export const asyncStorageDouble = {
  getItem: async (key: string): Promise<string | null> => {
    const value = rows.get(key);
    if (value === undefined) return null;
    if (value.length > ASYNC_STORAGE_READ_LIMIT) throw new Error('Row too big to fit into CursorWindow');
    return value;
  },
  setItem: async (key: string, value: string): Promise<void> => {
    if (total(key) + key.length + value.length > ASYNC_STORAGE_TOTAL_LIMIT) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    rows.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    rows.delete(key);
  },
  getAllKeys: async (): Promise<string[]> => [...rows.keys()],
  multiRemove: async (keys: string[]): Promise<void> => keys.forEach((key) => rows.delete(key)),
  clear: async (): Promise<void> => rows.clear(),
};
