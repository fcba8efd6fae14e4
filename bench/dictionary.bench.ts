// The dictionary map `small`: gzip size of its chunk in the production build, its load time, and
// the filing pass of the gender and zodiac finders (decode every record once) in Chromium with 4x CPU
// throttling against a bare loop over the same map that only reads each value, both measured in the
// same page.

import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../tests/browser/chromium';

const RUNS = 15;

/** Gzip bytes of the chunk built from src/data/small.ts, from the build manifest of `dist`. */
export function smallChunkBytes(dist: string): { file: string; raw: number; gzip: number } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  // An entry of its own when only imported lazily, a shared chunk "_small-…" when screens import it too.
  const chunk = manifest['src/data/small.ts'] ?? Object.values(manifest).find((c) => /^assets\/small-[\w-]+\.js$/.test(c.file));
  if (!chunk) throw new Error('the build has no chunk of its own for src/data/small.ts');
  const bytes = readFileSync(join(dist, chunk.file));
  return { file: chunk.file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function buildBenchPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-dictionary-bench-'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><body><script type="module" src="/@fs${resolve('bench/dictionary.page.ts')}"></script></body></html>`);
  await build({ root, logLevel: 'silent', build: { outDir: join(root, 'dist') }, server: { fs: { allow: [resolve('.')] } } });
  return join(root, 'dist');
}

function listen(app: Hono): Promise<{ server: ServerType; url: string }> {
  return new Promise((done) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => done({ server, url: `http://127.0.0.1:${info.port}/` }));
  });
}

export async function run() {
  await build({ logLevel: 'silent' });
  const chunk = smallChunkBytes(resolve('dist'));
  console.log(`dictionary chunk ${chunk.file}: ${(chunk.raw / 1024).toFixed(1)} KB, gzip ${(chunk.gzip / 1024).toFixed(1)} KB (target ≤ 250 KB)`);

  const dist = await buildBenchPage();
  const { server, url } = await listen(new Hono().use('*', serveStatic({ root: relative(process.cwd(), dist) })));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.dictionaryBench === 'function');
    // A phone's CPU, as in the other page benchmarks.
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate((runs) => window.dictionaryBench(runs), RUNS);
    console.log(`map load (fetch, parse, split into ${r.filed} records): ${r.loadMs.toFixed(1)} ms`);
    const ratio = (ms: number) => (ms / r.bareMs).toFixed(2);
    console.log(`every record once, 4x CPU throttling, median of ${RUNS} samples of 50 passes: bare read loop ${r.bareMs.toFixed(2)} ms (baseline)`);
    console.log(`  decode each: ${r.decodeMs.toFixed(2)} ms, ratio ${ratio(r.decodeMs)} (target ≤ 3)`);
    console.log(`  decode and file by sex and element (the finders' pass): ${r.filingMs.toFixed(2)} ms, ratio ${ratio(r.filingMs)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === import.meta.filename) await run();
