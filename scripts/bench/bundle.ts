/**
 * Prints the size of the JavaScript the app loads: the first pages (the entry script and its
 * module preloads, with their static imports), the Indonesian texts beside them, what is fetched
 * when the browser is idle after the first page (the HTTP library, the demo backend, the fonts'
 * loader), and the whole app. Sizes are minified bytes and gzip bytes
 * (each file compressed on its own, as the server sends it). Builds dist/ when it is missing.
 */
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("../../", import.meta.url));
const dist = join(root, "dist");
const assets = join(dist, "assets");

/** Static `import … from "./x.js"` and `export … from "./x.js"`; `import("…")` is not one. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+?\.js)["']/g;

function ensureBuild(): void {
  if (existsSync(join(dist, "index.html"))) return;
  console.log("dist/ is missing: building…");
  execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit" });
}

function read(file: string): string {
  return readFileSync(join(assets, file), "utf8");
}

/** The file and every file it imports statically, transitively. */
export function closure(start: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file) || !existsSync(join(assets, file))) continue;
    seen.add(file);
    for (const match of read(file).matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return seen;
}

/** The scripts and module preloads that index.html names. */
function entryFiles(): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files: string[] = [];
  for (const m of html.matchAll(/<script[^>]*\bsrc="\/assets\/([^"]+\.js)"/g)) files.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g))
    files.push(m[1]);
  return files;
}

function chunkNamed(prefix: string): string | undefined {
  return readdirSync(assets).find((f) => f.startsWith(`${prefix}-`) && f.endsWith(".js"));
}

function sizes(files: Iterable<string>): { count: number; min: number; gzip: number } {
  let min = 0;
  let gzip = 0;
  let count = 0;
  for (const file of files) {
    const bytes = readFileSync(join(assets, file));
    min += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    count += 1;
  }
  return { count, min, gzip };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function line(label: string, files: Iterable<string>): void {
  const s = sizes(files);
  console.log(
    `${label.padEnd(42)} ${String(s.count).padStart(3)} files  ${kb(s.min).padStart(10)} min  ${kb(s.gzip).padStart(10)} gzip`,
  );
}

export function run(): void {
  ensureBuild();
  const first = closure(entryFiles());
  line("first pages (splash, onboarding, sign-in)", first);

  const texts = chunkNamed("translations-id");
  if (texts) line("  + Indonesian texts (unless English)", [texts]);

  const idle = ["axios", "install", "fonts"]
    .map(chunkNamed)
    .filter((f): f is string => f !== undefined);
  const later = [...closure(idle)].filter((f) => !first.has(f));
  line("fetched when idle (HTTP, demo backend)", later);

  const all = readdirSync(assets).filter((f) => f.endsWith(".js"));
  line("whole app", all);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
