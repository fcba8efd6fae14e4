// The static export served by nginx to the unchanged app: entries from another origin (so through
// the CORS preflight the app's headers cause), drawings and page images.

import { afterAll, beforeAll, expect, test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { openPhonePage } from './harness';
import { createServerApp } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { exportStatic } from '../../server/export';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';

/**
 * The binary can sit elsewhere: TOLVANE_NGINX overrides the path, and `??` falls back only when
 * the variable is not set at all.
 */
const NGINX = process.env.TOLVANE_NGINX ?? '/usr/sbin/nginx';
let dir = '';
let nginx: ChildProcess | undefined;
let origin = '';

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probe socket has closed, so the caller can bind it.
 */
const freePort = () =>
  new Promise<number>((done) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolvane-export-'));
  // nginx workers started by root run as an unprivileged user, who must be able to read the export.
  chmodSync(dir, 0o755);
  // Only these two characters are exported: 福 is the entry the start-up loop asks for, 赵 the one
  // the tests read. An entry's file is named after the character's UTF-8 bytes and its folder
  // after the last of them, so 赵 (E8 B5 B5) is B5/E8B5B5.js.
  exportStatic(join(dir, 'static'), { scanDir: '', characters: ['福', '赵'] });
  const port = await freePort();
  // `daemon off` keeps nginx in the foreground, so the spawned child is the master process itself
  // and the SIGTERM in afterAll reaches it. The pid file and error log lie in the temporary folder
  // and go with it.
  writeFileSync(
    join(dir, 'nginx.conf'),
    `daemon off; worker_processes 1; pid ${dir}/nginx.pid; error_log ${dir}/error.log;\n` +
      `events { worker_connections 64; }\n` +
      `http { access_log off; server { listen 127.0.0.1:${port}; include ${dir}/static/nginx-locations.conf; } }\n`,
  );
  nginx = spawn(NGINX, ['-c', join(dir, 'nginx.conf'), '-p', dir], { stdio: 'inherit' });
  // The same address space as the app's page (Chrome keeps pages from reaching other address spaces).
  origin = `http://localhost:${port}/`;
  // Up to 200 tries with 25 ms between them, about 5 seconds of pauses. A refused connection and
  // an answer that is not ok both lead to another try; the first good entry ends the hook.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${origin}api/hz/8F/E7A68F.js`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('nginx did not start');
});

afterAll(async () => {
  // A child that has already exited emits no second `exit`, so waiting for one would hang. The
  // listener is attached before the signal is sent.
  if (nginx && nginx.exitCode === null) await new Promise((done) => nginx!.once('exit', done).kill('SIGTERM'));
  rmSync(dir, { recursive: true, force: true });
});

test('the app reads entries, drawings and pages from nginx serving the export', async () => {
  // An installation whose bases all point at the static host: the app server hands it these settings.
  const port = await freePort();
  const settings = { ...loadSettings({ PORT: String(port) } as NodeJS.ProcessEnv).settings };
  Object.assign(settings, { domain: [origin, origin, origin, origin], strokeDomain: origin, scanDomain: origin });
  const app = createServerApp({ settings, distDir: resolve('dist'), varDir: dir, log: () => {} });
  const server = await new Promise<ServerType>((done) => {
    const s = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => done(s));
  });

  const { page, context, errors } = await openPhonePage(`http://localhost:${port}/kangxi/pages/hanzi?name=赵`);
  const fromNginx: string[] = [];
  page.on('requestfinished', (r) => r.url().startsWith(origin) && fromNginx.push(`${r.method()} ${new URL(r.url()).pathname}`));
  const k = page.locator('.tv-page:visible .hanzi-k');
  await expect.poll(() => k.textContent()).toContain('1217');
  const drawing = page.locator('.tv-page:visible .hanzi-drawing-img');
  await expect.poll(() => drawing.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The page drawn for the address names the drawing itself, so it is asked for before this test listens.
  expect(await drawing.getAttribute('src')).toBe(`${origin}bsa/36213.svg`);

  await page.locator('.tv-page:visible .hanzi-scan').click();
  const scan = page.locator('.tv-page:visible .kangxi-image');
  await expect.poll(() => scan.getAttribute('src')).toBe(`${origin}webp/1217.webp`);
  await expect.poll(() => scan.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  expect(fromNginx).toEqual(expect.arrayContaining(['GET /api/hz/B5/E8B5B5.js', 'GET /webp/1217.webp']));
  expect(errors).toEqual([]);
  await context.close();
  await new Promise((done) => server.close(done));
});

test('nginx sends the gzip copies of the export to a client that accepts them, and the plain files to one that does not', async () => {
  const entry = `${origin}api/hz/B5/E8B5B5.js`;
  // Asking for `identity` keeps fetch from sending its own Accept-Encoding, which would allow
  // gzip.
  const plain = await fetch(entry, { headers: { 'Accept-Encoding': 'identity' } });
  const text = await plain.text();
  expect(plain.headers.get('content-encoding')).toBeNull();
  // fetch would unpack the body by itself. node:http hands over the bytes as sent, so the test can
  // unpack them and compare.
  const zipped = await new Promise<{ encoding?: string; vary?: string; body: Buffer }>((done, fail) =>
    get(entry, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => done({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(parts) }));
    }).on('error', fail),
  );
  expect([zipped.encoding, zipped.vary]).toEqual(['gzip', 'Accept-Encoding']);
  expect(gunzipSync(zipped.body).toString()).toBe(text);
});
