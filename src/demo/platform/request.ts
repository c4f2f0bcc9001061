/**
 * What a route handler receives: the decoded query, the texts captured by the route's
 * placeholders, the body (a private copy of what the client sent), the signed-in user and the
 * sign-in its access token belongs to.
 */
import { isJsonMap, type JsonMap } from "../../core/json";
import { parseIntStrict } from "../../core/numbers";
import type { UserRecord } from "./records";

export class DemoRequest {
  readonly query: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly user: UserRecord | null;
  /** The sign-in of the request's access token (see `DemoTokenTable`); null without a user. */
  readonly signIn: number | null;

  constructor(init: {
    query?: Record<string, string>;
    params?: Record<string, string>;
    body?: unknown;
    user?: UserRecord | null;
    signIn?: number | null;
  }) {
    this.query = init.query ?? {};
    this.params = init.params ?? {};
    this.body = init.body === undefined ? null : init.body;
    this.user = init.user ?? null;
    this.signIn = this.user ? (init.signIn ?? null) : null;
  }

  /** The body when it is a JSON object; an empty map for any other body. */
  bodyMap(): JsonMap {
    return isJsonMap(this.body) ? this.body : {};
  }

  /** The path parameter as a whole number; -1 when absent or not a whole number ("12abc"). */
  intParam(name: string): number {
    const text = ownText(this.params, name);
    if (text === null) return -1;
    return parseIntStrict(text) ?? -1;
  }

  /** The path parameter's text; the empty text when absent. */
  textParam(name: string): string {
    return ownText(this.params, name) ?? "";
  }

  /** The query value when present and not empty; null otherwise. */
  queryText(name: string): string | null {
    const text = ownText(this.query, name);
    return text === null || text === "" ? null : text;
  }

  /** The query value as a whole number; null when absent, empty or not a whole number. */
  queryInt(name: string): number | null {
    const text = this.queryText(name);
    return text === null ? null : parseIntStrict(text);
  }

  /** True exactly when the query value is the text "true". */
  queryFlag(name: string): boolean {
    return ownText(this.query, name) === "true";
  }

  /** The signed-in user's id; only for routes that require a sign-in. */
  userId(): number {
    return this.signedInUser().id;
  }

  /** The signed-in user's role; only for routes that require a sign-in. */
  userRole(): string {
    return this.signedInUser().role;
  }

  /** The signed-in user's record; only for routes that require a sign-in. */
  signedInUser(): UserRecord {
    if (!this.user) throw new Error("The request has no signed-in user");
    return this.user;
  }
}

function ownText(map: Readonly<Record<string, string>>, name: string): string | null {
  return Object.hasOwn(map, name) ? map[name] : null;
}
