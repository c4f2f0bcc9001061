/*
 * Tests the router on its own, with a small hand-made table, echoing handlers and a stand-alone
 * permission test instead of a database. Requests go through one helper that splits the path and
 * calls routeRequest; the result is either the echo, which shows the chosen route and its
 * captures, or a refusal reduced to status and message. The cases cover segment matching, the
 * choice of route, the order of the access checks and the passing on of a handler's own errors.
 */
import { DemoError } from "./demo-error";
import { userRecord } from "./platform-fixtures";
import type { UserRecord } from "./records";
import type { DemoRequest } from "./request";
import { addRoute, DemoRouter, Guard, matchSegment, routeRequest } from "./router";

const user = (role: string, id = 1): UserRecord => userRecord({ id, role });

/** Every handler answers its own name and what it received. */
function echo(name: string) {
  // Returning the captured parameters and the user's id lets one assertion show which route won
  // and what its handler was given.
  return (req: DemoRequest) => ({ name, params: req.params, user: req.user?.id ?? null });
}

/**
 * The order matters for the two work-order routes: both fit "/admin/work-orders/5/assign". If the
 * {action} route came first, it would answer with action "assign" and the specific route would
 * never be reached.
 */
function makeRouter(): DemoRouter {
  const router = new DemoRouter();
  addRoute(router, "GET", "/cms/{key}", echo("page"), null, Guard.none);
  addRoute(router, "GET", "/me", echo("me"));
  addRoute(router, "GET", "/floor/jobs", echo("jobs"), null, Guard.floor);
  addRoute(router, "POST", "/floor/inspections/{iid}/dispose", echo("dispose"), null, Guard.qc);
  addRoute(router, "GET", "/admin/users", echo("users"), "staff");
  addRoute(router, "POST", "/admin/orders/release-bulk", echo("bulk"), "orders");
  addRoute(router, "GET", "/admin/orders/{oid}", echo("order"), "orders");
  addRoute(router, "POST", "/admin/work-orders/{wid}/assign", echo("assign"), "workorders");
  addRoute(router, "POST", "/admin/work-orders/{wid}/{action}", echo("action"), "workorders");
  return router;
}

/** Sections by role, as the database's permission test would give them. */
const sections: Record<string, string[]> = {
  manager: ["orders", "workorders"],
  planner: ["orders", "workorders"],
  stores: [],
};
/**
 * A role missing from the table, such as "nobody", falls back to the empty list and is refused
 * instead of causing an error.
 */
const permission = (who: UserRecord, key: string) =>
  who.role === "admin" || (sections[who.role] ?? []).includes(key);

/**
 * Builds a new router for every call, so no case depends on another. Empty parts are dropped
 * because routeRequest expects segments already split that way.
 */
function route(method: string, path: string, who: UserRecord | null = null) {
  const segments = path.split("/").filter((part) => part !== "");
  return routeRequest(makeRouter(), method, segments, {}, null, who, permission);
}

function refusal(fn: () => unknown): { status: number; message: string } {
  try {
    fn();
  } catch (error) {
    // Only the API's own error is turned into a result. Any other error is rethrown, so a crash
    // shows up as itself and not as a wrong refusal.
    if (error instanceof DemoError) return { status: error.status, message: error.message };
    throw error;
  }
  // Stands outside the try block; inside it, the catch would intercept this error first.
  throw new Error("expected a refusal");
}

describe("matchSegment", () => {
  it.each([
    ["jobs", "jobs", { name: null, value: null }],
    ["jobs", "Jobs", null],
    ["{wid}", "12", { name: "wid", value: "12" }],
    ["{wid}", "release-bulk", { name: "wid", value: "release-bulk" }],
    ["v{id}.json", "v7.json", { name: "id", value: "7" }],
    ["v{id}.json", "v.json", null],
    ["v{id}.json", "x7.json", null],
    ["v{id}.json", "v7.txt", null],
    ["a{x}a", "aa", null],
    ["a{x}a", "aba", { name: "x", value: "b" }],
  ])("%s against %s", (template, segment, expected) => {
    // "a{x}a" against "aa" shows why length is checked: the text starts and ends with "a", but
    // both would be using up the whole segment. Its length 2 does not exceed 1 + 1, so nothing is
    // left to capture and the result is null.
    expect(matchSegment(template, segment)).toEqual(expected);
  });
});

