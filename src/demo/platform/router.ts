/**
 * The route table of the demo API: which handler answers which method and path, and who may
 * call it. The first route whose path and method fit answers; its guard and permission key are
 * checked before the handler runs. Router messages are English in both data languages.
 */
import { DemoError } from "./demo-error";
import type { UserRecord } from "./records";
import { DemoRequest } from "./request";
import { withRequestIndexes } from "./request-index";

/** Who may call a route. */
export enum Guard {
  /** Everyone, signed in or not; neither the user nor a permission key is looked at. */
  none = "none",
  /** Every signed-in user. */
  any = "any",
  /** Signed-in operators, QC inspectors, managers and administrators. */
  floor = "floor",
  /** Signed-in QC inspectors, managers and administrators. */
  qc = "qc",
}

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/** Takes the request and returns the answer (any JSON value, date-times allowed) or throws. */
export type DemoHandler = (req: DemoRequest) => unknown;

export interface DemoRoute {
  readonly method: HttpMethod;
  /** The template split on "/" without empty parts; a segment holding "{" is a placeholder. */
  readonly segments: readonly string[];
  readonly handler: DemoHandler;
  readonly guard: Guard;
  /** A section key the caller's role must hold, or null. */
  readonly permission: string | null;
}

export class DemoRouter {
  /** In registration order; only added to while the router is built. */
  readonly routes: DemoRoute[] = [];
}

/** The permission test of the current database. */
export type PermissionTest = (user: UserRecord, key: string) => boolean;

const floorRoles: readonly string[] = ["operator", "qc", "manager", "admin"];
const qcRoles: readonly string[] = ["qc", "manager", "admin"];

function pathSegments(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

/** Appends a route for the method and path template ("/admin/orders/{oid}/release"). */
export function addRoute(
  router: DemoRouter,
  method: HttpMethod,
  path: string,
  handler: DemoHandler,
  permission: string | null = null,
  guard: Guard = Guard.any,
): void {
  router.routes.push({ method, segments: pathSegments(path), handler, guard, permission });
}

/** A fitting segment: for a placeholder its name and the captured text, else both null. */
export interface SegmentMatch {
  readonly name: string | null;
  readonly value: string | null;
}

const literalMatch: SegmentMatch = { name: null, value: null };

/**
 * Whether a request segment fits a template segment. A template without "{" fits only the equal
 * text (case matters); "pre{name}post" fits a segment that starts with "pre", ends with "post"
 * and holds at least one character between them, which it captures under `name`.
 */
export function matchSegment(template: string, segment: string): SegmentMatch | null {
  const open = template.indexOf("{");
  if (open < 0) return template === segment ? literalMatch : null;
  const close = template.indexOf("}", open + 1);
  const prefix = template.slice(0, open);
  const name = close < 0 ? template.slice(open + 1) : template.slice(open + 1, close);
  const suffix = close < 0 ? "" : template.slice(close + 1);
  if (segment.length <= prefix.length + suffix.length) return null;
  if (!segment.startsWith(prefix) || !segment.endsWith(suffix)) return null;
  return { name, value: segment.slice(prefix.length, segment.length - suffix.length) };
}

function matchRoute(route: DemoRoute, segments: readonly string[]): Record<string, string> | null {
  if (route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const match = matchSegment(route.segments[i], segments[i]);
    if (!match) return null;
    if (match.name !== null && match.value !== null) params[match.name] = match.value;
  }
  return params;
}

/**
 * Finds the answering route, checks its access rules in order (sign-in, guard, permission key),
 * and returns what its handler returns; the handler's table look-ups are indexed for this
 * request only. `signIn` is the sign-in of the user's access token. Throws 404 when no route has
 * the path, 405 when routes have the path but none the method.
 */
export function routeRequest(
  router: DemoRouter,
  method: string,
  segments: readonly string[],
  query: Record<string, string>,
  body: unknown,
  user: UserRecord | null,
  hasPermission: PermissionTest,
  signIn: number | null = null,
): unknown {
  let pathMatched = false;
  for (const route of router.routes) {
    const params = matchRoute(route, segments);
    if (!params) continue;
    if (route.method !== method) {
      pathMatched = true;
      continue;
    }
    checkAccess(route, user, hasPermission);
    const request = new DemoRequest({ query, params, body, user, signIn });
    return withRequestIndexes(() => route.handler(request));
  }
  if (pathMatched) throw new DemoError(405, "Method not allowed");
  throw new DemoError(404, "Not found");
}

function checkAccess(route: DemoRoute, user: UserRecord | null, hasPermission: PermissionTest) {
  if (route.guard === Guard.none) return;
  if (!user) throw new DemoError(401, "Not authenticated");
  const role = user.role;
  if (
    (route.guard === Guard.floor && !floorRoles.includes(role)) ||
    (route.guard === Guard.qc && !qcRoles.includes(role))
  ) {
    throw new DemoError(403, "You do not have access to this resource");
  }
  if (route.permission === null) return;
  if (role === "operator") throw new DemoError(403, "Staff only");
  if (!hasPermission(user, route.permission)) {
    throw new DemoError(403, `Your role has no access to ${route.permission}`);
  }
}
