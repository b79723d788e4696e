import type { SealedArea, SealedValue } from './sealed';

const DB_NAME = 'vovidi-prefs';
const DB_VERSION = 1;
const KEY_STORE = 'key';
const VALUE_STORE = 'values';
const KEY_ID = 'main';

/**
 * Runs requests in one transaction and settles with `result()` once the transaction has committed
 * (strict durability: the write is on disk when the promise settles).
 */
function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  act: (s: IDBObjectStore) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode, { durability: 'strict' });
    const result = act(tx.objectStore(store));
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const one =
  <T>(request: IDBRequest<T>) =>
  () =>
    request.result;

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version of the app upgrade the database from another tab.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

/** The IndexedDB area of the browser form: one store for the key, one for the sealed values. */
export function indexedDbArea(idb: IDBFactory): SealedArea {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= openDb(idb).catch((error: unknown) => {
      db = undefined;
      throw error;
    });
    return db;
  };
  const readKey = (conn: IDBDatabase) => run(conn, KEY_STORE, 'readonly', (s) => one(s.get(KEY_ID)));

  return {
    async cryptoKey(make) {
      const conn = await open();
      const stored: unknown = await readKey(conn);
      if (stored instanceof CryptoKey) return stored;
      const made = await make();
      try {
        await run(conn, KEY_STORE, 'readwrite', (s) => one(s.add(made, KEY_ID)));
        return made;
      } catch (error) {
        // Another tab stored its key first: use that one.
        const other: unknown = await readKey(conn);
        if (other instanceof CryptoKey) return other;
        throw error;
      }
    },
    async readAll() {
      const conn = await open();
      const [keys, values] = await run(conn, VALUE_STORE, 'readonly', (s) => {
        const k = s.getAllKeys();
        const v = s.getAll();
        return () => [k.result, v.result] as const;
      });
      const out = new Map<string, SealedValue>();
      keys.forEach((k, i) => {
        const v: unknown = values[i];
        if (typeof k === 'string' && isSealed(v)) out.set(k, v);
      });
      return out;
    },
    async write(changes) {
      const conn = await open();
      // One transaction: should any request fail, the transaction aborts and none of them is kept.
      await run(conn, VALUE_STORE, 'readwrite', (s) => {
        for (const [key, sealed] of changes) {
          if (sealed === undefined) s.delete(key);
          else s.put({ iv: sealed.iv, data: sealed.data }, key);
        }
        return () => undefined;
      });
    },
    async delete(key) {
      const conn = await open();
      await run(conn, VALUE_STORE, 'readwrite', (s) => one(s.delete(key)));
    },
  };
}
