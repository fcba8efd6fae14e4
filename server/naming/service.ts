// The naming work behind the two naming endpoints: name-list pages and report pages.
//
// A list page takes some milliseconds to tens of milliseconds of work, and loading the name index a
// few tenths of a second; on the thread that serves every other request that would stall the
// entries, the drawings and /health with it. So the server hands the work to a pool of worker
// threads (`namingPool`), by default one for each core available but one. The first worker loads
// the index and the corpus into shared memory (sharedData.ts) and the others start from that, so
// each worker more costs only its own tables and its share of the list cache. A request that
// arrives before any worker is ready waits for one.
//
// How jobs go to workers:
// - a page of a list a worker has laid out recently goes to that worker, which still has the list
//   in its cache; any other job goes to whichever worker is free first; a free worker with nothing
//   of its own takes a job waiting for a busy one;
// - among the jobs a free worker may take, the job of the client with the fewest jobs running goes
//   first, then the oldest, a page of a list the worker has cached counting as older than it is:
//   a client who sends many requests waits for its own, not others for it;
//   and no client has more than a quarter of the workers running (one, with fewer than eight), so
//   a client that sets much costly work going slows everyone else little;
// - a client's list pages spend its budget of worker time (rateLimit.ts createWorkBudget); once it
//   is spent, and when it has too many jobs waiting, its next requests are refused (`ClientBusy`)
//   until the budget refills;
// - a worker that dies is replaced at once, and again after a growing pause if its replacements
//   keep dying; the jobs it held fail, the jobs waiting for it go to the others.
// `localNaming` does the same work on the calling thread, for tests that replace the file operations.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { defaultSettings, type Settings } from '../../src/app/settings';
import type { Dictionary } from '../../src/core/dictionary';
import { encodeOnce, type Encoding } from '../encoding';
import type { NamingFiles } from './data';
import type { NameLists } from './lists';
import type { ListRequest, ReportRequest } from './params';
import { createWorkBudget } from './rateLimit';
import { saveReport, type SavedReport } from './report';
import type { SharedNaming } from './sharedData';
import type { FileOps } from './store';

/** Where a report is written and the key of its id. */
export interface ReportTarget {
  varDir: string;
  key: Uint8Array;
}

/** A file operation that failed: its error code (ENOSPC, EROFS, …) and message. */
export interface WriteFailure {
  code?: string;
  message: string;
}

export type ReportOutcome =
  | ({ ok: true } & SavedReport)
  | { ok: false; error: string }
  | { ok: false; failure: WriteFailure };

/** The client a job is for, as the routes know it (its address): the fair order and the budget go by it. */
export type ClientId = string;

/**
 * A list page as the endpoint answers it: the JSON of [page, total, ...entries] in the encoding the
 * client accepts, made where the page was laid out, so the server's own thread only passes bytes on.
 */
export type PageAnswer = { ok: true; body: Uint8Array; encoding?: Encoding } | { ok: false; error: string };

export interface NamingService {
  page(request: ListRequest, client?: ClientId, encoding?: Encoding): Promise<PageAnswer>;
  report(target: ReportTarget, request: ReportRequest, client?: ClientId): Promise<ReportOutcome>;
}

/** A job refused because its client has spent its budget or has too many jobs waiting. */
export class ClientBusy extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`client busy: retry after ${retryAfterSeconds} s`);
  }
}

export type NamingData = () => { dict: Dictionary; lists: NameLists };

/** The naming work on this thread. */
export function localNaming(data: NamingData, ops?: FileOps): NamingService {
  return {
    async page(request, _client, encoding) {
      const answer = data().lists.page(request);
      if (!answer.ok) return answer;
      return { ok: true, ...encodeOnce(Buffer.from(JSON.stringify([request.step, answer.total, ...answer.entries])), encoding) };
    },
    async report(target, request) {
      const { dict, lists } = data();
      if (!dict.has(request.xing)) return { ok: false, error: 'xing 不在字典中' };
      try {
        return { ok: true, ...saveReport(target.varDir, target.key, request, dict, lists, ops) };
      } catch (e) {
        const { code, message } = e as NodeJS.ErrnoException;
        return { ok: false, failure: { code, message: String(message).split('\n')[0] } };
      }
    },
  };
}

