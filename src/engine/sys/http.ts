import { clearTimer, setTimer } from "./timers";

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The whole exchange, answer body included, must finish within this; Infinity waits for ever. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpFailure = "timeout" | "network";

/** No answer came: the time-out ran out, or the request never reached a server that answered. */
export class HttpError extends Error {
  constructor(
    readonly reason: HttpFailure,
    readonly url: string,
    cause?: unknown,
  ) {
    super(reason === "timeout" ? `request timed out: ${url}` : `request failed: ${url}`, { cause });
    this.name = "HttpError";
  }
}

export type HttpBackend = (request: HttpRequest) => Promise<HttpResponse>;

const fetchBackend: HttpBackend = async (request) => {
  const fetchFn = globalThis.fetch;
  if (typeof fetchFn !== "function") throw new HttpError("network", request.url, new Error("fetch is not available"));
  const controller = new AbortController();
  let timedOut = false;
  // A runtime timer, so a test's fake clock drives the time-out like everything else.
  const timer = Number.isFinite(request.timeoutMs)
    ? setTimer(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs)
    : 0;
  try {
    const response = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    if (timedOut) throw new HttpError("timeout", request.url);
    return { status: response.status, text };
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw new HttpError(timedOut ? "timeout" : "network", request.url, err);
  } finally {
    clearTimer(timer);
  }
};

let backend: HttpBackend = fetchBackend;

/**
 * One HTTP exchange. Any status resolves, 404 and 500 included; only a missing answer rejects,
 * with an HttpError telling a time-out from a network failure.
 */
export function httpRequest(request: HttpRequest): Promise<HttpResponse> {
  if (!request || typeof request.url !== "string" || typeof request.method !== "string") {
    return Promise.reject(new TypeError("httpRequest: method and url must be texts"));
  }
  if (typeof request.timeoutMs !== "number" || !(request.timeoutMs > 0)) {
    return Promise.reject(
      new RangeError(`httpRequest: timeoutMs must be a positive number, got ${String(request.timeoutMs)}`),
    );
  }
  return backend(request);
}

/** Swaps the transport (null: fetch); a backend should reject with HttpError for a missing answer. */
export function useHttpBackend(next: HttpBackend | null): void {
  backend = next ?? fetchBackend;
}
