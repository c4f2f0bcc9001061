/*
 * Checks TokenStore against an in-memory secure store, both working and failing. A second
 * TokenStore on the same secure store stands for the next app start, since its own memory copy is
 * empty and it can return only what was really stored.
 */
import { MemorySecureStore } from "./secure-store";
import { TokenStore } from "./tokens";

describe("TokenStore", () => {
  it("stores, reads and clears both tokens", async () => {
    const secure = new MemorySecureStore();
    const tokens = new TokenStore(secure);
    await tokens.storeTokens("a", "r");
    expect(Object.fromEntries(secure.values)).toEqual({ access: "a", refresh: "r" });
    expect(await new TokenStore(secure).readTokens()).toEqual({ access: "a", refresh: "r" });
    await tokens.clearTokens();
    expect(secure.values.size).toBe(0);
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  });

  it("keeps the tokens in memory for this run when the secure store is unavailable", async () => {
    const secure = new MemorySecureStore();
    secure.failing = true;
    const tokens = new TokenStore(secure);
    await tokens.storeTokens("a", "r");
    expect(await tokens.readTokens()).toEqual({ access: "a", refresh: "r" });
    // The next start finds nothing stored.
    expect(await new TokenStore(secure).readTokens()).toEqual({ access: null, refresh: null });
    // The memory copy is emptied before the secure store is tried, so clearing works even while
    // that store fails.
    await tokens.clearTokens();
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: null });
  });

  it("prefers what the store holds over the memory copy", async () => {
    const secure = new MemorySecureStore();
    const tokens = new TokenStore(secure);
    await tokens.storeTokens("a", "r");
    secure.values.delete("access");
    // The fallback is for the pair, not per token: one stored token is enough to skip memory,
    // where "a" still is.
    expect(await tokens.readTokens()).toEqual({ access: null, refresh: "r" });
  });
});
