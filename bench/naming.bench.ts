// Naming server, on loopback against the real server process (server/main.ts, its settings
// trusting X-Forwarded-For so that every simulated parent is a client of its own; answers taken
// compressed, as a phone takes them):
// - list pages as parents ask them, at 20 and at 100 concurrent clients: a realistic mix of
//   surnames, sexes, both modes, one to three favourable elements (or none), signs, characters to
//   avoid and wished total grids, each parent asking a first page and then paging on (0 to 4 more
//   pages) over far more lists than the list cache holds; p50/p95/p99 of first pages and of later
//   pages, against /health at the same concurrency in the same round (the floor of the HTTP path);
//   rounds interleave floor and pages;
// - resident memory of the process (all its workers) after that load, and what each worker more
//   costs: the same load against a server of one worker;
// - fairness: an ordinary first page, one at a time, while 20 hostile deep requests (past the end
//   of the longest lists, each missing the cache by another avoided character) are in flight from
//   one client (a new one each round, with its budget whole), against the same kind of first page
//   with nothing else running, interleaved;
// - index time in this process, against reading and parsing the corpus alone: loading the packed
//   index the data build made (what the server does), and working it out from the corpus (what it
//   falls back on when the packed index is damaged or does not match its inputs).
// Bounded: fixed request counts, each load run stops after a time limit whatever it reached.

import type { ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, residentMb, spawnServer, stop, waitFor } from './lib/process';
import { ACCEPT_ENCODING, backgroundSessions, figuresOf, runSessions, type KindFigures, type Session } from './lib/sessions';
import { summary } from './lib/summary';
import { defaultSettings } from '../src/app/settings';
import { ELEMENTS } from '../src/core/elements';
import { ZODIAC_ANIMALS } from '../src/core/calendar';
import { dictionaryOf } from '../src/core/dictionary';
import { small } from '../src/data/small';
import { readCorpus } from '../server/naming/corpus';
import { CORPUS_FILE, INDEX_FILE, loadPoetryIndex } from '../server/naming/data';
import { nameJudge } from '../server/naming/judge';
import { createNameLists } from '../server/naming/lists';
import { nameCharacters, screenedWords } from '../server/naming/poetryIndex';
import { defaultWorkerCount } from '../server/naming/service';

/** What each naming worker beyond the first may add to the process, as the README states it. */
const MB_PER_EXTRA_WORKER = 80;
const MEMORY_TARGET_MB = 400;
const TARGET_FIRST_P95_MS = 150;
const TARGET_PAGING_P95_MS = 100;
const TARGET_HOSTILE_RATIO = 2;
const ROUNDS = 2;
const LOAD_LIMIT_MS = 60_000;
/** Parents per round at each concurrency: each asks one list. */
const PARENTS: Record<number, number> = { 20: 1200, 100: 3000 };
const HOSTILE_IN_FLIGHT = 20;
const WORKERS_SETTLE_MS = 5000;
const FAIRNESS_ROUNDS = 4;
const FAIRNESS_PAGES = 12;
/** Bytes a cached list takes per name (server/naming/lists.ts listBytes). */
const LIST_BYTES_PER_NAME = 17;
const SURNAMES = Array.from('王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤');
/** Characters of elders' names a family avoids. */
const ELDERS = Array.from('国华明建文军平志伟东海强晓生光林红玉芳英兰秀德春金');
/** Total grids a parent may wish for. */
const TOTALS = [15, 16, 21, 23, 24, 25, 29, 31, 32, 33, 35, 37, 39, 41, 45, 47, 48, 52];

