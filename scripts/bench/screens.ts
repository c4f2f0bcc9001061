/**
 * Tap to content on a phone: for every signed-in screen, the time from the tap that opens it to
 * the end of the first frame that paints its content, on a 390 x 844 touch screen with the CPU
 * slowed four times (the mobile factor of Lighthouse). Each screen is opened by the control a
 * user taps (a tab, a menu tile, a row, a button), several times; between runs the app goes back
 * the way a user would, and waits until it is quiet. A screen's content is its data: the screen
 * is visible, holds a text of its data, and shows no skeleton, busy marker or running progress.
 * Data already on hand counts as soon as it is drawn: a reload behind shown rows shows none of
 * those markers, so it does not hold the timing back, and neither does a glide (a progress fill,
 * a chart, a count) still moving after the first frame with the content.
 *
 * Printed: each screen's median, the part of it spent waiting for the demo backend's answers
 * (a fixed wait per request, part of the product) and its first opening (which also loads the
 * screen's code); then the median, p95 and the slowest screens over all screens' medians.
 * Figures only; nothing fails on a time.
 *
 * SCREENS_RUNS (3) sets the runs per screen, SCREENS_ONLY a regular expression of screen names
 * to time (their way there is still taken), SCREENS_SHOTS a folder for a phone screenshot of
 * each screen with its content, SCREENS_CPU the slowdown (4), SCREENS_CHECK=1 notes a screen
 * whose text still grows once the page is quiet (a sign that its content was taken too early),
 * SCREENS_TRACES a folder for a performance trace of each screen's last tap (to open in the
 * DevTools Performance panel; build with `npx vite build --minify false` to read its names),
 * SCREENS_PROFILE=1 prints, under each screen, the functions that took the most of the CPU in its
 * last tap (self time, slowed; read best on a build without minifying).
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { pageFunctions } from "lighthouse/core/lib/page-functions.js";
import {
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { demoAccounts } from "../../src/core/demo-config";
import { defaultDelayMs } from "../../src/demo/platform/backend";
// @ts-expect-error plain ES module without types
import { startServer } from "../serve.mjs";
import { builtAppAndChromium } from "./support/built-app";
import { percentile } from "./support/percentile";
import { installScreenProbe, type Shown, type TapTiming } from "./support/screen-probe";

const RUNS = Math.max(1, Number(process.env.SCREENS_RUNS ?? 3));
const ONLY = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY, "i") : null;
const SHOTS = process.env.SCREENS_SHOTS ?? "";
const CHECK = process.env.SCREENS_CHECK === "1";
const TRACES = process.env.SCREENS_TRACES ?? "";
const PROFILE = process.env.SCREENS_PROFILE === "1";
const CPU_SLOWDOWN = Number(process.env.SCREENS_CPU ?? 4);
const TIMEOUT_MS = 20_000;

type Role = "admin" | "manager" | "operator";

interface ScreenCase {
  /** The name printed. */
  name: string;
  /** The control whose tap opens the screen. */
  tap: (page: Page) => Locator;
  shown: Shown;
  /** Brings the app back to where the tap is made; the page's "Back" button by default. */
  back?: (page: Page) => Promise<void>;
  /** Brings the app to where the tap is made, before the first run. */
  before?: (page: Page) => Promise<void>;
  /** Screens opened from this one: timed after it, with this one open. */
  inside?: ScreenCase[];
}

interface Session {
  role: Role;
  /** The first screen: the sign-in form's button, with the home screen after it. */
  home: ScreenCase;
}

// ---- How screens are found and left

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A pushed page: its `data-screen` name at a path (a literal, or a regular expression). */
const pageAt = (screen: string, path: string | RegExp, text: string): Shown => ({
  path: typeof path === "string" ? `^${literal(path)}$` : path.source,
  root: `[data-screen="${screen}"]`,
  text,
});
/** A tab of a home shell at "/home" (or the operator view at "/floor"). */
const tabAt = (key: string, text: string, path = "/home"): Shown => ({
  path: `^${literal(path)}$`,
  root: `[role="tabpanel"][data-tab="${key}"]`,
  text,
});

const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string | RegExp) => (page: Page) =>
  shown(page.getByRole("button", { name, exact: typeof name === "string" }));
