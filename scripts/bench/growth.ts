/**
 * How the backend's reads and writes grow with the plant: the English sample plant as seeded,
 * then with 1,000 and with 3,000 more released orders, each made and released through
 * `dispatch` the way a planner makes them (active finished goods, lot-sized quantities, due days
 * over the coming six weeks). For every read the median of 5 dispatches (after one untimed) is
 * printed per size, and the ratio of the largest to the middle size (about 3 for a read that
 * grows linearly) and the size of its answer at the largest. A read whose answer is 100 KiB or
 * more at the largest size is also taken apart there: its handler, the normalising of its
 * answer and the JSON text the transport writes of it.
 *
 * Every write is timed as `dispatch` runs it, in its transaction, and also outside one (the same
 * routing, access checks, handler and normalising, without the change journal); the difference
 * of the medians is what the journal costs the write. The writes run after the reads of a size,
 * so the orders they add (a few per size) weigh on the next size only.
 */
import { pathToFileURL } from "node:url";
import { DemoBackend } from "../../src/demo/platform/backend";
import { dayKey, dayMs, today } from "../../src/demo/platform/clock";
import type { DemoDatabase } from "../../src/demo/platform/database";
import { hasPermission } from "../../src/demo/platform/permissions";
import { accessTokenFor, insertUser } from "../../src/demo/platform/platform-fixtures";
import type { UserRecord, WorkOrderRecord } from "../../src/demo/platform/records";
import { copyBody, normaliseReply } from "../../src/demo/platform/reply";
import { routeRequest } from "../../src/demo/platform/router";
import { SeedRandom } from "../../src/demo/platform/seed-random";
import { TokenKind, userForEntry } from "../../src/demo/platform/tokens";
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

/** One write request, made afresh before each dispatch (untimed). */
interface WriteRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface GrowthWrite {
  label: string;
  /** The role of the signed-in user. */
  as: string;
  /** The request to time next; may change the plant first (untimed), e.g. make an order. */
  next: (backend: DemoBackend, db: DemoDatabase, authorization: string) => WriteRequest;
  /** Runs after each dispatch (untimed), e.g. to take back what it did. */
  after?: (backend: DemoBackend, request: WriteRequest, authorization: string) => void;
}

/** The body of a new order of a lot of the first active finished good, due in 30 days. */
function newOrderBody(db: DemoDatabase): Record<string, unknown> {
  const product = db.products.find((p) => p.kind === "fg" && p.is_active && p.routing.length > 0);
  if (!product) throw new Error("The sample plant has no finished good with a routing");
  const due = new Date(today(db).getTime() + 30 * dayMs);
  return { product_id: product.id, qty: product.lot_size, due_date: dayKey(due), priority: 3 };
}

/** A new order made through `dispatch`; answers its id. */
function makeOrder(backend: DemoBackend, db: DemoDatabase, authorization: string): number {
  const made = backend.dispatch("POST", "/admin/orders", {}, newOrderBody(db), authorization);
  return (made as { id: number }).id;
}

/** A running first operation with room for a count of one. */
function countableJob(db: DemoDatabase): WorkOrderRecord {
  const job = db.workOrders.find(
    (wo) => wo.status === "running" && wo.seq === 1 && wo.good_qty + wo.scrap_qty < wo.planned_qty,
  );
  if (!job) throw new Error("The plant has no running first operation with room to count");
  return job;
}

