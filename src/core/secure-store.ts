/**
 * The device's secure key-value store for the sign-in tokens.
 *
 * On the web, values are encrypted with AES-GCM under a key that Web Crypto made non-extractable:
 * the key object lives in IndexedDB, where the browser keeps it without ever exposing its bytes,
 * and only the ciphertext (with its random IV) is stored beside it. Each value is bound to its
 * entry name as additional data, so one entry's ciphertext cannot be passed off as another's.
 */

export interface SecureStore {
  /** The stored text, or null when the entry is absent. Rejects when the store cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes every entry of the store. */
  deleteAll(): Promise<void>;
}

/** An in-memory store for tests; `failing` makes every operation reject (store unavailable). */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async deleteAll(): Promise<void> {
    this.check();
    this.values.clear();
  }

  private check(): void {
    if (this.failing) throw new Error("Secure store unavailable");
  }
}

const KEY_STORE = "keys";
const ENTRY_STORE = "entries";
const KEY_NAME = "main";

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** The IndexedDB factory; the browser's by default. */
  indexedDB?: IDBFactory;
  /** The Web Crypto implementation; the browser's by default. */
  subtle?: SubtleCrypto;
  databaseName?: string;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Transaction aborted"));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The web's secure store: AES-GCM ciphertexts and a non-extractable key, all in IndexedDB. */
export class WebSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private key: CryptoKey | null = null;
  private creating: Promise<CryptoKey | null> | null = null;

  constructor(options: WebSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? "mes-secure-store";
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, "readonly");
    const entry = (await requestResult(tx.objectStore(ENTRY_STORE).get(key))) as
      | StoredEntry
      | undefined;
    if (entry === undefined) return null;
    const cryptoKey = await this.storedKey(false);
    if (cryptoKey === null) throw new Error("Secure store key is missing");
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: entry.iv, additionalData: encoder.encode(key) },
      cryptoKey,
      entry.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.storedKey(true);
    if (cryptoKey === null) throw new Error("Secure store key is missing");
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, "readwrite");
    const entry: StoredEntry = { iv, data };
    tx.objectStore(ENTRY_STORE).put(entry, key);
    await transactionDone(tx);
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([ENTRY_STORE, KEY_STORE], "readwrite");
    tx.objectStore(ENTRY_STORE).clear();
    tx.objectStore(KEY_STORE).clear();
    this.key = null;
    await transactionDone(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      this.database = requestResult(request).then((db) => {
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        return db;
      });
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }

  /** The store's key; with `create`, made (once, also across tabs) when there is none yet. */
  private async storedKey(create: boolean): Promise<CryptoKey | null> {
    if (this.key !== null) return this.key;
    let found: CryptoKey | null;
    if (create) {
      this.creating ??= this.loadKey(true).finally(() => {
        this.creating = null;
      });
      found = await this.creating;
    } else {
      found = await this.loadKey(false);
    }
    this.key = found;
    return found;
  }

  private async loadKey(create: boolean): Promise<CryptoKey | null> {
    const db = await this.open();
    const found = (await requestResult(
      db.transaction(KEY_STORE, "readonly").objectStore(KEY_STORE).get(KEY_NAME),
    )) as CryptoKey | undefined;
    if (found !== undefined) return found;
    if (!create) return null;
    const fresh = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Get and add in one transaction, so two tabs making a key at once agree on one of them.
    const tx = db.transaction(KEY_STORE, "readwrite");
    const keys = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(KEY_NAME);
    lookup.onsuccess = () => {
      if (lookup.result !== undefined) chosen = lookup.result as CryptoKey;
      else keys.add(fresh, KEY_NAME);
    };
    await transactionDone(tx);
    return chosen;
  }
}
