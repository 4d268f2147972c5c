/** The browser's IndexedDB as the web twins use it: one database of one object store each. */

/**
 * Opens `name` with its one `store`, or null where IndexedDB is missing or refuses. A database that
 * exists without the store (opened first by something else) is upgraded to hold it.
 */
export function openStoreDb(name: string, store: string, version?: number): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    const open = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
    };
    open.onsuccess = () => {
      const db = open.result;
      if (db.objectStoreNames.contains(store)) {
        resolve(db);
        return;
      }
      db.close();
      resolve(openStoreDb(name, store, db.version + 1));
    };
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
