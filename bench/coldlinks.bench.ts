// Every screen opened by its address (a shared link, a bookmark, a reload), in fresh phone-sized
// Chromium contexts with 4x CPU throttling and the service worker blocked, every figure read inside
// the page: when the screen's own content is painted (the entry text on the dictionary screens, the
// first row or cell of a list, the form of a form), against the empty Vue + Vite page (its text
// painted), loaded in the same round just before the screen, so both meet the same machine. Twice:
// on loopback, and over a phone network (150 ms round trip, 1.6 Mbit/s) where the empty page is
// served compressed as ours is. Targets: each screen within 2.5 times the empty page on loopback,
// 2 times on the phone network; the five-grid list under 400 ms on loopback.
//
// Then the first visit as a whole, with the service worker: home opened in a fresh context until
// the worker has its offline copy, every byte the server wrote (status lines and headers included)
// and every file it sent with a body more than once. Target: under 700 KB, no file twice.
//
// `COLDLINKS=hanzi,shici npm run bench coldlinks` times only the screens whose paths contain a word.

import { PAGES, ENTRY_PAGE } from '../src/shell/registry';
import { buildEmptyPage } from './entry.bench';
import { launchBrowser, listen, loadOnce, median, serveApp, until, untilText, type NetworkProfile, type Served } from './lib/browser';
import { summary } from './lib/summary';
import { compressFile, TEXT_FILE } from '../build/compress';
import { walk } from '../build/walk';
import { staticFiles } from '../server/static';
import { Hono } from 'hono';
import { build } from 'vite';
import type { Browser } from 'playwright-core';

const ROUNDS = 9;

/** Each screen's address as a link would name it, and the element whose text is its content. */
const SCREENS: Record<string, { query?: string; content: string; empty?: true }> = {
  'pages/index/weixin': { content: '.contact-hint' },
  // The page inside the frame is another document: the frame itself, in the page, is what we see of it.
  'pages/index/to': { query: 'url=%2Fdocs%2Fhelp.html', content: '.webview', empty: true },
  'pages/index/test': { content: '.cf-heading' },
  'pianpang/pages/index': { content: '.mi-zi' },
  'pianpang/pages/list': { query: 'key=木', content: '.mi-zi' },
  'other/pages/cntw': { content: '.cntw-head' },
  'other/pages/sex': { query: 'sex=男', content: '.mi-zi' },
  'other/pages/shengxiao': { query: 'shengXiao=鼠', content: '.mi-zi' },
  'bihua/pages/index': { content: '.strokes-index-row' },
  'bihua/pages/list': { query: 'key=7', content: '.mi-zi' },
  'kangxi/pages/hanzi': { query: 'name=福', content: '.hanzi-ka' },
  'kangxi/pages/index': { query: 'name=李白', content: '.nametest-row' },
  'kangxi/pages/bishun': { query: 'name=福', content: '.bishun-xs .bishun-link' },
  'kangxi/pages/kangxi': { query: 'name=福', content: '.kangxi-line' },
  'kangxi/pages/pp': { query: 'xingshi=李白', content: '.wgc-label-t' },
  'kangxi/pages/paipan': { query: 'xingshi=李白', content: '.paipan-num' },
  'kangxi/pages/shici': { content: '.shici-label' },
  'kangxi/pages/zuhe': { content: '.zuhe-choice' },
  'kangxi/pages/bihua': { query: 'xing=李', content: '.cb-action' },
  'kangxi/pages/bihuaList': { query: 'xing=7&ming1=5&ming2=10', content: '.bihua-list-cell' },
  'kangxi/pages/wuge': { content: '.wuge-row' },
};

const PHONE: NetworkProfile = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const PROFILES: { name: string; network?: NetworkProfile; target: number }[] = [
  { name: 'loopback', target: 2.5 },
  { name: 'phone network (150 ms round trip, 1.6 Mbit/s)', network: PHONE, target: 2 },
];
const FIRST_VISIT_TARGET = 700 * 1024;

/** The empty page, built once, with compressed copies beside its files, served as our server serves files. */
async function serveEmptyPage(): Promise<Served> {
  const dir = await buildEmptyPage('Tolvane');
  for (const file of walk(dir)) if (TEXT_FILE.test(file)) compressFile(file);
  const app = new Hono().use('*', staticFiles({ root: dir, aliases: { '/': '/index.html' } }));
  return listen((r) => app.fetch(r));
}

