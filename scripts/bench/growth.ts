/**
 * How the backend's reads grow with the plant: the English sample plant as seeded, then with
 * 1,000 and with 3,000 more released orders, each made and released through `dispatch` the way a
 * planner makes them (active finished goods, lot-sized quantities, due days over the coming six
 * weeks). For every read the median of 5 dispatches (after one untimed) is printed per size, and
 * the ratio of the largest to the middle size (about 3 for a read that grows linearly) and the
 * size of its answer at the largest.
 */
import { pathToFileURL } from "node:url";
import { DemoBackend } from "../../src/demo/platform/backend";
import { dayKey, dayMs, today } from "../../src/demo/platform/clock";
import type { DemoDatabase } from "../../src/demo/platform/database";
import { SeedRandom } from "../../src/demo/platform/seed-random";
import { accessTokenFor, insertUser } from "../../src/demo/platform/test-fixtures";
import { percentile } from "./support/percentile";

export interface GrowthCase {
  label: string;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The role of the signed-in user. */
  as: string;
}

export const growthCases: GrowthCase[] = [
  { label: "plant overview", method: "GET", path: "/admin/overview", as: "manager" },
  { label: "station jobs (operator)", method: "GET", path: "/floor/jobs", as: "operator" },
  {
    label: "station jobs, pack",
    method: "GET",
    path: "/floor/jobs",
    query: { station: "pack" },
    as: "operator",
  },
  {
    label: "auto-plan pass",
    method: "POST",
    path: "/admin/schedule/auto",
    body: {},
    as: "planner",
  },
  {
    label: "auto-plan, replan all",
    method: "POST",
    path: "/admin/schedule/auto",
    body: { replan_all: true },
    as: "planner",
  },
  { label: "orders list", method: "GET", path: "/admin/orders", as: "planner" },
  {
    label: "orders list, late",
    method: "GET",
    path: "/admin/orders",
    query: { late: "true" },
    as: "planner",
  },
  { label: "work-order list", method: "GET", path: "/admin/work-orders", as: "planner" },
  { label: "order detail", method: "GET", path: "/admin/orders/1", as: "planner" },
  { label: "manager live", method: "GET", path: "/manager/live", as: "manager" },
  { label: "manager actions", method: "GET", path: "/manager/actions", as: "manager" },
  { label: "schedule, 7 days", method: "GET", path: "/admin/schedule", as: "planner" },
  {
    label: "schedule, 30 days",
    method: "GET",
    path: "/admin/schedule",
    query: { days: "30" },
    as: "planner",
  },
  { label: "requisitions list", method: "GET", path: "/admin/requisitions", as: "stores" },
  { label: "floor requisitions", method: "GET", path: "/floor/requisitions", as: "operator" },
  { label: "station counts", method: "GET", path: "/floor/counts", as: "operator" },
  {
    label: "OEE report, 90 days",
    method: "GET",
    path: "/admin/oee",
    query: { days: "90" },
    as: "manager",
  },
  { label: "downtime summary", method: "GET", path: "/admin/downtime", as: "manager" },
  { label: "quality summary", method: "GET", path: "/admin/quality-summary", as: "qc" },
  { label: "inspections list", method: "GET", path: "/admin/inspections", as: "qc" },
  { label: "finished goods", method: "GET", path: "/admin/finished-goods", as: "manager" },
  { label: "shipments list", method: "GET", path: "/admin/shipments", as: "manager" },
  { label: "machines list", method: "GET", path: "/admin/machines", as: "manager" },
  { label: "materials list", method: "GET", path: "/admin/materials", as: "stores" },
  { label: "notifications", method: "GET", path: "/notifications", as: "operator" },
  ...["production", "oee", "downtime", "defects", "materials", "on_time", "customers"].map(
    (kind): GrowthCase => ({
      label: `report ${kind}`,
      method: "GET",
      path: `/admin/reports/${kind}`,
      as: "manager",
    }),
  ),
];

const sizes = [0, 1000, 3000];
const reads = 5;

/** The authorization of an active user of the role: the first seeded one, else a new one. */
function authorizationFor(db: DemoDatabase, role: string): string {
  const user =
    db.users.find((u) => u.role === role && u.is_active === true) ?? insertUser(db, { role });
  return `Bearer ${accessTokenFor(db, user)}`;
}

