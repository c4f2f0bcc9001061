/**
 * The HTTP client's transport in this product: an axios adapter that answers every request
 * in-process through the `DemoBackend`, never over a network. The client's status rule then
 * applies as usual: a status outside 200-299 rejects with the client's error carrying the answer.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { DemoBackend, type DemoHttpRequest } from "./backend";
import type { DemoHttpResponse } from "./reply";

export interface DemoHttpAdapter extends AxiosAdapter {
  readonly backend: DemoBackend;
}

/** The request as the backend takes it: method, full URL, the headers and the body value. */
export function demoRequestOf(config: InternalAxiosRequestConfig): DemoHttpRequest {
  const headers = AxiosHeaders.from(config.headers);
  const authorization = headers.get("Authorization");
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: axios.getUri(config),
    headers: {
      authorization:
        authorization === undefined || authorization === null || authorization === false
          ? undefined
          : String(authorization),
    },
    body: bodyValue(config.data, String(headers.getContentType() ?? "")),
  };
}

/**
 * The value the client was given to send. Axios writes a map or list as JSON text before the
 * transport sees it; that text is read back into the value. Other bodies pass as they are.
 */
function bodyValue(data: unknown, contentType: string): unknown {
  if (typeof data === "string" && contentType.includes("application/json")) {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

function axiosResponseOf(
  answer: DemoHttpResponse,
  config: InternalAxiosRequestConfig,
): AxiosResponse {
  return {
    data: answer.body,
    status: answer.status,
    statusText: "",
    headers: new AxiosHeaders({ ...answer.headers }),
    config,
    request: {},
  };
}

/** Resolves or rejects like axios's own transports do, by the request's status rule. */
function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  const message = config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`;
  const code = config.transitional?.clarifyTimeoutError
    ? AxiosError.ETIMEDOUT
    : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config);
}

/**
 * An adapter over the given backend. The request's timeout still watches the answer: the answer
 * comes right after the backend's wait, so only a wait as long as the timeout can exceed it, and
 * then the request fails as timed out without reaching a handler.
 */
export function createDemoHttpAdapter(backend: DemoBackend): DemoHttpAdapter {
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request = demoRequestOf(config);
    const timeout = config.timeout ?? 0;
    if (timeout > 0 && backend.delayMs >= timeout) {
      await new Promise<void>((resolve) => setTimeout(resolve, timeout));
      throw timeoutError(config);
    }
    const answer = await backend.answerRequest(request);
    return settle(axiosResponseOf(answer, config), config);
  };
  return Object.assign(adapter, { backend });
}

/** The one transport of the process, over the one backend. */
export const demoHttpAdapter: DemoHttpAdapter = createDemoHttpAdapter(new DemoBackend());
