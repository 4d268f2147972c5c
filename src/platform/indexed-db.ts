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

/**
 * A transaction on `store`, as a promise of what `steps` made of it. A write is done only once
 * its transaction has committed: a request's success says nothing yet (the browser still checks
 * its quota at the commit, and may abort the whole transaction there).
 */
function transact<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  steps: (objects: IDBObjectStore, settle: (result: T) => void, fail: (error: unknown) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    let result: T;
    let cause: unknown;
    const failed = () => reject(cause ?? tx.error ?? new Error('The storage refused the write'));
    tx.oncomplete = () => resolve(result);
    tx.onabort = failed;
    tx.onerror = failed;
    steps(
      tx.objectStore(store),
      (value) => (result = value),
      (error) => {
        cause = error;
        tx.abort();
      },
    );
  });
}

/** One request on `store`, as a promise of its result once its transaction is done. */
export function inStore<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, step: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return transact<T>(db, store, mode, (objects, settle) => {
    const req = step(objects);
    req.onsuccess = () => settle(req.result);
  });
}

/**
 * Reads `key` and writes what `next` makes of it (null deletes it) in one transaction, so that no
 * other tab's write can come between the read and the write.
 */
export function updateInStore(db: IDBDatabase, store: string, key: string, next: (value: unknown) => string | null): Promise<void> {
  return transact<void>(db, store, 'readwrite', (objects, _settle, fail) => {
    const read = objects.get(key);
    read.onsuccess = () => {
      // A refusal may also come at once, as a throw from the write itself.
      try {
        const value = next(read.result);
        if (value === null) objects.delete(key);
        else objects.put(value, key);
      } catch (error) {
        fail(error);
      }
    };
  });
}
