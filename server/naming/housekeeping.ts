// Keeping the report folder bounded: reports older than `reportDays` are removed, and beyond
// `reportMaxMB` the oldest go first. A sweep runs at start-up, every hour, and whenever the reports
// this process wrote since the last sweep may have passed the cap. Start-up also removes the
// temporary files a killed writer left behind; only those older than a minute, since another
// process sharing the folder may be writing one right now.
//
// Everything here is asynchronous, so a large folder never holds up the requests being served.

import { readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

export const ORPHAN_AGE_MS = 60_000;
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

/** Removes expired reports, then the oldest beyond the cap; answers what went and the bytes left. */
export async function sweepReports(folder: string, { days, maxBytes }: Retention, now = Date.now()): Promise<{ removed: number; bytes: number }> {
  const reports = (await entries(folder, (name) => name.endsWith('.html'))).sort((a, b) => a.mtime - b.mtime);
  let bytes = reports.reduce((sum, e) => sum + e.bytes, 0);
  let removed = 0;
  for (const e of reports) {
    const expired = days > 0 && now - e.mtime > days * DAY;
    if (!expired && !(maxBytes > 0 && bytes > maxBytes)) break;
    if (await rm(e.file, { force: true }).then(() => true, () => false)) {
      bytes -= e.bytes;
      removed++;
    }
  }
  return { removed, bytes };
}

export interface ReportKeeper {
  /** The start-up clean-up, done. */
  started: Promise<void>;
  /** A report of so many bytes was written. */
  wrote(bytes: number): void;
  stop(): void;
}

export function keepReports(varDir: string, retention: Retention, log: (line: string) => void): ReportKeeper {
  const folder = join(varDir, 'reports');
  let bytes = 0;
  let sweeping: Promise<void> | undefined;
  const sweep = () =>
    (sweeping ??= sweepReports(folder, retention)
      .then((r) => {
        bytes = r.bytes;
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
    wrote(written) {
      bytes += written;
      if (retention.maxBytes > 0 && bytes > retention.maxBytes) void sweep();
    },
    stop: () => clearInterval(timer),
  };
}
