/**
 * The browser's IndexedDB as the app uses it (one object store per database: get, put, delete,
 * getAllKeys), in memory and shared by every "tab" of a test. A transaction's requests succeed one
 * by one and the transaction then commits, or aborts as a whole, applying none of its writes; the
 * read-write transactions of one store run one after another, as the browser runs them. A test can
 * refuse the writes as a full disk does, with a QuotaExceededError at the put itself or only at the
 * commit (the browser checks its quota there too), and can close the page, after which nothing
 * commits any more.
 */
type Refusal = 'put' | 'commit' | undefined;
type Store = { data: Map<string, unknown>; writing: Promise<void> };

const DELETED = Symbol('deleted');
const databases = new Map<string, { version: number; stores: Map<string, Store> }>();
let refusing: Refusal;
let killed = false;

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

class Request<T> {
  result: T | undefined;
  error: DOMException | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
}

class Transaction {
  oncomplete: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  error: DOMException | null = null;
  private readonly ops = new Map<string, unknown>();
  private steps: Promise<void>;
  private finished = false;
  private release: () => void = () => undefined;

  constructor(private readonly store: Store, private readonly mode: IDBTransactionMode) {
    const turn = mode === 'readwrite' ? store.writing : Promise.resolve();
    if (mode === 'readwrite') store.writing = new Promise((resolve) => (this.release = resolve));
    this.steps = turn.then(() => new Promise((resolve) => setTimeout(resolve, 0)));
    this.commitWhenIdle();
  }

  private read(key: string): unknown {
    const op = this.ops.has(key) ? this.ops.get(key) : this.store.data.get(key);
    return op === DELETED ? undefined : op;
  }

  private request<T>(run: () => T, refused = false): Request<T> {
    const req = new Request<T>();
    this.steps = this.steps.then(() => {
      if (this.finished) return;
      if (refused) {
        req.error = quotaError();
        req.onerror?.();
        this.abort(req.error);
        return;
      }
      req.result = run();
      req.onsuccess?.();
    });
    this.commitWhenIdle();
    return req;
  }

  // Commits once no request is left, including those made in the handlers of earlier ones.
  private commitWhenIdle() {
    const at = this.steps;
    void at.then(() =>
      setTimeout(() => {
        if (this.steps !== at || this.finished) return;
        if (killed) {
          // The page is gone: nothing commits, and no handler of it runs any more.
          this.finished = true;
          this.release();
          return;
        }
        if (this.ops.size > 0 && refusing === 'commit') {
          this.abort(quotaError());
          return;
        }
        this.finished = true;
        for (const [key, value] of this.ops) {
          if (value === DELETED) this.store.data.delete(key);
          else this.store.data.set(key, value);
        }
        this.release();
        this.oncomplete?.();
      }, 0),
    );
  }

  objectStore() {
    return {
      get: (key: string) => this.request(() => this.read(key)),
      getAllKeys: () =>
        this.request(() => [...new Set([...this.store.data.keys(), ...this.ops.keys()])].filter((key) => this.read(key) !== undefined)),
      put: (value: unknown, key: string) =>
        this.request(() => {
          this.ops.set(key, value);
          return key;
        }, refusing === 'put'),
      delete: (key: string) =>
        this.request(() => {
          this.ops.set(key, DELETED);
          return undefined;
        }),
    };
  }

  abort(error: DOMException | null = new DOMException('Aborted', 'AbortError')) {
    if (this.finished) return;
    this.finished = true;
    this.error = error;
    this.release();
    this.onerror?.();
    this.onabort?.();
  }
}

export const indexedDbDouble = {
  open(name: string, version?: number) {
    const req = Object.assign(new Request<unknown>(), { onupgradeneeded: null as (() => void) | null });
    setTimeout(() => {
      const db = databases.get(name) ?? { version: 0, stores: new Map<string, Store>() };
      databases.set(name, db);
      req.result = {
        get version() {
          return db.version;
        },
        objectStoreNames: { contains: (store: string) => db.stores.has(store) },
        createObjectStore: (store: string) => db.stores.set(store, { data: new Map(), writing: Promise.resolve() }),
        transaction: (store: string, mode: IDBTransactionMode = 'readonly') => {
          const found = db.stores.get(store);
          if (!found) throw new DOMException(`No store ${store}`, 'NotFoundError');
          return new Transaction(found, mode);
        },
        close: () => undefined,
      };
      const wanted = version ?? Math.max(db.version, 1);
      if (wanted > db.version) {
        db.version = wanted;
        req.onupgradeneeded?.();
      }
      req.onsuccess?.();
    }, 0);
    return req;
  },
};

/** From now on every write is refused with a QuotaExceededError, at the put or at the commit; undefined accepts them again. */
export function refuseWrites(refusal: Refusal): void {
  refusing = refusal;
}

/** The page is closed: no transaction commits any more, until `reviveIndexedDb`. */
export function killIndexedDb(): void {
  killed = true;
}

export function reviveIndexedDb(): void {
  killed = false;
}

/** Every value of a database's store, by key. */
export function storedInDb(name: string, store: string): Map<string, unknown> {
  return new Map(databases.get(name)?.stores.get(store)?.data ?? []);
}

/** Empties every store; a page's open databases stay open, as a browser's cleared storage leaves them. */
export function resetIndexedDb(): void {
  for (const db of databases.values()) for (const store of db.stores.values()) store.data.clear();
  refusing = undefined;
  killed = false;
}
