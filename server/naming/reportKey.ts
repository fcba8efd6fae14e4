// The secret that report ids are keyed with. A report holds a child's birth data, so its id must
// not be a digest anyone can recompute from a guessed request: it is a keyed digest, and the key
// lives in the var folder so that every process sharing the folder gives a request the same id.
//
// The first process to need it writes a fresh key to a temporary file and links it into place:
// a link never replaces a file that exists, so when two processes race, one key wins whole and
// both read it.

import { createHmac, randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, linkSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { temporaryPathOf } from './store';

export const KEY_FILE = 'report-key';
const KEY = /^[0-9a-f]{64}$/;

function readKey(file: string): Buffer | undefined {
  try {
    const text = readFileSync(file, 'utf8').trim();
    return KEY.test(text) ? Buffer.from(text, 'hex') : undefined;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw e;
  }
}

/** Reads the key of the var folder, creating it on first use. */
export function loadReportKey(varDir: string): Buffer {
  const file = join(varDir, KEY_FILE);
  const found = readKey(file);
  if (found) return found;
  mkdirSync(varDir, { recursive: true });
  const temporary = temporaryPathOf(file);
  const fd = openSync(temporary, 'wx', 0o600);
  try {
    writeSync(fd, `${randomBytes(32).toString('hex')}\n`);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  try {
    linkSync(temporary, file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    rmSync(temporary, { force: true });
  }
  const key = readKey(file);
  if (!key) throw new Error(`${file} holds no report key; remove it and a new one is made`);
  return key;
}

/** The client a report is kept for: a keyed digest of its address, so no address is stored in the clear. */
export function clientOf(key: Uint8Array, address: string): string {
  return createHmac('sha256', key).update(`client ${address}`).digest('hex').slice(0, 16);
}