export const growthWrites: GrowthWrite[] = [
  {
    label: "new order",
    as: "planner",
    next: (_backend, db) => ({ method: "POST", path: "/admin/orders", body: newOrderBody(db) }),
  },
  {
    label: "release of a new order",
    as: "planner",
    next: (backend, db, authorization) => ({
      method: "POST",
      path: `/admin/orders/${makeOrder(backend, db, authorization)}/release`,
      body: null,
    }),
  },
  {
    label: "count on a running job",
    as: "operator",
    next: (_backend, db) => ({
      method: "POST",
      path: `/floor/jobs/${countableJob(db).id}/count`,
      body: { good: 1 },
    }),
    // The count is taken back, so the job never runs out of room.
    after: (backend, request, authorization) => {
      backend.dispatch(
        "POST",
        `${request.path.replace(/count$/, "undo-count")}`,
        {},
        null,
        authorization,
      );
    },
  },
  {
    label: "goods receipt",
    as: "stores",
    next: () => ({ method: "POST", path: "/admin/materials/1/receive", body: { qty: 25 } }),
  },
  {
    label: "auto-plan pass",
    as: "planner",
    next: () => ({ method: "POST", path: "/admin/schedule/auto", body: {} }),
  },
  {
    label: "auto-plan, replan all",
    as: "planner",
    next: () => ({ method: "POST", path: "/admin/schedule/auto", body: { replan_all: true } }),
  },
];

/** The orders added to the sample plant for each round of figures. */
const defaultSizes = [0, 1000, 3000];
const reads = 5;
const writes = 7;

/** An active user of the role: the first seeded one, else a new one. */
function userFor(db: DemoDatabase, role: string): UserRecord {
  return db.users.find((u) => u.role === role && u.is_active === true) ?? insertUser(db, { role });
}

