// A character-data server: character entries, the name check and the naming reports.
// The same routes are mounted at each of the four bases and at the fallback name-check base.

import { Hono, type Context } from 'hono';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { notModified } from '../conditional';
import type { ServerContext } from '../context';
import { DOCUMENT_POLICY } from '../security';
import { createNameCheck } from './check';
import { createEntryStore, type EntryStore } from './entries';
import { textOfPath } from './key';

let shared: EntryStore | undefined;

/** The entries are built once per process and shared by every base and the exporter. */
export function entryStore(): EntryStore {
  shared ??= createEntryStore();
  return shared;
}

/** Entries change only with a release; a day lets a new release reach phones by the next morning. */
export const ENTRY_CACHE = 'public, max-age=86400';

const REPORT_ID = /^[A-Za-z0-9_-]{1,80}$/;

const jsonError = (c: Context, status: 400 | 404, error: string) => {
  c.header('Cache-Control', 'no-store');
  return c.json({ error }, status);
};

export function createCharacterDataRoutes(ctx: ServerContext): Hono {
  const store = entryStore();
  const check = createNameCheck(ctx.settings.denyList);
  const app = new Hono();

  app.get('/api/hz/*', (c) => {
    const rest = c.req.path.slice(c.req.path.indexOf('/api/hz/') + '/api/hz/'.length);
    const key = textOfPath(rest);
    if ('error' in key) return jsonError(c, 400, key.error);
    const first = Array.from(key.text)[0];
    const body = first === undefined ? undefined : store.body(first);
    if (body === undefined) return jsonError(c, 404, 'no entry');
    const etag = store.tag(first!)!;
    if (notModified({ ifNoneMatch: c.req.header('If-None-Match') }, etag)) return c.body(null, 304, { ETag: etag, 'Cache-Control': ENTRY_CACHE, Vary: 'Accept-Encoding' });
    return c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': ENTRY_CACHE, ETag: etag });
  });

  // The app joins "/check.php" to a base that already ends in "/", so both spellings are answered.
  const answerCheck = (c: Context) => {
    const { status, refused } = check(c.req.query('s'), c.req.query('grade'));
    c.header('Cache-Control', 'no-store');
    return c.json(refused, status);
  };
  app.get('/check.php', answerCheck);
  app.get('//check.php', answerCheck);

  app.get('/reports/:file', (c) => {
    const m = /^(.+)\.html$/.exec(c.req.param('file'));
    if (!m || !REPORT_ID.test(m[1])) return jsonError(c, 400, 'not a report id');
    const file = join(ctx.varDir, 'reports', `${m[1]}.html`);
    // Read at once: the clean-up may remove a report at any moment.
    let body: Uint8Array<ArrayBuffer>;
    try {
      body = readFileSync(file);
    } catch {
      return jsonError(c, 404, 'no report');
    }
    // Reports are our own pages, but they carry names people typed: no scripts, no framing elsewhere.
    // They hold a child's birth data and their address is their only key: no other origin may
    // read them, no shared cache keeps them, and no link from them tells another site the address.
    c.header('Access-Control-Allow-Origin', undefined);
    return c.body(body, 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': DOCUMENT_POLICY,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, no-store',
      'Referrer-Policy': 'no-referrer',
      'X-Robots-Tag': 'noindex',
    });
  });

  app.get('*', (c) => jsonError(c, 404, 'not found'));

  return app;
}
