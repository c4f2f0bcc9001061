/**
 * The app's one HTTP client: JSON requests to the API under the base URL, the bearer header,
 * the token refresh on 401 (one refresh shared by concurrent calls, one re-send each), and the
 * two timeouts. The transport is replaceable: in this product it answers inside the process.
 *
 * Nothing here logs a request, a header or a token; the errors handed to callers have the
 * bearer header and the request body taken out of their config, so logging one is harmless.
 *
 * The HTTP library itself loads with the first request, so the first page does not wait for it.
 */
import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";
import { atom } from "jotai";
import { CONNECT_TIMEOUT_CODE, isAxiosError, RECEIVE_TIMEOUT_CODE } from "./api-error";
import { asMap } from "./json";
import type { AppStore } from "./store";
import { answerTokens, type TokenStore } from "./tokens";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Send without the bearer header (the token refresh does). */
    noAuth?: boolean;
    /** This request is the re-send after a token refresh and is not refreshed again. */
    retried?: boolean;
  }
}

/** The development server's API; never contacted while the in-process transport is installed. */
export const DEFAULT_API_BASE_URL = "http://localhost:8000/api/v1";
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface ApiClientOptions {
  tokenStore: TokenStore;
  /** The API's address, whose path is "/api/v1". */
  baseURL?: string;
  /** The transport; axios's own (XHR or fetch) when not given. */
  adapter?: AxiosRequestConfig["adapter"];
  /**
   * The transport answers inside the process: there is no connection to wait for, so only the
   * receive timeout watches each answer.
   */
  inProcessTransport?: boolean;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /**
   * The HTTP library is loaded once this settles; requests made before wait for it. The app
   * passes the first idle moment after its first frame, so the first paint never waits for it.
   */
  loadAfter?: Promise<unknown>;
}

/** The HTTP library, loaded on first use. */
type Axios = typeof import("axios");

type Settle = {
  resolve: (response: AxiosResponse) => void;
  reject: (reason: unknown) => void;
};

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The status rule: a status outside 200..299 fails with an error that carries the answer. */
function settleStatus(
  ax: Axios,
  response: AxiosResponse,
  config: InternalAxiosRequestConfig,
  s: Settle,
): void {
  response.config = config;
  if (isSuccess(response.status)) {
    s.resolve(response);
    return;
  }
  s.reject(
    new ax.AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500
        ? ax.AxiosError.ERR_BAD_REQUEST
        : ax.AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    ),
  );
}

interface Timing {
  connectMs: number;
  receiveMs: number;
  connectedAtOnce: boolean;
}

/**
 * Wraps a transport with the connect and receive timeouts and the status rule. The connection
 * counts as made when the first answer data arrives (the transport's download progress); from
 * then on every pause between pieces of data may last up to the receive timeout. Upload progress
 * is left alone: watching it would make the fetch transport stream request bodies.
 */
function timedTransport(ax: Axios, inner: AxiosRequestConfig["adapter"], timing: Timing) {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const abort = new AbortController();
      const outer = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const onOuterAbort = () => abort.abort();
      const finish = (then: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener?.("abort", onOuterAbort);
        then();
      };
      const timeOut = (code: string, message: string) =>
        finish(() => {
          abort.abort();
          reject(new ax.AxiosError(message, code, config));
        });
      const watchReceive = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => timeOut(RECEIVE_TIMEOUT_CODE, `No answer data for ${timing.receiveMs} ms`),
          timing.receiveMs,
        );
      };

      if (timing.connectedAtOnce) {
        watchReceive();
      } else {
        timer = setTimeout(
          () => timeOut(CONNECT_TIMEOUT_CODE, `No connection within ${timing.connectMs} ms`),
          timing.connectMs,
        );
      }
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.("abort", onOuterAbort);

      const request: InternalAxiosRequestConfig = {
        ...config,
        signal: abort.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          watchReceive();
          config.onDownloadProgress?.(event);
        },
      };

      Promise.resolve()
        .then(() => ax.getAdapter(inner ?? ax.default.defaults.adapter, request)(request))
        .then(
          (response) => finish(() => settleStatus(ax, response, config, { resolve, reject })),
          (error: unknown) =>
            finish(() => {
              if (isAxiosError(error)) error.config = config;
              reject(error);
            }),
        );
    });
}

