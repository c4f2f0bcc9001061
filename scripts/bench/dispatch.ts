/**
 * Time of one `dispatch` of the demo backend (routing, access checks, handler and normalising,
 * without the transport's wait), as median and 95th percentile per request, for the requests in
 * `dispatchCases`. Add a case for each route worth watching; `as` names the signed-in role.
 */
import { pathToFileURL } from "node:url";
import { demoCredentials } from "../../src/core/demo-config";
import { DemoBackend } from "../../src/demo/platform/backend";
import type { DemoDatabase } from "../../src/demo/platform/database";
import { accessTokenFor, insertUser } from "../../src/demo/platform/test-fixtures";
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
  const authorization = authorizationFor(db, c.as);
  const once = () => {
    try {
      backend.dispatch(c.method, c.path, c.query ?? {}, c.body ?? null, authorization);
    } catch {
      // Refusals are answers too; their time counts like any other.
    }
  };
  for (let i = 0; i < warmUp; i++) once();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    once();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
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
    const times = timeCase(backend, db, c);
    const median = micros(percentile(times, 50)).padStart(10);
    const p95 = micros(percentile(times, 95)).padStart(10);
    console.log(`  ${c.label.padEnd(40)} ${median} / ${p95}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
