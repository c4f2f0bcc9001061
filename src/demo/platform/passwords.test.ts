/*
 * Checks the stored password form and its verification: random salts, exact text matching, the
 * cost read from the stored text, and rejection of malformed values.
 */
import { hashPassword, passwordMatches, unusablePasswordHash } from "./passwords";

describe("password hashing", () => {
  it("stores a salted one-way hash that only the same text matches", () => {
    const first = hashPassword("operator123");
    const second = hashPassword("operator123");
    // Equal passwords differ in storage because each call draws its own salt.
    expect(first).not.toBe(second);
    expect(first).not.toContain("operator123");
    // A 16-byte salt gives 32 hex digits and a 32-byte hash gives 64.
    expect(first).toMatch(/^pbkdf2-sha256\$500\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    for (const stored of [first, second]) {
      expect(passwordMatches({ password: stored }, "operator123")).toBe(true);
      expect(passwordMatches({ password: stored }, "Operator123")).toBe(false);
      expect(passwordMatches({ password: stored }, "operator123 ")).toBe(false);
      expect(passwordMatches({ password: stored }, "")).toBe(false);
    }
  });

  it("verifies a hash made with another cost by the cost it names", () => {
    const stored = hashPassword("kata-sandi", 50);
    expect(stored.split("$")[1]).toBe("50");
    expect(passwordMatches({ password: stored }, "kata-sandi")).toBe(true);
  });

  // None of these fits the stored pattern, so matching ends before any hashing: the cut hash has
  // 62 hex digits instead of 64, and a cost may not start with 0.
  it.each([
    ["the unusable form", unusablePasswordHash()],
    ["an empty text", ""],
    ["a password kept in the clear", "operator123"],
    ["a cut hash", hashPassword("operator123").slice(0, -2)],
    ["a zero cost", hashPassword("operator123").replace("$500$", "$0$")],
  ])("matches no password for %s", (_label, stored) => {
    expect(passwordMatches({ password: stored }, "operator123")).toBe(false);
    expect(passwordMatches({ password: stored }, "")).toBe(false);
  });
});
