// How many reports a client may ask for: a fixed budget per address and minute. Reports are
// written to disk, so one client must not be able to fill it; a person choosing names asks for a
// few. The table of addresses is bounded, so a flood of addresses cannot grow it without end.

import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

const MINUTE = 60_000;
const MAX_ADDRESSES = 10_000;

export interface RateLimiter {
  /** Takes one from the address's budget: 0 when allowed, else the seconds until it refills. */
  take(address: string, now?: number): number;
}

export function createRateLimiter(perMinute: number): RateLimiter {
  const windows = new Map<string, { start: number; count: number }>();
  return {
    take(address, now = Date.now()) {
      if (perMinute <= 0) return 0;
      let window = windows.get(address);
      if (!window || now - window.start >= MINUTE) {
        if (windows.size >= MAX_ADDRESSES) for (const [key, w] of windows) if (now - w.start >= MINUTE) windows.delete(key);
        // Still full of live windows: the oldest make room (a Map keeps insertion order).
        for (const key of windows.keys()) {
          if (windows.size < MAX_ADDRESSES) break;
          windows.delete(key);
        }
        windows.delete(address);
        window = { start: now, count: 0 };
        windows.set(address, window);
      }
      if (window.count >= perMinute) return Math.max(1, Math.ceil((window.start + MINUTE - now) / 1000));
      window.count++;
      return 0;
    },
  };
}

/**
 * The client's address: the connection's peer, or behind a proxy we trust, the first address of
 * X-Forwarded-For. That is the client only when the proxy sets the header rather than appending to
 * what the client sent (nginx: `proxy_set_header X-Forwarded-For $remote_addr`).
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  if (trustProxy) {
    const forwarded = c.req.header('X-Forwarded-For')?.split(',')[0]?.trim();
    if (forwarded) return forwarded;
  }
  return (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.remoteAddress ?? 'unknown';
}
