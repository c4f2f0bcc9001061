/**
 * The in-process server that answers every request of the app's HTTP client. It keeps one
 * database and one route table per data language (made on first use and kept for the process)
 * and one token table for both. A request belongs to the plant of the data language selected
 * when it arrives. It waits its delay, then runs dispatch, access checks, handler and
 * normalising to completion without yielding, so handlers never interleave, and as one
 * transaction, so a request that fails leaves no trace. The first request of a language makes and seeds its database in short steps (during and after
 * the delay), so the page keeps drawing and answering taps while the sample plant is built.
 */

import { buildRouter as buildFullRouter } from "./build-router";
import { type DataLanguage, DemoDatabase, initDatabase } from "./database";
import { DemoError } from "./demo-error";
import { hasPermission } from "./permissions";
import type { UserRecord } from "./records";
import { copyBody, type DemoHttpResponse, jsonResponse, normaliseReply, setKey } from "./reply";
import { type DemoRouter, routeRequest } from "./router";
import { seedDemoSteps } from "./seed";
import { runSteps } from "./seed-run";
import { DemoService } from "./service";
import { DemoTokenTable, TokenKind, userForEntry } from "./tokens";
import { inTransaction } from "./transaction";

/**
 * Lets the page run the work already waiting (drawing, input, rendering) before the next step:
 * the step goes to the back of the task queue, not ahead of the page's own tasks.
 */
