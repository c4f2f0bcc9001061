/**
 * A recording transport for tests: every request is written down (method, URL, bearer header,
 * body, re-send mark) and answered by a handler with a status and a JSON body; and the test
 * `ApiClient` over it.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { ApiClient } from "../core/api-client";
import { MemorySecureStore, type SecureStore } from "../core/secure-store";
import { TokenStore } from "../core/tokens";

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The path below "/api/v1" (or the whole path when the URL has no such prefix). */
  readonly path: string;
  readonly authorization: string | null;
  readonly body: unknown;
  readonly retried: boolean;
}

export interface FakeAnswer {
  status: number;
  body?: unknown;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeTransport {
  readonly adapter: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  readonly requests: RecordedRequest[];
  handler: FakeHandler;
}

export function fakeTransport(handler: FakeHandler = () => ({ status: 200, body: {} })) {
  const transport: FakeTransport = {
    requests: [],
    handler,
    adapter: async (config) => {
      const headers = AxiosHeaders.from(config.headers);
      const url = config.url ?? "";
      const pathname = new URL(url).pathname;
      const at = pathname.indexOf("/api/v1");
      const request: RecordedRequest = {
        method: (config.method ?? "get").toUpperCase(),
        url,
        path: at >= 0 ? pathname.slice(at + 7) : pathname,
        authorization: (headers.get("Authorization") as string | undefined) ?? null,
        body: typeof config.data === "string" ? JSON.parse(config.data) : (config.data ?? null),
        retried: config.retried === true,
      };
      transport.requests.push(request);
      const answer = await transport.handler(request);
      return {
        data: new TextEncoder().encode(JSON.stringify(answer.body ?? null)),
        status: answer.status,
        statusText: "",
        headers: { "content-type": "application/json; charset=utf-8" },
        config,
        request: {},
      };
    },
  };
  return transport;
}

/** The API address of the test clients. */
export const TEST_API_BASE_URL = "http://api.test/api/v1";

/**
 * An `ApiClient` for tests over a recording transport: the test address, the in-process timing
 * (only the receive timeout) and the tokens in a memory secure store, the given one or a new one.
 */
export function testApiClient(
  transport: Pick<FakeTransport, "adapter">,
  secure: SecureStore = new MemorySecureStore(),
): ApiClient {
  return new ApiClient({
    baseURL: TEST_API_BASE_URL,
    adapter: transport.adapter,
    tokenStore: new TokenStore(secure),
    inProcessTransport: true,
  });
}

/**
 * A handler that plays a token-checking server: `valid` is the access token it accepts, a
 * refresh with `refresh` issues the next pair; other routes answer `routes[path]` or {}.
 */
export function tokenServer(options: {
  valid: string;
  refresh: string;
  next?: { access: string; refresh: string };
  routes?: Record<string, FakeAnswer>;
}): FakeHandler {
  let valid = options.valid;
  return (request) => {
    if (request.path === "/auth/refresh") {
      const body = request.body as { refresh_token?: string } | null;
      if (!options.next || body?.refresh_token !== options.refresh) {
        return { status: 401, body: { detail: "Invalid refresh token" } };
      }
      valid = options.next.access;
      return {
        status: 200,
        body: { access_token: options.next.access, refresh_token: options.next.refresh },
      };
    }
    if (request.authorization !== `Bearer ${valid}`) {
      return { status: 401, body: { detail: "Not authenticated" } };
    }
    return options.routes?.[request.path] ?? { status: 200, body: {} };
  };
}

/** A route's answer in a `serverRoutes` table: the answer itself, or a handler that gives it. */
export type RouteAnswer = FakeAnswer | FakeHandler;

/** An answer with status 200 and the JSON body. */
export function ok(body: unknown): FakeAnswer {
  return { status: 200, body };
}

/** What `serverRoutes` answers a request that no route matches, unless told otherwise. */
export const NOT_FOUND: FakeAnswer = { status: 404, body: { detail: "Not found" } };

interface RouteKey {
  readonly method: string | null;
  readonly path: string;
  readonly query: ReadonlyArray<readonly [string, string]>;
}

function routeKey(key: string): RouteKey {
  const spaced = /^([A-Z]+) (.*)$/.exec(key);
  const target = spaced ? spaced[2] : key;
  const at = target.indexOf("?");
  const path = at < 0 ? target : target.slice(0, at);
  if (!path.startsWith("/")) throw new Error(`A route is "METHOD /path" or "/path": ${key}`);
  const query = at < 0 ? [] : [...new URLSearchParams(target.slice(at + 1))];
  return { method: spaced ? spaced[1] : null, path, query };
}

/**
 * A fake server as a table of routes. A key is "METHOD /path", or "/path" for any method, and
 * may end in "?name=value&…" to match only requests whose query holds those pairs. Of the keys
 * that match a request the most specific answers (its method and each query pair count one),
 * the first written among equals; a request that no key matches gets `otherwise`.
 */
export function serverRoutes(
  table: Readonly<Record<string, RouteAnswer>>,
  otherwise: RouteAnswer = NOT_FOUND,
): FakeHandler {
  const routes = Object.entries(table).map(([key, answer]) => ({ key: routeKey(key), answer }));
  return (request) => {
    const query = new URL(request.url).searchParams;
    let best: { score: number; answer: RouteAnswer } | null = null;
    for (const { key, answer } of routes) {
      if (key.path !== request.path) continue;
      if (key.method !== null && key.method !== request.method) continue;
      if (!key.query.every(([name, value]) => query.getAll(name).includes(value))) continue;
      const score = (key.method === null ? 0 : 1) + key.query.length;
      if (best === null || score > best.score) best = { score, answer };
    }
    const answer = best?.answer ?? otherwise;
    return typeof answer === "function" ? answer(request) : answer;
  };
}

/** The requests that change data: every method but GET. */
export function writes(requests: readonly RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.method !== "GET");
}
