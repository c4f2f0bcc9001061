/**
 * The device's key-value preferences store for texts and flags. It is loaded before the first
 * render, so reads are synchronous; writes are asynchronous and may fail.
 */
import { atom } from "jotai";
import type { AppStore } from "./store";

export interface PreferencesStore {
  getString(key: string): string | null;
  /** A stored flag; null when nothing (or something that is not a flag) is stored. */
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences over `localStorage`; flags are stored as "true" / "false". */
export class LocalStoragePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();

  private constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) {
        const value = storage.getItem(key);
        if (value !== null) this.values.set(key.slice(prefix.length), value);
      }
    }
  }

  /** Reads every stored preference once; later reads come from memory. */
  static async load(
    storage: Storage = window.localStorage,
    prefix = "mes.",
  ): Promise<LocalStoragePreferences> {
    return new LocalStoragePreferences(storage, prefix);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? "true" : "false");
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    this.values.delete(key);
  }
}

/** An in-memory store for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string | boolean>();
  failWrites = false;

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error("Preferences write failed");
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (this.failWrites) throw new Error("Preferences write failed");
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error("Preferences write failed");
    this.values.delete(key);
  }
}

const suppliedPreferencesAtom = atom<PreferencesStore | null>(null);

/** The loaded preferences store; `main` (or a test) must supply it with `supplyPreferences`. */
export const preferencesAtom = atom((get) => {
  const store = get(suppliedPreferencesAtom);
  if (!store) {
    throw new Error("preferencesAtom must be supplied by the entry point before use");
  }
  return store;
});

export function supplyPreferences(store: AppStore, prefs: PreferencesStore): void {
  store.set(suppliedPreferencesAtom, prefs);
}
