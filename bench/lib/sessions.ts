// HTTP load as people make it: each session is one client (its own X-Forwarded-For, for a server
// that trusts its proxy) asking its paths one after the other, the next as soon as the last answer
// ends, taking compressed answers as a phone does; a connection runs one session after another. Latencies are kept apart by the kind each
// step names (a first page, a later page), so one run measures both as they mix.

import { Worker } from 'node:worker_threads';

export interface Session {
  client: string;
  steps: { path: string; kind: string }[];
}

export interface KindFigures {
  count: number;
  p50: number;
  p95: number;
  p99: number;
}

export interface SessionLoad {
  byKind: Record<string, KindFigures>;
  /** Every latency of each kind, for figures over several runs. */
  latencies: Record<string, number[]>;
  /** Names in the lists whose first pages were asked (the totals of those answers). */
  names: number;
  /** Answers of each status. */
  statuses: Record<number, number>;
  /** Requests that got no answer. */
  errors: number;
  perSecond: number;
}

export interface SessionOptions {
  connections: number;
  limitMs: number;
  /** Client threads, so that the client is not what limits the server. */
  threads?: number;
}

/** What a phone's web view accepts: the answers travel compressed, as they do for people. */
export const ACCEPT_ENCODING = 'gzip, deflate, br';

// Plain JavaScript, since the workers are evaluated from this text.
const SESSION_WORKER = `
const ACCEPT_ENCODING = ${JSON.stringify(ACCEPT_ENCODING)};
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const zlib = require('node:zlib');
const { base, sessions, connections, limitMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = {};
const statuses = {};
// The total a list answer gives (its second number), summed over first pages: how many names the lists asked hold.
let names = 0;
let next = 0, errors = 0, stopped = false;
const started = performance.now();
const over = () => stopped || performance.now() - started >= limitMs;
// A run in the background ends when told: no new request goes out, those in flight finish.
parentPort.on('message', () => (stopped = true));
const one = (path, client, kind) => new Promise((done) => {
  const t0 = performance.now();
  const req = request(base + path, { agent, headers: { 'X-Forwarded-For': client, 'Accept-Encoding': ACCEPT_ENCODING } }, (res) => {
    const chunks = [];
    res.on('data', (d) => { if (kind === 'first') chunks.push(d); });
    res.on('end', () => {
      (latencies[kind] ||= []).push(performance.now() - t0);
      statuses[res.statusCode] = (statuses[res.statusCode] || 0) + 1;
      // Read after the time is taken: the client's own decoding is no part of what is measured.
      if (kind === 'first' && res.statusCode === 200) {
        const body = Buffer.concat(chunks);
        const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync }[res.headers['content-encoding']];
        const total = /^\\[\\d+,(\\d+)/.exec((decode ? decode(body) : body).subarray(0, 64).toString());
        if (total) names += Number(total[1]);
      }
      done();
    });
  });
  req.on('error', () => { errors++; done(); });
  req.end();
});
const loop = async () => {
  while (next < sessions.length && !over()) {
    const { client, steps } = sessions[next++];
    for (const { path, kind } of steps) {
      if (over()) return;
      await one(path, client, kind);
    }
  }
};
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, statuses, errors, names, seconds: (performance.now() - started) / 1000 });
});
`;

type Part = { latencies: Record<string, number[]>; statuses: Record<number, number>; errors: number; names: number; seconds: number };

export const quantile = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

export function figuresOf(latencies: number[]): KindFigures {
  const sorted = [...latencies].sort((a, b) => a - b);
  return { count: sorted.length, p50: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), p99: quantile(sorted, 0.99) };
}

/** Runs the sessions over `connections` connections until they are done or `limitMs` has passed. */
export async function runSessions(base: string, sessions: Session[], { connections, limitMs, threads = 1 }: SessionOptions): Promise<SessionLoad> {
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const workerData = {
        base,
        sessions: sessions.filter((_, n) => n % threads === i),
        connections: Math.floor(connections / threads) + (i < connections % threads ? 1 : 0),
        limitMs,
      };
      return new Promise<Part>((done, fail) => {
        const w = new Worker(SESSION_WORKER, { eval: true, workerData });
        w.once('message', (m: Part) => {
          done(m);
          void w.terminate();
        });
        w.once('error', fail);
      });
    }),
  );
  return combine(parts);
}

function combine(parts: Part[]): SessionLoad {
  const kinds = new Set(parts.flatMap((p) => Object.keys(p.latencies)));
  const byKind: Record<string, KindFigures> = {};
  const latencies: Record<string, number[]> = {};
  for (const kind of kinds) byKind[kind] = figuresOf((latencies[kind] = parts.flatMap((p) => p.latencies[kind] ?? [])));
  const statuses: Record<number, number> = {};
  for (const p of parts) for (const [s, n] of Object.entries(p.statuses)) statuses[Number(s)] = (statuses[Number(s)] ?? 0) + n;
  const count = Object.values(statuses).reduce((a, b) => a + b, 0);
  return { byKind, latencies, names: parts.reduce((n, p) => n + p.names, 0), statuses, errors: parts.reduce((n, p) => n + p.errors, 0), perSecond: count / Math.max(...parts.map((p) => p.seconds)) };
}

/** Sessions run in the background until `stop` (or `limitMs`): load that stands beside a measurement. */
export function backgroundSessions(base: string, sessions: Session[], connections: number, limitMs: number): { stop(): Promise<SessionLoad> } {
  const w = new Worker(SESSION_WORKER, { eval: true, workerData: { base, sessions, connections, limitMs } });
  const ended = new Promise<Part>((done, fail) => {
    w.once('message', done);
    w.once('error', fail);
  });
  return {
    async stop() {
      w.postMessage('stop');
      const part = await ended;
      void w.terminate();
      return combine([part]);
    },
  };
}