const textDecoder = new TextDecoder();

function bodyText(data: unknown): string | null {
  if (typeof data === "string") return data;
  if (ArrayBuffer.isView(data)) {
    return textDecoder.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }
  if (Object.prototype.toString.call(data) === "[object ArrayBuffer]") {
    return textDecoder.decode(new Uint8Array(data as ArrayBuffer));
  }
  return null;
}

/**
 * Decodes an answer body from JSON text (or its UTF-8 bytes). An empty body is null. A success
 * whose body is not JSON fails; an error answer that is not JSON keeps its text.
 */
function jsonAnswerDecoder(ax: Axios) {
  return function decodeJsonAnswer(
    this: InternalAxiosRequestConfig & { response?: AxiosResponse },
    data: unknown,
    _headers: unknown,
    status?: number,
  ): unknown {
    const text = bodyText(data);
    if (text === null) return data;
    if (text.trim() === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      if (status !== undefined && isSuccess(status)) {
        throw new ax.AxiosError(
          "The answer is not JSON",
          ax.AxiosError.ERR_BAD_RESPONSE,
          this,
          this.response?.request,
          this.response,
        );
      }
      return text;
    }
  };
}

/** Takes the bearer header and the request body out of a failed request's config. */
function withoutCredentials(error: unknown): unknown {
  if (isAxiosError(error) && error.config) {
    error.config.headers?.delete?.("Authorization");
    error.config.data = undefined;
  }
  return error;
}