const navTab = (name: string) => (page: Page) =>
  shown(page.getByRole("navigation").getByRole("button", { name, exact: true }));
const tile = (name: string) => (page: Page) =>
  shown(page.locator('[data-screen="feature-menu"]').getByRole("button", { name, exact: true }));
const inScreen = (screen: string, name: string | RegExp) => (page: Page) =>
  shown(
    page
      .locator(`[data-screen="${screen}"]`)
      .getByRole("button", { name, exact: typeof name === "string" }),
  );

const tapBack = async (page: Page) => {
  await button("Back")(page).tap();
};
const toTab = (name: string) => async (page: Page) => {
  await navTab(name)(page).tap();
};

/** Signs out from where the app is (the home shell), back to the filled sign-in form. */
const signOutTo = (role: Role) => async (page: Page) => {
  if (role === "operator") {
    await navTab("More")(page).tap();
  } else {
    await navTab("Menu")(page).tap();
    await tile("Account and help")(page).tap();
  }
  await button("Sign out")(page).tap();
  await shown(page.getByRole("dialog").getByRole("button", { name: "Sign out" })).tap();
  await page.waitForURL("**/login");
  await fillSignIn(page, role);
};

async function fillSignIn(page: Page, role: Role): Promise<void> {
  const account = demoAccounts[role];
  await page.getByLabel("Username or email").fill(account.username);
  await page.getByLabel("Password", { exact: true }).fill(account.password);
}

// ---- The screens

/** A tile of the staff menu and its page. */
const menuScreen = (
  label: string,
  screen: string,
  path: string,
  text: string,
  inside?: ScreenCase[],
): ScreenCase => ({
  name: label,
  tap: tile(label),
  shown: pageAt(screen, path, text),
  inside,
});

/** A row of the account menu and its page. */
const accountRow = (label: string, screen: string, path: string, text: string): ScreenCase => ({
  name: label,
  tap: (page) => shown(page.getByTestId("account-menu").getByRole("button", { name: label })),
  shown: pageAt(screen, path, text),
});

const reportKinds: [string, string][] = [
  ["Production by product", "Units made"],
  ["OEE by machine", "LC-01"],
  ["Downtime by reason", "Breakdown"],
  ["Defects by code", "D0"],
  ["Material use", "MT-1"],
  ["On-time delivery", "MO-"],
  ["Shipments by customer", "School"],
];

