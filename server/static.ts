// The built app's files: GET and HEAD of the files under one folder, with byte ranges.
//
// Only the files a browser is meant to fetch are served: a path with a segment that starts with
// "." (parent folders, the build's own .vite/manifest.json, dot files) names nothing, and so does a
// path that escapes the folder or names a folder. A Range header is answered by the rules of HTTP:
// one range of the file (206), 416 with the file's size when no byte of it is asked for, and the
// whole file (200) for a header we do not take (another unit, several ranges, a condition). A file
// with compressed copies beside it is sent in the best encoding the browser accepts.

import type { MiddlewareHandler } from 'hono';
import { getMimeType } from 'hono/utils/mime';
import { createReadStream, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { chooseEncoding, ENCODINGS } from './encoding';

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

export interface StaticOptions {
  root: string;
  /** Request path → the path of the file that answers it. */
  aliases?: Readonly<Record<string, string>>;
  /** Cache-Control of a file by its request path; undefined sends none. */
  cacheControl?: (path: string) => string | undefined;
}

export function staticFiles({ root, aliases = {}, cacheControl = () => undefined }: StaticOptions): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    const pathname = new URL(c.req.url).pathname;
    const file = fileOf(root, Object.hasOwn(aliases, pathname) ? aliases[pathname] : pathname);
    const stats = file === undefined ? undefined : statOf(file);
    if (!file || !stats?.isFile()) return next();

    const headers: Record<string, string> = {
      'Content-Type': getMimeType(file) ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Last-Modified': stats.mtime.toUTCString(),
    };
    // The build keeps Brotli and gzip copies beside its text files (name.br, name.gz): the best one
    // the browser accepts is sent as it is, and ranges count its bytes. A copy older than its file
    // is of an earlier version (the file was written again without its copies) and is not used.
    const copies = ENCODINGS.flatMap((e) => {
      const copy = statOf(file + e.suffix);
      return copy?.isFile() && copy.mtimeMs >= stats.mtimeMs ? [{ ...e, stats: copy }] : [];
    });
    if (copies.length) headers['Vary'] = 'Accept-Encoding';
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'), copies.map((e) => e.name));
    const chosen = copies.find((e) => e.name === encoding);
    if (chosen) headers['Content-Encoding'] = chosen.name;
    const sent = chosen ? file + chosen.suffix : file;
    const size = (chosen?.stats ?? stats).size;
    const cache = cacheControl(c.req.path);
    if (cache) headers['Cache-Control'] = cache;
    // A range asked "if the file is still the one I have" is answered whole: we keep no validators.
    const range = c.req.header('If-Range') === undefined ? byteRangeOf(c.req.header('Range'), size) : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
    const [start, end, status] = range.kind === 'part' ? [range.start, range.end, 206 as const] : [0, size - 1, 200 as const];
    if (range.kind === 'part') headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    headers['Content-Length'] = String(end - start + 1);
    if (c.req.method === 'HEAD' || size === 0) return c.body(null, status, headers);
    const stream = Readable.toWeb(createReadStream(sent, { start, end })) as ReadableStream<Uint8Array>;
    return c.body(stream, status, headers);
  };
}
