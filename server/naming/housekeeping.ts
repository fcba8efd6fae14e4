// Keeping the report folder bounded: reports older than `reportDays` are removed, and the size cap
// `reportMaxMB` is shared fairly between clients, so that no client can push out another's reports
// inside their days: a client's reports may take at most CLIENT_SHARE of the cap (beyond it, its
// own oldest go), and when the folder is full all the same, the oldest reports of the client that
// holds the most go first. A report's client is a keyed digest of its address in a small file
// beside it (`<id>.owner`); a report without one (written before, or its owner file lost) counts as
// one client of its own. A report asked for again is as young as that request (report.ts).
// A sweep runs at start-up, every hour, and whenever a write may have passed the cap or the
// writer's share. Start-up also removes the temporary files a killed writer left behind; only those
// older than a minute, since another process sharing the folder may be writing one right now.
//
// Everything here is asynchronous, so a large folder never holds up the requests being served.

import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { temporaryPathOf } from './store';

export const ORPHAN_AGE_MS = 60_000;
/** Part of the size cap one client's reports may take. */
export const CLIENT_SHARE = 0.1;
/** A report is never larger than this (300 names with the longest fields are about half of it). */
export const MAX_REPORT_BYTES = 1_000_000;
const OWNER_SUFFIX = '.owner';
/** The client of a report without an owner file. */
const UNKNOWN = '';
const HOUR = 3_600_000;
const DAY = 86_400_000;

const isTemporary = (name: string) => name.startsWith('.') && name.endsWith('.tmp');

async function entries(folder: string, keep: (name: string) => boolean) {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return []; // not made yet
  }
  const found = await Promise.all(
    names.filter(keep).map(async (name) => {
      const s = await stat(join(folder, name)).catch(() => undefined);
      return s?.isFile() ? { file: join(folder, name), bytes: s.size, mtime: s.mtimeMs } : undefined;
    }),
  );
  return found.filter((e) => e !== undefined);
}

/** Removes the temporary files older than `age` in each folder; answers how many went. */
export async function removeOrphans(folders: string[], now = Date.now(), age = ORPHAN_AGE_MS): Promise<number> {
  let removed = 0;
  for (const folder of folders)
    for (const e of await entries(folder, isTemporary))
      if (now - e.mtime > age && (await rm(e.file, { force: true }).then(() => true, () => false))) removed++;
  return removed;
}

export interface Retention {
  /** Days a report is kept; 0 keeps them. */
  days: number;
  /** Bytes the reports may take; 0: no cap. */
  maxBytes: number;
}

/** The smallest cap that keeps one report of every client: a smaller one would remove what it just wrote. */
export const smallestCap = () => Math.ceil(MAX_REPORT_BYTES / CLIENT_SHARE);

const ownerFileOf = (report: string) => report.replace(/\.html$/, OWNER_SUFFIX);

/** Records the client of a report just written, beside it; a sweep never reads half of it. */
export async function recordOwner(report: string, owner: string): Promise<void> {
  const file = ownerFileOf(report);
  const temporary = temporaryPathOf(file);
  await writeFile(temporary, owner);
  await rename(temporary, file).catch(async (e: unknown) => {
    await rm(temporary, { force: true });
    throw e;
  });
}

export interface Swept {
  removed: number;
  /** Bytes of the reports kept. */
  bytes: number;
  /** Bytes kept by client. */
  byOwner: Map<string, number>;
}

/**
 * Removes expired reports, then each client's oldest beyond its share, then, while the folder is
 * over the cap, the oldest report of the client holding the most; answers what went and what is kept.
 */
export async function sweepReports(folder: string, { days, maxBytes }: Retention, now = Date.now()): Promise<Swept> {
  const found = await entries(folder, (name) => name.endsWith('.html'));
  // Oldest first, by client.
  const queues = new Map<string, typeof found>();
  for (const e of found.sort((a, b) => a.mtime - b.mtime)) {
    const owner = await readFile(ownerFileOf(e.file), 'utf8').catch(() => UNKNOWN);
    const queue = queues.get(owner);
    if (queue) queue.push(e);
    else queues.set(owner, [e]);
  }
  const byOwner = new Map([...queues].map(([owner, queue]) => [owner, queue.reduce((sum, e) => sum + e.bytes, 0)]));
  let bytes = [...byOwner.values()].reduce((a, b) => a + b, 0);
  let removed = 0;
  const removeOldest = async (owner: string) => {
    const e = queues.get(owner)!.shift()!;
    if (!(await rm(e.file, { force: true }).then(() => true, () => false))) return;
    await rm(ownerFileOf(e.file), { force: true }).catch(() => undefined);
    byOwner.set(owner, byOwner.get(owner)! - e.bytes);
    bytes -= e.bytes;
    removed++;
  };
  for (const [owner, queue] of queues) while (queue.length && days > 0 && now - queue[0].mtime > days * DAY) await removeOldest(owner);
  if (maxBytes > 0) {
    const share = maxBytes * CLIENT_SHARE;
    for (const [owner, queue] of queues) while (owner !== UNKNOWN && queue.length && byOwner.get(owner)! > share) await removeOldest(owner);
    while (bytes > maxBytes) {
      // Of clients that hold as much, the one whose report is oldest.
      const heavier = (a: string, b: string) => byOwner.get(b)! > byOwner.get(a)! || (byOwner.get(b) === byOwner.get(a) && queues.get(b)![0].mtime < queues.get(a)![0].mtime);
      await removeOldest([...queues.keys()].filter((owner) => queues.get(owner)!.length).reduce((a, b) => (heavier(a, b) ? b : a)));
    }
  }
  for (const [owner, kept] of byOwner) if (!kept) byOwner.delete(owner);
  return { removed, bytes, byOwner };
}

export interface ReportKeeper {
  /** The start-up clean-up, done. */
  started: Promise<void>;
  /** A report of so many bytes was written (0: it was there already) at `file` for a client; done once its owner is recorded. */
  wrote(bytes: number, file: string, owner: string): Promise<void>;
  stop(): void;
}

export function keepReports(varDir: string, retention: Retention, log: (line: string) => void): ReportKeeper {
  const folder = join(varDir, 'reports');
  let bytes = 0;
  let byOwner = new Map<string, number>();
  let sweeping: Promise<void> | undefined;
  const sweep = () =>
    (sweeping ??= sweepReports(folder, retention)
      .then((r) => {
        ({ bytes, byOwner } = r);
        if (r.removed) log(`reports: removed ${r.removed} old report${r.removed === 1 ? '' : 's'}, ${(r.bytes / 1e6).toFixed(1)} MB kept`);
      })
      .catch((e: NodeJS.ErrnoException) => log(`reports: sweep failed: ${e.code ?? e.message}`))
      .finally(() => (sweeping = undefined)));

  const started = removeOrphans([folder, varDir])
    .then((n) => n && log(`reports: removed ${n} unfinished temporary file${n === 1 ? '' : 's'}`))
    .then(sweep);
  const timer = setInterval(sweep, HOUR);
  timer.unref();
  return {
    started,
    async wrote(written, file, owner) {
      if (!written) return;
      bytes += written;
      const owned = (byOwner.get(owner) ?? 0) + written;
      byOwner.set(owner, owned);
      // The sweep that follows reads who wrote it, so it waits for the owner file.
      await recordOwner(file, owner).catch((e: NodeJS.ErrnoException) => log(`reports: owner not recorded: ${e.code ?? e.message}`));
      const cap = retention.maxBytes;
      if (cap > 0 && (bytes > cap || owned > cap * CLIENT_SHARE)) void sweep();
    },
    stop: () => clearInterval(timer),
  };
}
