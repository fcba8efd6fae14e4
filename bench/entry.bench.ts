// The entry page: script transfer of its first load (gzip), and time to first render in Chromium
// with 4x CPU throttling (navigation start until the app's own content is in the page) against an
// empty Vue + Vite page built in the same run.

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { createServerApp } from '../server/app';
import { loadSettings } from '../server/settings';
import { chromiumPath } from '../tests/browser/chromium';

type Manifest = Record<string, { file: string; isEntry?: boolean; imports?: string[] }>;

/** Gzip bytes of the entry chunk and everything it imports statically. */
export function entryScriptBytes(dist: string): { files: string[]; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const files = [...seen].map((k) => manifest[k].file);
  return { files, gzip: files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) };
}

async function buildEmptyPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-empty-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(join(root, 'src/App.vue'), '<template><p>Tolvane</p></template>');
  writeFileSync(join(root, 'src/main.ts'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
  await build({ root, logLevel: 'silent', plugins: [vue()], resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } }, build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

function listen(fetch: (r: Request) => Response | Promise<Response>): Promise<{ server: ServerType; url: string }> {
  return new Promise((done) => {
    const server = serve({ fetch, port: 0, hostname: '127.0.0.1' }, (info) => done({ server, url: `http://localhost:${info.port}` }));
  });
}

async function firstRender(url: string, selector: string, runs = 7): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    // The moment the app's own content is in the page, checked on every frame.
    const handle = await page.waitForFunction((s) => document.querySelector(s) && performance.now(), selector, { polling: 'raf' });
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  await browser.close();
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

export async function run() {
  const dist = resolve('dist');
  await build({ logLevel: 'silent' });
  const entry = entryScriptBytes(dist);
  console.log(`entry page script (gzip): ${(entry.gzip / 1024).toFixed(1)} KB in ${entry.files.length} files (target ≤ 150 KB)`);

  const emptyDist = await buildEmptyPage();
  const emptyApp = new Hono().use('*', serveStatic({ root: relative(process.cwd(), emptyDist) }));
  const empty = await listen((r) => emptyApp.fetch(r));
  const { settings } = loadSettings({ PORT: '0' } as NodeJS.ProcessEnv);
  const app = createServerApp({ settings, distDir: dist, varDir: mkdtempSync(join(tmpdir(), 'tolvane-var-')), log: () => {} });
  const ours = await listen((r) => app.fetch(r));

  const baseline = await firstRender(`${empty.url}/`, 'p');
  const tolvane = await firstRender(`${ours.url}/`, '.tv-page > *');
  console.log(`first render, 4x CPU throttling: empty Vue page ${baseline.toFixed(0)} ms, entry page ${tolvane.toFixed(0)} ms, ratio ${(tolvane / baseline).toFixed(2)} (target ≤ 1.5)`);
  empty.server.close();
  ours.server.close();
}