/** Messages between the pool and its workers. */
type JobBody = { kind: 'page'; request: ListRequest; encoding?: Encoding } | { kind: 'report'; target: ReportTarget; request: ReportRequest };
export type Job = JobBody & { id: number };
/** How a worker starts: from the shared data, or (the first) loading it from the files. */
export interface WorkerStart {
  shared?: SharedNaming;
  files?: NamingFiles;
  cacheBytes: number;
}
export type JobReply =
  | { id: number; ms: number; result: PageAnswer | ReportOutcome }
  | { id: number; ms: number; error: string }
  | { loading: true }
  | { ready: number; note?: string; shared?: SharedNaming };

export interface PoolOptions {
  /** Worker threads (whole); 0 or missing: one for each core available but one, at least one. */
  workers?: number;
  /** Bytes of lists all workers together keep for paging (each keeps its share). */
  cacheBytes?: number;
  /** Seconds of worker time a client may use each minute (rateLimit.ts createWorkBudget); 0: no budget. */
  secondsPerMinute?: number;
  /** Where the first worker loads the naming data from (data.ts NAMING_FILES). */
  files?: NamingFiles;
  log?: (line: string) => void;
}

export interface WorkerNaming extends NamingService {
  /** Starts the workers, which load the index at once, so the first request finds them ready. */
  warm(): void;
  /** Ends the workers; the next job starts new ones. */
  close(): Promise<void>;
  /** The workers running now, the first one first: for the tests. */
  threads(): Worker[];
}

/** One worker for each core available but one: the server's own thread keeps a core. */
export function defaultWorkerCount(): number {
  return Math.max(1, availableParallelism() - 1);
}

/**
 * The share of the workers one client may keep busy. With half of them, 20 hostile deep requests
 * made an ordinary first page 1.3 times as slow as idle on a machine of 15 cores (loaded besides),
 * with a quarter 1.0; a quarter of 14 workers still answers one client hundreds of pages a second.
 */
const MOST_RUNNING_SHARE = 1 / 4;
/** Jobs a client may have waiting; more are refused for a second. */
export const MAX_WAITING_PER_CLIENT = 200;
/**
 * How much earlier than its arrival a page of a list the worker has cached counts: such a page
 * takes a few milliseconds, a new list tens, so it goes ahead of new lists that came up to this
 * much before it (shortest first, without keeping a new list waiting long).
 */
const CACHED_HEAD_START_MS = 50;
/** Lists whose worker the pool remembers, so that their pages go back to it. */
const MAX_OWNERS = 20_000;
/** The pause before replacing a worker after the first death in a row, doubled for each more, and its limit. */
const REPLACE_PAUSE_MS = 100;
const MAX_REPLACE_PAUSE_MS = 30_000;
// A worker's own data is some 30 MB, most of it typed arrays outside the JavaScript heap, but V8
// lets a heap grow far beyond what it holds before it collects: bounded, each worker stays some
// 30 MB smaller. A worker that still runs out of heap dies and is replaced.
const WORKER_HEAP = { maxYoungGenerationSizeMb: 8, maxOldGenerationSizeMb: 96 };

