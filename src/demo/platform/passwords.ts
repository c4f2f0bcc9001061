/**
 * Password storage of the demo accounts: a salted, slow one-way hash (PBKDF2 with SHA-256), so
 * the database never holds a password. The stored text names its own algorithm, cost and salt,
 * "pbkdf2-sha256$<iterations>$<salt hex>$<hash hex>", so a later change of the cost still
 * verifies older hashes.
 */
import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { parseIntStrict } from "../../core/numbers";

const scheme = "pbkdf2-sha256";

/**
 * Iterations per hash. The whole backend runs on the UI thread and the seed hashes 26 passwords
 * per data language before the first answer, so the cost is kept modest (about 0.7 ms a hash on
 * a desktop machine); every hash still has its own salt.
 */
export const passwordIterations = 500;

const saltBytes = 16;
const keyBytes = 32;

/** What an account that must never sign in again stores: no hash ever has this form. */
const unusableHash = "!";

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: keyBytes });
}

/** The stored form of a password: a fresh random salt and the slow hash of salt and text. */
export function hashPassword(password: string, iterations = passwordIterations): string {
  const salt = new Uint8Array(saltBytes);
  crypto.getRandomValues(salt);
  const hash = derive(password, salt, iterations);
  return `${scheme}$${iterations}$${bytesToHex(salt)}$${bytesToHex(hash)}`;
}

/** A stored form that no password matches (an anonymised account). */
export function unusablePasswordHash(): string {
  return unusableHash;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

const storedPattern = /^pbkdf2-sha256\$([1-9]\d{0,6})\$([0-9a-f]{2,128})\$([0-9a-f]{64})$/;

/** Whether the text hashes, with the record's salt and cost, to the record's stored hash. */
export function passwordMatches(record: { readonly password: string }, password: string): boolean {
  const parts = storedPattern.exec(record.password);
  const iterations = parts ? parseIntStrict(parts[1]) : null;
  if (!parts || iterations === null || parts[2].length % 2 !== 0) return false;
  const hash = derive(password, hexToBytes(parts[2]), iterations);
  return sameBytes(hash, hexToBytes(parts[3]));
}
