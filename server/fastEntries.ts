// The hottest answers, character entries, on the shortest path the process has: a plain node:http
// handler in front of the framework. It sends exactly the headers the framework's route sends for
// the same base and encoding (it asks the route once and keeps its headers), with the entry's body
// and compressed copies made once; anything else, and any entry it cannot answer with a 200 (a bad
// key, a character without an entry, a base switched off), goes on to the framework. A client that
// holds the entry (If-None-Match of its tag) gets 304 here as from the route.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Hono } from 'hono';
import { entryStore } from './hz';
import { textOfPath } from './hz/key';
import { notModified, NOT_MODIFIED_HEADERS } from './conditional';
import { chooseEncoding, compress, type Encoding } from './encoding';

const ENTRY_PATH = /^\/(hz\/(?:sh|sz|bj|hw)|check)\/api\/hz\/([0-9A-F]{2}\/[0-9A-F]+\.js)$/;

/** Headers that belong to one answer, not to the route. */
const PER_ANSWER = new Set(['content-length', 'date', 'connection', 'keep-alive', 'transfer-encoding', 'etag']);

export type FastHandler = (req: IncomingMessage, res: ServerResponse) => boolean;

/** The route's headers for a base and encoding, laid out once as writeHead takes them. */
interface Template {
  ok: string[];
  notModified: string[];
}

const templateOf = (headers: [string, string][]): Template => ({
  ok: headers.flat(),
  notModified: headers.filter(([name]) => NOT_MODIFIED_HEADERS.includes(name)).flat(),
});

export function fastEntries(app: Hono, log: (line: string) => void): FastHandler {
  const store = entryStore();
  // Base and encoding → the route's headers, or null where the route does not answer 200. Until
  // the route has been asked, the framework answers.
  const templates = new Map<string, Template | null>();
  const asking = new Set<string>();
  const copies = new Map<string, Record<Encoding, Buffer>>();
  const ask = (key: string, path: string, encoding: Encoding | undefined) => {
    if (asking.has(key)) return;
    asking.add(key);
    void Promise.resolve(app.fetch(new Request(`http://localhost${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} })))
      .then((res) => templates.set(key, res.status === 200 ? templateOf([...res.headers].filter(([name]) => !PER_ANSWER.has(name))) : null))
      .catch(() => templates.set(key, null));
  };

  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const path = req.url ?? '';
    const m = ENTRY_PATH.exec(path);
    if (!m) return false;
    const key = textOfPath(m[2]);
    const first = 'error' in key ? undefined : Array.from(key.text)[0];
    const body = first === undefined ? undefined : store.body(first);
    if (!body) return false;
    const started = performance.now();
    const encoding = body.length >= 256 ? chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']) : undefined;
    const template = `${m[1]} ${encoding ?? ''}`;
    const headers = templates.get(template);
    if (!headers) {
      if (headers === undefined) ask(template, path, encoding);
      return false;
    }
    const etag = store.tag(first!)!;
    const inm = req.headers['if-none-match'];
    if (inm !== undefined && notModified({ ifNoneMatch: inm }, etag)) {
      res.writeHead(304, [...headers.notModified, 'ETag', etag]);
      res.end();
      log(`${req.method} ${path} 304 ${(performance.now() - started).toFixed(1)}ms`);
      return true;
    }
    let out: Uint8Array = body;
    if (encoding) {
      let c = copies.get(first!);
      if (!c) copies.set(first!, (c = compress(body)));
      out = c[encoding];
    }
    res.writeHead(200, [...headers.ok, 'ETag', etag, 'Content-Length', String(out.length)]);
    res.end(req.method === 'HEAD' ? undefined : out);
    log(`${req.method} ${path} 200 ${(performance.now() - started).toFixed(1)}ms`);
    return true;
  };
}
