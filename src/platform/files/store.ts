// Where saved files live: IndexedDB in a browser, a Map where there is none (tests, private modes).

export interface FileRecord { path: string; blob: Blob; size: number; createTime: number }

/**
 * Contract of both stores: records are keyed by their path, so a put on an existing path replaces
 * the record, get yields undefined for an unknown path, and deleting an unknown path is no error.
 */
export interface FileStore {
  put(record: FileRecord): Promise<void>;
  get(path: string): Promise<FileRecord | undefined>;
  all(): Promise<FileRecord[]>;
  delete(path: string): Promise<void>;
  clear(): Promise<void>;
}

export function createMemoryFileStore(): FileStore {
  const map = new Map<string, FileRecord>();
  return {
    put: async (r) => { map.set(r.path, r); },
    get: async (p) => map.get(p),
    all: async () => [...map.values()],
    delete: async (p) => { map.delete(p); },
    clear: async () => { map.clear(); },
  };
}

const DB_NAME = 'ostrel-files';
const STORE = 'files';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function createIndexedDbFileStore(factory: IDBFactory): FileStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    // The promise itself is kept, so calls made while the database is still opening share one open
    // request; a failed open clears it, and the next call tries again.
    db ??= new Promise((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'path' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        db = null;
        reject(req.error);
      };
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await open()).transaction(STORE, mode).objectStore(STORE);
    // The request is made in the same turn as its transaction: IndexedDB closes a transaction that
    // has nothing pending, so an await between the two would leave the store unusable.
    return promised(work(store));
  };
  return {
    put: async (r) => { await run('readwrite', (s) => s.put(r)); },
    get: (p) => run('readonly', (s) => s.get(p) as IDBRequest<FileRecord | undefined>),
    all: () => run('readonly', (s) => s.getAll() as IDBRequest<FileRecord[]>),
    delete: async (p) => { await run('readwrite', (s) => s.delete(p)); },
    clear: async () => { await run('readwrite', (s) => s.clear()); },
  };
}