const adminMenu: ScreenCase[] = [
  menuScreen("Production orders", "orders", "/orders", "MO-", [
    {
      name: "Order detail",
      tap: inScreen("orders", /^MO-/),
      shown: pageAt("order-detail", /^\/orders\/\d+$/, "Work orders by station"),
    },
    {
      name: "New order",
      tap: button("New order"),
      shown: pageAt("new-order", "/orders/new", "Standard cost per unit"),
    },
    {
      name: "Customers",
      tap: button("Customers"),
      shown: pageAt("customers", "/customers", "days terms"),
    },
  ]),
  menuScreen("Work orders", "work-orders", "/work-orders", "WO-", [
    {
      name: "Work-order detail",
      tap: inScreen("work-orders", /^WO-/),
      shown: pageAt("work-order-detail", /^\/work-orders\/\d+$/, "Minutes per unit"),
    },
  ]),
  menuScreen("Schedule", "schedule", "/schedule", "LC-01"),
  menuScreen("Shift roster", "roster-admin", "/roster-admin", "Shift A"),
  menuScreen("Products and BOM", "products", "/products", "Rev A", [
    {
      name: "Product detail",
      tap: inScreen("products", /^FC-2D /),
      shown: pageAt("product-detail", /^\/products\/\d+$/, "Bill of materials"),
      inside: [
        {
          name: "Product form (edit)",
          tap: inScreen("product-detail", "Edit"),
          shown: pageAt("product-form", /^\/products\/\d+\/edit$/, "Active"),
        },
        {
          name: "BOM editor",
          tap: button("Edit BOM"),
          shown: pageAt("bom-editor", /^\/products\/\d+\/bom$/, "Sub-assembly"),
        },
        {
          name: "Routing editor",
          tap: button("Edit routing"),
          shown: pageAt("routing-editor", /^\/products\/\d+\/routing$/, "Laser cutting"),
        },
        {
          name: "New order for a product",
          tap: button("Make an order"),
          shown: pageAt("new-order", /^\/orders\/new\?product=\d+$/, "Standard cost per unit"),
        },
      ],
    },
    {
      name: "Product form (new)",
      tap: button("New product"),
      shown: pageAt("product-form", "/products/new", "Active"),
    },
  ]),
  menuScreen("Machines", "machines", "/machines", "OEE today", [
    {
      name: "Machine detail",
      tap: inScreen("machines", /^LC-01 /),
      shown: pageAt("machine-detail", /^\/machines\/\d+$/, "Recent stops"),
      inside: [
        {
          name: "Machine form (edit)",
          tap: inScreen("machine-detail", "Edit"),
          shown: pageAt("machine-form", /^\/machines\/\d+\/edit$/, "In service"),
        },
      ],
    },
    {
      name: "Machine form (new)",
      tap: button("New machine"),
      shown: pageAt("machine-form", "/machines/new", "In service"),
    },
  ]),
  menuScreen("Downtime", "downtime", "/downtime", "Pareto by reason"),
  menuScreen("OEE", "oee", "/oee", "Availability"),
  menuScreen("Quality", "quality", "/quality", "Pass rate", [
    {
      name: "New inspection",
      tap: button("New inspection"),
      shown: pageAt("new-inspection", "/inspection/new", "Sample size"),
    },
  ]),
  menuScreen("Defect codes", "defect-codes", "/defects", "D01"),
  menuScreen("Materials", "materials", "/materials", "MT-101", [
    {
      name: "Material detail",
      tap: inScreen("materials", /^Steel sheet 1\.2 mm /),
      shown: pageAt("material-detail", /^\/materials\/\d+$/, "Stock card"),
      inside: [
        {
          name: "Material form (edit)",
          tap: inScreen("material-detail", "Edit"),
          shown: pageAt("material-form", /^\/materials\/\d+\/edit$/, "Shelf location"),
        },
      ],
    },
    {
      name: "Material form (new)",
      tap: button("New material"),
      shown: pageAt("material-form", "/materials/new", "Shelf location"),
    },
  ]),
  menuScreen("Requisitions", "requisitions", "/requisitions", "MR-", [
    {
      name: "New requisition",
      tap: button("New requisition"),
      shown: pageAt("new-requisition", "/requisitions/new", "Choose an order"),
    },
  ]),
  menuScreen("Finished goods", "finished-goods", "/finished-goods", "Available", [
    {
      name: "Product lots",
      tap: inScreen("finished-goods", /^FC-2D /),
      shown: pageAt("product-lots", /^\/finished-goods\/\d+$/, "LOT-"),
    },
  ]),
  menuScreen("Shipments", "shipments", "/shipments", "SH-00", [
    {
      name: "Shipment detail",
      tap: inScreen("shipments", /^SH-0001 /),
      shown: pageAt("shipment-detail", /^\/shipments\/\d+$/, "DELIVERY NOTE"),
    },
    {
      name: "New shipment",
      tap: button("New shipment"),
      shown: pageAt("new-shipment", "/shipments/new", "available"),
    },
  ]),
  menuScreen(
    "Reports",
    "reports",
    "/reports",
    "Production by product",
    reportKinds.map(([title, text]) => ({
      name: `Report: ${title}`,
      tap: inScreen("reports", new RegExp(`^${literal(title)}`)),
      shown: pageAt("report", /^\/reports\/\w+$/, text),
    })),
  ),
  menuScreen("Users and roles", "users", "/users", "Karen Whitfield", [
    {
      name: "Permissions",
      tap: button(/^Permissions/),
      shown: pageAt("permissions", "/permissions", "Production orders"),
    },
  ]),
  menuScreen("Audit log", "audit", "/audit", "auth.login"),
  menuScreen("Settings", "plant-settings", "/plant-settings", "OEE target", [
    {
      name: "Business profile",
      tap: button(/^Business profile/),
      shown: pageAt("business-profile", "/business-profile", "Tallyforge"),
    },
    {
      name: "Templates",
      tap: button(/^Notification templates/),
      shown: pageAt("templates", "/templates", "Order released"),
    },
    {
      name: "Content pages",
      tap: button(/^Help and legal pages/),
      shown: pageAt("content-pages", "/content", "FAQ"),
    },
  ]),
  menuScreen("Support", "support-inbox", "/support-admin", "Closed", [
    {
      name: "Ticket (staff)",
      tap: inScreen("support-inbox", /^Counter at weld cell 2/),
      shown: pageAt("ticket", /^\/tickets\/\d+\?staff=1$/, "Counter at weld cell 2"),
    },
  ]),
  menuScreen("Content", "content-pages", "/content", "FAQ"),
  {
    name: "Plant manager view",
    tap: (page) => shown(page.getByRole("button", { name: /^Plant manager view/ })),
    shown: pageAt("manager", "/manager", "OEE today"),
  },
  {
    name: "Operator tablet view",
    tap: (page) => shown(page.getByRole("button", { name: /^Operator tablet view/ })),
    shown: tabAt("jobs", "WO-", "/floor"),
    back: (page) => page.goBack().then(() => undefined),
  },
  {
    name: "Account and help",
    tap: tile("Account and help"),
    shown: pageAt("account-help", "/more", "Sign out"),
    inside: [
      {
        name: "Account",
        tap: (page) => shown(page.getByTestId("account-menu").getByRole("button").first()),
        shown: pageAt("account", "/account", "Change password"),
      },
      accountRow("Notifications", "notifications", "/notifications", "notifications"),
      accountRow("Support tickets", "tickets", "/tickets", "New ticket"),
      accountRow("Help centre", "help", "/help", "We store employee names"),
      accountRow("Settings", "settings", "/settings", "Appearance"),
      {
        ...accountRow("Security and privacy", "security", "/security", "2-step verification"),
        inside: [
          {
            name: "Change password",
            tap: button(/^Change password/),
            shown: pageAt("change-password", "/account/password", "Repeat the new password"),
          },
        ],
      },
      accountRow("About and contact", "about", "/about", "Opening hours"),
    ],
  },
];

