/**
 * The two sign-in tokens in the secure store, mirrored in memory. Store failures never reach a
 * caller: writes and deletes are swallowed (the tokens then live in memory for this run) and
 * reads fall back to the memory copy.
 */
import type { JsonMap } from "./json";
import type { SecureStore } from "./secure-store";

export const ACCESS_TOKEN_KEY = "access";
export const REFRESH_TOKEN_KEY = "refresh";

export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

/** The two tokens of a sign-in or refresh answer; null unless both are texts. */
export function answerTokens(answer: JsonMap): { access: string; refresh: string } | null {
  const access = answer.access_token;
  const refresh = answer.refresh_token;
  return typeof access === "string" && typeof refresh === "string" ? { access, refresh } : null;
}

export class TokenStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly secure: SecureStore) {}

  /** Keeps both in memory, then writes "access" and "refresh"; stops at the first failed write. */
  async storeTokens(access: string, refresh: string): Promise<void> {
    this.memory.set(ACCESS_TOKEN_KEY, access);
    this.memory.set(REFRESH_TOKEN_KEY, refresh);
    try {
      await this.secure.write(ACCESS_TOKEN_KEY, access);
      await this.secure.write(REFRESH_TOKEN_KEY, refresh);
    } catch {
      // The secure store is unavailable; the memory copy serves this run.
    }
  }

  /** The stored pair when the store holds either token; otherwise the memory copy. */
  async readTokens(): Promise<TokenPair> {
    try {
      const access = await this.secure.read(ACCESS_TOKEN_KEY);
      const refresh = await this.secure.read(REFRESH_TOKEN_KEY);
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Fall back to the memory copy below.
    }
    return {
      access: this.memory.get(ACCESS_TOKEN_KEY) ?? null,
      refresh: this.memory.get(REFRESH_TOKEN_KEY) ?? null,
    };
  }

  /** Empties the memory copy and the secure store (which holds only the two tokens). */
  async clearTokens(): Promise<void> {
    this.memory.clear();
    try {
      await this.secure.deleteAll();
    } catch {
      // Nothing more can be done; the tokens are gone from memory.
    }
  }
}
