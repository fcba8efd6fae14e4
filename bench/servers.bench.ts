// Reference servers against nginx: character-entry requests per second and p50/p99 latency at 50
// connections, against nginx serving the static export of the same entries, with open_file_cache
// as a production nginx has it, in two configurations printed side by side:
//   - one worker: the same one core our one process uses, so the ratio says what a core of ours
//     does against a core of nginx's ("per core");
//   - `worker_processes auto`: what this machine can serve at most, the capacity a deployment that
//     puts the static export behind nginx or a CDN gets ("capacity").
// Rounds interleave the three servers (the order turns each round), and the ratios are medians of
// the rounds' ratios, so a slow moment of the machine lands on all of them alike.
// The load comes from Debian's wrk on four threads; each server's CPU use is printed beside its
// figures. Then the server's start-up time and resident memory. Loopback only.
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
const ROUNDS = 5;
const SECONDS = 4;
const WARM_UP_SECONDS = 2;
const NGINX = '/usr/sbin/nginx';

const load = (base: string, paths: string[], pids: number[], seconds = SECONDS) =>
  wrkLoad(base, paths, { connections: CONNECTIONS, threads: THREADS, seconds }, pids);

type Measured = Load & { cpu: number };

const row = (name: string, l: Measured) =>
  `${name.padEnd(24)} ${l.perSecond.toFixed(0).padStart(8)} req/s   p50 ${l.p50.toFixed(2).padStart(6)} ms   p99 ${l.p99.toFixed(2).padStart(6)} ms   ` +
  `CPU ${(l.cpu * 100).toFixed(0)} % of a core   (${l.count} requests, ${l.errors} errors)`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The middle round of a server, by its requests per second. */
const middle = (runs: Measured[]) => [...runs].sort((a, b) => a.perSecond - b.perSecond)[Math.floor(runs.length / 2)];

function nginxConf(dir: string, name: string, port: number, workers: string): string {
  return (
    `daemon off; worker_processes ${workers}; pid ${dir}/${name}.pid; error_log ${dir}/${name}-error.log;\n` +
    `events { worker_connections 1024; }\n` +
    `http { access_log off; sendfile on; keepalive_requests 100000;\n` +
    `  open_file_cache max=20000 inactive=60s; open_file_cache_valid 60s; open_file_cache_errors on;\n` +
    `  server { listen 127.0.0.1:${port}; include ${dir}/static/nginx-locations.conf; } }\n`
  );
}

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

    const startNginx = async (name: string, workers: string) => {
      const port = await freePort();
      writeFileSync(join(dir, `${name}.conf`), nginxConf(dir, name, port, workers));
      const child = spawn(NGINX, ['-c', join(dir, `${name}.conf`), '-p', dir], { stdio: 'ignore' });
      children.push(child);
      const base = `http://127.0.0.1:${port}/`;
      await waitFor(base + keys[0]);
      return { base, pids: childrenOf(child.pid!) };
    };
    const perCore = await startNginx('nginx-1', '1');
    const capacity = await startNginx('nginx-auto', 'auto');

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

    const subjects = [
      { name: 'nginx, 1 worker', base: perCore.base, pids: perCore.pids },
      { name: 'tolvane server', base: serverBase, pids: [server.pid!] },
      { name: `nginx, auto (${capacity.pids.length})`, base: capacity.base, pids: capacity.pids },
    ];
    for (const s of subjects) await load(s.base, keys, s.pids, WARM_UP_SECONDS);
    const runs: Measured[][] = subjects.map(() => []);
    for (let round = 0; round < ROUNDS; round++)
      for (let k = 0; k < subjects.length; k++) {
        const i = (round + k) % subjects.length;
        runs[i].push(await load(subjects[i].base, keys, subjects[i].pids));
      }
    const rssAfter = residentMb(server.pid!);
    const [oneWorker, ours, auto] = runs;
    const perCoreRatio = median(ours.map((o, r) => o.perSecond / oneWorker[r].perSecond));
    const capacityRatio = median(ours.map((o, r) => o.perSecond / auto[r].perSecond));

    console.log(`entries at ${CONNECTIONS} connections, ${keys.length} distinct keys, ${ROUNDS} interleaved rounds of ${SECONDS} s (the middle round of each)`);
    subjects.forEach((s, i) => console.log(row(s.name, middle(runs[i]))));
    summary(
      `entries ${middle(ours).perSecond.toFixed(0)} req/s: ${perCoreRatio.toFixed(2)} of nginx with one worker (per core, target ≥ 0.50), ` +
        `${capacityRatio.toFixed(2)} of nginx with ${capacity.pids.length} workers (this machine's capacity)`,
    );
    console.log(`p99 ${middle(ours).p99.toFixed(2)} ms (target < 20 ms: ${middle(ours).p99 < 20 ? 'met' : 'missed'})`);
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
