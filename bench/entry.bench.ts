// The entry page in Chromium with 4x CPU throttling, every figure read inside the page:
// - first contentful paint of the home screen against an empty Vue + Vite page built in the same run
//   (and one with a line of Chinese, which also pays for the first use of the system's CJK font);
// - when the app has mounted its first screen (the performance mark "tolvane-ready", interactive
//   from then on), against the same mark of the empty page;
// - bytes and requests as the server sent them until the first screen is idle (the mark
//   "tolvane-idle", after which the other screens and the offline copy are fetched), and the
//   bytes of the whole offline copy as the server sends them to a browser.

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tests/browser/chromium';
import { appMark, firstPaint, listen, serveApp, timePageLoadsAll } from './lib/browser';
import { summary } from './lib/summary';

const READY = 'tolvane-ready';
const IDLE = 'tolvane-idle';

export async function buildEmptyPage(text: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-empty-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(join(root, 'src/App.vue'), `<template><p>${text}</p></template>`);
  writeFileSync(
    join(root, 'src/main.ts'),
    `import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\nperformance.mark('${READY}');\n`,
  );
  await build({ root, logLevel: 'silent', plugins: [vue()], resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } }, build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

const ACCEPT = { 'Accept-Encoding': 'br, gzip, deflate' };

/** Bytes and requests a fresh phone-sized page receives from navigation until the app marks its first screen idle. */
async function firstLoadTransfer(url: string): Promise<{ bytes: number; requests: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    let counting = true;
    cdp.on('Network.requestWillBeSent', () => counting && requests++);
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (counting) bytes += e.encodedDataLength;
    });
    const idle = appMark(IDLE);
    await idle.prepare!(page);
    await page.goto(url, { waitUntil: 'commit' });
    await idle.read(page);
    counting = false;
    return { bytes, requests };
  } finally {
    await browser.close();
  }
}

/** Body bytes of one answer as sent, to a client that accepts what browsers accept. */
function sentBytes(url: string): Promise<number> {
  return new Promise((done, fail) => {
    get(url, { headers: ACCEPT }, (res) => {
      let n = 0;
      res.on('data', (chunk: Buffer) => (n += chunk.length));
      res.on('end', () => done(n));
    }).on('error', fail);
  });
}

/** The files the service worker caches on install, as the server sends them to a browser. */
async function precacheTransfer(base: string): Promise<{ bytes: number; files: number }> {
  const files = (await (await fetch(`${base}/precache.json`)).json()) as string[];
  let bytes = 0;
  for (const file of files) bytes += await sentBytes(base + file);
  return { bytes, files: files.length };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

export async function run() {
  await build({ logLevel: 'silent' });
  const ours = await serveApp();
  try {
    const home = await timePageLoadsAll(`${ours.url}/`, { paint: firstPaint(), ready: appMark(READY) }, { runs: 9 });
    for (const text of ['Tolvane', 'Tolvane 康熙字典起名']) {
      const emptyApp = new Hono().use('*', serveStatic({ root: relative(process.cwd(), await buildEmptyPage(text)) }));
      const empty = await listen((r) => emptyApp.fetch(r));
      const base = await timePageLoadsAll(`${empty.url}/`, { paint: firstPaint(), ready: appMark(READY) }, { runs: 9 });
      empty.server.close();
      console.log(`empty Vue page "${text}": first paint ${base.paint.toFixed(0)} ms, mounted ${base.ready.toFixed(0)} ms (baseline)`);
      console.log(
        `  home first paint ${home.paint.toFixed(0)} ms, ratio ${(home.paint / base.paint).toFixed(2)} (target ≤ 1.5); ` +
          `interactive ${home.ready.toFixed(0)} ms, ratio ${(home.ready / base.ready).toFixed(2)}`,
      );
      if (text === 'Tolvane') summary(`home first paint ${home.paint.toFixed(0)} ms, ${(home.paint / base.paint).toFixed(2)} × the empty page (target ≤ 1.5); interactive ${home.ready.toFixed(0)} ms`);
    }
    const first = await firstLoadTransfer(`${ours.url}/`);
    const idle = `until the entry page is idle: ${kb(first.bytes)} in ${first.requests} requests, as sent (target ≤ 300 KB)`;
    console.log(idle);
    const offline = await precacheTransfer(ours.url);
    const copy = `offline copy fetched after that: ${kb(offline.bytes)} in ${offline.files} files, as sent (target ≤ 900 KB)`;
    console.log(copy);
    summary(idle);
    summary(copy);
  } finally {
    ours.server.close();
  }
}
