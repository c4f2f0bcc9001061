/** The app's own source files (no tests), for tests that read the code as text. */
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** The `src` folder. */
export const srcRoot = join(import.meta.dirname, "..");

/** Every .ts and .tsx file under `dir` (the whole of `src` by default) that is not a test. */
export function appSourceFiles(dir = srcRoot): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
