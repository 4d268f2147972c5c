/** The browser's IndexedDB as the web twins use it: one database of one object store each. */

/** Opens `name` with its one `store`, or null where IndexedDB is missing or refuses. */
export function openStoreDb(name: string, store: string): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    const open = indexedDB.open(name, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => resolve(null);
  });
}

/** One request on `store`, as a promise of its result. */
export function inStore<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, step: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = step(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
