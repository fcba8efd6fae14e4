// HTTP load on loopback: keep-alive connections that each ask the next path as soon as the last
// answer ends, bounded by a request count and a time limit.

import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** Debian's wrk: a C load generator that keeps nginx busy on one core where a Node client cannot. */
export const WRK = '/usr/bin/wrk';

// Each connection asks the paths in turn from its own starting point; the latency distribution is
// printed in microseconds as "p50 p99" after the run.
const WRK_SCRIPT = `
local paths = {}
for line in io.lines(os.getenv("WRK_PATHS")) do paths[#paths + 1] = line end
local counter = 0
function setup(thread) thread:set("start", counter * 997); counter = counter + 1 end
function init() n = start end
function request()
  n = n + 1
  return wrk.format("GET", paths[(n % #paths) + 1])
end
function done(summary, latency, requests)
  io.write(string.format("wrk-result %d %d %d %d %d\\n", summary.requests, summary.duration,
    summary.errors.status + summary.errors.connect + summary.errors.read + summary.errors.write + summary.errors.timeout,
    latency:percentile(50), latency:percentile(99)))
end
`;

/** CPU seconds a process and its threads have used so far. */
export function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, fields 14 and 15 of the whole line, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** A wrk run of `seconds` at `connections` over `threads`; `pids` are the server processes whose CPU use is reported. */
export function wrkLoad(base: string, paths: string[], { connections, threads, seconds }: { connections: number; threads: number; seconds: number }, pids: number[]): Promise<Load & { cpu: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-wrk-'));
  writeFileSync(join(dir, 'paths.txt'), paths.map((p) => new URL(p, base).pathname).join('\n') + '\n');
  writeFileSync(join(dir, 'load.lua'), WRK_SCRIPT);
  const cpuBefore = pids.reduce((s, p) => s + cpuSeconds(p), 0);
  return new Promise((done, fail) => {
    const child = spawn(WRK, ['-t', String(threads), '-c', String(connections), '-d', `${seconds}s`, '--timeout', '5s', '-s', join(dir, 'load.lua'), base], {
      env: { ...process.env, WRK_PATHS: join(dir, 'paths.txt') },
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d));
    child.on('error', fail);
    child.on('exit', () => {
      const cpu = pids.reduce((s, p) => s + cpuSeconds(p), 0) - cpuBefore;
      rmSync(dir, { recursive: true, force: true });
      const m = /wrk-result (\d+) (\d+) (\d+) (\d+) (\d+)/.exec(out);
      if (!m) return fail(new Error(`wrk printed no result:\n${out}`));
      const [count, micros, errors, p50, p99] = m.slice(1).map(Number);
      const secs = micros / 1e6;
      done({ perSecond: count / secs, p50: p50 / 1000, p95: NaN, p99: p99 / 1000, count, errors, cpu: cpu / secs });
    });
  });
}