/** The authorization of an active user of the role: the first seeded one, else a new one. */
function authorizationFor(db: DemoDatabase, role: string): string {
  return `Bearer ${accessTokenFor(db, userFor(db, role))}`;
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

/**
 * What the route's handler answers, before normalising: the user of the access token, routing,
 * access checks and handler, as `DemoBackend.dispatch` runs them but outside a transaction.
 */
function handlerAnswer(
  backend: DemoBackend,
  db: DemoDatabase,
  request: WriteRequest & { query?: Record<string, string> },
  authorization: string,
): unknown {
  const entry = db.tokens.resolveToken(authorization.replace("Bearer ", ""), TokenKind.access);
  const user = userForEntry(db, entry);
  return routeRequest(
    backend.routerFor(),
    request.method,
    request.path.split("/").filter((part) => part !== ""),
    { ...request.query },
    copyBody(request.body),
    user,
    (who, key) => hasPermission(db, who, key),
    entry?.signIn ?? null,
  );
}

/** A write as `DemoBackend.dispatch` answers it, but without the change journal. */
function dispatchOutsideTransaction(
  backend: DemoBackend,
  db: DemoDatabase,
  request: WriteRequest,
  authorization: string,
): unknown {
  return normaliseReply(handlerAnswer(backend, db, request, authorization));
}

/** Where the time of a read goes: the handler, the normalising and the transport's JSON text. */
interface ReadParts {
  handler: number;
  normalising: number;
  json: number;
}

function readParts(backend: DemoBackend, db: DemoDatabase, c: GrowthCase): ReadParts {
  const authorization = authorizationFor(db, c.as);
  const request = { method: c.method, path: c.path, query: c.query, body: c.body ?? null };
  const handler: number[] = [];
  const normalising: number[] = [];
  const json: number[] = [];
  for (let i = 0; i <= reads; i++) {
    const start = performance.now();
    const answer = handlerAnswer(backend, db, request, authorization);
    const handled = performance.now();
    const normal = normaliseReply(answer);
    const normalised = performance.now();
    JSON.stringify(normal);
    const written = performance.now();
    // The first round is untimed.
    if (i === 0) continue;
    handler.push(handled - start);
    normalising.push(normalised - handled);
    json.push(written - normalised);
  }
  const median = (times: number[]) =>
    percentile(
      times.sort((a, b) => a - b),
      50,
    );
  return { handler: median(handler), normalising: median(normalising), json: median(json) };
}

/** Answers at least this large get their time taken apart at the largest size. */
const largeAnswer = 100 * 1024;

interface Write {
  /** The median time of the write in its transaction, in milliseconds. */
  median: number;
  /** The median time of the same write outside a transaction. */
  outside: number;
}

/**
 * The medians of `writes` dispatches of the write in a transaction and as many outside one,
 * taken in turns, after one untimed of each. A refusal fails the bench: it would time another
 * path than the write's.
 */
function medianWrite(backend: DemoBackend, db: DemoDatabase, w: GrowthWrite): Write {
  const authorization = authorizationFor(db, w.as);
  const inside = (): number => {
    const request = w.next(backend, db, authorization);
    const start = performance.now();
    backend.dispatch(request.method, request.path, {}, request.body, authorization);
    const time = performance.now() - start;
    w.after?.(backend, request, authorization);
    return time;
  };
  const outside = (): number => {
    const request = w.next(backend, db, authorization);
    const start = performance.now();
    dispatchOutsideTransaction(backend, db, request, authorization);
    const time = performance.now() - start;
    w.after?.(backend, request, authorization);
    return time;
  };
  inside();
  outside();
  const timesInside: number[] = [];
  const timesOutside: number[] = [];
  for (let i = 0; i < writes; i++) {
    timesInside.push(inside());
    timesOutside.push(outside());
  }
  const median = (times: number[]) =>
    percentile(
      times.sort((a, b) => a - b),
      50,
    );
  return { median: median(timesInside), outside: median(timesOutside) };
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** Prints the figures at each size (orders added); a shorter list of sizes runs sooner. */
export function run(sizes: readonly number[] = defaultSizes): void {
  const backend = new DemoBackend({ delayMs: 0 });
  backend.selectDataLanguage("en");
  const db = backend.databaseFor();
  backend.routerFor();
  const random = new SeedRandom(37);
  const operator = db.users.find((u) => u.role === "operator" && u.is_active === true);
  console.log(`the operator's station: ${operator?.station || "none (welding)"}`);
  const figures = new Map<string, Read[]>();
  const writeFigures = new Map<string, Write[]>();
  const parts = new Map<string, ReadParts>();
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
      const read = medianRead(backend, db, c);
      list.push(read);
      figures.set(c.label, list);
      if (size === sizes[sizes.length - 1] && read.bytes >= largeAnswer) {
        parts.set(c.label, readParts(backend, db, c));
      }
    }
    for (const w of growthWrites) {
      const list = writeFigures.get(w.label) ?? [];
      list.push(medianWrite(backend, db, w));
      writeFigures.set(w.label, list);
    }
  }
  const heads = sizes.map((size) => `+${size}`).join(" / ");
  const [middle, largest] = [sizes.length - 2, sizes.length - 1];
  console.log(`median of ${reads} reads: ${heads}, growth, answer size at +${sizes[largest]}`);
  for (const c of growthCases) {
    const list = figures.get(c.label) ?? [];
    const cells = list.map((read) => ms(read.median).padStart(10)).join(" ");
    const growth =
      list[middle]?.median > 0 ? (list[largest].median / list[middle].median).toFixed(1) : "-";
    const size = `${Math.round(list[largest].bytes / 1024)} KiB`;
    console.log(`  ${c.label.padEnd(28)} ${cells}   x${growth.padEnd(5)} ${size.padStart(9)}`);
  }
  console.log(
    `large answers at +${sizes[largest]}, median of ${reads}: handler / normalising / ` +
      "JSON text (the transport's, not in the figures above)",
  );
  for (const [label, part] of parts) {
    const cells = [part.handler, part.normalising, part.json].map((t) => ms(t).padStart(10));
    console.log(`  ${label.padEnd(28)} ${cells.join(" ")}`);
  }
  console.log(
    `writes, median of ${writes}: ${heads}, each as "in its transaction (of which the journal)"`,
  );
  for (const w of growthWrites) {
    const list = writeFigures.get(w.label) ?? [];
    const cells = list
      .map((write) => {
        const journal = Math.max(0, write.median - write.outside);
        return `${write.median.toFixed(1)} (${journal.toFixed(1)})`.padStart(16);
      })
      .join(" ");
    console.log(`  ${w.label.padEnd(28)} ${cells} ms`);
  }
}

// Sizes may be given on the command line: `npx tsx scripts/bench/growth.ts 0 300`.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const given = process.argv.slice(2).map(Number);
  run(given.length > 0 && given.every(Number.isInteger) ? given : defaultSizes);
}
