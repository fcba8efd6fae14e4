// The service worker of the build, run against a stand-in of the browser's caches and network.

import { describe, expect, test } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeOfflineFiles } from '../../build/precache';
import { PAGES } from '../../src/shell/registry';

const ORIGIN = 'http://localhost:8080';
/**
 * The text differs from the shell written in build, so a test can tell which of the two a worker
 * answered with.
 */
const INDEX = '<html><body><main>首页 drawn in advance</main></body></html>';

/** A finished build folder, as Vite leaves it before the plugin runs. */
function build(asset: string) {
  // Each call gets a folder of its own, so two builds can exist side by side in one test.
  const out = mkdtempSync(join(tmpdir(), 'tolvane-sw-'));
  mkdirSync(join(out, 'assets'));
  mkdirSync(join(out, 'docs'));
  mkdirSync(join(out, '.vite'));
  writeFileSync(join(out, 'index.html'), INDEX);
  writeFileSync(join(out, 'assets', asset), `export const file = '${asset}';`);
  writeFileSync(join(out, 'docs', 'help.html'), '<h1>使用帮助</h1>');
  writeFileSync(join(out, '.vite', 'manifest.json'), '{}');
  // The worker must be in the folder before writeOfflineFiles, which fills in its digest and page
  // paths; its code is read back only afterwards.
  copyFileSync('public/sw.js', join(out, 'sw.js'));
  // The copy a server hands out has the settings in it; here a shell that is plainly not home.
  const offline = writeOfflineFiles(out);
  writeFileSync(join(out, 'shell.html'), '<html><body><div id="app"></div></body></html>');
  return { out, ...offline, worker: readFileSync(join(out, 'sw.js'), 'utf8') };
}

type Req = { url: string; method: string; mode: string };

