// Reference servers against nginx: character-entry requests per second and p99 latency at 50
// connections (from four client threads), nginx (one worker, like our one process) serving the static export of the same
// entries as the baseline; then the server's start-up time and resident memory.
// Loopback only; each load run stops after a fixed count of requests or 15 s, whichever comes first.

import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportStatic } from '../server/export';
import { pathKeyOf } from '../server/hz/key';
import { entryStore } from '../server/hz';

const CONNECTIONS = 50;
const REQUESTS = 40_000;
const WARM_UP = 2_000;
const TIME_LIMIT_MS = 15_000;
const NGINX = '/usr/sbin/nginx';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
    s.on('error', fail);
  });
}

async function waitFor(url: string, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

interface Load {
  perSecond: number;
  p50: number;
  p99: number;
  count: number;
  errors: number;
}

// The load runs in worker threads so that the client is not what limits nginx. Plain JavaScript,
// since the workers are evaluated from this text.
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

const THREADS = 4;

async function load(base: string, paths: string[], total: number): Promise<Load> {
  const parts = await Promise.all(
    Array.from({ length: THREADS }, (_, i) => {
      const connections = Math.floor(CONNECTIONS / THREADS) + (i < CONNECTIONS % THREADS ? 1 : 0);
      const workerData = { base, paths, total: Math.ceil(total / THREADS), connections, offset: i * 997, limitMs: TIME_LIMIT_MS };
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
  return { perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99), count: latencies.length, errors: parts.reduce((n, p) => n + p.errors, 0) };
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // A child killed by a signal has no exit code, only a signal code.
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

const residentMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

const row = (name: string, l: Load) =>
  `${name.padEnd(16)} ${l.perSecond.toFixed(0).padStart(8)} req/s   p50 ${l.p50.toFixed(2).padStart(6)} ms   p99 ${l.p99.toFixed(2).padStart(6)} ms   (${l.count} requests, ${l.errors} errors)`;

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-bench-'));
  // nginx workers run as an unprivileged user when started by root: they must be able to read the export.
  chmodSync(dir, 0o755);
  const children: ChildProcess[] = [];
  try {
    exportStatic(join(dir, 'static'), { scanDir: '' });
    const chars = entryStore().characters();
    // Every 7th character: a spread over the whole range, the same paths for both servers.
    const keys = chars.filter((_, i) => i % 7 === 0).map((ch) => `api/hz/${pathKeyOf(ch)}`);

    const nginxPort = await freePort();
    writeFileSync(
      join(dir, 'nginx.conf'),
      `daemon off; worker_processes 1; pid ${dir}/nginx.pid; error_log ${dir}/nginx-error.log;\n` +
        `events { worker_connections 1024; }\n` +
        `http { access_log off; sendfile on; keepalive_requests 100000; server { listen 127.0.0.1:${nginxPort}; include ${dir}/static/nginx-locations.conf; } }\n`,
    );
    const nginx = spawn(NGINX, ['-c', join(dir, 'nginx.conf'), '-p', dir], { stdio: 'ignore' });
    children.push(nginx);
    const nginxBase = `http://127.0.0.1:${nginxPort}/`;
    await waitFor(nginxBase + keys[0]);

    // The first start after a change of the code also transpiles it (tsx caches the result); the
    // second is what every later start costs. Both are printed.
    const start = async () => {
      const port = await freePort();
      const t0 = performance.now();
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), TOLVANE_QUIET: '1', TOLVANE_LISTEN: '127.0.0.1', TOLVANE_VAR: join(dir, 'var') },
        stdio: 'ignore',
      });
      children.push(child);
      await waitFor(`http://127.0.0.1:${port}/health`);
      return { child, port, ms: performance.now() - t0, rss: residentMb(child.pid!) };
    };
    const first = await start();
    await stop(first.child);
    const { child: server, port, ms: startMs, rss: rssAtStart } = await start();
    const serverBase = `http://127.0.0.1:${port}/hz/sh/`;

    await load(nginxBase, keys, WARM_UP);
    await load(serverBase, keys, WARM_UP);
    const baseline = await load(nginxBase, keys, REQUESTS);
    const ours = await load(serverBase, keys, REQUESTS);
    const rssAfter = residentMb(server.pid!);

    console.log(`entries at ${CONNECTIONS} connections, ${keys.length} distinct keys`);
    console.log(row('nginx (static)', baseline));
    console.log(row('tolvane server', ours));
    console.log(
      `throughput ratio ${(ours.perSecond / baseline.perSecond).toFixed(2)} of nginx (target ≥ 0.50); ` +
        `p99 ratio ${(ours.p99 / baseline.p99).toFixed(2)} (target p99 < 20 ms: ${ours.p99 < 20 ? 'met' : 'missed'})`,
    );
    console.log(
      `start-up ${startMs.toFixed(0)} ms to the first /health answer (target < 2000 ms: ${startMs < 2000 ? 'met' : 'missed'}; ` +
        `first start ${first.ms.toFixed(0)} ms, ${first.rss.toFixed(0)} MB); ` +
        `resident memory ${rssAtStart.toFixed(0)} MB after start, ${rssAfter.toFixed(0)} MB after the load (target < 300 MB: ${rssAfter < 300 ? 'met' : 'missed'})`,
    );
  } finally {
    await Promise.all(children.map(stop));
    rmSync(dir, { recursive: true, force: true });
  }
}