interface Pending {
  body: JobBody;
  client: ClientId;
  /** The list of a page job, which the worker that laid it out has in its cache. */
  list?: string;
  /** When it arrived (performance.now()). */
  at: number;
  done: (value: never) => void;
  fail: (e: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  running?: Pending & { id: number; sentAt: number };
  /** Jobs of lists this worker has in its cache. */
  queue: Pending[];
}

/** The list a page belongs to: everything of the request but its page. */
function listOf(request: ListRequest): string {
  const { step: _page, ...list } = request;
  return JSON.stringify(list);
}

/** The naming work on a pool of worker threads, started by `warm` or the first job. */
export function namingPool(options: PoolOptions = {}): WorkerNaming {
  const size = options.workers !== undefined && options.workers >= 1 ? Math.floor(options.workers) : defaultWorkerCount();
  const log = options.log ?? (() => {});
  const defaults = defaultSettings();
  const cacheBytes = Math.floor((options.cacheBytes ?? defaults.namingCacheMB * 1e6) / size);
  const budget = createWorkBudget(options.secondsPerMinute ?? defaults.namingSecondsPerMinute);
  // No client has more than a quarter of the workers (at least one): the rest stays for everyone
  // else, and the work one client sets going leaves the cores that serve the others to them.
  const mostRunning = Math.max(1, Math.floor(size * MOST_RUNNING_SHARE));

  let slots: (Slot | undefined)[] = [];
  let shared: SharedNaming | undefined;
  const waiting: Pending[] = [];
  const owners = new Map<string, number>();
  const running = new Map<ClientId, number>();
  const queued = new Map<ClientId, number>();
  let deathsInRow = 0;
  let replacing: NodeJS.Timeout | undefined;
  let nextId = 0;

  const count = (table: Map<ClientId, number>, client: ClientId, by: number) => {
    const n = (table.get(client) ?? 0) + by;
    if (n) table.set(client, n);
    else table.delete(client);
  };
  const isBusy = () => waiting.length > 0 || slots.some((s) => s && (s.running || s.queue.length));
  // Idle, the workers must not keep the process alive; busy, they must.
  const holdProcess = () => {
    const busy = isBusy();
    for (const s of slots) s?.worker[busy ? 'ref' : 'unref']();
  };

  function start(at: number): void {
    const data: WorkerStart = shared ? { shared, cacheBytes } : { files: options.files, cacheBytes };
    const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: data, resourceLimits: WORKER_HEAP });
    const slot: Slot = { worker, ready: false, queue: [] };
    slots[at] = slot;
    worker.on('message', (reply: JobReply) => {
      if ('loading' in reply) return log('name index: loading');
      if ('ready' in reply) {
        slot.ready = true;
        if (reply.shared) {
          log(`name index: ready in ${reply.ready} ms${reply.note ? ` (${reply.note})` : ''}`);
          shared = reply.shared;
          for (let n = 0; n < size; n++) if (!slots[n]) start(n);
        }
        return pump();
      }
      const job = slot.running;
      if (!job || job.id !== reply.id) return;
      slot.running = undefined;
      deathsInRow = 0;
      count(running, job.client, -1);
      if (job.body.kind === 'page') budget.spend(job.client, reply.ms);
      if ('error' in reply) job.fail(new Error(reply.error));
      else {
        if (job.list !== undefined) remember(job.list, at);
        job.done(reply.result as never);
      }
      pump();
    });
    worker.on('error', (e) => log(`naming worker failed: ${String(e.message).split('\n')[0]}`));
    worker.on('exit', () => slots[at] === slot && died(at, slot));
    holdProcess();
  }

  function remember(list: string, at: number) {
    owners.delete(list);
    if (owners.size >= MAX_OWNERS) owners.delete(owners.keys().next().value!);
    owners.set(list, at);
  }

  function died(at: number, slot: Slot) {
    slots[at] = undefined;
    const lost = slot.running;
    if (lost) {
      count(running, lost.client, -1);
      // A job that takes its worker down costs its client as much as one that ends.
      if (lost.body.kind === 'page') budget.spend(lost.client, performance.now() - lost.sentAt);
      lost.fail(new Error('the naming worker stopped'));
    }
    for (const [list, owner] of owners) if (owner === at) owners.delete(list);
    waiting.push(...slot.queue);
    if (!shared && !slots.some(Boolean)) {
      // The worker that was loading the data is gone: nobody can answer what waits.
      for (const job of waiting.splice(0)) {
        count(queued, job.client, -1);
        job.fail(new Error('the naming data could not be loaded'));
      }
    }
    const pause = Math.min(MAX_REPLACE_PAUSE_MS, deathsInRow ? REPLACE_PAUSE_MS * 2 ** (deathsInRow - 1) : 0);
    deathsInRow++;
    log(`naming worker ${at} stopped; replaced${pause ? ` in ${pause} ms` : ''}`);
    const replace = () => {
      replacing = undefined;
      // With no data yet, the first worker started loads it; the others follow once it is there.
      for (let n = 0; n < size; n++) if (!slots[n] && (shared || !slots.some(Boolean))) start(n);
      pump();
    };
    if (pause) replacing ??= setTimeout(replace, pause).unref();
    else replace();
  }

  /** The job a free worker takes: its own or one bound to no worker, else one waiting for a busy worker. */
  function choose(slot: Slot): Pending | undefined {
    let best: { job: Pending; from: Pending[]; n: number; due: number } | undefined;
    const consider = (from: Pending[], headStart: number) => {
      for (const job of from) {
        const n = running.get(job.client) ?? 0;
        if (n >= mostRunning) continue;
        const due = job.at - headStart;
        if (!best || n < best.n || (n === best.n && due < best.due)) best = { job, from, n, due };
      }
    };
    consider(slot.queue, CACHED_HEAD_START_MS);
    consider(waiting, 0);
    if (!best) for (const other of slots) if (other && other !== slot) consider(other.queue, 0);
    if (best) best.from.splice(best.from.indexOf(best.job), 1);
    return best?.job;
  }

  function pump() {
    for (const slot of slots) {
      if (!slot?.ready || slot.running) continue;
      let job = choose(slot);
      while (job) {
        count(queued, job.client, -1);
        const wait = job.body.kind === 'page' ? budget.wait(job.client) : 0;
        if (!wait) break;
        job.fail(new ClientBusy(wait));
        job = choose(slot);
      }
      if (!job) continue;
      const id = ++nextId;
      slot.running = { ...job, id, sentAt: performance.now() };
      count(running, job.client, 1);
      slot.worker.postMessage({ ...job.body, id } satisfies Job);
    }
    holdProcess();
  }

  const run = <T>(body: JobBody, client: ClientId, list?: string): Promise<T> =>
    new Promise<T>((done, fail) => {
      const wait = body.kind === 'page' ? budget.wait(client) : 0;
      if (wait) return fail(new ClientBusy(wait));
      if ((queued.get(client) ?? 0) >= MAX_WAITING_PER_CLIENT) return fail(new ClientBusy(1));
      if (!slots.some(Boolean) && !replacing) start(0);
      const job: Pending = { body, client, list, at: performance.now(), done: done as (value: never) => void, fail };
      const owner = list === undefined ? undefined : owners.get(list);
      (owner !== undefined && slots[owner] ? slots[owner].queue : waiting).push(job);
      count(queued, client, 1);
      pump();
    });

  return {
    page: (request, client = 'local', encoding) => run({ kind: 'page', request, encoding }, client, listOf(request)),
    report: (target, request, client = 'local') => run({ kind: 'report', target, request }, client),
    warm() {
      if (!slots.some(Boolean) && !replacing) start(0);
    },
    async close() {
      const closing = slots;
      slots = [];
      shared = undefined;
      clearTimeout(replacing);
      replacing = undefined;
      owners.clear();
      const failed = new Error('the naming workers were closed');
      for (const s of closing) if (s?.running) s.running.fail(failed);
      for (const job of [...waiting.splice(0), ...closing.flatMap((s) => s?.queue ?? [])]) job.fail(failed);
      running.clear();
      queued.clear();
      await Promise.all(closing.map((s) => s?.worker.terminate()));
    },
    threads: () => slots.filter((s): s is Slot => s !== undefined).map((s) => s.worker),
  };
}

/** The pool as the settings ask for it. */
export function poolOptionsOf(settings: Pick<Settings, 'namingWorkers' | 'namingCacheMB' | 'namingSecondsPerMinute'>, log?: (line: string) => void): PoolOptions {
  return { workers: settings.namingWorkers, cacheBytes: settings.namingCacheMB * 1e6, secondsPerMinute: settings.namingSecondsPerMinute, log };
}

let shared: WorkerNaming | undefined;

/** The process's naming pool, shared by every mount of the naming routes; the options count only the first time. */
export function namingWorkers(options?: PoolOptions): WorkerNaming {
  shared ??= namingPool(options);
  return shared;
}