/** A fixed pseudo-random sequence, so every run asks the same requests. */
function random(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

type Rnd = () => number;
const pick = <T>(rnd: Rnd, list: readonly T[]) => list[Math.floor(rnd() * list.length)];
const chance = (rnd: Rnd, p: number) => rnd() < p;

/** One parent's request: everything of a list but its page. */
function listQuery(rnd: Rnd): Record<string, string> {
  const r = rnd();
  const count = r < 0.05 ? 0 : r < 0.4 ? 1 : r < 0.9 ? 2 : 3;
  const elements = [...ELEMENTS].sort(() => rnd() - 0.5).slice(0, count).join('');
  const ji = chance(rnd, 0.4) ? Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => pick(rnd, ELDERS)).join('') : '';
  const zongge = chance(rnd, 0.15) ? String(pick(rnd, TOTALS)) : '';
  return { wu: elements, xing: pick(rnd, SURNAMES), shu: pick(rnd, ZODIAC_ANIMALS), ji, xiShen: elements, sex: pick(rnd, ['男', '女']), zongge, fenxi: '', mode: chance(rnd, 0.6) ? '1' : '0' };
}

const pathOf = (query: Record<string, string>, step: number) => `/qm/list?${new URLSearchParams({ ...query, step: String(step) })}`;

/** Parents, each asking a first page and then 0 to 4 pages more of the same list. */
function parents(seed: number, count: number): Session[] {
  const rnd = random(seed);
  return Array.from({ length: count }, (_, n) => {
    const query = listQuery(rnd);
    const pages = 1 + Math.floor(rnd() * 5);
    return { client: `parent-${seed}-${n}`, steps: Array.from({ length: pages }, (_, step) => ({ path: pathOf(query, step), kind: step ? 'paging' : 'first' })) };
  });
}

const healthSessions = (count: number): Session[] => Array.from({ length: count }, (_, n) => ({ client: `health-${n}`, steps: Array(10).fill({ path: '/health', kind: 'health' }) }));

/** Hostile deep requests from one client: pages past the end of the longest lists, a new avoided character each. */
function hostileSessions(seed: number): Session[] {
  const rnd = random(seed);
  return Array.from({ length: HOSTILE_IN_FLIGHT }, (_, c) => ({
    client: `hostile-${seed}`,
    steps: Array.from({ length: 2000 }, (_, n) => ({
      path: pathOf({ ...listQuery(rnd), wu: '', xiShen: '', zongge: '', mode: '1', ji: String.fromCharCode(0x4e00 + ((c * 2000 + n) % 20000)) }, 9000 + Math.floor(rnd() * 999)),
      kind: 'hostile',
    })),
  }));
}

const row = (name: string, f: KindFigures) =>
  `${name.padEnd(30)} p50 ${f.p50.toFixed(1).padStart(6)} ms   p95 ${f.p95.toFixed(1).padStart(6)} ms   p99 ${f.p99.toFixed(1).padStart(6)} ms   (${f.count})`;
const met = (ok: boolean) => (ok ? 'met' : 'missed');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Server {
  child: ChildProcess;
  base: string;
}