/** The browser around one or more workers: caches shared, a network that can go away. */
function browser(out: () => string) {
  // Cache name to address to response. It lives outside install, so a second worker finds what the
  // first one stored.
  const storage = new Map<string, Map<string, Response>>();
  const net = { online: true };
  // Answers that only the servers have; none of them is a file in the build folder.
  const documents: Record<string, string> = {
    '/hz/sh/reports/abc.html': '<h1>起名报告</h1>',
    '/hz/sh/api/hz/8F/E7A68F.js': '{"k":"福"}',
    '/settings.json': '{"port":8080}',
  };
  // Offline it rejects with a TypeError, as the browser's fetch does. Online it looks among the
  // documents first, then the app's addresses, then the files of the build.
  const fetch = async (input: string | Req): Promise<Response> => {
    if (!net.online) throw new TypeError('Failed to fetch');
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    const path = url.pathname;
    if (documents[path]) return new Response(documents[path]);
    // Only the path is compared, so /pages/index/to?url=… counts as the page pages/index/to. `out`
    // is a function because the served folder changes when a new build is put up.
    if (path === '/' || PAGES.some((p) => `/${p.path}` === path)) return new Response(path === '/' ? INDEX : readFileSync(join(out(), 'shell.html')));
    try {
      return new Response(readFileSync(join(out(), path)));
    } catch {
      // A missing file is an answer with status 404, not a rejection; only a lost network makes
      // fetch fail.
      return new Response('not found', { status: 404 });
    }
  };
  // Cache keys are absolute addresses with their query, so '/' and its full address meet in one
  // entry while two different queries stay apart.
  const key = (r: string | Req) => new URL(typeof r === 'string' ? r : r.url, ORIGIN).href;
  const open = async (name: string) => {
    if (!storage.has(name)) storage.set(name, new Map());
    const entries = storage.get(name)!;
    return {
      // A response body can be read only once. Handing out clones keeps the stored one usable for
      // the next match; an unknown address gives undefined.
      match: async (r: string | Req) => entries.get(key(r))?.clone(),
      put: async (r: string | Req, res: Response) => void entries.set(key(r), res),
      add: async (r: Req) => void entries.set(key(r), await fetch(r)),
    };
  };
  const caches = { open, keys: async () => [...storage.keys()], delete: async (name: string) => storage.delete(name) };

  /** Installs and activates a worker's code; answers its fetch handler. */
  async function install(code: string) {
    const handlers: Record<string, (event: object) => void> = {};
    const self = {
      location: new URL(`${ORIGIN}/sw.js`),
      addEventListener: (type: string, handler: (event: object) => void) => (handlers[type] = handler),
      skipWaiting: async () => {},
      clients: { claim: async () => {} },
    };
    // Node's own Request refuses a relative address such as '/shell.html'; this one resolves it
    // against the origin.
    class Request {
      url: string;
      method = 'GET';
      mode = 'cors';
      constructor(url: string) {
        this.url = key(url);
      }
    }
    // The parameter names shadow Node's globals, so the worker's code sees these caches, this
    // fetch and this Request instead of the real ones.
    new Function('self', 'caches', 'fetch', 'Request', code)(self, caches, fetch, Request);
    // Each event's waitUntil promise is awaited before the next step, so the install work is
    // finished when activate runs, and both are done before the first request.
    for (const type of ['install', 'activate']) {
      let done: Promise<unknown> = Promise.resolve();
      handlers[type]({ waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    }
    /** What the page gets for a request: the worker's answer, or the network's when it lets it pass. */
    return async (path: string, mode = 'navigate') => {
      const request = { url: `${ORIGIN}${path}`, method: 'GET', mode };
      // It stays undefined when the handler does not call respondWith during the event; the
      // request then goes to the network.
      let answer: Promise<Response> | undefined;
      handlers.fetch({ request, respondWith: (p: Promise<Response>) => (answer = p) });
      // A worker's answer that fails is a network error, as an unanswered request offline is.
      const res = await (answer ?? fetch(request)).catch(() => Response.error());
      return res.type === 'error' ? 'offline error' : res.text();
    };
  }
  return { net, storage, caches, install };
}

describe('the service worker', () => {
  test('the build fills in its digest and the page paths, and caches the shell beside home', () => {
    const { worker, build: digest, files } = build('index-1.js');
    expect(worker).toContain(`const BUILD = '${digest}';`);
    expect(worker).toContain('"kangxi/pages/hanzi"');
    expect(files).toEqual(expect.arrayContaining(['/', '/shell.html', '/assets/index-1.js', '/docs/help.html']));
    expect(files).not.toEqual(expect.arrayContaining(['/sw.js', '/.vite/manifest.json']));
  });

  test('documents opened online (help, a report, an entry, the web view) never become the app; offline every app address opens it', async () => {
    const first = build('index-1.js');
    const { net, install } = browser(() => first.out);
    const open = await install(first.worker);
    // These visits give the worker its chance to store a document in place of the app. The offline
    // checks below would then show it.
    for (const path of ['/docs/help.html', '/hz/sh/reports/abc.html', '/hz/sh/api/hz/8F/E7A68F.js', '/pages/index/to?url=http%3A%2F%2Flocalhost%3A8080%2Fdocs%2Fhelp.html'])
      await open(path);
    net.online = false;
    expect(await open('/')).toBe(INDEX);
    for (const path of ['/kangxi/pages/hanzi?name=福', '/other/pages/cntw', '/pages/index/to', '/pages/index/index', '/kangxi/pages/shici/'])
      expect(await open(path)).toBe('<html><body><div id="app"></div></body></html>');
    // The help page is a file of the build; the rest are the servers' and need the network.
    expect(await open('/docs/help.html')).toBe('<h1>使用帮助</h1>');
    expect(await open('/hz/sh/reports/abc.html')).toBe('offline error');
    expect(await open('/hz/sh/api/hz/8F/E7A68F.js', 'cors')).toBe('offline error');
    expect(await open('/no/such/page')).toBe('offline error');
    // This address was not opened while online, so the answer comes from what the worker had
    // fetched on its own.
    expect(await open('/settings.json', 'cors')).toBe('{"port":8080}');
  });

  test('a new build gets a cache of its own and removes the old build’s files', async () => {
    const first = build('index-1.js');
    const second = build('index-2.js');
    expect(second.build).not.toBe(first.build);
    let out = first.out;
    const { net, storage, caches, install } = browser(() => out);
    await install(first.worker);
    // A cache of another app on the same origin, which the clean-up must leave alone.
    await caches.open('another-app');
    // The server moves to the new folder before the second worker installs; otherwise index-2.js
    // would be answered with a 404.
    out = second.out;
    const open = await install(second.worker);
    expect([...storage.keys()].sort()).toEqual(['another-app', `tolvane-${second.build}`]);
    net.online = false;
    expect(await open('/assets/index-2.js', 'cors')).toContain('index-2.js');
    expect(await open('/assets/index-1.js', 'cors')).toBe('offline error');
  });
});
