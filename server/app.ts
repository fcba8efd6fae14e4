// One process serves the built app and every reference server, each under its own prefix.

import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { Handler, MiddlewareHandler } from 'hono';
import type { IncomingMessage } from 'node:http';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SERVER_SETTING_KEYS } from '../src/app/settings';
import type { ServerContext } from './context';
import { createPageHtml } from './pageHtml';
import { createCharacterDataRoutes } from './hz';
import { createNamingRoutes } from './naming';
import type { NamingService } from './naming/service';
import { createStrokeRoutes } from './strokes';
import { createScanRoutes } from './scan';
import { appPolicy, securityHeaders } from './security';
import { ALIASES, staticFiles } from './static';
import { compress, compressAnswers, encodedAnswer, type Encoding } from './encoding';
import { notModified } from './conditional';
import { readBody } from '../src/shell/http';
import { createHash } from 'node:crypto';

/** Local prefixes of the four character-data servers, in the order of the `domain` setting. */
export const CHARACTER_BASES = ['/hz/sh', '/hz/sz', '/hz/bj', '/hz/hw'] as const;

export interface ServerOptions extends ServerContext {
  /** The built app; when missing only the servers answer. */
  distDir: string;
  /** Character-data bases (0 to 3) left unmounted, to exercise the client's fall-backs. */
  disabledBases?: number[];
  /** Who builds the lists and reports; by default the process's naming worker. */
  naming?: NamingService;
}

// The app sends "X-Requested-With", so a page on another origin asks first. hono/cors would do the
// same but touches the response before the handler, which costs the node adapter its fast path
// (a third of the throughput of the entry server).
const PREFLIGHT = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD',
  'Access-Control-Allow-Headers': 'Content-Type, X-Requested-With',
  'Access-Control-Max-Age': '86400',
};

const openToAllOrigins: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') return c.body(null, 204, PREFLIGHT);
  c.header('Access-Control-Allow-Origin', '*');
  await next();
};

// A base switched off is as good as a server that is down: the connection drops without an answer,
// which is what sends the app to its fallback server (an HTTP error would count as an answer).
const switchedOff: Handler = (c) => {
  (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket.destroy();
  return c.body(null, 503);
};

// Hashed file names change with their contents; the service worker must be looked at on every visit.
const builtFileCache = (path: string) =>
  path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : path === '/sw.js' ? 'no-cache' : undefined;

export function createServerApp(options: ServerOptions): Hono {
  const { settings, distDir, disabledBases = [] } = options;
  const app = new Hono();

  // Whatever a handler did not expect: a short JSON error and one log line, never a stack trace.
  app.onError((e, c) => {
    if (e instanceof HTTPException) return e.getResponse();
    options.log(`${c.req.method} ${c.req.path} failed: ${(e as NodeJS.ErrnoException).code ?? String(e.message).split('\n')[0]}`);
    return c.json({ error: 'internal error' }, 500);
  });
  app.use('*', securityHeaders);
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // Paths only: query strings carry the names people look up.
    options.log(`${c.req.method} ${c.req.path} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
  });

  // Entries, drawings, name lists and the other answers of the servers travel compressed.
  const compressed = compressAnswers();
  for (const prefix of [...CHARACTER_BASES, '/check', '/qm', '/stroke', '/scan']) app.use(`${prefix}/*`, compressed);

  const api = openToAllOrigins;
  CHARACTER_BASES.forEach((prefix, i) => {
    if (disabledBases.includes(i)) {
      app.all(`${prefix}/*`, switchedOff);
      return;
    }
    app.use(`${prefix}/*`, api);
    app.route(prefix, createCharacterDataRoutes(options));
  });
  app.use('/check/*', api);
  app.route('/check', createCharacterDataRoutes(options));
  for (const prefix of ['/qm', '/stroke', '/scan']) app.use(`${prefix}/*`, api);
  app.route('/qm', createNamingRoutes(options, options.naming));
  app.route('/stroke', createStrokeRoutes(options));
  app.route('/scan', createScanRoutes(options));

  app.get('/health', (c) => c.json({ ok: true }));
  // The deny list and the scan folder are the servers' business, not the app's.
  const appSettings = Object.fromEntries(Object.entries(settings).filter(([k]) => !(SERVER_SETTING_KEYS as readonly string[]).includes(k)));
  app.get('/settings.json', (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.json(appSettings);
  });

  if (existsSync(join(distDir, 'index.html'))) {
    // Every page path opens the app, which routes by the address. The settings travel inside the
    // page, so the app starts without another round trip.
    // A screen drawn ahead of time for its address is drawn with the character entries it asks
    // for, as this server answers them.
    const ownAnswer = async (address: string) => {
      const i = settings.domain.findIndex((base, n) => address.startsWith(base) && new URL(base).pathname === `${CHARACTER_BASES[n]}/`);
      const rest = i < 0 ? '' : address.slice(settings.domain[i].length);
      if (!rest.startsWith('api/hz/')) return undefined;
      const res = await app.request(`${CHARACTER_BASES[i]}/${rest}`);
      // What the app counts as an answer; a failure is left for the browser to meet itself.
      return res.status < 500 ? { statusCode: res.status, data: readBody(await res.text()) } : undefined;
    };
    const pages = createPageHtml(distDir, appSettings, ownAnswer);
    // A page is one of a few hundred texts per build (the paths, the platforms of the home screen,
    // the addresses of the screens drawn whole): each is compressed once and has its tag.
    const pageCopies = new Map<string, { copies: Record<Encoding, Buffer>; etag: string }>();
    app.get('*', async (c, next) => {
      const search = new URL(c.req.url).search;
      const html = await pages(c.req.path.replace(/\/+$/, '') || '/', c.req.header('User-Agent'), search);
      if (html === undefined) return next();
      const body = Buffer.from(html);
      let kept = pageCopies.get(html);
      if (!kept) {
        if (pageCopies.size > 600) pageCopies.clear();
        // A page drawn for one query of many is compressed quickly, the few others at the highest level.
        pageCopies.set(html, (kept = { copies: compress(body, { once: search !== '' }), etag: `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"` }));
      }
      // The first screen is drawn for the agent's platform.
      const headers = new Headers({
        'Content-Type': 'text/html; charset=UTF-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': appPolicy(settings, html),
        ETag: kept.etag,
        Vary: 'User-Agent',
      });
      // The service worker asks for the page it keeps for offline with the tag of the one the
      // browser holds: the same page costs no second download. (Weak: one tag for every encoding.)
      // A 304's headers replace those the browser kept with the page, so it repeats the page's policy.
      if (notModified({ ifNoneMatch: c.req.header('If-None-Match') }, kept.etag)) {
        return c.body(null, 304, {
          ETag: kept.etag,
          'Cache-Control': 'no-cache',
          'Content-Security-Policy': headers.get('Content-Security-Policy')!,
          Vary: 'Accept-Encoding, User-Agent',
        });
      }
      return encodedAnswer(c, body, 200, headers, kept.copies);
    });
    app.use('*', staticFiles({ root: distDir, aliases: ALIASES, cacheControl: builtFileCache }));
  }
  return app;
}