function pauseForPage(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** What the transport hands over for one request. */
export interface DemoHttpRequest {
  readonly method: string;
  /** The full request URL, query included, in its encoded form. */
  readonly url: string;
  /** Request headers; names are matched without regard to case. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  /** The value the client was given to send; a multipart form reaches handlers as {}. */
  readonly body?: unknown;
}

export interface DemoBackendOptions {
  /** The clock of the store (UTC instants); the device clock by default. */
  now?: () => Date;
  /** The wait before each request is answered, in milliseconds; 120 by default. */
  delayMs?: number;
  /** Fills a language's new database; the sample plant by default. */
  seed?: (db: DemoDatabase, service: DemoService) => void;
  /** Builds a language's route table; the full API by default. */
  buildRouter?: (db: DemoDatabase) => DemoRouter;
}

export const defaultDelayMs = 120;

const apiPrefix = "/api/v1";

export class DemoBackend {
  /** The current data language; "id" until one is selected. */
  language: DataLanguage = "id";
  readonly databases = new Map<DataLanguage, DemoDatabase>();
  readonly routers = new Map<DataLanguage, DemoRouter>();
  readonly tokens = new DemoTokenTable();

  /** The wait before each answer, in milliseconds. */
  readonly delayMs: number;
  private readonly clock: () => Date;
  private readonly seedSteps: (db: DemoDatabase, service: DemoService) => Generator<void, void>;
  private readonly makeRouter: (db: DemoDatabase) => DemoRouter;
  private readonly preparing = new Map<DataLanguage, Promise<void>>();

  constructor(options: DemoBackendOptions = {}) {
    this.clock = options.now ?? (() => new Date());
    this.delayMs = options.delayMs ?? defaultDelayMs;
    const seed = options.seed;
    this.seedSteps = seed
      ? function* (db, service) {
          seed(db, service);
          yield;
        }
      : seedDemoSteps;
    this.makeRouter = options.buildRouter ?? buildFullRouter;
  }

  /** "en" stays "en", every other code selects "id". Makes nothing: the first request does. */
  selectDataLanguage(code: string): DataLanguage {
    this.language = code === "en" ? "en" : "id";
    return this.language;
  }

  /** The database of the language (the current one by default), made and seeded once. */
  databaseFor(language: DataLanguage = this.language): DemoDatabase {
    let db = this.databases.get(language);
    if (!db) {
      db = new DemoDatabase({ clock: this.clock, tokens: this.tokens });
      initDatabase(db, language);
      runSteps(this.seedSteps(db, new DemoService(db)));
      this.databases.set(language, db);
    }
    return db;
  }

  /**
   * Makes, seeds and routes the language's database like the first request would, but in short
   * steps with a pause for the page between them. Requests that come meanwhile share the work.
   */
  prepareLanguage(language: DataLanguage = this.language): Promise<void> {
    if (this.routers.has(language)) return Promise.resolve();
    let pending = this.preparing.get(language);
    if (!pending) {
      pending = this.prepareInSteps(language).finally(() => this.preparing.delete(language));
      this.preparing.set(language, pending);
    }
    return pending;
  }

  private async prepareInSteps(language: DataLanguage): Promise<void> {
    let db = this.databases.get(language);
    if (!db) {
      const fresh = new DemoDatabase({ clock: this.clock, tokens: this.tokens });
      initDatabase(fresh, language);
      const steps = this.seedSteps(fresh, new DemoService(fresh));
      while (!steps.next().done) await pauseForPage();
      // A request answered at once meanwhile made its own database: that one stays.
      db = this.databases.get(language) ?? fresh;
      this.databases.set(language, db);
      await pauseForPage();
    }
    if (!this.routers.has(language)) this.routers.set(language, this.makeRouter(db));
  }

  /** The route table of the language (the current one by default), built once over its database. */
  routerFor(language: DataLanguage = this.language): DemoRouter {
    let router = this.routers.get(language);
    if (!router) {
      router = this.makeRouter(this.databaseFor(language));
      this.routers.set(language, router);
    }
    return router;
  }

  /**
   * Answers one request after the delay; never fails. The request belongs to the plant of the
   * data language current when it is handed over: a language switch during the wait does not
   * redirect it.
   */
  async answerRequest(request: DemoHttpRequest): Promise<DemoHttpResponse> {
    const language = this.language;
    const prepared = this.prepareLanguage(language).catch(() => undefined);
    await new Promise<void>((resolve) => setTimeout(resolve, this.delayMs));
    // A seed that failed fails again inside the answer, which reports it.
    await prepared;
    return this.answerNow(request, language);
  }

  /** Answers one request at once (the part after the wait) from the language's plant. */
  answerNow(request: DemoHttpRequest, language: DataLanguage = this.language): DemoHttpResponse {
    try {
      const { path, query } = splitUrl(request.url);
      const result = this.dispatch(
        request.method,
        path,
        query,
        requestBody(request.body),
        headerValue(request.headers, "authorization"),
        language,
      );
      return jsonResponse(result, 200);
    } catch (error) {
      if (error instanceof DemoError) return jsonResponse({ detail: error.message }, error.status);
      return jsonResponse({ detail: `Demo backend error: ${failureText(error)}` }, 500);
    }
  }

  /**
   * Routes one request to the language's plant (the current one by default) and returns the
   * normalised answer; throws `DemoError` for a refusal and any other error for a fault. The
   * path may carry the "/api/v1" prefix or not.
   *
   * Every request is one transaction: one that throws leaves the plant's records and the token
   * table as they were before it. GET handlers only read (the route table's tests hold every
   * GET route to that), so they run without the change journal.
   */
  dispatch(
    method: string,
    path: string,
    query: Readonly<Record<string, string>> = {},
    body: unknown = null,
    authorization: string | null = null,
    language: DataLanguage = this.language,
  ): unknown {
    const at = path.indexOf(apiPrefix);
    const rest = at >= 0 ? path.slice(at + apiPrefix.length) : path;
    const segments = rest.split("/").filter((part) => part !== "");
    const upperMethod = method.toUpperCase();
    const db = this.databaseFor(language);
    const router = this.routerFor(language);
    const answer = () => {
      const { user, signIn } = this.signedInUser(db, authorization);
      const result = routeRequest(
        router,
        upperMethod,
        segments,
        { ...query },
        copyBody(body),
        user,
        (who, key) => hasPermission(db, who, key),
        signIn,
      );
      return normaliseReply(result);
    };
    return upperMethod === "GET" ? answer() : inTransaction(db, answer);
  }

  /**
   * The active user of this database named by the access token (the same id and user name as
   * when it was issued) with the token's sign-in; both null otherwise.
   */
  private signedInUser(
    db: DemoDatabase,
    authorization: string | null,
  ): { user: UserRecord | null; signIn: number | null } {
    const token = (authorization ?? "").replace("Bearer ", "");
    const entry = this.tokens.resolveToken(token, TokenKind.access);
    const user = userForEntry(db, entry);
    if (!entry || !user || user.is_active !== true) return { user: null, signIn: null };
    return { user, signIn: entry.signIn };
  }
}

/** The path (still percent-encoded) and the decoded query of a URL. */
export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  let rest = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, "");
  const hash = rest.indexOf("#");
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf("?");
  const path = mark >= 0 ? rest.slice(0, mark) : rest;
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const [key, value] of new URLSearchParams(rest.slice(mark + 1))) setKey(query, key, value);
  }
  return { path, query };
}

function headerValue(headers: DemoHttpRequest["headers"], name: string): string | null {
  if (!headers) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && value !== null && value !== undefined) return String(value);
  }
  return null;
}

/** The body as handlers see it: form data and other binary bodies become an empty map. */
function requestBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (isBinaryBody(body)) return {};
  return body;
}

function isBinaryBody(body: unknown): boolean {
  return (
    (typeof FormData !== "undefined" && body instanceof FormData) ||
    (typeof Blob !== "undefined" && body instanceof Blob) ||
    (typeof URLSearchParams !== "undefined" && body instanceof URLSearchParams) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body)
  );
}

function failureText(error: unknown): string {
  return String(error);
}
