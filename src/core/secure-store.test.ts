/*
 * Runs the encrypted store against an in-memory IndexedDB and checks both sides of it: what its
 * own methods return, and what really lies in the database. A raw dump of the two object stores
 * serves the second view, and one test also writes a record back behind the store's back. A second
 * instance on the same factory stands for a restart, since it shares the database but none of the
 * first one's cached key.
 */
import { IDBFactory } from "fake-indexeddb";
import { WebSecureStore } from "./secure-store";

/**
 * Dumps both object stores as "store/key" names, such as "entries/access" or "keys/main". It opens
 * without a version and creates nothing, so a WebSecureStore must have opened that database
 * before.
 */
function rawEntries(factory: IDBFactory, name: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const out: Record<string, unknown> = {};
      const tx = db.transaction(["entries", "keys"]);
      for (const storeName of ["entries", "keys"]) {
        const cursor = tx.objectStore(storeName).openCursor();
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c) return;
          out[`${storeName}/${String(c.key)}`] = c.value;
          c.continue();
        };
      }
      // Each continue() queues another request, so the transaction completes only after both
      // cursors have run out and the dump is full.
      tx.oncomplete = () => {
        db.close();
        resolve(out);
      };
    };
  });
}

describe("WebSecureStore", () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it("reads back what it wrote, also from a new instance (next start)", async () => {
    const first = new WebSecureStore({ indexedDB: factory });
    await first.write("access", "token-a");
    await first.write("refresh", "token-r");
    const second = new WebSecureStore({ indexedDB: factory });
    expect(await second.read("access")).toBe("token-a");
    expect(await second.read("refresh")).toBe("token-r");
    expect(await second.read("missing")).toBeNull();
  });

  it("keeps no token readable in plain storage and its key non-extractable", async () => {
    const store = new WebSecureStore({ indexedDB: factory, databaseName: "s" });
    await store.write("access", "plain-token-text");
    const raw = await rawEntries(factory, "s");
    const entry = raw["entries/access"] as { data: ArrayBuffer; iv: Uint8Array };
    // Latin-1 gives one character per byte, so an unencrypted ASCII token would show up unchanged.
    const bytes = new TextDecoder("latin1").decode(new Uint8Array(entry.data));
    expect(bytes).not.toContain("plain-token-text");
    expect(JSON.stringify(raw)).not.toContain("plain-token-text");
    const key = raw["keys/main"] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    expect(localStorage.length).toBe(0);
  });

  it("binds each ciphertext to its entry name", async () => {
    const store = new WebSecureStore({ indexedDB: factory, databaseName: "swap" });
    await store.write("access", "a");
    await store.write("refresh", "r");
    const raw = await rawEntries(factory, "swap");
    await new Promise<void>((resolve) => {
      const open = factory.open("swap");
      open.onsuccess = () => {
        const tx = open.result.transaction("entries", "readwrite");
        // The record moves whole, IV included, so only the entry name differs: encrypted with
        // "refresh" as additional data, decrypted with "access", it fails GCM's authentication.
        tx.objectStore("entries").put(raw["entries/refresh"], "access");
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    await expect(
      new WebSecureStore({ indexedDB: factory, databaseName: "swap" }).read("access"),
    ).rejects.toThrow();
  });

  it("deletes every entry and its key", async () => {
    const store = new WebSecureStore({ indexedDB: factory, databaseName: "d" });
    await store.write("access", "a");
    await store.deleteAll();
    expect(await store.read("access")).toBeNull();
    // The read above creates no key, because it returns null before looking for one.
    expect(await rawEntries(factory, "d")).toEqual({});
    await store.write("access", "b");
    expect(await store.read("access")).toBe("b");
  });

  it("makes one key when two writes start together", async () => {
    const store = new WebSecureStore({ indexedDB: factory, databaseName: "c" });
    await Promise.all([store.write("access", "a"), store.write("refresh", "r")]);
    // A fresh instance must load the stored key, so both values decrypt only if both writes used
    // that one.
    const other = new WebSecureStore({ indexedDB: factory, databaseName: "c" });
    expect([await other.read("access"), await other.read("refresh")]).toEqual(["a", "r"]);
  });
});
