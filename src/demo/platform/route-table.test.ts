/*
 * Tests the complete route table rather than a sample of it. The first group inspects the
 * registered routes as data: their number, order, guards and section keys. The second sends
 * requests through a backend whose users the tests insert themselves, and sorts each result into a
 * router refusal or "handled". The table is built once and only read, while each access test makes
 * its own backend, because those tests change users and role sections.
 */
import { DemoBackend } from "./backend";
import { buildRouter } from "./build-router";
import { DemoDatabase, initDatabase } from "./database";
import { DemoError } from "./demo-error";
import { bearerFor, insertUser } from "./platform-fixtures";
import type { UserRecord } from "./records";
import { type DemoRoute, Guard, matchSegment } from "./router";

/**
 * Registration needs a database because the handlers are bound to one. The first group never runs
 * a handler, so this database serves only to build the table.
 */
const routes = (() => {
  const db = new DemoDatabase();
  initDatabase(db, "en");
  return buildRouter(db).routes;
})();

const pathOf = (route: DemoRoute) => `/${route.segments.join("/")}`;

/** A request path for the route: every placeholder filled with a number. */
const concretePath = (route: DemoRoute) =>
  route.segments.map((segment) => (segment.includes("{") ? "7" : segment));

/** The router's refusals; anything else means the request reached its handler. */
const routerRefusals = [
  /^404 Not found$/,
  /^405 Method not allowed$/,
  /^401 Not authenticated$/,
  /^403 You do not have access to this resource$/,
  /^403 Staff only$/,
  /^403 Your role has no access to .*$/,
];

/** The router's refusal, or "handled" when the request got past every check. */
function outcome(run: () => unknown): string {
  // A handler may well fail here, since the calls carry a null body and made-up ids. Such a
  // failure still proves that access was granted, so anything outside the router's own messages
  // falls through to "handled". The patterns are anchored at both ends, so a longer message that
  // merely contains one of them isn't taken for a refusal.
  try {
    run();
  } catch (error) {
    const text = error instanceof DemoError ? `${error.status} ${error.message}` : "";
    if (routerRefusals.some((refusal) => refusal.test(text))) return text;
  }
  return "handled";
}

describe("the route table", () => {
  it("registers 126 routes, each reachable: no earlier route answers its method and path", () => {
    expect(routes).toHaveLength(126);
    for (const route of routes) {
      const segments = concretePath(route);
      // Repeats the router's search: same method, same number of segments, each segment fitting.
      // If "/x/{id}" were registered before "/x/{id2}" with the same method, the search for the
      // second would return the first and the identity check would fail.
      const first = routes.find(
        (other) =>
          other.method === route.method &&
          other.segments.length === segments.length &&
          other.segments.every((t, i) => matchSegment(t, segments[i]) !== null),
      );
      expect(first, `${route.method} ${pathOf(route)}`).toBe(route);
    }
  });

  it("opens exactly the eleven public routes without a sign-in", () => {
    const open = routes
      .filter((r) => r.guard === Guard.none)
      .map((r) => `${r.method} ${pathOf(r)}`);
    // The comparison includes order, so moving a public route within the registration changes this
    // list too.
    expect(open).toEqual([
      "POST /auth/login",
      "POST /auth/verify-2fa",
      "POST /auth/register",
      "POST /auth/refresh",
      "POST /auth/forgot-password",
      "POST /auth/reset-password",
      "GET /business-profile",
      "GET /settings",
      "GET /stations",
      "GET /downtime-reasons",
      "GET /cms/{key}",
    ]);
    // A section key on an open route would have no effect, because the access check returns at
    // Guard.none before it looks at the key.
    expect(routes.filter((r) => r.guard === Guard.none && r.permission !== null)).toEqual([]);
  });

  it("guards the floor routes by role only, the disposition for QC roles", () => {
    const floor = routes.filter((r) => r.segments[0] === "floor");
    expect(floor).toHaveLength(21);
    for (const route of floor) {
      expect(route.permission, pathOf(route)).toBeNull();
      // Disposing is the one floor action closed to operators: the floor guard admits them, the QC
      // guard does not.
      const expected = pathOf(route).endsWith("/dispose") ? Guard.qc : Guard.floor;
      expect(route.guard, pathOf(route)).toBe(expected);
    }
    expect(routes.filter((r) => r.segments[0] !== "floor" && r.guard === Guard.floor)).toEqual([]);
  });

  it("uses twenty of the section keys; none guards a route by 'content'", () => {
    // The set counts each key once however many routes use it; routes without a key are dropped
    // first.
    const keys = new Set(routes.map((r) => r.permission).filter((k) => k !== null));
    expect(keys.size).toBe(20);
    expect(keys.has("content")).toBe(false);
  });
});