interface Row {
  path: string;
  screen: number;
  baseline: number;
}

async function timeScreens(browser: Browser, empty: string, app: string, network: NetworkProfile | undefined, only: string[]): Promise<Row[]> {
  const rows: Row[] = [];
  for (const page of PAGES) {
    const screen = SCREENS[page.path];
    if (page.path === ENTRY_PAGE || !screen || (only.length && !only.some((w) => page.path.includes(w)))) continue;
    const url = `${app}/${page.path}${screen.query ? `?${screen.query}` : ''}`;
    const baseline: number[] = [];
    const times: number[] = [];
    const shown = async (address: string, selector: string, empty = false) => {
      try {
        return (await loadOnce(browser, address, { shown: empty ? until(selector) : untilText(selector) }, { network })).shown;
      } catch (e) {
        throw new Error(`${address}: ${String(e)}`);
      }
    };
    for (let round = 0; round < ROUNDS; round++) {
      baseline.push(await shown(`${empty}/`, 'p'));
      times.push(await shown(url, screen.content, screen.empty));
    }
    rows.push({ path: page.path, screen: median(times), baseline: median(baseline) });
  }
  return rows;
}

/** Home opened once with its service worker, until the worker holds the offline copy. */
async function firstVisit(browser: Browser): Promise<{ bytes: number; answers: number; twice: string[] }> {
  const bodies = new Map<string, number>();
  let answers = 0;
  const app = await serveApp((request, response) => {
    answers++;
    if (response.status !== 200) return;
    const path = new URL(request.url).pathname;
    bodies.set(path, (bodies.get(path) ?? 0) + 1);
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Ready once active: the install (the offline copy) is done by then.
      if (!registration.active) throw new Error('no active worker');
    });
    // The worker's last writes into its cache and any late request of the page.
    let before = -1;
    while (before !== answers) {
      before = answers;
      await page.waitForTimeout(1000);
    }
    return { bytes: app.bytesSent(), answers, twice: [...bodies].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`) };
  } finally {
    await context.close();
    app.server.close();
  }
}

export async function run() {
  await build({ logLevel: 'silent' });
  const only = (process.env.COLDLINKS ?? '').split(',').filter(Boolean);
  const empty = await serveEmptyPage();
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    for (const profile of PROFILES) {
      console.log(`\n${profile.name}: content painted, median of ${ROUNDS} rounds, each round the empty Vue page then the screen`);
      console.log(`${'screen'.padEnd(24)} ${'content'.padStart(9)} ${'empty page'.padStart(11)} ${'ratio'.padStart(6)}`);
      const rows = await timeScreens(browser, empty.url, app.url, profile.network, only);
      let worst = { ratio: 0, path: '' };
      for (const row of rows) {
        const ratio = row.screen / row.baseline;
        if (ratio > worst.ratio) worst = { ratio, path: row.path };
        const wuge = row.path === 'kangxi/pages/wuge' && !profile.network ? `  (target under 400 ms: ${row.screen < 400 ? 'met' : 'missed'})` : '';
        console.log(`${row.path.padEnd(24)} ${row.screen.toFixed(0).padStart(6)} ms ${row.baseline.toFixed(0).padStart(8)} ms ${ratio.toFixed(2).padStart(6)}${wuge}`);
      }
      const line = `cold links, ${profile.name}: slowest ${worst.path} ${worst.ratio.toFixed(2)} × the empty page (target ≤ ${profile.target}: ${worst.ratio <= profile.target ? 'met' : 'missed'})`;
      console.log(line);
      summary(line);
    }
    const visit = await firstVisit(browser);
    const line =
      `first visit with the service worker: ${(visit.bytes / 1024).toFixed(1)} KB as sent in ${visit.answers} answers, headers included ` +
      `(target < 700 KB: ${visit.bytes < FIRST_VISIT_TARGET ? 'met' : 'missed'}); files sent twice: ${visit.twice.length ? visit.twice.join(', ') : 'none'}`;
    console.log(`\n${line}`);
    summary(line);
  } finally {
    await browser.close();
    app.server.close();
    empty.server.close();
  }
}
