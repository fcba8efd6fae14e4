// Reference servers against nginx: character-entry requests per second and p50/p99 latency at 50
// connections, nginx (one worker, like our one process) serving the static export of the same
// entries as the baseline; then the server's start-up time and resident memory.
// The load comes from Debian's wrk on four threads, which saturates nginx's worker (its CPU use is
// printed beside the figures: near one core means nginx, not the client, sets the baseline).
// Loopback only; each load run lasts a fixed time.

import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportStatic } from '../server/export';
import { pathKeyOf } from '../server/hz/key';
import { entryStore } from '../server/hz';
import { wrkLoad, type Load } from './lib/load';
import { freePort, residentMb, spawnServer, stop, waitFor } from './lib/process';
import { summary } from './lib/summary';

const CONNECTIONS = 50;
const THREADS = 4;
const SECONDS = 8;
const WARM_UP_SECONDS = 2;
const NGINX = '/usr/sbin/nginx';

const load = (base: string, paths: string[], pids: number[], seconds = SECONDS) =>
  wrkLoad(base, paths, { connections: CONNECTIONS, threads: THREADS, seconds }, pids);

const row = (name: string, l: Load & { cpu: number }) =>
  `${name.padEnd(16)} ${l.perSecond.toFixed(0).padStart(8)} req/s   p50 ${l.p50.toFixed(2).padStart(6)} ms   p99 ${l.p99.toFixed(2).padStart(6)} ms   ` +
  `CPU ${(l.cpu * 100).toFixed(0)} % of a core   (${l.count} requests, ${l.errors} errors)`;

/** The worker processes of an nginx master. */
const childrenOf = (pid: number) =>
  readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);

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
      const child = spawnServer(port, dir);
      children.push(child);
      await waitFor(`http://127.0.0.1:${port}/health`);
      return { child, port, ms: performance.now() - t0, rss: residentMb(child.pid!) };
    };
    const first = await start();
    await stop(first.child);
    const { child: server, port, ms: startMs, rss: rssAtStart } = await start();
    const serverBase = `http://127.0.0.1:${port}/hz/sh/`;

    const nginxWorkers = childrenOf(nginx.pid!);
    await load(nginxBase, keys, nginxWorkers, WARM_UP_SECONDS);
    await load(serverBase, keys, [server.pid!], WARM_UP_SECONDS);
    const baseline = await load(nginxBase, keys, nginxWorkers);
    const ours = await load(serverBase, keys, [server.pid!]);
    const rssAfter = residentMb(server.pid!);

    console.log(`entries at ${CONNECTIONS} connections, ${keys.length} distinct keys`);
    console.log(row('nginx (static)', baseline));
    console.log(row('tolvane server', ours));
    summary(`entries ${ours.perSecond.toFixed(0)} req/s, ${(ours.perSecond / baseline.perSecond).toFixed(2)} of nginx at ${(baseline.cpu * 100).toFixed(0)} % of a core (target ≥ 0.50)`);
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
