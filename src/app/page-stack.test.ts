/*
 * Exercises the page stack as plain data, without a router or rendered pages. Short navigation
 * walks are folded through stackAfter, and the final stack is judged by what shellsKept and
 * shellShown read from it. Separate tests cover a repeated sighting of the entry on screen and
 * long pseudo-random walks above one shell. As entries are matched by key, a second visit to the
 * same path needs a tag of its own to count as a new entry.
 */
import { describe, expect, it } from "vitest";
import {
  type NavigationKind,
  type PageStack,
  type StackEntry,
  shellShown,
  shellsKept,
  stackAfter,
} from "./page-stack";

/**
 * An entry from a path: "/home" and "/floor" are shells, "/", "/login" and "/onboarding" are
 * signed-out pages, anything else a page; the key is the path with a tag ("/job#2").
 */
function entry(key: string): StackEntry {
  // Only the part before "#" decides the kind of entry: "/home#2" is a shell with the path
  // "/home", yet its key differs from that of "/home".
  const path = key.split("#")[0];
  return {
    key,
    shell: path === "/home" || path === "/floor" ? path : null,
    open: path === "/" || path === "/login" || path === "/onboarding",
  };
}

/**
 * The second item is a key for entry(), so it may carry a tag.
 */
type Step = [NavigationKind, string];

/** The stack after the steps, from a start at the first step's entry. */
function walk(steps: readonly Step[]): PageStack {
  // With a null stack the first step starts a new one whatever its kind; the tables write "POP",
  // the kind a router reports for its first location.
  let stack: PageStack | null = null;
  for (const [kind, key] of steps) stack = stackAfter(stack, kind, entry(key));
  // An empty walk would leave the stack null; throwing also narrows the type for the return.
  if (stack === null) throw new Error("no steps");
  return stack;
}

describe("the page stack", () => {
  // Each row gives a name, the steps, the shells kept (nearest first) and the shell on screen. In
  // the cut-off row, the POP to "/settings" returns to index 0 with three entries still held; the
  // PUSH of "/about" then keeps only the first of them, so "/home" is gone and nothing is kept.
  it.each<[string, Step[], string[], string | null]>([
    ["a shell on its own", [["POP", "/home"]], ["/home"], "/home"],
    [
      "a page pushed over the shell",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
      ],
      ["/home"],
      null,
    ],
    [
      "pages pushed on pages",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["PUSH", "/job/traveler"],
      ],
      ["/home"],
      null,
    ],
    [
      "back down to the shell",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["POP", "/home"],
      ],
      ["/home"],
      "/home",
    ],
    [
      "forward again onto the page",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["POP", "/home"],
        ["POP", "/job"],
      ],
      ["/home"],
      null,
    ],
    [
      "a page that replaces itself above the shell (a saved form opens its record)",
      [
        ["POP", "/home"],
        ["PUSH", "/orders/new"],
        ["REPLACE", "/orders/5"],
      ],
      ["/home"],
      null,
    ],
    [
      "the shell's own entry replaced",
      [
        ["POP", "/home"],
        ["REPLACE", "/orders"],
      ],
      [],
      null,
    ],
    [
      "a page opened on its own, back falling back to the shell",
      [
        ["POP", "/job"],
        ["REPLACE", "/home"],
      ],
      ["/home"],
      "/home",
    ],
    ["a page opened on its own", [["POP", "/job"]], [], null],
    [
      "a push from below the shell cuts it off",
      [
        ["POP", "/settings"],
        ["PUSH", "/home"],
        ["PUSH", "/job"],
        ["POP", "/settings"],
        ["PUSH", "/about"],
      ],
      [],
      null,
    ],
    [
      "the sign-in in place of a page over the shell (a sign-out)",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["REPLACE", "/login"],
      ],
      [],
      null,
    ],
    [
      "a shell above a signed-out page",
      [
        ["POP", "/login"],
        ["PUSH", "/home"],
      ],
      ["/home"],
      "/home",
    ],
    [
      "a page above the sign-in that replaced an earlier session's shell",
      [
        ["POP", "/home"],
        ["REPLACE", "/login"],
        ["PUSH", "/job"],
      ],
      [],
      null,
    ],
    [
      "the operator shell pushed from the home shell keeps both",
      [
        ["POP", "/home"],
        ["PUSH", "/floor"],
        ["PUSH", "/job"],
      ],
      ["/floor", "/home"],
      null,
    ],
    [
      "the home shell pushed again over its own page is the one shell",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["PUSH", "/home#2"],
      ],
      ["/home"],
      "/home",
    ],
    [
      "back past history the stack never saw starts it again there",
      [
        ["POP", "/home"],
        ["PUSH", "/job"],
        ["POP", "/orders#earlier"],
      ],
      [],
      null,
    ],
  ])("%s", (_name, steps, kept, shown) => {
    const stack = walk(steps);
    // The order matters here: from "/job" over "/floor" over "/home" the walk down meets "/floor"
    // first, so the reverse list would fail.
    expect(shellsKept(stack)).toEqual(kept);
    expect(shellShown(stack)).toBe(shown);
  });

  it("a navigation seen again changes nothing, whatever its kind", () => {
    const stack = walk([
      ["POP", "/home"],
      ["PUSH", "/job"],
    ]);
    // toBe asks for the very same object, not an equal copy. The key check in stackAfter comes
    // before the switch on the kind, which is why a repeated PUSH adds no second "/job".
    for (const kind of ["PUSH", "REPLACE", "POP"] as const) {
      expect(stackAfter(stack, kind, entry("/job"))).toBe(stack);
    }
  });

  it("keeps the shell below every page of any walk that never leaves it", () => {
    // Pushes, replaces and backs that never go below the shell's entry nor replace it.
    let seed = 7;
    // A fixed seed makes the walks the same on each test run, so a failure can be repeated. From 7
    // the first value is 1282168116, which leaves 0 when divided by 3, a push. The seed lives
    // outside the loops, so later runs continue the sequence instead of starting it over.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let run = 0; run < 200; run++) {
      let stack = stackAfter(null, "POP", entry("/home"));
      for (let step = 0; step < 30; step++) {
        const choice = next() % 3;
        // At index 0 a push is forced: a replace there would remove the shell's entry, and a back
        // would have no entry below it to go to.
        if (choice === 0 || stack.index === 0) {
          // Run and step make the key unique, so the navigation cannot be taken for a repeat of
          // the entry on screen.
          stack = stackAfter(stack, "PUSH", entry(`/page#${run}-${step}`));
        } else if (choice === 1) {
          stack = stackAfter(stack, "REPLACE", entry(`/page#${run}-${step}`));
        } else {
          // Passing the stored entry lets the POP find its key and move the index down by one; the
          // entries above stay until a later push cuts them off.
          stack = stackAfter(stack, "POP", stack.entries[stack.index - 1]);
        }
        // Checked after each step rather than at the end of a run, so a shell lost for a moment is
        // caught too.
        expect(shellsKept(stack)).toEqual(["/home"]);
        expect(shellShown(stack)).toBe(stack.index === 0 ? "/home" : null);
      }
    }
  });
});
