// The entry page: script transfer of its first load (gzip), and time to first render in Chromium
// with 4x CPU throttling (navigation start until the app's own content is in the page) against an
// empty Vue + Vite page built in the same run.

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { listen, serveApp, timePageLoads, until } from './lib/browser';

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

async function buildEmptyPage(text: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-empty-'));
  mkdirSync(join(root, 'src'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(join(root, 'src/App.vue'), `<template><p>${text}</p></template>`);
  writeFileSync(join(root, 'src/main.ts'), "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n");
  await build({ root, logLevel: 'silent', plugins: [vue()], resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } }, build: { outDir: join(root, 'dist') } });
  return join(root, 'dist');
}

export async function run() {
  await build({ logLevel: 'silent' });
  const entry = entryScriptBytes(resolve('dist'));
  console.log(`entry page script (gzip): ${(entry.gzip / 1024).toFixed(1)} KB in ${entry.files.length} files (target ≤ 150 KB)`);

  // Two baselines: the empty page, and the same page with one line of Chinese, which also pays for
  // the first use of the system's CJK font (large on desktop Linux; phones have it warm).
  const baselines: [string, string][] = [['empty Vue page', 'Tolvane'], ['empty Vue page with Chinese text', 'Tolvane 康熙字典起名']];
  const ours = await serveApp();
  try {
    const tolvane = await timePageLoads(`${ours.url}/`, until('.tv-page > *'));
    for (const [label, text] of baselines) {
      const emptyApp = new Hono().use('*', serveStatic({ root: relative(process.cwd(), await buildEmptyPage(text)) }));
      const empty = await listen((r) => emptyApp.fetch(r));
      const baseline = await timePageLoads(`${empty.url}/`, until('p'));
      empty.server.close();
      console.log(
        `first render, 4x CPU throttling: ${label} ${baseline.toFixed(0)} ms, entry page ${tolvane.toFixed(0)} ms, ratio ${(tolvane / baseline).toFixed(2)} (target ≤ 1.5)`,
      );
    }
  } finally {
    ours.server.close();
  }
}
