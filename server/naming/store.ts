// Writes a file so that readers see either nothing or the whole of it: the text goes to a
// temporary file beside the target, is flushed to the disk, and only then renamed into place;
// the folder is flushed too, so the new name survives a power cut once this returns.

import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { basename, dirname, join } from 'node:path';

/** The file operations used, replaceable to test what a failure at each step leaves behind. */
export interface FileOps {
  openSync: (path: string, flags: string) => number;
  writeSync: (fd: number, data: Uint8Array) => number;
  fsyncSync: (fd: number) => void;
  closeSync: (fd: number) => void;
  renameSync: (from: string, to: string) => void;
  rmSync: (path: string, options: { force: boolean }) => void;
}

export const NODE_FILE_OPS: FileOps = { openSync, writeSync, fsyncSync, closeSync, renameSync, rmSync };

/** Temporary files end in ".tmp", so they never look like a finished file to the server that reads them. */
export function temporaryPathOf(path: string): string {
  return join(dirname(path), `.${basename(path)}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`);
}

export function writeFileAtomic(path: string, text: string, ops: FileOps = NODE_FILE_OPS): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = temporaryPathOf(path);
  const data = Buffer.from(text, 'utf8');
  try {
    const fd = ops.openSync(temporary, 'wx');
    try {
      for (let written = 0; written < data.length; ) written += ops.writeSync(fd, data.subarray(written));
      ops.fsyncSync(fd);
    } finally {
      ops.closeSync(fd);
    }
    ops.renameSync(temporary, path);
  } catch (e) {
    ops.rmSync(temporary, { force: true });
    throw e;
  }
  syncFolder(dirname(path), ops);
}

function syncFolder(folder: string, ops: FileOps): void {
  let fd: number | undefined;
  try {
    fd = ops.openSync(folder, 'r');
    ops.fsyncSync(fd);
  } catch {
    // Some file systems cannot flush a folder; the rename is then as durable as they make it.
  } finally {
    if (fd !== undefined) ops.closeSync(fd);
  }
}
