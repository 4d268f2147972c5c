import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreKeepsAcrossRestarts } from '@/platform/secure-store';

/**
 * Where the cache and the set-aside changes live: the device's key-value storage, or memory only
 * where the session itself cannot be kept across restarts (a browser without IndexedDB), so that
 * no business data outlives the session that may read it.
 */
const memory = new Map<string, string>();

function durable(): Promise<boolean> {
  return secureStoreKeepsAcrossRestarts().catch(() => false);
}

export const deviceStorage = {
  async getItem(key: string): Promise<string | null> {
    return (await durable()) ? AsyncStorage.getItem(key) : (memory.get(key) ?? null);
  },
  /** `wanted` is asked once more right before the write is handed to the storage. */
  async setItem(key: string, value: string, wanted: () => boolean = () => true): Promise<void> {
    const keep = await durable();
    if (!wanted()) return;
    if (keep) await AsyncStorage.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    await AsyncStorage.removeItem(key);
  },
};
