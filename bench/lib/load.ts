// HTTP load on loopback: keep-alive connections that each ask the next path as soon as the last
// answer ends, bounded by a request count and a time limit.

import { Worker } from 'node:worker_threads';

export interface Load {
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  count: number;
  errors: number;
}

export interface LoadOptions {
  connections: number;
  limitMs: number;
  /** Requests in all; the paths are asked in turn, from the start again when they run out. */
  total?: number;
  /** Client threads, so that the client is not what limits a fast server. */
  threads?: number;
}

// The load runs in worker threads. Plain JavaScript, since the workers are evaluated from this text.
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { base, paths, total, connections, offset, limitMs } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let next = 0, errors = 0;
const started = performance.now();
const one = (path) => new Promise((done) => {
  const t0 = performance.now();
  const req = request(base + path, { agent }, (res) => {
    res.on('data', () => {});
    res.on('end', () => { if (res.statusCode !== 200) errors++; latencies.push(performance.now() - t0); done(); });
  });
  req.on('error', () => { errors++; done(); });
  req.end();
});
const loop = async () => { while (next < total && performance.now() - started < limitMs) await one(paths[(offset + next++) % paths.length]); };
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, errors, seconds: (performance.now() - started) / 1000 });
});
`;

export async function load(base: string, paths: string[], { connections, limitMs, total = paths.length, threads = 1 }: LoadOptions): Promise<Load> {
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const workerData = {
        base,
        paths,
        total: Math.ceil(total / threads),
        connections: Math.floor(connections / threads) + (i < connections % threads ? 1 : 0),
        // Each thread starts elsewhere in the paths, so that they do not ask the same ones together.
        offset: i * 997,
        limitMs,
      };
      return new Promise<{ latencies: number[]; errors: number; seconds: number }>((done, fail) => {
        const w = new Worker(LOAD_WORKER, { eval: true, workerData });
        w.once('message', (m) => {
          done(m);
          void w.terminate();
        });
        w.once('error', fail);
      });
    }),
  );
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  const seconds = Math.max(...parts.map((p) => p.seconds));
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return {
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    count: latencies.length,
    errors: parts.reduce((n, p) => n + p.errors, 0),
  };
}