export class ApiClient {
  readonly tokenStore: TokenStore;
  /** The base URL without a trailing slash. */
  readonly baseURL: string;
  private readonly origin: string;
  private readonly basePath: string;
  private access: string | null = null;
  private refresh: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private readonly sessionLostListeners = new Set<() => void>();
  private readonly options: ApiClientOptions;
  private instance: Promise<AxiosInstance> | null = null;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.tokenStore = options.tokenStore;
    const base = new URL(options.baseURL ?? DEFAULT_API_BASE_URL, globalThis.location?.href);
    this.baseURL = base.href.replace(/\/+$/, "");
    this.origin = base.origin;
    this.basePath = base.pathname.replace(/\/+$/, "");
    // Fetched ahead (after `loadAfter`), so the first request does not wait for it.
    void this.client().catch(() => {
      this.instance = null;
    });
  }

  /** The HTTP library's instance with the client's rules, made on the first request. */
  private client(): Promise<AxiosInstance> {
    const after = this.options.loadAfter ?? Promise.resolve();
    this.instance ??= after
      .then(() => import("axios"))
      .then((ax) => {
        const options = this.options;
        const client = ax.default.create({
          baseURL: this.baseURL,
          timeout: 0,
          responseType: "text",
          transformResponse: [jsonAnswerDecoder(ax)],
          validateStatus: isSuccess,
          adapter: timedTransport(ax, options.adapter, {
            connectMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
            receiveMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
            connectedAtOnce: options.inProcessTransport ?? false,
          }),
        });
        client.interceptors.request.use((config) => this.attachAccessToken(config));
        client.interceptors.response.use(undefined, (error: unknown) => this.onAuthError(error));
        return client;
      });
    return this.instance;
  }

  /** The access token in use; null until tokens are loaded or accepted. */
  get accessToken(): string | null {
    return this.access;
  }

  /** The refresh token in use; null likewise. */
  get refreshToken(): string | null {
    return this.refresh;
  }

  /**
   * Calls the listener whenever the client drops the tokens itself because a refresh (or the
   * re-send after it) failed: the session is over. Returns the unsubscribe function.
   */
  onSessionLost(listener: () => void): () => void {
    this.sessionLostListeners.add(listener);
    return () => this.sessionLostListeners.delete(listener);
  }

  apiGet(path: string, query?: QueryParams): Promise<unknown> {
    return this.send("GET", path, undefined, query);
  }

  apiPost(path: string, body?: unknown, query?: QueryParams): Promise<unknown> {
    return this.send("POST", path, body, query);
  }

  apiPut(path: string, body: unknown): Promise<unknown> {
    return this.send("PUT", path, body);
  }

  apiPatch(path: string, body: unknown): Promise<unknown> {
    return this.send("PATCH", path, body);
  }

  apiDelete(path: string): Promise<unknown> {
    return this.send("DELETE", path);
  }

  /** Keeps both tokens in memory, then stores them. */
  async setTokens(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    await this.tokenStore.storeTokens(access, refresh);
  }

  /** Drops both tokens from memory, then clears the store. */
  async forgetTokens(): Promise<void> {
    this.access = null;
    this.refresh = null;
    await this.tokenStore.clearTokens();
  }

  /** Loads the stored tokens; true when a refresh token is now held. */
  async loadTokens(): Promise<boolean> {
    const pair = await this.tokenStore.readTokens();
    this.access = pair.access;
    this.refresh = pair.refresh;
    return this.refresh !== null;
  }

  /** Renews both tokens from the refresh token; fails when the answer lacks either text. */
  async refreshTokens(): Promise<void> {
    const refresh = this.refresh;
    if (refresh === null) throw new Error("No refresh token is held");
    const client = await this.client();
    const response = await client.post(
      this.requestUri("/auth/refresh"),
      { refresh_token: refresh },
      { noAuth: true },
    );
    const renewed = answerTokens(asMap(response.data));
    if (renewed === null) throw new Error("The token refresh answer holds no tokens");
    await this.setTokens(renewed.access, renewed.refresh);
  }

  /**
   * The full URL of a request: an absolute "http:"/"https:" path as it is, otherwise the base
   * URL followed by the path with doubled slashes collapsed; then the query; then normalised.
   */
  requestUri(path: string, query?: QueryParams): string {
    let url: string;
    if (path.startsWith("http:") || path.startsWith("https:")) {
      url = path;
    } else {
      const joined = this.baseURL + path;
      const cut = joined.indexOf(":/") + 2;
      url = joined.slice(0, cut) + joined.slice(cut).replace(/\/{2,}/g, "/");
    }
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value !== null && value !== undefined) params.append(key, String(value));
      }
      const encoded = params.toString();
      if (encoded !== "") url += (url.includes("?") ? "&" : "?") + encoded;
    }
    return new URL(url).href;
  }

  private async send(
    method: string,
    path: string,
    body?: unknown,
    query?: QueryParams,
  ): Promise<unknown> {
    const client = await this.client();
    const response = await client.request({
      method,
      url: this.requestUri(path, query),
      data: body,
    });
    return response.data;
  }

  /** The request's path below the base URL; null for a URL on another origin. */
  private apiPathOf(url: string | undefined): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url ?? "", `${this.baseURL}/`);
    } catch {
      return null;
    }
    if (parsed.origin !== this.origin) return null;
    const path = parsed.pathname;
    return path.startsWith(`${this.basePath}/`) ? path.slice(this.basePath.length) : path;
  }

  private attachAccessToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The token goes only to the API's own origin, never to a URL elsewhere.
    if (this.access !== null && config.noAuth !== true && this.apiPathOf(config.url) !== null) {
      config.headers.set("Authorization", `Bearer ${this.access}`);
    }
    return config;
  }

  private async onAuthError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw withoutCredentials(error);
    const config = error.config;
    const path = this.apiPathOf(config.url);
    const refreshable =
      error.response?.status === 401 &&
      this.refresh !== null &&
      path !== null &&
      !path.startsWith("/auth/login") &&
      !path.startsWith("/auth/refresh") &&
      config.retried !== true;
    if (!refreshable) throw withoutCredentials(error);
    try {
      await this.sharedRefresh();
      config.retried = true;
      return await (await this.client()).request(config);
    } catch {
      await this.forgetTokens();
      for (const listener of this.sessionLostListeners) listener();
      throw withoutCredentials(error);
    }
  }

  private sharedRefresh(): Promise<void> {
    if (this.pendingRefresh === null) {
      this.pendingRefresh = this.refreshTokens().finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }
}

const suppliedApiClientAtom = atom<ApiClient | null>(null);

/** The app's one `ApiClient`; `main` (or a test) must supply it with `supplyApiClient`. */
export const apiClientAtom = atom((get) => {
  const client = get(suppliedApiClientAtom);
  if (!client) throw new Error("apiClientAtom must be supplied by the entry point before use");
  return client;
});

export function supplyApiClient(store: AppStore, client: ApiClient): void {
  store.set(suppliedApiClientAtom, client);
}
