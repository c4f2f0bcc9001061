/*
 * Checks that a value put into an API path stays inside its own segment and that values a URL
 * parser would fold away are refused. The table's paths are built while tests are collected, so a
 * throw there stops the whole file, not one row.
 */
import { apiPath, InvalidPathSegmentError, pathSegment } from "./api-path";

describe("apiPath", () => {
  it.each<[string, string]>([
    [apiPath`/floor/jobs/${12}/start`, "/floor/jobs/12/start"],
    [apiPath`/admin/reports/${"oee"}`, "/admin/reports/oee"],
    [apiPath`/cms/${"../admin/users"}`, "/cms/..%2Fadmin%2Fusers"],
    [apiPath`/cms/${"a?b=1#c"}`, "/cms/a%3Fb%3D1%23c"],
    [apiPath`/cms/${"%2e%2e"}`, "/cms/%252e%252e"],
    [apiPath`/cms/${"x"}.${"json"}`, "/cms/x.json"],
    [apiPath`/me`, "/me"],
  ])("builds %s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each(["", ".", ".."])("refuses the segment %j", (value) => {
    // The template encodes on its own, without pathSegment, so the refusal is checked on both.
    expect(() => apiPath`/admin/orders/${value}/cancel`).toThrow(InvalidPathSegmentError);
    expect(() => pathSegment(value)).toThrow(InvalidPathSegmentError);
  });

  it("encodes a single segment", () => {
    expect(pathSegment("a b/c")).toBe("a%20b%2Fc");
    expect(pathSegment(7)).toBe("7");
  });
});
