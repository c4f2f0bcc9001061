/**
 * Time of one `dispatch` of the demo backend (routing, access checks, the request's transaction,
 * handler and normalising, without the transport's wait), as median and 95th percentile per
 * request, for the requests in `dispatchCases`. Add a case for each route worth watching; `as`
 * names the signed-in role. A case with `setUp` or `beforeEach` runs on a sample plant of its
 * own, so what it adds to the plant does not weigh on the other cases.
 */
import { pathToFileURL } from "node:url";
import { demoCredentials } from "../../src/core/demo-config";
import { DemoBackend } from "../../src/demo/platform/backend";
import type { DemoDatabase } from "../../src/demo/platform/database";
import { accessTokenFor, insertUser } from "../../src/demo/platform/platform-fixtures";
import type { OrderRecord, WorkOrderRecord } from "../../src/demo/platform/records";
import { DemoService } from "../../src/demo/platform/service";
import { createOrder } from "../../src/demo/production/orders";
import { percentile } from "./support/percentile";

export interface DispatchCase {
  label: string;
  method: string;
  /** With or without the "/api/v1" prefix. */
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The role of the signed-in user; signed out when absent. */
  as?: string;
  /** Makes the plant ready once, before the warm-up; may answer the path to request. */
  setUp?: (db: DemoDatabase, service: DemoService) => string | undefined;
  /** Runs before each request, untimed; may answer the path to request this time. */
  beforeEach?: (db: DemoDatabase, service: DemoService) => string | undefined;
  /** Cuts every table back to its length before `beforeEach` once the request is answered. */
  keepSize?: boolean;
}

/** Cuts each table of the database back to the length it has now, when called. */
function sizeKeeper(db: DemoDatabase): () => void {
  const lengths = Object.values(db)
    .filter((value): value is unknown[] => Array.isArray(value))
    .map((table) => [table, table.length] as const);
  return () => {
    for (const [table, length] of lengths) table.length = length;
  };
}

/** A running first operation, whose counts need no units from an operation before it. */
function firstRunningJob(db: DemoDatabase): WorkOrderRecord {
  const job = db.workOrders.find((wo) => wo.status === "running" && wo.seq === 1);
  if (!job) throw new Error("The sample plant has no running first operation");
  return job;
}

function firstPlannedOrder(db: DemoDatabase): OrderRecord {
  const order = db.orders.find((o) => o.status === "planned");
  if (!order) throw new Error("The sample plant has no planned order");
  return order;
}

/** A new planned order of the first active finished good, due in 30 days. */
function newOrder(db: DemoDatabase, service: DemoService): OrderRecord {
  const product = db.products.find((p) => p.kind === "fg" && p.is_active && p.routing.length > 0);
  if (!product) throw new Error("The sample plant has no finished good with a routing");
  const due = new Date(service.now().getTime() + 30 * 24 * 3600 * 1000);
  return createOrder(service, null, null, due, 3, product.id, 20);
}

