/**
 * What the server sends a new phone: compressed assets with their types and caching, a real
 * robots.txt and icon, and a sign-in page that does not move when its fonts arrive.
 */
import { describe, expect, it } from "vitest";
import { baseURL } from "./browser";
import { setUpBrowser, withJourney } from "./journey";

const browser = setUpBrowser();

/**
 * Asks for a file with a chosen Accept-Encoding. A header the server did not send reads as "",
 * which is how the uncompressed case is recognised below.
 */
async function get(path: string, acceptEncoding = "br, gzip") {
  const response = await fetch(new URL(path, baseURL()), {
    headers: { "Accept-Encoding": acceptEncoding },
  });
  const header = (name: string) => response.headers.get(name) ?? "";
  return { status: response.status, header, body: await response.arrayBuffer() };
}

describe("served files", () => {
  it("sends the page and its scripts compressed, the page uncached and the hashed assets for good", async () => {
    const page = await get("/");
    expect([page.status, page.header("content-type"), page.header("cache-control")]).toEqual([
      200,
      "text/html; charset=utf-8",
      "no-cache",
    ]);
    const html = await (await fetch(new URL("/", baseURL()))).text();
    // The script's name carries a hash, so it is taken from the page itself. With no match the
    // path would be "", which resolves to the page's own address; the next check stops that.
    const script = html.match(/src="(\/assets\/[^"]+\.js)"/)?.[1] ?? "";
    expect(script).not.toBe("");
    // The same script asked for in three ways: Brotli wins when both are accepted, gzip is the
    // fallback, and "identity" must come without a Content-Encoding.
    for (const [accept, encoding] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
      ["identity", ""],
    ] as const) {
      const asset = await get(script, accept);
      expect([
        asset.header("content-type"),
        asset.header("content-encoding"),
        asset.header("cache-control"),
      ]).toEqual([
        "text/javascript; charset=utf-8",
        encoding,
        "public, max-age=31536000, immutable",
      ]);
    }
  });

  it("answers robots.txt as text and the icons as images; a missing file is a 404", async () => {
    const robots = await get("/robots.txt");
    expect(robots.header("content-type")).toBe("text/plain; charset=utf-8");
    expect(new TextDecoder().decode(robots.body)).toContain("User-agent");
    expect((await get("/favicon.ico")).header("content-type")).toBe("image/x-icon");
    expect((await get("/favicon.svg")).header("content-type")).toBe("image/svg+xml");
    // A missing asset must not be answered with the app's page, whereas a path inside the app,
    // such as /orders/12, must be, so that it can be opened directly.
    expect((await get("/assets/no-such-file.js")).status).toBe(404);
    expect((await get("/orders/12")).header("content-type")).toBe("text/html; charset=utf-8");
  });
});

describe("a cold load on a phone", () => {
  it("shows the sign-in page without a layout shift above 0.02", () =>
    withJourney(browser(), {}, async (journey) => {
      // Init scripts run before the page's own, so this has to be added before goto.
      await journey.context.addInitScript(() => {
        const w = window as unknown as { layoutShift: number };
        w.layoutShift = 0;
        // Sums every shift from the start of the load; "buffered" also delivers those that
        // happened before the observer was set up.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
            w.layoutShift += entry.value;
        }).observe({ type: "layout-shift", buffered: true });
      });
      await journey.page.goto("/login");
      await journey.page.getByRole("heading", { name: "Sign in" }).waitFor();
      // Roboto's faces join once decoded, after the first page (the 800 weight, unused here,
      // last and unloaded): wait for every swap itself.
      await journey.page.waitForFunction(
        () =>
          [...document.fonts].filter((face) => face.family === "Roboto" && face.status === "loaded")
            .length >= 5,
      );
      await journey.page.evaluate(() => document.fonts.ready);
      // Shifts are reported after the frame that caused them, so the last font swap gets time to
      // reach the sum.
      await journey.page.waitForTimeout(500);
      const shift = await journey.page.evaluate(
        () => (window as unknown as { layoutShift: number }).layoutShift,
      );
      expect(shift).toBeLessThanOrEqual(0.02);
    }));
});

describe("the first page before everything else", () => {
  it.each([
    {
      start: "/login",
      stored: { settings_language: "en", settings_onboarding_done: "true" },
      heading: "Sign in",
      texts: 0,
    },
    // A new user: the start redirects to the onboarding, in Indonesian.
    {
      start: "/",
      stored: {} as Record<string, string>,
      heading: "Setiap mesin, setiap shift",
      texts: 1,
    },
  ])(
    "draws $start from the entry alone and fetches the rest when idle",
    ({ start, stored, heading, texts }) =>
      withJourney(browser(), { stored }, async (journey) => {
        const { page } = journey;
        // When the page's heading first joins the document.
        await journey.context.addInitScript((text) => {
          const w = window as unknown as { headingAt: number };
          w.headingAt = 0;
          // Watches the document, since the body does not exist yet when this runs.
          new MutationObserver((_, observer) => {
            const found = [...document.querySelectorAll("h1, h2")].some(
              (h) => h.textContent === text,
            );
            if (found) {
              // Uses the same clock as the startTime of resource entries, which makes the two
              // comparable below. Disconnecting keeps the first sighting.
              w.headingAt = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true, characterData: true });
        }, heading);
        await page.goto(start);
        await page.getByRole("heading", { name: heading }).waitFor();
        // Start times of the assets whose file name begins with this part and a hyphen. The
        // array's length tells how often one was fetched, and an empty array means not at all.
        const fetched = (name: string) =>
          page.evaluate(
            (part) =>
              performance
                .getEntriesByType("resource")
                .filter((r) => new URL(r.name).pathname.startsWith(`/assets/${part}-`))
                .map((r) => r.startTime),
            name,
          );
        // Nobody touches the page: the demo backend and the HTTP library still arrive.
        await expect.poll(() => fetched("install"), { timeout: 10_000 }).toHaveLength(1);
        // The page is drawn before any of them is asked for.
        const drawn = await page.evaluate(
          () => (window as unknown as { headingAt: number }).headingAt,
        );
        // Still 0 if the heading was never seen, and then every start time would count as later.
        expect(drawn).toBeGreaterThan(0);
        for (const name of ["install", "axios", "fonts"]) {
          const starts = await fetched(name);
          expect(starts, name).toHaveLength(1);
          // Fetched at 900 ms with the heading there at 400 passes; a fetch at 300 means the first
          // page had to share the line with it.
          expect(starts[0], name).toBeGreaterThan(drawn);
        }
        // The Indonesian texts come only when the language is Indonesian.
        expect(await fetched("translations-id")).toHaveLength(texts);
      }),
  );
});
