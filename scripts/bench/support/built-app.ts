/**
 * What the browser benches need first: the built app (built when dist/ is missing) and the
 * system's Chromium. Answers Chromium's path, or null after saying why the bench is skipped.
 */
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../../", import.meta.url));

export function builtAppAndChromium(): string | null {
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.log("dist/ is missing: building…");
    execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
  }
  const executablePath = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  if (!existsSync(executablePath)) {
    console.log(`No Chromium at ${executablePath}: skipped`);
    return null;
  }
  return executablePath;
}
