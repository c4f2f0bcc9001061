// Prints the project's benchmark figures. Each benchmark is a module under scripts/bench/
// that exports `run()` and prints its own lines; none of them fails on a time.

import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = fileURLToPath(new URL("./bench/", import.meta.url));
let files = [];
try {
  files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") || f.endsWith(".mjs"))
    .sort();
} catch {
  files = [];
}
if (files.length === 0) console.log("No benchmarks yet.");
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync("npx", ["tsx", `${dir}${file}`], {
    stdio: "inherit",
    env: { ...process.env, TZ: "Asia/Jakarta" },
  });
  if (result.status !== 0) process.exitCode = result.status ?? 1;
}
