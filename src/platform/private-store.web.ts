import { secureStore } from './secure-store';

/**
 * Texts that only this person should read back, kept as the session is kept: sealed in IndexedDB
 * (never in clear in localStorage), or in memory only where the session itself is.
 */
export const privateStore = {
  getItem: (key: string) => secureStore.getItem(key),
  setItem: (key: string, value: string) => secureStore.setItem(key, value),
  removeItem: (key: string) => secureStore.deleteItem(key),
};
