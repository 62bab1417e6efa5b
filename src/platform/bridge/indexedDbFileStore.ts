import { databaseExists, FILES_DATABASE as DATABASE, takeEarlyAnswer } from './earlyStore';
import { RuledFileStore, type Entry, type EntryBacking } from './fileStore';

const STORE = 'entries';

class IndexedDbBacking implements EntryBacking {
  private opening: Promise<IDBDatabase> | null = null;
  /** whether the database was there when the page started; a store that never held a file has none yet */
  private readonly existed: Promise<boolean>;

  constructor() {
    this.existed = takeEarlyAnswer() ?? databaseExists();
    // An existing database is opened at once, while the page starts: the first read then waits on its
    // transaction alone. A failure here is met again, and handled, by the first real use.
    void this.existed.then((exists) => {
      if (exists) this.database().catch(() => undefined);
    });
  }

  async available(): Promise<boolean> {
    if (await this.isEmpty()) return true;
    try {
      await this.database();
      return true;
    } catch {
      return false;
    }
  }

  // Creating the database costs a write to disk, which a fresh page's first read would wait on: a database
  // that does not exist yet holds nothing, and only a write creates it.
  private async isEmpty(): Promise<boolean> {
    return this.opening === null && !(await this.existed);
  }

  async get(path: string): Promise<Entry | undefined> {
    if (await this.isEmpty()) return undefined;
    return this.run('readonly', (store) => store.get(path) as IDBRequest<Entry | undefined>);
  }

  async put(path: string, entry: Entry): Promise<void> {
    await this.run('readwrite', (store) => store.put(entry, path));
  }

  async delete(path: string): Promise<void> {
    if (await this.isEmpty()) return;
    await this.run('readwrite', (store) => store.delete(path));
  }

  async entries(): Promise<Array<[string, Entry]>> {
    if (await this.isEmpty()) return [];
    const db = await this.database();
    const tx = db.transaction(STORE, 'readonly');
    const keys = tx.objectStore(STORE).getAllKeys();
    const values = tx.objectStore(STORE).getAll() as IDBRequest<Entry[]>;
    await finished(tx);
    // Both lists come in key order from the same transaction, so they pair up.
    return keys.result.map((key, index): [string, Entry] => [String(key), values.result[index] as Entry]);
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.database();
    const tx = db.transaction(STORE, mode);
    const request = work(tx.objectStore(STORE));
    await finished(tx);
    return request.result;
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= openDatabase().catch((error: unknown) => {
      this.opening = null; // a later call may succeed (storage freed, permission given)
      throw error;
    });
    return this.opening;
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

// A write only counts once its transaction has committed.
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Files kept across runs in the browser's IndexedDB (database "bridgeFiles"). */
export class IndexedDbFileStore extends RuledFileStore {
  constructor() {
    super(new IndexedDbBacking());
  }
}