const sessions: Session[] = [
  {
    role: "admin",
    home: {
      name: "Sign-in to home (admin)",
      tap: button("Sign in"),
      shown: tabAt("overview", "Finished units"),
      back: signOutTo("admin"),
      inside: [
        {
          name: "Orders tab",
          tap: navTab("Orders"),
          shown: tabAt("orders", "MO-"),
          back: toTab("Overview"),
        },
        {
          name: "Machines tab",
          tap: navTab("Machines"),
          shown: tabAt("machines", "LC-01"),
          back: toTab("Overview"),
        },
        {
          name: "Menu tab",
          tap: navTab("Menu"),
          shown: tabAt("menu", "Account and help"),
          back: toTab("Overview"),
          inside: adminMenu,
        },
        {
          name: "Overview tab",
          before: toTab("Menu"),
          tap: navTab("Overview"),
          shown: tabAt("overview", "Finished units"),
          back: toTab("Menu"),
        },
      ],
    },
  },
  {
    role: "manager",
    home: {
      name: "Sign-in to home (manager)",
      tap: button("Sign in"),
      shown: tabAt("live", "Needs your decision"),
      back: signOutTo("manager"),
      inside: [
        {
          name: "Manager actions",
          tap: (page) =>
            shown(page.locator('[data-tab="live"]').getByRole("button", { name: /^All/ })),
          shown: pageAt("manager-actions", "/manager/actions", "QC holds"),
        },
        {
          name: "Live tab",
          before: toTab("Menu"),
          tap: navTab("Live"),
          shown: tabAt("live", "Needs your decision"),
          back: toTab("Menu"),
        },
      ],
    },
  },
  {
    role: "operator",
    home: {
      name: "Sign-in to home (operator)",
      tap: button("Sign in"),
      shown: tabAt("jobs", "WO-"),
      back: signOutTo("operator"),
      inside: [
        {
          name: "Job",
          tap: (page) =>
            shown(
              page.locator('[data-screen="station-queue"]').getByRole("button", { name: /^WO-/ }),
            ),
          shown: pageAt("job", /^\/job\/\d+$/, "Traveler"),
          inside: [
            {
              name: "Traveler",
              tap: button(/^Traveler/),
              shown: pageAt("traveler", /^\/job\/\d+\/traveler$/, "WO-"),
            },
            {
              name: "Machine and downtime",
              tap: button(/^Machine/),
              shown: pageAt("machine", /^\/machine\/\d+$/, "Downtime today"),
            },
          ],
        },
        {
          name: "Machine tab (operator)",
          tap: navTab("Machine"),
          shown: tabAt("machine", "OEE"),
          back: toTab("Jobs"),
        },
        {
          name: "Quality tab (operator)",
          tap: navTab("Quality"),
          shown: tabAt("quality", "QC-"),
          back: toTab("Jobs"),
        },
        {
          name: "Materials tab (operator)",
          tap: navTab("Materials"),
          shown: tabAt("materials", "MR-"),
          back: toTab("Jobs"),
        },
        {
          name: "More tab (operator)",
          tap: navTab("More"),
          shown: tabAt("more", "My shifts"),
          back: toTab("Jobs"),
          inside: [accountRow("My shifts", "my-shifts", "/roster", "AM - ")],
        },
      ],
    },
  },
];

