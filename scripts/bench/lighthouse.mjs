// Lighthouse on the built app with its default mobile profile (a simulated mid-range phone on
// slow 4G): the first page of a new user and the sign-in page of a returning one, three runs
// each, printing the median of the score, FCP, LCP, TBT, CLS and the JavaScript bytes sent.
// It prints figures only; it never fails on one.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { startServer } from "../serve.mjs";
import { closure } from "./bundle.ts";
import { builtAppAndChromium } from "./support/built-app.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const RUNS = Number(process.env.LH_RUNS ?? 3);
const PORT = 9333;

const executablePath = builtAppAndChromium();
if (executablePath === null) process.exit(0);

/**
 * The scripts of the first screen: the entry of index.html and its module preloads, with every
 * file they import statically. The rest is fetched later (the HTTP library, the demo backend
 * and the fonts' loader when the browser is idle after the first page, screens when opened).
 */
function firstScreenScripts() {
  const html = readFileSync(join(root, "dist", "index.html"), "utf8");
  return closure([...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]));
}
const firstScreen = firstScreenScripts();
const assetName = (url) => new URL(url).pathname.replace(/^\/assets\//, "");
/** A file's size as gzip, from the build's .gz copy (the server sends brotli when it may). */
const gzipSize = (file) => {
  const gz = join(root, "dist", "assets", `${file}.gz`);
  return existsSync(gz) ? readFileSync(gz).length : 0;
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const { server, url } = await startServer(0);
const cases = [
  { name: "first page (new user, /onboarding)", path: "/", stored: {} },
  {
    name: "sign-in page (/login)",
    path: "/login",
    stored: { "mes.settings_onboarding_done": "true", "mes.settings_language": "en" },
  },
];

try {
  for (const item of cases) {
    const rows = [];
    for (let run = 0; run < RUNS; run++) {
      const profile = mkdtempSync(join(tmpdir(), "lh-"));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        headless: true,
        args: [`--remote-debugging-port=${PORT}`, "--no-first-run", "--disable-gpu"],
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(`${url}/robots.txt`);
        await page.evaluate((entries) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, item.stored);
        const result = await lighthouse(`${url}${item.path}`, {
          port: PORT,
          output: "json",
          logLevel: "error",
          disableStorageReset: true,
        });
        const lhr = result?.lhr;
        if (!lhr) throw new Error("Lighthouse gave no result");
        // LH_SAVE=<dir> keeps each run's full report (for the long-task and bootup audits).
        if (process.env.LH_SAVE) {
          mkdirSync(process.env.LH_SAVE, { recursive: true });
          const file = `${item.path === "/" ? "first" : "login"}-${run + 1}.json`;
          writeFileSync(join(process.env.LH_SAVE, file), JSON.stringify(lhr));
        }
        const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
        const scripts = (lhr.audits["network-requests"]?.details?.items ?? []).filter(
          (r) => r.resourceType === "Script",
        );
        const firstScripts = scripts.filter((r) => firstScreen.has(assetName(r.url)));
        rows.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit("first-contentful-paint"),
          lcp: audit("largest-contentful-paint"),
          tbt: audit("total-blocking-time"),
          cls: audit("cumulative-layout-shift"),
          js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
          firstJs: firstScripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
          firstGzip: firstScripts.reduce((sum, r) => sum + gzipSize(assetName(r.url)), 0),
          a11y: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
          bp: Math.round((lhr.categories["best-practices"]?.score ?? 0) * 100),
          seo: Math.round((lhr.categories.seo?.score ?? 0) * 100),
        });
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
    const m = (key) => median(rows.map((r) => r[key]));
    console.log(
      `${item.name}: performance ${m("score")}, FCP ${(m("fcp") / 1000).toFixed(2)} s, ` +
        `LCP ${(m("lcp") / 1000).toFixed(2)} s, TBT ${Math.round(m("tbt"))} ms, ` +
        `CLS ${m("cls").toFixed(3)}, JavaScript sent ${(m("js") / 1024).toFixed(1)} KiB ` +
        `(${(m("firstJs") / 1024).toFixed(1)} KiB for the first screen, ` +
        `${(m("firstGzip") / 1024).toFixed(1)} KiB as gzip; the rest when idle); ` +
        `accessibility ${m("a11y")}, best practices ${m("bp")}, SEO ${m("seo")} ` +
        `(median of ${RUNS})`,
    );
  }
} finally {
  server.close();
}