async function startServer(dir: string, settings: object): Promise<Server> {
  const port = await freePort();
  const child = spawnServer(port, dir, { trustProxy: true, ...settings });
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/health`, 15_000);
  // The first list waits for the index: the figures start from a loaded server.
  await waitFor(base + pathOf(listQuery(random(1)), 0), 60_000);
  return { child, base };
}

interface PageFigures {
  health: KindFigures;
  first: KindFigures;
  paging: KindFigures;
  perSecond: number;
  names: number;
  refused: number;
}

/** Rounds of the floor and of parents' pages, interleaved, at a concurrency. */
async function pages(base: string, connections: number, seed: number): Promise<PageFigures> {
  const all: Record<string, number[]> = { health: [], first: [], paging: [] };
  const rates: number[] = [];
  let names = 0;
  let refused = 0;
  const threads = connections > 20 ? 4 : 2;
  for (let round = 0; round < ROUNDS; round++) {
    const floor = await runSessions(base, healthSessions(connections * 20), { connections, limitMs: LOAD_LIMIT_MS, threads });
    const load = await runSessions(base, parents(seed + round, PARENTS[connections]), { connections, limitMs: LOAD_LIMIT_MS, threads });
    all.health.push(...floor.latencies.health);
    all.first.push(...load.latencies.first);
    all.paging.push(...load.latencies.paging);
    rates.push(load.perSecond);
    names += load.names;
    refused += Object.entries(load.statuses).reduce((n, [s, k]) => n + (s === '200' ? 0 : k), 0) + load.errors;
  }
  return { health: figuresOf(all.health), first: figuresOf(all.first), paging: figuresOf(all.paging), perSecond: median(rates), names, refused };
}

/** One request at a time, timed: what a parent waits for. */
function timed(agent: Agent, url: string, client: string): Promise<number> {
  return new Promise((done, fail) => {
    const t0 = performance.now();
    const req = request(url, { agent, headers: { 'X-Forwarded-For': client, 'Accept-Encoding': ACCEPT_ENCODING } }, (res) => {
      res.on('data', () => {});
      res.on('end', () => (res.statusCode === 200 ? done(performance.now() - t0) : fail(new Error(`status ${res.statusCode}`))));
    });
    req.on('error', fail);
    req.end();
  });
}

/** Ordinary first pages, idle and beside hostile deep requests, in interleaved rounds. */
async function fairness(base: string): Promise<{ idle: number; hostile: number; hostileAnswers: Record<number, number> }> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const rnd = random(4242);
  const ordinary = () => timed(agent, base + pathOf(listQuery(rnd), 0), 'parent');
  const [idle, beside]: number[][] = [[], []];
  const hostileAnswers: Record<number, number> = {};
  try {
    for (let round = 0; round < FAIRNESS_ROUNDS; round++) {
      for (let n = 0; n < FAIRNESS_PAGES; n++) idle.push(await ordinary());
      const hostile = backgroundSessions(base, hostileSessions(round), HOSTILE_IN_FLIGHT, LOAD_LIMIT_MS);
      // Let the hostile requests take the workers first.
      await new Promise((r) => setTimeout(r, 500));
      for (let n = 0; n < FAIRNESS_PAGES; n++) beside.push(await ordinary());
      const load = await hostile.stop();
      for (const [s, k] of Object.entries(load.statuses)) hostileAnswers[Number(s)] = (hostileAnswers[Number(s)] ?? 0) + k;
    }
  } finally {
    agent.destroy();
  }
  return { idle: median(idle), hostile: median(beside), hostileAnswers };
}

function indexTimes(runs = 3): { read: number; loaded: number; build: number; names: number } {
  const dict = dictionaryOf(small);
  const [read, loaded, build]: number[][] = [[], [], []];
  let names = 0;
  for (let i = 0; i < runs; i++) {
    let t0 = performance.now();
    readCorpus(readFileSync(CORPUS_FILE));
    read.push(performance.now() - t0);
    t0 = performance.now();
    const packed = readFileSync(CORPUS_FILE);
    const index = loadPoetryIndex(INDEX_FILE, packed, nameCharacters(dict), screenedWords());
    if (!('index' in index)) throw new Error(`the packed index is not used: ${index.why}`);
    createNameLists(readCorpus(packed), dict, nameJudge(dict), undefined, index.index);
    loaded.push(performance.now() - t0);
    t0 = performance.now();
    names = createNameLists(readCorpus(readFileSync(CORPUS_FILE)), dict, nameJudge(dict)).stats.poetryNames;
    build.push(performance.now() - t0);
  }
  return { read: median(read), loaded: median(loaded), build: median(build), names };
}

export async function run() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-naming-bench-'));
  const workers = defaultWorkerCount();
  const cacheMB = defaultSettings().namingCacheMB;
  let server: Server | undefined;
  try {
    // One worker: the memory the pool's other workers add is measured against it.
    server = await startServer(dir, { namingWorkers: 1 });
    await pages(server.base, 20, 100);
    const rssOne = residentMb(server.child.pid!);
    await stop(server.child);

    server = await startServer(dir, {});
    // The first list is answered as soon as the first worker is ready; the others start from it then.
    await new Promise((r) => setTimeout(r, WORKERS_SETTLE_MS));
    const rssLoaded = residentMb(server.child.pid!);
    // Other work on a shared machine moves every figure here: say how busy it was.
    console.log(`list pages as parents ask them (${workers} naming workers, a list cache of ${cacheMB} MB; machine load average ${loadavg()[0].toFixed(1)})`);
    const results: Record<number, PageFigures> = {};
    for (const connections of [20, 100]) {
      const r = (results[connections] = await pages(server.base, connections, connections * 1000));
      console.log(`at ${connections} concurrent clients, ${ROUNDS} rounds of ${PARENTS[connections]} parents: ${r.perSecond.toFixed(0)} pages/s, ${r.refused} not answered 200`);
      console.log(row('  /health (floor)', r.health));
      console.log(row('  first pages', r.first));
      console.log(row('  later pages', r.paging));
      console.log(
        `  p95 ratio to the floor: first pages ${(r.first.p95 / r.health.p95).toFixed(1)}, later pages ${(r.paging.p95 / r.health.p95).toFixed(1)}; ` +
          `the lists asked hold ${(r.names / 1000).toFixed(0)}k names, about ${((r.names * LIST_BYTES_PER_NAME) / 1e6).toFixed(0)} MB cached, against a cache of ${cacheMB} MB`,
      );
    }
    const at100 = results[100];
    const rssAfter = residentMb(server.child.pid!);
    const perWorker = workers > 1 ? (rssAfter - rssOne) / (workers - 1) : 0;
    const memoryTarget = MEMORY_TARGET_MB + MB_PER_EXTRA_WORKER * (workers - 1);
    console.log(
      `p95 at 100 clients: first pages ${at100.first.p95.toFixed(0)} ms (target < ${TARGET_FIRST_P95_MS}: ${met(at100.first.p95 < TARGET_FIRST_P95_MS)}), ` +
        `later pages ${at100.paging.p95.toFixed(0)} ms (target < ${TARGET_PAGING_P95_MS}: ${met(at100.paging.p95 < TARGET_PAGING_P95_MS)})`,
    );
    console.log(
      `resident memory ${rssLoaded.toFixed(0)} MB with every worker started, ${rssAfter.toFixed(0)} MB after the load (target < ${memoryTarget} MB = ${MEMORY_TARGET_MB} + ${MB_PER_EXTRA_WORKER} × ${workers - 1} workers more: ${met(rssAfter < memoryTarget)}); ` +
        `one worker after a round at 20 clients ${rssOne.toFixed(0)} MB, so each worker more ${perWorker.toFixed(0)} MB (stated ${MB_PER_EXTRA_WORKER})`,
    );

    const fair = await fairness(server.base);
    console.log(`machine load average ${loadavg()[0].toFixed(1)}`);
    const ratio = fair.hostile / fair.idle;
    console.log(
      `an ordinary first page with ${HOSTILE_IN_FLIGHT} hostile deep requests in flight: median ${fair.hostile.toFixed(0)} ms, against ${fair.idle.toFixed(0)} ms idle ` +
        `(ratio ${ratio.toFixed(2)}, target < ${TARGET_HOSTILE_RATIO}: ${met(ratio < TARGET_HOSTILE_RATIO)}); the hostile client's answers: ` +
        Object.entries(fair.hostileAnswers).map(([s, n]) => `${n} × ${s}`).join(', '),
    );
    summary(
      `naming p95 at 100 clients: first pages ${at100.first.p95.toFixed(0)} ms, later pages ${at100.paging.p95.toFixed(0)} ms; ${rssAfter.toFixed(0)} MB with ${workers} workers; ` +
        `first page beside hostile requests ${ratio.toFixed(2)} × idle`,
    );

    const times = indexTimes();
    console.log(
      `name index of ${times.names} poetry names: loaded from the packed index ${times.loaded.toFixed(0)} ms, worked out from the corpus ` +
        `${times.build.toFixed(0)} ms; reading the corpus alone ${times.read.toFixed(0)} ms (ratios ${(times.loaded / times.read).toFixed(1)} and ` +
        `${(times.build / times.read).toFixed(1)}; target < 3000 ms: ${met(times.loaded < 3000)})`,
    );
  } finally {
    if (server) await stop(server.child);
    rmSync(dir, { recursive: true, force: true });
  }
}
