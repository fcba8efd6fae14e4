// Opening the five-grid naming screen on its thousands of names (赵 with 1, 1, 5, 5) until the list
// is in the page, in Chromium with 4x CPU throttling, against the same screen with an empty result:
// the same build with 赵's dictionary record blanked in the dictionary chunk, so it finds nothing.
// Measured twice: tapped from the home screen (dictionary already loaded) and opened by its address
// (the dictionary chunk loads first).

import { build } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { small } from '../src/data/small';
import { afterLoad, serveApp, timePageLoads, until } from './lib/browser';

// The chunk packs one record per character from U+4E00 on, in code-point order, joined by "|".
// Both variants pass the chunk through the same interception, so both pay for it; only the empty
// one changes it.
const throughChunk = (blank: boolean) => async (context: BrowserContext) => {
  const index = '赵'.codePointAt(0)! - 0x4e00;
  await context.route('**/assets/small-*.js', async (route) => {
    const res = await route.fetch();
    const body = await res.text();
    if (!blank) return route.fulfill({ response: res, body });
    const start = body.indexOf(`${small.get('一')}|${small.get('丁')}|`);
    if (start < 0) throw new Error('the packed records are not where they were expected in the chunk');
    const end = body.indexOf('"', start);
    const records = body.slice(start, end).split('|');
    if (records[index] !== small.get('赵')) throw new Error('the record of 赵 is not at its code point');
    records[index] = '';
    await route.fulfill({ response: res, body: body.slice(0, start) + records.join('|') + body.slice(end) });
  });
};

/** From the home screen, once the dictionary has loaded: tap 五格起名 and time until `selector`, in the page. */
const fromHome = (selector: string) =>
  afterLoad(async (page: Page): Promise<number> => {
    await page.locator('.home-grid-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    // A string, so the page runs it exactly as written (no helpers of the TypeScript loader).
    return page.evaluate(`new Promise((done) => {
      const item = [...document.querySelectorAll('.home-grid-item')].find((e) => e.textContent.includes('五格起名'));
      const tapped = performance.now();
      item.click();
      (function check() {
        if (document.querySelector(${JSON.stringify(selector)})) done(performance.now() - tapped);
        else requestAnimationFrame(check);
      })();
    })`);
  });

export async function run() {
  await build({ logLevel: 'silent' });
  const app = await serveApp();
  try {
    const cases = [
      ['tapped from home', `${app.url}/`, fromHome('.wuge-row'), fromHome('.wuge-count')],
      ['opened by address', `${app.url}/kangxi/pages/wuge`, until('.wuge-row'), until('.wuge-count')],
    ] as const;
    for (const [label, url, full, empty] of cases) {
      const withList = await timePageLoads(url, full, { prepare: throughChunk(false) });
      const without = await timePageLoads(url, empty, { prepare: throughChunk(true) });
      console.log(
        `five-grid naming ${label}, 4x CPU throttling: 4,082,802 records ${withList.toFixed(0)} ms, empty result ${without.toFixed(0)} ms, ratio ${(withList / without).toFixed(2)} (target: under ${label === 'opened by address' ? 400 : 300} ms)`,
      );
    }
  } finally {
    app.server.close();
  }
}
