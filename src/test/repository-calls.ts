/**
 * Test support for the repositories: a repository over a real `ApiClient` whose transport
 * records every request, and a runner for a table of calls (what each sends, how it reads).
 */
import type { ApiClient } from "../core/api-client";
import { fakeTransport, type RecordedRequest, testApiClient } from "./fake-transport";

/** The recorded body of a request sent without one. */
export const NO_BODY = null;

export interface SentRequest {
  method: string;
  path: string;
  /** The query's key-value pairs in the order sent. */
  query: Array<[string, string]>;
  body: unknown;
}

export function sentRequest(request: RecordedRequest): SentRequest {
  return {
    method: request.method,
    path: request.path,
    query: [...new URL(request.url).searchParams],
    body: request.body,
  };
}

export function recordingRepository<R>(make: (api: ApiClient) => R) {
  const transport = fakeTransport();
  const api = testApiClient(transport);
  return {
    repo: make(api),
    transport,
    /** The server answers every request with 200 and this JSON body. */
    answerWith(body: unknown) {
      transport.handler = () => ({ status: 200, body });
    },
  };
}

/** One row of a repository's call table. */
export interface CallCase<R> {
  call: (repo: R) => Promise<unknown>;
  /** The JSON the server answers; {} when not given. */
  answer?: unknown;
  /** Method and path, then the query pairs in order, then the body (NO_BODY for none). */
  sends: [method: string, path: string, query: Array<[string, string]>, body: unknown];
  /** The result: matched as a subset for objects and lists, exactly otherwise. */
  gives?: unknown;
}

export async function runCallCase<R>(make: (api: ApiClient) => R, c: CallCase<R>): Promise<void> {
  const { repo, transport, answerWith } = recordingRepository(make);
  answerWith(c.answer ?? {});
  const result = await c.call(repo);
  expect(transport.requests).toHaveLength(1);
  const sent = sentRequest(transport.requests[0]);
  const [method, path, query, body] = c.sends;
  expect({ method: sent.method, path: sent.path, query: sent.query }).toEqual({
    method,
    path,
    query,
  });
  // Compared as text so that the order of the body's keys counts too.
  expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  if (!("gives" in c)) return;
  if (c.gives instanceof Map || typeof c.gives !== "object" || c.gives === null) {
    expect(result).toEqual(c.gives);
  } else {
    expect(result).toMatchObject(c.gives as object);
  }
}
