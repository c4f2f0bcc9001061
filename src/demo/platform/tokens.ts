/**
 * The sign-in tokens the backend issued, one table for both data languages, so a language switch
 * keeps the app signed in. Tokens are opaque random texts. Each remembers the user it was issued
 * for by id and user name, so in the other language's data it names the same person or nobody,
 * and the sign-in it belongs to, so signing out ends exactly that sign-in.
 */
import type { DemoDatabase } from "./database";
import { userById } from "./lookups";
import type { UserRecord } from "./records";

export enum TokenKind {
  access = "access",
  refresh = "refresh",
  challenge = "challenge",
}

/** Who a token is issued for. */
export interface TokenHolder {
  readonly id: number;
  readonly username: string;
}

/** What the table knows of a token. */
export interface TokenEntry {
  readonly userId: number;
  readonly username: string;
  readonly kind: TokenKind;
  /** The sign-in the token belongs to: the access and refresh tokens of one sign-in share it. */
  readonly signIn: number;
}

function randomTokenText(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class DemoTokenTable {
  private readonly entries = new Map<string, TokenEntry>();
  private lastSignIn = 0;
  /** While a request runs: how to take back each change it made, oldest first. */
  private undo: (() => void)[] | null = null;

  /** Starts noting changes, so that a failed request can take them back. */
  beginChanges(): void {
    this.undo = [];
  }

  /** Keeps the changes made since `beginChanges`. */
  keepChanges(): void {
    this.undo = null;
  }

  /** Takes back every change made since `beginChanges`, newest first. */
  undoChanges(): void {
    const undo = this.undo ?? [];
    this.undo = null;
    for (let i = undo.length - 1; i >= 0; i--) undo[i]();
  }

  /** How many changes have been noted since `beginChanges`: a mark for `undoChangesAfter`. */
  changeMark(): number {
    return this.undo?.length ?? 0;
  }

  /** Takes back the changes noted after the mark, newest first; earlier ones stay noted. */
  undoChangesAfter(mark: number): void {
    const undo = this.undo;
    if (!undo) return;
    for (let i = undo.length - 1; i >= mark; i--) undo[i]();
    undo.length = Math.min(undo.length, mark);
  }

  /** A number for a new sign-in, never handed out before. */
  newSignIn(): number {
    const before = this.lastSignIn;
    this.lastSignIn += 1;
    this.undo?.push(() => {
      this.lastSignIn = before;
    });
    return this.lastSignIn;
  }

  /** Records a new token of the kind for the user (in a new sign-in unless one is given). */
  issueToken(kind: TokenKind, holder: TokenHolder, signIn = this.newSignIn()): string {
    let text = randomTokenText();
    while (this.entries.has(text)) text = randomTokenText();
    this.entries.set(text, { userId: holder.id, username: holder.username, kind, signIn });
    this.undo?.push(() => this.entries.delete(text));
    return text;
  }

  /** The entry recorded for exactly this text when it was issued as this kind; else null. */
  resolveToken(text: string, kind: TokenKind): TokenEntry | null {
    const entry = this.entries.get(text);
    return entry && entry.kind === kind ? entry : null;
  }

  /** Forgets one token (a used 2-step challenge). */
  revokeToken(text: string): void {
    const entry = this.entries.get(text);
    if (!entry) return;
    this.entries.delete(text);
    this.undo?.push(() => this.entries.set(text, entry));
  }

  /** Forgets every token of the sign-in: its refresh token and all its access tokens. */
  endSignIn(signIn: number): void {
    for (const [text, entry] of this.entries) {
      if (entry.signIn !== signIn) continue;
      this.entries.delete(text);
      this.undo?.push(() => this.entries.set(text, entry));
    }
  }
}

/**
 * The user of this database that the token of the kind was issued for: the record with the
 * token's user id whose user name is still the one the token remembers; null otherwise.
 * The active flag is the caller's test.
 */
export function userForEntry(db: DemoDatabase, entry: TokenEntry | null): UserRecord | null {
  if (!entry) return null;
  const user = userById(db, entry.userId);
  return user && user.username === entry.username ? user : null;
}
