// GET requests with query parameters in order, headers and a time-out, answering through
// separate success and failure callbacks. The body is read as JSON when it parses, else as text.

export const REQUEST_TIMEOUT_MS = 60_000;

export interface HttpAnswer {
  statusCode: number;
  data: unknown;
}

export interface HttpFailure {
  errMsg: string;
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
        const timedOut = controller.signal.aborted;
        fail?.({ errMsg: timedOut ? 'request:fail timeout' : `request:fail ${String((err as Error)?.message ?? err)}` });
      });
  };
}