describe("access through the full table", () => {
  function setup() {
    // Unseeded, so the test's own users are the only ones.
    const backend = new DemoBackend({ delayMs: 0, seed: () => {} });
    const db = backend.databaseFor();
    // Inserts a new user on each call and returns that user's authorization value, so calling it
    // twice with one role gives two separate accounts.
    const as = (role: string, fields: Partial<UserRecord> = {}) =>
      bearerFor(db, insertUser(db, { role, ...fields }));
    const call = (method: string, path: string, auth: string | null = null) =>
      outcome(() => backend.dispatch(method, `/api/v1${path}`, {}, null, auth));
    return { backend, db, as, call };
  }

  // The operator is refused /admin/products but reaches /admin/report-kinds: "Staff only" depends
  // on a route having a section key, not on the /admin prefix.
  it.each([
    ["operator", "GET", "/admin/products", "403 Staff only"],
    ["planner", "GET", "/admin/users", "403 Your role has no access to staff"],
    ["stores", "GET", "/floor/jobs", "403 You do not have access to this resource"],
    [
      "operator",
      "POST",
      "/floor/inspections/3/dispose",
      "403 You do not have access to this resource",
    ],
    ["manager", "GET", "/admin/users", "403 Your role has no access to staff"],
    ["manager", "GET", "/admin/audit", "403 Your role has no access to audit"],
    ["qc", "GET", "/admin/defects", "handled"],
    ["manager", "GET", "/admin/products", "handled"],
    ["operator", "GET", "/admin/report-kinds", "handled"],
    ["operator", "GET", "/floor/jobs", "handled"],
  ])("%s calling %s %s gets %s", (role, method, path, expected) => {
    const { as, call } = setup();
    expect(call(method, path, as(role))).toBe(expected);
  });

  it("lets an administrator past every route's checks", () => {
    const { as, call } = setup();
    for (const route of routes) {
      const path = `/${concretePath(route).join("/")}`;
      // A sign-in of its own for each call: the sign-out route ends the sign-in it is given.
      expect(call(route.method, path, as("admin")), `${route.method} ${path}`).toBe("handled");
    }
  });

  it("answers 401 before any 403, and public routes even with a dead token", () => {
    const { as, call, db } = setup();
    expect(call("GET", "/admin/products")).toBe("401 Not authenticated");
    // The method is settled before access is checked, so a wrong method gives 405 even without a
    // sign-in.
    expect(call("PUT", "/floor/jobs")).toBe("405 Method not allowed");
    const gone = as("operator");
    // The user just inserted is the last one, so this must directly follow the call that made it.
    // Once inactive, the operator gets 401 where an active one would get 403 "Staff only".
    db.users[db.users.length - 1].is_active = false;
    expect(call("GET", "/admin/products", gone)).toBe("401 Not authenticated");
    expect(call("GET", "/cms/faq", gone)).toBe("handled");
  });

  it("follows a role's sections from the next request on", () => {
    const { as, call, db } = setup();
    const planner = as("planner");
    expect(call("GET", "/admin/users", planner)).toBe("403 Your role has no access to staff");
    // The same authorization value is used before and after the change, which shows that sections
    // are looked up per request and not fixed at sign-in.
    db.rolePermissions.planner.push("staff");
    expect(call("GET", "/admin/users", planner)).toBe("handled");
  });
});