/**
 * Makes and releases `count` orders as the planner: an active finished good with a routing, a
 * quantity of 0.8 to 1.6 lots in fives (at least 10), a customer, priorities 1, 2 and 3 in the
 * ratio 1:2:3 and a due day 3 to 45 days ahead.
 */
export function addReleasedOrders(
  backend: DemoBackend,
  db: DemoDatabase,
  random: SeedRandom,
  count: number,
): void {
  const planner = authorizationFor(db, "planner");
  const products = db.products.filter(
    (p) => p.kind === "fg" && p.is_active === true && p.routing.length > 0,
  );
  const customers = db.customers.filter((c) => c.is_active === true);
  const priorities = [1, 2, 2, 3, 3, 3];
  for (let i = 0; i < count; i++) {
    const product = random.pickRandom(products);
    const lots = 0.8 + random.nextDouble() * 0.8;
    const qty = Math.max(10, 5 * Math.round((product.lot_size * lots) / 5));
    const due = new Date(today(db).getTime() + random.randomBetween(3, 45) * dayMs);
    const made = backend.dispatch(
      "POST",
      "/admin/orders",
      {},
      {
        product_id: product.id,
        qty,
        due_date: dayKey(due),
        priority: random.pickRandom(priorities),
        customer_id: random.pickRandom(customers).id,
      },
      planner,
    ) as { id: number };
    backend.dispatch("POST", `/admin/orders/${made.id}/release`, {}, null, planner);
  }
}

interface Read {
  /** The median time of the timed dispatches, in milliseconds. */
  median: number;
  /** The size of the answer's JSON text. */
  bytes: number;
}

/** The median time of `reads` dispatches of the case, after one untimed dispatch. */
function medianRead(backend: DemoBackend, db: DemoDatabase, c: GrowthCase): Read {
  const authorization = authorizationFor(db, c.as);
  const once = (): unknown => {
    try {
      return backend.dispatch(c.method, c.path, c.query ?? {}, c.body ?? null, authorization);
    } catch (error) {
      // A refusal is timed like any other answer.
      return { detail: String(error) };
    }
  };
  const bytes = Buffer.byteLength(JSON.stringify(once()), "utf8");
  const times: number[] = [];
  for (let i = 0; i < reads; i++) {
    const start = performance.now();
    once();
    times.push(performance.now() - start);
  }
  return {
    median: percentile(
      times.sort((a, b) => a - b),
      50,
    ),
    bytes,
  };
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function run(): void {
  const backend = new DemoBackend({ delayMs: 0 });
  backend.selectDataLanguage("en");
  const db = backend.databaseFor();
  backend.routerFor();
  const random = new SeedRandom(37);
  const operator = db.users.find((u) => u.role === "operator" && u.is_active === true);
  console.log(`the operator's station: ${operator?.station || "none (welding)"}`);
  const figures = new Map<string, Read[]>();
  let added = 0;
  for (const size of sizes) {
    const start = performance.now();
    addReleasedOrders(backend, db, random, size - added);
    const growing = performance.now() - start;
    if (size > added) {
      const each = growing / (size - added);
      console.log(
        `added ${size - added} released orders in ${(growing / 1000).toFixed(1)} s ` +
          `(${ms(each)} per order made and released)`,
      );
    }
    added = size;
    console.log(
      `+${size} orders: ${db.orders.length} orders, ${db.workOrders.length} work orders, ` +
        `${db.requisitions.length} requisitions`,
    );
    for (const c of growthCases) {
      const list = figures.get(c.label) ?? [];
      list.push(medianRead(backend, db, c));
      figures.set(c.label, list);
    }
  }
  const heads = sizes.map((size) => `+${size}`).join(" / ");
  console.log(`median of ${reads} reads: ${heads}, growth, answer size at +${sizes[2]}`);
  for (const c of growthCases) {
    const list = figures.get(c.label) ?? [];
    const cells = list.map((read) => ms(read.median).padStart(10)).join(" ");
    const growth = list[1].median > 0 ? (list[2].median / list[1].median).toFixed(1) : "-";
    const size = `${Math.round(list[2].bytes / 1024)} KiB`;
    console.log(`  ${c.label.padEnd(28)} ${cells}   x${growth.padEnd(5)} ${size.padStart(9)}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
