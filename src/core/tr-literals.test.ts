/**
 * Every text literal passed to `tr` in the app's code has an entry in the Indonesian table, or
 * stands on the short list below of texts the table lacks (they stay English, which is the
 * table's rule). A new text that is in neither fails here, so no untranslated text slips in
 * unnoticed: give it a wording the table has, or add it to the list on purpose.
 */
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appSourceFiles, srcRoot } from "../test/source-files";
import { indonesianTranslations } from "./translations-id";

/** Texts the table has no entry for, kept English in Bahasa Indonesia. */
const keptEnglish: readonly string[] = [
  "Back",
  "Breakdown",
  "Could not copy to the clipboard",
  "Day",
  "Kind",
  "Larger sample",
  "Loading",
  "One less {code}",
  "One less {item}",
  "One more {code}",
  "One more {item}",
  "Period",
  "Rev ",
  "Smaller sample",
  "Status",
  "That would plan work past the year {year}",
  "You do not have access to this resource",
  "Your role has no access to {section}",
  "units",
  "{field} must be a number",
  "{field} must be a whole number",
  "{field} must be at least {min}",
  "{field} must be at most {max}",
];

/** The first argument of each `tr(` call that is a plain literal ("…", '…' or `…` without ${}). */
const trCall = /\btr\(\s*("(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\$]|\\.)*`)/g;

/** The text of a literal as written in the source. */
function literalText(literal: string): string {
  const body = literal.slice(1, -1);
  if (literal.startsWith('"')) return JSON.parse(literal) as string;
  // Single quotes and backticks: the same escapes as a double-quoted literal.
  return JSON.parse(`"${body.replace(/\\'/g, "'").replace(/\\`/g, "`").replace(/"/g, '\\"')}"`);
}

/** Each literal text passed to `tr`, with the files that pass it. */
function trLiterals(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of appSourceFiles()) {
    const source = readFileSync(file, "utf8");
    for (const match of source.matchAll(trCall)) {
      const text = literalText(match[1]);
      const files = found.get(text) ?? [];
      files.push(relative(srcRoot, file));
      found.set(text, files);
    }
  }
  return found;
}

describe("texts passed to tr", () => {
  const literals = trLiterals();

  it("reads the literals of the app's code", () => {
    // The scan itself works: well-known texts of the sign-in and the shells are among them.
    expect(literals.has("Sign in")).toBe(true);
    expect(literals.has("Retry")).toBe(true);
  });

  it("are each in the Indonesian table or on the list of texts kept English", () => {
    const untranslated = [...literals]
      .filter(([text]) => !indonesianTranslations.has(text) && !keptEnglish.includes(text))
      .map(([text, files]) => `${JSON.stringify(text)} in ${files.join(", ")}`);
    expect(untranslated).toEqual([]);
  });

  it("keep the list to texts that are used and that the table really lacks", () => {
    const stale = keptEnglish.filter(
      (text) => !literals.has(text) || indonesianTranslations.has(text),
    );
    expect(stale).toEqual([]);
  });

  it.each([
    ['"Sign in"', "Sign in"],
    ["'It\\'s late'", "It's late"],
    ['"Say \\"hi\\""', 'Say "hi"'],
    ["`Plain {n}`", "Plain {n}"],
  ])("reads the literal %s as %j", (literal, text) => {
    expect(literalText(literal)).toBe(text);
  });
});
