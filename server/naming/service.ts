// The naming work behind the two naming endpoints: name-list pages and report pages.
//
// The name index takes a few tenths of a second and a hundred megabytes to load (a second or two
// more when it must be worked out from the corpus), and a list page some tens of milliseconds to
// answer; on the thread that serves every other request that would stall the entries, the drawings
// and /health with it. So the server hands the work to one worker thread per process
// (`namingWorker`), which loads the index as it starts (the server starts it with `warm`, else the
// first job does) and answers jobs in order: a request that arrives before the index is ready
// simply waits for it. `localNaming` does the same
// work on the calling thread, for tests that replace the file operations.

import { Worker } from 'node:worker_threads';
import type { Dictionary } from '../../src/core/dictionary';
import type { ListAnswer, NameLists } from './lists';
import type { ListRequest, ReportRequest } from './params';
import { saveReport, type SavedReport } from './report';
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

export interface NamingService {
  page(request: ListRequest): Promise<ListAnswer>;
  report(target: ReportTarget, request: ReportRequest): Promise<ReportOutcome>;
}

export type NamingData = () => { dict: Dictionary; lists: NameLists };

/** The naming work on this thread. */
export function localNaming(data: NamingData, ops?: FileOps): NamingService {
  return {
    page: async (request) => data().lists.page(request),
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

/** Messages between the server and its naming worker. */
type JobBody = { kind: 'page'; request: ListRequest } | { kind: 'report'; target: ReportTarget; request: ReportRequest };
export type Job = JobBody & { id: number };
export type JobReply = { id: number; result: ListAnswer | ReportOutcome } | { id: number; error: string } | { loading: true } | { ready: number; note?: string };

export interface WorkerNaming extends NamingService {
  /** Starts the worker, which loads the index at once, so the first request finds it ready. */
  warm(): void;
  /** Ends the worker; the next job starts a new one. */
  close(): Promise<void>;
}

/** The naming work on a worker thread of its own, started by `warm` or the first job. */
export function workerNaming(log: (line: string) => void = () => {}): WorkerNaming {
  let worker: Worker | undefined;
  let next = 0;
  const pending = new Map<number, { done: (value: never) => void; fail: (e: Error) => void }>();

  const stopped = (why: string) => {
    worker = undefined;
    for (const { fail } of pending.values()) fail(new Error(why));
    pending.clear();
  };

  const start = () => {
    const w = new Worker(new URL('./worker.mjs', import.meta.url));
    w.on('message', (reply: JobReply) => {
      if ('loading' in reply) return log('name index: loading');
      if ('ready' in reply) return log(`name index: ready in ${reply.ready} ms${reply.note ? ` (${reply.note})` : ''}`);
      const job = pending.get(reply.id);
      pending.delete(reply.id);
      if (!pending.size) w.unref();
      if ('error' in reply) job?.fail(new Error(reply.error));
      else job?.done(reply.result as never);
    });
    w.on('error', (e) => {
      log(`naming worker failed: ${String(e.message).split('\n')[0]}`);
      stopped('the naming worker failed');
    });
    w.on('exit', () => worker === w && stopped('the naming worker stopped'));
    return w;
  };

  const run = <T>(job: JobBody): Promise<T> =>
    new Promise<T>((done, fail) => {
      const id = ++next;
      worker ??= start();
      // Idle, the worker must not keep the process alive; busy, it must.
      worker.ref();
      pending.set(id, { done: done as (value: never) => void, fail });
      worker.postMessage({ ...job, id });
    });

  return {
    page: (request) => run({ kind: 'page', request }),
    report: (target, request) => run({ kind: 'report', target, request }),
    warm() {
      worker ??= start();
      // Loading alone must not keep the process alive.
      if (!pending.size) worker.unref();
    },
    async close() {
      const w = worker;
      stopped('the naming worker was closed');
      await w?.terminate();
    },
  };
}

let shared: WorkerNaming | undefined;

/** The process's naming worker, shared by every mount of the naming routes. */
export function namingWorker(log?: (line: string) => void): WorkerNaming {
  shared ??= workerNaming(log);
  return shared;
}
