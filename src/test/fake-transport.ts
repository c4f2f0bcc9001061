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
