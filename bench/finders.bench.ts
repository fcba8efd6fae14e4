// The gender and zodiac finders in Chromium with 4x CPU throttling:
// - the filing pass that files what a screen opens on (target under 30 ms), and every sex or element
//   filed, against a bare read loop over the same map;
// - tapped from the home screen until the first grid cell is in the page (target under 300 ms), against
//   tapping the converter, a screen with no dictionary and no grid;
// - switching an element tab or a sign until the next frame (target under 50 ms), against tapping the
//   tab already selected.

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../tests/browser/chromium';
import { afterLoad, listen, median, serveApp, timePageLoads } from './lib/browser';

const RUNS = 15;

async function filingPasses() {
  const root = mkdtempSync(join(tmpdir(), 'tolvane-finders-bench-'));
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><body><script type="module" src="/@fs${resolve('bench/finders.page.ts')}"></script></body></html>`);
  await build({ root, logLevel: 'silent', build: { outDir: join(root, 'dist') }, server: { fs: { allow: [resolve('.')] } } });
  const { server, url } = await listen((r) => new Hono().use('*', serveStatic({ root: relative(process.cwd(), join(root, 'dist')) })).fetch(r));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/`);
    await page.waitForFunction(() => typeof window.findersBench === 'function');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await page.evaluate((runs) => window.findersBench(runs), RUNS);
    const ratio = (ms: number) => (ms / r.bareMs).toFixed(2);
    console.log(`filing pass, 4x CPU throttling, median of ${RUNS}: bare read loop ${r.bareMs.toFixed(1)} ms (baseline)`);
    console.log(`  opening on 男 (the sex finder's first list): ${r.openingSexMs.toFixed(1)} ms, ratio ${ratio(r.openingSexMs)} (target under 30 ms)`);
    console.log(`  opening on 金 (the zodiac finder's first list): ${r.openingRadicalMs.toFixed(1)} ms, ratio ${ratio(r.openingRadicalMs)} (target under 30 ms)`);
    console.log(`  every sex filed (${r.filed} characters, one pass each): ${r.sexMs.toFixed(1)} ms, ratio ${ratio(r.sexMs)}`);
    console.log(`  every element filed (${r.radicals} radicals, one pass each): ${r.radicalMs.toFixed(1)} ms, ratio ${ratio(r.radicalMs)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

/** From the home screen, once the dictionary has loaded: tap a catalogue entry and time until `selector`. */
const fromHome = (entry: string, selector: string) =>
  afterLoad(async (page: Page) => {
  await page.locator('.home-grid-item').first().waitFor();
  await page.waitForLoadState('networkidle');
  // Strings, so the page runs them exactly as written (no helpers of the TypeScript loader).
  return page.evaluate(`new Promise((done) => {
    const item = [...document.querySelectorAll('.home-grid-item')].find((e) => e.textContent.includes(${JSON.stringify(entry)}));
    const tapped = performance.now();
    item.click();
    (function check() {
      if (document.querySelector(${JSON.stringify(selector)})) done(performance.now() - tapped);
      else requestAnimationFrame(check);
    })();
  })`) as Promise<number>;
  });

/** Milliseconds from a click on each button in turn until the frame after it has been drawn; the clicks are apart enough for the lazy list to finish its next slice. */
const clicks = (screen: string, buttons: string[]) =>
  afterLoad(async (page: Page) => {
  await page.locator(`${screen} .mi-cell`).first().waitFor();
  const times = (await page.evaluate(`(async () => {
    const times = [];
    for (const text of ${JSON.stringify(buttons)}) {
      const button = [...document.querySelectorAll(${JSON.stringify(`${screen} button`)})].find((b) => b.textContent.trim() === text);
      await new Promise((r) => setTimeout(r, 300));
      const start = performance.now();
      button.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      times.push(performance.now() - start);
    }
    return times;
  })()`)) as number[];
  return median(times);
  });

export async function run() {
  await filingPasses();
  await build({ logLevel: 'silent' });
  const app = await serveApp();
  try {
    const converter = await timePageLoads(`${app.url}/`, fromHome('简繁转换', '.cntw'));
    console.log(`tapped from home until the screen is in the page, 4x CPU throttling: converter ${converter.toFixed(0)} ms (baseline)`);
    for (const [entry, selector] of [
      ['男女查字', '.sex .mi-cell'],
      ['生肖查字', '.shengxiao .mi-cell'],
    ]) {
      const ms = await timePageLoads(`${app.url}/`, fromHome(entry, selector));
      console.log(`  ${entry} until the first grid cell: ${ms.toFixed(0)} ms, ratio ${(ms / converter).toFixed(2)} (target under 300 ms)`);
    }
    const tabs = ['木', '水', '火', '土', '金', '木', '水', '火', '土', '金'];
    const switches = [
      ['男女查字, element tabs', `${app.url}/other/pages/sex`, clicks('.sex', tabs), clicks('.sex', tabs.map(() => '金'))],
      ['男女查字 of neither sex, element tabs', `${app.url}/other/pages/sex?sex=无`, clicks('.sex', tabs), clicks('.sex', tabs.map(() => '金'))],
      ['生肖查字, element tabs', `${app.url}/other/pages/shengxiao`, clicks('.shengxiao', tabs), clicks('.shengxiao', tabs.map(() => '金'))],
      ['生肖查字, signs', `${app.url}/other/pages/shengxiao`, clicks('.shengxiao', ['鼠', '牛', '虎', '兔', '龙', '马', '羊', '猴', '鸡', '狗', '猪', '蛇']), clicks('.shengxiao', tabs.map(() => '蛇'))],
    ] as const;
    for (const [label, url, change, same] of switches) {
      const changed = await timePageLoads(url, change, { runs: 5 });
      const unchanged = await timePageLoads(url, same, { runs: 5 });
      console.log(`switching ${label}, click to next frame: ${changed.toFixed(1)} ms, the selected one again ${unchanged.toFixed(1)} ms, ratio ${(changed / unchanged).toFixed(2)} (target under 50 ms)`);
    }
  } finally {
    app.server.close();
  }
}

if (process.argv[1] === import.meta.filename) await run();
