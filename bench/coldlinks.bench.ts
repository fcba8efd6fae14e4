// Every screen opened by its address (a shared link, a bookmark, a reload), in Chromium with 4x CPU
// throttling, every figure read inside the page: first contentful paint (the frame the page brings)
// and the frame after the screen itself is in the page, against the empty Vue + Vite page of the
// entry benchmark (its first paint and its text in the page). Target: each screen within 2.5 times
// the empty page; the five-grid list under 400 ms.

import { PAGES, ENTRY_PAGE } from '../src/shell/registry';
import { buildEmptyPage } from './entry.bench';
import { firstPaint, listen, serveApp, timePageLoadsAll, until } from './lib/browser';
import { summary } from './lib/summary';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { relative } from 'node:path';
import { build } from 'vite';

const RUNS = 5;
// The screen's own element, or the loading notice's replacement, inside the page host.
const SCREEN = '.tv-page > :not(.tv-page-loading)';
// What "rendered" means where a screen fills in after it is in the page.
const FILLED: Record<string, string> = { 'kangxi/pages/wuge': '.wuge-row' };

export async function run() {
  await build({ logLevel: 'silent' });
  const emptyApp = new Hono().use('*', serveStatic({ root: relative(process.cwd(), await buildEmptyPage('Tolvane')) }));
  const empty = await listen((r) => emptyApp.fetch(r));
  const base = await timePageLoadsAll(`${empty.url}/`, { paint: firstPaint(), shown: until('p') }, { runs: 9 });
  empty.server.close();
  console.log(`empty Vue page: first paint ${base.paint.toFixed(0)} ms, text in the page ${base.shown.toFixed(0)} ms (baseline)`);
  const app = await serveApp();
  try {
    console.log(`${'screen'.padEnd(24)} ${'paint'.padStart(7)} ${'ratio'.padStart(6)} ${'screen'.padStart(8)} ${'ratio'.padStart(6)}`);
    let worst = 0;
    for (const page of PAGES) {
      if (page.path === ENTRY_PAGE) continue;
      const t = await timePageLoadsAll(`${app.url}/${page.path}`, { paint: firstPaint(), shown: until(FILLED[page.path] ?? SCREEN) }, { runs: RUNS });
      const ratio = t.shown / base.shown;
      worst = Math.max(worst, ratio);
      console.log(
        `${page.path.padEnd(24)} ${t.paint.toFixed(0).padStart(5)} ms ${(t.paint / base.paint).toFixed(2).padStart(6)} ${t.shown.toFixed(0).padStart(6)} ms ${ratio.toFixed(2).padStart(6)}` +
          (FILLED[page.path] ? `  (until ${FILLED[page.path]}; target under 400 ms: ${t.shown < 400 ? 'met' : 'missed'})` : ''),
      );
      if (FILLED[page.path]) summary(`five-grid list opened by its address: ${t.shown.toFixed(0)} ms (target < 400 ms)`);
    }
    console.log(`slowest screen ${worst.toFixed(2)} × the empty page (target ≤ 2.5 each)`);
    summary(`cold links: slowest screen ${worst.toFixed(2)} × the empty page (target ≤ 2.5)`);
  } finally {
    app.server.close();
  }
}
