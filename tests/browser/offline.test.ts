/*
 * Checks the service worker: the app opens offline at its own addresses, a new build replaces the
 * old cache, and two addresses of one picture agree. Each test lets the worker install and waits
 * with controlled before relying on it, because a page without a controller goes straight to the
 * network. The second test alters a build, so it runs a copy behind its own server.
 */
import { afterAll, expect, test } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { writeOfflineFiles } from '../../build/precache';
import { createServerApp } from '../../server/app';
import { defaultSettings } from '../../src/app/settings';
import { openApp, openPhonePage, topPage } from './harness';

let server: ServerType | undefined;
// Resolves at once when the test that starts the server never got that far.
afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

const REPORT = new URLSearchParams({
  xing: '张', yangli: '2024/03/05 10:20:00', nongli: '甲辰年 正月 廿五日 巳时', wang: '身旺', ling: '得令', di: '失地', shi: '得势',
  que: '缺水', bu: '金土水', shu: '龙', ji: '', jing: "'明轩'", ming: '', xiShen: '金水', sex: '男', info: '', zongge: '', region: '北京市北京朝阳区', state: '1',
});

async function controlled(page: Page) {
  // `ready` means that a worker is active, not that it controls this page. Nothing is awaited
  // between the check and the listener, so the event cannot slip through between them.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
}

test('documents opened online never stand in for the app: offline, every app address still opens it', async () => {
  const { page, context, errors } = await openApp('/', { serviceWorkers: true });
  await controlled(page);
  const at = (path: string) => new URL(path, page.url()).href;
  // The query crosses into the page as a string, because arguments of evaluate are serialised and
  // a URLSearchParams would not arrive as one.
  const report = await page.evaluate((query) => fetch(`/qm/report?${query}`).then((r) => r.text()), REPORT.toString());
  expect(report).toMatch(/^reports\/\w+\.html$/);
  // Online: the help page (as a page and inside the web view), a report and an entry, each as a document.
  await page.goto(at('/docs/help.html'));
  await page.goto(at(`/pages/index/to?url=${encodeURIComponent(at('/docs/help.html'))}`));
  await page.frameLocator('iframe.webview').locator('h1').waitFor();
  await page.goto(at(`/hz/sh/${report}`));
  await page.goto(at('/hz/sh/api/hz/8F/E7A68F.js'));

  await context.setOffline(true);
  for (const [path, screen] of [
    ['/', 'pages/index/index'],
    ['/kangxi/pages/hanzi?name=福', 'kangxi/pages/hanzi'],
    ['/other/pages/cntw', 'other/pages/cntw'],
    ['/pages/index/weixin', 'pages/index/weixin'],
  ]) {
    await page.goto(at(path));
    // Waits for content inside the screen, since an empty frame of the app would not show that it
    // runs.
    await page.locator('.tv-page > *').first().waitFor();
    expect(await topPage(page)).toBe(screen);
  }
  // Failed requests are expected while offline; whatever else was logged still fails the test.
  expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
  await context.close();
});

test('a new build’s worker takes over, removes the old build’s cache and serves the new files', async () => {
  // A build of our own to rebuild: a copy of the production build behind a server of its own.
  const dist = mkdtempSync(join(tmpdir(), 'tolvane-rebuild-'));
  // The copy keeps the changes below away from the build that the other browser tests are served
  // from.
  cpSync(resolve('dist'), dist, { recursive: true });
  const app = createServerApp({ settings: defaultSettings(), distDir: dist, varDir: join(dist, 'var'), log: () => {} });
  const port = await new Promise<number>((done) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => done(info.port));
  });
  // openApp would put the address of the shared server in front, so the page is opened by its full
  // address.
  const { page, context } = await openPhonePage(`http://localhost:${port}/`, { serviceWorkers: true });
  await controlled(page);
  const before = await page.evaluate(() => caches.keys());
  expect(before).toHaveLength(1);

  // If the heading were worded differently, replace() would leave the file as it was and the
  // offline check at the end would fail.
  writeFileSync(join(dist, 'docs', 'help.html'), readFileSync(join(dist, 'docs', 'help.html'), 'utf8').replace('使用帮助</h1>', '使用帮助（新版）</h1>'));
  const { build } = writeOfflineFiles(dist);
  // The listener is set before update(), or a quick takeover would be missed. The loop then allows
  // 50 rounds of 100 ms, about 5 seconds, for the old cache to go.
  const after = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const changed = new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    await registration.update();
    await changed;
    // The new worker deletes the old cache as it activates.
    for (let i = 0; i < 50 && (await caches.keys()).length > 1; i++) await new Promise((r) => setTimeout(r, 100));
    return caches.keys();
  });
  // The name of the cache carries the build that writeOfflineFiles returned, so this shows which
  // build remains.
  expect(after).toEqual([`tolvane-${build}`]);
  expect(after).not.toEqual(before);
  await context.setOffline(true);
  // With the network off, the new heading can come just from what the new worker stored.
  await page.goto(`http://localhost:${port}/docs/help.html`);
  expect(await page.locator('h1').textContent()).toBe('使用帮助（新版）');
  await context.close();
});

test('the official-account picture of the menu folder is the same file as the one beside it, online and offline', async () => {
  const { page, context } = await openApp('/', { serviceWorkers: true });
  await controlled(page);
  // Gives a pair of status and byte length for both addresses; it compares sizes, not contents.
  const sizes = () =>
    page.evaluate(() =>
      Promise.all(['/static/gzh.png', '/static/xMenu/gzh.png'].map((p) => fetch(p).then(async (r) => [r.status, (await r.arrayBuffer()).byteLength]))),
    );
  const online = await sizes();
  expect(online[0][0]).toBe(200);
  // Equality carries the status 200 over to the second address.
  expect(online[1]).toEqual(online[0]);
  await context.setOffline(true);
  expect(await sizes()).toEqual(online);
  await context.close();
});