describe("routeRequest", () => {
  it("answers with the first fitting route and its captured parameters", () => {
    const admin = user("admin", 9);
    expect(route("POST", "/admin/work-orders/5/assign", admin)).toEqual({
      name: "assign",
      params: { wid: "5" },
      user: 9,
    });
    expect(route("POST", "/admin/work-orders/5/hold", admin)).toEqual({
      name: "action",
      params: { wid: "5", action: "hold" },
      user: 9,
    });
    expect(route("POST", "/admin/orders/release-bulk", admin)).toMatchObject({ name: "bulk" });
    // The POST route for "release-bulk" fits this path but not the method, so the search goes on
    // and the next route captures the text as an order id.
    expect(route("GET", "/admin/orders/release-bulk", admin)).toMatchObject({
      name: "order",
      params: { oid: "release-bulk" },
    });
  });

  it("passes the user to a public route when one is signed in, and none otherwise", () => {
    // An open route skips the access check but still receives the user it was given, so its
    // handler must cope with null.
    expect(route("GET", "/cms/faq")).toMatchObject({ name: "page", user: null });
    expect(route("GET", "/cms/faq", user("operator", 4))).toMatchObject({ user: 4 });
  });

  // The rows follow the order of the checks: path, method, sign-in, guard, then section key. PUT
  // /floor/jobs without a user gives 405 and not 401, and an operator at /admin/users gets "Staff
  // only" before the section list is consulted.
  it.each([
    ["GET", "/nowhere", null, 404, "Not found"],
    ["GET", "/ME", user("admin"), 404, "Not found"],
    ["GET", "/me/extra", user("admin"), 404, "Not found"],
    ["PUT", "/floor/jobs", null, 405, "Method not allowed"],
    ["POST", "/admin/orders/7", user("admin"), 405, "Method not allowed"],
    ["GET", "/me", null, 401, "Not authenticated"],
    ["GET", "/admin/users", null, 401, "Not authenticated"],
    ["GET", "/floor/jobs", null, 401, "Not authenticated"],
    ["GET", "/floor/jobs", user("stores"), 403, "You do not have access to this resource"],
    ["GET", "/floor/jobs", user("planner"), 403, "You do not have access to this resource"],
    [
      "POST",
      "/floor/inspections/3/dispose",
      user("operator"),
      403,
      "You do not have access to this resource",
    ],
    ["GET", "/admin/orders/1", user("operator"), 403, "Staff only"],
    ["GET", "/admin/users", user("operator"), 403, "Staff only"],
    ["GET", "/admin/users", user("planner"), 403, "Your role has no access to staff"],
    ["GET", "/admin/orders/1", user("stores"), 403, "Your role has no access to orders"],
    ["GET", "/admin/orders/1", user("nobody"), 403, "Your role has no access to orders"],
  ])("%s %s refuses with %i %s", (method, path, who, status, message) => {
    expect(refusal(() => route(method, path, who))).toEqual({ status, message });
  });

  it.each([
    ["GET", "/floor/jobs", "operator"],
    ["GET", "/floor/jobs", "qc"],
    ["GET", "/floor/jobs", "manager"],
    ["POST", "/floor/inspections/3/dispose", "qc"],
    ["GET", "/admin/users", "admin"],
    ["GET", "/admin/orders/1", "planner"],
    ["GET", "/me", "operator"],
  ])("%s %s admits the role %s", (method, path, role) => {
    // The echo handlers can't fail, so any throw here comes from the router.
    expect(() => route(method, path, user(role))).not.toThrow();
  });

  it("lets a handler's own failure through unchanged", () => {
    const router = new DemoRouter();
    addRoute(router, "GET", "/boom", () => {
      throw new DemoError(409, "Conflict");
    });
    addRoute(router, "GET", "/crash", () => {
      throw new TypeError("bad value");
    });
    // Each path is a single segment, passed without splitting. These routes have no section key,
    // so the permission test handed in is never asked.
    const call = (path: string) =>
      routeRequest(router, "GET", [path], {}, null, user("admin"), () => true);
    expect(refusal(() => call("boom"))).toEqual({ status: 409, message: "Conflict" });
    expect(() => call("crash")).toThrow(TypeError);
  });
});
