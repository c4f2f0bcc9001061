/**
 * The sign-in tokens the backend issued, one table for both data languages, so a language switch
 * keeps the app signed in. Tokens are opaque random texts; entries are never removed.
 */

export enum TokenKind {
  access = "access",
  refresh = "refresh",
  challenge = "challenge",
}

interface TokenEntry {
  readonly userId: number;
  readonly kind: TokenKind;
}

function randomTokenText(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class DemoTokenTable {
  private readonly entries = new Map<string, TokenEntry>();

  /** Records a new token of the kind for the user and returns its text. */
  issueToken(kind: TokenKind, userId: number): string {
    let text = randomTokenText();
    while (this.entries.has(text)) text = randomTokenText();
    this.entries.set(text, { userId, kind });
    return text;
  }

  /** The user id recorded for exactly this text when it was issued as this kind; else null. */
  resolveToken(text: string, kind: TokenKind): number | null {
    const entry = this.entries.get(text);
    return entry && entry.kind === kind ? entry.userId : null;
  }
}