// ---- Timing

interface Figures {
  name: string;
  runs: TapTiming[];
}

const results: Figures[] = [];

interface Phone {
  page: Page;
  cdp: CDPSession;
}

async function slowDown(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    ([quiet, timeout]) => window.screenProbe.settle(quiet, timeout),
    [200, TIMEOUT_MS],
  );
}

/** The middle of the control, checked to be the control's own (nothing covers it there). */
async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`${target} has no box`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const own = await target.evaluate(
    (element, { x, y }) => element.contains(document.elementFromPoint(x, y)),
    point,
  );
  if (!own) throw new Error(`${target} is covered at its middle`);
  return point;
}

/** Taps the control with the CPU slowed and returns the timing of the screen it opens. */
async function timeTap(
  phone: Phone,
  c: ScreenCase,
  trace = "",
  profile = false,
): Promise<TapTiming> {
  const { page } = phone;
  const target = c.tap(page);
  await target.waitFor({ timeout: TIMEOUT_MS });
  await target.scrollIntoViewIfNeeded();
  await settle(page);
  const point = await tapPoint(target);
  await slowDown(phone, CPU_SLOWDOWN);
  if (trace) {
    mkdirSync(TRACES, { recursive: true });
    await page
      .context()
      .browser()
      ?.startTracing(page, { path: join(TRACES, trace), screenshots: true });
  }
  if (profile) {
    await phone.cdp.send("Profiler.enable");
    await phone.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await phone.cdp.send("Profiler.start");
  }
  try {
    await page.evaluate((s) => window.screenProbe.arm(s), c.shown);
    const timing = page.evaluate(([s, timeout]) => window.screenProbe.result(s, timeout), [
      c.shown,
      TIMEOUT_MS,
    ] as const);
    // The touch goes straight to the point: the checks of a locator's tap would run slowed.
    await page.touchscreen.tap(point.x, point.y);
    return await timing;
  } finally {
    if (trace) await page.context().browser()?.stopTracing();
    if (profile) printProfile((await phone.cdp.send("Profiler.stop")).profile);
    await slowDown(phone, 1);
  }
}