export const dispatchCases: DispatchCase[] = [
  { label: "unknown path (404)", method: "GET", path: "/api/v1/nowhere" },
  { label: "signed out on a staff route (401)", method: "GET", path: "/api/v1/admin/products" },
  {
    label: "operator on a staff route (403)",
    method: "GET",
    path: "/api/v1/admin/products",
    as: "operator",
  },
  { label: "station queue", method: "GET", path: "/api/v1/floor/jobs", as: "operator" },
  {
    label: "count (refused once the cap is reached)",
    method: "POST",
    path: "/api/v1/floor/jobs/1/count",
    body: { good: 1 },
    as: "operator",
  },
  {
    label: "sign-in (password hash)",
    method: "POST",
    path: "/api/v1/auth/login",
    body: { username: "admin", password: demoCredentials.admin },
  },
  { label: "own account", method: "GET", path: "/api/v1/me", as: "operator" },
  { label: "order list", method: "GET", path: "/api/v1/admin/orders", as: "planner" },
  {
    label: "release (refused after the first round)",
    method: "POST",
    path: "/api/v1/admin/orders/1/release",
    as: "planner",
  },
  {
    label: "auto-plan, replanning every open order",
    method: "POST",
    path: "/api/v1/admin/schedule/auto",
    body: { replan_all: true },
    as: "planner",
  },
  {
    label: "plant overview, 30 days",
    method: "GET",
    path: "/api/v1/admin/overview",
    as: "manager",
  },
  {
    label: "OEE report, 90 days",
    method: "GET",
    path: "/api/v1/admin/oee",
    query: { days: "90" },
    as: "manager",
  },
  {
    label: "production report, 30 days",
    method: "GET",
    path: "/api/v1/admin/reports/production",
    as: "manager",
  },
  {
    label: "count that is booked (journalled)",
    method: "POST",
    path: "/api/v1/floor/jobs/{wid}/count",
    body: { good: 1 },
    as: "operator",
    setUp: (db) => `/api/v1/floor/jobs/${firstRunningJob(db).id}/count`,
    beforeEach: (db) => {
      const job = firstRunningJob(db);
      job.good_qty = 0;
      job.scrap_qty = 0;
      return undefined;
    },
  },
  {
    label: "goods receipt (journalled)",
    method: "POST",
    path: "/api/v1/admin/materials/1/receive",
    body: { qty: 25 },
    as: "stores",
  },
  {
    label: "release of a new order (journalled)",
    method: "POST",
    path: "/api/v1/admin/orders/{oid}/release",
    as: "planner",
    beforeEach: (db, service) => `/api/v1/admin/orders/${newOrder(db, service).id}/release`,
    keepSize: true,
  },
  {
    label: "settings refused after an entry (rolled back)",
    method: "PUT",
    path: "/api/v1/admin/settings",
    body: { values: { aql: 1.5, labour_rate: 2000, oee_target: -1 } },
    as: "admin",
  },
  {
    label: "release failing in its answer (rolled back)",
    method: "POST",
    path: "/api/v1/admin/orders/{oid}/release",
    as: "planner",
    // Work orders of a quantity whose planned end no calendar holds; unplanned, so the release
    // plans them, and the answer then cannot write the end.
    setUp: (db) => {
      const order = firstPlannedOrder(db);
      order.qty = 1e20;
      for (const wo of db.workOrders) {
        if (wo.order_id !== order.id) continue;
        Object.assign(wo, { planned_qty: 1e20, machine_id: null, planned_start: null });
      }
      return `/api/v1/admin/orders/${order.id}/release`;
    },
  },
  {
    label: "last route of the table",
    method: "POST",
    path: "/api/v1/admin/tickets/1/reply",
    as: "admin",
  },
];

const warmUp = 200;
const rounds = 2000;

/** The authorization of an active user of the role: a seeded one when there is, else a new one. */
function authorizationFor(db: DemoDatabase, role: string | undefined): string | null {
  if (role === undefined) return null;
  const user =
    db.users.find((u) => u.role === role && u.is_active === true) ?? insertUser(db, { role });
  return `Bearer ${accessTokenFor(db, user)}`;
}

function micros(ms: number): string {
  return `${(ms * 1000).toFixed(1)} µs`;
}

function timeCase(backend: DemoBackend, db: DemoDatabase, c: DispatchCase): number[] {
  const service = new DemoService(db);
  const authorization = authorizationFor(db, c.as);
  let path = c.setUp?.(db, service) ?? c.path;
  const once = () => {
    const restoreSize = c.keepSize ? sizeKeeper(db) : null;
    path = c.beforeEach?.(db, service) ?? path;
    const start = performance.now();
    try {
      backend.dispatch(c.method, path, c.query ?? {}, c.body ?? null, authorization);
    } catch {
      // Refusals are answers too; their time counts like any other.
    }
    const time = performance.now() - start;
    restoreSize?.();
    return time;
  };
  for (let i = 0; i < warmUp; i++) once();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(once());
  return times.sort((a, b) => a - b);
}

/** The case's own sample plant when it changes the plant, else the shared one. */
function plantFor(c: DispatchCase, shared: DemoBackend): DemoBackend {
  if (!c.setUp && !c.beforeEach) return shared;
  const own = new DemoBackend({ delayMs: 0 });
  own.selectDataLanguage(shared.language);
  return own;
}

export function run(): void {
  const fresh = new DemoBackend({ delayMs: 0 });
  const start = performance.now();
  fresh.databaseFor();
  fresh.routerFor();
  const firstUse = performance.now() - start;
  console.log(
    `first request of a language (database, seed, route table): ${firstUse.toFixed(1)} ms`,
  );

  const backend = new DemoBackend({ delayMs: 0 });
  const db = backend.databaseFor();
  console.log(`dispatch, ${rounds} rounds each: median / p95`);
  for (const c of dispatchCases) {
    const plant = plantFor(c, backend);
    const times = timeCase(plant, plant === backend ? db : plant.databaseFor(), c);
    const median = micros(percentile(times, 50)).padStart(10);
    const p95 = micros(percentile(times, 95)).padStart(10);
    console.log(`  ${c.label.padEnd(40)} ${median} / ${p95}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
