/**
 * The app's pages as a stack, the way a phone's navigator holds them: every history entry the
 * router has moved through, and where the user is in them. A home shell stays built below the
 * pages pushed from it, so back finds its tabs as they were left; it goes when its entry leaves
 * the history (replaced, or cut off by a push from further back) or a signed-out page comes on
 * top of it. Pure: the router's view feeds it one navigation at a time.
 */

/** One history entry as the stack sees it. */
export interface StackEntry {
  /** The router's key of the location; unique per entry. */
  readonly key: string;
  /** The path of the home shell the entry shows ("/home", "/floor"), or null for a page. */
  readonly shell: string | null;
  /** A signed-out page or the splash: no shell stays below it. */
  readonly open: boolean;
}

export interface PageStack {
  readonly entries: readonly StackEntry[];
  /** The entry on screen. */
  readonly index: number;
}

/** How the router reached the location: a new entry, the current one replaced, back or forward. */
export type NavigationKind = "PUSH" | "REPLACE" | "POP";

/**
 * The stack after the router moved to `entry`. Seeing the entry on screen again changes nothing,
 * so the step may run more than once per navigation. Back or forward to an entry the stack has
 * not seen (history from before the app started) starts the stack again at that entry.
 */
export function stackAfter(
  stack: PageStack | null,
  kind: NavigationKind,
  entry: StackEntry,
): PageStack {
  if (stack === null) return { entries: [entry], index: 0 };
  if (stack.entries[stack.index]?.key === entry.key) return stack;
  const { entries, index } = stack;
  switch (kind) {
    case "PUSH":
      return { entries: [...entries.slice(0, index + 1), entry], index: index + 1 };
    case "REPLACE":
      return { entries: entries.map((e, i) => (i === index ? entry : e)), index };
    case "POP": {
      const found = entries.findIndex((e) => e.key === entry.key);
      return found >= 0 ? { entries, index: found } : { entries: [entry], index: 0 };
    }
  }
}

/**
 * The shells to keep built: each shell path met going down from the entry on screen, nearest
 * first, until a signed-out page. A shell met twice ("/home" pushed again over its own pages) is
 * one shell.
 */
export function shellsKept(stack: PageStack): string[] {
  const kept: string[] = [];
  for (let i = stack.index; i >= 0; i--) {
    const entry = stack.entries[i];
    if (entry.open) break;
    if (entry.shell !== null && !kept.includes(entry.shell)) kept.push(entry.shell);
  }
  return kept;
}

/** The shell on screen, or null when a page is. */
export function shellShown(stack: PageStack): string | null {
  return stack.entries[stack.index]?.shell ?? null;
}
