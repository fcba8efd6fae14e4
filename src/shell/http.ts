// GET requests with query parameters in order, headers and a time-out, answering through
// separate success and failure callbacks. The body is read as JSON when it parses, else as text.

export const REQUEST_TIMEOUT_MS = 60_000;

export interface HttpAnswer {
  statusCode: number;
  data: unknown;
}

/** Why a request got no answer: the device is offline, the time-out ran out, or the network failed. */
export type FailureReason = 'offline' | 'timeout' | 'network';

export interface HttpFailure {
  errMsg: string;
  reason?: FailureReason;
}

/** Whether the device says it has no network; a device that cannot tell counts as online. */
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}

export interface HttpRequest {
  url: string;
  data?: Record<string, string | number | boolean | undefined>;
  header?: Record<string, string>;
  timeout?: number;
  success?: (answer: HttpAnswer) => void;
  fail?: (failure: HttpFailure) => void;
}

export type HttpClient = (request: HttpRequest) => void;

export function withQuery(url: string, data: HttpRequest['data']): string {
  const pairs = Object.entries(data ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

export function readBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createHttp(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): HttpClient {
  return ({ url, data, header, timeout = REQUEST_TIMEOUT_MS, success, fail }) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    fetchImpl(withQuery(url, data), { method: 'GET', headers: header, signal: controller.signal })
      .then(async (res) => {
        const text = await res.text();
        clearTimeout(timer);
        success?.({ statusCode: res.status, data: readBody(text) });
      })
      .catch((err: unknown) => {
        clearTimeout(timer);
        // Offline, the browser refuses a request at once, so it fails without waiting for the time-out.
        // The request is still sent: a device that calls itself offline may reach servers on its own
        // loopback or network (`npm start` on a laptop without Wi-Fi).
        const reason: FailureReason = controller.signal.aborted ? 'timeout' : isOffline() ? 'offline' : 'network';
        fail?.({ errMsg: reason === 'timeout' ? 'request:fail timeout' : `request:fail ${String((err as Error)?.message ?? err)}`, reason });
      });
  };
}
