import { deviceFiles } from '@/platform/device-files';
import { secureStoreKeepsAcrossRestarts } from '@/platform/secure-store';

/**
 * Where the cached answers and the queued changes live: the phone's files (IndexedDB on the web),
 * one entry per key, or memory only where the session itself cannot be kept across restarts (a
 * browser without IndexedDB), so that no business data outlives the session that may read it.
 */
const memory = new Map<string, string>();

function durable(): Promise<boolean> {
  return secureStoreKeepsAcrossRestarts().catch(() => false);
}

export const deviceStorage = {
  async getItem(key: string): Promise<string | null> {
    return (await durable()) ? deviceFiles.getItem(key) : (memory.get(key) ?? null);
  },
  /** `wanted` is asked once more right before the write is handed to the storage. */
  async setItem(key: string, value: string, wanted: () => boolean = () => true): Promise<void> {
    const keep = await durable();
    if (!wanted()) return;
    if (keep) await deviceFiles.setItem(key, value);
    else memory.set(key, value);
  },
  /**
   * Replaces `key` with what `next` makes of its stored value (null removes it), read and written
   * in one step no other tab's write can come between. `wanted` as for `setItem`.
   */
  async update(key: string, next: (value: string | null) => string | null, wanted: () => boolean = () => true): Promise<void> {
    const keep = await durable();
    if (!wanted()) return;
    if (keep) return deviceFiles.update(key, next);
    const value = next(memory.get(key) ?? null);
    if (value === null) memory.delete(key);
    else memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    memory.delete(key);
    if (await durable()) await deviceFiles.removeItem(key);
  },
  /** The keys stored under `prefix`. */
  async keys(prefix: string): Promise<string[]> {
    const all = (await durable()) ? await deviceFiles.keys() : [...memory.keys()];
    return all.filter((key) => key.startsWith(prefix));
  },
};
