/*
 * Checks how the table-driven fake server picks an answer, by calling its handler directly with
 * hand-built requests, so neither an HTTP client nor the recording transport takes part. One
 * shared table holds overlapping keys for the same path, and the cases show which key wins.
 */
import { describe, expect, it } from "vitest";
import {
  type FakeAnswer,
  NOT_FOUND,
  ok,
  type RecordedRequest,
  serverRoutes,
} from "./fake-transport";

/**
 * The handler matches the path field but reads the query from url, so both are derived from one
 * string here.
 */
function request(method: string, pathAndQuery: string, body: unknown = null): RecordedRequest {
  const url = `http://api.test/api/v1${pathAndQuery}`;
  return {
    method,
    url,
    path: new URL(url).pathname.slice("/api/v1".length),
    authorization: null,
    body,
    retried: false,
  };
}

describe("serverRoutes", () => {
  const server = serverRoutes({
    "/orders": ok("any method"),
    "GET /orders": ok("get"),
    "GET /orders?status=released": ok("released"),
    "GET /orders?status=released&late=1": ok("released and late"),
    "GET /orders?status=planned": { status: 403, body: { detail: "No access" } },
    "POST /orders": (r) => ok({ echoed: r.body }),
    "DELETE /orders/1": async () => ({ status: 204 }),
  });

  // For released and late, the keys score 0, 1, 2 and 3, so the last wins. Extra pairs such as
  // limit=300 are ignored, and PATCH can match only the key without a method. Paths must be equal,
  // not just share a prefix.
  it.each<[string, string, FakeAnswer]>([
    ["GET", "/orders", ok("get")],
    ["GET", "/orders?limit=300", ok("get")],
    ["GET", "/orders?status=released&limit=300", ok("released")],
    ["GET", "/orders?limit=300&late=1&status=released", ok("released and late")],
    ["GET", "/orders?status=planned", { status: 403, body: { detail: "No access" } }],
    ["GET", "/orders?status=done", ok("get")],
    ["PATCH", "/orders", ok("any method")],
    ["PATCH", "/orders?status=released", ok("any method")],
    ["GET", "/orders/1", NOT_FOUND],
    ["GET", "/order", NOT_FOUND],
    ["DELETE", "/orders/1", { status: 204 }],
  ])("%s %s", async (method, path, answer) => {
    expect(await server(request(method, path))).toEqual(answer);
  });

  it("gives a handler the request", async () => {
    expect(await server(request("POST", "/orders", { qty: 2 }))).toEqual(
      ok({ echoed: { qty: 2 } }),
    );
  });

  it("answers the first written of two equally specific keys, and `otherwise` when none match", async () => {
    const twice = serverRoutes({ "GET /a?x=1": ok("x"), "GET /a?y=1": ok("y") }, (r) =>
      ok(`nothing at ${r.path}`),
    );
    // Both keys score 2, and only a higher score replaces the current best, so the order of the
    // request's own query doesn't matter.
    expect(await twice(request("GET", "/a?y=1&x=1"))).toEqual(ok("x"));
    expect(await twice(request("GET", "/b"))).toEqual(ok("nothing at /b"));
  });

  it("refuses a key that is not a route", () => {
    // Keys are parsed while the table is built, so the throw comes before any request.
    expect(() => serverRoutes({ "GET orders": ok(1) })).toThrow(/METHOD \/path/);
  });
});