interface CpuProfile {
  nodes: {
    id: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * The functions with the most self time in the profile, the components (capitalised names) with
 * the most time under them, and the time by script.
 */
function printProfile(profile: CpuProfile): void {
  const nodeOf = new Map(profile.nodes.map((n) => [n.id, n]));
  const parentOf = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
  const label = (frame: CpuProfile["nodes"][number]["callFrame"]) =>
    `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop() || "-"}:${frame.lineNumber + 1}`;
  const selfMs = new Map<string, number>();
  const underMs = new Map<string, number>();
  const byScript = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, ms: number) => m.set(k, (m.get(k) ?? 0) + ms);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = nodeOf.get(samples[i]);
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (node === undefined) continue;
    add(selfMs, label(node.callFrame), ms);
    add(byScript, node.callFrame.url.split("/").pop() || node.callFrame.functionName, ms);
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parentOf.get(id)) {
      const frame = nodeOf.get(id)?.callFrame;
      if (frame === undefined || !/^[A-Z]/.test(frame.functionName)) continue;
      const name = label(frame);
      if (!seen.has(name)) add(underMs, name, ms);
      seen.add(name);
    }
  }
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const print = (m: Map<string, number>, n: number) => {
    for (const [name, ms] of top(m, n))
      console.log(`      ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  };
  // Who calls the functions with the most self time: a native call (a layout read) is only
  // known by its caller.
  const callers = new Map<string, Map<string, number>>();
  for (let i = 0; i < samples.length; i++) {
    const node = nodeOf.get(samples[i]);
    const parent = node && nodeOf.get(parentOf.get(node.id) ?? -1);
    if (!node || !parent) continue;
    const name = label(node.callFrame);
    const byCaller = callers.get(name) ?? new Map<string, number>();
    add(byCaller, label(parent.callFrame), (deltas[i + 1] ?? 0) / 1000);
    callers.set(name, byCaller);
  }
  console.log("    self:");
  for (const [name, ms] of top(selfMs, 12)) {
    const from = top(callers.get(name) ?? new Map(), 2)
      .map(([caller, t]) => `${caller} ${t.toFixed(0)}`)
      .join(", ");
    console.log(`      ${ms.toFixed(1).padStart(7)} ms  ${name}${from ? `  <- ${from}` : ""}`);
  }
  console.log("    under components:");
  print(underMs, 16);
  console.log(
    `      by script: ${top(byScript, 6)
      .map(([s, ms]) => `${s} ${ms.toFixed(0)}`)
      .join(", ")}`,
  );
}

/** Opens the screen without timing it and waits until it has its content. */
async function open(phone: Phone, c: ScreenCase): Promise<void> {
  const target = c.tap(phone.page);
  await target.waitFor({ timeout: TIMEOUT_MS });
  await settle(phone.page);
  await target.tap();
  await phone.page.waitForFunction(
    (s) => {
      const probe = window.screenProbe;
      try {
        probe.arm(s);
        return false;
      } catch {
        return true;
      }
    },
    c.shown,
    { timeout: TIMEOUT_MS },
  );
}

const wanted = (c: ScreenCase) => ONLY === null || ONLY.test(c.name);
const anyWanted = (c: ScreenCase): boolean => wanted(c) || (c.inside ?? []).some(anyWanted);

/** Times the screen's runs, then the screens opened from it; leaves the app where it was. */
async function timeCase(phone: Phone, c: ScreenCase): Promise<void> {
  if (!anyWanted(c)) return;
  const back = c.back ?? tapBack;
  if (c.before) await c.before(phone.page);
  if (wanted(c)) {
    const runs: TapTiming[] = [];
    for (let run = 0; run < RUNS; run++) {
      const last = run === RUNS - 1;
      const trace = last && TRACES ? `${fileName(c.name)}.json` : "";
      const timing = await timeTap(phone, c, trace, last && PROFILE);
      runs.push(timing);
      if (CHECK) await checkWhole(phone.page, c, timing);
      if (last && SHOTS) await screenshot(phone.page, c.name);
      if (run < RUNS - 1 || !c.inside?.some(anyWanted)) {
        await back(phone.page);
      }
    }
    results.push({ name: c.name, runs });
    printScreen(results[results.length - 1]);
    if (c.inside?.some(anyWanted)) {
      for (const inner of c.inside) await timeCase(phone, inner);
      await back(phone.page);
    }
  } else {
    await open(phone, c);
    for (const inner of c.inside ?? []) await timeCase(phone, inner);
    await back(phone.page);
  }
}

/** Notes a screen whose text grew by more than a tenth after it was taken as shown. */
async function checkWhole(page: Page, c: ScreenCase, timing: TapTiming): Promise<void> {
  await settle(page);
  const now = await page.evaluate((s) => window.screenProbe.textLength(s), c.shown);
  if (now > timing.textLength * 1.1) {
    console.log(`  note: ${c.name}: text ${timing.textLength} when shown, ${now} when quiet`);
  }
}

const fileName = (name: string) => name.replace(/\W+/g, "-").replace(/-$/, "").toLowerCase();

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await settle(page);
  await page.screenshot({ path: join(SHOTS, `${fileName(name)}.png`) });
}

async function newPhone(context: BrowserContext): Promise<Phone> {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  return { page, cdp };
}

// ---- Printing

/**
 * Lighthouse's benchmark index of this machine's page, as is and slowed: the figures scale with
 * it (a mid-range phone is about 125 to 800, a desktop 1000 and more).
 */
async function printHostIndex(phone: Phone): Promise<void> {
  const index = await phone.page.evaluate(pageFunctions.computeBenchmarkIndex);
  await slowDown(phone, CPU_SLOWDOWN);
  const slowed = await phone.page.evaluate(pageFunctions.computeBenchmarkIndex);
  await slowDown(phone, 1);
  console.log(
    `benchmark index of this machine: ${Math.round(index)}, slowed: ${Math.round(slowed)}`,
  );
}

const round = (ms: number) => `${Math.round(ms)}`.padStart(5);
const medianOf = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

function summary(f: Figures) {
  const totals = f.runs.map((r) => r.total);
  // The wait of the run whose total is the median, so the two figures belong together.
  const sorted = [...f.runs].sort((a, b) => a.total - b.total);
  const middle = sorted[Math.ceil(sorted.length / 2) - 1];
  return { median: medianOf(totals), wait: middle.wait, first: f.runs[0].total };
}

function printScreen(f: Figures): void {
  const s = summary(f);
  console.log(
    `  ${f.name.padEnd(34)} ${round(s.median)} ms  (wait ${round(s.wait)} ms, ` +
      `first ${round(s.first)} ms)`,
  );
}

function printOverall(): void {
  if (results.length === 0) return;
  const all = results.map((f) => ({ name: f.name, ...summary(f) }));
  const medians = all.map((s) => s.median).sort((a, b) => a - b);
  const waits = all.map((s) => s.wait).sort((a, b) => a - b);
  const slowest = [...all].sort((a, b) => b.median - a.median).slice(0, 5);
  const over = all.filter((s) => s.median >= 300).length;
  console.log(
    `${results.length} screens, median of ${RUNS} taps each: median ${Math.round(percentile(medians, 50))} ms ` +
      `(wait ${Math.round(percentile(waits, 50))} ms), p95 ${Math.round(percentile(medians, 95))} ms, ` +
      `${over} at 300 ms or more`,
  );
  console.log(
    `slowest: ${slowest.map((s) => `${s.name} ${Math.round(s.median)} ms (wait ${Math.round(s.wait)})`).join(", ")}`,
  );
}

// ---- The run

export async function run(): Promise<void> {
  const executablePath = builtAppAndChromium();
  if (executablePath === null) return;
  console.log(
    `tap to content on a phone (390 x 844, touch, CPU slowed ${CPU_SLOWDOWN}x), ` +
      `${defaultDelayMs} ms backend wait per request; median of ${RUNS} taps per screen`,
  );
  const { server, url } = (await startServer(0)) as {
    server: import("node:http").Server;
    url: string;
  };
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const started = performance.now();
  try {
    for (const session of sessions) {
      if (!anyWanted(session.home)) continue;
      console.log(`as ${session.role}:`);
      const context = await browser.newContext({
        baseURL: url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "en-US",
        timezoneId: "Asia/Jakarta",
      });
      try {
        // tsx names functions with a helper the page does not have.
        await context.addInitScript({ content: "globalThis.__name ??= (fn) => fn;" });
        await context.addInitScript(installScreenProbe, defaultDelayMs);
        await context.addInitScript(() => {
          if (sessionStorage.getItem("seeded") !== null) return;
          localStorage.setItem("mes.settings_language", "en");
          localStorage.setItem("mes.settings_onboarding_done", "true");
          localStorage.setItem("mes.settings_tour_done", "true");
          sessionStorage.setItem("seeded", "1");
        });
        const phone = await newPhone(context);
        await phone.page.goto("/login");
        if (session === sessions[0]) await printHostIndex(phone);
        await fillSignIn(phone.page, session.role);
        await timeCase(phone, session.home);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  printOverall();
  console.log(`(${Math.round((performance.now() - started) / 1000)} s)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
