// What one client may ask for. Reports: a fixed number per address and minute; reports are
// written to disk, so one client must not be able to fill it, and a person choosing names asks for
// a few. Name lists: a budget of naming-worker time per address (createWorkBudget), so one client
// cannot take the workers from everyone else. The tables of addresses are bounded, so a flood of
// addresses cannot grow them without end.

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

/** A client's budget of worker time: what it has left and when that was last worked out. */
interface Balance {
  ms: number;
  at: number;
}

export interface WorkBudget {
  /** Seconds until the client may ask for costly work again: 0 when it may now. */
  wait(client: string, now?: number): number;
  /** Takes the worker time a job of the client took from its budget. */
  spend(client: string, ms: number, now?: number): void;
}

/**
 * How much worker time a client may use: `secondsPerMinute` seconds of a naming worker each minute,
 * refilled evenly, saved up to one minute's worth. Work is charged by the time it took, so cache
 * misses and deep pages spend the budget and a page of a list already laid out costs next to
 * nothing. A client whose budget is spent waits until it is paid back; what it had already
 * asked is answered. 0 means no budget.
 */
export function createWorkBudget(secondsPerMinute: number): WorkBudget {
  const full = secondsPerMinute * 1000;
  const perMs = full / MINUTE;
  const balances = new Map<string, Balance>();
  const refilled = (b: Balance, now: number) => Math.min(full, b.ms + (now - b.at) * perMs);
  return {
    wait(client, now = Date.now()) {
      const b = balances.get(client);
      if (full <= 0 || !b) return 0;
      const ms = refilled(b, now);
      return ms >= 0 ? 0 : Math.max(1, Math.ceil(-ms / perMs / 1000));
    },
    spend(client, ms, now = Date.now()) {
      if (full <= 0) return;
      const b = balances.get(client);
      const left = (b ? refilled(b, now) : full) - ms;
      balances.delete(client);
      if (left >= full) return;
      if (balances.size >= MAX_ADDRESSES) {
        // Refilled clients are as good as unknown; failing that, the longest quiet make room.
        for (const [key, other] of balances) if (refilled(other, now) >= full) balances.delete(key);
        for (const key of balances.keys()) {
          if (balances.size < MAX_ADDRESSES) break;
          balances.delete(key);
        }
      }
      balances.set(client, { ms: left, at: now });
    },
  };
}
