// The built app's files: GET and HEAD of the files under one folder, with byte ranges.
//
// Only the files a browser is meant to fetch are served: a path with a segment that starts with
// "." (parent folders, the build's own .vite/manifest.json, dot files) names nothing, and so does a
// path that escapes the folder or names a folder. A Range header is answered by the rules of HTTP:
// one range of the file (206), 416 with the file's size when no byte of it is asked for, and the
// whole file (200) for a header we do not take (another unit, several ranges, a condition). A file
// with compressed copies beside it is sent in the best encoding the browser accepts. Every answer
// carries a tag and a date of the file it sends, and a client that holds that file gets 304
// (./conditional.ts).
//
// Like a web server's open-file cache, the facts of a file (its copies, sizes, times) and the bytes
// of a small one are kept for FACTS_VALID_MS, so a busy file costs no disk call per answer, while a
// new build is seen within that time.

import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { fileTag, notModified, NOT_MODIFIED_HEADERS, rangeHolds } from './conditional';
import { chooseEncoding, ENCODINGS, type Encoding } from './encoding';

/** How long the facts of a file are taken as they were read. */
export const FACTS_VALID_MS = 1000;
/** Files up to this size are kept in memory while their facts are. */
const KEPT_BYTES = 256 * 1024;
/** Files whose facts are kept at once; beyond, the cache starts over. */
const KEPT_FILES = 4096;

export type ByteRange = { kind: 'whole' } | { kind: 'unsatisfiable' } | { kind: 'part'; start: number; end: number };

/** The part of a file of `size` bytes that a Range header asks for (end inclusive). */
export function byteRangeOf(header: string | undefined, size: number): ByteRange {
  const m = header === undefined ? null : /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'whole' };
  if (m[1] === '') {
    // A suffix: the last n bytes.
    const n = Number(m[2]);
    if (n === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? undefined : Number(m[2]);
  if (start >= size || (last !== undefined && last < start)) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(last ?? size - 1, size - 1) };
}

/** The file a request path names inside the folder, or undefined. */
export function fileOf(root: string, requestPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const segments = path.split('/').slice(1);
  if (segments.some((s) => s === '' || s.startsWith('.') || /[\\\0]/.test(s))) return undefined;
  const base = resolve(root);
  const file = join(base, ...segments);
  return file.startsWith(base + sep) ? file : undefined;
}

/** The file's facts, or undefined for anything that is not there to read (a name too long, a file in place of a folder). */
function statOf(file: string) {
  try {
    return statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

/**
 * Paths the app names that are another built file (one file in the build and the offline copy).
 * Browsers ask for /favicon.ico by themselves on a document that links no icon (a naming report,
 * a help page): they get the app's icon.
 */
export const ALIASES: Readonly<Record<string, string>> = {
  '/static/xMenu/gzh.png': '/static/gzh.png',
  '/favicon.ico': '/static/logo-192.png',
};

interface Sent {
  /** The file sent: the built file or one of its compressed copies. */
  file: string;
  stats: Stats;
  etag: string;
  /** Its bytes, when small enough to keep. */
  bytes?: Buffer;
}

interface FileFacts {
  checked: number;
  plain: Sent;
  copies: ({ name: Encoding } & Sent)[];
}

function sentOf(file: string, stats: Stats): Sent {
  let bytes: Buffer | undefined;
  try {
    bytes = stats.size <= KEPT_BYTES ? readFileSync(file) : undefined;
  } catch {
    bytes = undefined;
  }
  return { file, stats, etag: fileTag(stats.size, stats.mtimeMs), bytes: bytes?.length === stats.size ? bytes : undefined };
}

/** The facts of a regular file, from the cache while they are fresh; undefined for anything else. */
function factsOf(cache: Map<string, FileFacts>, file: string, now: number): FileFacts | undefined {
  const kept = cache.get(file);
  if (kept && now - kept.checked < FACTS_VALID_MS) return kept;
  const stats = statOf(file);
  if (!stats?.isFile()) {
    cache.delete(file);
    return undefined;
  }
  const unchanged = kept && kept.plain.stats.mtimeMs === stats.mtimeMs && kept.plain.stats.size === stats.size;
  // A copy older than its file is of an earlier version (the file was written again without its
  // copies) and is not used.
  const copies = ENCODINGS.flatMap(({ name, suffix }) => {
    const copy = statOf(file + suffix);
    if (!copy?.isFile() || copy.mtimeMs < stats.mtimeMs) return [];
    const same = unchanged && kept.copies.find((c) => c.name === name && c.stats.mtimeMs === copy.mtimeMs && c.stats.size === copy.size);
    return [same || { name, ...sentOf(file + suffix, copy) }];
  });
  const facts = { checked: now, plain: unchanged ? kept.plain : sentOf(file, stats), copies };
  if (cache.size >= KEPT_FILES) cache.clear();
  cache.set(file, facts);
  return facts;
}

export interface StaticOptions {
  root: string;
  /** Request path → the path of the file that answers it. */
  aliases?: Readonly<Record<string, string>>;
  /** Cache-Control of a file by its request path; undefined sends none. */
  cacheControl?: (path: string) => string | undefined;
}

export function staticFiles({ root, aliases = {}, cacheControl = () => undefined }: StaticOptions): MiddlewareHandler {
  const files = new Map<string, FileFacts>();
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const pathname = new URL(c.req.url).pathname;
    const file = fileOf(root, Object.hasOwn(aliases, pathname) ? aliases[pathname] : pathname);
    const facts = file === undefined ? undefined : factsOf(files, file, performance.now());
    if (!file || !facts) return next();

    const headers: Record<string, string> = {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
    };
    // The build keeps Brotli and gzip copies beside its text files (name.br, name.gz): the best one
    // the browser accepts is sent as it is, and ranges count its bytes.
    const { copies } = facts;
    if (copies.length) headers['Vary'] = 'Accept-Encoding';
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'), copies.map((e) => e.name));
    const chosen = copies.find((e) => e.name === encoding);
    if (chosen) headers['Content-Encoding'] = chosen.name;
    const sent = chosen ?? facts.plain;
    const size = sent.stats.size;
    headers['ETag'] = sent.etag;
    headers['Last-Modified'] = sent.stats.mtime.toUTCString();
    const cache = cacheControl(c.req.path);
    if (cache) headers['Cache-Control'] = cache;
    if (notModified({ ifNoneMatch: c.req.header('If-None-Match'), ifModifiedSince: c.req.header('If-Modified-Since') }, sent.etag, sent.stats.mtimeMs))
      return c.body(null, 304, Object.fromEntries(Object.entries(headers).filter(([name]) => NOT_MODIFIED_HEADERS.includes(name.toLowerCase()))));
    const range = rangeHolds(c.req.header('If-Range'), sent.etag, sent.stats.mtimeMs) ? byteRangeOf(c.req.header('Range'), size) : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    const [start, end, status] = range.kind === 'part' ? [range.start, range.end, 206 as const] : [0, size - 1, 200 as const];
    if (range.kind === 'part') headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    headers['Content-Length'] = String(end - start + 1);
    if (c.req.method === 'HEAD' || size === 0) return c.body(null, status, headers);
    if (sent.bytes) return c.body(sent.bytes.subarray(start, end + 1) as Uint8Array<ArrayBuffer>, status, headers);
    const stream = Readable.toWeb(createReadStream(sent.file, { start, end })) as ReadableStream<Uint8Array>;
    return c.body(stream, status, headers);
  };
}
