// Content negotiation of the encodings the servers keep copies in: Brotli, then gzip, else the
// plain bytes. An Accept-Encoding header is read by its rules: q-values (q=0 refuses), "*" for any
// encoding not named, and identity acceptable unless refused.

import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The encodings the servers keep copies in, best first, with the file suffix of each copy. */
export const ENCODINGS: readonly { name: Encoding; suffix: string }[] = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The weight the header gives each coding it names (lower case), "*" included. */
function weights(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    // A coding named twice keeps its best weight.
    out.set(token.trim(), Math.max(q, out.get(token.trim()) ?? 0));
  }
  return out;
}

/**
 * The best of the `available` encodings the header accepts, or undefined for the plain bytes. Of two
 * accepted with the same weight the one listed first in ENCODINGS wins (Brotli is smaller).
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  if (!header || !available.length) return undefined;
  const w = weights(header);
  const star = w.get('*');
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    if (!available.includes(name)) continue;
    // x-gzip is the old name of gzip.
    const q = w.get(name) ?? (name === 'gzip' ? w.get('x-gzip') : undefined) ?? star ?? 0;
    if (q > bestQ) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

const compressors: Record<Encoding, (body: Uint8Array, once: boolean) => Buffer> = {
  br: (body, once) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: once ? 4 : 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body, once) => gzipSync(body, { level: once ? 6 : 9 }),
};

/** Brotli and gzip copies of a body: at the highest levels for what is sent many times, fast ones for a single answer. */
export function compress(body: Uint8Array, { once = false } = {}): Record<Encoding, Buffer> {
  return { br: compressors.br(body, once), gzip: compressors.gzip(body, once) };
}

/** Below this a compressed copy saves less than its headers cost. */
const WORTH_COMPRESSING = 256;

/**
 * A single answer's body in the one encoding chosen for it, compressed quickly as `compress` does
 * for a single answer; the body itself when none was chosen or it is too small to be worth it.
 * For answers made away from the server's own thread (the name lists on their workers).
 */
export function encodeOnce(body: Uint8Array, encoding: Encoding | undefined): { body: Uint8Array; encoding?: Encoding } {
  return encoding && body.length >= WORTH_COMPRESSING ? { body: compressors[encoding](body, true), encoding } : { body };
}

/**
 * An answer of `body` in the best encoding the request accepts, from `copies` when given (made
 * once and kept by the caller), else compressed now. Always says Vary: Accept-Encoding.
 */
export function encodedAnswer(c: Context, body: Uint8Array, status: number, init: Headers, copies?: Record<Encoding, Buffer>): Response {
  const headers = new Headers(init);
  headers.append('Vary', 'Accept-Encoding');
  let out: Uint8Array = body;
  const encoding = body.length >= WORTH_COMPRESSING ? chooseEncoding(c.req.header('Accept-Encoding'), ['br', 'gzip']) : undefined;
  if (encoding) {
    out = (copies ?? compress(body, { once: true }))[encoding];
    headers.set('Content-Encoding', encoding);
  }
  headers.set('Content-Length', String(out.length));
  // Through the context, so the headers every answer carries (set before the handler ran) stay.
  const record: Record<string, string> = {};
  headers.forEach((value, name) => (record[name] = value));
  const code = status as ContentfulStatusCode;
  return c.req.method === 'HEAD' ? c.body(null, code, record) : c.body(out as Uint8Array<ArrayBuffer>, code, record);
}

/**
 * Compresses the text answers of the routes below it for a client that accepts it. An answer that
 * is the same for everyone within a release (a 200 that may be cached publicly: entries, drawings)
 * is compressed once at the highest level and kept; any other is compressed afresh, quickly.
 */
export function compressAnswers({ keep = 25_000 }: { keep?: number } = {}): MiddlewareHandler {
  const kept = new Map<string, Record<Encoding, Buffer>>();
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!res.body || res.headers.has('Content-Encoding') || !/json|javascript|svg|text|xml/.test(res.headers.get('Content-Type') ?? '')) return;
    const body = new Uint8Array(await res.arrayBuffer());
    const immutable = res.status === 200 && /\bpublic\b/.test(res.headers.get('Cache-Control') ?? '');
    let copies = immutable ? kept.get(c.req.path) : undefined;
    if (immutable && !copies && body.length >= WORTH_COMPRESSING && chooseEncoding(c.req.header('Accept-Encoding'), ['br', 'gzip'])) {
      copies = compress(body);
      if (kept.size < keep) kept.set(c.req.path, copies);
    }
    c.res = encodedAnswer(c, body, res.status, res.headers, copies);
  };
}
